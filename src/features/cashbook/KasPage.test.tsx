// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import ExcelJS from 'exceljs';
import { openTestDatabase } from '../../db/testing';
import type { LocalDatabase } from '../../db/LocalDatabase';
import { inProcessClient } from '../../client/inProcessClient';
import { MyApp } from '../../app/MyApp';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { memoryShare } from '../../platform/share/memory';
import { dayText } from '../../shared/dates';
import { createApi } from '../../worker/api';

/**
 * These tests drive the whole app against a real test database through the in-process client. Each
 * starts with a new database and a new in-memory share holding the same two entries; openKasAs
 * then stores a session and opens the tab. What the app exports lands in the share, where the test
 * reads it back.
 */
let db: LocalDatabase;
let share: ReturnType<typeof memoryShare>;

// The order matters: 'Listrik' is saved second, which is why its detail shows TRX-2 and its row in
// the spreadsheet comes after 'Modal awal'.
beforeEach(() => {
  db = openTestDatabase();
  share = memoryShare();
  const kas = createApi(db).cashbook;
  kas.saveKas({ item: 'Modal awal', qty: '1', total: '50.000', jenisTrx: 'pemasukan' });
  kas.saveKas({ item: 'Listrik', qty: '1', total: '75.000', jenisTrx: 'pengeluaran' });
});

afterEach(cleanup);

/**
 * The session goes in before the render, because the app reads the role from the stored session.
 */
function openKasAs(role: string) {
  db.transaction(() => db.addSession({ username: 'sari', lastlogin: '2025-03-07 10:00:00.000', role }));
  render(<MyApp client={inProcessClient(db)} platform={memoryPlatform({ share })} sessionActive />);
  screen.getByRole('tab', { name: 'Kas' }).click();
}

describe('the cash book tab', () => {
  it("offers an operator the entry's detail without the bin", async () => {
    openKasAs('operator');
    (await screen.findByText('Listrik')).click();
    const detail = await screen.findByRole('dialog', { name: 'Detail Transaksi' });
    expect(within(detail).getByText('No Trx: TRX-2')).toBeTruthy();
    // queryByRole gives null for a missing button where getByRole would throw.
    expect(within(detail).queryByRole('button', { name: 'Hapus' })).toBeNull();
  });

  it('hands the spreadsheet of the range to the share facility with its text', async () => {
    openKasAs('admin');
    await screen.findByText('Listrik');
    screen.getByRole('button', { name: 'Export Excel' }).click();
    // The workbook is built asynchronously after the click, so the test waits for the file to
    // arrive.
    await waitFor(() => expect(share.shared).toHaveLength(1));
    const [file] = share.shared;
    expect(file.name).toBe(`laporan-kas-${dayText()}.xlsx`);
    expect(file.text).toBe('Laporan Pencatatan Kas');
    const book = new ExcelJS.Workbook();
    // slice() copies the bytes, so the buffer passed on holds exactly this file even if the
    // original was a view into a larger one.
    await book.xlsx.load(file.bytes.slice().buffer);
    const ws = book.getWorksheet('Pencatatan Kas')!;
    // Columns 4 and 5 hold money in and money out. Each entry has its amount as text and a numeric
    // 0 on the other side; row 4 holds the sums as numbers, 50000 and 75000.
    expect([2, 3, 4].map((r) => [ws.getCell(r, 4).value, ws.getCell(r, 5).value])).toEqual([
      ['50000', 0],
      [0, '75000'],
      [50000, 75000],
    ]);
  });
});
