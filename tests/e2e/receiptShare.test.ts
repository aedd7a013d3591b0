/*
 * Sells three cups of coffee at the cashier and checks the receipt image that follows, either
 * handed to a fake share sheet or downloaded where sharing has been removed. The share sheet is
 * faked or removed before sign-in, and the selling step returns the success notice still open so
 * that the test can press its share button. The fake keeps the files of a test in order, so they
 * are read by count and position.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { openMenu, openTab, signInAsAdmin } from './helpers';
import { addProduct, addStock, addToCart, cartCard } from './cashierSteps';
import { installFakeShare, lookAtPng, removeShare, sharedFiles } from './fakes/fakeShare';

/**
 * Three cups at 5.000 make 15.000, so the 20.000 paid gives 5.000 back. With 'Cetak' the sale
 * reaches the same payment sheet by way of the printer warning.
 */
async function sellCoffee(page: Page, button: 'Selesai' | 'Cetak' = 'Selesai') {
  await signInAsAdmin(page);
  await addProduct(page, { code: 'KOPI-1', name: 'Kopi Susu', price: '5000' });
  await addStock(page, 'Kopi Susu', 10);
  await openTab(page, 'Order');
  await addToCart(page, 'Kopi Susu', 3);
  await cartCard(page).getByRole('button', { name: button }).click();
  if (button === 'Cetak') {
    // No printer: the warning offers to pay and share the receipt instead.
    const warning = page.getByRole('dialog', { name: 'Peringatan' });
    await expect(
      warning.getByText('Printer anda tidak aktif, silahkan setting dahulu printer anda'),
    ).toBeVisible();
    await warning.getByRole('button', { name: 'Bayar & Bagikan Struk' }).click();
  }
  const sheet = page.getByRole('dialog', { name: 'Selesaikan Transaksi' });
  await sheet.getByLabel('Total Bayar').fill('20000');
  await sheet.getByRole('button', { name: 'Bayar' }).click();
  const notice = page.getByRole('dialog', { name: 'Sukses' });
  await expect(notice.getByText('Transaksi berhasil disimpan')).toBeVisible();
  await expect(notice.getByTestId('notice-kembalian')).toHaveText('Kembalian Rp 5.000');
  return notice;
}

test('after a payment without a printer the receipt goes to the share sheet as a PNG', async ({ page }) => {
  await installFakeShare(page);
  const notice = await sellCoffee(page, 'Cetak');
  await notice.getByRole('button', { name: 'Bagikan Struk' }).click();
  // The click does not wait for the image to be shared, so the count is polled before the file is
  // read.
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  const [file] = await sharedFiles(page);
  expect(file.name).toBe('Struk-ORDER-1.png');
  expect(file.type).toBe('image/png');
  // A shop without a name of its own yet sends the receipt without the default one.
  expect(file.text).toBe('Struk ORDER-1');
  const look = await lookAtPng(page, file.bytes);
  expect(look.width).toBe(384);
  expect(look.whiteBackground).toBe(true);
  // A blank image would pass the checks of size and background; the ink rules it out.
  expect(look.ink).toBeGreaterThan(0.01);
  expect(look.height).toBeGreaterThan(400);

  // The same receipt from the sales report's detail, on 80 mm paper: 576 dots wide.
  await notice.getByRole('button', { name: 'Ok' }).click();
  // Written straight to the storage with no reload, so the next share has to pick up the new width
  // in the running app.
  await page.evaluate(() => localStorage.setItem('printer_paper', '80'));
  await openTab(page, 'Laporan');
  await page.getByRole('cell', { name: 'ORDER-1' }).click();
  const detail = page.getByRole('dialog', { name: 'Detail Transaksi' });
  await detail.getByRole('button', { name: 'Bagikan Struk' }).click();
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(2);
  // The first receipt is still in the list, so the wide one is at index 1.
  const wide = (await sharedFiles(page))[1];
  expect(wide.name).toBe('Struk-ORDER-1.png');
  expect((await lookAtPng(page, wide.bytes)).width).toBe(576);
});

test('where files cannot be shared the receipt PNG downloads', async ({ page }) => {
  await removeShare(page);
  const notice = await sellCoffee(page);
  // The wait starts before the click; started after it, a quick download could be missed.
  const download = page.waitForEvent('download');
  await notice.getByRole('button', { name: 'Bagikan Struk' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Struk-ORDER-1.png');
  await expect(page.getByText('Struk disimpan di Unduhan')).toBeVisible();
  const bytes = await readFile(await file.path());
  // The PNG signature, then the width in the header.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Eight signature bytes, then four of chunk length and four of chunk type, put the width at byte
  // 16, high byte first.
  expect(bytes.readUInt32BE(16)).toBe(384);
  const look = await lookAtPng(page, [...bytes]);
  expect(look.ink).toBeGreaterThan(0.01);
});

test('the test print-out can be shared from the printer screen', async ({ page }) => {
  await installFakeShare(page);
  await signInAsAdmin(page);
  await openMenu(page, 'Printer Thermal');
  await page.getByRole('button', { name: 'Bagikan Contoh Struk' }).click();
  // Comparing the whole list of names also proves that one press shares exactly one file.
  await expect.poll(async () => (await sharedFiles(page)).map((f) => f.name)).toEqual(['Struk-TEST.png']);
});
