import { describe, expect, it } from 'vitest';
import { openTestDatabase } from './testing';
import { warmPayment } from './paymentWarmUp';
import { createApi } from '../worker/api';
import { encodeLines, makeLine } from '../domain/cashier/cartLines';
import { CASH } from '../worker/sync/syncTesting';

// The groundwork for the first payment runs the payment's statements on no
// rows: the file, its rows and the counts the screens' kept lists go by stay
// as they were, and the payment after it stores what it always did.
describe('the first payment made ready', () => {
  it('changes nothing in the file nor in the counts of writes, and the payment after it is whole', () => {
    const db = openTestDatabase();
    const api = createApi(db);
    db.transaction(() => {
      db.addSession({ username: 'admin', role: 'admin', lastlogin: '' });
      db.upsertStock({ productId: 'P1', qty: '10', satuan: 'pcs', lastupdate: 'a' }, 'IN');
      db.addStockLog({ productId: 'P1', qty: '10', stockType: 'IN', lastupdate: 'a' });
    });
    const tables = ['produk', 'stok', 'stok_log', 'keranjang', 'penjualan'];
    const bytes = db.host.read(db.path);
    const counts = tables.map((t) => db.writeCount(t));

    warmPayment(db);
    expect(db.host.read(db.path)).toEqual(bytes);
    expect(tables.map((t) => db.writeCount(t))).toEqual(counts);

    const cart = db.transaction(() =>
      db.addKeranjang({
        nomorAntrian: 'ANTRIAN-1',
        nomorCust: '',
        item: encodeLines([makeLine('P1', 'Teh', '5000', 3, 300)]),
        status: 'progress',
        regdate: '',
      }),
    );
    const paid = api.cashier.selesaiBayar(String(cart), null, { ...CASH, totalBayar: '15000' });
    expect(paid).toMatchObject({ kind: 'paid', levels: { P1: 7 } });
    expect(db.connection.all("SELECT qty FROM stok_log WHERE stockType = 'OUT'")).toEqual([{ qty: '3' }]);
  });
});
