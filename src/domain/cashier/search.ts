// The product search of the cashier: in memory, on every keystroke.

import type { ProductRow } from './available';

/** The products whose lower-cased name or code contains the lower-cased text, in list order. */
export function filterProduk(products: readonly ProductRow[], text: string): readonly ProductRow[] {
  if (text === '') return products;
  const needle = text.toLowerCase();
  return products.filter((p) => p.nameKey.includes(needle) || p.codeKey.includes(needle));
}

/** The last search of each product list: its lower-cased text and the rows it found. */
const lastSearch = new WeakMap<readonly ProductRow[], { needle: string; rows: readonly ProductRow[] }>();

/**
 * `filterProduk` as typed: a row that contains the new text contains any part
 * of it, so when the new text holds the last one the search looks only at the
 * rows that one found (the next letter of a name typed into 100,000 products
 * looks at a few hundred). A new list, or a text that is no longer than a part
 * of the last, searches the whole list.
 */
export function searchAsTyped(products: readonly ProductRow[], text: string): readonly ProductRow[] {
  const needle = text.toLowerCase();
  const last = lastSearch.get(products);
  const from = last && last.needle !== '' && needle.includes(last.needle) ? last.rows : products;
  const rows = from === last?.rows && needle === last.needle ? last.rows : filterProduk(from, text);
  lastSearch.set(products, { needle, rows });
  return rows;
}
