// The first payment after the worker starts runs code the engine has not run
// yet (its statements compiled, the write paths of the sales and movements
// tables and their indexes, the JavaScript around them) and reads the pages at
// the ends of those tables from storage, while the cashier waits: several times
// a later payment's time. Once the "Order" tab has its products, the worker goes
// through a payment's statements ahead, on the last stock rows, in a transaction
// it then undoes: nothing is stored (a transaction undone syncs nothing and
// writes nothing to the file), and it goes straight to the connection, so no
// reader's count of writes moves and nothing is queued for the hub.

import type { LocalDatabase } from './LocalDatabase';
import { insertRowsStatement, nextId, updateRowsStatement } from './batchWrites';
import { StockLog } from '../models/stock';

/** What undoes the warm-up's transaction. */
class Undone extends Error {}

/** How many stock rows the warm-up goes through: a cart of thirty lines. */
const LINES = 30;

export function warmPayment(db: LocalDatabase): void {
  const { connection } = db;
  db.getLastSession();
  db.getSetting('order');
  db.getLastPenjualan();
  db.getKeranjangById(-1);
  const codes = connection
    .all('SELECT productId FROM stok WHERE productId IS NOT NULL ORDER BY id DESC LIMIT ?', [LINES])
    .map((row) => String(row.productId));
  const stocks = db.getStockByProductIds(codes);
  try {
    connection.transaction(() => {
      const rows = codes.map((code) => StockLog.fields.map((f) => (f === 'productId' ? code : '')));
      connection.run(
        ...insertRowsStatement('stok_log', StockLog.fields, nextId(connection, 'stok_log'), rows),
      );
      const levels = new Map(
        [...stocks].map(([code, stock]) => [code, [stock.qty, stock.satuan, stock.lastupdate]]),
      );
      connection.run(...updateRowsStatement('stok', 'productId', ['qty', 'satuan', 'lastupdate'], levels));
      connection.run('INSERT INTO penjualan (orderNo) VALUES (?)', ['']);
      connection.run('DELETE FROM keranjang WHERE id = ?', [-1]);
      throw new Undone();
    });
  } catch (error) {
    if (!(error instanceof Undone)) throw error;
  }
}
