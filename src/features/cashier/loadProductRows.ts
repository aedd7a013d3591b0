// The whole product list, fetched from the worker a slice at a time: each
// slice is a short task for the page to take in and turn into rows, so the
// screen answers taps while 100,000 products come in, where one message of
// the whole list held the page for a long moment.

import type { Client } from '../../client/types';
import { productRows, type ProductRow } from '../../domain/cashier/available';

/** Rows per slice: a few milliseconds of the page's time each, also on a slow phone. */
export const SLICE_ROWS = 5000;

/**
 * Every row of the list and its version. `reserved` gives what the carts hold
 * as each slice comes in; a slice of another version (the list was read
 * afresh meanwhile) starts the load again.
 */
export async function loadProductRows(
  client: Client,
  reserved: () => Readonly<Record<string, number>>,
): Promise<{ rows: ProductRow[]; version: number }> {
  for (;;) {
    const rows: ProductRow[] = [];
    let version: number | null = null;
    let total = 0;
    do {
      const slice = await client.cashier.loadProducts(rows.length, SLICE_ROWS);
      if (version !== null && slice.productsVersion !== version) break;
      version = slice.productsVersion;
      total = slice.total;
      for (const row of productRows(slice.products, reserved())) rows.push(row);
      if (slice.products.productId.length === 0) break;
    } while (rows.length < total);
    if (version !== null && rows.length >= total) return { rows, version };
  }
}
