/*
 * Follows stock from entry to history, once through the single-entry sheet and once through the
 * bulk page fed by the barcode scanner. Both tests first create their products with the same bulk
 * helper, then enter movements, and finally open a product from the stock list to read its
 * history. The simulated camera is set for the whole file, and its two codes double as product
 * codes in the scanner test, which is how a scan finds its product.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMenu, openTab, signInAsAdmin } from './helpers';
import { ean13 } from './fakes/barcodeVideo';
import { fakeCamera } from './fakes/fakeCamera';

/**
 * Twelve digits go in; an EAN-13 code has a check digit as its thirteenth.
 */
const TEH = ean13('899000000001');
const GULA = ean13('899000000002');
test.use(fakeCamera([TEH, GULA]));

/** Enters products through the bulk page: [code, name, price]. */
async function addProducts(page: Page, products: string[][]) {
  await openMenu(page, 'Manajemen Produk');
  await page.getByRole('button', { name: 'Tambah Produk Massal' }).click();
  const field = page.getByLabel('Tambah Produk ke List');
  // All codes are entered first, each adding a row to the list; names and prices are filled in a
  // second pass.
  for (const [code] of products) {
    await field.fill(code);
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
  }
  const rows = page.getByRole('table', { name: 'Daftar Produk' }).getByRole('row');
  // Rows are found by position, so the list has to keep the order of entry. Row 0 is the header,
  // hence i + 1.
  for (const [i, [, name, price]] of products.entries()) {
    await rows
      .nth(i + 1)
      .getByLabel('Nama Produk')
      .fill(name);
    await rows
      .nth(i + 1)
      .getByLabel('Harga')
      .fill(price);
  }
  // The button carries the number of products, so a code that did not reach the list makes this
  // step fail.
  await page.getByRole('button', { name: `Simpan ${products.length} Produk` }).click();
  await expect(page.getByText(`${products.length} produk berhasil ditambahkan`)).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
}

/**
 * Picks an option from a dropdown. The dropdown is looked up within `scope`, the option on the
 * whole page, because an open list can be rendered outside the dialog that holds its field.
 */
