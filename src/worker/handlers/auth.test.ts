/*
 * Exercises the sign-in handlers against a real test database: creating the built-in
 * administrator, checking passwords, replacing the session and upgrading old digests. Accounts are
 * seeded directly through the database, often with MD5 digests, and the outcome is read both from
 * the handler's answer and from the stored rows.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/testing';
import { authHandlers } from './auth';
import { Encrypt, hashPassword } from '../../shared/encrypt';
import { Config } from '../../shared/config';

describe('sign-in', () => {
  it('creates the built-in administrator once, with the default password hashed', async () => {
    const db = openTestDatabase();
    const auth = authHandlers(db);
    await auth.ensureAdmin();
    // The second call must find the account made by the first; the count of one row below depends
    // on it.
    await auth.ensureAdmin();
    const admins = db.connection.all("SELECT * FROM user WHERE username = 'admin'");
    expect(admins).toHaveLength(1);
    expect(admins[0]).toMatchObject({ role: 'admin', status: 'active' });
    expect(String(admins[0].password)).toMatch(/^pbkdf2-sha256\$/);
    expect(String(admins[0].password)).not.toContain(Config.defaultPassword);
    const outcome = await auth.loginOffline('admin', Config.defaultPassword);
    expect(outcome).toMatchObject({ kind: 'ok', session: { username: 'admin', role: 'admin' } });
  });

  it('signs the built-in administrator in while its account is still being created', async () => {
    const auth = authHandlers(openTestDatabase());
    // The password hash is asynchronous, so the sign-in call arrives before the account exists.
    const creating = auth.ensureAdmin();
    // `creating` has not been awaited yet, so the sign-in has to wait for the account itself;
    // looking it up at once would answer `notFound`.
    const outcome = await auth.loginOffline('admin', Config.defaultPassword);
    await creating;
    expect(outcome).toMatchObject({ kind: 'ok', session: { username: 'admin' } });
  });

  it('leaves an existing administrator alone', async () => {
    const db = openTestDatabase();
    db.transaction(() =>
      db.addUser({
        username: 'admin',
        password: Encrypt.generateMd5('lain'),
        status: 'active',
        role: 'admin',
      }),
    );
    await authHandlers(db).ensureAdmin();
    // The digest is still the MD5 of "lain", so `ensureAdmin` neither reset the password nor
    // hashed it anew.
    expect(db.getUserByUser('admin').password).toBe(Encrypt.generateMd5('lain'));
  });

  it('refuses unknown, pending and wrong-password accounts without touching the session', async () => {
    const db = openTestDatabase();
    db.transaction(() => {
      db.addUser({
        username: 'budi',
        password: Encrypt.generateMd5('rahasia'),
        status: 'pending',
        role: 'operator',
      });
      db.addUser({
        username: 'sari',
        password: Encrypt.generateMd5('rahasia'),
        status: 'active',
        role: 'operator',
      });
      db.addSession({ username: 'lama', role: 'admin' });
    });
    const auth = authHandlers(db);
    expect(await auth.loginOffline('tidakada', 'x')).toEqual({ kind: 'notFound' });
    // The password is right but the account is pending, and the answer is the same as for an
    // unknown name.
    expect(await auth.loginOffline('budi', 'rahasia')).toEqual({ kind: 'notFound' });
    expect(await auth.loginOffline('sari', 'salah')).toEqual({ kind: 'wrongPassword' });
    // The earlier session survives three refusals, so it is replaced only once a sign-in succeeds.
    expect(db.getLastSession().username).toBe('lama');
  });

  it('replaces a stored MD5 digest by a PBKDF2 hash on success and keeps one session row', async () => {
    const db = openTestDatabase();
    db.transaction(() => {
      db.addUser({
        username: 'sari',
        password: Encrypt.generateMd5('rahasia'),
        status: 'active',
        role: 'Operator',
      });
      // Two leftover sessions show that a successful sign-in clears them all instead of replacing
      // just one.
      db.addSession({ username: 'x', role: 'admin' });
      db.addSession({ username: 'y', role: 'admin' });
    });
    const auth = authHandlers(db);
    expect(await auth.loginOffline('sari', 'rahasia')).toMatchObject({ kind: 'ok' });
    expect(db.getUserByUser('sari').password).toMatch(/^pbkdf2-sha256\$/);
    // The role is copied as stored, with its capital letter.
    expect(db.connection.all('SELECT username, role FROM user_session')).toEqual([
      { username: 'sari', role: 'Operator' },
    ]);
    // The first sign-in compared against MD5; this one and the next go through the new PBKDF2
    // hash, which must accept the right password and still refuse a wrong one.
    expect(await auth.loginOffline('sari', 'rahasia')).toMatchObject({ kind: 'ok' });
    expect(await auth.loginOffline('sari', 'salah')).toEqual({ kind: 'wrongPassword' });
  });

  it('tells whether the administrator still has the built-in password', async () => {
    const db = openTestDatabase();
    const auth = authHandlers(db);
    // With no administrator stored yet the answer is `changed`, not an error.
    expect(await auth.adminHasDefaultPassword()).toEqual({ kind: 'changed' });
    await auth.ensureAdmin();
    expect(await auth.adminHasDefaultPassword()).toEqual({ kind: 'default' });
    // A file of an earlier release holds the default as an MD5 digest.
    db.transaction(() =>
      db.updateUserPassword({ password: Encrypt.generateMd5(Config.defaultPassword) }, 'admin'),
    );
    expect(await auth.adminHasDefaultPassword()).toEqual({ kind: 'default' });
    // Hashing is asynchronous while the transaction's callback is synchronous, so the hash is made
    // first.
    const password = await hashPassword('milik-toko');
    db.transaction(() => db.updateUserPassword({ password }, 'admin'));
    expect(await auth.adminHasDefaultPassword()).toEqual({ kind: 'changed' });
  });
});
