// The daily snapshot of a minimarket's database in the production build in
// headless Chromium: how long it holds the database worker at a time (its
// longest step), how long it takes in all, what a payment made while it runs
// costs beside the same payment made after it, and what the snapshot takes in
// the storage beside the database file. The generated shop is restored through
// "Pulihkan Data"; its first payment starts the day's snapshot, open bills of
// 30 lines are paid one after another while it runs, and as many after it.
// `SNAPSHOT_BENCH_SALES` sets the number of sales (100,000 when not given).
// Run with `npm run bench` (builds the app first).

import { test } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page, type Worker } from '@playwright/test';
import { openTestDatabase, tempFolder } from '../src/db/testing';
import { DB_PATH } from '../src/shared/config';
import { SNAPSHOT_BUDGET, SNAPSHOTS_KEPT } from '../src/db/snapshots';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { printJudged, type Judged } from './harness';
import { restoreShop, signIn } from './browser/steps';
import { startPreview, stop } from './browser/server';
import { MINIMARKET, generateShop, productCode, productName } from './shop';
import { encodeLines, makeLine } from '../src/domain/cashier/cartLines';
import type { LocalDatabase } from '../src/db/LocalDatabase';

const SALES = Number(process.env.SNAPSHOT_BENCH_SALES) || MINIMARKET.sales;

const databaseWorker = (page: Page): Worker => {
  const worker = page.workers().find((w) => w.url().includes('db.worker'));
  if (!worker) throw new Error('database worker not found');
  return worker;
};

interface Measure {
  name: string;
  startTime: number;
  duration: number;
  detail: unknown;
}

/** How the snapshot's steps held the worker. */
interface Steps {
  steps: number;
  median: number;
  p99: number;
  over50: number;
}

/** The worker's newest measure of `name`, or null. */
const measure = (page: Page, name: string): Promise<Measure | null> =>
  databaseWorker(page).evaluate((n) => {
    const entry = performance.getEntriesByName(n, 'measure').at(-1);
    return entry
      ? {
          name: n,
          startTime: entry.startTime,
          duration: entry.duration,
          detail: (entry as PerformanceMeasure).detail,
        }
      : null;
  }, name);

/** Taps "Bayar" on the cart in progress: the page's time to the notice, and the worker's measure of it. */
async function pay(page: Page): Promise<{ page: number; worker: Measure }> {
  await page.getByRole('region', { name: 'Keranjang' }).getByRole('button', { name: 'Selesai' }).click();
  const bayar = page
    .getByRole('dialog', { name: 'Selesaikan Transaksi' })
    .getByRole('button', { name: 'Bayar' });
  await bayar.waitFor();
  const start = await page.evaluate(() => performance.now());
  await bayar.click();
  await page.getByRole('dialog', { name: 'Sukses' }).waitFor({ timeout: 60_000 });
  const shown = (await page.evaluate(() => performance.now())) - start;
  const worker = (await measure(page, 'cashier.selesaiBayar'))!;
  await page.getByRole('dialog', { name: 'Sukses' }).getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('region', { name: 'Keranjang' }).waitFor({ state: 'hidden' });
  return { page: shown, worker };
}

/** Brings the open bill `queue` back as the cart in progress. */
async function reopen(page: Page, queue: string) {
  await page.getByRole('button', { name: 'Daftar BON' }).click();
  const row = page.getByRole('row').filter({ has: page.getByRole('cell', { name: queue, exact: true }) });
  await row.getByRole('button', { name: 'Pilih' }).click();
  await page.getByRole('region', { name: 'Keranjang' }).getByText(queue, { exact: true }).waitFor();
}

/** The snapshot files the worker keeps, with their sizes. */
const snapshotFiles = (page: Page) =>
  databaseWorker(page).evaluate(async () => {
    let folder = await navigator.storage.getDirectory();
    for (const part of ['jlko', 'cadangan']) folder = await folder.getDirectoryHandle(part);
    const files: { name: string; bytes: number }[] = [];
    for await (const [name, handle] of (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
    ).entries()) {
      files.push({ name, bytes: (await handle.getFile()).size });
    }
    return files;
  });

/** Open bills beside the shop's own, to pay during the snapshot and after it. */
const EXTRA_BILLS = 16;
const billQueue = (b: number) => `BENCH-${b}`;

