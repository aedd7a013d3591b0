import type { LocalDatabase } from '../../db/LocalDatabase';
import type { UserSession } from '../../models/userSession';
import { Config } from '../../shared/config';
import { longTimestamp } from '../../shared/dates';
import { hashPassword, verifyPassword } from '../../shared/encrypt';

export type LoginOutcome =
  { kind: 'notFound' } | { kind: 'wrongPassword' } | { kind: 'ok'; session: UserSession };

export function authHandlers(db: LocalDatabase) {
  return {
    /** Creates the built-in administrator when the file has none; an existing one is left alone. */
    async ensureAdmin(): Promise<void> {
      if (db.getUserByUser('admin').username !== '') return;
      const password = await hashPassword(Config.defaultPassword);
      const now = longTimestamp();
      db.transaction(() => {
        if (db.getUserByUser('admin').username !== '') return;
        db.addUser({
          username: 'admin',
          password,
          regdate: now,
          lastlogin: now,
          status: 'active',
          role: 'admin',
        });
      });
    },

    /**
     * Checks an active account's password and, on a match, makes it the one
     * stored session. `username` and `password` arrive trimmed, the name lower-cased.
     */
    async loginOffline(username: string, password: string): Promise<LoginOutcome> {
      const user = db.getActiveUserByUser(username);
      if (user.username === '') return { kind: 'notFound' };
      const check = await verifyPassword(user.password ?? '', password);
      if (!check.matches) return { kind: 'wrongPassword' };
      const upgraded = check.needsUpgrade ? await hashPassword(password) : null;
      const session: UserSession = { username: user.username, lastlogin: longTimestamp(), role: user.role };
      db.transaction(() => {
        if (upgraded) db.updateUserPassword({ password: upgraded }, user.username ?? '');
        db.deleteSession();
        session.id = db.addSession(session);
      });
      return { kind: 'ok', session };
    },
  };
}
