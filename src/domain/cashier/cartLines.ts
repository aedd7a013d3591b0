// The cart-line list: the JSON text held in "keranjang"."item" and copied into
// "penjualan"."item". Lines are kept as the objects they were read as, so a line
// that is changed keeps its keys and their order when it is written back.

import { readWhole, readWholeBig } from '../../shared/readings';

/** A line as read from a stored text: any JSON object. */
export type StoredLine = Record<string, unknown>;

/** A line as the cashier writes it, every value a text, in this key order. */
export interface CartLine {
  productId: string;
  name: string;
  price: string;
  qty: string;
  margin: string;
  [key: string]: string;
}

export function makeLine(
  productId: string,
  name: string,
  price: string,
  qty: number,
  margin: number | bigint,
): CartLine {
  return { productId, name, price, qty: String(qty), margin: String(margin) };
}

function isObject(value: unknown): value is StoredLine {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parse(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The lines of a stored list for readers that must not fail (adding to a cart,
 * the reserved quantities): a text that is empty, does not decode or is not a
 * list has no lines; entries that are not objects are skipped.
 */
export function decodeLinesLenient(text: string | null | undefined): StoredLine[] {
  const value = parse(text);
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** The lines the cart card shows: as `decodeLinesLenient`, and a single object is one line. */
export function cardLines(text: string | null | undefined): StoredLine[] {
  const value = parse(text);
  if (Array.isArray(value)) return value.filter(isObject);
  return isObject(value) ? [value] : [];
}

/** The lines of a text that must be a JSON array of objects; anything else throws. */
export function decodeLinesStrict(text: string): StoredLine[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('Daftar item keranjang tidak valid');
  return value.map((line) => (isObject(line) ? line : {}));
}

/** Compact JSON, non-ASCII characters kept as they are. */
export function encodeLines(lines: readonly StoredLine[]): string {
  return JSON.stringify(lines);
}

/** A line's text value ("" when absent or null). */
export function lineText(line: StoredLine, key: string): string {
  const value = line[key];
  return value === null || value === undefined ? '' : String(value);
}

/** Whole-number reading of a line's "price", "qty" or "margin", text or number. */
export function lineNumber(line: StoredLine, key: 'price' | 'qty' | 'margin'): number {
  const value = line[key];
  return typeof value === 'string' || typeof value === 'number' ? readWhole(value) : 0;
}

/** The same reading as a BigInt, for a line's margin, which may pass what a double holds. */
export function lineBig(line: StoredLine, key: 'price' | 'qty' | 'margin'): bigint {
  const value = line[key];
  return typeof value === 'string' || typeof value === 'number' ? readWholeBig(value) : 0n;
}