async function choose(
  page: Page,
  scope: Page | ReturnType<Page['getByRole']>,
  label: string,
  option: string,
) {
  await scope.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('IN 10, OUT 3, ADJUST 4, OUT 6 leave -2, and the history lists the four movements', async ({ page }) => {
  await signInAsAdmin(page);
  await addProducts(page, [['PRD-1', 'Kopi Bubuk', '5000']]);
  await openTab(page, 'Stok');
  await expect(page.getByText('Belum Ada Data Stok')).toBeVisible();

  // ADJUST sets the quantity instead of adding to it: 10, then 10 - 3 = 7, then 4, then 4 - 6 =
  // -2. Were it added, the end would be 5. Stock may therefore go below zero.
  const movements: Array<[string, string, string, string]> = [
    ['IN - Stok Masuk', '10', '12.500', 'Stock Sudah Di tambahkan'],
    ['OUT - Stok Keluar', '3', '', 'Stock Sudah Di Keluarkan'],
    ['ADJUST - Penyesuaian', '4', '', 'Stock Sudah Di Sesuaikan'],
    ['OUT - Stok Keluar', '6', '', 'Stock Sudah Di Keluarkan'],
  ];
  for (const [type, qty, price, notice] of movements) {
    await page.getByRole('button', { name: 'Tambah Stok' }).click();
    const sheet = page.getByRole('dialog', { name: 'Tambah Stok Baru' });
    await choose(page, sheet, 'Pilih Produk', 'Kopi Bubuk');
    await sheet.getByLabel('Jumlah (Qty)').fill(qty);
    await sheet.getByLabel('Satuan').fill('pcs');
    // Only the IN movement has a purchase price; for the others the field is left as the sheet
    // shows it.
    if (price) await sheet.getByLabel('Harga Beli (Price)').fill(price);
    await choose(page, sheet, 'Tipe Stok', type);
    await sheet.getByRole('button', { name: 'Simpan Data' }).click();
    // The sheet must be gone before the next round, which opens it again under the same name.
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('status').getByText(notice)).toBeVisible();
  }

  // A quantity that is not a whole number is refused and the sheet keeps its entries.
  await page.getByRole('button', { name: 'Tambah Stok' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tambah Stok Baru' });
  await choose(page, sheet, 'Pilih Produk', 'Kopi Bubuk');
  await sheet.getByLabel('Jumlah (Qty)').fill('1,5');
  await sheet.getByRole('button', { name: 'Simpan Data' }).click();
  const refusal = page.getByRole('dialog', { name: 'Peringatan' });
  await expect(refusal.getByText('Jumlah (Qty) harus bilangan bulat, minimal 1')).toBeVisible();
  await refusal.getByRole('button', { name: 'Ok' }).click();
  await expect(sheet.getByLabel('Jumlah (Qty)')).toHaveValue('1,5');
  // So is one too large to stay exact.
  await sheet.getByLabel('Jumlah (Qty)').fill('1234567890123456789012345');
  await sheet.getByRole('button', { name: 'Simpan Data' }).click();
  await expect(refusal.getByText('Jumlah (Qty) paling banyak 999.999.999')).toBeVisible();
  await refusal.getByRole('button', { name: 'Ok' }).click();
  // Escape closes the sheet without saving, so neither refused quantity adds to the four movements
  // counted below.
  await sheet.getByLabel('Jumlah (Qty)').fill('1,5');
  await sheet.getByLabel('Jumlah (Qty)').press('Escape');
  await expect(sheet).toBeHidden();

  const stockRow = page
    .getByRole('table', { name: 'Daftar Stok Barang' })
    .getByRole('row', { name: /Kopi Bubuk/ });
  await expect(stockRow.getByRole('cell').nth(1)).toHaveText('-2');
  await stockRow.click();

  await expect(page.getByRole('heading', { name: 'Detail Stok' })).toBeVisible();
  const summary = page.getByRole('region', { name: 'Ringkasan Stok' });
  await expect(summary).toContainText('Kopi Bubuk');
  await expect(summary).toContainText('Qty Terkini:-2 pcs');
  await expect(summary).toContainText('Harga Beli Per Item:12.500');
  const history = page.getByRole('table', { name: 'Riwayat Stok' }).getByRole('row');
  // Four movements and the header row. The newest comes first, so row 1 is the last OUT and row 4
  // the opening IN, whose total is 10 × 12.500 = 125.000.
  await expect(history).toHaveCount(5);
  await expect(history.nth(1)).toContainText('OUT');
  await expect(history.nth(4)).toContainText('IN');
  await expect(history.nth(4)).toContainText('125.000');

  // A range of the last seven days still holds today's four movements.
  await page.getByRole('button', { name: 'Pilih Tanggal' }).click();
  await page
    .getByRole('dialog', { name: 'Pilih Tanggal' })
    .getByRole('button', { name: 'Pilih', exact: true })
    .click();
  await expect(page.getByText(/\d{2} \w{3} \d{4} s\/d \d{2} \w{3} \d{4}/)).toBeVisible();
  await expect(history).toHaveCount(5);
  await page.getByRole('button', { name: 'Hapus Tanggal' }).click();
  await expect(page.getByRole('button', { name: 'Pilih Tanggal' })).toBeVisible();
});

test('bulk stock with two products read one after the other by the continuous scanner', async ({ page }) => {
  await signInAsAdmin(page);
  await addProducts(page, [
    [TEH, 'Teh Celup', '4000'],
    [GULA, 'Gula Pasir', '15000'],
  ]);
  // The rack has to exist before the bulk page can offer it as a location.
  await openMenu(page, 'Lokasi Rak');
  await page.getByRole('button', { name: 'Tambah Rak' }).click();
  await page.getByRole('dialog', { name: 'Tambah Rak Baru' }).getByLabel('Nama Rak').fill('Rak Depan');
  await page
    .getByRole('dialog', { name: 'Tambah Rak Baru' })
    .getByRole('button', { name: 'Simpan Data' })
    .click();
  await page.getByRole('button', { name: 'Kembali' }).click();

  await openTab(page, 'Stok');
  await page.getByRole('button', { name: 'Bulk Tambah' }).click();
  await expect(page.getByRole('heading', { name: 'Bulk Tambah Stok' })).toBeVisible();
  await choose(page, page, 'Pilih Lokasi Rak', 'Rak Depan');
  await page.getByLabel('Order No').fill('PO-7');

  await page.getByRole('button', { name: 'Scan Barcode' }).click();
  const found = page.getByRole('list', { name: 'Produk Terbaca' }).getByRole('listitem');
  // Both codes are in every frame: the second is taken only after the 2-second pause.
  await expect(found).toHaveCount(1, { timeout: 20_000 });
  // The heading must be seen while only one code has been taken; once the pause is over it would
  // show 2.
  await expect(page.getByRole('heading', { name: 'Produk Terbaca (1)' })).toBeVisible();
  await expect(found).toHaveCount(2, { timeout: 10_000 });
  // Either product may come first, as the camera shows both codes at once.
  await expect(found.nth(0)).toContainText(/Teh Celup|Gula Pasir/);
  await page.getByRole('button', { name: 'Pilih (2)' }).click();

  await expect(page.getByText('Daftar Stok (2 produk)')).toBeVisible();
  const rows = page.getByRole('table', { name: 'Daftar Stok' }).getByRole('row');
  // Saved with the quantities still empty to see the refusal; the rows stay and are filled in
  // next.
  await page.getByRole('button', { name: 'Simpan 2 Stok' }).click();
  await expect(page.getByText('Harap isi qty untuk semua produk (minimal 1)')).toBeVisible();
  // The quantities go by row, whichever product was read first, so the checks below do not depend
  // on which one got 12.
  await rows.nth(1).getByLabel('Qty').fill('12');
  await rows.nth(2).getByLabel('Qty').fill('5');
  await rows.nth(2).getByLabel('Satuan').fill('kg');
  await page.getByRole('button', { name: 'Simpan 2 Stok' }).click();
  await expect(page.getByRole('status').getByText('2 produk berhasil ditambahkan ke stok')).toBeVisible();

  const stock = page.getByRole('table', { name: 'Daftar Stok Barang' }).getByRole('row');
  await expect(stock).toHaveCount(3);
  // The last five digits include the one in which the two codes differ, so the search leaves the
  // header and one product.
  await page.getByLabel('Cari nama atau kode produk...').fill(GULA.slice(-5));
  await expect(stock).toHaveCount(2);
  await expect(stock.nth(1)).toContainText('Gula Pasir');
  await stock.nth(1).click();
  // Rack and order number were entered once for the whole batch, yet appear in the history of the
  // single product.
  await expect(page.getByRole('table', { name: 'Riwayat Stok' })).toContainText('Rak Depan');
  await expect(page.getByRole('table', { name: 'Riwayat Stok' })).toContainText('PO-7');
});
