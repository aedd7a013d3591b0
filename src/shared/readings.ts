// How stored texts are read as numbers. Every amount, price and quantity in the
// database is decimal text, and a value that is not a plain integer counts as 0.

const WHOLE = /^[+-]?\d+$/;

/** Whole-number reading: an optional sign and digits, anything else is 0. */
export function readWhole(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  if (!WHOLE.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : Number(BigInt.asIntN(64, BigInt(text)));
}

/** The same reading as a BigInt, for sums that may pass 2^53. */
export function readWholeBig(value: unknown): bigint {
  if (value === null || value === undefined) return 0n;
  const text = String(value).trim();
  if (!WHOLE.test(text)) return 0n;
  return BigInt.asIntN(64, BigInt(text));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Decimal reading, for percentages and margins: 0 when the text is not a number. */
export function readDecimal(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** Rounds to a whole number, halves away from zero (Math.round alone rounds -2.5 to -2). */
export function roundHalfAway(value: number): number {
  const r = Math.round(Math.abs(value));
  return value < 0 && r !== 0 ? -r : r;
}
