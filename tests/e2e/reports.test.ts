/*
 * Takes two cash sales from the cashier into the sales report and follows them through the table,
 * summary, detail, reprint, spreadsheet and deletion, then goes through the report again as an
 * operator, who gets no margins and no delete button. It is one long test whose steps build on
 * each other: the product must be stocked before anything is sold, and later figures count on the
 * second sale being gone. Locators made early are used again after screens close and reopen.
 * Printed bytes are decoded and compared with lines padded to the paper's width.
 */
import { expect, test, type Page } from '@playwright/test';
import { connectFakePrinter, openMenu, openTab, signInAsAdmin, signInAsNewOperator } from './helpers';
import { installFakeSerial, SPP_PORT, writtenBytes } from './fakes/fakeSerial';
import { decodedTexts } from '../../src/platform/printer/escposDecode';
import { downloadedSheets, todayText } from './reportFiles';
import { addToCart } from './cashierSteps';

/**
 * 'ORDER-1' and 'admin' take 12 characters, so 20 spaces between them fill the 32 columns. A pair
 * longer than the line throws, because the repeat count turns negative.
 */
const spread = (left: string, right: string, columns = 32) =>
  left + ' '.repeat(columns - left.length - right.length) + right;

/** A product with stock, entered through the products and stock screens. */
async function stockedProduct(page: Page) {
  await openMenu(page, 'Manajemen Produk');
  await page.getByRole('button', { name: 'Tambah Produk', exact: true }).click();
  await page.getByLabel('Kode Barcode (Product ID)', { exact: true }).fill('899001');
  await page.getByLabel('Nama Produk', { exact: true }).fill('Kopi Susu');
  await page.getByLabel('Harga Produk', { exact: true }).fill('5000');
  // Ten percent of 5.000 is 500 per cup, the base of every margin and profit figure below.
  await page.getByLabel('Margin (%)', { exact: true }).fill('10');
  await page.getByRole('button', { name: 'Simpan Produk' }).click();
  // The product has to be in the list before the screen is left, since the stock sheet is about to
  // offer it for choosing.
  await expect(page.getByRole('table', { name: 'Daftar Produk' })).toContainText('Kopi Susu');
  await page.getByRole('button', { name: 'Kembali' }).click();

  await openTab(page, 'Stok');
  await page.getByRole('button', { name: 'Tambah Stok' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tambah Stok Baru' });
  await sheet.getByText('Pilih produk', { exact: true }).click();
  await page.getByRole('option', { name: 'Kopi Susu' }).click();
  await sheet.getByLabel('Jumlah (Qty)', { exact: true }).fill('20');
  await sheet.getByRole('button', { name: 'Simpan Data' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
}

/** A sale of `qty` cups at the cashier, paid in cash. */
async function sell(page: Page, qty: number, discount: string, paid: string) {
  // The discount is a percentage and the paid amount is what the customer hands over, both typed
  // as text. The amount should cover the total after discount.
  await openTab(page, 'Order');
  await addToCart(page, 'Kopi Susu', qty);
  await page.getByRole('button', { name: 'Selesai' }).click();
  const payment = page.getByRole('dialog', { name: 'Selesaikan Transaksi' });
  await payment.getByLabel('Diskon (%)', { exact: true }).fill(discount);
  await payment.getByLabel('Total Bayar', { exact: true }).fill(paid);
  await payment.getByRole('button', { name: 'Bayar' }).click();
  // Waiting for this message means the sale is stored before the next one starts, which keeps the
  // order numbers in sequence.
  await expect(page.getByText('Transaksi berhasil disimpan')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
}

/**
 * The filter matches part of a row's text, so 'ORDER-1' would also find ORDER-10. That holds as
 * long as a test makes fewer than ten sales.
 */
const rowOf = (page: Page, orderNo: string) =>
  page.getByRole('table', { name: 'Daftar Penjualan' }).getByRole('row').filter({ hasText: orderNo });

test.beforeEach(async ({ page }) => {
  await installFakeSerial(page, [SPP_PORT]);
});

test("the report of the cashier's sales: sums, detail, reprint, export, deletion and the operator's view", async ({
  page,
}) => {
  // The whole flow runs as a single test, so it gets a longer limit of two minutes.
  test.setTimeout(120_000);
  await signInAsAdmin(page);
  await stockedProduct(page);
  // Two cups cost 10.000, less 10% is 9.000, and 20.000 paid gives 11.000 back. The margin stays
  // 1.000, as the discount does not reduce it.
  await sell(page, 2, '10', '20000');
  await sell(page, 1, '0', '5000');

  await openTab(page, 'Laporan');
  await expect(page.getByRole('heading', { name: 'Laporan Penjualan' })).toBeVisible();
  const table = page.getByRole('table', { name: 'Daftar Penjualan' });
  // Given a list, toHaveText compares number and order too, so an added or moved column fails
  // here.
  await expect(table.getByRole('columnheader')).toHaveText(['Tgl/Jam', 'No Order', 'Qty', 'Total', 'Margin']);
  await expect(rowOf(page, 'ORDER-1').getByRole('cell')).toHaveText([
    /\d\d:\d\d$/,
    'ORDER-1',
    '2',
    'Rp 9.000',
    'Rp 1.000',
  ]);
  await expect(rowOf(page, 'ORDER-2').getByRole('cell').nth(3)).toHaveText('Rp 5.000');

  await page.getByRole('button', { name: 'Tampilkan Ringkasan' }).click();
  const summary = page.getByRole('region', { name: 'Ringkasan' });
  const tile = (label: string) => summary.getByRole('group', { name: label });
  await expect(summary.getByRole('group')).toHaveCount(6);
  // The tiles add up both sales: 9.000 + 5.000 = 14.000 in sales and 1.000 + 500 = 1.500 in
  // profit. The discount of 1.000 comes from the first sale alone.
  await expect(tile('Total Penjualan')).toContainText('Rp 14.000');
  await expect(tile('Total Profit')).toContainText('Rp 1.500');
  await expect(tile('Total Discount')).toContainText('Rp 1.000');
  await expect(tile('Total Pajak')).toContainText('Rp 0');
  await expect(tile('Pemasukan (In)')).toContainText('Rp 0');

  // The detail of the first sale, and its receipt printed again.
  await rowOf(page, 'ORDER-1').click();
  const detail = page.getByRole('dialog', { name: 'Detail Transaksi' });
  await expect(detail).toContainText('NO. ORDER' + 'ORDER-1');
  await expect(detail).toContainText('PEMBAYARAN' + 'CASH');
  await expect(detail).toContainText('CUSTOMER' + 'Customer');
  // Row 0 holds the column headers, so nth(1) is the first item sold.
  await expect(
    detail.getByRole('table', { name: 'Item Terjual' }).getByRole('row').nth(1).getByRole('cell'),
  ).toHaveText(['Kopi Susu', '(x2)Rp 5.000', 'Rp 10.000', 'Rp 1.000']);
  for (const line of [
    'Sub TotalRp 10.000',
    'Discount (10%)- Rp 1.000',
    'Margin / ProfitRp 1.000',
    'Total PenjualanRp 9.000',
    'Total BayarRp 20.000',
    'KembalianRp 11.000',
  ])
    await expect(detail).toContainText(line);
  // With no tax on the sale, its line is left out instead of being shown as zero.
  await expect(detail).not.toContainText('Pajak (');

  // The message bar sits behind the sheet's modal layer for the accessibility tree.
  const bar = page.getByText(/^Print (berhasil|gagal)/);
  await detail.getByRole('button', { name: 'Print' }).click();
  await expect(bar).toHaveText('Print gagal: Exception: Printer tidak terhubung');
  await detail.getByRole('button', { name: 'Tutup' }).click();

  await openMenu(page, 'Printer Thermal');
  await connectFakePrinter(page);
  await openTab(page, 'Laporan');
  await rowOf(page, 'ORDER-1').click();
  await detail.getByRole('button', { name: 'Print' }).click();
  await expect(bar).toHaveText('Print berhasil');
  const printed = decodedTexts(await writtenBytes(page));
  expect(printed).toContain(spread('ORDER-1', 'admin'));
  expect(printed).toContain(spread('Kopi Susu x2', 'Rp 10.000'));
  expect(printed).toContain(spread('Discount (10%)', '- Rp 1.000'));
  await detail.getByRole('button', { name: 'Tutup' }).click();

  // The spreadsheet of today's sales.
  const download = page.waitForEvent('download');
  // The download is awaited from before this click, so a file that arrives quickly is not missed.
  await page.getByRole('button', { name: 'Export Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`laporan-penjualan-${todayText()}.xlsx`);
  const rows = (await downloadedSheets(file))['Laporan Penjualan'];
  expect(rows[0]).toHaveLength(15);
  // Each sale gives one row of its own and then a row per item, and a TOTAL row closes the sheet.
  // 'Total Paid' is the amount after discount (9000), not the cash handed over, while the item's
  // sub total stays at 10000. Sale and item values are text but the sums are numbers, and toEqual
  // tells '2' from 2. The columns not picked here are not compared.
  expect(rows.map((r) => [r[4], r[5], r[6], r[7], r[10], r[11], r[12], r[13], r[14]])).toEqual([
    [
      'No Order',
      'Total Qty',
      'Total Paid',
      'Total Margin',
      'Item Name',
      'Item Price',
      'Item Qty',
      'Item Sub Total',
      'Item Margin',
    ],
    ['ORDER-1', '2', '9000', '1000', '', '', '', '', ''],
    ['', '', '', '', 'Kopi Susu', '5000', '2', '10000', '1000'],
    ['ORDER-2', '1', '5000', '500', '', '', '', '', ''],
    ['', '', '', '', 'Kopi Susu', '5000', '1', '5000', '500'],
    ['TOTAL', 3, 14000, 1500, '', '', '', '', ''],
  ]);

  // Deleting the second sale leaves the first.
  await rowOf(page, 'ORDER-2').click();
  await detail.getByRole('button', { name: 'Hapus' }).click();
  await expect(page.getByText('Data penjualan ini akan di hapus, anda yakin ?')).toBeVisible();
  await page.getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByText('Data berhasil dihapus')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(detail).toBeHidden();
  // The header row and the one sale left make two.
  await expect(table.getByRole('row')).toHaveCount(2);
  // The tab was made again after the printer screen: its summary starts collapsed.
  await page.getByRole('button', { name: 'Tampilkan Ringkasan' }).click();
  await expect(tile('Total Penjualan')).toContainText('Rp 9.000');

  // An operator sees every sale of the range, but no margin and no bin.
  await signInAsNewOperator(page, 'kasir', 'kasir1');
  await openTab(page, 'Laporan');
  await expect(table.getByRole('columnheader')).toHaveText(['Tgl/Jam', 'No Order', 'Qty', 'Total']);
  // The table must have loaded the sale before the checks for things an operator should not see
  // mean anything.
  await expect(rowOf(page, 'ORDER-1')).toBeVisible();
  await page.getByRole('button', { name: 'Tampilkan Ringkasan' }).click();
  // One tile fewer than the admin's six: the profit is gone.
  await expect(summary.getByRole('group')).toHaveCount(5);
  await expect(summary).not.toContainText('Profit');
  await rowOf(page, 'ORDER-1').click();
  await expect(detail.getByRole('table', { name: 'Item Terjual' }).getByRole('columnheader')).toHaveText([
    'Nama',
    'Harga/Qty',
    'Total',
  ]);
  await expect(detail).not.toContainText('Margin');
  await expect(detail.getByRole('button', { name: 'Hapus' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Tutup' }).click();
  const operatorDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Excel' }).click();
  const operatorRows = (await downloadedSheets(await operatorDownload))['Laporan Penjualan'];
  // Two columns fewer than the admin's 15: 'Total Margin' and 'Item Margin'.
  expect(operatorRows[0]).toHaveLength(13);
  expect(operatorRows[0].join()).not.toContain('Margin');
  // Without 'Total Margin' at index 7 the later columns move one to the left, so 'Item Name' is at
  // 9 instead of 10. The deleted sale is out of the sums as well: 2 cups and 9000.
  expect(operatorRows.map((r) => [r[4], r[5], r[6], r[9], r[10], r[11], r[12]])).toEqual([
    ['No Order', 'Total Qty', 'Total Paid', 'Item Name', 'Item Price', 'Item Qty', 'Item Sub Total'],
    ['ORDER-1', '2', '9000', '', '', '', ''],
    ['', '', '', 'Kopi Susu', '5000', '2', '10000'],
    ['TOTAL', 2, 9000, '', '', '', ''],
  ]);
});
