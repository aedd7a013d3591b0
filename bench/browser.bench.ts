// The real app at a minimarket's size: the production build in headless
// Chromium with a persistent profile on disk, the generated shop restored
// through "Pulihkan Data". Every measure runs unthrottled and with the page's
// CPU throttled 4× (the stand-in for a mid-range phone). Chromium does not
// throttle dedicated workers, so beside each page time stands the database
// worker's own time (taken inside the worker from the receipt of a call to its
// reply) and, at 4×, the estimate page time + 3 × worker time that is judged.
// Run with `npm run bench` (builds the app first).

import { test } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { openTestDatabase, tempFolder } from '../src/db/testing';
import { DB_PATH } from '../src/shared/config';
import { formatDate } from '../src/shared/dates';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { figure, printJudged, range, type Figure, type Judged } from './harness';
import { MINIMARKET, generateShop, productCode, productName } from './shop';
import type { EngineFigures } from './engine/engine.worker';

const RUNS = 5;
const PASSWORD = process.env.VITE_DEFAULT_PASSWORD || 'pondok80964';
const ENGINE_DIST = path.resolve('node_modules/.bench-engine');

const TABLE = '[role="table"][aria-label="Daftar Produk"]';
const FIRST_ROW = `${TABLE} [role="row"][aria-rowindex="2"]`;
/** The table once the whole list is in (the first screen comes before it). */
const WHOLE_TABLE = `${TABLE}[aria-rowcount="${MINIMARKET.products + 1}"]`;

/** A port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function stop(server: ChildProcess) {
  if (server.pid) process.kill(-server.pid, 'SIGTERM');
}

/** `vite preview` of `outDir` on a free port of its own, so it runs beside `npm start`. */
async function startPreview(outDir: string): Promise<{ server: ChildProcess; url: string }> {
  const port = await freePort();
  const log = fs.openSync(path.join(os.tmpdir(), `jualko-preview-${port}.log`), 'w');
  // Its own process group, so that stopping it stops the server behind npx too.
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { stdio: ['ignore', log, log], detached: true },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return { server, url };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop(server);
  throw new Error('vite preview did not start');
}

// Runs in the page before the app: times from a tap to what it brings, taken
// when the DOM shows it (a MutationObserver).
function installProbes() {
  const w = window as unknown as Record<string, unknown>;
  const seen = new Map<string, number>();
  const watched: { test: () => boolean; key: string }[] = [];
  const check = () => {
    for (const item of [...watched]) {
      if (item.test()) {
        seen.set(item.key, performance.now());
        watched.splice(watched.indexOf(item), 1);
      }
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  /** When `selector` (with `text`, if given) is first in the DOM: now or later. */
  w.__appear = (key: string, selector: string, text?: string) => {
    const test = () =>
      Array.from(document.querySelectorAll(selector)).some(
        (e) => !text || (e.textContent ?? '').includes(text),
      );
    if (test()) seen.set(key, performance.now());
    else watched.push({ key, test });
  };
  w.__seen = (key: string) => seen.get(key) ?? null;
  // Every start of the app is timed to its shell (the tab bar) and its first product row.
  (w.__appear as (k: string, s: string) => void)(
    'first-row',
    '[role="table"][aria-label="Daftar Produk"] [role="row"][aria-rowindex="2"]',
  );
  (w.__appear as (k: string, s: string) => void)('shell', '[role="tab"]');
}

async function signIn(page: Page) {
  await page.getByLabel('Nama Akun', { exact: true }).fill('admin');
  await page.getByLabel('Kata Sandi', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByRole('tab', { name: 'Setting' }).waitFor();
}

async function restoreShop(page: Page, file: string) {
  await page.getByRole('tab', { name: 'Setting' }).click();
  await page.getByRole('button', { name: /Pengaturan Toko/ }).click();
  await page.getByLabel('File cadangan').setInputFiles(file);
  await page.getByRole('dialog').getByRole('button', { name: 'Ya' }).click();
  await page
    .getByRole('dialog', { name: 'Berhasil' })
    .getByRole('button', { name: 'Ok' })
    .click({ timeout: 300_000 });
  await page
    .getByRole('button', { name: 'Masuk' })
    .or(page.getByRole('tab', { name: 'Setting' }))
    .first()
    .waitFor({ timeout: 120_000 });
  if (await page.getByRole('button', { name: 'Masuk' }).isVisible()) await signIn(page);
}

/** The database worker's newest own time of each named call, in ms. */
async function workerTimes(page: Page, names: string[]): Promise<number[]> {
  const worker = page.workers().find((w) => w.url().includes('db.worker'));
  if (!worker) throw new Error('database worker not found');
  return worker.evaluate(
    (wanted) => wanted.map((n) => performance.getEntriesByName(n, 'measure').at(-1)?.duration ?? 0),
    names,
  );
}

async function encoderTime(page: Page): Promise<number> {
  const worker = page.workers().find((w) => w.url().includes('workbook.worker'));
  return worker
    ? worker.evaluate(() => performance.getEntriesByName('encode', 'measure').at(-1)?.duration ?? 0)
    : 0;
}

/** Waits until what `key` watches is in the DOM. */
const after = (page: Page, key: string) =>
  page.waitForFunction(
    (k) => (window as unknown as { __seen(k: string): number | null }).__seen(k) !== null,
    key,
    {
      timeout: 120_000,
    },
  );
const seenAt = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __seen(k: string): number }).__seen(k), key);
const watch = (page: Page, key: string, selector: string, text?: string) =>
  page.evaluate(
    ([k, s, t]) =>
      (window as unknown as { __appear(k: string, s: string, t?: string): void }).__appear(k, s, t),
    [key, selector, text] as [string, string, string | undefined],
  );
