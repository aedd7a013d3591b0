// The product search of the cashier: in memory, on every keystroke.

import type { ProductRow } from './available';

/** The products whose lower-cased name or code contains the lower-cased text, in list order. */
export function filterProduk(products: readonly ProductRow[], text: string): readonly ProductRow[] {
  if (text === '') return products;
  const needle = text.toLowerCase();
  return products.filter((p) => p.nameKey.includes(needle) || p.codeKey.includes(needle));
}
