/*
 * Feeds a drawn barcode to the browser as its camera picture and scans it at the cashier. The code
 * stays in view, so the test can check that it counts repeatedly, and that the scanned quantity
 * reaches the cart.
 */
import { expect, test } from '@playwright/test';
import { openTab, signInAsAdmin } from './helpers';
import { ean13 } from './fakes/barcodeVideo';
import { fakeCamera } from './fakes/fakeCamera';
import { addProduct, addStock, cartCard, showCartLines } from './cashierSteps';

/**
 * The same value feeds the camera and the product, so a scan is bound to find it.
 */
const CODE = ean13('899100000001');

test.use(fakeCamera([CODE]));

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
  await expect(entry.getByTestId('quantity')).toHaveValue('2', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Tambah ke Keranjang (1)' }).click();

  await showCartLines(page);
  await expect(cartCard(page).getByText('Gula Pasir')).toBeVisible();
  // The camera may read once more before the button is pressed, so the quantity is at least 2, not
  // exactly 2. The pattern allows one digit, which makes the last character the whole number.
  const qty = await cartCard(page)
    .getByText(/^1 item · Qty: \d$/)
    .first()
    .textContent();
  expect(Number(qty?.slice(-1))).toBeGreaterThanOrEqual(2);
});
