// The product search of the cashier: in memory, on every keystroke.

import type { ProductRow } from './available';

/** The products whose lower-cased name or code contains the lower-cased text, in list order. */
export function filterProduk(products: readonly ProductRow[], text: string): ProductRow[] {
  if (text === '') return products.slice();
  const needle = text.toLowerCase();
  return products.filter(
    (p) => p.name.toLowerCase().includes(needle) || p.productId.toLowerCase().includes(needle),
  );
}

/** The product whose code is `code`, trimmed and in any case: what a barcode names. */
export function findByCode<T extends { productId: string }>(
  products: readonly T[],
  code: string,
): T | undefined {
  const wanted = code.trim().toLowerCase();
  if (wanted === '') return undefined;
  return products.find((p) => p.productId.trim().toLowerCase() === wanted);
}
