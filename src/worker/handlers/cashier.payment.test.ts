// A payment at a minimarket's size stores exactly what paying line by line
// always stored: the same sale row, the same movements, the same levels.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, tempFolder } from '../../db/testing';
import type { LocalDatabase } from '../../db/LocalDatabase';
import { createApi } from '../api';
import { addCart, cashPayment, twoEachLines } from '../testing';
import { Config } from '../../shared/config';
import { longTimestamp } from '../../shared/dates';
import { nextRunningCode } from '../../domain/runningCode';
import { decodeLinesStrict, lineText, makeLine } from '../../domain/cashier/cartLines';
import { buyerText, saleMovement, saleRow } from '../../domain/cashier/checkout';
import { CustomerData } from '../../models/customer';

const PRODUCTS = 20_000;
const payment = cashPayment('10.000.000', { persenDiscount: '5', persenPajak: '11' });

function shop(db: LocalDatabase) {
  db.transaction(() => {
    for (let n = 1; n <= PRODUCTS; n++) {
      const productId = `PRD-${n}`;
      db.addProduk({
        productId,
        name: `Barang ${n}`,
        price: String(1000 + n),
        margin: '10',
        status: 'active',
      });
      // Some products have no unit, one has a second stock row, one none at all.
      if (n !== 15_007)
        db.upsertStock({ productId, qty: '50', satuan: n % 3 ? 'pcs' : '', lastupdate: 'r' }, 'IN');
    }
    db.connection.run(
      "INSERT INTO stok (productId, qty, satuan, lastupdate) VALUES ('PRD-15003', '7', 'box', 'r')",
    );
    db.addSession({ username: 'kasir', role: 'operator', lastlogin: 'r' });
    // 30 lines; a product twice, a product with two stock rows, one without any.
    const lines = twoEachLines(29, (i) => [`PRD-${15_000 + i}`, `Barang ${i}`], 1000);
    lines.push(makeLine('PRD-15001', 'Barang 1', '5000', 3, 1500));
    addCart(db, lines);
  });
}

/** The payment as it was written before: a stock read and an upsert per line. */
function payLineByLine(db: LocalDatabase, cartId: string) {
  db.transaction(() => {
    const cart = db.getKeranjangById(cartId);
    const orderNo = nextRunningCode(Config.prefixOrder, db.getLastPenjualan().orderNo);
    const now = longTimestamp();
    const { item } = cart;
    db.addPenjualan(
      saleRow({
        orderNo,
        regdate: now,
        item,
        buyer: buyerText(CustomerData.empty(), payment.namaCustomer),
        user: 'kasir',
        payment,
      }),
    );
    for (const line of decodeLinesStrict(item)) {
      const satuan = db.getStockByProductId(lineText(line, 'productId')).satuan || 'pcs';
      const movement = saleMovement(line, satuan, orderNo, now);
      db.addStockLog(movement);
      db.upsertStock(
        { productId: movement.productId, qty: movement.qty, satuan: movement.satuan, lastupdate: now },
        'OUT',
      );
    }
    db.deleteKeranjangById(cart.id);
  });
}

const stored = (db: LocalDatabase) =>
  Object.fromEntries(
    ['penjualan', 'stok_log', 'stok', 'keranjang'].map((t) => [
      t,
      db.connection.all(`SELECT * FROM ${t} ORDER BY id`),
    ]),
  );

beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 20, 10, 30, 15, 250), toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('a 30-line payment on 20,000 stock rows', () => {
  it('stores the same sale, movements, levels and deleted cart as paying line by line', () => {
    const before = openTestDatabase(tempFolder());
    const now = openTestDatabase(tempFolder());
    shop(before);
    shop(now);
    payLineByLine(before, '1');
    const outcome = createApi(now).cashier.selesaiBayar('1', null, payment);

    expect(stored(now)).toEqual(stored(before));
    const after = stored(now);
    expect(after.keranjang).toEqual([]);
    expect(after.penjualan).toHaveLength(1);
    expect(after.stok_log.filter((l) => l.stockType === 'OUT')).toHaveLength(30);
    expect(outcome).toMatchObject({ kind: 'paid', orderNo: 'ORDER-1' });
    if (outcome.kind !== 'paid') return;
    // The returned levels are those stored: PRD-15001 sold twice, PRD-15007 had no row.
    expect(Object.keys(outcome.levels)).toHaveLength(29);
    expect(outcome.levels).toMatchObject({ 'PRD-15001': 45, 'PRD-15003': 48, 'PRD-15007': -2 });
    for (const [productId, level] of Object.entries(outcome.levels)) {
      expect(now.getStockByProductId(productId).qty).toBe(String(level));
    }
  });
});
