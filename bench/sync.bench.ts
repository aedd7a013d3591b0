// Sync in the engine: devices in Node on real database files with the worker's
// own API and sync loop, and a hub on PGlite listening on 127.0.0.1. What a
// payment pays for sync (its changes journalled in the same transaction), how
// soon a sale reaches another till, how long a device back from a week offline
// takes to be in sync, and how long the minimarket takes to go up to the hub
// and down to a joining device. Run with `npm run bench`.

import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { test } from 'vitest';
import { preview } from 'vite';
// @ts-expect-error plain JavaScript helpers shared with the scripts
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { freePort } from '../scripts/testServer.mjs';
import { tempFolder } from '../src/db/testing';
import { encodeLines, makeLine } from '../src/domain/cashier/cartLines';
import {
  CASH,
  movementForm,
  startTestHub,
  testDevice,
  TEST_SETUP_CODE,
  type TestDevice,
  type TestHub,
} from '../src/worker/sync/syncTesting';
import { launchWithProbes } from './browser/launch';
import { startPreview, stop } from './browser/server';
import { figure, printJudged, range, type Figure, type Judged } from './harness';
import { generateShop, productCode } from './shop';
import type { SyncPayFigures } from './engine/syncPay.worker';

const PAY_RUNS = 40;
/** The engine page's build (`npm run bench` makes it), the app's SQLite build and file system in a worker. */
const ENGINE_DIST = path.resolve('node_modules/.bench-engine');
const JOIN_CAP_MS = 120_000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const node = (measureName: string, goal: string, value: string, ok: boolean): Judged => ({
  measure: measureName,
  cpu: 'Node',
  goal,
  value,
  worker: '—',
  estimate: '—',
  ok,
});

async function until(check: () => boolean, timeoutMs: number, what: string) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`${what}: not within ${timeoutMs} ms`);
    await sleep(5);
  }
}

const waiting = (device: TestDevice) => {
  const status = device.api.sync.status();
  return status.kind === 'on' ? status.waiting : -1;
};

const holdsSale = (device: TestDevice, orderNo: string) =>
  device.db.connection.all('SELECT 1 FROM penjualan WHERE orderNo = ?', [orderNo]).length > 0;

const saleCount = (device: TestDevice) =>
  Number(device.db.connection.all('SELECT COUNT(*) AS n FROM penjualan')[0].n);

const outMovements = (device: TestDevice) =>
  Number(device.db.connection.all("SELECT COUNT(*) AS n FROM stok_log WHERE stockType = 'OUT'")[0].n);

/**
 * The products of a cart: thirty neighbours in code order, or (`spread`) thirty
 * from all over the catalogue, as a shop's customers buy them. Neighbours share
 * the pages of the movements' index, so their payment writes fewer pages.
 */
const cartCode = (i: number, spread: boolean) => productCode(spread ? ((i * 661) % 20_000) + 1 : 15_000 + i);

/** A fresh 30-line cart of the minimarket's products on `device`. */
function thirtyLineCart(device: TestDevice, spread: boolean): string {
  const lines = Array.from({ length: 30 }, (_, i) =>
    makeLine(cartCode(i, spread), `Bayar ${i}`, '5000', 2, 1000),
  );
  // Every write of the app is a transaction; a write outside one is refused.
  return String(
    device.db.transaction(() =>
      device.db.addKeranjang({
        nomorAntrian: 'BENCH-1',
        nomorCust: '',
        item: encodeLines(lines),
        status: 'progress',
        regdate: '',
      }),
    ),
  );
}

/**
 * Pays 30-line carts on each device in turn, so that both sets of runs see the
 * same load of a busy machine; the carts are made untimed, one run each is warm-up.
 */
function payInTurn(devices: TestDevice[], spread = false): Figure[] {
  const times = devices.map(() => [] as number[]);
  for (let run = 0; run <= PAY_RUNS; run++) {
    devices.forEach((device, d) => {
      const cart = thirtyLineCart(device, spread);
      const started = performance.now();
      if (device.api.cashier.selesaiBayar(cart, null, CASH).kind !== 'paid') throw new Error('not paid');
      if (run > 0) times[d].push(performance.now() - started);
    });
  }
  return times.map((list) => figure('pay a 30-line cart', list));
}