function addBills(db: LocalDatabase) {
  db.transaction(() => {
    for (let b = 1; b <= EXTRA_BILLS; b++) {
      const lines = Array.from({ length: MINIMARKET.cartLines }, (_, i) => {
        const n = 2000 + b * 40 + i;
        return makeLine(productCode(n), productName(n), '5000', 1, 100);
      });
      db.addKeranjang({
        nomorAntrian: billQueue(b),
        nomorCust: 'CUST-1',
        item: encodeLines(lines),
        status: 'done',
        regdate: '2026-01-01 00:00:00.000',
      });
    }
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const ms = (n: number) => `${n.toFixed(1)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

test('the daily snapshot of a minimarket’s database, in Chromium', async () => {
  const root = tempFolder();
  const db = openTestDatabase(root);
  generateShop(db, { ...MINIMARKET, sales: SALES });
  addBills(db);
  db.connection.close();
  const shopFile = path.join(root, DB_PATH);
  const fileBytes = fs.statSync(shopFile).size;

  const { server, url } = await startPreview(path.resolve('dist'));
  const context = await chromium.launchPersistentContext(fs.mkdtempSync(path.join(root, 'profile-')), {
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
    viewport: { width: 1024, height: 768 },
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page);
    await restoreShop(page, shopFile);
    await page.getByRole('tab', { name: 'Order' }).click();
    await page
      .getByRole('region', { name: 'Keranjang' })
      .getByText('ANTRIAN-5')
      .waitFor({ timeout: 120_000 });

    // The 30-line cart: the first sale of the day, which starts the snapshot.
    const first = await pay(page);
    // Open bills paid one after another while it runs, and as many once it has ended.
    const paid: { page: number; worker: Measure }[] = [];
    let bill = 0;
    while (!(await measure(page, 'snapshot')) && bill < EXTRA_BILLS / 2) {
      await reopen(page, billQueue(++bill));
      paid.push(await pay(page));
    }
    const started = performance.now();
    while (!(await measure(page, 'snapshot'))) {
      if (performance.now() - started > 1_800_000) throw new Error('the snapshot did not end');
      await page.waitForTimeout(250);
    }
    const snapshot = (await measure(page, 'snapshot'))!;
    const stepsMeasure = (await measure(page, 'snapshot.longestStep'))!;
    const longest = stepsMeasure.duration;
    const steps = stepsMeasure.detail as Steps;
    const end = snapshot.startTime + snapshot.duration;
    const isDuring = (p: { worker: Measure }) =>
      p.worker.startTime > snapshot.startTime && p.worker.startTime + p.worker.duration < end;
    for (let after = paid.filter((p) => !isDuring(p)).length; after < paid.length - after; after++) {
      await reopen(page, billQueue(++bill));
      paid.push(await pay(page));
    }
    const during = paid.filter(isDuring);
    const after = paid.filter((p) => !isDuring(p));
    const duringPage = median(during.map((p) => p.page));
    const afterPage = median(after.map((p) => p.page));
    const duringWorker = median(during.map((p) => p.worker.duration));
    const afterWorker = median(after.map((p) => p.worker.duration));

    const files = await snapshotFiles(page);
    const compressed = files.filter((f) => f.name.endsWith('.db.gz'));
    const stored = compressed.reduce((sum, f) => sum + f.bytes, 0);
    const ratio = stored / fileBytes;
    const workerRatio = duringWorker / afterWorker;
    const pageRatio = duringPage / afterPage;
    const rows: Judged[] = [
      {
        measure: `snapshot of a ${mb(fileBytes)} file (${SALES.toLocaleString('en')} sales): longest step`,
        cpu: '1×',
        goal: '≤ 50 ms',
        value: ms(longest),
        worker: `${steps.steps} steps: median ${ms(steps.median)}, 99 % ≤ ${ms(steps.p99)}, ${steps.over50} over 50 ms; whole ${(snapshot.duration / 1000).toFixed(1)} s`,
        estimate: '—',
        ok: longest <= 50,
      },
      {
        measure: `30-line payment during the snapshot vs after it (medians of ${during.length} and ${after.length})`,
        cpu: '1×',
        goal: '≤ 1.5×',
        value: `page ${ms(duringPage)} vs ${ms(afterPage)} (${pageRatio.toFixed(2)}×)`,
        worker: `${ms(duringWorker)} vs ${ms(afterWorker)} (${workerRatio.toFixed(2)}×)`,
        estimate: '—',
        ok: during.length > 0 && pageRatio <= 1.5 && workerRatio <= 1.5,
      },
      {
        measure: `snapshots kept: ${SNAPSHOTS_KEPT} compressed at ${(ratio * 100).toFixed(1)} % of the file each`,
        cpu: '—',
        goal: `≤ ${SNAPSHOT_BUDGET}× the file`,
        value: `${(SNAPSHOTS_KEPT * ratio).toFixed(2)}× (${mb(SNAPSHOTS_KEPT * stored)})`,
        worker: `one: ${mb(stored)}; fewer kept beyond ${SNAPSHOT_BUDGET}×`,
        estimate: '—',
        ok: compressed.length === 1 && SNAPSHOTS_KEPT * ratio <= SNAPSHOT_BUDGET,
      },
      {
        measure: 'the 30-line payment that started it',
        cpu: '1×',
        goal: '—',
        value: ms(first.page),
        worker: ms(first.worker.duration),
        estimate: '—',
        ok: true,
      },
    ];
    printJudged('Daily snapshot (production build, Chromium)', rows);
  } finally {
    await context.close();
    stop(server);
    fs.rmSync(root, { recursive: true, force: true });
  }
});
