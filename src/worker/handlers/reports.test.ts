/*
 * Checks the sales reports through the API, with sales that come from two sources. Some are paid
 * at the cashier, so that totals, margins and stock are the ones the program computes; others are
 * written straight into the table, where a test needs an exact date, amount or status. Sums and
 * table are two calls that may share one read of the range, so several tests depend on which is
 * called first. Deleting a sale is checked for what it leaves alone as well as for what it
 * removes.
 */
import { createApi, type Api } from '../api';
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/testing';
import { cashPayment } from '../testing';
import type { LocalDatabase } from '../../db/LocalDatabase';
import { dayText } from '../../shared/dates';
import type { Payment } from '../../domain/cashier/checkout';
import { EXPORT_COLUMNS, readExported, reportRow } from '../../domain/reports/saleRows';

let db: LocalDatabase;
let reports: Api['reports'];
let cashier: Api['cashier'];

/**
 * Counts a table's rows directly, past the handlers, so a test can show that nothing else was
 * added or removed.
 */
const count = (table: string) => Number(db.connection.all(`SELECT COUNT(*) AS n FROM ${table}`)[0].n);

/**
 * Cash of 100.000 is more than the dearest sale here comes to (20.000), so no payment is refused
 * as too small.
 */
const payment = (persenDiscount: string, persenPajak: string): Payment =>
  cashPayment('100.000', { namaCustomer: '', persenDiscount, persenPajak });

/** One sale through the cashier's own handlers: a cart, then its payment. */
function sell(productId: string, qty: number, pay: Payment) {
  // The order is saved with cart id 0, so the id of the cart it made has to be read back before it
  // can be paid.
  cashier.saveOrder(0, productId, qty);
  const outcome = cashier.selesaiBayar(String(cashier.loadCashier('').cart.id), null, pay);
  expect(outcome.kind).toBe('paid');
}

/**
 * Goes through `loadRows`, so it also uses up the sales kept from an earlier `loadTotals`.
 */
const orders = (start: string, end: string) => {
  const rows = reports.loadRows(start, end);
  return rows.id.map((_id, i) => reportRow(rows, i).orderNo);
};

