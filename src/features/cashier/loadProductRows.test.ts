/*
 * Checks that a list fetched in slices equals the same list built in one go, and that a change
 * between slices leads to a fresh, complete load. Both tests run the real client on a test
 * database; the second wraps its product call to slip a stock write in between.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/testing';
import { inProcessClient } from '../../client/inProcessClient';
import { productList, productRows } from '../../domain/cashier/available';
import type { Client } from '../../client/types';
import { loadProductRows, SLICE_ROWS } from './loadProductRows';

/** A shop of more products than two slices hold, written straight into its tables. */
function shop(products: number) {
  const db = openTestDatabase();
  db.transaction(() => {
    for (let n = 1; n <= products; n++) {
      db.addProduk({ productId: `PRD-${n}`, name: `Produk ${n % 97} ${n}`, price: '1000', status: 'active' });
      // Stock runs from 0 to 12, so PRD-13 has none and PRD-1 has 1.
      db.upsertStock({ productId: `PRD-${n}`, qty: String(n % 13), satuan: 'pcs', lastupdate: 'r' }, 'IN');
    }
  });
  return db;
}

describe('the whole product list in slices', () => {
  it('comes in whole and in the order of the list, with what the carts hold', async () => {
    // 10,007 products: two full slices and a last one of 7.
    const db = shop(2 * SLICE_ROWS + 7);
    const { rows, version } = await loadProductRows(inProcessClient(db), () => ({ 'PRD-5': 2 }));
    const expected = productRows(productList(db.getStockColumns(), db.getProdukColumns()), { 'PRD-5': 2 });
    expect(rows).toEqual(expected);
    expect(version).toBe(db.writeCount('produk', 'stok'));
  });

  it('starts again when the list was read afresh between two of its slices', async () => {
    const db = shop(SLICE_ROWS + 3);
    const client = inProcessClient(db);
    let calls = 0;
    const racing = {
      ...client,
      cashier: {
        ...client.cashier,
        async loadProducts(from: number, count: number) {
          // Before the second slice, stock is written and another load reads the list afresh.
          if (++calls === 2) {
            // Adds 50 to the 1 in stock, giving the 51 expected below.
            db.upsertStock({ productId: 'PRD-1', qty: '50', satuan: 'pcs', lastupdate: 'r' }, 'IN');
            // Goes to the unwrapped client, so it does not raise `calls`.
            await client.cashier.loadProducts(0, 1);
          }
          return client.cashier.loadProducts(from, count);
        },
      },
    } as Client;
    const { rows } = await loadProductRows(racing, () => ({}));
    // The rows of the abandoned attempt must be dropped, or the list would be longer.
    expect(rows).toHaveLength(SLICE_ROWS + 3);
    expect(rows.find((r) => r.productId === 'PRD-1')?.stockLevel).toBe('51');
    expect(calls).toBeGreaterThan(2);
  });
});
