// Starts of the app while the database worker of the page before is still busy
// with a long read: a large shop in a profile on disk, reloaded and opened in a
// second tab in the middle of reading its whole product list, again and again.
// The pool's files belong to one worker at a time, so such a start can find
// them still held; it must wait, never remove or replace them, and never open
// an empty shop in their place.

import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { openTestDatabase, tempFolder } from '../../src/db/testing';
import { openNodeConnection } from '../../src/db/nodeHost';
import { DB_PATH } from '../../src/shared/config';
import { generateShop, MINIMARKET, type ShopSize } from '../../bench/shop';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { openMenu, signIn } from './helpers';

/** Enough products that the worker reads the whole list for a good part of a second. */
const SHOP: ShopSize = {
  ...MINIMARKET,
  products: 100_000,
  sales: 2_000,
  salesThisMonth: 100,
  openCarts: 2,
  cartLines: 5,
};
const TABLE = '[role="table"][aria-label="Daftar Produk"]';
const FIRST_ROW = `${TABLE} [role="row"][aria-rowindex="2"]`;
const WHOLE_LIST = `${TABLE}[aria-rowcount="${SHOP.products + 1}"]`;
/** The tables the shop's data lives in (sign-in, settings and sessions change as the app runs). */
const DATA_TABLES = ['produk', 'stok', 'stok_log', 'penjualan', 'customer', 'keranjang'];
/** Generous bounds for work on a large file on a busy machine; they decide no outcome. */
const SLOW = { timeout: 120_000 };

interface Fingerprint {
  integrity: string;
  tables: Record<string, { rows: number; digest: string }>;
}

/** The integrity check and, per data table, its number of rows and a digest of every row. */
function fingerprint(file: string): Fingerprint {
  const connection = openNodeConnection(file);
  try {
    const integrity = String(connection.all('PRAGMA integrity_check')[0].integrity_check);
    const tables: Fingerprint['tables'] = {};
    for (const table of DATA_TABLES) {
      const rows = connection.all(`SELECT * FROM ${table} ORDER BY id`);
      const hash = createHash('sha256');
      for (const row of rows) hash.update(JSON.stringify(row));
      tables[table] = { rows: rows.length, digest: hash.digest('hex') };
    }
    return { integrity, tables };
  } finally {
    connection.close();
  }
}

/**
 * Where each start lands: `after` ms into the read of the whole list, and with
 * `keptBusy` ms of synchronous work queued behind it in the worker (a larger
 * shop, a slower phone). The browser ends a worker still busy when its page
 * goes only some time later (about two seconds here), and until then it holds
 * the pool.
 */
interface Start {
  after: number;
  keptBusy: number;
}

const RELOADS: Start[] = [
  { after: 0, keptBusy: 0 },
  { after: 100, keptBusy: 0 },
  { after: 200, keptBusy: 0 },
  { after: 300, keptBusy: 0 },
  { after: 0, keptBusy: 3000 },
  { after: 150, keptBusy: 3000 },
  { after: 300, keptBusy: 3000 },
];

/** How the first tab goes: closed, or left for another page (its worker then ends as on a reload). */
const SECOND_TABS: (Start & { first: 'closed' | 'left' })[] = [
  { after: 0, keptBusy: 0, first: 'closed' },
  { after: 200, keptBusy: 0, first: 'left' },
  { after: 0, keptBusy: 3000, first: 'closed' },
  { after: 100, keptBusy: 3000, first: 'left' },
  { after: 300, keptBusy: 3000, first: 'left' },
];

/** Queues `ms` of synchronous work in the page's database worker; it starts at once when the worker is free. */
async function keepWorkerBusy(page: Page, ms: number): Promise<void> {
  const worker = page.workers().find((w) => w.url().includes('db.worker'));
  if (!worker) throw new Error('the database worker is not running');
  await worker.evaluate((busyFor) => {
    setTimeout(() => {
      const end = performance.now() + busyFor;
      while (performance.now() < end) {
        // busy, as a long read is
      }
    });
  }, ms);
}

const busyTitle = (page: Page) => page.getByRole('heading', { name: 'Database sedang dipakai, coba lagi' });
/** Offered while no retry runs (a running one shows as busy). */
const retryButton = (page: Page) => page.getByRole('button', { name: 'Coba Lagi' });

