import { createApi, type Api } from '../api';
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/testing';
import type { LocalDatabase } from '../../db/LocalDatabase';
import { dayText } from '../../shared/dates';
import type { Payment } from '../../domain/cashier/checkout';

let db: LocalDatabase;
let reports: Api['reports'];
let cashier: Api['cashier'];

const count = (table: string) => Number(db.connection.all(`SELECT COUNT(*) AS n FROM ${table}`)[0].n);

const payment = (persenDiscount: string, persenPajak: string): Payment => ({
  typeBayar: 'cash',
  ketBayar: '',
  namaCustomer: '',
  persenDiscount,
  persenPajak,
  totalBayar: '100.000',
});

/** One sale through the cashier's own handlers: a cart, then its payment. */
function sell(productId: string, qty: number, pay: Payment) {
  cashier.saveOrder(0, productId, qty);
  const outcome = cashier.selesaiBayar(String(cashier.loadCashier('').cart.id), null, pay);
  expect(outcome.kind).toBe('paid');
}

const stored = (orderNo: string, regdate: string, total: string, status = 'done') =>
  db.transaction(() =>
    db.addPenjualan({ orderNo, regdate, total, qty: '1', margin: '100', item: '[]', status }),
  );

beforeEach(() => {
  db = openTestDatabase();
  reports = createApi(db).reports;
  cashier = createApi(db).cashier;
  db.transaction(() => {
    db.addSession({ username: 'admin', role: 'admin', lastlogin: 'r' });
    db.addProduk({ productId: 'PRD-1', name: 'Kopi', price: '5000', margin: '10', status: 'active' });
    db.upsertStock({ productId: 'PRD-1', qty: '20', satuan: 'pcs', lastupdate: 'r' }, 'IN');
  });
});

describe('the sales report', () => {
  it("sums today's sales made at the cashier with the day's cash book", () => {
    sell('PRD-1', 2, payment('0', '0'));
    sell('PRD-1', 4, payment('10', '11'));
    db.transaction(() => {
      db.addPengeluaran({
        trxNo: 'TRX-1',
        regdate: `${dayText()} 08:00:00.000`,
        total: '7000',
        jenisTrx: 'pemasukan',
        status: 'active',
      });
      db.addPengeluaran({
        trxNo: 'TRX-2',
        regdate: `${dayText()} 09:00:00.000`,
        total: '3000',
        jenisTrx: 'pengeluaran',
        status: 'active',
      });
    });

    const today = reports.loadLaporan(dayText(), '');
    expect(today.sales.map((s) => s.orderNo)).toEqual(['ORDER-1', 'ORDER-2']);
    // 20.000 less 10 % is 18.000, plus 11 % tax of 1.980.
    expect(today.totals).toEqual({
      totalSales: 10000n + 19980n,
      totalMargin: 1000n + 2000n,
      totalQty: 6n,
      totalDiscount: 2000n,
      totalTax: 1980n,
    });
    expect(today.cash).toEqual({ cashIn: 7000n, cashOut: 3000n });
  });

  it('takes the whole of each day of the range, finished sales only', () => {
    stored('ORDER-1', '2025-03-06 23:59:59.999', '1');
    stored('ORDER-2', '2025-03-07 00:00:00.000', '10');
    stored('ORDER-3', '2025-03-07 23:59:59.250', '100');
    stored('ORDER-4', '2025-03-07 12:00:00.000', '1000', 'progress');
    stored('ORDER-5', '2025-03-08 00:00:00.000', '10000');
    expect(reports.loadLaporan('2025-03-07', '').sales.map((s) => s.orderNo)).toEqual(['ORDER-2', 'ORDER-3']);
    expect(reports.loadLaporan('2025-03-06', '2025-03-08').totals.totalSales).toBe(10111n);
    expect(reports.loadLaporan('2025-03-09', '')).toMatchObject({ sales: [], totals: { totalSales: 0n } });
  });
});

describe('deleting a sale', () => {
  it('removes only the sale row for an administrator: stock and movements stay', () => {
    sell('PRD-1', 3, payment('0', '0'));
    const movements = count('stok_log');
    expect(reports.deletePenjualan('1')).toEqual({ kind: 'deleted' });
    expect(count('penjualan')).toBe(0);
    expect(count('stok_log')).toBe(movements);
    expect(db.getStockByProductId('PRD-1').qty).toBe('17');
  });

  it('is refused to an operator', () => {
    stored('ORDER-1', '2025-03-07 10:00:00.000', '10');
    db.transaction(() => db.addSession({ username: 'kasir', role: 'operator', lastlogin: 'r' }));
    expect(reports.deletePenjualan('1')).toEqual({ kind: 'refused', reason: 'notAdmin' });
    expect(reports.getPenjualanByID('1').orderNo).toBe('ORDER-1');
  });
});
