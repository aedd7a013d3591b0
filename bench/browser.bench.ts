// The cashier in the real app: the production build in Chromium with a
// persistent profile on disk, on a generated shop of 20,000 products restored
// through "Pulihkan Data". Times are taken from a tap to the answer on screen.
// Run with `npm run bench` (builds the app first).

import { test } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { openTestDatabase, tempFolder } from '../src/db/testing';
import { DB_PATH } from '../src/shared/config';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { printFigures, type Figure } from './harness';
import { generateShop, productName } from './shop';

const PORT = Number(process.env.BENCH_PORT ?? 4199);
const RUNS = 7;
const PASSWORD = process.env.VITE_DEFAULT_PASSWORD || 'pondok80964';

function figure(name: string, times: number[]): Figure {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { name, runs: sorted.length, median, min: sorted[0], max: sorted[sorted.length - 1] };
}

async function timed(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

function stop(server: ChildProcess) {
  if (server.pid) process.kill(-server.pid, 'SIGTERM');
}

async function startPreview(): Promise<ChildProcess> {
  // Its own process group, so that stopping it stops the server behind npx too.
  const server = spawn(
    'npx',
    ['vite', 'preview', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${PORT}/`)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop(server);
  throw new Error('vite preview did not start');
}

async function signIn(page: Page) {
  await page.getByLabel('Nama Akun', { exact: true }).fill('admin');
  await page.getByLabel('Kata Sandi', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByRole('tab', { name: 'Setting' }).waitFor();
}

test('cashier in the browser', async () => {
  const root = tempFolder();
  const db = openTestDatabase(root);
  generateShop(db, 20_000, 5, 100_000);
  db.connection.close();
  const shopFile = path.join(root, DB_PATH);

  const server = await startPreview();
  const profile = fs.mkdtempSync(path.join(tempFolder(), 'profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: CHROMIUM_ARGS,
    viewport: { width: 1024, height: 768 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await signIn(page);
    await page.getByRole('tab', { name: 'Setting' }).click();
    await page.getByRole('button', { name: /Pengaturan Toko/ }).click();
    await page.getByLabel('File cadangan').setInputFiles(shopFile);
    await page.getByRole('dialog').getByRole('button', { name: 'Ya' }).click();
    await page.getByRole('dialog', { name: 'Berhasil' }).getByRole('button', { name: 'Ok' }).click();
    await page
      .getByRole('button', { name: 'Masuk' })
      .or(page.getByRole('tab', { name: 'Setting' }))
      .first()
      .waitFor();
    if (await page.getByRole('button', { name: 'Masuk' }).isVisible()) await signIn(page);

    const table = page.getByRole('table', { name: 'Daftar Produk' });
    const loads: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await page.getByRole('tab', { name: 'Kas' }).click();
      const t = await timed(async () => {
        await page.getByRole('tab', { name: 'Order' }).click();
        await table.getByRole('row').nth(1).waitFor();
      });
      if (i > 0) loads.push(t);
    }

    const search = page.getByPlaceholder('Cari produk...');
    const keystrokes: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await search.fill('');
      await table.getByRole('row').nth(1).waitFor();
      const wanted = productName(5000 + i * 13);
      const t = await timed(async () => {
        await search.fill(wanted);
        await table.getByRole('row').filter({ hasText: wanted }).first().waitFor();
      });
      if (i > 0) keystrokes.push(t);
    }

    const adds: number[] = [];
    const cart = page.getByRole('region', { name: 'Keranjang' });
    for (let i = 0; i <= RUNS; i++) {
      const name = productName(7000 + i * 13);
      await search.fill(name);
      await table.getByRole('row').filter({ hasText: name }).first().click();
      const sheet = page.getByRole('dialog', { name: 'Tambah Order' });
      const t = await timed(async () => {
        await sheet.getByRole('button', { name: 'Simpan' }).click();
        await cart.getByText(name, { exact: true }).waitFor();
      });
      if (i > 0) adds.push(t);
    }

    printFigures('Cashier in Chromium (20,000 products, production build, profile on disk)', [
      figure('open the "Order" tab until the table shows', loads),
      figure('type a search until the row shows', keystrokes),
      figure('"Simpan" a line until the cart shows it', adds),
    ]);
  } finally {
    await context.close();
    stop(server);
  }
});
