/*
 * Checks the daily closing: which sales and cash book entries belong to a day, how they add up,
 * and who sees the margin. Before each test a new database is filled with fixtureDay(), whose rows
 * sit on both sides of midnight. No session is added there, so a test that needs a role signs in
 * first and then calls loadRekapHarian.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/testing';
import type { LocalDatabase } from '../../db/LocalDatabase';
import { closingHandlers } from './closing';
import { rekapRows } from '../../domain/receipt/rekapLayout';

let db: LocalDatabase;

/**
 * Each sale carries a margin of 1000, so the expected profit is 1000 times the number of sales
 * counted. The extra fields are spread last and so override the defaults, such as status.
 */
const sale = (regdate: string, typeBayar: string, total: string, extra: Record<string, string> = {}) =>
  db.transaction(() =>
    db.addPenjualan({
      orderNo: `ORDER-${regdate}`,
      regdate,
      total,
      qty: '1',
      margin: '1000',
      item: '[]',
      typeBayar,
      status: 'done',
      nilaiDiscount: '0',
      nilaiPajak: '0',
      ...extra,
    }),
  );
const kas = (regdate: string, jenisTrx: string, total: string) =>
  db.transaction(() =>
    db.addPengeluaran({
      trxNo: 'TRX',
      regdate,
      item: 'x',
      qty: '1',
      total,
      jenisTrx,
      user: '',
      status: 'active',
    }),
  );

/** 7 March 2026: three payment types, a discount, tax, the cash book both ways, and the day's two edges. */
function fixtureDay() {
  kas('2026-03-06 23:59:59.900', 'pemasukan', '99999'); // the day before
  sale('2026-03-07 00:00:00.000', 'cash', '27000', { nilaiDiscount: '3000', persenDiscount: '10.0' });
  sale('2026-03-07 10:15:00.125', 'qris', '15000');
  sale('2026-03-07 12:00:00.000', 'transfer', '22200', { nilaiPajak: '2200', persenPajak: '11.0' });
  sale('2026-03-07 13:00:00.000', 'cash', '8000', { status: 'progress' }); // not a finished sale
  kas('2026-03-07 08:00:00.000', 'pemasukan', '50000');
  kas('2026-03-07 17:30:00.000', 'pengeluaran', '12500');
  // Unlike a sale's payment type, the entry type is matched with its case, so cashIn stays at
  // 50000.
  kas('2026-03-07 18:00:00.000', 'PEMASUKAN', '7000'); // no known type: counts nowhere
  // As text, this time sorts after "23:59:59", so a day ending at that second without its fraction
  // would lose the sale.
  sale('2026-03-07 23:59:59.500', 'cash', '5000'); // last second of the day: still this day
  kas('2026-03-07 23:59:59.500', 'pengeluaran', '1000');
  sale('2026-03-08 00:00:00.000', 'cash', '40000'); // next day
  kas('2026-03-08 00:00:00.000', 'pengeluaran', '20000');
}

beforeEach(() => {
  db = openTestDatabase();
  fixtureDay();
});

describe('the day closing', () => {
  it('sums the day by payment type and gives the cash expected in the drawer', () => {
    db.transaction(() => db.addSession({ username: 'admin', role: 'admin', lastlogin: 'r' }));
    // Cash is 27000 + 5000 = 32000, without the unfinished 8000. Cash out is 12500 + 1000 = 13500,
    // which leaves 68500 expected in the drawer. Totals are already net of discount, so the 3000
    // is reported but not subtracted again.
    expect(closingHandlers(db).loadRekapHarian('2026-03-07')).toEqual({
      kind: 'ok',
      rekap: {
        day: '2026-03-07',
        salesCount: 4,
        byType: { cash: 32000n, qris: 15000n, transfer: 22200n },
        other: 0n,
        totalSales: 69200n,
        totalDiscount: 3000n,
        totalTax: 2200n,
        totalMargin: 4000n,
        cashIn: 50000n,
        cashOut: 13500n,
        expectedCash: 32000n + 50000n - 13500n,
      },
    });
  });

  it('the next day starts at midnight', () => {
    db.transaction(() => db.addSession({ username: 'admin', role: 'admin', lastlogin: 'r' }));
    const outcome = closingHandlers(db).loadRekapHarian('2026-03-08');
    // The drawer starts from nothing each day: 40000 in sales less 20000 paid out gives 20000,
    // with no carry-over from 7 March.
    expect(outcome).toMatchObject({
      kind: 'ok',
      rekap: { salesCount: 1, byType: { cash: 40000n }, cashOut: 20000n, expectedCash: 20000n },
    });
  });

  it('counts a stored type by the list whatever its case and blanks, and any other as "Lainnya"', () => {
    db.transaction(() => db.addSession({ username: 'admin', role: 'admin', lastlogin: 'r' }));
    sale('2026-03-09 08:00:00.000', ' QRIS ', '1000');
    sale('2026-03-09 09:00:00.000', 'kartu', '2000');
    sale('2026-03-09 10:00:00.000', '', '4000');
    const outcome = closingHandlers(db).loadRekapHarian('2026-03-09');
    if (outcome.kind !== 'ok') throw new Error('refused');
    // The unknown "kartu" and the blank type add up to 2000 + 4000 = 6000; neither counts as cash,
    // so the drawer expects 0.
    expect(outcome.rekap).toMatchObject({
      byType: { cash: 0n, qris: 1000n, transfer: 0n },
      other: 6000n,
      expectedCash: 0n,
    });
    expect(rekapRows(outcome.rekap)[0].map((row) => `${row.label} ${row.value}`)).toEqual([
      'Jumlah Penjualan 3',
      'CASH Rp 0',
      'QRIS Rp 1.000',
      'TRANSFER Rp 0',
      'Lainnya Rp 6.000',
      'Total Penjualan Rp 7.000',
      'Total Discount Rp 0',
      'Total Pajak Rp 0',
      'Total Profit Rp 3.000',
    ]);
  });

  it('gives an operator no margin', () => {
    db.transaction(() => db.addSession({ username: 'kasir', role: 'operator', lastlogin: 'r' }));
    const outcome = closingHandlers(db).loadRekapHarian('2026-03-07');
    // A refused outcome would make this expression false rather than null, so the check also
    // proves that the operator does get the closing.
    expect(outcome.kind === 'ok' && outcome.rekap.totalMargin).toBeNull();
  });

  // No session is added here, so the day is refused even with nobody signed in. The last value
  // begins with a valid day, which shows that the whole text has to match.
  it.each(['', '7/3/2026', "2026-03-07' OR '1'='1"])('refuses the day %j', (day) => {
    expect(closingHandlers(db).loadRekapHarian(day)).toEqual({ kind: 'refused', reason: 'badDay' });
  });
});
