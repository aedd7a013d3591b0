// One shop on three devices through a hub the test starts as its own process:
// two tills (the second signed in as an operator) and the owner's phone. Both
// tills sell, one of them offline for a while, the hub is killed and started
// again in the middle of the traffic, and afterwards every device lists every
// sale once and shows the same stock; a price changed on one till is the price
// on the others; the operator's device cannot change a price with a call of its
// own to the hub; a device the owner revoked is refused.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { freePort } from '../../scripts/testServer.mjs';
import { hubCall, startHubProcess, type HubProcess } from '../../server/testing/hubProcess';
import type { DeviceInfo, PullAnswer, PushAnswer, RecordChange } from '../../src/domain/sync/protocol';
import { DEFAULT_PASSWORD, openApp, openMenu, openTab, signIn, signInAsAdmin } from './helpers';
import { addProduct, addStock, addToCart, payFromCart, productRow } from './cashierSteps';

const SETUP_CODE = 'kode-setup-e2e-toko';
const PRODUCT = { code: '8997001', name: 'Teh Botol', price: '5000' };
const OPERATOR = { username: 'kasir', password: 'rahasia12' };

let hub: HubProcess;
let port = 0;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jualko-hub-e2e-'));
const startHub = () => startHubProcess({ port, dataDir, setupCode: SETUP_CODE });

test.beforeAll(async () => {
  port = await freePort();
  hub = await startHub();
});