const now = (page: Page) => page.evaluate(() => performance.now());

/** Clicks what `selector` (with `text`) finds, in the page, and returns the page's time of the click. */
const clickAt = (page: Page, selector: string, text?: string) =>
  page.evaluate(
    ([s, t]) => {
      const target = Array.from(document.querySelectorAll<HTMLElement>(s)).find(
        (e) => !t || (e.textContent ?? '').trim() === t,
      );
      if (!target) throw new Error(`nothing to click: ${s} ${t ?? ''}`);
      const start = performance.now();
      target.click();
      return start;
    },
    [selector, text] as [string, string | undefined],
  );

interface Sample {
  page: number;
  worker: number;
}

/** Page scripts loaded until the first product row, gzip bytes, split into page and worker scripts. */
function gzipBytes(dist: string, urls: Iterable<string>) {
  let page = 0;
  let worker = 0;
  for (const url of urls) {
    const file = path.join(dist, new URL(url).pathname);
    if (!fs.existsSync(file) || !file.endsWith('.js')) continue;
    const size = zlib.gzipSync(fs.readFileSync(file)).length;
    if (/worker|sqlite3/.test(path.basename(file))) worker += size;
    else page += size;
  }
  return { page, worker };
}

async function coldStart(
  page: Page,
  dist: string,
): Promise<Sample & { js: { page: number; worker: number }; tab: Sample; whole: Sample }> {
  const scripts = new Set<string>();
  const onRequest = (r: { url(): string }) => r.url().endsWith('.js') && scripts.add(r.url());
  page.on('request', onRequest);
  await page.reload();
  await after(page, 'first-row');
  // Registered at once: should the whole list be in already, this counts it a little late.
  await watch(page, 'whole', WHOLE_TABLE);
  const shown = await seenAt(page, 'first-row');
  const shell = await seenAt(page, 'shell');
  page.off('request', onRequest);
  await after(page, 'whole');
  const whole = await seenAt(page, 'whole');
  const [open, session, load, rest] = await workerTimes(page, [
    'open',
    'session.getLastSession',
    'cashier.loadCashier',
    'cashier.loadProducts',
  ]);
  return {
    page: shown,
    worker: open + session + load,
    js: gzipBytes(dist, scripts),
    // The app opens on "Order": from its tab bar to its table is the tab's full load.
    tab: { page: shown - shell, worker: load },
    whole: { page: whole - shell, worker: load + rest },
  };
}

