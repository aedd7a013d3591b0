// The year's report and its export alone, on the larger shop at 4× page CPU
// throttle: a quicker look than the whole table while working on the reports
// (`npm run bench -- bench/reports.focus.ts`). BENCH_DIST serves another build
// (say, of the main branch) for a before-and-after in turn; BENCH_RUNS counts
// the runs after a first one that warms the caches.

import { inject, test } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tempFolder } from '../src/db/testing';
import { startPreview, stop } from './browser/server';
import { throttle } from './browser/probes';
import { launchWithProbes } from './browser/launch';
import { monthReport, restoreShop, reportExport, signIn, wholeTable, yearReport } from './browser/steps';
import { factsOf } from './browser/facts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('the year report and its export, larger shop, 4×', async () => {
  const shop = inject('shops').at(-1)!;
  const facts = factsOf(shop);
  const dist = path.resolve(process.env.BENCH_DIST ?? 'dist');
  const { server, url } = await startPreview(dist);
  const profile = fs.mkdtempSync(path.join(tempFolder(), 'reports-'));
  const context = await launchWithProbes(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await signIn(page);
    await restoreShop(page, shop.file);
    await page.locator(wholeTable(facts)).waitFor({ timeout: 300_000 });
    await throttle(cdp, 4);
    const runs: Record<string, number>[] = [];
    for (let run = 0; run <= RUNS; run++) {
      // A fresh page each run, as in the whole table (its probes see each screen anew);
      // the month first, so the year's range is picked afresh.
      await page.reload();
      await page.locator(wholeTable(facts)).waitFor({ timeout: 300_000 });
      const month = await monthReport(page, facts.salesThisMonth);
      const year = await yearReport(page, facts);
      const exported = await reportExport(page);
      if (run === 0) continue;
      runs.push({
        'month estimate': month.page + 3 * month.worker,
        'rows page': year.rows.page,
        'rows worker': year.rows.worker,
        'rows estimate': year.rows.page + 3 * year.rows.worker,
        'total estimate': year.total.page + 3 * year.total.worker,
        'export page': exported.page,
        'export worker': exported.worker,
        'export estimate': exported.page + 3 * exported.worker,
        'export reads': exported.reads,
        'export encode': exported.encode,
        'export pool per worker': exported.pool / exported.poolWorkers,
        'export block': exported.block,
        'export progress': exported.progress ?? -1,
      });
    }
    const lines = Object.keys(runs[0]).map(
      (name) =>
        `${name.padEnd(28)} ${median(runs.map((r) => r[name]))
          .toFixed(0)
          .padStart(7)} ms   (${runs.map((r) => r[name].toFixed(0)).join(', ')})`,
    );
    console.log(
      `${dist}, ${shop.size.label}, ${RUNS} runs, load ${os
        .loadavg()
        .map((n) => n.toFixed(2))
        .join(', ')}\n${lines.join('\n')}`,
    );
  } finally {
    await context.close();
    stop(server);
    fs.rmSync(profile, { recursive: true, force: true });
  }
});
