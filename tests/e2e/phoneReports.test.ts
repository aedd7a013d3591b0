// The sales report and the cash book on a 412-pixel touch phone: one row per
// sale or entry with what matters in view, no sideways scroll, the table kept
// on a tablet; downloads that say where the file went; and the spreadsheet as
// a spreadsheet program reads it.

import ExcelJS from 'exceljs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addEntry, expectFingerSized, openTab, signInAsAdmin } from './helpers';
import { addProduct, addStock, addToCart, payFromCart } from './cashierSteps';
import { removeShare } from './fakes/fakeShare';

// Applies to each test in the file. Touch has to be on because the steps use tap(), which
// Playwright refuses in a context without touch.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/** A name a spreadsheet would run as a formula if it were written as one. */
const FORMULA_NAME = '=SUM(1,2) Kopi';

/**
 * Opens the Order tab itself, so it can follow any step that leaves the tabs reachable. The
 * product must already exist with enough stock. Sales are numbered in call order: the first is
 * ORDER-1, the second ORDER-2.
 */
async function sell(page: Page, qty: number, type: 'Cash' | 'Qris') {
  await openTab(page, 'Order');
  await addToCart(page, FORMULA_NAME, qty);
  await payFromCart(page, type, { touch: true });
}

/**
 * Leaves two sales whose sums the tests rely on. Two cups at 5000 give 10000 with a margin of 1000
 * (10 percent), and one cup gives 5000 with 500. Changing a price, quantity or margin here means
 * changing the expected rows and totals in both tests.
 */
async function shopWithSales(page: Page) {
  await signInAsAdmin(page);
  await addProduct(page, { code: 'KOPI-1', name: FORMULA_NAME, price: '5000', margin: '10' });
  await addStock(page, FORMULA_NAME, 20);
  await sell(page, 2, 'Cash');
  await sell(page, 1, 'Qris');
}

/** Nothing of the table is out of its width: no sideways scroll. */
async function expectNoSidewaysScroll(table: Locator) {
  // scrollWidth is never below clientWidth, so zero means that the content fits. The value is read
  // once without retrying, so call this after an assertion that has waited for the rows.
  expect(await table.evaluate((e) => e.scrollWidth - e.clientWidth)).toBe(0);
}

test('one row per sale and per cash entry, each total in view, and the table on a tablet', async ({
  page,
}, testInfo) => {
  await shopWithSales(page);
  await openTab(page, 'Laporan');
  const table = page.getByRole('table', { name: 'Daftar Penjualan' });
  // The row is looked up again at each use, so the same helper serves the phone layout and the
  // tablet table after the resize. The match is by substring, so ORDER-1 would also find ORDER-10.
  const sale = (orderNo: string) => table.getByRole('row').filter({ hasText: orderNo });
  // The texts of a row are joined without spaces, hence the run-together pattern. Anchoring both
  // ends makes sure that nothing else is in the row.
  await expect(sale('ORDER-1')).toContainText(/^\d\d:\d\dORDER-1Rp 10\.000CashMargin Rp 1\.000$/);
  await expect(sale('ORDER-2')).toContainText('Qris');
  for (const [orderNo, total] of [
    ['ORDER-1', 'Rp 10.000'],
    ['ORDER-2', 'Rp 5.000'],
  ]) {
    // Ratio 1 demands that the whole amount is on the screen; a total cut off at the edge fails.
    await expect(sale(orderNo).getByText(total, { exact: true })).toBeInViewport({ ratio: 1 });
  }
  await expectNoSidewaysScroll(table);
  await expectFingerSized(page.locator('body'));
  await page.screenshot({ path: testInfo.outputPath('report-412.png') });

  // The page is resized without a reload, so the layout has to follow the width while the report
  // is open.
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(table.getByRole('columnheader')).toHaveText(['Tgl/Jam', 'No Order', 'Qty', 'Total', 'Margin']);
  // Only the end of the first cell is fixed, because the date before the time depends on the day
  // of the run.
  await expect(sale('ORDER-1').getByRole('cell')).toHaveText([
    /\d\d:\d\d$/,
    'ORDER-1',
    '2',
    'Rp 10.000',
    'Rp 1.000',
  ]);
  await page.screenshot({ path: testInfo.outputPath('report-1024.png') });
  // Back to the phone width, since the cash book is checked there first.
  await page.setViewportSize({ width: 412, height: 915 });

  await openTab(page, 'Kas');
  await addEntry(page, 'Setoran modal dari pemilik toko untuk uang kembalian pagi', '200000', 'Pemasukan', {
    touch: true,
  });
  await addEntry(page, 'Es batu', '7500', 'Pengeluaran', { touch: true });
  const kas = page.getByRole('table', { name: 'Daftar Kas' });
  const entry = (text: string) => kas.getByRole('row').filter({ hasText: text });
  // In the phone row the sign tells income from expense; in the wide table the column does.
  await expect(entry('Setoran modal').getByText('+ Rp 200.000')).toBeInViewport({ ratio: 1 });
  await expect(entry('Es batu').getByText('- Rp 7.500')).toBeInViewport({ ratio: 1 });
  await expectNoSidewaysScroll(kas);
  await expectFingerSized(page.locator('body'));
  await page.screenshot({ path: testInfo.outputPath('kas-412.png') });

  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(kas.getByRole('columnheader')).toHaveText(['Tanggal', 'Keterangan', 'Qty', 'In', 'Out']);
  // nth counts from zero, so 4 is the fifth column, Out.
  await expect(entry('Es batu').getByRole('cell').nth(4)).toHaveText('Rp 7.500');
  await page.screenshot({ path: testInfo.outputPath('kas-1024.png') });
});

