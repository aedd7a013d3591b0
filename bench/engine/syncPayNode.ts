// The engine page's payment with sync on against off, in Node on better-sqlite3
// files: the same two shops (the minimarket's products, a tenth of its sales),
// paid in turn so both see the same load. A quick look beside the Node row of
// bench/sync.bench.ts, which first sends the whole minimarket up to a hub:
//   npx tsx bench/engine/syncPayNode.ts [runs]

import os from 'node:os';
import { openTestDatabase } from '../../src/db/testing';
import { createApi } from '../../src/worker/api';
import { longTimestamp } from '../../src/shared/dates';
import { MINIMARKET, generateShop } from '../shop';
import { addCart, PAYMENT } from './cart';
import { switchOnAsUploaded } from './syncedShop';

const runs = Number(process.argv[2] ?? 40);
const shops = [false, true].map((syncOn) => {
  const db = openTestDatabase();
  generateShop(db, { ...MINIMARKET, sales: 10_000, salesThisMonth: 800, openCarts: 0 });
  db.transaction(() => db.addSession({ username: 'admin', role: 'admin', lastlogin: longTimestamp() }));
  if (syncOn) switchOnAsUploaded(db);
  return db;
});
const cashiers = shops.map((db) => createApi(db).cashier);
const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1];

for (const spread of [false, true]) {
  const times = shops.map(() => [] as number[]);
  for (let run = 0; run <= runs; run++) {
    shops.forEach((db, s) => {
      const cart = spread ? addCart(db, (i) => ((i * 661) % MINIMARKET.products) + 1) : addCart(db);
      const start = performance.now();
      if (cashiers[s].selesaiBayar(cart, null, PAYMENT).kind !== 'paid') throw new Error('not paid');
      if (run > 0) times[s].push(performance.now() - start);
    });
  }
  const [off, on] = times.map(median);
  console.log(
    `${spread ? 'spread' : 'neighbours'}: off ${off.toFixed(2)} ms, on ${on.toFixed(2)} ms: ` +
      `${((on / off) * 100).toFixed(0)} %; load ${os.loadavg()[0].toFixed(2)}`,
  );
}
