// What the benchmark reads in the page and its workers: when something first
// shows in the DOM (a MutationObserver installed before the app), the time of
// a tap, and the workers' own User Timing measures.

import type { CDPSession, Page } from '@playwright/test';

export const TABLE = '[role="table"][aria-label="Daftar Produk"]';
export const FIRST_ROW = `${TABLE} [role="row"][aria-rowindex="2"]`;

// Runs in the page before the app: times from a tap to what it brings, taken
// when the DOM shows it.
export function installProbes() {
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
  // Every start of the app is timed to its sign-in form or shell (the tab bar) and its first product row.
  const appear = w.__appear as (k: string, s: string) => void;
  appear('first-row', '[role="table"][aria-label="Daftar Produk"] [role="row"][aria-rowindex="2"]');
  appear('shell', '[role="tab"]');
  appear('sign-in', 'input[name="password"]');
}

/** Waits until what `key` watches is in the DOM. */
export const after = (page: Page, key: string, timeout = 120_000) =>
  page.waitForFunction(
    (k) => (window as unknown as { __seen(k: string): number | null }).__seen(k) !== null,
    key,
    { timeout },
  );

export const seenAt = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { __seen(k: string): number }).__seen(k), key);

export const watch = (page: Page, key: string, selector: string, text?: string) =>
  page.evaluate(
    ([k, s, t]) =>
      (window as unknown as { __appear(k: string, s: string, t?: string): void }).__appear(k, s, t),
    [key, selector, text] as [string, string, string | undefined],
  );

export const now = (page: Page) => page.evaluate(() => performance.now());

/** Clicks what `selector` (with `text`) finds, in the page, and returns the page's time of the click. */
export const clickAt = (page: Page, selector: string, text?: string) =>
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

/** The newest own time of each named measure in the worker whose script name has `script`, in ms. */
export async function measuresIn(page: Page, script: string, names: string[]): Promise<number[]> {
  const worker = page.workers().find((w) => w.url().includes(script));
  if (!worker) return names.map(() => 0);
  return worker.evaluate(
    (wanted) => wanted.map((n) => performance.getEntriesByName(n, 'measure').at(-1)?.duration ?? 0),
    names,
  );
}

/** The database worker's own time of every call of `name` so far, in ms. */
export async function workerTotal(page: Page, name: string): Promise<number> {
  const worker = page.workers().find((w) => w.url().includes('db.worker'));
  if (!worker) throw new Error('database worker not found');
  return worker.evaluate(
    (n) =>
      (performance.getEntriesByName(n, 'measure').at(-1) as PerformanceMeasure | undefined)?.detail?.total ??
      0,
    name,
  );
}

/** The database worker's newest own time of each named call, in ms. */
export async function workerTimes(page: Page, names: string[]): Promise<number[]> {
  if (!page.workers().some((w) => w.url().includes('db.worker')))
    throw new Error('database worker not found');
  return measuresIn(page, 'db.worker', names);
}

export async function throttle(cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Starts recording the longest the page's event loop was blocked (the largest
 * gap between the ticks of a 10 ms timer); the returned function stops it and
 * gives the gap.
 */
export async function blockWatch(page: Page): Promise<() => Promise<number>> {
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
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __gap: number; __ticker: number };
      clearInterval(w.__ticker);
      return w.__gap;
    });
}
