// The real app on two generated shops, side by side: a minimarket (20,000
// products, a year of sales) and the same shop five years on (100,000
// products, a million sales). The production build runs in headless Chromium
// with a persistent profile on disk, each shop restored through "Pulihkan
// Data". Every measure runs unthrottled and with the page's CPU throttled 4×
// (the stand-in for a mid-range phone). Chromium does not throttle dedicated
// workers, so beside each page time stands the workers' own time (taken inside
// them from the receipt of a call to its reply) and, at 4×, the estimate page
// time + 3 × worker time that is judged. The last column says how much the big
// shop costs over the small one. Run with `npm run bench` (builds the app first).

import { inject, test } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tempFolder } from '../src/db/testing';
import { figure, formatRows, judgeRow, range, type PrintedRow, type RowSpec, type Sample } from './harness';
import { productName } from './shop';
import type { CachedShop } from './shopCache';
import { startPreview, stop } from './browser/server';
import { throttle } from './browser/probes';
import { launchWithProbes } from './browser/launch';
import {
  coldStart,
  fillCart,
  monthReport,
  pageHeap,
  pay,
  reportExport,
  restoreShop,
  signIn,
  signInScripts,
  storageSettled,
  tabBack,
  typeKeys,
  wholeTable,
  yearReport,
  type ColdStart,
  type ExportRun,
} from './browser/steps';
import { factsOf } from './browser/facts';
import { lighthouseScore, type LighthouseScore } from './browser/lighthouse';
import type { EngineFigures } from './engine/engine.worker';

// Fewer runs for a quick look while working: BENCH_RUNS=1 BENCH_YEAR_RUNS=1.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The year's report and export take seconds each: fewer runs. */
const YEAR_RUNS = Number(process.env.BENCH_YEAR_RUNS ?? 3);
const RATES = [1, 4] as const;
const ENGINE_DIST = path.resolve('node_modules/.bench-engine');

interface RateRuns {
  start: Sample[];
  tab: Sample[];
  whole: Sample[];
  back: Sample[];
  keys: Sample[];
  pay: Sample[];
  month: Sample[];
  monthExport: ExportRun[];
  yearTotal: Sample[];
  yearRows: Sample[];
  yearExport: ExportRun[];
}

interface ShopRun {
  shop: CachedShop;
  rates: Record<(typeof RATES)[number], RateRuns>;
  /** Page heap with the whole product table in, bytes. */
  heap: number[];
  startJs: { page: number; worker: number };
  order: LighthouseScore;
}

const emptyRuns = (): RateRuns => ({
  start: [],
  tab: [],
  whole: [],
  back: [],
  keys: [],
  pay: [],
  month: [],
  monthExport: [],
  yearTotal: [],
  yearRows: [],
  yearExport: [],
});

async function measureShop(shop: CachedShop, url: string, dist: string): Promise<ShopRun> {
  const facts = factsOf(shop);
  const profile = fs.mkdtempSync(path.join(tempFolder(), 'profile-'));
  const context = await launchWithProbes(profile);
  const rates = { 1: emptyRuns(), 4: emptyRuns() };
  const heap: number[] = [];
  let startJs = { page: 0, worker: 0 };
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await signIn(page);
    page.on('console', (message) => {
      if (message.type() === 'error') console.error(`${shop.size.label}, page: ${message.text()}`);
    });
    await restoreShop(page, shop.file);
    // A reload while the worker still reads the whole list is not what is timed.
    await page.locator(wholeTable(facts)).waitFor({ timeout: 300_000 });
    // The first payment takes the generated 30-line cart; later ones fill a cart first.
    let paidCarts = 0;
    for (const rate of RATES) {
      await throttle(cdp, rate);
      const runs = rates[rate];
      for (let run = 0; run <= RUNS; run++) {
        const started: ColdStart = await coldStart(page, dist, facts);
        const used = rate === 1 && run > 0 ? await pageHeap(page) : null;
        const back = await tabBack(page);
        const typed = await typeKeys(page, productName(5000 + run * 13).toLowerCase());
        if (paidCarts > 0) await fillCart(page, facts, paidCarts);
        const paid = await pay(page);
        paidCarts++;
        // The first sale of the day starts the day's snapshot: nothing is timed while it runs.
        if (paidCarts === 1) await storageSettled(page);
        // The month holds the generated sales and those the benchmark has paid.
        const month = await monthReport(page, facts.salesThisMonth + paidCarts);
        const monthExport = await reportExport(page);
        const year = run <= YEAR_RUNS ? await yearReport(page, facts) : null;
        const yearExport = year ? await reportExport(page) : null;
        // The first run of each rate warms the caches; it is not counted.
        if (run === 0) continue;
        runs.start.push(started.start);
        runs.tab.push(started.tab);
        runs.whole.push(started.whole);
        runs.back.push(back);
        runs.keys.push(...typed.map((k) => ({ page: k, worker: 0 })));
        runs.pay.push(paid);
        runs.month.push(month);
        runs.monthExport.push(monthExport);
        if (used !== null) heap.push(used);
        if (year && yearExport) {
          runs.yearTotal.push(year.total);
          runs.yearRows.push(year.rows);
          runs.yearExport.push(yearExport);
        }
        startJs = started.js;
      }
    }
    await throttle(cdp, 1);
  } finally {
    await context.close();
  }
  const order = await lighthouseScore(url, profile);
  return { shop, rates, heap, startJs, order };
}

