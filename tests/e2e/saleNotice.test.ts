/*
 * Pays one sale on a phone-sized page with a simulated serial printer attached, then checks the
 * notice that follows by its words, by its layout and against what was printed. The fake port is
 * installed before sign-in, and the product, its stock and the printer connection are in place
 * before the cart is filled. The last step reads the bytes sent to the port, so the change is
 * compared on screen and on the receipt.
 */
import { expect, test } from '@playwright/test';
import { connectFakePrinter, openMenu, openTab, signInAsAdmin } from './helpers';
import { addProduct, addStock, addToCart, cartCard } from './cashierSteps';
import { installFakeSerial, SPP_PORT, writtenBytes } from './fakes/fakeSerial';
import { decodedTexts } from '../../src/platform/printer/escposDecode';

test.use({ viewport: { width: 412, height: 900 } });

test('paid through "Cetak": the saved notice with the change and the print outcome, side by side', async ({
  page,
}) => {
  await installFakeSerial(page, [SPP_PORT]);
  await signInAsAdmin(page);
  await addProduct(page, { code: 'KOPI-1', name: 'Kopi Susu', price: '5000' });
  await addStock(page, 'Kopi Susu', 10);
  await openMenu(page, 'Printer Thermal');
  await connectFakePrinter(page);

  await openTab(page, 'Order');
  await addToCart(page, 'Kopi Susu', 3);
  await cartCard(page).getByRole('button', { name: 'Cetak' }).click();
  const sheet = page.getByRole('dialog', { name: 'Selesaikan Transaksi' });
  // Three at 5.000 make 15.000, so 50.000 paid leaves the 35.000 expected below.
  await sheet.getByLabel('Total Bayar').fill('50000');
  await sheet.getByRole('button', { name: 'Bayar' }).click();

  const notice = page.getByRole('dialog', { name: 'Sukses' });
  const saved = notice.getByText('Transaksi berhasil disimpan');
  const change = notice.getByTestId('notice-kembalian');
  const printed = notice.getByRole('status');
  await expect(printed).toHaveText('Print berhasil');
  await expect(saved).toBeVisible();
  await expect(change).toHaveText('Kembalian Rp 35.000');
  await expect(notice.getByRole('button', { name: 'Bagikan Struk' })).toBeVisible();
  // Nothing else lies over the notice, and its parts do not overlap one another.
  await expect(page.locator('.MuiSnackbar-root')).toHaveCount(0);
  const boxes = await Promise.all([saved, change, printed].map((l) => l.boundingBox()));
  for (let i = 0; i < boxes.length; i++) {
    const a = boxes[i]!;
    expect(a.y + a.height).toBeLessThanOrEqual(900);
    // The check is vertical: one box must end where the other starts or above it. The slice
    // compares each of the three pairs once.
    for (const b of boxes.slice(i + 1)) expect(a.y + a.height <= b!.y || b!.y + b!.height <= a.y).toBe(true);
  }
  // 9 characters, 14 spaces and 9 more fill a 32-character line, with the amount at its right
  // edge.
  expect(decodedTexts(await writtenBytes(page))).toContain('Kembalian' + ' '.repeat(14) + 'Rp 35.000');
});
