// A shop owner's first day on a 412-pixel touch phone: products entered one
// after the other with their starting stock, Enter from field to field, a bulk
// list that is not lost to a stray back press, and every control of these
// screens big enough for a finger.

import { expect, test, type Page } from '@playwright/test';
import { expectFingerSized, openMenu, openTab, signInAsAdmin } from './helpers';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

async function openProducts(page: Page) {
  await signInAsAdmin(page);
  await openMenu(page, 'Manajemen Produk');
  await expect(page.getByRole('heading', { name: 'Manajemen Produk' })).toBeVisible();
}

test('products with their starting stock, one after the other, and Enter from field to field', async ({
  page,
}, testInfo) => {
  await openProducts(page);
  await page.getByRole('button', { name: 'Tambah Produk', exact: true }).tap();
  const code = page.getByLabel('Kode Barcode (Product ID)');
  await expect(code).toHaveValue('PRD-1');
  await expectFingerSized(page.locator('body'));

  // A starting stock that is not a whole number is refused and nothing is stored.
  await page.getByLabel('Nama Produk').fill('Air Mineral 600ml Botol Plastik Dingin');
  await page.getByLabel('Harga Produk').fill('3000');
  await page.getByLabel('Stok Awal').fill('0');
  await page.getByRole('button', { name: 'Simpan & Tambah Lagi' }).tap();
  await expect(page.getByText('Stok Awal harus bilangan bulat, minimal 1')).toBeVisible();
  await expect(code).toHaveValue('PRD-1');

  await page.getByLabel('Stok Awal').fill('24');
  await page.getByLabel('Satuan').fill('botol');
  await page.screenshot({ path: testInfo.outputPath('product-entry-412.png') });
  await page.getByRole('button', { name: 'Simpan & Tambah Lagi' }).tap();
  // The page stays for the next product: the next code, empty fields, the unit kept, the name to type.
  await expect(
    page.getByRole('status').getByText('Produk Air Mineral 600ml Botol Plastik Dingin tersimpan'),
  ).toBeVisible();
  await expect(code).toHaveValue('PRD-2');
  await expect(page.getByLabel('Nama Produk')).toHaveValue('');
  await expect(page.getByLabel('Stok Awal')).toHaveValue('');
  await expect(page.getByLabel('Satuan')).toHaveValue('botol');
  await expect(page.getByLabel('Nama Produk')).toBeFocused();

  // Enter moves on field by field, as the keyboard's "next" key; on the last one it saves.
  await page.keyboard.type('Roti Tawar');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Harga Produk')).toBeFocused();
  await page.keyboard.type('12000');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Margin (%)')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Stok Awal')).toBeFocused();
  await page.keyboard.type('1000');
  await expect(page.getByLabel('Stok Awal')).toHaveValue('1.000');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Satuan')).toBeFocused();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('bungkus');
  await page.keyboard.press('Enter');

  // Saved and back on the list, which shows both; the long name wraps instead of being cut.
  const table = page.getByRole('table', { name: 'Daftar Produk' });
  await expect(table.getByRole('row')).toHaveCount(3);
  const long = table.getByText('Air Mineral 600ml Botol Plastik Dingin');
  const lines = await long.evaluate((e) =>
    Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)),
  );
  expect(lines).toBe(2);
  expect(await long.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('products-412.png') });

  // Both are in "Stok" with their level and unit, each from one "IN" movement.
  await page.getByRole('button', { name: 'Kembali' }).tap();
  await openTab(page, 'Stok');
  const stock = page.getByRole('table', { name: 'Daftar Stok Barang' });
  const air = stock.getByRole('row').filter({ hasText: 'Air Mineral' });
  await expect(air.getByRole('cell')).toHaveText([
    /Air Mineral.*PRD-1/,
    '24',
    'botol',
    /^\d{2} \w{3} \d{2}\d{2}:\d{2}$/,
  ]);
  await expect(stock.getByRole('row').filter({ hasText: 'Roti Tawar' }).getByRole('cell').nth(1)).toHaveText(
    '1000',
  );
  // Every column within the phone's width: nothing behind a sideways scroll.
  expect(await stock.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('stock-412.png') });
  await expectFingerSized(page.locator('body'));
  await air.tap();
  const history = page.getByRole('table', { name: 'Riwayat Stok' }).getByRole('row');
  await expect(history).toHaveCount(2);
  await expect(history.nth(1)).toContainText('IN');
  await expect(history.nth(1)).toContainText('24');
  await expect(page.getByRole('region', { name: 'Ringkasan Stok' })).toContainText('Qty Terkini:24 botol');
});