async function tabBack(page: Page): Promise<Sample> {
  await page.getByRole('tab', { name: 'Kas' }).click();
  await page.getByRole('tab', { name: 'Kas', selected: true }).waitFor();
  await page.waitForTimeout(300);
  await watch(page, 'back', FIRST_ROW);
  const start = await clickAt(page, '[role="tab"]', 'Order');
  await after(page, 'back');
  const shown = (await seenAt(page, 'back')) - start;
  // The worker answers the light refresh after the table is already shown.
  await page.waitForTimeout(300);
  const [load] = await workerTimes(page, ['cashier.loadCashier']);
  return { page: shown, worker: load };
}

/** Types `text` one key at a time; each time is from the input event to the table laid out. */
function typeKeys(page: Page, text: string): Promise<number[]> {
  return page.evaluate(
    async ([table, value]) => {
      const input = document.querySelector<HTMLInputElement>('input[placeholder="Cari produk..."]')!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const times: number[] = [];
      for (let i = 1; i <= value.length; i++) {
        await new Promise((r) => setTimeout(r, 30));
        const start = performance.now();
        setValue.call(input, value.slice(0, i));
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await Promise.resolve();
        document.querySelector(table)?.getBoundingClientRect();
        times.push(performance.now() - start);
      }
      setValue.call(input, '');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      return times;
    },
    [TABLE, text] as [string, string],
  );
}

/** Puts 30 lines into a new cart as a barcode scanner that types would. */
async function fillCart(page: Page, run: number) {
  const search = page.getByPlaceholder('Cari produk...');
  const card = page.getByRole('region', { name: 'Keranjang' });
  for (let i = 0; i < MINIMARKET.cartLines; i++) {
    await search.fill(productCode(16_000 + run * 40 + i));
    await search.press('Enter');
    await card
      .getByText(`${i + 1} item`)
      .first()
      .waitFor();
  }
}

async function pay(page: Page): Promise<Sample> {
  await page.getByRole('region', { name: 'Keranjang' }).getByRole('button', { name: 'Selesai' }).click();
  const sheet = page.getByRole('dialog', { name: 'Selesaikan Transaksi' });
  await sheet.getByRole('button', { name: 'Bayar' }).waitFor();
  await page.waitForTimeout(300);
  await watch(page, 'paid', '[role="dialog"]', 'Transaksi berhasil disimpan');
  const start = await clickAt(page, '[role="dialog"] button', 'Bayar');
  await after(page, 'paid');
  const shown = (await seenAt(page, 'paid')) - start;
  const [worker] = await workerTimes(page, ['cashier.selesaiBayar']);
  await page.getByRole('dialog', { name: 'Sukses' }).getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('region', { name: 'Keranjang' }).waitFor({ state: 'hidden' });
  return { page: shown, worker };
}

/** The report of this month, from "Pilih" in the date dialog to the table of its sales. */
async function monthReport(page: Page, sales: number): Promise<Sample> {
  await page.getByRole('tab', { name: 'Kas' }).click();
  await page.getByRole('tab', { name: 'Laporan' }).click();
  await page.getByRole('button', { name: /^Filter Rentang Laporan/ }).click();
  const picker = page.getByRole('dialog', { name: 'Pilih Tanggal' });
  const today = new Date();
  const first = formatDate(new Date(today.getFullYear(), today.getMonth(), 1), 'yyyy-MM-dd');
  await picker.locator(`[data-day="${first}"] button`).click();
  if (today.getDate() !== 1) await picker.locator('[data-today] button').click();
  await page.waitForTimeout(300);
  await watch(page, 'month', `[role="table"][aria-rowcount="${sales + 1}"]`);
  const start = await clickAt(page, '[role="dialog"] button', 'Pilih');
  await after(page, 'month');
  const shown = (await seenAt(page, 'month')) - start;
  const [worker] = await workerTimes(page, ['reports.loadLaporan']);
  return { page: shown, worker };
}