/**
 * The same payments in headless Chromium on the app's SQLite WebAssembly build
 * on its origin's private file system, in turn with sync off and on, each timed
 * inside the worker (the worker's own time, as the app's worker times a call).
 */
async function payInEngine(): Promise<SyncPayFigures> {
  if (!fs.existsSync(path.join(ENGINE_DIST, 'index.html')))
    throw new Error('the engine page is missing: npm run bench builds it');
  const { server, url } = await startPreview(ENGINE_DIST);
  // A profile on disk, as the app's: a private window keeps the pool's files in
  // memory behind a far slower file system (a payment 48 ms there against 3 ms).
  const context = await launchWithProbes(fs.mkdtempSync(path.join(tempFolder(), 'sync-pay-')));
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    return await page.evaluate(
      (runs) => (window as unknown as { runSyncPay(n: number): Promise<SyncPayFigures> }).runSyncPay(runs),
      PAY_RUNS,
    );
  } finally {
    await context.close();
    stop(server);
  }
}

async function joinCode(admin: TestDevice): Promise<string> {
  const code = await admin.api.sync.joinCode();
  if (code.kind !== 'ok') throw new Error(`no join code: ${JSON.stringify(code)}`);
  return code.code;
}

async function joined(hub: TestHub, admin: TestDevice, background?: { restMs: number }): Promise<TestDevice> {
  const device = testDevice(undefined, background);
  const join = await device.api.sync.joinShop({
    hubUrl: hub.address,
    code: await joinCode(admin),
    deviceName: 'B',
  });
  if (join.kind !== 'joined') throw new Error(`not joined: ${JSON.stringify(join)}`);
  return device;
}

/**
 * A new device joins the shop on the hub in the production build in headless
 * Chromium, through "Gabung ke Toko": the time from the tap to "Data toko sudah
 * diunduh", and the progress labels the screen showed on the way. The browser
 * has a profile on disk, as a phone has: a context without one keeps the
 * origin's files in memory behind far slower calls.
 */
