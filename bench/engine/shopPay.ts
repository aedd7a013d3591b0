// Where a payment's time goes on a whole generated shop, in Chromium: the
// engine page streams the cached shop file into its pool (once per profile)
// and pays 30-line carts through the cashier's handler, each statement timed.
// A focused look beside `npm run bench`, not a row of its table:
//   npx vite build --config bench/engine/vite.config.ts
//   npx tsx bench/engine/shopPay.ts [small|big] [runs] [profile folder]
// AS_APP=1 fills each cart as the till does, PAUSE=ms rests between the cart and
// its payment (past a second the idle checkpoint runs in it), FRESH=1 pays each
// cart in a worker of its own, its first payment, as after a start of the app.

import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { FIVE_YEARS, MINIMARKET } from '../shop';
import { cachedShop } from '../shopCache';
import { freePort, startPreview, stop } from '../browser/server';
import type { ShopPayFigures } from './shopPay.worker';

const [which = 'small', runsText = '20', profileArg] = process.argv.slice(2);
const shop = cachedShop(which === 'big' ? FIVE_YEARS : MINIMARKET);
const size = fs.statSync(shop.file).size;
const profile = profileArg ?? fs.mkdtempSync(path.join(os.tmpdir(), 'shop-pay-'));

// The shop file, streamed to the page (another origin: it says so).
const port = await freePort();
const files = http.createServer((_, res) => {
  res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Length': size });
  fs.createReadStream(shop.file).pipe(res);
});
await new Promise<void>((resolve) => files.listen(port, '127.0.0.1', resolve));
// A fixed port: a kept profile finds its pool again only under the same origin.
const { server, url } = await startPreview(
  path.resolve(process.env.ENGINE_DIST ?? 'node_modules/.bench-engine'),
  which === 'big' ? 47_811 : 47_810,
);
const context = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium() ?? undefined,
  args: CHROMIUM_ARGS,
});
try {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('console', (m) => console.log('page:', m.text()));
  await page.goto(url);
  if (process.env.SYNC_PAY) {
    // The payment with sync on against off, as bench/sync.bench.ts times it in this engine.
    const sync = await page.evaluate(() => window.runSyncPay(40));
    const mid = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1];
    for (const [name, off, on] of [
      ['neighbours', sync.off, sync.on],
      ['spread', sync.spreadOff, sync.spreadOn],
    ] as const) {
      console.log(
        `sync pay, ${name}: off ${mid(off).toFixed(2)} ms, on ${mid(on).toFixed(2)} ms: ` +
          `${((mid(on) / mid(off)) * 100).toFixed(0)} %; load ${os.loadavg()[0].toFixed(2)}`,
      );
    }
    const kb = (list: number[]) => (list.reduce((a, b) => a + b, 0) / list.length / 1024).toFixed(1);
    console.log(`sync pay, written a payment: off ${kb(sync.writtenOff)} kB, on ${kb(sync.writtenOn)} kB`);
  }
  if (process.env.ENGINE) {
    const engine = await page.evaluate(() => window.runEngine(10));
    console.log('engine page, one transaction:', engine.transaction.map((n) => n.toFixed(1)).join(' '));
  }
  const request = {
    url: `http://127.0.0.1:${port}/shop.db`,
    size,
    runs: Number(runsText),
    pragmas: process.env.PRAGMAS ? process.env.PRAGMAS.split(';') : [],
    spread: Boolean(process.env.SPREAD),
    sync: Boolean(process.env.SYNC),
    asApp: Boolean(process.env.AS_APP),
    pause: process.env.PAUSE ? Number(process.env.PAUSE) : undefined,
  };
  const figures: ShopPayFigures = { pay: [], spent: [] };
  // A fresh worker per payment: each its first, counted.
  for (let n = 0; n < (process.env.FRESH ? request.runs : 1); n++) {
    const one: ShopPayFigures = await page.evaluate(
      (r) => window.runShopPay(r),
      process.env.FRESH ? { ...request, runs: 0, fresh: true } : request,
    );
    figures.pay.push(...one.pay);
    figures.spent.push(...one.spent);
  }
  const sorted = [...figures.pay].sort((a, b) => a - b);
  console.log(
    `${shop.size.label} ${process.env.PRAGMAS ?? ''}: payment median ${sorted[sorted.length >> 1].toFixed(2)} ms ` +
      `(${sorted[0].toFixed(2)}–${sorted.at(-1)!.toFixed(2)}), ${sorted.length} runs; load ${os.loadavg()[0].toFixed(2)}`,
  );
  // Per statement, the median over the payments of its time in one payment, and its count per payment.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
  const keys = new Set(figures.spent.flatMap((m) => Object.keys(m)));
  const statements = [...keys]
    .map((sql) => ({
      sql,
      ms: median(figures.spent.map((m) => m[sql]?.ms ?? 0)),
      count: median(figures.spent.map((m) => m[sql]?.count ?? 0)),
    }))
    .sort((a, b) => b.ms - a.ms);
  for (const s of statements.slice(0, 25)) {
    console.log(`${s.ms.toFixed(3).padStart(8)} ms ×${String(s.count).padStart(3)}  ${s.sql}`);
  }
} finally {
  await context.close();
  stop(server);
  files.close();
  if (!profileArg) fs.rmSync(profile, { recursive: true, force: true });
}
