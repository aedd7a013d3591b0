// The cart-line list stored as JSON text in "keranjang"."item" and
// "penjualan"."item". Values are JSON strings as written; readers also take
// JSON numbers.

export interface CartLine {
  productId: string;
  name: string;
  price: string;
  qty: string;
  margin: string;
}

/** A line as read back: any key may hold a string or a number, or be missing. */
export type StoredCartLine = Partial<Record<keyof CartLine, unknown>>;

/** Decodes a cart-line text that must be a JSON array (the totals, receipts and reports). */
export function decodeCartLines(text: string | null | undefined): StoredCartLine[] {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    value = null;
  }
  if (!Array.isArray(value)) throw new Error('Daftar item tidak terbaca');
  return value.map((line) => (typeof line === 'object' && line !== null ? (line as StoredCartLine) : {}));
}
