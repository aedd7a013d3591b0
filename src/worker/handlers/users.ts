// Accounts: the administrator's account list and everyone's own password.
// Passwords are trimmed wherever they are set, as sign-in trims the typed one,
// so an account can always sign in with the password it was given; new user
// names are trimmed and lower-cased for the same reason.

import type { LocalDatabase } from '../../db/LocalDatabase';
import type { UserData } from '../../models/user';
import { longTimestamp } from '../../shared/dates';
import { hashPassword, verifyPassword } from '../../shared/encrypt';
import { requireAdmin } from './guard';

export type PasswordChangeOutcome =
  'changed' | 'incomplete' | 'accountMissing' | 'repeatMismatch' | 'wrongPassword';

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

export function userHandlers(db: LocalDatabase) {
  return {
    /** Every account but the built-in "admin", oldest first. */
    listAccounts(): UserData[] {
      requireAdmin(db);
      return db.getAllUser().map((u) => ({ ...u, password: '' }));
    },

    /** The account behind a card, without its password hash; null when it is gone. */
    getAccount(id: string): UserData | null {
      requireAdmin(db);
      if (id === '' || id === 'null') return null;
      const user = db.getUser(id);
      return user.username === '' ? null : { ...user, password: '' };
    },

    /** Stores the account sheet; false when refused (an empty field or a name already in use). */
    async saveAccount(form: AccountForm): Promise<boolean> {
      requireAdmin(db);
      const password = form.password.trim();
      const hash = password === '' ? '' : await hashPassword(password);
      return db.transaction(() => {
        const existing = form.id === '' ? null : db.getUser(form.id);
        if (existing && existing.username !== '') {
          db.updateUser({ password: hash, status: form.status, role: form.role }, form.id);
          return true;
        }
        const username = accountName(form.username);
        if (username === '' || password === '') return false;
        if (db.getUserByUser(username).username !== '') return false;
        const now = longTimestamp();
        db.addUser({
          username,
          password: hash,
          regdate: now,
          lastlogin: now,
          status: form.status,
          role: form.role,
        });
        return true;
      });
    },

    deleteAccount(id: string): number {
      requireAdmin(db);
      return db.transaction(() => {
        // The built-in account is never listed, and never deleted through a crafted call either.
        if (db.getUser(id).username === 'admin') return 0;
        return db.deleteUser(id);
      });
    },

    /** The signed-in user's own password change. */
    async changePassword(
      oldPassword: string,
      newPassword: string,
      repeat: string,
    ): Promise<PasswordChangeOutcome> {
      const session = db.getLastSession();
      const user = session.username ? db.getUserByUser(session.username) : null;
      if (!user || user.username === '') return 'accountMissing';
      const [oldText, newText, repeatText] = [oldPassword.trim(), newPassword.trim(), repeat.trim()];
      if (oldText === '' || newText === '' || repeatText === '') return 'incomplete';
      if (newText !== repeatText) return 'repeatMismatch';
      if (!(await verifyPassword(user.password ?? '', oldText)).matches) return 'wrongPassword';
      const hash = await hashPassword(newText);
      db.transaction(() => db.updateUserPassword({ password: hash }, user.username ?? ''));
      return 'changed';
    },
  };
}