/**
 * Writes a sale without the cashier: no cart, no stock movement. Each call is its own transaction
 * and a write to the sales table, which makes any sales kept from earlier sums out of date.
 */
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
    // The margin is 10 % of 5.000, or 500 a piece: 1.000 for these two and 2.000 for the four
    // below, whose discount leaves the margin whole.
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

    const today = reports.loadTotals(dayText(), '');
    expect(orders(dayText(), '')).toEqual(['ORDER-1', 'ORDER-2']);
    expect(today.count).toBe(2);
    // 20.000 less 10 % is 18.000, plus 11 % tax of 1.980.
    expect(today.totals).toEqual({
      totalSales: 10000n + 19980n,
      totalMargin: 1000n + 2000n,
      totalQty: 6n,
      totalDiscount: 2000n,
      totalTax: 1980n,
    });
    // The cash book's entries stand beside the sums and are not added to the sales.
    expect(today.cash).toEqual({ cashIn: 7000n, cashOut: 3000n });
  });

  it('takes the whole of each day of the range, finished sales only', () => {
    // Each total is a different power of ten, so a sum shows which sales it took. The dates sit on
    // both sides of midnight to test the edges of the day.
    stored('ORDER-1', '2025-03-06 23:59:59.999', '1');
    stored('ORDER-2', '2025-03-07 00:00:00.000', '10');
    stored('ORDER-3', '2025-03-07 23:59:59.250', '100');
    stored('ORDER-4', '2025-03-07 12:00:00.000', '1000', 'progress');
    stored('ORDER-5', '2025-03-08 00:00:00.000', '10000');
    expect(orders('2025-03-07', '')).toEqual(['ORDER-2', 'ORDER-3']);
    // 1 + 10 + 100 + 10.000: the missing 1.000 is the sale still in progress.
    expect(reports.loadTotals('2025-03-06', '2025-03-08').totals.totalSales).toBe(10111n);
    expect(reports.loadTotals('2025-03-09', '')).toMatchObject({ count: 0, totals: { totalSales: 0n } });
    expect(orders('2025-03-09', '')).toEqual([]);
  });

  it('gives the table the sales its sums were read from, unless the range differs or a sale was written since', () => {
    stored('ORDER-1', '2025-03-07 08:00:00.000', '1');
    stored('ORDER-2', '2025-03-08 08:00:00.000', '10');
    expect(reports.loadTotals('2025-03-07', '').count).toBe(1);
    // The sums above kept the sales of one day only. A table for two days must not get those, so
    // it reads its own range.
    expect(orders('2025-03-07', '2025-03-08')).toEqual(['ORDER-1', 'ORDER-2']);
    expect(reports.loadTotals('2025-03-07', '').count).toBe(1);
    // Written after the sums, this sale moves the table's write count; the kept sales no longer
    // match it and the table reads again, now with two.
    stored('ORDER-3', '2025-03-07 09:00:00.000', '100');
    expect(orders('2025-03-07', '')).toEqual(['ORDER-1', 'ORDER-3']);
    expect(reports.loadTotals('2025-03-07', '').count).toBe(2);
    // A delete counts as a write too: without that, the table would still show ORDER-1 from the
    // kept sales.
    db.transaction(() => db.deletePenjualan(1));
    expect(orders('2025-03-07', '')).toEqual(['ORDER-3']);
    // A second table of the same sums reads again.
    expect(orders('2025-03-07', '')).toEqual(['ORDER-3']);
  });

  it('shows a sale in its table as its stored texts, oldest id first whatever its date', () => {
    // ORDER-2 is stored first and gets id 1 though its time is later, so order by id and order by
    // date would give different tables.
    stored('ORDER-2', '2025-03-07 12:00:00.000', '10');
    stored('ORDER-1', '2025-03-07 08:00:00.000', '1');
    // Raw SQL puts in what the helper does not: a NULL, which has to come out as "", and a margin
    // that is no number, which has to come out unchanged.
    db.transaction(() =>
      db.connection.run('UPDATE penjualan SET qty = NULL, margin = ?, typeBayar = ? WHERE id = 2', [
        'Rp 5 😀',
        'qris',
      ]),
    );
    const rows = reports.loadRows('2025-03-07', '');
    expect([0, 1].map((i) => reportRow(rows, i))).toEqual([
      {
        id: 1,
        regdate: '2025-03-07 12:00:00.000',
        orderNo: 'ORDER-2',
        typeBayar: '',
        qty: '1',
        total: '10',
        margin: '100',
      },
      {
        id: 2,
        regdate: '2025-03-07 08:00:00.000',
        orderNo: 'ORDER-1',
        typeBayar: 'qris',
        qty: '',
        total: '1',
        margin: 'Rp 5 😀',
      },
    ]);
  });

  it('keeps each field of a sale apart whatever its text holds, empty sales and fields included', () => {
    // Control characters, and the characters whose code points are those of the separators' bytes.
    const odd = ['\u001e\u001f|\t', '\u00ff\u00fe', '', ' ', 'ORDER-\u{1F600}'];
    // The index serves as hour and total, and the id is one above it, so every expected row can be
    // worked out from its place in the list.
    odd.forEach((orderNo, i) => stored(orderNo, `2025-03-07 0${i}:00:00.000`, String(i)));
    // Id 3 is the sale with the empty order number; emptying its margin as well puts empty fields
    // around filled ones in the same row.
    db.transaction(() =>
      db.connection.run("UPDATE penjualan SET typeBayar = '\u00ff', margin = '' WHERE id = 3"),
    );
    const rows = reports.loadRows('2025-03-07', '');
    expect(rows.id.map((_id, i) => reportRow(rows, i))).toEqual(
      odd.map((orderNo, i) => ({
        id: i + 1,
        regdate: `2025-03-07 0${i}:00:00.000`,
        orderNo,
        typeBayar: i === 2 ? '\u00ff' : '',
        qty: '1',
        total: String(i),
        margin: i === 2 ? '' : '100',
      })),
    );
  });

  it('hands the spreadsheet the sales asked for, oldest first, without those deleted meanwhile', () => {
    stored('ORDER-1', '2025-03-07 08:00:00.000', '1');
    stored('ORDER-2', '2025-03-07 09:00:00.000', '2');
    stored('ORDER-3', '2025-03-07 10:00:00.000', '3');
    db.transaction(() => db.deletePenjualan(2));
    // Asked for newest first and with the deleted id 2 among them: the answer is in id order and
    // simply skips the missing sale.
    const sales = readExported(reports.exportRows([3, 2, 1]));
    // An exported sale is a plain list of values in the order of EXPORT_COLUMNS, so a field is
    // found by its column's position.
    expect(sales.map((s) => s[EXPORT_COLUMNS.indexOf('orderNo')])).toEqual(['ORDER-1', 'ORDER-3']);
    expect(sales[0]).toHaveLength(EXPORT_COLUMNS.length);
  });
});

describe('deleting a sale', () => {
  it('removes only the sale row for an administrator: stock and movements stay', () => {
    sell('PRD-1', 3, payment('0', '0'));
    // Counted after the sale, so its own movement is included and only the delete could change the
    // number.
    const movements = count('stok_log');
    expect(reports.deletePenjualan('1')).toEqual({ kind: 'deleted' });
    expect(count('penjualan')).toBe(0);
    expect(count('stok_log')).toBe(movements);
    // 20 in stock less the 3 sold: the delete does not give them back.
    expect(db.getStockByProductId('PRD-1').qty).toBe('17');
  });

  it('is refused to an operator', () => {
    stored('ORDER-1', '2025-03-07 10:00:00.000', '10');
    // The administrator's session is still stored; the newest one decides the role.
    db.transaction(() => db.addSession({ username: 'kasir', role: 'operator', lastlogin: 'r' }));
    expect(reports.deletePenjualan('1')).toEqual({ kind: 'refused', reason: 'notAdmin' });
    // The sale is still there, and an operator may read it.
    expect(reports.getPenjualanByID('1').orderNo).toBe('ORDER-1');
  });
});
