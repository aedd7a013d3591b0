// How the API declares its handlers. A write runs as one transaction, so a user
// action is stored whole or not at all, and one the storage has no room for is
// answered `storageFull` (nothing of it stored); an administrator's call is refused for
// any other session before it reads or stores anything. Handlers themselves
// check no role, and open no transaction but for sign-in's, which hashes a
// password between its reads and its write.

import type { LocalDatabase } from '../db/LocalDatabase';
import { refused, type Refused, type StorageFull } from '../domain/outcome';
import { isStorageFull } from '../db/storageFull';
import { releaseSnapshotRoom } from '../db/snapshots';
import { storageRoom } from './storageRoom';
import { isAdminRole } from '../domain/roles';

/** The answer of an administrator's call made by anyone else. */
export type NotAdmin = Refused<'notAdmin'>;

type Handler<A extends unknown[], R> = (...args: A) => R;

/**
 * Runs `work` (one transaction) on `db`; a full storage becomes its answer,
 * every other failure is thrown on. This is the one place a refused write turns
 * into a result. When a snapshot under way took the room, the snapshot gives
 * it back and `work` runs again: a payment never fails for a snapshot.
 */
function stored<R>(db: LocalDatabase, work: () => R): R | StorageFull {
  for (let attempt = 0; ; attempt++) {
    try {
      const result = work();
      storageRoom(db).wrote(true);
      return result;
    } catch (error) {
      if (!isStorageFull(error)) throw error;
      if (attempt === 0 && releaseSnapshotRoom(db.host)) continue;
      storageRoom(db).wrote(false);
      return refused('storageFull');
    }
  }
}

export function registry(db: LocalDatabase) {
  const isAdmin = () => isAdminRole(db.getLastSession().role);

  return {
    /** A synchronous write: the handler's statements as one transaction. */
    write<A extends unknown[], R>(handler: Handler<A, R>): Handler<A, R | StorageFull> {
      return (...args) => stored(db, () => db.transaction(() => handler(...args)));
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
        return stored(db, () =>
          db.transaction(() => apply(prepared as Exclude<P, Refused<string>>, ...args)),
        );
      };
    },

    /** A call for administrators only: anyone else is answered `notAdmin`. */
    admin<A extends unknown[], R>(handler: Handler<A, R>): Handler<A, R | NotAdmin> {
      return (...args) => (isAdmin() ? handler(...args) : refused('notAdmin'));
    },
  };
}
