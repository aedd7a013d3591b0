// What a decoded barcode names. Every scanner (the cart, the bulk stock entry,
// a code typed by a keyboard-like scanner) matches it the same way: the
// camera may add blanks around the value, and labels print codes in any case.

/**
 * The first product whose code, trimmed, equals the trimmed value up to
 * letter case; none for a blank value, so a stray space names no product.
 */
export function findByCode<T extends { productId: string }>(
  products: readonly T[],
  value: string,
): T | undefined {
  const wanted = value.trim().toLowerCase();
  if (wanted === '') return undefined;
  return products.find((p) => p.productId.trim().toLowerCase() === wanted);
}
