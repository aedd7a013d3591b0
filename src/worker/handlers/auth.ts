import type { LocalDatabase } from '../../db/LocalDatabase';
import type { UserSession } from '../../models/userSession';
import { Config } from '../../shared/config';
import { longTimestamp } from '../../shared/dates';
import { hashPassword, verifyPassword } from '../../shared/encrypt';

export type LoginOutcome =
  { kind: 'notFound' } | { kind: 'wrongPassword' } | { kind: 'ok'; session: UserSession };

/** Whether the built-in administrator still signs in with the installation's default password. */
export type AdminPasswordState = { kind: 'default' } | { kind: 'changed' };

export function authHandlers(db: LocalDatabase) {
  /**
   * The creation of the built-in administrator while its password is being
   * hashed. The hash takes hundreds of milliseconds on a slow phone, and the
   * sign-in screen may ask to sign in before it is done.
   */
  let adminCreation: Promise<void> | null = null;

  async function createAdmin(): Promise<void> {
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
  }

  return {
    /** Creates the built-in administrator when the file has none; an existing one is left alone. */
    ensureAdmin(): Promise<void> {
      if (adminCreation) return adminCreation;
      // A device in a shop has the shop's accounts, which come from its hub.
      if (db.sync) return Promise.resolve();
      if (db.getUserByUser('admin').username !== '') return Promise.resolve();
      adminCreation = createAdmin().finally(() => {
        adminCreation = null;
      });
      return adminCreation;
    },

    /**
     * Verifies the stored hash against the default password, one PBKDF2 run:
     * screens ask once when they open. A missing administrator counts as
     * changed, since nobody can sign in with the default then.
     */
    async adminHasDefaultPassword(): Promise<AdminPasswordState> {
      await adminCreation?.catch(() => undefined);
      const admin = db.getUserByUser('admin');
      if (admin.username === '') return { kind: 'changed' };
      const check = await verifyPassword(admin.password, Config.defaultPassword);
      return check.matches ? { kind: 'default' } : { kind: 'changed' };
    },

    /**
     * Checks an active account's password and, on a match, makes it the one
     * stored session. `username` and `password` arrive trimmed, the name lower-cased.
     */
    async loginOffline(username: string, password: string): Promise<LoginOutcome> {
      // A sign-in that arrives while the built-in account is still being made waits for it.
      await adminCreation?.catch(() => undefined);
      const user = db.getActiveUserByUser(username);
      if (user.username === '') return { kind: 'notFound' };
      const check = await verifyPassword(user.password, password);
      if (!check.matches) return { kind: 'wrongPassword' };
      const upgraded = check.needsUpgrade ? await hashPassword(password) : null;
      const stored = { username: user.username, lastlogin: longTimestamp(), role: user.role };
      const session: UserSession = db.transaction(() => {
        db.deleteSession();
        const id = db.addSession(stored);
        // Stored once the account is signed in: with sync on, the change is its own.
        if (upgraded) db.updateUserPassword({ password: upgraded }, user.username);
        return { ...stored, id };
      });
      return { kind: 'ok', session };
    },
  };
}
