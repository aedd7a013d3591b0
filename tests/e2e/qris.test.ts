/*
 * Saves the shop's static QRIS code in the settings, then checks that a bill is shown as a code
 * with its own amount. One test reads the code from a screenshot of the payment sheet, the other
 * from the receipt image handed to the share function. Both pass the image through decodeQr and
 * compare the complete payload, so a wrong amount or checksum fails. The QRIS code has to be
 * stored before the sale, and product and stock before the cart.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMenu, openTab, signInAsAdmin } from './helpers';
import {
  addCustomer,
  addProduct,
  addStock,
  addToCart,
  choosePaymentType,
  cartCard,
  closeNotice,
  showCartLines,
} from './cashierSteps';
import { installFakeShare, sharedFiles } from './fakes/fakeShare';
import { decodeQr } from './qrDecode';
import { DYNAMIC_QRIS_15000, STATIC_QRIS } from '../../src/domain/qris/testing';

// The shop's code for a bill of Rp 10.000, worked out by hand like the one for 15.000.
const DYNAMIC_10000 =
  '00020101021226690020ID.CO.BANKCONTOH.WWW011893600014000001234502120001234567890303UMI' +
  '51440014ID.CO.QRIS.WWW0215ID10200001234560303UMI5204541153033605405100005802ID5911WARUNG SARI' +
  '6005MEDAN61052011162070703A016304D383';

/**
 * Starts from a signed-in page and returns from the settings at the end, so the caller can go on
 * to other pages. On the way it tries two bad codes; each valid or invalid text replaces the
 * previous one in the field.
 */
async function storeQris(page: Page, onBon = false) {
  await openMenu(page, 'Pengaturan Toko');
  const section = page.getByRole('region', { name: 'QRIS Toko' });
  const field = section.getByLabel('Kode QRIS');

  // A misread code is named before anything is stored, and refused when saved anyway.
  await field.fill(STATIC_QRIS.slice(0, -1) + '0');
  // The code ends with its checksum, so changing the last character leaves the other fields as
  // they were and only the CRC fails.
  await expect(section.getByRole('alert')).toHaveText(
    'Kode QRIS rusak atau salah terbaca (CRC tidak cocok). Silakan scan ulang.',
  );
  await section.getByRole('button', { name: 'Simpan QRIS' }).click();
  await expect(page.getByRole('dialog', { name: 'QRIS Tidak Valid' })).toBeVisible();
  await closeNotice(page, 'QRIS Tidak Valid');
  // A text that is no QRIS at all gets a different message from a damaged one.
  await field.fill('https://contoh.id/bayar');
  await expect(section.getByRole('alert')).toHaveText('Kode ini bukan QRIS yang valid.');

  await field.fill(STATIC_QRIS);
  // Merchant name and city are separate texts that read as one here, hence no space between SARI
  // and MEDAN.
  await expect(section.getByTestId('qris-merchant')).toHaveText('WARUNG SARIMEDAN');
  await section.getByRole('button', { name: 'Simpan QRIS' }).click();
  await closeNotice(page, 'Berhasil');
  // Needed only for the BON receipt; the payment sheet shows its code without this switch.
  if (onBon) await section.getByRole('switch', { name: 'QR tagihan di struk BON' }).check();
  await page.getByRole('button', { name: 'Kembali' }).click();
}

test('the payment sheet shows the bill as a QRIS code that scans back to the dynamic payload', async ({
  page,
}) => {
  await signInAsAdmin(page);
  await storeQris(page);
  await addProduct(page, { code: 'KOPI-1', name: 'Kopi Susu', price: '5000' });
  await addStock(page, 'Kopi Susu', 10);
  await openTab(page, 'Order');
  await addToCart(page, 'Kopi Susu', 3);
  await cartCard(page).getByRole('button', { name: 'Selesai' }).click();
  const sheet = page.getByRole('dialog', { name: 'Selesaikan Transaksi' });
  // Cash: no code.
  await expect(sheet.getByTestId('total-tagihan')).toHaveText('Rp 15.000');
  // Checked after the total has appeared, so the code is missing from a sheet that is already
  // drawn.
  await expect(sheet.getByRole('img', { name: 'QRIS Tagihan' })).toHaveCount(0);

  await choosePaymentType(page, 'Qris');
  const qr = sheet.getByRole('img', { name: 'QRIS Tagihan' });
  await expect(qr).toBeVisible();
  const box = await qr.boundingBox();
  // Sets a smallest width of 240 CSS pixels for the code on the sheet.
  expect(box!.width).toBeGreaterThanOrEqual(240);
  await expect(sheet.getByTestId('qris-tagihan')).toContainText('WARUNG SARI');
  await expect(sheet.getByTestId('qris-tagihan')).toContainText('Rp 15.000');
  // Polls because a screenshot can be taken before the code is fully drawn. The list must hold
  // exactly one code, for 3 cups at 5000.
  await expect.poll(async () => decodeQr(await qr.screenshot())).toEqual([DYNAMIC_QRIS_15000]);

  // The cashier still confirms with "Bayar".
  await sheet.getByRole('button', { name: 'Bayar' }).click();
  // Showing the code does not complete the sale; the success notice comes after "Bayar".
  await expect(
    page.getByRole('dialog', { name: 'Sukses' }).getByText('Transaksi berhasil disimpan'),
  ).toBeVisible();
});

test('an open bill shared without a printer carries the bill as a QRIS code', async ({ page }) => {
  // Captures shared files in the page, so that the receipt can be read back at the end.
  await installFakeShare(page);
  await signInAsAdmin(page);
  await storeQris(page, true);
  await addProduct(page, { code: 'KOPI-1', name: 'Kopi Susu', price: '5000' });
  await addStock(page, 'Kopi Susu', 10);
  await addCustomer(page, 'Sari');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openTab(page, 'Order');
  await addToCart(page, 'Kopi Susu', 2);
  const card = cartCard(page);
  // The customer field is reached only after the cart lines are shown.
  await showCartLines(page);
  await card.getByRole('combobox', { name: 'Pelanggan / Member' }).click();
  await page.getByRole('option', { name: 'Sari', exact: true }).click();
  // The card names the customer once the cart holds it; "BON" before that asks for one.
  await expect(card.getByTestId('cart-customer')).toHaveText('Sari');
  await card.getByRole('button', { name: 'BON' }).click();
  await page
    .getByRole('dialog', { name: 'Transaksi BON' })
    .getByRole('button', { name: 'Simpan & Bagikan Struk' })
    .click();
  await closeNotice(page, 'Transaksi Bon');
  // The card disappears once the open bill is saved and the cart is empty.
  await expect(card).toBeHidden();
  const [file] = await sharedFiles(page);
  expect(file.name).toBe('Struk-BON-ANTRIAN-1.png');
  // Decodes the shared PNG itself, not a picture of the screen. Two cups at 5000 make the 10000 in
  // the expected payload.
  expect(await decodeQr(Buffer.from(file.bytes))).toEqual([DYNAMIC_10000]);
});
