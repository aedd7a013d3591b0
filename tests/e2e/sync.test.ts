// Two tills of one shop through a hub the test starts: the first creates the
// shop at the hub from "Sinkronisasi", the second joins from the sign-in screen
// with the join code and gets the shop's products and stock, and a sale made on
// either shows on the other.

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { freePort } from '../../scripts/testServer.mjs';
import { DEFAULT_PASSWORD, openApp, openMenu, openTab, signIn, signInAsAdmin } from './helpers';
import { addProduct, addStock, addToCart, availableCell, cartCard, closeNotice } from './cashierSteps';

/**
 * The hub gets this code through its environment and the first till types it into the form, so
 * both must use the same constant.
 */
const SETUP_CODE = 'kode-setup-e2e';
let hub: ChildProcess;
let hubUrl = '';

// Starts one hub for the file on a free local port. Its data goes into a new temporary folder, so
// no shop from an earlier run is found there. The command and script paths are relative, so the
// tests must run from the project's root.
test.beforeAll(async () => {
  const port = await freePort();
  hubUrl = `http://127.0.0.1:${port}`;
  hub = spawn(path.join('node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    env: {
      ...process.env,
      HUB_PORT: String(port),
      HUB_HOST: '127.0.0.1',
      HUB_DATA: fs.mkdtempSync(path.join(os.tmpdir(), 'jualko-hub-')),
      HUB_SETUP_CODE: SETUP_CODE,
      HUB_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The tests wait until the hub prints its setup line. If it exits before that, the promise
  // rejects and setup fails at once with the exit code. The exit caused later by `kill` changes
  // nothing, as the promise is already settled.
  await new Promise<void>((resolve, reject) => {
    hub.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Kode setup')) resolve();
    });
    hub.on('exit', (code) => reject(new Error(`hub exited with ${code}`)));
  });
});

test.afterAll(() => {
  hub.kill();
});

/**
 * Sells one unit and closes the notice. The amount paid is left as the sheet offers it.
 */
async function sell(page: Page, name: string) {
  await openTab(page, 'Order');
  await addToCart(page, name, 1);
  await cartCard(page).getByRole('button', { name: 'Selesai' }).click();
  const sheet = page.getByRole('dialog', { name: 'Selesaikan Transaksi' });
  await sheet.getByRole('button', { name: 'Bayar' }).click();
  await closeNotice(page, 'Sukses');
}

/**
 * Each till gets its own browser context and with it its own storage. Two pages in one context
 * would share their data and count as a single till.
 */
async function newTill(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

test('a second till joins the shop and both see each other’s sales', async ({ browser }) => {
  // The waits for sending, joining and the repeated stock checks can add up to far more than a
  // usual test takes.
  test.setTimeout(120_000);
  const first = await newTill(browser);
  await signInAsAdmin(first);
  await addProduct(first, { code: '8991001', name: 'Kopi Susu', price: '5000' });
  await addStock(first, 'Kopi Susu', 20);

  await openMenu(first, 'Sinkronisasi');
  await expect(first.getByText('Sinkronisasi belum aktif', { exact: false })).toBeVisible();
  await first.screenshot({ path: 'test-results/sync-off.png' });
  await first.getByLabel('Alamat Server').fill(hubUrl);
  await first.getByLabel('Kode Setup').fill(SETUP_CODE);
  await first.getByLabel('Nama Perangkat').fill('Kasir Depan');
  await first.getByRole('button', { name: 'Buat Toko di Server' }).click();
  await expect(first.getByText('Perangkat ini: A · Kasir Depan')).toBeVisible();
  // Everything must have reached the hub before the second till joins, or it could download a shop
  // that still lacks the product or its stock.
  await expect(first.getByText('Semua perubahan terkirim')).toBeVisible({ timeout: 20_000 });
  await first.getByRole('button', { name: 'Kode Gabung' }).click();
  // A missing text becomes an empty string and fails the pattern, which asks for eight capitals or
  // digits, without 0 and 1.
  const code = (await first.getByLabel('Kode Gabung', { exact: true }).textContent()) ?? '';
  expect(code).toMatch(/^[A-Z2-9]{8}$/);
  await expect(first.getByRole('img', { name: 'QR Kode Gabung' })).toBeVisible();
  await first.screenshot({ path: 'test-results/sync-first-till.png' });
  await first.getByRole('button', { name: 'Kembali' }).click();

  const second = await newTill(browser);
  await openApp(second);
  await expect(second.getByRole('button', { name: 'Gabung ke Toko' })).toBeVisible();
  await second.screenshot({ path: 'test-results/sync-sign-in.png' });
  await second.getByRole('button', { name: 'Gabung ke Toko' }).click();
  await second.getByLabel('Alamat Server').fill(hubUrl);
  await second.getByLabel('Kode Gabung').fill(code);
  await second.getByLabel('Nama Perangkat').fill('Kasir Belakang');
  await second.getByRole('button', { name: 'Gabung ke Toko' }).click();
  await expect(second.getByText('Data toko sudah diunduh')).toBeVisible({ timeout: 30_000 });
  await second.screenshot({ path: 'test-results/sync-joined.png' });
  await second.getByRole('button', { name: 'Masuk' }).click();
  await signIn(second, 'admin', DEFAULT_PASSWORD);
  await openTab(second, 'Order');
  // Nothing was entered on this till, so the 20 can only have come through the hub.
  await expect(availableCell(second, 'Kopi Susu')).toHaveText('20');

  // Each till sells one: 20 - 1 - 1 = 18. A till still showing 19 knows only its own sale.
  await sell(second, 'Kopi Susu');
  await sell(first, 'Kopi Susu');
  for (const till of [first, second]) {
    // Changing tabs opens the order page anew on each try. The short inner timeout lets a stale
    // number fail quickly, so the outer 20 seconds hold many tries.
    await expect(async () => {
      await openTab(till, 'Stok');
      await openTab(till, 'Order');
      await expect(availableCell(till, 'Kopi Susu')).toHaveText('18', { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await openTab(till, 'Laporan');
    // Order numbers carry the letter of the till, so the first sales of both are numbered 1
    // without clashing.
    await expect(till.getByText('ORDER-A-1')).toBeVisible({ timeout: 10_000 });
    await expect(till.getByText('ORDER-B-1')).toBeVisible();
  }
  await openMenu(second, 'Sinkronisasi');
  // The first till's device name, typed only there, is also known on the second.
  await expect(second.getByText('Kasir Depan')).toBeVisible();
  await second.screenshot({ path: 'test-results/sync-second-till.png' });
});
