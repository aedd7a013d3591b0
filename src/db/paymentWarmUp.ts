// The first payment after the worker starts would compile each of its
// statements and read the pages at the ends of the sales and movements from
// storage, while the cashier waits. Once the "Order" tab has its products, the
// worker does that part ahead: the payment's reads run (they read nothing the
// payment depends on later), and its writes run on no rows (an empty list, an
// id no row has), which changes nothing and commits without a write to disk.
// It goes straight to the connection, so no reader's count of writes moves.

import type { LocalDatabase } from './LocalDatabase';
import { insertRowsStatement, nextId, updateRowsStatement } from './batchWrites';
import { StockLog } from '../models/stock';

export function warmPayment(db: LocalDatabase): void {
  const { connection } = db;
  db.getLastSession();
  db.getSetting('order');
  db.getLastPenjualan();
  db.getKeranjangById(-1);
  connection.transaction(() => {
    connection.run(...insertRowsStatement('stok_log', StockLog.fields, nextId(connection, 'stok_log'), []));
    connection.run(...updateRowsStatement('stok', 'productId', ['qty', 'satuan', 'lastupdate'], new Map()));
    connection.run('DELETE FROM keranjang WHERE id = ?', [-1]);
  });
}
