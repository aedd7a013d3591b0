// A 30-line payment on the app's own SQLite WebAssembly build and file
// system, timed two ways in the same worker: as the app pays (one
// transaction, statements reused) and as the same writes one autocommit
// statement at a time. Their ratio is what the single transaction buys.

import { openWasmHost } from '../../src/worker/wasmHost';
import { LocalDatabase } from '../../src/db/LocalDatabase';
import { createApi } from '../../src/worker/api';
import { decodeLinesStrict, lineText } from '../../src/domain/cashier/cartLines';
import { buyerText, saleMovement, saleRow } from '../../src/domain/cashier/checkout';
import { nextRunningCode } from '../../src/domain/runningCode';
import { CustomerData } from '../../src/models/customer';
import { Config } from '../../src/shared/config';
import { longTimestamp } from '../../src/shared/dates';
import { errorText } from '../../src/shared/errors';
import { MINIMARKET, generateShop } from '../shop';
import { addCart, PAYMENT } from './cart';

export interface EngineFigures {
  transaction: number[];
  autocommit: number[];
}

/**
 * The payment's writes as autocommit statements would store them: each write
 * its own transaction, so every statement commits on its own.
 */
function payStatementByStatement(db: LocalDatabase, cartId: string): void {
  const cart = db.getKeranjangById(cartId);
  const orderNo = nextRunningCode(Config.prefixOrder, db.getLastPenjualan().orderNo);
  const now = longTimestamp();
  const { item } = cart;
  const own = (write: () => unknown) => db.transaction(write);
  own(() =>
    db.addPenjualan(
      saleRow({
        orderNo,
        regdate: now,
        item,
        buyer: buyerText(CustomerData.empty(), 'Customer'),
        user: 'admin',
        payment: PAYMENT,
      }),
    ),
  );
  for (const line of decodeLinesStrict(item)) {
    const current = db.getStockByProductId(lineText(line, 'productId'));
    const movement = saleMovement(line, current.satuan || 'pcs', orderNo, now);
    own(() => db.addStockLog(movement));
    own(() =>
      db.writeStockLevel(
        current,
        { productId: movement.productId, qty: movement.qty, satuan: movement.satuan, lastupdate: now },
        'OUT',
      ),
    );
  }
  own(() => db.deleteKeranjangById(cartId));
}

function time(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

self.onmessage = async (event: MessageEvent<number>) => {
  try {
    const runs = event.data;
    const host = await openWasmHost();
    const db = LocalDatabase.open(host, '/bench/engine.db');
    generateShop(db, { ...MINIMARKET, sales: 0, salesThisMonth: 0, openCarts: 0 });
    db.transaction(() => db.addSession({ username: 'admin', role: 'admin', lastlogin: '' }));
    // The payment as the app registers it: one transaction.
    const cashier = createApi(db).cashier;
    const figures: EngineFigures = { transaction: [], autocommit: [] };
    for (let run = 0; run <= runs; run++) {
      const paid = addCart(db);
      const inOne = time(() => {
        if (cashier.selesaiBayar(paid, null, PAYMENT).kind !== 'paid') throw new Error('not paid');
      });
      const single = addCart(db);
      const oneByOne = time(() => payStatementByStatement(db, single));
      // The first run warms the statement caches and the JIT.
      if (run === 0) continue;
      figures.transaction.push(inOne);
      figures.autocommit.push(oneByOne);
    }
    db.connection.close();
    self.postMessage(figures);
  } catch (error) {
    self.postMessage({ error: errorText(error) });
  }
};