/** What a start showed: the shop, or the notice that the database is still in use. */
async function started(page: Page): Promise<'shop' | 'busy'> {
  const shell = page.getByRole('tab', { name: 'Setting' });
  // Anything else (the sign-in screen of an empty shop, a failure) is a wrong start; the notice of
  // another tab only waits for that tab to go.
  const other = page.getByRole('button', { name: 'Masuk' }).or(
    page
      .getByRole('alert')
      .filter({ hasNot: busyTitle(page) })
      .filter({ hasNotText: 'Aplikasi sudah terbuka di tab lain' }),
  );
  await expect(shell.or(retryButton(page)).or(other).first()).toBeVisible(SLOW);
  if (await retryButton(page).isVisible()) return 'busy';
  if (await shell.isVisible()) return 'shop';
  throw new Error(`The start did not open the shop: ${await page.locator('#root').innerText()}`);
}

/** Waits for the shop to open, pressing "Coba Lagi" whenever a start found the database in use. */
async function opensShop(page: Page): Promise<number> {
  let waited = 0;
  while ((await started(page)) === 'busy') {
    waited++;
    await retryButton(page).click();
    // A start waits a few seconds for the files before it says they are in use again.
    await expect(retryButton(page)).toBeHidden();
  }
  await expect(page.locator(WHOLE_LIST)).toBeVisible(SLOW);
  return waited;
}

/** The shop's file as the app backs it up, checked against the generated one. */
async function expectShopWhole(page: Page, expected: Fingerprint, folder: string): Promise<void> {
  await openMenu(page, 'Pengaturan Toko');
  const download = page.waitForEvent('download', SLOW);
  await page.getByRole('button', { name: 'Cadangkan Data' }).click();
  const file = path.join(folder, `check-${Date.now()}.db`);
  await (await download).saveAs(file);
  await page.getByRole('dialog', { name: 'Berhasil' }).getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();
  expect(fingerprint(file)).toEqual(expected);
  fs.rmSync(file);
}

async function restoreShop(page: Page, file: string): Promise<void> {
  await openMenu(page, 'Pengaturan Toko');
  await page.getByLabel('File cadangan').setInputFiles(file);
  await page.getByRole('dialog').getByRole('button', { name: 'Ya' }).click();
  await page.getByRole('dialog', { name: 'Berhasil' }).getByRole('button', { name: 'Ok' }).click(SLOW);
  const signInScreen = page.getByRole('button', { name: 'Masuk' });
  await signInScreen
    .or(page.getByRole('tab', { name: 'Setting' }))
    .first()
    .waitFor(SLOW);
  if (await signInScreen.isVisible()) await signIn(page);
}

/** Counts the pool's console lines that say a start found its files held by another worker. */
function heldNotices(context: BrowserContext): () => number {
  let held = 0;
  const watch = (page: Page) =>
    page.on('console', (message) => {
      if (/Access Handles cannot be created/.test(message.text())) held++;
    });
  context.pages().forEach(watch);
  context.on('page', watch);
  return () => held;
}

/**
 * Runs in a page of the site that is not the app: a worker that opens access
 * handles on the pool's files and keeps them, as the worker of a page being
 * closed does while the browser ends it. `which` is every file, or only the
 * first free slot (a worker that has let go of the rest already). Answers how
 * many it holds, or the error when a file is still held by the app.
 */
function holdPool(which: 'every file' | 'one free slot'): Promise<{ held: number } | { error: string }> {
  const code = `onmessage = async ({ data: which }) => {
    const held = [];
    try {
      const root = await navigator.storage.getDirectory();
      const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      for await (const handle of pool.values()) {
        if (handle.kind !== 'file') continue;
        const access = await handle.createSyncAccessHandle();
        const head = new Uint8Array(1);
        access.read(head, { at: 0 });
        // A slot in use starts with the name of its file; a free one with a zero byte.
        if (which === 'every file' || (head[0] === 0 && held.length === 0)) held.push(access);
        else access.close();
      }
      postMessage({ held: held.length });
    } catch (error) {
      for (const access of held) access.close();
      postMessage({ error: String(error) });
      close();
    }
  };`;
  const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
  return new Promise((resolve) => {
    worker.onmessage = (e) => resolve(e.data);
    worker.postMessage(which);
  });
}

