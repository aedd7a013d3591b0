// The user's steps the browser benchmark takes and times: signing in,
// restoring the generated shop, a cold start, the tab switch, typing a
// search, filling and paying a cart, the reports and their export.

import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from '@playwright/test';
import { formatDate } from '../../src/shared/dates';
import type { Sample } from '../harness';
import { productCode } from '../shop';
import {
  FIRST_ROW,
  TABLE,
  after,
  blockWatch,
  clickAt,
  now,
  seenAt,
  watch,
  workerTimes,
  workerTotal,
} from './probes';

const PASSWORD = process.env.VITE_DEFAULT_PASSWORD || 'pondok80964';

export async function signIn(page: Page) {
  await page.getByLabel('Nama Akun', { exact: true }).fill('admin');
  await page.getByLabel('Kata Sandi', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByRole('tab', { name: 'Setting' }).waitFor();
}

/** Restores `file` through "Pulihkan Data" and signs in again when the restored file asks for it. */
export async function restoreShop(page: Page, file: string) {
  await page.getByRole('tab', { name: 'Setting' }).click();
  await page.getByRole('button', { name: /Pengaturan Toko/ }).click();
  await page.getByLabel('File cadangan').setInputFiles(file);
  await page.getByRole('dialog').getByRole('button', { name: 'Ya' }).click();
  await page
    .getByRole('dialog', { name: 'Berhasil' })
    .getByRole('button', { name: 'Ok' })
    .click({ timeout: 900_000 });
  await page
    .getByRole('button', { name: 'Masuk' })
    .or(page.getByRole('tab', { name: 'Setting' }))
    .first()
    .waitFor({ timeout: 900_000 });
  if (await page.getByRole('button', { name: 'Masuk' }).isVisible()) await signIn(page);
}

/** Page scripts loaded, gzip bytes, split into page and worker scripts. */
export function gzipBytes(dist: string, urls: Iterable<string>) {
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

/** What a benchmark run needs to know of the shop it drives. */
export interface ShopFacts {
  products: number;
  cartLines: number;
  salesThisMonth: number;
  yearSales: number;
  year: { from: string; to: string };
  /** The year's "Total Penjualan" as the summary shows it. */
  yearTotal: string;
}

export const wholeTable = (shop: ShopFacts) => `${TABLE}[aria-rowcount="${shop.products + 1}"]`;

export interface ColdStart {
  /** From the navigation to the first product row; the worker's open, session read and first load. */
  start: Sample;
  /** From the shell (the tab bar) to the first rows: the "Order" tab's own load. */
  tab: Sample;
  /** From the shell to the whole list in (searchable). */
  whole: Sample;
  /** Scripts loaded until the first product row. */
  js: { page: number; worker: number };
}

/** A reload with the stored session, timed to the first product row and then to the whole list. */
export async function coldStart(page: Page, dist: string, shop: ShopFacts): Promise<ColdStart> {
  const scripts = new Set<string>();
  const onRequest = (r: { url(): string }) => r.url().endsWith('.js') && scripts.add(r.url());
  page.on('request', onRequest);
  await page.reload();
  await after(page, 'first-row');
  // Registered at once: should the whole list be in already, this counts it a little late.
  await watch(page, 'whole', wholeTable(shop));
  const shown = await seenAt(page, 'first-row');
  const shell = await seenAt(page, 'shell');
  page.off('request', onRequest);
  // The whole list is in before anything else: a reload while the worker still reads it is not what is timed here.
  await after(page, 'whole');
  const whole = await seenAt(page, 'whole');
  const [open, session, load, rest] = await workerTimes(page, [
    'open',
    'session.getLastSession',
    'cashier.loadCashier',
    'cashier.loadProducts',
  ]);
  return {
    start: { page: shown, worker: open + session + load },
    tab: { page: shown - shell, worker: load },
    whole: { page: whole - shell, worker: load + rest },
    js: gzipBytes(dist, scripts),
  };
}

/** From a tap on "Order" (coming from "Kas") to its kept table. */
export async function tabBack(page: Page): Promise<Sample> {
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
export function typeKeys(page: Page, text: string): Promise<number[]> {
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

/** Puts the cart's lines into a new cart as a barcode scanner that types would. */
export async function fillCart(page: Page, shop: ShopFacts, run: number) {
  const search = page.getByPlaceholder('Cari produk...');
  const card = page.getByRole('region', { name: 'Keranjang' });
  for (let i = 0; i < shop.cartLines; i++) {
    await search.fill(productCode(16_000 + run * 40 + i));
    await search.press('Enter');
    await card
      .getByText(`${i + 1} item`)
      .first()
      .waitFor();
  }
}

/** From "Bayar" to the success notice. */
export async function pay(page: Page): Promise<Sample> {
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

const day = (date: Date) => formatDate(date, 'yyyy-MM-dd');

/** Picks a day in the open calendar, through its month and year lists. */
async function pickDay(page: Page, date: Date) {
  const picker = page.getByRole('dialog', { name: 'Pilih Tanggal' });
  await picker.locator('select.rdp-years_dropdown').selectOption(String(date.getFullYear()));
  await picker.locator('select.rdp-months_dropdown').selectOption(String(date.getMonth()));
  await picker.locator(`[data-day="${day(date)}"] button`).click();
}

/** Opens "Laporan" (from "Kas", so the report screen is made afresh) and picks the days `from` to `to`. */
async function pickRange(page: Page, from: Date, to: Date) {
  await page.getByRole('tab', { name: 'Kas' }).click();
  await page.getByRole('tab', { name: 'Laporan' }).click();
  await page.getByRole('button', { name: /^Filter Rentang Laporan/ }).click();
  await pickDay(page, from);
  if (day(from) !== day(to)) await pickDay(page, to);
  await page.waitForTimeout(300);
}

const dateOf = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

/** The report of this month, from "Pilih" in the date dialog to the table of its `sales`. */
export async function monthReport(page: Page, sales: number): Promise<Sample> {
  const today = new Date();
  await pickRange(page, new Date(today.getFullYear(), today.getMonth(), 1), today);
  await watch(page, 'month', `[role="table"][aria-rowcount="${sales + 1}"]`);
  const start = await clickAt(page, '[role="dialog"] button', 'Pilih');
  await after(page, 'month');
  const shown = (await seenAt(page, 'month')) - start;
  const worker = await reportWorkerTime(page);
  return { page: shown, worker: worker.rows };
}

export interface YearReport {
  /** From "Pilih" to the year's "Total Penjualan" in the summary bar. */
  total: Sample;
  /** From "Pilih" to the table holding every sale of the year. */
  rows: Sample;
}

/** The report of the twelve months before this one. */
export async function yearReport(page: Page, shop: ShopFacts): Promise<YearReport> {
  await pickRange(page, dateOf(shop.year.from), dateOf(shop.year.to));
  await watch(page, 'year-total', '[data-testid="summary-headline"]', shop.yearTotal);
  await watch(page, 'year-rows', `[role="table"][aria-rowcount="${shop.yearSales + 1}"]`);
  const start = await clickAt(page, '[role="dialog"] button', 'Pilih');
  await after(page, 'year-total');
  await after(page, 'year-rows');
  const total = (await seenAt(page, 'year-total')) - start;
  const rows = (await seenAt(page, 'year-rows')) - start;
  const worker = await reportWorkerTime(page);
  return { total: { page: total, worker: worker.total }, rows: { page: rows, worker: worker.rows } };
}

/** The database worker's time for a report: its sums, and the sums with every row. */
async function reportWorkerTime(page: Page): Promise<{ total: number; rows: number }> {
  const [totals, rows] = await workerTimes(page, ['reports.loadTotals', 'reports.loadRows']);
  return { total: totals, rows: totals + rows };
}

export interface ExportRun extends Sample {
  /** The longest the page's event loop was blocked meanwhile. */
  block: number;
  /** From the tap to a progress bar on screen; null when none showed. */
  progress: number | null;
  /** The workers' own times: the database's reads, the encoder's, and its writing workers' together. */
  reads: number;
  encode: number;
  pool: number;
  poolWorkers: number;
}

/** The workbook encoder's own time of the newest workbook, with its writing workers' time. */
async function encoderTimes(page: Page): Promise<{ encode: number; pool: number; poolWorkers: number }> {
  const worker = page.workers().find((w) => w.url().includes('workbook.worker'));
  if (!worker) return { encode: 0, pool: 0, poolWorkers: 1 };
  return worker.evaluate(() => {
    const entry = performance.getEntriesByName('encode', 'measure').at(-1) as PerformanceMeasure | undefined;
    const detail = (entry?.detail ?? {}) as { pool?: number; workers?: number };
    return { encode: entry?.duration ?? 0, pool: detail.pool ?? 0, poolWorkers: detail.workers ?? 1 };
  });
}

/**
 * The export of the report shown, from the tap to the file. The database
 * worker reads a slice while the encoder's writing workers write and deflate
 * the ones before, all at once: the worker time that counts is the busiest of
 * them (the writers' time shared among them).
 */
export async function reportExport(page: Page): Promise<ExportRun> {
  const readBefore = await workerTotal(page, 'reports.exportRows');
  const blocked = await blockWatch(page);
  await watch(page, 'export-progress', '[role="progressbar"][aria-label="Export Excel"]');
  const download = page.waitForEvent('download', { timeout: 300_000 });
  const start = await clickAt(page, 'button[aria-label="Export Excel"]');
  await download;
  const end = await now(page);
  const block = await blocked();
  const progressAt = await seenAt(page, 'export-progress');
  const { encode, pool, poolWorkers } = await encoderTimes(page);
  const reads = (await workerTotal(page, 'reports.exportRows')) - readBefore;
  return {
    page: end - start,
    worker: Math.max(reads, encode, pool / poolWorkers),
    block,
    progress: progressAt === null ? null : progressAt - start,
    reads,
    encode,
    pool,
    poolWorkers,
  };
}

/** The page's JavaScript heap after a garbage collection, in bytes. */
export async function pageHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Scripts the page fetched before the sign-in form was on screen, gzip bytes (a page without a session). */
export async function signInScripts(page: Page, url: string, dist: string): Promise<number> {
  await page.goto(url);
  await after(page, 'sign-in');
  const urls = await page.evaluate(() => {
    const shown = (window as unknown as { __seen(k: string): number }).__seen('sign-in');
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < shown && e.name.endsWith('.js'))
      .map((e) => e.name);
  });
  return gzipBytes(dist, urls).page;
}

/** Waits until the site's storage stops growing: a snapshot the worker takes after a sale is done. */
export async function storageSettled(page: Page) {
  let last = -1;
  for (let i = 0; i < 600; i++) {
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    if (usage === last) return;
    last = usage;
    await page.waitForTimeout(1000);
  }
}
