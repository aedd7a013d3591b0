// The app's own payment on a whole generated shop, in the same engine and file
// system as the app: the shop file is streamed into the pool once (kept in the
// profile between runs), then 30-line carts are paid through the cashier's
// handler as the API registers it, and every statement is timed by its SQL
// text, so the figures say where a payment's time goes.

import { openWasmHost } from '../../src/worker/wasmHost';
import { LocalDatabase } from '../../src/db/LocalDatabase';
import type { Connection } from '../../src/db/connection';
import { createApi } from '../../src/worker/api';
import { errorText } from '../../src/shared/errors';
import { takeDailySnapshot } from '../../src/worker/handlers/backup';
import { addCart, PAYMENT } from './cart';
import { switchOnAsUploaded } from './syncedShop';
import { productCode } from '../shop';

export interface ShopPayRequest {
  /** Where the shop file is served. */
  url: string;
  /** Its size in bytes: a file of that size already in the pool is taken as it is. */
  size: number;
  runs: number;
  /** Settings of the connection tried against the app's own (`PRAGMA …`). */
  pragmas?: string[];
  /** Lines of products spread over the catalogue instead of thirty in a row. */
  spread?: boolean;
  /** A copy of the shop with sync switched on, as a first device leaves it once all went up. */
  sync?: boolean;
  /** Before each payment, what the app does first: the "Order" tab's loads, then the cart filled by taps. */
  asApp?: boolean;
  /**
   * Rest between the cart's last write and the payment, ms: past a second the
   * worker's idle checkpoint runs in it, as at a till, where the payment sheet
   * is open for a while.
   */
  pause?: number;
  /** Count the worker's first payment too: a till's first payment after a start. */
  fresh?: boolean;
}

export interface ShopPayFigures {
  /** Each counted payment's time, ms. */
  pay: number[];
  /** Per counted payment, the time and count of each statement (by its first words) and file call. */
  spent: Record<string, { ms: number; count: number }>[];
}

/** `connection` with the time of every call added to `spent` under its SQL text. */
function timed(connection: Connection, spent: Map<string, { ms: number; count: number }>): Connection {
  let lastEnd = 0;
  let inStatements = 0;
  const note = (sql: string, start: number) => {
    lastEnd = performance.now();
    if (!sql.startsWith('transaction')) inStatements += lastEnd - start;
    const key = sql.replace(/\s+/g, ' ').slice(0, 90);
    const entry = spent.get(key) ?? { ms: 0, count: 0 };
    entry.ms += performance.now() - start;
    entry.count++;
    spent.set(key, entry);
  };
  const wrap =
    <A extends unknown[], R>(name: string, fn: (sql: string, ...rest: A) => R) =>
    (sql: string, ...rest: A): R => {
      const start = performance.now();
      current = `${name} ${sql.slice(0, 40)}`;
      try {
        return fn(sql, ...rest);
      } finally {
        note(`${name} ${sql}`, start);
      }
    };
  return {
    all: wrap('all', (sql, params?) => connection.all(sql, params)),
    run: wrap('run', (sql, params?) => connection.run(sql, params)),
    exec: wrap('exec', (sql) => connection.exec(sql)),
    transaction: (work) => {
      const start = performance.now();
      inStatements = 0;
      try {
        return connection.transaction(work);
      } finally {
        current = 'transaction end';
        const end = performance.now();
        const commit = end - lastEnd;
        const between = lastEnd - start - inStatements;
        note('transaction (whole)', start);
        spent.set('commit (after the last statement)', { ms: commit, count: 1 });
        spent.set('outside statements before the commit', { ms: between, count: 1 });
      }
    },
    close: () => connection.close(),
  };
}

const handleNumbers = new Map<unknown, number>();
const trace: string[] = [];
let current = '';

/**
 * Every call of the file handles' methods timed into `spent` ("file.flush" …):
 * what the pool's reads, writes and syncs cost inside a payment.
 */