test.describe.configure({ mode: 'serial' });

test.describe('a large shop started while the worker before is still busy', () => {
  let root: string;
  let expected: Fingerprint;
  let context: BrowserContext;
  let app: Page;
  let held: () => number;

  test.beforeAll(async ({ baseURL }) => {
    test.setTimeout(300_000);
    root = tempFolder();
    const db = openTestDatabase(root);
    generateShop(db, SHOP);
    db.connection.close();
    const shopFile = path.join(root, DB_PATH);
    expected = fingerprint(shopFile);
    expect(expected.integrity).toBe('ok');
    context = await chromium.launchPersistentContext(path.join(root, 'profile'), {
      executablePath: findChromium() ?? undefined,
      args: CHROMIUM_ARGS,
      baseURL,
      viewport: { width: 412, height: 860 },
      locale: 'id-ID',
      acceptDownloads: true,
      // A service worker would answer every navigation with the app, the holder page's too.
      serviceWorkers: 'block',
    });
    await context.route('**/holder', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>holder</title>' }),
    );
    held = heldNotices(context);
    app = context.pages()[0] ?? (await context.newPage());
    await app.goto('/');
    await signIn(app);
    await restoreShop(app, shopFile);
    await opensShop(app);
    await expectShopWhole(app, expected, root);
  });

  test.afterAll(async () => {
    await context?.close();
  });

  /** Reads the first rows, waits `after`, and queues `keptBusy`: the page is then to go. */
  async function busyReading(page: Page, { after, keptBusy }: Start): Promise<void> {
    await page.locator(FIRST_ROW).waitFor(SLOW);
    // Deliberate: each start lands at another point of the read.
    await page.waitForTimeout(after);
    if (keptBusy) await keepWorkerBusy(page, keptBusy);
  }

  test('reloaded in the middle of reading the whole product list, again and again', async () => {
    test.setTimeout(600_000);
    const before = held();
    for (const start of RELOADS) {
      await app.reload();
      await busyReading(app, start);
      await app.reload();
      await opensShop(app);
      await expectShopWhole(app, expected, root);
    }
    expect(held() - before, 'no start found the pool still held').toBeGreaterThan(0);
  });

  test('a second tab, and its start as the first one goes in the middle of the read', async () => {
    test.setTimeout(600_000);
    const before = held();
    for (const start of SECOND_TABS) {
      const second = await context.newPage();
      await app.reload();
      await app.locator(FIRST_ROW).waitFor(SLOW);
      // Opened while the first tab reads: it says so and touches nothing.
      await second.goto('/');
      await expect(second.getByRole('heading', { name: 'Aplikasi sudah terbuka di tab lain' })).toBeVisible();
      await busyReading(app, start);
      if (start.first === 'left') await app.goto('about:blank');
      else await app.close();
      // It starts by itself once the first tab has let go of the database.
      await opensShop(second);
      await expectShopWhole(second, expected, root);
      if (start.first === 'left') await app.close();
      app = second;
    }
    expect(held() - before, 'no start found the pool still held').toBeGreaterThan(0);
  });

  for (const which of ['every file', 'one free slot'] as const) {
    test(`a start that cannot have the pool (${which} held) says so, keeps the files, and opens the shop when tried again`, async () => {
      test.setTimeout(300_000);
      await app.close();
      const holder = await context.newPage();
      await holder.goto('/holder');
      // The closed page's worker lets go of the files a moment later.
      await expect
        .poll(async () => holder.evaluate(holdPool, which), SLOW)
        .toEqual({ held: which === 'every file' ? expect.any(Number) : 1 });
      app = await context.newPage();
      await app.goto('/');
      await expect(busyTitle(app)).toBeVisible(SLOW);
      await expect(app.getByText('Tidak ada data yang diubah.', { exact: false })).toBeVisible();
      await expect(retryButton(app)).toBeVisible();
      await holder.close();
      expect(await opensShop(app)).toBeGreaterThanOrEqual(1);
      await expectShopWhole(app, expected, root);
    });
  }
});
