// Lighthouse's performance audit (mobile, its default simulated 4× CPU and
// slow network) of the production build in the system Chromium: the sign-in
// screen of a new profile and "Order" of a profile with a stored session.

import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { tempFolder } from '../../src/db/testing';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { freePort } from './server';

export interface LighthouseScore {
  /** 0 to 100. */
  score: number;
  /** Total blocking time, ms. */
  blocking: number;
  /** Largest contentful paint, ms. */
  largestPaint: number;
  /** Cumulative layout shift. */
  layoutShift: number;
  /** The main thread's longest tasks as Lighthouse counts them (simulated 4×), for finding what blocks. */
  longTasks: Array<{ url: string; start: number; duration: number }>;
}

interface LongTask {
  url: string;
  startTime: number;
  duration: number;
}

/** Audits `url` in Chromium on `profile` (a new one when not given), keeping its storage. */
export async function lighthouseScore(url: string, profile?: string): Promise<LighthouseScore> {
  const port = await freePort();
  const dir = profile ?? fs.mkdtempSync(path.join(tempFolder(), 'lighthouse-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The stored session and the shop are what "Order" is audited with.
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      blocking: lhr.audits['total-blocking-time'].numericValue ?? 0,
      largestPaint: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
      layoutShift: lhr.audits['cumulative-layout-shift'].numericValue ?? 0,
      longTasks: ((lhr.audits['long-tasks'].details as { items?: LongTask[] } | undefined)?.items ?? []).map(
        (t) => ({ url: t.url, start: t.startTime, duration: t.duration }),
      ),
    };
  } finally {
    await context.close();
  }
}