async function engineRatio(): Promise<{ tx: number[]; single: number[] }> {
  const { server, url } = await startPreview(ENGINE_DIST);
  const context = await launchWithProbes(fs.mkdtempSync(path.join(tempFolder(), 'engine-')));
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const figures: EngineFigures = await page.evaluate(
      (runs) => (window as unknown as { runEngine(n: number): Promise<EngineFigures> }).runEngine(runs),
      RUNS,
    );
    return { tx: figures.transaction, single: figures.autocommit };
  } finally {
    await context.close();
    stop(server);
  }
}

/** The sign-in screen of a profile without a session: the scripts before it paints. */
async function signInFigures(url: string, dist: string): Promise<number> {
  const context = await launchWithProbes(fs.mkdtempSync(path.join(tempFolder(), 'sign-in-')));
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    return await signInScripts(page, url, dist);
  } finally {
    await context.close();
  }
}

const value = (n: number): Sample => ({ page: n, worker: 0 });

function rowsOf(runs: ShopRun[], signInJs: number, signIn: LighthouseScore): RowSpec[] {
  const per = (pick: (r: RateRuns) => Sample[], rate: 1 | 4) => runs.map((run) => pick(run.rates[rate]));
  const once = (pick: (run: ShopRun) => number[]) => runs.map((run) => pick(run).map(value));
  const rows: RowSpec[] = [];
  for (const cpu of RATES) {
    const at4 = cpu === 4;
    const timed = (
      measure: string,
      pick: (r: RateRuns) => Sample[],
      goal: RowSpec['goal'],
      withWorker = true,
    ): RowSpec => ({ measure, cpu, unit: 'ms', goal, withWorker, shops: per(pick, cpu) });
    rows.push(
      timed(
        'pay a 30-line cart: the worker’s own time',
        (r) => r.pay.map((p) => value(p.worker)),
        { max: 10, growth: 1.2 },
        false,
      ),
      timed('"Bayar" pressed → success notice on screen', (r) => r.pay, at4 ? { max: 100 } : { max: 150 }),
      timed('search keystroke → filtered table laid out', (r) => r.keys, { max: at4 ? 33 : 16 }, false),
      timed('"Order" at start (fresh product load) → first rows shown', (r) => r.tab, {
        max: at4 ? 250 : 300,
      }),
      timed('"Order" at start → the whole list in (searchable)', (r) => r.whole, undefined),
      timed('switching back to "Order" → kept table shown', (r) => r.back, { max: 100 }, false),
      timed('start with a stored session → first product row', (r) => r.start, { max: at4 ? 1000 : 1500 }),
      timed(
        'month report (about 8,000 sales) shown',
        (r) => r.month,
        at4 ? { max: 500, growth: 1.2 } : { max: 1000 },
      ),
      timed('month report export (.xlsx)', (r) => r.monthExport, { max: 3000 }),
      timed(
        'longest the page was blocked during the month export',
        (r) => r.monthExport.map((e) => value(e.block)),
        {
          max: 200,
        },
        false,
      ),
      timed('year report (12 months) → its total shown', (r) => r.yearTotal, { max: 2000 }),
      timed('year report (12 months) → every row in', (r) => r.yearRows, { max: 2000 }),
      timed('year report export (.xlsx)', (r) => r.yearExport, { max: 10_000 }),
      timed(
        'year export: tap → progress bar shown',
        (r) => r.yearExport.map((e) => value(e.progress ?? Number.POSITIVE_INFINITY)),
        { max: 500 },
        false,
      ),
      timed(
        'longest the page was blocked during the year export',
        (r) => r.yearExport.map((e) => value(e.block)),
        { max: 100 },
        false,
      ),
    );
  }
  rows.push(
    {
      measure: 'page’s JavaScript heap with the whole product table in',
      cpu: 0,
      unit: 'MB',
      goal: { max: 60 },
      withWorker: false,
      shops: once((run) => run.heap.map((b) => b / 1e6)),
    },
    {
      measure: 'JavaScript before the sign-in screen paints (gzip, page scripts)',
      cpu: 0,
      unit: 'kB',
      goal: { max: 150 },
      withWorker: false,
      shops: runs.map(() => [value(signInJs / 1000)]),
    },
    {
      measure: 'JavaScript until the first product row (gzip, page scripts)',
      cpu: 0,
      unit: 'kB',
      goal: { max: 250 },
      withWorker: false,
      shops: once((run) => [run.startJs.page / 1000]),
    },
    {
      measure: 'worker scripts until the first product row (gzip)',
      cpu: 0,
      unit: 'kB',
      withWorker: false,
      shops: once((run) => [run.startJs.worker / 1000]),
    },
    {
      measure: 'Lighthouse performance, mobile: sign-in',
      cpu: 0,
      unit: '',
      goal: { min: 95 },
      withWorker: false,
      digits: 0,
      shops: runs.map(() => [value(signIn.score)]),
    },
    {
      measure: 'Lighthouse: sign-in total blocking time',
      cpu: 0,
      unit: 'ms',
      goal: { max: 200 },
      withWorker: false,
      digits: 0,
      shops: runs.map(() => [value(signIn.blocking)]),
    },
    {
      measure: 'Lighthouse performance, mobile: "Order"',
      cpu: 0,
      unit: '',
      goal: { min: 95 },
      withWorker: false,
      digits: 0,
      shops: once((run) => [run.order.score]),
    },
    {
      measure: 'Lighthouse: "Order" total blocking time',
      cpu: 0,
      unit: 'ms',
      goal: { max: 200 },
      withWorker: false,
      digits: 0,
      shops: once((run) => [run.order.blocking]),
    },
  );
  return rows;
}

