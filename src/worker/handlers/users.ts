// Accounts: the administrator's account list and everyone's own password.
// Passwords are trimmed wherever they are set, as sign-in trims the typed one,
// so an account can always sign in with the password it was given; new user
// names are trimmed and lower-cased for the same reason.

import type { LocalDatabase } from '../../db/LocalDatabase';
import type { UserData } from '../../models/user';
import { longTimestamp } from '../../shared/dates';
import { hashPassword, verifyPassword } from '../../shared/encrypt';
import { refused, type Refused } from '../../domain/outcome';

type PasswordRefusal = Refused<'incomplete' | 'accountMissing' | 'repeatMismatch' | 'wrongPassword'>;

export type PasswordChangeOutcome = { kind: 'changed' } | PasswordRefusal;

/** A refusal stored nothing: an empty name or password, or a name already in use. */
export type AccountSaveOutcome = { kind: 'saved' } | Refused<'incomplete' | 'nameTaken'>;

export interface AccountForm {
  /** The account's id; empty for a new account. */
  id: string;
  username: string;
  password: string;
  status: 'active' | 'pending';
  role: 'operator' | 'admin';
}

/** The name an account signs in with: sign-in trims and lower-cases what is typed. */
export const accountName = (typed: string) => typed.trim().toLowerCase();

const withoutPassword = (user: UserData): UserData => ({ ...user, password: '' });

/**
 * The user handlers. The two that hash a password come in two steps: the
 * hashing, outside the transaction, and the write that stores its result.
 */
export function userHandlers(db: LocalDatabase) {
  return {
    /** Every account but the built-in "admin", oldest first. */
    listAccounts: (): { kind: 'ok'; accounts: UserData[] } => ({
      kind: 'ok',
      accounts: db.getAllUser().map(withoutPassword),
    }),

    /** The account behind a card, without its password hash; null when it is gone. */
    getAccount(id: string): { kind: 'ok'; account: UserData | null } {
      const user = id === '' || id === 'null' ? null : db.getUser(id);
      return { kind: 'ok', account: user && user.username !== '' ? withoutPassword(user) : null };
    },

    saveAccount: {
      /** The password's hash ("" when none was typed: an edit then keeps the stored one). */
      async prepare(form: AccountForm): Promise<{ kind: 'hashed'; hash: string }> {
        const password = form.password.trim();
        return { kind: 'hashed', hash: password === '' ? '' : await hashPassword(password) };
      },

      /** Stores the account sheet: an existing account's password, status and role, or a new account. */
      apply({ hash }: { hash: string }, form: AccountForm): AccountSaveOutcome {
        const existing = form.id === '' ? null : db.getUser(form.id);
        if (existing && existing.username !== '') {
          db.updateUser({ password: hash, status: form.status, role: form.role }, form.id);
          return { kind: 'saved' };
        }
        const username = accountName(form.username);
        if (username === '' || hash === '') return refused('incomplete');
        if (db.getUserByUser(username).username !== '') return refused('nameTaken');
        const now = longTimestamp();
        db.addUser({
          username,
          password: hash,
          regdate: now,
          lastlogin: now,
          status: form.status,
          role: form.role,
        });
        return { kind: 'saved' };
      },
    },

    deleteAccount(id: string): { kind: 'deleted' } | Refused<'builtIn' | 'notFound'> {
      // The built-in account is never listed, and never deleted through a crafted call either.
      if (db.getUser(id).username === 'admin') return refused('builtIn');
      return db.deleteUser(id) > 0 ? { kind: 'deleted' } : refused('notFound');
    },

    /** The signed-in user's own password change. */
    changePassword: {
      /** Checks the three fields and the old password; hashes the new one. */
      async prepare(
        oldPassword: string,
        newPassword: string,
        repeat: string,
      ): Promise<{ kind: 'hashed'; username: string; hash: string } | PasswordRefusal> {
        const session = db.getLastSession();
        const user = session.username ? db.getUserByUser(session.username) : null;
        if (!user || user.username === '') return refused('accountMissing');
        const [oldText, newText, repeatText] = [oldPassword.trim(), newPassword.trim(), repeat.trim()];
        if (oldText === '' || newText === '' || repeatText === '') return refused('incomplete');
        if (newText !== repeatText) return refused('repeatMismatch');
        if (!(await verifyPassword(user.password, oldText)).matches) return refused('wrongPassword');
        return { kind: 'hashed', username: user.username, hash: await hashPassword(newText) };
      },

      apply({ username, hash }: { username: string; hash: string }): PasswordChangeOutcome {
        db.updateUserPassword({ password: hash }, username);
        return { kind: 'changed' };
      },
    },
  };
}
