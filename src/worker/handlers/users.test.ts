import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/testing';
import { userHandlers, type AccountForm } from './users';
import { authHandlers } from './auth';
import { Encrypt } from '../../shared/encrypt';

function shop(role = 'admin') {
  const db = openTestDatabase();
  db.addUser({ username: 'admin', password: Encrypt.generateMd5('lama'), status: 'active', role: 'admin' });
  db.addSession({ username: 'admin', role });
  return { db, users: userHandlers(db), auth: authHandlers(db) };
}

const form = (over: Partial<AccountForm>): AccountForm => ({
  id: '',
  username: 'sari',
  password: 'rahasia',
  status: 'active',
  role: 'operator',
  ...over,
});

describe('account management', () => {
  it('adds accounts that can sign in, and refuses empty fields and names in use', async () => {
    const { users, auth } = shop();
    expect(await users.saveAccount(form({ username: '  Sari ', password: ' rahasia ' }))).toBe(true);
    for (const refused of [
      form({ username: '' }),
      form({ password: '  ' }),
      form({ username: 'admin' }),
      form({ username: 'SARI' }),
    ]) {
      expect(await users.saveAccount(refused)).toBe(false);
    }
    expect(users.listAccounts().map((u) => u.username)).toEqual(['sari']);
    expect(users.listAccounts()[0].password).toBe('');
    expect(await auth.loginOffline('sari', 'rahasia')).toMatchObject({ kind: 'ok' });
  });

  it('keeps the password when the field is left empty, replaces it when one is typed, and pending stops sign-in', async () => {
    const { users, auth } = shop();
    await users.saveAccount(form({}));
    const id = String(users.listAccounts()[0].id);
    await users.saveAccount(form({ id, password: '', role: 'admin' }));
    // Signing in as sari (now an admin) keeps an administrator's session for the next saves.
    expect(await auth.loginOffline('sari', 'rahasia')).toMatchObject({
      kind: 'ok',
      session: { role: 'admin' },
    });
    await users.saveAccount(form({ id, password: 'baru' }));
    expect(await auth.loginOffline('sari', 'rahasia')).toEqual({ kind: 'wrongPassword' });
    await users.saveAccount(form({ id, password: '', status: 'pending' }));
    expect(await auth.loginOffline('sari', 'baru')).toEqual({ kind: 'notFound' });
  });

  it('never deletes the built-in admin, and refuses an operator session', async () => {
    const { db, users } = shop();
    expect(users.deleteAccount(String(db.getUserByUser('admin').id))).toBe(0);
    const operator = shop('operator').users;
    expect(() => operator.listAccounts()).toThrow('Hanya admin');
    await expect(operator.saveAccount(form({}))).rejects.toThrow('Hanya admin');
  });
});

describe('own password change', () => {
  it.each<[string, string, string, string]>([
    ['', '', '', 'incomplete'],
    ['lama', 'baru', 'beda', 'repeatMismatch'],
    ['salah', 'baru', 'baru', 'wrongPassword'],
  ])('%j, %j, %j is refused as %s and changes nothing', async (oldPassword, newPassword, repeat, outcome) => {
    const { db, users } = shop();
    const before = db.getUserByUser('admin').password;
    expect(await users.changePassword(oldPassword, newPassword, repeat)).toBe(outcome);
    expect(db.getUserByUser('admin').password).toBe(before);
  });

  it('reports a missing account before anything else', async () => {
    const { db, users } = shop();
    db.connection.run("DELETE FROM user WHERE username = 'admin'");
    expect(await users.changePassword('lama', 'baru', 'beda')).toBe('accountMissing');
  });

  it('changes the password from an old MD5 digest; the new one signs in', async () => {
    const { db, users, auth } = shop();
    expect(await users.changePassword('lama', 'baru', 'baru')).toBe('changed');
    expect(db.getUserByUser('admin').password).toMatch(/^pbkdf2-sha256\$/);
    expect(await auth.loginOffline('admin', 'baru')).toMatchObject({ kind: 'ok' });
    expect(await auth.loginOffline('admin', 'lama')).toEqual({ kind: 'wrongPassword' });
  });
});
