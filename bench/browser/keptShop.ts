// The focused browser looks (startOnly.ts, payOnly.ts): a build served on a
// port of its own and a Chromium profile kept between runs, in which the
// generated shop is restored once. A kept profile finds its storage again only
// under the same origin, and a new build gets a profile of its own (a kept one
// would start on the build its offline cache holds).

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { launchWithProbes } from './launch';
import { restoreShop, signIn, wholeTable, type ShopFacts } from './steps';
import { startPreview, stop } from './server';

export interface KeptShop {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  shop: ShopFacts;
  /** The build, its hash and the shop: what names the profile. */
  key: string;
  close(): Promise<void>;
}

/**
 * The build `dist` on the shop `label` ("20k" or "100k") in its kept profile
 * (`tool` names the profiles of one tool), open with the whole product list in.
 * `port` overrides the one the key gives; `attach` runs on the page's session
 * before the app is loaded.
 */
export async function openKeptShop(
  tool: string,
  dist: string,
  label: string,
  port?: number,
  attach: (cdp: CDPSession) => Promise<unknown> = async () => {},
): Promise<KeptShop> {
  const cache = path.resolve('.bench-cache');
  const shopFile = fs
    .readdirSync(cache)
    .find((f) => f.startsWith(label === '100k' ? '100000-' : '20000-') && f.endsWith('.db'))!;
  const facts = JSON.parse(fs.readFileSync(path.join(cache, shopFile.replace(/\.db$/, '.json')), 'utf8'));
  const shop: ShopFacts = {
    products: label === '100k' ? 100_000 : 20_000,
    cartLines: 30,
    salesThisMonth: 0,
    yearSales: 0,
    year: facts.year ?? { from: '', to: '' },
    yearTotal: '',
  };
  const build = createHash('sha256')
    .update(fs.readFileSync(path.join(dist, 'sw.js')))
    .digest('hex')
    .slice(0, 8);
  const key = `${path.basename(dist)}-${build}-${label}`;
  const profile = path.join(os.tmpdir(), `jualko-${tool}-profile-${key}`);
  const fresh = !fs.existsSync(profile);
  const { server, url } = await startPreview(
    dist,
    port ?? 4400 + (Math.abs([...key].reduce((h, c) => (h * 31 + c.charCodeAt(0)) | 0, 7)) % 500),
  );
  // tsx keeps function names through a helper the page does not have.
  const context = await launchWithProbes(profile, ['globalThis.__name = (f) => f']);
  const close = async () => {
    await context.close();
    stop(server);
  };
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await attach(cdp);
    await page.goto(url);
    if (fresh) {
      await signIn(page);
      await restoreShop(page, path.join(cache, shopFile));
    }
    await page.locator(wholeTable(shop)).waitFor({ timeout: 300_000 });
    return { context, page, cdp, shop, key, close };
  } catch (error) {
    await close();
    throw error;
  }
}
