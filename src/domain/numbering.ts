// Running codes: a prefix, a hyphen and a number without leading zeros, one
// more than the number after the last hyphen of the newest row's code.

import { readWhole } from '../shared/readings';

/** The number after the last hyphen of `code`; 0 when that piece is not a whole number. */
export function codeNumber(code: string | null | undefined): number {
  const pieces = String(code ?? '').split('-');
  return readWhole(pieces[pieces.length - 1]);
}

/** The next code after `lastCode` under `prefix` (the prefix of `lastCode` itself is ignored). */
export function nextCode(prefix: string, lastCode: string | null | undefined): string {
  return `${prefix}-${codeNumber(lastCode) + 1}`;
}