test('a bulk list with rows asks before it is left, by the back arrow or by the phone', async ({
  page,
}, testInfo) => {
  await openProducts(page);
  await page.getByRole('button', { name: 'Tambah Produk Massal' }).tap();
  const field = page.getByLabel('Tambah Produk ke List');
  await expect(field).toHaveValue('PRD-1');
  // Without rows the back arrow leaves at once.
  await page.getByRole('button', { name: 'Kembali' }).tap();
  await expect(page.getByRole('heading', { name: 'Manajemen Produk' })).toBeVisible();

  await page.getByRole('button', { name: 'Tambah Produk Massal' }).tap();
  await page.getByRole('button', { name: 'Tambah', exact: true }).tap();
  await page.getByRole('button', { name: 'Tambah', exact: true }).tap();
  const rows = page.getByRole('table', { name: 'Daftar Produk' }).getByRole('row');
  await expect(rows).toHaveCount(3);
  await rows.nth(1).getByLabel('Nama Produk').fill('Gula Pasir');
  // Each row's fields sit under its code, within the phone's width.
  for (const input of await rows.nth(1).getByRole('textbox').all())
    await expect(input).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('bulk-products-412.png') });
  await expectFingerSized(page.locator('body'));

  const question = page.getByRole('dialog').filter({ hasText: '2 produk di daftar belum disimpan' });
  await page.getByRole('button', { name: 'Kembali' }).tap();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Tidak' }).tap();
  await expect(rows.nth(1).getByLabel('Nama Produk')).toHaveValue('Gula Pasir');

  // The phone's back button asks too; "Tidak" keeps the list, and the guard is there for the next press.
  await page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Tidak' }).tap();
  await expect(question).toBeHidden();
  await expect(rows).toHaveCount(3);
  await page.goBack();
  await question.getByRole('button', { name: 'Ya' }).tap();
  await expect(page.getByRole('heading', { name: 'Manajemen Produk' })).toBeVisible();
  await expect(page.getByText('Belum Ada Data Produk')).toBeVisible();

  // The bulk stock entry asks the same.
  await page.getByRole('button', { name: 'Tambah Produk', exact: true }).tap();
  await page.getByLabel('Nama Produk').fill('Teh Celup');
  await page.getByLabel('Harga Produk').fill('4000');
  await page.getByRole('button', { name: 'Simpan Produk' }).tap();
  await page.getByRole('button', { name: 'Kembali' }).tap();
  await openTab(page, 'Stok');
  await expectFingerSized(page.locator('body'));
  await page.getByRole('button', { name: 'Bulk Tambah' }).tap();
  await page.getByRole('combobox', { name: 'Tambah Produk ke List' }).tap();
  await page.getByRole('option', { name: 'Teh Celup' }).tap();
  await page.getByRole('button', { name: 'Tambah', exact: true }).tap();
  const stockRows = page.getByRole('table', { name: 'Daftar Stok' }).getByRole('row');
  await expect(stockRows).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('bulk-stock-412.png') });
  await expectFingerSized(page.locator('body'));
  await page.goBack();
  const stockQuestion = page
    .getByRole('dialog')
    .filter({ hasText: '1 produk di daftar stok belum disimpan' });
  await stockQuestion.getByRole('button', { name: 'Ya' }).tap();
  await expect(page.getByRole('heading', { name: 'Manajemen Stok' })).toBeVisible();
});

test('"Pengaturan Toko" asks for the shop first, and every control there is finger-sized', async ({
  page,
}, testInfo) => {
  await signInAsAdmin(page);
  await openMenu(page, 'Pengaturan Toko');
  await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText('Informasi Toko & Struk');
  const headings = await page.getByRole('heading', { level: 2 }).allTextContents();
  expect(headings.indexOf('Informasi Toko & Struk')).toBeLessThan(
    headings.indexOf('Pengaturan Kode Transaksi'),
  );
  const fields = await page.locator('label').allTextContents();
  expect(fields.slice(0, 3)).toEqual(['Nama Toko', 'Alamat Toko', 'Telp Toko']);
  await page.screenshot({ path: testInfo.outputPath('settings-412.png'), fullPage: true });
  await expectFingerSized(page.locator('body'));
});
