// How the API declares its handlers. A write runs as one transaction, so a user
// action is stored whole or not at all, and one the storage has no room for is
// answered `storageFull` (nothing of it stored); an administrator's call is refused for
// any other session before it reads or stores anything. Handlers themselves
// check no role, and open no transaction but for sign-in's, which hashes a
// password between its reads and its write.

import type { LocalDatabase } from '../db/LocalDatabase';
import { refused, type Refused, type StorageFull } from '../domain/outcome';
import { isStorageFull } from '../db/storageFull';
import { isAdminRole } from '../domain/roles';

/** The answer of an administrator's call made by anyone else. */
export type NotAdmin = Refused<'notAdmin'>;

type Handler<A extends unknown[], R> = (...args: A) => R;

/**
 * Runs `work` (one transaction); a full storage becomes its answer, every
 * other failure is thrown on. This is the one place a refused write turns into
 * a result.
 */
function stored<R>(work: () => R): R | StorageFull {
  try {
    return work();
  } catch (error) {
    if (isStorageFull(error)) return refused('storageFull');
    throw error;
  }
}

export function registry(db: LocalDatabase) {
  const isAdmin = () => isAdminRole(db.getLastSession().role);

  return {
    /** A synchronous write: the handler's statements as one transaction. */
    write<A extends unknown[], R>(handler: Handler<A, R>): Handler<A, R | StorageFull> {
      return (...args) => stored(() => db.transaction(() => handler(...args)));
    },

    /**
     * A write that needs asynchronous work first (hashing a password): `prepare`
     * runs outside the transaction, and a refusal it answers ends the call; then
     * `apply` stores the prepared result as one transaction.
     */
    writeAfter<A extends unknown[], P extends { kind: string }, R>(
      prepare: Handler<A, Promise<P>>,
      apply: (prepared: Exclude<P, Refused<string>>, ...args: A) => R,
    ): Handler<A, Promise<R | Extract<P, Refused<string>> | StorageFull>> {
      return async (...args) => {
        const prepared = await prepare(...args);
        if (prepared.kind === 'refused') return prepared as Extract<P, Refused<string>>;
        return stored(() => db.transaction(() => apply(prepared as Exclude<P, Refused<string>>, ...args)));
      };
    },

    /** A call for administrators only: anyone else is answered `notAdmin`. */
    admin<A extends unknown[], R>(handler: Handler<A, R>): Handler<A, R | NotAdmin> {
      return (...args) => (isAdmin() ? handler(...args) : refused('notAdmin'));
    },
  };
}