async function joinInBrowser(
  hubUrl: string,
  code: string,
): Promise<{ ms: number; labels: number; last: string; done: boolean }> {
  if (!fs.existsSync('dist/index.html')) throw new Error('dist is missing: npm run bench builds it');
  const port = await freePort();
  const server = await preview({ preview: { port, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
  const browser = await chromium.launchPersistentContext(
    fs.mkdtempSync(path.join(tempFolder(), 'profile-')),
    {
      executablePath: findChromium() ?? undefined,
      args: CHROMIUM_ARGS,
      viewport: { width: 1024, height: 768 },
      locale: 'id-ID',
    },
  );
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByRole('button', { name: 'Gabung ke Toko' }).click();
    await page.getByLabel('Alamat Server').fill(hubUrl);
    await page.getByLabel('Kode Gabung').fill(code);
    await page.getByLabel('Nama Perangkat').fill('Kasir Baru');
    const labels = new Set<string>();
    let last = '';
    const started = performance.now();
    await page.getByRole('button', { name: 'Gabung ke Toko' }).click();
    const finished = page.getByText('Data toko sudah diunduh');
    let done = false;
    // Past twice the goal the figure is only "more than".
    while (!(done = await finished.isVisible()) && performance.now() - started < JOIN_CAP_MS) {
      const label = await page
        .getByText(/^(Mengunduh|Menghubungi)/)
        .last()
        .textContent({ timeout: 100 })
        .catch(() => null);
      if (label) labels.add((last = label));
    }
    const ms = performance.now() - started;
    if (!done) await page.screenshot({ path: 'test-results/bench-join.png' });
    return { ms, labels: labels.size, last, done };
  } finally {
    await browser.close();
    await server.close();
  }
}

test('sync between two tills', async () => {
  const rows: Judged[] = [];
  // Two tills of a small shop with their loops running as in the worker.
  const small = await startTestHub();
  try {
    const a = testDevice(undefined, { restMs: 1000 });
    a.signIn('admin');
    for (const [productId, name, price] of [
      ['P1', 'Teh', '5000'],
      ['P2', 'Kopi', '7000'],
      ['P3', 'Gula', '12000'],
    ]) {
      a.api.catalogue.addProduk({ productId, name, price, margin: '' });
      a.api.stock.recordMovement(movementForm(productId, '1000000'));
    }
    const created = await a.api.sync.createShop({
      hubUrl: small.address,
      setupCode: TEST_SETUP_CODE,
      deviceName: 'A',
    });
    if (created.kind !== 'created') throw new Error('shop not made');
    const b = await joined(small, a, { restMs: 1000 });
    b.signIn('admin');
    await until(() => b.db.getAllProduk().length === 3 && waiting(b) === 0, 30_000, 'products down');

    const sell = (device: TestDevice, lines: string[]) => {
      // The first line opens a cart; the others go into it.
      device.api.cashier.saveOrder(0, lines[0], 1);
      const cart = device.db.getLastOrderKeranjang().id;
      for (const code of lines.slice(1)) device.api.cashier.saveOrder(cart, code, 1);
      const paid = device.api.cashier.selesaiBayar(String(cart), null, CASH);
      if (paid.kind !== 'paid') throw new Error(`not paid: ${JSON.stringify(paid)}`);
      return paid.orderNo;
    };
    const delays: number[] = [];
    for (let i = 0; i < 20; i++) {
      // Sales fall at any point of the other till's rest between exchanges.
      await sleep(200 + ((i * 379) % 1000));
      const at = performance.now();
      const orderNo = sell(a, ['P1']);
      await until(() => holdsSale(b, orderNo), 30_000, 'sale on the other till');
      delays.push(performance.now() - at);
    }
    const shown = figure('sale on another till', delays);
    rows.push(
      node(
        'a sale on the other till, both online (20 sales)',
        '≤ 3 s median',
        range(shown),
        shown.median <= 3000,
      ),
    );

    // A week offline: 3,000 sales of three lines (9,000 movements), then back.
    await until(() => waiting(a) === 0 && waiting(b) === 0, 30_000, 'quiet before going offline');
    b.network.offline = true;
    const before = saleCount(a);
    const outBefore = outMovements(b);
    for (let i = 0; i < 3000; i++) sell(b, ['P1', 'P2', 'P3']);
    const offlineMovements = outMovements(b) - outBefore;
    const at = performance.now();
    b.network.offline = false;
    // The worker hears the browser's "online" and tries at once; Node has no such event, so the call is made here.
    void b.api.sync.syncNow();
    await until(() => waiting(b) === 0 && saleCount(a) === before + 3000, 120_000, 'back in sync');
    const backMs = performance.now() - at;
    rows.push(
      node(
        `back from a week offline (3,000 sales, ${offlineMovements} movements)`,
        '≤ 30 s',
        `${(backMs / 1000).toFixed(1)} s`,
        backMs <= 30_000,
      ),
    );
  } finally {
    await small.close();
  }

  printJudged('Sync between two tills (Node, real database files, hub on PGlite on 127.0.0.1)', rows);
});

test('sync of the minimarket', async () => {
  const rows: Judged[] = [];

  // The minimarket with sync off, then the same shop as the first device of a shop.
  const alone = testDevice();
  generateShop(alone.db);
  alone.signIn('kasir', 'operator');

  const hub = await startTestHub();
  try {
    const founder = testDevice();
    generateShop(founder.db);
    founder.signIn('admin');
    let started = performance.now();
    const created = await founder.api.sync.createShop({
      hubUrl: hub.address,
      setupCode: TEST_SETUP_CODE,
      deviceName: 'A',
    });
    if (created.kind !== 'created') throw new Error(`shop not made: ${JSON.stringify(created)}`);
    while (waiting(founder) > 0) await founder.api.sync.syncNow();
    const uploadMs = performance.now() - started;
    rows.push(
      node(
        'minimarket up to the hub (20,000 products, 100,000 sales)',
        '—',
        `${(uploadMs / 1000).toFixed(1)} s`,
        true,
      ),
    );

    founder.signIn('kasir', 'operator');
    const [payAlone, paySynced] = payInTurn([alone, founder]);
    rows.push(node('pay a 30-line cart, sync off', '—', range(payAlone), true));
    const ratio = paySynced.median / payAlone.median;
    rows.push(
      node(
        'pay a 30-line cart, sync on',
        '≤ 110 % of sync off',
        `${range(paySynced)} = ${(ratio * 100).toFixed(0)} %`,
        ratio <= 1.1,
      ),
    );
    const [spreadAlone, spreadSynced] = payInTurn([alone, founder], true);
    const spreadRatio = spreadSynced.median / spreadAlone.median;
    rows.push(
      node('pay a 30-line cart from all over the catalogue, sync off', '—', range(spreadAlone), true),
      node(
        'pay a 30-line cart from all over the catalogue, sync on',
        '—',
        `${range(spreadSynced)} = ${(spreadRatio * 100).toFixed(0)} %`,
        true,
      ),
    );
    const engine = await payInEngine();
    const inEngine = (cart: string, off: number[], on: number[]): Judged[] => {
      const [alone, synced] = [figure('off', off), figure('on', on)];
      const ratio = synced.median / alone.median;
      const measure = (sync: string) =>
        `pay a 30-line cart${cart}, sync ${sync} (engine page, worker’s own time)`;
      return [
        { ...node(measure('off'), '—', range(alone), true), cpu: '1×' },
        {
          ...node(
            measure('on'),
            cart === '' ? '≤ 110 % of sync off' : '—',
            `${range(synced)} = ${(ratio * 100).toFixed(0)} %`,
            cart !== '' || ratio <= 1.1,
          ),
          cpu: '1×',
        },
      ];
    };
    const kB = (bytes: number[]) => bytes.reduce((a, b) => a + b, 0) / bytes.length / 1024;
    rows.push(
      ...inEngine('', engine.off, engine.on),
      ...inEngine(' from all over the catalogue', engine.spreadOff, engine.spreadOn),
      {
        ...node(
          'bytes a 30-line payment writes to its files, sync off → on (engine page)',
          '—',
          `${kB(engine.writtenOff).toFixed(1)} → ${kB(engine.writtenOn).toFixed(1)} kB`,
          true,
        ),
        cpu: '—',
      },
    );
    founder.signIn('admin');
    while (waiting(founder) > 0) await founder.api.sync.syncNow();

    // A device joining the minimarket: the whole shop comes down, page by page,
    // the download's progress readable all along.
    const joiner = testDevice();
    const code = await joinCode(founder);
    started = performance.now();
    const join = await joiner.api.sync.joinShop({ hubUrl: hub.address, code, deviceName: 'B' });
    if (join.kind !== 'joined') throw new Error(`not joined: ${JSON.stringify(join)}`);
    // What the screen's progress bar reads, sampled as it would poll it.
    const progress = new Set<number>();
    const sampler = setInterval(() => {
      const status = joiner.api.sync.status();
      if (status.kind === 'on' && status.download.latest > 0)
        progress.add(Math.floor((100 * status.download.cursor) / status.download.latest));
    }, 50);
    const downloaded = () => {
      const status = joiner.api.sync.status();
      return (
        status.kind === 'on' && status.download.latest > 0 && status.download.cursor >= status.download.latest
      );
    };
    while (!downloaded()) await joiner.api.sync.syncNow();
    clearInterval(sampler);
    const joinMs = performance.now() - started;
    const sales = saleCount(joiner);
    const progressSeen = progress.size;
    rows.push(
      node(
        `join the minimarket (${sales} sales down, ${progressSeen} steps of progress seen)`,
        '≤ 60 s',
        `${(joinMs / 1000).toFixed(1)} s`,
        joinMs <= 60_000 && sales === saleCount(founder) && progressSeen > 1,
      ),
    );

    printJudged('Sync of the minimarket in Node', rows);
    const inBrowser = await joinInBrowser(hub.address, await joinCode(founder));
    rows.push({
      ...node(
        `join the minimarket in the app (${inBrowser.labels} progress labels seen${inBrowser.done ? '' : `, last "${inBrowser.last}"`})`,
        '≤ 60 s',
        `${inBrowser.done ? '' : '> '}${(inBrowser.ms / 1000).toFixed(1)} s`,
        inBrowser.done && inBrowser.ms <= 60_000 && inBrowser.labels > 1,
      ),
      cpu: '1×',
    });
  } finally {
    await hub.close();
  }

  printJudged(
    'Sync of the minimarket (Node and the production build in Chromium, hub on PGlite on 127.0.0.1)',
    rows,
  );
});