test.afterAll(async () => {
  await hub.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

interface Device {
  context: BrowserContext;
  page: Page;
  /** The last token the device sent to the hub, read off its own traffic. */
  token: () => string;
}

async function newDevice(browser: Browser, viewport = { width: 1024, height: 800 }): Promise<Device> {
  const context = await browser.newContext({ viewport });
  let token = '';
  context.on('request', (request) => {
    const auth = request.headers().authorization;
    if (request.url().startsWith(hub.url) && auth?.startsWith('Bearer ')) token = auth.slice(7);
  });
  return { context, page: await context.newPage(), token: () => token };
}

async function sell(page: Page) {
  await openTab(page, 'Order');
  await addToCart(page, PRODUCT.name, 1);
  await payFromCart(page);
}

/** A screen shows what it read when it opened: the check reopens it until it holds. */
async function eventually(page: Page, check: () => Promise<void>, timeout = 30_000) {
  await expect(async () => {
    await openTab(page, 'Setting');
    await check();
  }).toPass({ timeout });
}

async function joinCode(page: Page): Promise<string> {
  await openMenu(page, 'Sinkronisasi');
  await page.getByRole('button', { name: /^Kode Gabung/ }).click();
  const code = page.getByLabel('Kode Gabung', { exact: true });
  await expect(code).toHaveText(/^[A-Z2-9]{8}$/);
  const text = (await code.textContent()) ?? '';
  await page.getByRole('button', { name: 'Kembali' }).click();
  return text;
}

async function join(device: Device, code: string, name: string, user: string, password: string) {
  const { page } = device;
  await openApp(page);
  await page.getByRole('button', { name: 'Gabung ke Toko' }).click();
  await page.getByLabel('Alamat Server').fill(hub.url);
  await page.getByLabel('Kode Gabung').fill(code);
  await page.getByLabel('Nama Perangkat').fill(name);
  await page.getByRole('button', { name: 'Gabung ke Toko' }).click();
  await expect(page.getByText('Data toko sudah diunduh')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Masuk' }).click();
  await signIn(page, user, password);
  await expect(page.getByRole('tab', { name: 'Setting' })).toBeVisible();
}

const salesTable = (page: Page) => page.getByRole('table', { name: 'Daftar Penjualan' });
const stockRow = (page: Page) =>
  page.getByRole('table', { name: 'Daftar Stok Barang' }).getByRole('row').filter({ hasText: PRODUCT.name });

/** Every sale listed exactly once in "Laporan", and the level in "Stok". */
async function holdsShop(page: Page, orders: string[], level: number) {
  await eventually(page, async () => {
    await openTab(page, 'Laporan');
    const rows = salesTable(page)
      .getByRole('row')
      .filter({ hasText: /ORDER-/ });
    await expect(rows).toHaveCount(orders.length, { timeout: 1000 });
    for (const order of orders)
      await expect(rows.filter({ hasText: order })).toHaveCount(1, { timeout: 1000 });
    await openTab(page, 'Stok');
    await expect(stockRow(page).getByRole('cell').nth(1)).toHaveText(String(level), { timeout: 1000 });
  });
}

test('two tills and the owner’s phone share one shop through offline spells, a hub restart and a revocation', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const first = await newDevice(browser);
  const a = first.page;
  await signInAsAdmin(a);
  await addProduct(a, PRODUCT);
  await addStock(a, PRODUCT.name, 50);
  await openMenu(a, 'Manajemen User');
  await a.getByRole('button', { name: 'Tambah User' }).click();
  const sheet = a.getByRole('dialog', { name: 'Tambah User Baru' });
  await sheet.getByLabel('Username', { exact: true }).fill(OPERATOR.username);
  await sheet.getByLabel('Password', { exact: true }).fill(OPERATOR.password);
  await sheet.getByRole('button', { name: 'Simpan Data' }).click();
  await expect(sheet).toBeHidden();
  await a.getByRole('button', { name: 'Kembali' }).click();

  await openMenu(a, 'Sinkronisasi');
  await a.getByLabel('Alamat Server').fill(hub.url);
  await a.getByLabel('Kode Setup').fill(SETUP_CODE);
  await a.getByLabel('Nama Perangkat').fill('Kasir Depan');
  await a.getByRole('button', { name: 'Buat Toko di Server' }).click();
  await expect(a.getByText('Perangkat ini: A · Kasir Depan')).toBeVisible({ timeout: 20_000 });
  await expect(a.getByText('Semua perubahan terkirim')).toBeVisible({ timeout: 30_000 });
  await a.getByRole('button', { name: 'Kembali' }).click();

  const second = await newDevice(browser);
  const b = second.page;
  await join(second, await joinCode(a), 'Kasir Belakang', OPERATOR.username, OPERATOR.password);
  const phone = await newDevice(browser, { width: 412, height: 860 });
  const c = phone.page;
  await join(phone, await joinCode(a), 'HP Pemilik', 'admin', DEFAULT_PASSWORD);

  // Both tills sell; the back till loses its network for a while and sells on.
  await sell(a);
  await sell(b);
  await second.context.setOffline(true);
  await sell(b);
  await sell(b);
  await sell(a);
  await openMenu(b, 'Sinkronisasi');
  await expect(b.getByText(/perubahan belum terkirim/)).toBeVisible();
  await b.screenshot({ path: 'test-results/sync-shop-offline.png' });
  await b.getByRole('button', { name: 'Kembali' }).click();
  await second.context.setOffline(false);

  // The hub dies in the middle of the traffic; the tills sell on and it comes back.
  const selling = Promise.all([sell(a), sell(b)]);
  await hub.kill();
  await selling;
  await Promise.all([sell(a), sell(b)]);
  hub = await startHub();

  const orders = [...[1, 2, 3, 4].map((n) => `ORDER-A-${n}`), ...[1, 2, 3, 4, 5].map((n) => `ORDER-B-${n}`)];
  for (const page of [a, b, c]) await holdsShop(page, orders, 50 - orders.length);
  await c.screenshot({ path: 'test-results/sync-shop-phone.png' });

  // Nothing doubled or lost at the hub either.
  const held: PullAnswer['changes'] = [];
  for (let cursor = 0, more = true; more;) {
    const page = await hubCall<PullAnswer>(hub.url, 'GET', `/pull?after=${cursor}`, undefined, first.token());
    held.push(...page.body.changes);
    cursor = page.body.cursor;
    more = page.body.more;
  }
  const sales = held.filter((change) => change.kind === 'fact' && change.type === 'sale');
  expect(sales.map((sale) => (sale.kind === 'fact' ? sale.row.orderNo : '')).sort()).toEqual(
    [...orders].sort(),
  );
  expect(held.map((change) => change.seq)).toEqual(held.map((_, i) => i + 1));

  // A price changed on the front till is the price on the back till and the phone.
  await openMenu(a, 'Manajemen Produk');
  await a
    .getByRole('table', { name: 'Daftar Produk' })
    .getByRole('row', { name: new RegExp(PRODUCT.name) })
    .click();
  const edit = a.getByRole('dialog', { name: 'Perbarui Data Produk' });
  await edit.getByLabel('Harga Produk').fill('6500');
  await edit.getByRole('button', { name: 'Simpan Data' }).click();
  await expect(edit).toBeHidden();
  await a.getByRole('button', { name: 'Kembali' }).click();
  for (const page of [b, c]) {
    await eventually(page, async () => {
      await openTab(page, 'Order');
      await expect(productRow(page, PRODUCT.name)).toContainText('6.500', { timeout: 1000 });
    });
  }

  // The operator's device sends a price change of its own, signed by the operator:
  // the hub refuses it, the device lists the refusal and the price stays.
  const devices = await hubCall<{ devices: DeviceInfo[] }>(
    hub.url,
    'GET',
    '/devices',
    undefined,
    second.token(),
  );
  const backTill = devices.body.devices.find((device) => device.name === 'Kasir Belakang')!;
  const product = held.find(
    (change): change is PullAnswer['changes'][number] & RecordChange =>
      change.kind === 'record' && change.table === 'produk' && change.key === PRODUCT.code,
  )!;
  const crafted: RecordChange = {
    id: `${backTill.deviceId}:900001`,
    kind: 'record',
    table: 'produk',
    key: PRODUCT.code,
    at: '2030-01-01 00:00:00',
    actor: OPERATOR.username,
    fields: { ...product.fields, price: '100' },
  };
  const pushed = await hubCall<PushAnswer>(hub.url, 'POST', '/push', { changes: [crafted] }, second.token());
  expect(pushed.status).toBe(200);
  expect(pushed.body.results).toEqual([expect.objectContaining({ status: 'refused', reason: 'notAdmin' })]);
  await openMenu(b, 'Sinkronisasi');
  await expect(
    b.getByText(`Produk ${PRODUCT.code} ditolak: akun bukan admin (${OPERATOR.username})`),
  ).toBeVisible({
    timeout: 20_000,
  });
  await b.screenshot({ path: 'test-results/sync-shop-refused.png' });
  await b.getByRole('button', { name: 'Kembali' }).click();
  for (const page of [a, b, c]) {
    await openTab(page, 'Order');
    await expect(productRow(page, PRODUCT.name)).toContainText('6.500');
  }

  // The owner revokes the phone from the front till: the hub refuses it from then on.
  await openMenu(a, 'Sinkronisasi');
  const phoneRow = a.getByRole('listitem').filter({ hasText: 'HP Pemilik' });
  await phoneRow.getByRole('button', { name: 'Keluarkan Perangkat' }).click();
  await a.getByRole('button', { name: 'Ya' }).click();
  await expect(phoneRow.getByText('Dikeluarkan')).toBeVisible({ timeout: 20_000 });
  const refused = await hubCall(hub.url, 'GET', '/pull?after=0', undefined, phone.token());
  expect(refused.status).toBe(401);
  await openMenu(c, 'Sinkronisasi');
  await c.getByRole('button', { name: 'Sinkronkan Sekarang' }).click();
  await expect(c.getByText('Perangkat ini tidak lagi diterima server (dikeluarkan dari toko).')).toBeVisible({
    timeout: 20_000,
  });
  await c.screenshot({ path: 'test-results/sync-shop-revoked.png' });
});
