// The till's own rows of the browser benchmark, quickly: one shop (the big one
// unless BENCH_TILL_SHOP=0 picks the first), at 4× page throttle, the start of
// "Order", the switch back to it, search keystrokes and a payment, then
// Lighthouse on "Order". The same steps and probes as the whole table, so the
// figures mean the same. BENCH_TILL_TRACE=1 also writes a Performance trace of
// a keystroke run, of the switch back and of a payment into .bench-cache,
// BENCH_TILL_PROFILE=1 a CPU profile of each instead. Run with
// `npm run bench -- bench/till.focus.ts`.

import { inject, test } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession } from '@playwright/test';
import { tempFolder } from '../src/db/testing';
import { figure, range, type Sample } from './harness';
import { productName } from './shop';
import { startPreview, stop } from './browser/server';
import { throttle } from './browser/probes';
import { launchWithProbes } from './browser/launch';
import {
  coldStart,
  fillCart,
  pay,
  restoreShop,
  signIn,
  tabBack,
  typeKeys,
  wholeTable,
} from './browser/steps';
import { factsOf } from './browser/facts';
import { lighthouseScore } from './browser/lighthouse';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATE = Number(process.env.BENCH_TILL_RATE ?? 4);
const TRACE = process.env.BENCH_TILL_TRACE === '1';
const PROFILE = process.env.BENCH_TILL_PROFILE === '1';

async function traced<T>(cdp: CDPSession, name: string, run: () => Promise<T>): Promise<T> {
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const result = await run();
    const { profile } = await cdp.send('Profiler.stop');
    fs.writeFileSync(path.resolve('.bench-cache', `profile-${name}.cpuprofile`), JSON.stringify(profile));
    return result;
  }
  if (!TRACE) return run();
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  const result = await run();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  fs.writeFileSync(
    path.resolve('.bench-cache', `trace-${name}.json`),
    JSON.stringify({ traceEvents: events }),
  );
  return result;
}

const estimate = (s: Sample) => s.page + 3 * s.worker;

test('the till at 4×, one shop', async () => {
  const shops = inject('shops');
  const shop = shops[Number(process.env.BENCH_TILL_SHOP ?? shops.length - 1)];
  const facts = factsOf(shop);
  // BENCH_TILL_DIST: another build (the one before a change) for before-and-after runs in turn.
  const dist = path.resolve(process.env.BENCH_TILL_DIST ?? 'dist');
  const { server, url } = await startPreview(dist);
  const profile = fs.mkdtempSync(path.join(tempFolder(), 'till-'));
  const rows: Record<string, number[]> = { tab: [], back: [], keys: [], pay: [], payPage: [] };
  try {
    const context = await launchWithProbes(profile);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      page.on('console', (m) => m.type() === 'error' && console.error(`page: ${m.text()}`));
      await page.goto(url);
      await signIn(page);
      await restoreShop(page, shop.file);
      await page.locator(wholeTable(facts)).waitFor({ timeout: 300_000 });
      await throttle(cdp, RATE);
      for (let run = 0; run <= RUNS; run++) {
        const started = await coldStart(page, dist, facts);
        const back = await traced(cdp, 'back', () => tabBack(page));
        const name = productName(5000 + run * 13).toLowerCase();
        const typed = await traced(cdp, 'keys', () => typeKeys(page, name));
        if (run > 0) await fillCart(page, facts, run);
        const paid = await traced(cdp, 'pay', () => pay(page));
        if (run === 0) continue;
        rows.tab.push(estimate(started.tab));
        rows.back.push(back.page);
        rows.keys.push(...typed);
        rows.pay.push(estimate(paid));
        rows.payPage.push(paid.page);
      }
      await throttle(cdp, 1);
    } finally {
      await context.close();
    }
    const order = await lighthouseScore(url, profile);
    const lines = [
      `${shop.size.label}, ${RATE}× page CPU, ${RUNS} runs, load ${os
        .loadavg()
        .map((n) => n.toFixed(2))
        .join(', ')}`,
      ...Object.entries(rows).map(([k, v]) => `${k.padEnd(8)} ${range(figure(k, v))}`),
      `lighthouse "Order" ${order.score}, blocking ${order.blocking.toFixed(0)} ms, largest paint ${order.largestPaint.toFixed(0)} ms, layout shift ${order.layoutShift.toFixed(3)}`,
      ...order.longTasks.map(
        (t) => `  long task at ${t.start.toFixed(0)} ms: ${t.duration.toFixed(0)} ms, ${t.url}`,
      ),
    ];
    console.log(lines.join('\n'));
  } finally {
    stop(server);
    fs.rmSync(profile, { recursive: true, force: true });
  }
});