test('where files cannot be shared each download says where it went, and the workbook adds up', async ({
  page,
}) => {
  await removeShare(page);
  await shopWithSales(page);
  await openTab(page, 'Laporan');

  // The wait starts before the tap, because a download that begins earlier than its listener would
  // be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Excel' }).tap();
  const file = await download;
  await expect(page.getByRole('status').getByText('Laporan Penjualan disimpan di Unduhan')).toBeVisible();
  const book = new ExcelJS.Workbook();
  // path() resolves once the download has finished, so the workbook is read whole.
  await book.xlsx.readFile(await file.path());
  // The report alone: no empty sheet before it.
  expect(book.worksheets.map((ws) => ws.name)).toEqual(['Laporan Penjualan']);
  const ws = book.worksheets[0];
  // The sale rows: quantities and amounts are numbers; the order number and the names are texts.
  expect(['E2', 'F2', 'G2', 'H2', 'I2', 'J2'].map((at) => ws.getCell(at).value)).toEqual([
    'ORDER-1',
    2,
    10000,
    1000,
    10000,
    0,
  ]);
  // The item line stands under its sale: 5000 times 2 gives 10000, with the margin of 1000
  // repeated.
  expect(['K3', 'L3', 'M3', 'N3', 'O3'].map((at) => ws.getCell(at).value)).toEqual([
    FORMULA_NAME,
    5000,
    2,
    10000,
    1000,
  ]);
  // A name stored as a formula would have the Formula type, and its value would be an object
  // instead of this text.
  expect(ws.getCell('K3').type).toBe(ExcelJS.ValueType.String);
  expect(ws.getCell('G2').type).toBe(ExcelJS.ValueType.Number);
  // Sums over both sales: 2 + 1 cups, 10000 + 5000 and 1000 + 500.
  expect(['E6', 'F6', 'G6', 'H6'].map((at) => ws.getCell(at).value)).toEqual(['TOTAL', 3, 15000, 1500]);

  await page.getByRole('button', { name: 'Rekap Harian' }).tap();
  const rekap = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Bagikan Rekap' }).tap();
  expect((await rekap).suggestedFilename()).toMatch(/^Rekap-Harian-\d{4}-\d{2}-\d{2}\.png$/);
  await expect(page.getByRole('status').getByText('Rekap Harian disimpan di Unduhan')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).tap();

  await openTab(page, 'Kas');
  await addEntry(page, 'Es batu', '7500', 'Pengeluaran', { touch: true });
  const kasDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Excel' }).tap();
  const kasBook = new ExcelJS.Workbook();
  await kasBook.xlsx.readFile(await (await kasDownload).path());
  await expect(
    page.getByRole('status').getByText('Laporan Pencatatan Kas disimpan di Unduhan'),
  ).toBeVisible();
  expect(kasBook.worksheets.map((s) => s.name)).toEqual(['Pencatatan Kas']);
  // ExcelJS numbers columns from 1, so index 0 of the values is empty. An expense has 0 under
  // income and its amount in the last column.
  expect(kasBook.worksheets[0].getRow(2).values).toEqual([
    undefined,
    expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d\d:\d\d:\d\d$/),
    'Es batu',
    1,
    0,
    7500,
  ]);
});
