// Password digests. Files of an earlier release hold unsalted MD5 digests; this
// release accepts them and stores a salted PBKDF2-SHA256 hash in the same
// "password" column on the next sign-in or password change.

import { md5 } from 'js-md5';

export const Encrypt = {
  /** Lower-case hex MD5 of the UTF-8 bytes of `text`. */
  generateMd5: (text: string): string => md5(text),
};

const SCHEME = 'pbkdf2-sha256';
export const PBKDF2_ITERATIONS = 600_000;
const MD5_DIGEST = /^[0-9a-f]{32}$/;

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/** "pbkdf2-sha256$<iterations>$<salt>$<hash>", salt and hash in base64. */
export async function hashPassword(password: string, iterations = PBKDF2_ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(password, salt, iterations);
  return `${SCHEME}$${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export interface PasswordCheck {
  matches: boolean;
  /** The stored text is an old MD5 digest and should be replaced by a PBKDF2 hash. */
  needsUpgrade: boolean;
}

export async function verifyPassword(stored: string, password: string): Promise<PasswordCheck> {
  if (MD5_DIGEST.test(stored)) {
    const matches = Encrypt.generateMd5(password) === stored;
    return { matches, needsUpgrade: matches };
  }
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME) return { matches: false, needsUpgrade: false };
  const iterations = Number(parts[1]);
  if (!Number.isSafeInteger(iterations) || iterations < 1) return { matches: false, needsUpgrade: false };
  try {
    const hash = await derive(password, fromBase64(parts[2]), iterations);
    return { matches: sameBytes(hash, fromBase64(parts[3])), needsUpgrade: false };
  } catch {
    return { matches: false, needsUpgrade: false };
  }
}
