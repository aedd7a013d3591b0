// The cashier's handlers in Node on both generated shops, in database files on
// disk (copies of the cached shops). Run with `npm run bench`.

import { inject, test } from 'vitest';
import { LocalDatabase } from '../src/db/LocalDatabase';
import { nodeHost } from '../src/db/nodeHost';
import { createApi } from '../src/worker/api';
import { filterProduk } from '../src/domain/cashier/search';
import { productRows } from '../src/domain/cashier/available';
import { encodeLines, makeLine } from '../src/domain/cashier/cartLines';
import { measure, printFigures } from './harness';
import { productCode } from './shop';
import { shopCopy } from './shopCache';

const RUNS = 15;

test('cashier figures', () => {
  // Each shop gets its own database copy, and the reads are measured before the writes, so the
  // carts and sales added further down do not weigh on the load figures.
  for (const shop of inject('shops')) {
    const db = LocalDatabase.open(nodeHost(shopCopy(shop)));
    db.transaction(() => db.addSession({ username: 'kasir', role: 'operator', lastlogin: '' }));
    // As the app registers them: each write one transaction.
    const cashier = createApi(db).cashier;

    // The load crosses the worker boundary: cloning stands in for postMessage.
    const load = measure('full load of the cashier (with transfer)', RUNS, () =>
      structuredClone(cashier.loadCashier('')),
    );
    const first = measure('first screen of the cashier (with transfer)', RUNS, () =>
      structuredClone(cashier.loadCashier('', null, 50)),
    );
    // Built once outside the timing, so the keystroke figure covers the filter alone.
    const products = productRows(cashier.loadCashier('').products!, {});
    let letters = 0;
    // The counter cycles the typed text through "k", "ko", "kop" and back to "k", so the figure
    // mixes short and longer searches.
    const keystroke = measure(
      `search keystroke ("kop" in ${products.length.toLocaleString('en')})`,
      RUNS,
      () => filterProduk(products, 'kop'.slice(0, 1 + (letters++ % 3))),
    );

    const cartId = cashier.loadCashier('').cart.id;
    // Each call takes the next product code (10000, 10001, ...) into the same cart, so no call
    // repeats a product.
    let next = 10_000;
    const add = measure('add a line to the cart', RUNS, () => {
      cashier.saveOrder(cartId, productCode(next++), 1);
    });

    // Handed from the setup callback, which stores a new cart's id here, to the timed payment,
    // which reads it.
    let payCart = '';
    const pay = measure(
      'pay a 30-line cart',
      RUNS,
      () => {
        // A payment that is turned down fails the test instead of passing as a fast run.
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
        // Codes 15000 to 15029 every time, so successive payments sell the same thirty products.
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
    db.connection.close();
    printFigures(`Cashier handlers in Node, ${shop.size.label}`, [load, first, keystroke, add, pay]);
  }
});
