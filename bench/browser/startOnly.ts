// A quick look at the start with a stored session alone, for work on the
// start-up: the browser benchmark's own cold start step, on one shop, in a
// profile kept between runs (the shop is restored once per profile), at 1× and
// 4×. Run: npx tsx bench/browser/startOnly.ts <dist> <20k|100k> [runs] [port]
// (a kept profile finds its storage again only under the same port; each build
// gets a profile of its own). START_DETAIL=1 prints the page's and the database
// worker's marks and fetches of the last start of each rate, START_PROFILE=1 the
// page's CPU time by script and function until the first row.

import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { throttle, measuresIn } from './probes';
import { coldStart } from './steps';
import { openKeptShop } from './keptShop';

const [distArg, label = '20k', runsArg = '5', portArg] = process.argv.slice(2);
const dist = path.resolve(distArg);
const runs = Number(runsArg);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The page's and the database worker's marks and script fetches, on the page's clock. */
async function printDetail(page: Page) {
  const entries = () =>
    [
      ...performance.getEntriesByType('mark').map((e) => `${e.name} ${e.startTime.toFixed(0)}`),
      ...performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .map((e) => `${e.name.replace(/.*\//, '')} ${e.startTime.toFixed(0)}–${e.responseEnd.toFixed(0)}`),
      `origin ${performance.timeOrigin}`,
    ].join('\n');
  const inPage = await page.evaluate(entries);
  const worker = page.workers().find((w) => w.url().includes('db.worker'));
  const inWorker = worker ? await worker.evaluate(entries) : '';
  const origin = (text: string) => Number(/origin (.*)/.exec(text)?.[1] ?? 0);
  const shift = origin(inWorker) - origin(inPage);
  console.log(`page:\n${inPage}\nworker (+${shift.toFixed(0)} ms):\n${inWorker}`);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** The page's own time by function until the first row, the largest first. */
function printProfile(
  profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[]; startTime: number },
  until: number,
) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const byUrl = new Map<string, number>();
  let t = 0;
  (profile.samples ?? []).forEach((id, i) => {
    const dt = (profile.timeDeltas?.[i] ?? 0) / 1000;
    t += dt;
    const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
    const key = `${functionName || '(anon)'} ${url.replace(/.*\//, '')}:${lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + dt);
    const file = url.replace(/.*\//, '') || functionName;
    byUrl.set(file, (byUrl.get(file) ?? 0) + dt);
  });
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `  ${v.toFixed(1)} ${k}`)
      .join('\n');
  console.log(
    `profile (${t.toFixed(0)} ms sampled, first row at ${until?.toFixed(0)}):\n${top(byUrl, 12)}\n${top(self, 30)}`,
  );
}

async function main() {
  const { page, cdp, shop, key, close } = await openKeptShop(
    'start',
    dist,
    label,
    portArg ? Number(portArg) : undefined,
  );
  try {
    for (const rate of [1, 4]) {
      await throttle(cdp, rate);
      const pages: number[] = [];
      const workers: number[] = [];
      const parts: number[][] = [];
      for (let run = 0; run <= runs; run++) {
        const profiling = process.env.START_PROFILE && run === runs;
        if (profiling) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
        }
        const started = await coldStart(page, dist, shop);
        if (profiling)
          printProfile(
            (await cdp.send('Profiler.stop')).profile,
            await page.evaluate(() =>
              (window as unknown as { __seen(k: string): number }).__seen('first-row'),
            ),
          );
        const detail = await measuresIn(page, 'db.worker', [
          'open',
          'session.getLastSession',
          'cashier.loadCashier',
          'open.engine',
          'open.pool',
        ]);
        if (process.env.START_DETAIL && run === runs) await printDetail(page);
        if (run === 0) continue;
        pages.push(started.start.page);
        workers.push(started.start.worker);
        parts.push(detail);
      }
      const est = pages.map((p, i) => p + (rate === 4 ? 3 * workers[i] : 0));
      const part = (i: number) => median(parts.map((p) => p[i])).toFixed(0);
      console.log(
        `${key} ${rate}×: page ${median(pages).toFixed(0)} [${pages.map((p) => p.toFixed(0)).join(' ')}] ` +
          `worker ${median(workers).toFixed(0)} (open ${part(0)}: engine ${part(3)}, pool ${part(4)}; session ${part(1)}, load ${part(2)})` +
          (rate === 4 ? ` estimate ${median(est).toFixed(0)}` : '') +
          `; load ${os.loadavg()[0].toFixed(2)}`,
      );
    }
  } finally {
    await close();
  }
}

void main();