function timeFileHandles(spent: Map<string, { ms: number; count: number }>): void {
  const proto = (self as unknown as { FileSystemSyncAccessHandle: { prototype: Record<string, unknown> } })
    .FileSystemSyncAccessHandle.prototype;
  for (const name of ['read', 'write', 'flush', 'truncate', 'getSize']) {
    const original = proto[name] as (...args: unknown[]) => unknown;
    proto[name] = function (this: unknown, ...args: unknown[]) {
      const start = performance.now();
      try {
        return original.apply(this, args);
      } finally {
        if (name === 'flush' || name === 'truncate') {
          let n = handleNumbers.get(this);
          if (n === undefined) handleNumbers.set(this, (n = handleNumbers.size));
          trace.push(`${name} handle ${n} ${(performance.now() - start).toFixed(1)} ms during ${current}`);
        }
        const entry = spent.get(`file.${name}`) ?? { ms: 0, count: 0 };
        entry.ms += performance.now() - start;
        entry.count++;
        spent.set(`file.${name}`, entry);
      }
    };
  }
}

self.onmessage = async (event: MessageEvent<ShopPayRequest>) => {
  try {
    const { url, size, runs, pragmas = [], spread = false, sync = false, asApp = false } = event.data;
    const { pause = asApp ? 20 : 0, fresh = false } = event.data;
    const PATH = sync ? '/bench/shop-sync.db' : '/bench/shop.db';
    const host = await openWasmHost();
    const held = host.exists(PATH) ? host.read(PATH).byteLength : 0;
    if (held < size) {
      const reader = (await fetch(url)).body!.getReader();
      await host.pool.importDb(PATH, async () => (await reader.read()).value);
    }
    const spent = new Map<string, { ms: number; count: number }>();
    timeFileHandles(spent);
    const open = host.open;
    const db = LocalDatabase.open({ ...host, open: (path) => timed(open(path), spent) }, PATH);
    for (const pragma of pragmas) db.connection.exec(pragma);
    db.transaction(() => db.addSession({ username: 'admin', role: 'admin', lastlogin: '' }));
    if (sync && !db.sync) switchOnAsUploaded(db);
    console.log(`${PATH}: sync ${db.sync ? 'on' : 'off'}`);
    const cashier = createApi(db).cashier;
    // The day's snapshot, taken before anything is timed (a kept profile has it already).
    console.log(`snapshot taken now: ${await takeDailySnapshot(db)}`);
    const pay: number[] = [];
    const perRun: ShopPayFigures['spent'] = [];
    const salt = Math.floor(Math.random() * 400);
    for (let run = 0; run <= runs; run++) {
      // Thirty products in a row, as the browser bench fills its carts, or spread over the catalogue.
      const base = 1000 + (((salt + run) * 40) % 18_000);
      const product = spread ? (i: number) => 1000 + ((base + i * 613) % 19_000) : (i: number) => base + i;
      let cartId: string;
      if (asApp) {
        const api = createApi(db);
        api.cashier.loadCashier('', null, 50);
        api.cashier.loadProducts();
        for (let i = 0; i < 30; i++) {
          api.cashier.addOne(productCode(product(i)));
          api.cashier.loadCart('');
        }
        cartId = String(db.getLastOrderKeranjang().id);
      } else cartId = addCart(db, product);
      if (pause > 0) await new Promise((r) => setTimeout(r, pause));
      spent.clear();
      trace.length = 0;
      const start = performance.now();
      const paid = cashier.selesaiBayar(cartId, null, PAYMENT);
      const took = performance.now() - start;
      console.log(
        `run ${run}: ${took.toFixed(1)} ms, flushes ${spent.get('file.flush')?.count}: ${spent.get('file.flush')?.ms.toFixed(1)} ms`,
      );
      if (run === runs) console.log(trace.join('\n'));
      if (paid.kind !== 'paid') throw new Error(`not paid: ${paid.kind}`);
      if (run === 0 && !fresh) continue;
      pay.push(took);
      perRun.push(Object.fromEntries([...spent].map(([k, v]) => [k, { ...v }])));
      await new Promise((r) => setTimeout(r, 50));
    }
    db.connection.close();
    self.postMessage({ pay, spent: perRun } satisfies ShopPayFigures);
  } catch (error) {
    self.postMessage({ error: errorText(error) });
  }
};
