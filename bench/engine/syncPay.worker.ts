// The app's 30-line payment with sync switched on and off, on the app's own
// SQLite WebAssembly build and file system: two shops of the same size in one
// worker, paid in turn so that both see the same load, each payment timed inside
// the worker as the app's worker times its calls. The shop with sync on is as a
// first device leaves it once everything it held has gone up: its facts known
// to the hub, its outbox empty.

import { openWasmHost, type WasmHost } from '../../src/worker/wasmHost';
import { LocalDatabase } from '../../src/db/LocalDatabase';
import { createApi } from '../../src/worker/api';
import { errorText } from '../../src/shared/errors';
import { longTimestamp } from '../../src/shared/dates';
import { MINIMARKET, generateShop, type ShopSize } from '../shop';
import { addCart, PAYMENT } from './cart';
import { switchOnAsUploaded } from './syncedShop';

export interface SyncPayFigures {
  off: number[];
  on: number[];
  /** The same with carts of products from all over the catalogue. */
  spreadOff: number[];
  spreadOn: number[];
  /** Bytes each payment of the neighbouring carts wrote to the files: what the sync adds, without the noise. */
  writtenOff: number[];
  writtenOn: number[];
}

/** Every byte written through the file handles since the worker started. */
let written = 0;
const handles = (self as unknown as { FileSystemSyncAccessHandle: { prototype: Record<string, unknown> } })
  .FileSystemSyncAccessHandle.prototype;
const write = handles.write as (buffer: ArrayBufferView, options?: unknown) => number;
handles.write = function (this: unknown, buffer: ArrayBufferView, options?: unknown) {
  written += buffer.byteLength;
  return write.call(this, buffer, options);
};

/** The minimarket's products with a tenth of its sales: the wasm build writes them in seconds. */
const SHOP: ShopSize = { ...MINIMARKET, sales: 10_000, salesThisMonth: 800, openCarts: 0 };

function freshShop(host: WasmHost, path: string, syncOn: boolean): LocalDatabase {
  if (host.exists(path)) host.remove(path);
  const db = LocalDatabase.open(host, path);
  generateShop(db, SHOP);
  db.transaction(() => db.addSession({ username: 'admin', role: 'admin', lastlogin: longTimestamp() }));
  if (syncOn) switchOnAsUploaded(db);
  return db;
}

/** Thirty neighbours in code order (the cart's default), or thirty from all over the catalogue. */
const spreadProduct = (i: number) => ((i * 661) % SHOP.products) + 1;

self.onmessage = async (event: MessageEvent<number>) => {
  try {
    const runs = event.data;
    const host = await openWasmHost();
    const shops = [freshShop(host, '/bench/pay-off.db', false), freshShop(host, '/bench/pay-on.db', true)];
    const cashiers = shops.map((db) => createApi(db).cashier);
    const bytes = shops.map(() => [] as number[]);
    const payInTurn = (spread: boolean) => {
      const times = shops.map(() => [] as number[]);
      for (let run = 0; run <= runs; run++) {
        shops.forEach((db, s) => {
          const cart = spread ? addCart(db, spreadProduct) : addCart(db);
          const [start, before] = [performance.now(), written];
          if (cashiers[s].selesaiBayar(cart, null, PAYMENT).kind !== 'paid') throw new Error('not paid');
          // The first run warms the statement caches and the JIT.
          if (run > 0) times[s].push(performance.now() - start);
          if (run > 0 && !spread) bytes[s].push(written - before);
        });
      }
      return times;
    };
    const [off, on] = payInTurn(false);
    const [spreadOff, spreadOn] = payInTurn(true);
    const [writtenOff, writtenOn] = bytes;
    const queued = shops[1].connection.all('SELECT COUNT(*) AS n FROM jualko_outbox')[0].n;
    if (Number(queued) !== 2 * (runs + 1))
      throw new Error(`outbox holds ${queued} rows, not ${2 * (runs + 1)}`);
    for (const db of shops) db.connection.close();
    self.postMessage({ off, on, spreadOff, spreadOn, writtenOff, writtenOn } satisfies SyncPayFigures);
  } catch (error) {
    self.postMessage({ error: errorText(error) });
  }
};
