import { expect, test, type Page } from '@playwright/test';
import { connectFakePrinter, openMenu, openTab, signInAsAdmin, signInAsNewOperator } from './helpers';
import { addProduct, addStock, addToCart, cartCard, choosePaymentType, closeNotice } from './cashierSteps';
import { installFakeSerial, SPP_PORT, writtenBytes } from './fakes/fakeSerial';
import { installFakeShare, lookAtPng, sharedFiles } from './fakes/fakeShare';
import { decodedTexts } from '../../src/platform/printer/escposDecode';

const spread = (left: string, right: string, columns = 32) =>
  left + ' '.repeat(columns - left.length - right.length) + right;

async function sell(page: Page, qty: number, type: 'Cash' | 'Qris' | 'Transfer') {
  await addToCart(page, 'Kopi Susu', qty);
  await cartCard(page).getByRole('button', { name: 'Selesai' }).click();
  const sheet = page.getByRole('dialog', { name: 'Selesaikan Transaksi' });
  if (type !== 'Cash') await choosePaymentType(page, type);
  await sheet.getByRole('button', { name: 'Bayar' }).click();
  await closeNotice(page, 'Sukses');
}

async function addEntry(page: Page, item: string, total: string, type: 'Pemasukan' | 'Pengeluaran') {
  await page.getByRole('button', { name: 'Tambah Kas' }).click();
  const sheet = page.getByRole('dialog', { name: 'Pencatatan Kas' });
  await sheet.getByLabel('Keterangan', { exact: true }).fill(item);
  await sheet.getByLabel('Total Transaksi', { exact: true }).fill(total);
  await sheet.getByRole('radio', { name: type }).click();
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await expect(sheet).toBeHidden();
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
  await addEntry(page, 'Modal awal', '50000', 'Pemasukan');
  await addEntry(page, 'Es batu', '7500', 'Pengeluaran');

  await openTab(page, 'Laporan');
  await page.getByRole('button', { name: 'Rekap Harian' }).click();
  const rekap = page.getByRole('region', { name: 'Rekap Harian' });
  const figure = (label: string) => rekap.getByTestId(`rekap-${label}`);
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
  expect(file.name).toMatch(/^Rekap-Harian-\d{4}-\d{2}-\d{2}\.png$/);
  expect(file.type).toBe('image/png');
  expect((await lookAtPng(page, file.bytes)).width).toBe(384);

  // With the printer connected, the closing prints and decodes to its lines.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openMenu(page, 'Printer Thermal');
  await connectFakePrinter(page);
  await openTab(page, 'Laporan');
  await page.getByRole('button', { name: 'Rekap Harian' }).click();
  await expect(figure('Uang di Laci')).toHaveText('Uang di LaciRp 57.500');
  await rekap.getByRole('button', { name: 'Print' }).click();
  await expect(page.getByText('Print berhasil')).toBeVisible();
  const printed = decodedTexts(await writtenBytes(page)).map((l) => l.trim());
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
  await expect(rekap.getByTestId('rekap-Uang di Laci')).toHaveText('Uang di LaciRp 0');
  await expect(rekap).not.toContainText('Profit');
});
