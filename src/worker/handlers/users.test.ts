/*
 * Checks account management and the own password change through the API, where the hashing step
 * and the storing step of a handler run as one call. Results are mostly confirmed by signing in
 * offline, which shows what was really stored. Who may manage accounts depends on the session row
 * that the setup writes, and a later sign-in replaces that session, so the order of calls within a
 * test matters.
 */
import { createApi } from '../api';
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/testing';
import { type AccountForm } from './users';
import { authHandlers } from './auth';
import { Encrypt } from '../../shared/encrypt';

/**
 * The account itself is an administrator whatever is passed; only the session gets the given role.
 * Its password is stored as an MD5 digest, the old form that a password change has to accept.
 */
function shop(role = 'admin') {
  const db = openTestDatabase();
  db.transaction(() => {
    db.addUser({ username: 'admin', password: Encrypt.generateMd5('lama'), status: 'active', role: 'admin' });
    db.addSession({ username: 'admin', role });
  });
  return { db, users: createApi(db).users, auth: authHandlers(db) };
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
    expect(await users.saveAccount(form({ username: '  Sari ', password: ' rahasia ' }))).toEqual({
      kind: 'saved',
    });
    // Two are incomplete, since a password of spaces trims to nothing, and two are names in use:
    // "SARI" is lower-cased to the "sari" saved above.
    for (const refused of [
      form({ username: '' }),
      form({ password: '  ' }),
      form({ username: 'admin' }),
      form({ username: 'SARI' }),
    ]) {
      expect(await users.saveAccount(refused)).toMatchObject({ kind: 'refused' });
    }
    // One entry only, as the built-in admin is left out of the list, and the password is blanked
    // rather than showing its hash.
    expect(users.listAccounts()).toMatchObject({
      kind: 'ok',
      accounts: [{ username: 'sari', password: '' }],
    });
    expect(await auth.loginOffline('sari', 'rahasia')).toMatchObject({ kind: 'ok' });
  });

  it('keeps the password when the field is left empty, replaces it when one is typed, and pending stops sign-in', async () => {
    const { users, auth } = shop();
    await users.saveAccount(form({}));
    const listed = users.listAccounts();
    // The check narrows the type, as the API can also refuse the list. The id must be real,
    // because saving with an empty one means a new account.
    const id = String(listed.kind === 'ok' ? listed.accounts[0].id : '');
    await users.saveAccount(form({ id, password: '', role: 'admin' }));
    // Signing in as sari (now an admin) keeps an administrator's session for the next saves.
    expect(await auth.loginOffline('sari', 'rahasia')).toMatchObject({
      kind: 'ok',
      session: { role: 'admin' },
    });
    // The form's default role makes sari an operator again, yet the next save is still accepted:
    // the open session keeps the role it was given at sign-in.
    await users.saveAccount(form({ id, password: 'baru' }));
    expect(await auth.loginOffline('sari', 'rahasia')).toEqual({ kind: 'wrongPassword' });
    await users.saveAccount(form({ id, password: '', status: 'pending' }));
    // The password is right, but a pending account is answered as if it did not exist.
    expect(await auth.loginOffline('sari', 'baru')).toEqual({ kind: 'notFound' });
  });

  it('never deletes the built-in admin, and refuses an operator session', async () => {
    const { db, users } = shop();
    expect(users.deleteAccount(String(db.getUserByUser('admin').id))).toEqual({
      kind: 'refused',
      reason: 'builtIn',
    });
    // A second shop whose admin account is unchanged, so the refusals come from the session's role
    // alone.
    const operator = shop('operator').users;
    expect(operator.listAccounts()).toEqual({ kind: 'refused', reason: 'notAdmin' });
    expect(await operator.saveAccount(form({}))).toEqual({ kind: 'refused', reason: 'notAdmin' });
  });
});

describe('own password change', () => {
  // Each row passes the checks before its own: empty fields first, then the repeat, and the old
  // password last, so the costly hash comparison runs only on a complete, matching form.
  it.each<[string, string, string, string]>([
    ['', '', '', 'incomplete'],
    ['lama', 'baru', 'beda', 'repeatMismatch'],
    ['salah', 'baru', 'baru', 'wrongPassword'],
  ])('%j, %j, %j is refused as %s and changes nothing', async (oldPassword, newPassword, repeat, outcome) => {
    const { db, users } = shop();
    const before = db.getUserByUser('admin').password;
    expect(await users.changePassword(oldPassword, newPassword, repeat)).toEqual({
      kind: 'refused',
      reason: outcome,
    });
    expect(db.getUserByUser('admin').password).toBe(before);
  });

  it('reports a missing account before anything else', async () => {
    const { db, users } = shop();
    // Removed by SQL because the handler refuses to delete this account. The session still names
    // it, and the mismatched repeat shows that the account is looked up first.
    db.transaction(() => db.connection.run("DELETE FROM user WHERE username = 'admin'"));
    expect(await users.changePassword('lama', 'baru', 'beda')).toEqual({
      kind: 'refused',
      reason: 'accountMissing',
    });
  });

  it('changes the password from an old MD5 digest; the new one signs in', async () => {
    const { db, users, auth } = shop();
    expect(await users.changePassword('lama', 'baru', 'baru')).toEqual({ kind: 'changed' });
    // The old digest is verified once more and then replaced by the newer hash format.
    expect(db.getUserByUser('admin').password).toMatch(/^pbkdf2-sha256\$/);
    expect(await auth.loginOffline('admin', 'baru')).toMatchObject({ kind: 'ok' });
    expect(await auth.loginOffline('admin', 'lama')).toEqual({ kind: 'wrongPassword' });
  });
});
