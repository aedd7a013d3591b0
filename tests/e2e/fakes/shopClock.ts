// The shop's clock, moved by a test: the page's clock through Playwright's
// `page.clock`, and the database worker's, which that does not reach, by a
// line put before the worker's script that shifts its Date by the same amount.
// A move reaches the worker when it next starts, so tests reload after one.

import type { Page, Route } from '@playwright/test';

const WORKER_SCRIPT = '**/assets/db.worker-*.js';

function workerPrelude(offset: number): string {
  return `{const R=Date,o=${offset};function D(...a){if(!new.target)return new R(R.now()+o).toString();return a.length?new R(...a):new R(R.now()+o)}D.prototype=R.prototype;D.now=()=>R.now()+o;D.UTC=R.UTC;D.parse=R.parse;globalThis.Date=D;}\n`;
}

export class ShopClock {
  private base = 0;
  private realAtBase = 0;

  constructor(private readonly page: Page) {}

  /** Starts both clocks at `time`; call before the app is opened. The service worker must be blocked. */
  async start(time: Date): Promise<void> {
    this.set(time);
    await this.page.clock.install({ time });
    await this.page.route(WORKER_SCRIPT, (route) => this.serveWorker(route));
  }

  /** Moves both clocks to `time`; the app must be reloaded for the worker to follow. */
  async moveTo(time: Date): Promise<void> {
    this.set(time);
    await this.page.clock.setSystemTime(time);
  }

  private set(time: Date) {
    this.base = time.getTime();
    this.realAtBase = Date.now();
  }

  private async serveWorker(route: Route) {
    const response = await route.fetch();
    const offset = this.base + (Date.now() - this.realAtBase) - Date.now();
    await route.fulfill({ response, body: workerPrelude(offset) + (await response.text()) });
  }
}
