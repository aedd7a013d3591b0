// Chromium started by the test itself on a profile folder, so it can be killed
// hard (SIGKILL, as the system ends an app it needs the memory of) and not
// closed: Playwright drives it over the DevTools protocol. The browser leads a
// process group of its own, and the kill ends the whole group at once (the
// renderer, whose worker writes the shop's files, among them).

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';

export interface KillableChromium {
  context: BrowserContext;
  page: Page;
  /** SIGKILL of every process of the browser; resolves once none of them runs. */
  kill(): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether any process of group `group` still runs (a zombie holds no files, and counts as ended). */
function groupRuns(group: number): boolean {
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (name) state ppid pgrp …": the name may hold spaces, so read after its closing parenthesis.
    const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(pgrp) === group && state !== 'Z') return true;
  }
  return false;
}

/** The address the browser's DevTools listen on, from the line it writes when it is ready. */
function devToolsAddress(stderr: NodeJS.ReadableStream, log: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    let pending = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${log.join('\n')}`)), 60_000);
    stderr.on('data', (chunk: Buffer) => {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        log.push(line);
        if (log.length > 50) log.shift();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(line);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      }
    });
  });
}

/** Starts headless Chromium on `profile` (a port of its own, chosen by the browser) with one page. */
export async function startChromium(profile: string): Promise<KillableChromium> {
  const executable = findChromium();
  if (!executable) throw new Error('Chromium tidak ditemukan');
  const child = spawn(
    // Through `setpriv`, which makes the browser killed with the test's process, should that end first.
    'setpriv',
    [
      '--pdeathsig',
      'KILL',
      executable,
      ...CHROMIUM_ARGS,
      '--headless',
      '--no-sandbox',
      '--no-default-browser-check',
      '--password-store=basic',
      '--lang=id-ID',
      '--window-size=412,860',
      `--user-data-dir=${profile}`,
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const group = child.pid!;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const log: string[] = [];
  const kill = async () => {
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // Already gone.
    }
    await exited;
    while (groupRuns(group)) await sleep(10);
  };
  let browser: Browser;
  try {
    browser = await chromium.connectOverCDP(await devToolsAddress(child.stderr!, log));
  } catch (error) {
    await kill();
    throw error;
  }
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  // The phone the other tests show the app on (a headless window is wider than it asks for).
  await page.setViewportSize({ width: 412, height: 860 });
  return { context, page, kill };
}

/**
 * Moves the clock of the page's database worker `days` ahead (the page keeps
 * its own), as if the browser were started on a later day: the worker's first
 * sale there takes that day's snapshot.
 */
export async function shiftWorkerClock(page: Page, days: number): Promise<void> {
  const worker = page.workers().find((w) => w.url().includes('db.worker'));
  if (!worker) throw new Error('the database worker is not running');
  await worker.evaluate((shift) => {
    const RealDate = Date;
    class ShiftedDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(RealDate.now() + shift);
        else super(...(args as [string]));
      }
      static now() {
        return RealDate.now() + shift;
      }
    }
    globalThis.Date = ShiftedDate as DateConstructor;
  }, days * 86_400_000);
}