/**
 * The export of the month shown, from the tap to the file; with the longest
 * the page's event loop was blocked meanwhile (the largest gap between the
 * ticks of a 10 ms timer), which shows whether the screen stayed responsive.
 */
async function monthExport(page: Page): Promise<Sample & { block: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __gap: number; __ticker: number };
    let last = performance.now();
    w.__gap = 0;
    w.__ticker = window.setInterval(() => {
      const t = performance.now();
      w.__gap = Math.max(w.__gap, t - last - 10);
      last = t;
    }, 10);
  });
  const download = page.waitForEvent('download', { timeout: 120_000 });
  const start = await clickAt(page, 'button[aria-label="Export Excel"]');
  await download;
  const end = await now(page);
  const block = await page.evaluate(() => {
    const w = window as unknown as { __gap: number; __ticker: number };
    clearInterval(w.__ticker);
    return w.__gap;
  });
  return { page: end - start, worker: await encoderTime(page), block };
}

async function throttle(cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const samples = (s: Sample[]) => ({
  page: figure(
    'page',
    s.map((x) => x.page),
  ),
  worker: figure(
    'worker',
    s.map((x) => x.worker),
  ),
});

function judge(
  measure: string,
  cpu: number,
  s: Sample[],
  goal1: number,
  goal4: number,
  unit = 'ms',
  withWorker = true,
): Judged {
  const { page, worker } = samples(s);
  const estimate = figure(
    'estimate',
    s.map((x) => x.page + (withWorker ? 3 * x.worker : 0)),
  );
  const judged = cpu === 4 ? estimate.median : page.median;
  const goal = cpu === 4 ? goal4 : goal1;
  return {
    measure,
    cpu: `${cpu}×`,
    goal: `≤ ${goal} ${unit}`,
    value: range(page, unit),
    worker: withWorker ? range(worker) : '—',
    estimate: cpu === 4 && withWorker ? range(estimate, unit) : '—',
    ok: judged <= goal,
  };
}

async function engineRatio(context: BrowserContext): Promise<Judged[]> {
  const { server, url } = await startPreview(ENGINE_DIST);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const figures: EngineFigures = await page.evaluate(
      (runs) => (window as unknown as { runEngine(n: number): Promise<EngineFigures> }).runEngine(runs),
      RUNS,
    );
    await page.close();
    const tx: Figure = figure('tx', figures.transaction);
    const single: Figure = figure('single', figures.autocommit);
    const ratio = single.median / tx.median;
    return [
      {
        measure: 'same 30-line payment, one autocommit statement at a time (engine page)',
        cpu: '1×',
        goal: '—',
        value: range(single),
        worker: `one transaction: ${range(tx)}`,
        estimate: '—',
        ok: true,
      },
      {
        measure: 'payment in one transaction vs autocommit statements, same run',
        cpu: '1×',
        goal: '≥ 20× faster',
        value: `${ratio.toFixed(1)}× faster`,
        worker: '—',
        estimate: '—',
        ok: ratio >= 20,
      },
    ];
  } finally {
    stop(server);
  }
}

