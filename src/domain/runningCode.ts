// Running codes such as PRD-7 and RAK-3: a prefix, a hyphen and a number
// without leading zeros, one more than the number of the newest row's code.

/**
 * The number after the last hyphen of `code` (the whole code when it has no
 * hyphen), 0n when that is not a whole number. A scanned barcode of 13 digits
 * is such a number, so it stays exact as a BigInt.
 */
export function codeNumber(code: string): bigint {
  const piece = (code.split('-').pop() ?? '').trim();
  return /^\+?\d+$/.test(piece) ? BigInt(piece) : 0n;
}

/** `prefix` + "-" + `number`. */
export function runningCode(prefix: string, number: bigint): string {
  return `${prefix}-${number}`;
}

/** The code after `lastCode`: its number plus one under `prefix`. */
export function nextRunningCode(prefix: string, lastCode: string): string {
  return runningCode(prefix, codeNumber(lastCode) + 1n);
}
