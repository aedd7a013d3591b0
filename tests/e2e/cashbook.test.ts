/*
 * Walks one day's cash book from empty to exported, in a single test whose steps build on each
 * other. Two entries go in, the summary shows their balance, one is deleted, and the workbook is
 * read back to see that the deletion reached the file too. Row counts include the table's header,
 * so an expected count is the number of entries plus one.
 */
import { expect, test } from '@playwright/test';
import { addEntry, openTab, signInAsAdmin } from './helpers';
import { downloadedSheets, todayShown, todayText } from './reportFiles';

test('cash in and out with the balance, an entry deleted, and the range exported', async ({ page }) => {
  await signInAsAdmin(page);
  await openTab(page, 'Kas');
  await expect(page.getByRole('heading', { name: 'Pencatatan Kas' })).toBeVisible();
  // Until a range is chosen the button names a single day; once one is chosen, further down, it
  // names two.
  await expect(page.getByRole('button', { name: `Filter Tanggal Laporan: ${todayShown()}` })).toBeVisible();
  await expect(page.getByText('Belum ada data kas')).toBeVisible();

  // An incomplete form says so and keeps what was typed.
  await page.getByRole('button', { name: 'Tambah Kas' }).click();
  const sheet = page.getByRole('dialog', { name: 'Pencatatan Kas' });
  // A new form starts as one unit of "Pengeluaran", so an entry in the other direction has to
  // switch the radio.
  await expect(sheet.getByLabel('Qty', { exact: true })).toHaveValue('1');
  await expect(sheet.getByRole('radio', { name: 'Pengeluaran' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByLabel('Keterangan', { exact: true }).fill('Modal awal');
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Mohon lengkapi dahulu form isian Anda')).toBeVisible();
  // "Tutup" dismisses the message and leaves the form open beneath it, while "Batal" drops the
  // form, so the typed "Modal awal" never becomes an entry.
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(sheet.getByLabel('Keterangan', { exact: true })).toHaveValue('Modal awal');
  await sheet.getByRole('button', { name: 'Batal' }).click();

  await addEntry(page, 'Modal awal', '50000', 'Pemasukan');
  // One amount is typed plain and the other with a thousands dot; both must be read as whole
  // rupiah, 50000 and 75000.
  await addEntry(page, 'Bayar listrik', '75.000', 'Pengeluaran');
  const table = page.getByRole('table', { name: 'Daftar Kas' });
  await expect(table.getByRole('row')).toHaveCount(3);
  await expect(table.getByRole('row').nth(1)).toContainText('Modal awal');
  // On the phone each entry is one row with its amount signed by its direction.
  await expect(table.getByRole('row').nth(1)).toContainText('+ Rp 50.000');
  await expect(table.getByRole('row').nth(2)).toContainText('Bayar listrik');
  await expect(table.getByRole('row').nth(2)).toContainText('- Rp 75.000');

  await page.getByRole('button', { name: 'Tampilkan Ringkasan' }).click();
  const summary = page.getByRole('region', { name: 'Ringkasan' });
  await expect(summary).toContainText('Pengeluaran (Out)Rp 75.000');
  await expect(summary).toContainText('Pemasukan (In)Rp 50.000');
  // 50.000 in minus 75.000 out gives -25.000, with the minus sign put before "Rp".
  await expect(summary.getByRole('status', { name: 'Saldo Bersih' })).toHaveText('-Rp 25.000');

  // The detail; declining the deletion closes it and keeps the entry.
  await table.getByText('Bayar listrik').click();
  const detail = page.getByRole('dialog', { name: 'Detail Transaksi' });
  await expect(detail).toContainText('No Trx: TRX-2');
  await expect(detail).toContainText('PENGELUARAN');
  await detail.getByRole('button', { name: 'Hapus' }).click();
  await expect(page.getByText('Data kas ini akan di hapus, anda yakin ?')).toBeVisible();
  await page.getByRole('button', { name: 'Tidak' }).click();
  await expect(detail).toBeHidden();
  await expect(table.getByRole('row')).toHaveCount(3);

  // Declining closed the detail, so the entry has to be opened again before the second attempt.
  await table.getByText('Bayar listrik').click();
  await detail.getByRole('button', { name: 'Hapus' }).click();
  await page.getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByText('Data berhasil dihapus')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(detail).toBeHidden();
  await expect(table.getByRole('row')).toHaveCount(2);
  // Without the 75.000 expense the balance is the 50.000 that came in. The summary is still
  // unfolded from before and must follow the deletion.
  await expect(summary.getByRole('status', { name: 'Saldo Bersih' })).toHaveText('Rp 50.000');

  // The export of today's book, handed over as a download.
  const download = page.waitForEvent('download');
  // The wait for the download begins before this click and is awaited after it. Awaiting it first
  // would hang, and starting it after the click could miss the event.
  await page.getByRole('button', { name: 'Export Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`laporan-kas-${todayText()}.xlsx`);
  const sheets = await downloadedSheets(file);
  expect(Object.keys(sheets)).toEqual(['Pencatatan Kas']);
  // The order matters: a leftover row of the deleted entry would push the totals out of third
  // place and fail the last comparison.
  const [header, row, totals] = sheets['Pencatatan Kas'];
  expect(header).toEqual(['Tanggal', 'Keterangan', 'Qty', 'In', 'Out']);
  // Amounts are numbers, not formatted text, and the direction an entry does not use holds 0. The
  // time of day is matched by shape because it depends on the run.
  expect(row).toEqual([
    expect.stringMatching(new RegExp(`^${todayText()} \\d\\d:\\d\\d:\\d\\d$`)),
    'Modal awal',
    1,
    50000,
    0,
  ]);
  expect(totals).toEqual(['', 'TOTAL', '', 50000, 0]);

  // A chosen range of one day is named with both of its ends.
  await page.getByRole('button', { name: /^Filter Tanggal Laporan/ }).click();
  const picker = page.getByRole('dialog', { name: 'Pilih Tanggal' });
  // One click on today and then "Pilih" is enough: without a second day the range starts and ends
  // today.
  await picker.locator('[data-today] button').click();
  await picker.getByRole('button', { name: 'Pilih', exact: true }).click();
  await expect(
    page.getByRole('button', { name: `Filter Tanggal Laporan: ${todayShown()} s/d ${todayShown()}` }),
  ).toBeVisible();
  await expect(table.getByRole('row')).toHaveCount(2);
  const ranged = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Excel' }).click();
  // A chosen range puts both dates in the file name even when they are equal, unlike the first
  // export.
  expect((await ranged).suggestedFilename()).toBe(`laporan-kas-${todayText()}-to-${todayText()}.xlsx`);
});