test('the app at a minimarket’s size, in Chromium', async () => {
  const root = tempFolder();
  const db = openTestDatabase(root);
  const movements = generateShop(db);
  db.connection.close();
  const shopFile = path.join(root, DB_PATH);
  const dist = path.resolve('dist');

  const { server, url } = await startPreview(dist);
  const profile = fs.mkdtempSync(path.join(tempFolder(), 'profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
    viewport: { width: 1024, height: 768 },
    acceptDownloads: true,
  });
  await context.addInitScript(installProbes);
  const rows: Judged[] = [];
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await signIn(page);
    await restoreShop(page, shopFile);
    await page.locator(FIRST_ROW).waitFor({ timeout: 120_000 });

    rows.push(...(await engineRatio(context)));

    // The first payment takes the generated 30-line cart; later ones fill a cart first.
    let paidCarts = 0;
    const payments: Record<number, Sample[]> = {};
    for (const rate of [1, 4]) {
      await throttle(cdp, rate);
      const cold: Awaited<ReturnType<typeof coldStart>>[] = [];
      const back: Sample[] = [];
      const keys: number[] = [];
      payments[rate] = [];
      const reports: Sample[] = [];
      const exports: (Sample & { block: number })[] = [];
      for (let run = 0; run <= RUNS; run++) {
        const started = await coldStart(page, dist);
        const tab = await tabBack(page);
        const typed = await typeKeys(page, productName(5000 + run * 13).toLowerCase());
        if (paidCarts > 0) await fillCart(page, paidCarts);
        const paid = await pay(page);
        paidCarts++;
        // The month holds the generated sales and those the benchmark has paid.
        const report = await monthReport(page, MINIMARKET.salesThisMonth + paidCarts);
        const exported = await monthExport(page);
        // The first run of each rate warms the caches; it is not counted.
        if (run === 0) continue;
        cold.push(started);
        back.push(tab);
        keys.push(...typed);
        payments[rate].push(paid);
        reports.push(report);
        exports.push(exported);
      }
      const js = cold[cold.length - 1].js;
      rows.push(
        judge(
          'pay a 30-line cart: the worker’s own time',
          rate,
          payments[rate].map((p) => ({ page: p.worker, worker: 0 })),
          30,
          30,
          'ms',
          false,
        ),
        judge('"Bayar" pressed → success notice on screen', rate, payments[rate], 150, 300),
        judge(
          'search keystroke → filtered table laid out',
          rate,
          keys.map((k) => ({ page: k, worker: 0 })),
          16,
          50,
          'ms',
          false,
        ),
        judge(
          '"Order" opened with a fresh product load (at start) → first rows shown',
          rate,
          cold.map((c) => c.tab),
          300,
          300,
        ),
        {
          ...judge(
            '"Order" opened at start → the whole list in (searchable)',
            rate,
            cold.map((c) => c.whole),
            0,
            0,
          ),
          goal: '—',
          ok: true,
        },
        judge('switching back to "Order" → kept table shown', rate, back, 100, 100, 'ms', false),
        judge('start with a stored session → first product row (fresh product load)', rate, cold, 1500, 1500),
        judge(`month report (${MINIMARKET.salesThisMonth} sales) shown`, rate, reports, 1000, 1000),
        judge('month report export (.xlsx), encoded in its own worker', rate, exports, 3000, 3000),
        {
          measure: 'longest the page was blocked during the export',
          cpu: `${rate}×`,
          goal: '≤ 200 ms',
          value: range(
            figure(
              'block',
              exports.map((e) => e.block),
            ),
          ),
          worker: '—',
          estimate: '—',
          ok:
            figure(
              'block',
              exports.map((e) => e.block),
            ).median <= 200,
        },
      );
      if (rate === 1) {
        rows.push({
          measure: 'JavaScript loaded at start (gzip)',
          cpu: '—',
          goal: '≤ 250 kB',
          value: `${(js.page / 1000).toFixed(1)} kB page`,
          worker: `${(js.worker / 1000).toFixed(1)} kB worker scripts`,
          estimate: '—',
          ok: js.page <= 250_000,
        });
      }
    }
    await throttle(cdp, 1);
    // The worker's time of a payment is not throttled; the 1× and 4× runs together.
    printJudged(
      `Jualko in Chromium: ${MINIMARKET.products.toLocaleString('en')} products, ${MINIMARKET.sales.toLocaleString('en')} sales, ${movements.toLocaleString('en')} stock movements; ` +
        `medians of ${RUNS} runs (keystrokes: every key of ${RUNS} names); ${os.cpus().length} cores`,
      rows,
    );
  } finally {
    await context.close();
    stop(server);
  }
});
