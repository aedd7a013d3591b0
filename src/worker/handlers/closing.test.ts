import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/testing';
import type { LocalDatabase } from '../../db/LocalDatabase';
import { closingHandlers } from './closing';
import { createApi } from '../api';
import { rekapRows } from '../../domain/receipt/rekapLayout';

let db: LocalDatabase;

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
  kas('2026-03-07 18:00:00.000', 'PEMASUKAN', '7000'); // no known type: counts nowhere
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
        drawer: { modalAwal: '', uangDihitung: '' },
        expectedCash: 32000n + 50000n - 13500n,
        difference: null,
      },
    });
  });

  it('the next day starts at midnight', () => {
    db.transaction(() => db.addSession({ username: 'admin', role: 'admin', lastlogin: 'r' }));
    const outcome = closingHandlers(db).loadRekapHarian('2026-03-08');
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

  it.each([
    { count: { modalAwal: '200000', uangDihitung: '' }, expected: 268500n, difference: null },
    { count: { modalAwal: '200000', uangDihitung: '263500' }, expected: 268500n, difference: -5000n },
    { count: { modalAwal: '', uangDihitung: '70000' }, expected: 68500n, difference: 1500n },
    { count: { modalAwal: '0', uangDihitung: '68500' }, expected: 68500n, difference: 0n },
  ])(
    'keeps the drawer count $count with the day: expected $expected, difference $difference',
    ({ count, expected, difference }) => {
      db.transaction(() => db.addSession({ username: 'kasir', role: 'operator', lastlogin: 'r' }));
      const closing = createApi(db).closing;
      expect(closing.saveDrawerCount('2026-03-07', count)).toEqual({ kind: 'saved' });
      const outcome = closing.loadRekapHarian('2026-03-07');
      expect(outcome).toMatchObject({ rekap: { drawer: count, expectedCash: expected, difference } });
      // Another day has its own count.
      expect(closing.loadRekapHarian('2026-03-08')).toMatchObject({
        rekap: { drawer: { modalAwal: '', uangDihitung: '' }, difference: null },
      });
      expect(db.getSetting('kas_laci_2026-03-07').settingValue).toBe(JSON.stringify(count));
    },
  );

  it('a count saved again replaces the earlier one; a row that does not read counts as none', () => {
    const closing = createApi(db).closing;
    closing.saveDrawerCount('2026-03-07', { modalAwal: '100000', uangDihitung: '150000' });
    closing.saveDrawerCount('2026-03-07', { modalAwal: '100000', uangDihitung: '' });
    expect(db.getAllSettingMap()['kas_laci_2026-03-07']).toBe('{"modalAwal":"100000","uangDihitung":""}');
    db.transaction(() => db.saveSetting('kas_laci_2026-03-07', '{"modalAwal":"1e9"'));
    expect(closing.loadRekapHarian('2026-03-07')).toMatchObject({
      rekap: { drawer: { modalAwal: '', uangDihitung: '' }, expectedCash: 68500n },
    });
  });

  it('gives an operator no margin', () => {
    db.transaction(() => db.addSession({ username: 'kasir', role: 'operator', lastlogin: 'r' }));
    const outcome = closingHandlers(db).loadRekapHarian('2026-03-07');
    expect(outcome.kind === 'ok' && outcome.rekap.totalMargin).toBeNull();
  });

  it.each(['', '7/3/2026', "2026-03-07' OR '1'='1"])('refuses the day %j', (day) => {
    expect(closingHandlers(db).loadRekapHarian(day)).toEqual({ kind: 'refused', reason: 'badDay' });
  });
});
