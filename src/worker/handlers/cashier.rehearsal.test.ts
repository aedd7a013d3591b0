// The first payment after a start is rehearsed once the "Order" tab has its
// whole list: a payment made in full and undone. Nothing of it may remain: not
// in the file, not in the counts the screens' kept lists go by, not in the
// hub's outbox, and no snapshot may follow it.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { everyRow, openTestDatabase } from '../../db/testing';
import { switchOnAsFirst } from '../../db/sync/switchOn';
import { createApi } from '../api';
import { addCart, cashPayment, twoEachLines } from '../testing';

const TABLES = ['produk', 'stok', 'stok_log', 'keranjang', 'penjualan'];

function shop() {
  const db = openTestDatabase();
  db.transaction(() => {
    db.addSession({ username: 'admin', role: 'admin', lastlogin: '' });
    for (let n = 1; n <= 40; n++) {
      db.addProduk({
        productId: `P${n}`,
        name: `Barang ${n}`,
        price: '5000',
        margin: '500',
        status: 'active',
      });
      db.upsertStock({ productId: `P${n}`, qty: '10', satuan: 'pcs', lastupdate: 'a' }, 'IN');
    }
  });
  return db;
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the first payment rehearsed', () => {
  it.each([{ sync: false }, { sync: true }])(
    'leaves everything as it was (sync on: $sync), and the payment after it is stored whole',
    ({ sync }) => {
      const db = shop();
      if (sync) {
        switchOnAsFirst(db, {
          shopId: 'toko',
          deviceId: 'perangkat-a',
          tag: 'A',
          deviceName: 'Kasir',
          hubUrl: 'http://127.0.0.1:9',
          sealedToken: 'x',
          switchedOnBy: 'admin',
        });
      }
      const api = createApi(db);
      vi.runOnlyPendingTimers();
      const outbox = () => (sync ? db.connection.all('SELECT * FROM jualko_outbox ORDER BY id') : []);
      const rows = everyRow(db.connection);
      const queued = outbox();
      const counts = TABLES.map((t) => db.writeCount(t));
      const woken = vi.fn();
      db.onSyncQueued = woken;
      const rehearse = vi.spyOn(db, 'rehearse');

      // The screen takes the whole list; the rehearsal runs after the reply.
      expect(api.cashier.loadProducts().total).toBe(40);
      vi.runOnlyPendingTimers();
      expect(rehearse).toHaveBeenCalledTimes(1);
      expect(everyRow(db.connection)).toEqual(rows);
      expect(outbox()).toEqual(queued);
      expect(TABLES.map((t) => db.writeCount(t))).toEqual(counts);
      expect(woken).not.toHaveBeenCalled();
      // No snapshot was scheduled, nor anything else.
      expect(vi.getTimerCount()).toBe(0);
      // A second whole load rehearses nothing more.
      api.cashier.loadProducts();
      vi.runOnlyPendingTimers();
      expect(rehearse).toHaveBeenCalledTimes(1);

      const cart = db.transaction(() =>
        addCart(
          db,
          twoEachLines(3, (i) => [`P${i + 1}`, `Barang ${i + 1}`], 500),
        ),
      );
      const paid = api.cashier.selesaiBayar(cart, null, cashPayment('30.000'));
      expect(paid).toMatchObject({
        kind: 'paid',
        orderNo: sync ? 'ORDER-A-1' : 'ORDER-1',
        levels: { P1: 8 },
      });
      expect(
        db.connection.all("SELECT productId, qty FROM stok_log WHERE stockType = 'OUT' ORDER BY id"),
      ).toEqual([
        { productId: 'P1', qty: '2' },
        { productId: 'P2', qty: '2' },
        { productId: 'P3', qty: '2' },
      ]);
      expect(db.writeCount('penjualan')).toBe(counts[TABLES.indexOf('penjualan')] + 1);
      if (sync) expect(outbox().length).toBeGreaterThan(queued.length);
    },
  );

  it('throws on a failure of its own and stores nothing', () => {
    const db = shop();
    const rows = everyRow(db.connection);
    expect(() =>
      db.rehearse(() => {
        db.addPenjualan({ orderNo: 'ORDER-1' });
        throw new Error('gagal');
      }),
    ).toThrow('gagal');
    expect(everyRow(db.connection)).toEqual(rows);
    expect(db.connection.all('SELECT COUNT(*) AS n FROM penjualan')).toEqual([{ n: 0 }]);
  });
});
