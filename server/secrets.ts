// The hub's secrets: device tokens (only their sha256 is stored), join codes
// and the setup code, all drawn from the system's cryptographic source.

import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { JOIN_CODE_ALPHABET, JOIN_CODE_LENGTH } from '../src/domain/sync/protocol';

/** 32 random bytes, base64url (43 characters). */
export const newToken = (): string => randomBytes(32).toString('base64url');

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** Letters and digits of the join-code alphabet, each drawn uniformly. */
export function randomCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i++) code += JOIN_CODE_ALPHABET[randomInt(JOIN_CODE_ALPHABET.length)];
  return code;
}

export const newJoinCode = (): string => randomCode(JOIN_CODE_LENGTH);

/** Holds a typed secret against the sha256 of the real one, in time that does not depend on where they differ. */
export function matchesHash(typed: string, hash: string): boolean {
  return timingSafeEqual(Buffer.from(sha256(typed), 'hex'), Buffer.from(hash, 'hex'));
}