test('the app on both shops, in Chromium', async () => {
  const shops = inject('shops');
  const dist = path.resolve('dist');
  const { server, url } = await startPreview(dist);
  try {
    const engine = await engineRatio();
    const signInJs = await signInFigures(url, dist);
    const signIn = await lighthouseScore(url);
    const runs: ShopRun[] = [];
    for (const shop of shops) runs.push(await measureShop(shop, url, dist));
    const rows: PrintedRow[] = rowsOf(runs, signInJs, signIn).map(judgeRow);
    const tx = figure('tx', engine.tx);
    const single = figure('single', engine.single);
    const ratio = single.median / tx.median;
    const load = os
      .loadavg()
      .map((n) => n.toFixed(2))
      .join(', ');
    const described = runs
      .map(
        ({ shop }) =>
          `${shop.size.label}: ${shop.size.products.toLocaleString('en')} products, ${shop.size.sales.toLocaleString('en')} sales ` +
          `(${shop.yearSales.toLocaleString('en')} in the 12 months before this one), ${shop.movements.toLocaleString('en')} stock movements`,
      )
      .join('; ');
    const title =
      `Jualko in Chromium. ${described}. Medians of ${RUNS} runs (year: ${YEAR_RUNS}; keystrokes: every key of ${RUNS} names); ` +
      `${os.cpus().length} cores, load average ${load}.\n` +
      `Engine page: a 30-line payment in one transaction ${range(tx)} against one autocommit statement at a time ` +
      `${range(single)}: ${ratio.toFixed(1)}× faster (goal ≥ 20×: ${ratio >= 20 ? 'ok' : 'NOT OK'}).`;
    const labels = runs.map((run) => run.shop.size.label);
    console.log(formatRows(title, labels, rows));
    fs.writeFileSync(path.resolve('.bench-cache', 'browser-table.md'), formatRows(title, labels, rows, true));
  } finally {
    stop(server);
  }
});
