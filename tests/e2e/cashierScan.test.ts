import path from 'node:path';
import os from 'node:os';
import fs from 'node:fs';
import { expect, test } from '@playwright/test';
import { openTab, signInAsAdmin } from './helpers';
import { ean13, writeBarcodeVideo } from './fakes/barcodeVideo';
import { addProduct, addStock, cartCard } from './cashierSteps';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';

const CODE = ean13('899100000001');
const video = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'jualko-cam-')), 'barcode.y4m');
writeBarcodeVideo(video, [CODE]);

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test('a product scanned from the camera goes into the cart once per pause', async ({ page }) => {
  await signInAsAdmin(page);
  await addProduct(page, { code: CODE, name: 'Gula Pasir', price: '14000' });
  await addStock(page, 'Gula Pasir', 5, 'kg');
  await openTab(page, 'Order');

  await page.getByRole('button', { name: 'Scan Barcode' }).click();
  await expect(page.getByRole('heading', { name: 'Produk Terbaca (1)' })).toBeVisible({ timeout: 20_000 });
  const entry = page.getByRole('listitem').filter({ hasText: 'Gula Pasir' });
  await expect(entry).toContainText('Rp 14.000');
  await expect(entry).toContainText('Stok: 5');
  // The same barcode held in view counts again only after the pause.
  await expect(entry.getByTestId('quantity')).toHaveText('2', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Tambah ke Keranjang (1)' }).click();

  await expect(cartCard(page).getByText('Gula Pasir')).toBeVisible();
  const qty = await cartCard(page)
    .getByText(/^1 item · Qty: \d$/)
    .first()
    .textContent();
  expect(Number(qty?.slice(-1))).toBeGreaterThanOrEqual(2);
});
