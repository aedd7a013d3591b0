/*
 * Manages products through the owner's screens: one at a time, by camera and in bulk. Much of it
 * concerns the proposed code, which moves on after each product and must not collide with an
 * existing one. Refused input is tried before valid input in the same form, so the tests also show
 * that a refusal keeps the form open. Each test signs in and expects a shop without products,
 * where the first proposal is PRD-1.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMenu, signInAsAdmin } from './helpers';
import { ean13 } from './fakes/barcodeVideo';
import { fakeCamera } from './fakes/fakeCamera';

const SCANNED = ean13('899123456789');
// Applies to the whole file, though the bulk test never opens the scanner.
test.use(fakeCamera([SCANNED]));

const table = (page: Page) => page.getByRole('table', { name: 'Daftar Produk' });

async function openProducts(page: Page) {
  await signInAsAdmin(page);
  await openMenu(page, 'Manajemen Produk');
  await expect(page.getByRole('heading', { name: 'Manajemen Produk' })).toBeVisible();
}

test('a product typed in and one scanned with the camera', async ({ page }) => {
  await openProducts(page);
  await expect(page.getByText('Belum Ada Data Produk')).toBeVisible();

  await page.getByRole('button', { name: 'Tambah Produk', exact: true }).click();
  const code = page.getByLabel('Kode Barcode (Product ID)');
  await expect(code).toHaveValue('PRD-1');
  // Saving with only the proposed code filled in must be refused and leave the form open for the
  // next lines.
  await page.getByRole('button', { name: 'Simpan Produk' }).click();
  await expect(page.getByText('Nama produk wajib diisi')).toBeVisible();
  await page.getByLabel('Nama Produk').fill('Nasi Ayam');
  // Typed key by key, because the dots have to be regrouped as the number grows; `fill` would set
  // the value in one go.
  await page.getByLabel('Harga Produk').pressSequentially('1250000');
  await expect(page.getByLabel('Harga Produk')).toHaveValue('1.250.000');
  // A margin too large to stay exact is refused by the worker, and the form keeps it.
  await page.getByLabel('Margin (%)').fill('1234567890123456789012345');
  await page.getByRole('button', { name: 'Simpan Produk' }).click();
  await expect(page.getByText('Margin paling banyak 15 digit')).toBeVisible();
  await expect(page.getByLabel('Nama Produk')).toHaveValue('Nasi Ayam');
  await page.getByLabel('Margin (%)').fill('15');
  await page.getByRole('button', { name: 'Simpan Produk' }).click();
  await expect(table(page).getByRole('row', { name: /Nasi Ayam/ })).toContainText('Rp 1.250.000');
  await expect(table(page).getByRole('row', { name: /Nasi Ayam/ })).toContainText('15%');

  await page.getByRole('button', { name: 'Tambah Produk', exact: true }).click();
  await expect(code).toHaveValue('PRD-2');
  await page.getByRole('button', { name: 'Scan Barcode' }).click();
  await expect(page.getByRole('heading', { name: 'Scan Barcode' })).toBeVisible();
  // A successful read closes the scanner without a click and replaces the proposal PRD-2 in the
  // form. The long timeout leaves room for the camera to start and the code to be decoded.
  await expect(code).toHaveValue(SCANNED, { timeout: 20_000 });
  await page.getByLabel('Nama Produk').fill('Kopi Susu');
  await page.getByLabel('Harga Produk').fill('8000');
  await page.getByRole('button', { name: 'Simpan Produk' }).click();
  const scannedRow = table(page).getByRole('row', { name: /Kopi Susu/ });
  await expect(scannedRow).toContainText(SCANNED);
  await expect(scannedRow).toContainText('Active');

  // The camera was released when the scanner page closed.
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);

  // The next proposal follows the scanned all-digit code.
  await page.getByRole('button', { name: 'Tambah Produk', exact: true }).click();
  // The scanned digits plus one follow the prefix, although the scanned code itself has no "PRD-".
  await expect(code).toHaveValue(`PRD-${BigInt(SCANNED) + 1n}`);
  // Spaces around the code and small letters do not make it a new one: this still collides with
  // PRD-1.
  await page.getByLabel('Kode Barcode (Product ID)').fill(' prd-1 ');
  await page.getByLabel('Nama Produk').fill('Lain');
  await page.getByLabel('Harga Produk').fill('1');
  await page.getByRole('button', { name: 'Simpan Produk' }).click();
  await expect(page.getByText('Kode barcode sudah digunakan')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The header and the two saved products; the refused duplicate left no row.
  await expect(table(page).getByRole('row')).toHaveCount(3);
});

test('three products entered in bulk, then searched, edited and deactivated', async ({ page }) => {
  await openProducts(page);
  await page.getByRole('button', { name: 'Tambah Produk Massal' }).click();
  const field = page.getByLabel('Tambah Produk ke List');
  await expect(field).toHaveValue('PRD-1');
  // Three clicks put PRD-1 to PRD-3 on the list and leave PRD-4 proposed. Waiting for the next
  // code after each click keeps a fast second click from adding the same code again.
  for (const next of ['PRD-2', 'PRD-3', 'PRD-4']) {
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await expect(field).toHaveValue(next);
  }
  await field.fill('prd-2');
  await page.getByRole('button', { name: 'Tambah', exact: true }).click();
  await expect(page.getByText('Kode produk sudah ditambahkan')).toBeVisible();
  await expect(page.getByText('Daftar Produk (3 produk)')).toBeVisible();

  // The bulk list has the same accessible name as the table on the products page. Row 0 is its
  // header, so entry `i` is found at `i + 1`.
  const rows = page.getByRole('table', { name: 'Daftar Produk' }).getByRole('row');
  const entries = [
    ['Nasi Ayam', '15000', '10'],
    ['AYAM GORENG', '20000', ''],
    ['Kopi 125', '5000', ''],
  ];
  // Pressed while names and prices are still empty: the refusal must keep all three rows for
  // filling in.
  await page.getByRole('button', { name: 'Simpan 3 Produk' }).click();
  await expect(page.getByText('Harap isi nama dan harga untuk semua produk')).toBeVisible();
  for (const [i, [name, price, margin]] of entries.entries()) {
    const row = rows.nth(i + 1);
    await row.getByLabel('Nama Produk').fill(name);
    await row.getByLabel('Harga').fill(price);
    // An empty margin is skipped, which shows that products can be saved without touching that
    // field.
    if (margin) await row.getByLabel('Margin %').fill(margin);
  }
  await page.getByRole('button', { name: 'Simpan 3 Produk' }).click();
  await expect(page.getByRole('status').getByText('3 produk berhasil ditambahkan')).toBeVisible();

  await expect(table(page).getByRole('row')).toHaveCount(4);
  const search = page.getByLabel('Cari nama atau harga...');
  // Case does not matter: "ayam" finds "Nasi Ayam" and "AYAM GORENG", two rows plus the header.
  await search.fill('ayam');
  await expect(table(page).getByRole('row')).toHaveCount(3);
  // No product costs 12.500, and "Kopi 125" must not turn up merely because it shares the first
  // digits.
  await search.fill('12.500');
  await expect(page.getByText('Produk tidak ditemukan')).toBeVisible();
  await page.getByRole('button', { name: 'Hapus Pencarian' }).click();

  await table(page)
    .getByRole('row', { name: /Kopi 125/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Perbarui Data Produk' });
  await sheet.getByLabel('Nama Produk').fill('Kopi Hitam');
  await sheet.getByRole('switch').uncheck();
  await sheet.getByRole('button', { name: 'Simpan Data' }).click();
  await expect(sheet).toBeHidden();
  // The row is looked up by its new name, so this proves both the renaming and the switched-off
  // state.
  await expect(table(page).getByRole('row', { name: /Kopi Hitam/ })).toContainText('Disabled');
});
