/*
 * Follows the day closing from sales and cash entries to its figures on the screen, the shared
 * image and the bytes sent to a fake printer. The fakes are installed before sign-in, while the
 * printer is connected later through its own screen, so the print can be tried both without and
 * with one. On the screen a label and its value are read as one joined text; on paper the same
 * pair is expected as a line padded to the paper's width. The touch test also counts the drawer
 * and follows that count through saving, leaving, printing and a change of user.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  addEntry,
  connectFakePrinter,
  expectFingerSized,
  openMenu,
  openTab,
  signInAsAdmin,
  signInAsNewOperator,
} from './helpers';
import { addProduct, addStock, addToCart, payFromCart } from './cashierSteps';
import { installFakeSerial, SPP_PORT, writtenBytes } from './fakes/fakeSerial';
import { installFakeShare, lookAtPng, sharedFiles } from './fakes/fakeShare';
import { decodedTexts } from '../../src/platform/printer/escposDecode';

/**
 * Pushes the two texts to the edges of a line: 'Modal Awal' and 'Rp 100.000' take 10 characters
 * each, so 12 spaces fill the 32 columns. Texts that together are longer than the line make the
 * repeat count negative, which throws.
 */
const spread = (left: string, right: string, columns = 32) =>
  left + ' '.repeat(columns - left.length - right.length) + right;

/**
 * Needs the Order tab open and enough 'Kopi Susu' in stock. It opens no tab itself, so calls in a
 * row rely on each payment ending back at the cashier.
 */
async function sell(page: Page, qty: number, type: 'Cash' | 'Qris' | 'Transfer') {
  await addToCart(page, 'Kopi Susu', qty);
  await payFromCart(page, type);
}

test('the day closing: its figures, printed to the thermal printer and shared as an image', async ({
  page,
}) => {
  await installFakeSerial(page, [SPP_PORT]);
  await installFakeShare(page);
  await signInAsAdmin(page);
  await addProduct(page, { code: 'KOPI-1', name: 'Kopi Susu', price: '5000', margin: '10' });
  await addStock(page, 'Kopi Susu', 20);
  await openTab(page, 'Order');
  await sell(page, 3, 'Cash');
  await sell(page, 2, 'Qris');
  await sell(page, 1, 'Transfer');
  await openTab(page, 'Kas');
  // Despite its name this is an ordinary income entry: it is part of 'Pemasukan (In)' and reaches
  // the drawer that way.
  await addEntry(page, 'Modal awal', '50000', 'Pemasukan');
  await addEntry(page, 'Es batu', '7500', 'Pengeluaran');

  await openTab(page, 'Laporan');
  await page.getByRole('button', { name: 'Rekap Harian' }).click();
  // Locators are looked up again at each use, so this one and the figures built on it still work
  // after the screen is left and reopened.
  const rekap = page.getByRole('region', { name: 'Rekap Harian' });
  const figure = (label: string) => rekap.getByTestId(`rekap-${label}`);
  // Six cups at 5.000 make 30.000, split 15.000, 10.000 and 5.000 by payment type, and the 10%
  // margin gives 3.000 profit. Only the cash sale counts for the drawer: 15.000 + 50.000 - 7.500 =
  // 57.500.
  const expected: [string, string][] = [
    ['Jumlah Penjualan', '3'],
    ['CASH', 'Rp 15.000'],
    ['QRIS', 'Rp 10.000'],
    ['TRANSFER', 'Rp 5.000'],
    ['Total Penjualan', 'Rp 30.000'],
    ['Total Discount', 'Rp 0'],
    ['Total Pajak', 'Rp 0'],
    ['Total Profit', 'Rp 3.000'],
    ['Pemasukan (In)', 'Rp 50.000'],
    ['Pengeluaran (Out)', 'Rp 7.500'],
    ['Uang di Laci', 'Rp 57.500'],
  ];
  for (const [label, value] of expected) await expect(figure(label)).toHaveText(label + value);

  // Without a printer: the print fails and says why.
  await rekap.getByRole('button', { name: 'Print' }).click();
  await expect(page.getByText('Print gagal: Exception: Printer tidak terhubung')).toBeVisible();

  await rekap.getByRole('button', { name: 'Bagikan Rekap' }).click();
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  const [file] = await sharedFiles(page);
  // Only the form of the date is checked, so the test does not depend on the day it runs.
  expect(file.name).toMatch(/^Rekap-Harian-\d{4}-\d{2}-\d{2}\.png$/);
  expect(file.type).toBe('image/png');
  expect((await lookAtPng(page, file.bytes)).width).toBe(384);

  // With the printer connected, the closing prints and decodes to its lines.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openMenu(page, 'Printer Thermal');
  await connectFakePrinter(page);
  await openTab(page, 'Laporan');
  await page.getByRole('button', { name: 'Rekap Harian' }).click();
  // Waiting for a known figure makes sure the reopened closing has its data before Print is
  // pressed.
  await expect(figure('Uang di Laci')).toHaveText('Uang di LaciRp 57.500');
  await rekap.getByRole('button', { name: 'Print' }).click();
  await expect(page.getByText('Print berhasil')).toBeVisible();
  // Trimming takes off the spaces around lines such as the title. Lines built by spread begin and
  // end with text, so they keep their full width.
  const printed = decodedTexts(await writtenBytes(page)).map((l) => l.trim());
  // Each expected line must be somewhere in the print; their order and any further lines are not
  // checked.
  expect(printed).toEqual(
    expect.arrayContaining(['REKAP HARIAN', ...expected.map(([label, value]) => spread(label, value))]),
  );
});

