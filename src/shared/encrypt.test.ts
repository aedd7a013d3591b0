/*
 * Checks that stored MD5 digests still verify and ask for an upgrade, that hashPassword output
 * round-trips through verifyPassword, and that malformed stored texts give a non-match instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { Encrypt, hashPassword, verifyPassword } from './encrypt';

describe('password digests', () => {
  it('gives the lower-case hex MD5 of the UTF-8 text', () => {
    expect(Encrypt.generateMd5('admin')).toBe('21232f297a57a5a743894a0e4a801fc3');
    expect(Encrypt.generateMd5('kopi ☕')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('accepts a stored MD5 digest and asks for it to be replaced', async () => {
    const stored = Encrypt.generateMd5('rahasia');
    expect(await verifyPassword(stored, 'rahasia')).toEqual({ matches: true, needsUpgrade: true });
    expect(await verifyPassword(stored, 'salah')).toEqual({ matches: false, needsUpgrade: false });
  });

  it('stores a salted PBKDF2 hash that verifies only the same password', async () => {
    // 1000 iterations instead of the default 600,000 keep the test quick; verifyPassword reads the
    // count back from the stored text. The random salt makes a and b differ.
    const a = await hashPassword('rahasia', 1000);
    const b = await hashPassword('rahasia', 1000);
    expect(a).toMatch(/^pbkdf2-sha256\$1000\$/);
    expect(a).not.toBe(b);
    expect(await verifyPassword(a, 'rahasia')).toEqual({ matches: true, needsUpgrade: false });
    expect((await verifyPassword(a, 'Rahasia')).matches).toBe(false);
  });

  it('refuses malformed stored texts', async () => {
    // 'plain' has no four parts, 'x' reads as NaN and 0 is below 1, so these fail before any key
    // is derived.
    for (const stored of ['', 'pbkdf2-sha256$x$y$z', 'plain', 'pbkdf2-sha256$0$AA==$AA==']) {
      expect((await verifyPassword(stored, 'rahasia')).matches).toBe(false);
    }
  });
});
