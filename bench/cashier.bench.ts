// The cashier's handlers in Node on the generated minimarket (20,000 products,
// 5 open carts, 100,000 sales), in a database file on disk. Run with `npm run bench`.

import { test } from 'vitest';
import { openTestDatabase } from '../src/db/testing';
import { createApi } from '../src/worker/api';
import { filterProduk } from '../src/domain/cashier/search';
import { productRows } from '../src/domain/cashier/available';
import { encodeLines, makeLine } from '../src/domain/cashier/cartLines';
import { measure, printFigures } from './harness';
import { generateShop, productCode } from './shop';

const RUNS = 15;

test('cashier figures', () => {
  const db = openTestDatabase();
  const started = performance.now();
  generateShop(db);
  const generated = performance.now() - started;
  db.transaction(() => db.addSession({ username: 'kasir', role: 'operator', lastlogin: '' }));
  // As the app registers them: each write one transaction.
  const cashier = createApi(db).cashier;

  // The load crosses the worker boundary: cloning stands in for postMessage.
  const load = measure('full load of the cashier (with transfer)', RUNS, () =>
    structuredClone(cashier.loadCashier('')),
  );
  const products = productRows(cashier.loadCashier('').products!, {});
  let letters = 0;
  const keystroke = measure('search keystroke ("kop" in 20,000)', RUNS, () =>
    filterProduk(products, 'kop'.slice(0, 1 + (letters++ % 3))),
  );

  const cartId = cashier.loadCashier('').cart.id;
  let next = 10_000;
  const add = measure('add a line to the cart', RUNS, () => {
    cashier.saveOrder(cartId, productCode(next++), 1);
  });

  let payCart = '';
  const pay = measure(
    'pay a 30-line cart',
    RUNS,
    () => {
      if (
        cashier.selesaiBayar(payCart, null, {
          typeBayar: 'cash',
          ketBayar: '',
          namaCustomer: 'Customer',
          persenDiscount: '0',
          persenPajak: '11',
          totalBayar: '10.000.000',
        }).kind !== 'paid'
      )
        throw new Error('not paid');
    },
    () => {
      const lines = Array.from({ length: 30 }, (_, i) =>
        makeLine(productCode(15_000 + i), `Bayar ${i}`, '5000', 2, 1000),
      );
      payCart = String(
        db.transaction(() =>
          db.addKeranjang({
            nomorAntrian: 'BENCH-1',
            nomorCust: '',
            item: encodeLines(lines),
            status: 'progress',
            regdate: '',
          }),
        ),
      );
    },
  );

  printFigures(`Cashier (shop generated in ${(generated / 1000).toFixed(1)} s)`, [load, keystroke, add, pay]);
});