test('an operator sees the closing without margins', async ({ page }) => {
  await signInAsAdmin(page);
  await signInAsNewOperator(page, 'kasir', 'rahasia1');
  await openTab(page, 'Laporan');
  await page.getByRole('button', { name: 'Rekap Harian' }).click();
  const rekap = page.getByRole('region', { name: 'Rekap Harian' });
  // This has to come before the check for 'Profit', which would pass at once on a closing that has
  // not loaded its figures. With no sales or entries the drawer is Rp 0.
  await expect(rekap.getByTestId('rekap-Uang di Laci')).toHaveText('Uang di LaciRp 0');
  await expect(rekap).not.toContainText('Profit');
});

test.describe('on a touch phone', () => {
  // Playwright's tap() throws in a context without hasTouch.
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

  test('the drawer counted against the float: the difference shown, kept with the day, printed', async ({
    page,
  }, testInfo) => {
    await installFakeSerial(page, [SPP_PORT]);
    await signInAsAdmin(page);
    await addProduct(page, { code: 'KOPI-1', name: 'Kopi Susu', price: '5000' });
    await addStock(page, 'Kopi Susu', 20);
    await openTab(page, 'Order');
    await sell(page, 3, 'Cash');
    // The 5.000 paid by QRIS must stay out of the drawer: 15.000 + 50.000 - 7.500 = 57.500.
    await sell(page, 1, 'Qris');
    await openTab(page, 'Kas');
    await addEntry(page, 'Setoran', '50000', 'Pemasukan');
    await addEntry(page, 'Es batu', '7500', 'Pengeluaran');

    await openTab(page, 'Laporan');
    await page.getByRole('button', { name: 'Rekap Harian' }).tap();
    const rekap = page.getByRole('region', { name: 'Rekap Harian' });
    const figure = (label: string) => rekap.getByTestId(`rekap-${label}`);
    // Not counted yet: what the drawer should hold, and no difference.
    await expect(figure('Modal Awal')).toHaveText('Modal AwalRp 0');
    await expect(figure('Uang di Laci')).toHaveText('Uang di LaciRp 57.500');
    await expect(figure('Selisih')).toHaveCount(0);

    // A float of 100.000 and 150.000 counted: 7.500 short, in red, as it is typed.
    const count = rekap.getByRole('group', { name: 'Hitung Kas Laci' });
    await count.getByLabel('Modal Awal').fill('100000');
    await count.getByLabel('Uang Dihitung').fill('150000');
    await expect(count.getByLabel('Modal Awal')).toHaveValue('100.000');
    // The float is added to the day's cash: 100.000 + 57.500 = 157.500. Against that, 150.000
    // counted is 7.500 short.
    await expect(figure('Uang di Laci')).toHaveText('Uang di LaciRp 157.500');
    await expect(figure('Uang Dihitung')).toHaveText('Uang DihitungRp 150.000');
    await expect(figure('Selisih')).toHaveText('Selisih- Rp 7.500');
    await expect(figure('Selisih')).toHaveCSS('color', 'rgb(198, 40, 40)');
    await expectFingerSized(page.locator('body'));
    await page.screenshot({ path: testInfo.outputPath('rekap-412.png'), fullPage: true });
    await count.getByRole('button', { name: 'Simpan Hitungan' }).tap();
    await expect(page.getByRole('status').getByText('Hitungan kas tersimpan')).toBeVisible();

    // Kept with the day: the closing opened again shows the count and the difference.
    await page.getByRole('button', { name: 'Kembali' }).tap();
    await page.getByRole('button', { name: 'Rekap Harian' }).tap();
    await expect(count.getByLabel('Uang Dihitung')).toHaveValue('150.000');
    await expect(figure('Selisih')).toHaveText('Selisih- Rp 7.500');

    // Counted again at 160.000 and printed: the print stores the count and carries it.
    await count.getByLabel('Uang Dihitung').fill('160000');
    // 160.000 - 157.500 = 2.500 over, so the sign turns to plus and the red must go.
    await expect(figure('Selisih')).toHaveText('Selisih+ Rp 2.500');
    await expect(figure('Selisih')).not.toHaveCSS('color', 'rgb(198, 40, 40)');
    await page.getByRole('button', { name: 'Kembali' }).tap();
    await openMenu(page, 'Printer Thermal');
    await connectFakePrinter(page);
    await openTab(page, 'Laporan');
    await page.getByRole('button', { name: 'Rekap Harian' }).tap();
    // Leaving without saving or printing kept the stored count.
    await expect(count.getByLabel('Uang Dihitung')).toHaveValue('150.000');
    // Typed again because the first 160.000 was dropped on leaving. This time Print follows
    // directly, without 'Simpan Hitungan'.
    await count.getByLabel('Uang Dihitung').fill('160000');
    await rekap.getByRole('button', { name: 'Print' }).tap();
    await expect(page.getByText('Print berhasil')).toBeVisible();
    const printed = decodedTexts(await writtenBytes(page)).map((l) => l.trim());
    expect(printed).toEqual(
      expect.arrayContaining([
        spread('Modal Awal', 'Rp 100.000'),
        spread('Uang di Laci', 'Rp 157.500'),
        spread('Uang Dihitung', 'Rp 160.000'),
        spread('Selisih', '+ Rp 2.500'),
        'Uang di Laci = Modal Awal',
        '+ Cash + In - Out',
      ]),
    );

    // An operator closes the day too: the count is there to see and to change.
    await page.getByRole('button', { name: 'Kembali' }).tap();
    await signInAsNewOperator(page, 'kasir', 'rahasia1');
    await openTab(page, 'Laporan');
    await page.getByRole('button', { name: 'Rekap Harian' }).tap();
    // The 160.000 was never saved with its button, so finding it here shows that printing stored
    // it, and that the count belongs to the day and not to the user who made it.
    await expect(count.getByLabel('Uang Dihitung')).toHaveValue('160.000');
    await count.getByLabel('Uang Dihitung').fill('157500');
    await count.getByRole('button', { name: 'Simpan Hitungan' }).tap();
    await expect(page.getByRole('status').getByText('Hitungan kas tersimpan')).toBeVisible();
    // A count that matches exactly shows Rp 0 without a sign. The figure stays visible, unlike
    // before any count, when it is absent.
    await expect(figure('Selisih')).toHaveText('SelisihRp 0');
  });
});
