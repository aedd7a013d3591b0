// A new till joins the shop by scanning the "Kode Gabung" QR with its camera:
// the QR the first till shows is read off its screen, played to the new till
// as its camera's video, and the new till's scanner fills in the hub's address
// and the code. Then the first till revokes it, and its "Sinkronisasi" says it
// was taken out of the shop and offers no join code.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { freePort } from '../../scripts/testServer.mjs';
import { startHubProcess, type HubProcess } from '../../server/testing/hubProcess';
import { DEFAULT_PASSWORD, openApp, openMenu, openTab, signIn, signInAsAdmin } from './helpers';
import { addProduct, addStock, availableCell } from './cashierSteps';
import { cameraPlaying } from './fakes/fakeCamera';
import { writeQrVideo } from './fakes/qrVideo';
import { decodeQr } from './qrDecode';

const SETUP_CODE = 'kode-setup-e2e-scan';
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jualko-hub-scan-'));
const video = path.join(os.tmpdir(), `jualko-camera-gabung-${process.pid}.y4m`);
let hub: HubProcess;

test.beforeAll(async () => {
  hub = await startHubProcess({ port: await freePort(), dataDir, setupCode: SETUP_CODE });
});

test.afterAll(async () => {
  await hub.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.rmSync(video, { force: true });
});

test('a new till joins by scanning the join QR with its camera; once revoked it is told so and offers no join code', async ({
  page: first,
  baseURL,
}) => {
  test.setTimeout(180_000);
  await signInAsAdmin(first);
  await addProduct(first, { code: '8993001', name: 'Roti Tawar', price: '12000' });
  await addStock(first, 'Roti Tawar', 7);
  await openMenu(first, 'Sinkronisasi');
  await first.getByLabel('Alamat Server').fill(hub.url);
  await first.getByLabel('Kode Setup').fill(SETUP_CODE);
  await first.getByLabel('Nama Perangkat').fill('Kasir Depan');
  await first.getByRole('button', { name: 'Buat Toko di Server' }).click();
  await expect(first.getByText('Perangkat ini: A · Kasir Depan')).toBeVisible({ timeout: 20_000 });
  await first.getByRole('button', { name: 'Kode Gabung' }).click();
  const code = (await first.getByLabel('Kode Gabung', { exact: true }).textContent()) ?? '';
  expect(code).toMatch(/^[A-Z2-9]{8}$/);

  // What the screen shows is what the camera sees: the QR as drawn, read back.
  const shown = await decodeQr(await first.getByRole('img', { name: 'QR Kode Gabung' }).screenshot());
  expect(shown).toHaveLength(1);
  expect(shown[0]).toContain(code);
  await writeQrVideo(video, shown[0]);

  // The joining till's camera plays that video from the moment its browser starts.
  const camera = cameraPlaying(video);
  const browser = await chromium.launch(camera.launchOptions);
  try {
    const context = await browser.newContext({
      baseURL,
      permissions: camera.permissions,
      viewport: { width: 412, height: 860 },
      locale: 'id-ID',
    });
    const till = await context.newPage();
    await openApp(till);
    await till.getByRole('button', { name: 'Gabung ke Toko' }).click();
    await till.getByRole('button', { name: 'Scan Kode QR' }).click();
    await expect(till.getByLabel('Kode Gabung')).toHaveValue(code, { timeout: 20_000 });
    await expect(till.getByLabel('Alamat Server')).toHaveValue(hub.url);
    await till.screenshot({ path: 'test-results/sync-scan-filled.png' });
    await till.getByLabel('Nama Perangkat').fill('Kasir Belakang');
    await till.getByRole('button', { name: 'Gabung ke Toko' }).click();
    await expect(till.getByText('Data toko sudah diunduh')).toBeVisible({ timeout: 30_000 });
    await till.getByRole('button', { name: 'Masuk' }).click();
    await signIn(till, 'admin', DEFAULT_PASSWORD);
    await openTab(till, 'Order');
    await expect(availableCell(till, 'Roti Tawar')).toHaveText('7');

    // An administrator on the joined till may hand out codes while it belongs to the shop.
    await openMenu(till, 'Sinkronisasi');
    await expect(till.getByRole('button', { name: 'Kode Gabung' })).toBeVisible();
    await till.getByRole('button', { name: 'Kembali' }).click();

    await first.getByRole('button', { name: 'Kembali' }).click();
    await openMenu(first, 'Sinkronisasi');
    const row = first.getByRole('listitem').filter({ hasText: 'Kasir Belakang' });
    await row.getByRole('button', { name: 'Keluarkan Perangkat' }).click();
    await first.getByRole('button', { name: 'Ya' }).click();
    await expect(row.getByText('Dikeluarkan')).toBeVisible({ timeout: 20_000 });

    await openMenu(till, 'Sinkronisasi');
    await expect(till.getByRole('heading', { name: 'Dikeluarkan dari Toko' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(
      till.getByText('Perangkat ini sudah dikeluarkan dari toko oleh admin.', { exact: false }),
    ).toBeVisible();
    await expect(till.getByRole('button', { name: /Kode Gabung/ })).toHaveCount(0);
    await expect(till.getByRole('button', { name: 'Keluarkan Perangkat' })).toHaveCount(0);
    await till.screenshot({ path: 'test-results/sync-scan-revoked.png' });
  } finally {
    await browser.close();
  }
});
