// The sums of the report screens and the cash book. Stored amounts are texts
// read as whole numbers; the sums are BigInt so a long range stays exact.

import type { PenjualanData } from '../../models/penjualan';
import type { PengeluaranData } from '../../models/pengeluaran';
import { decodeLinesStrict, type StoredLine } from '../cashier/cartLines';
import { readDecimal, readWholeBig, roundHalfAway } from '../../shared/readings';

export interface SalesTotals {
  totalSales: bigint;
  totalMargin: bigint;
  totalQty: bigint;
  totalDiscount: bigint;
  totalTax: bigint;
}

export interface CashTotals {
  cashIn: bigint;
  cashOut: bigint;
}

export const NO_SALES: SalesTotals = {
  totalSales: 0n,
  totalMargin: 0n,
  totalQty: 0n,
  totalDiscount: 0n,
  totalTax: 0n,
};

export const NO_CASH: CashTotals = { cashIn: 0n, cashOut: 0n };

export function salesTotals(sales: readonly PenjualanData[]): SalesTotals {
  const totals = { ...NO_SALES };
  for (const sale of sales) {
    totals.totalSales += readWholeBig(sale.total);
    totals.totalMargin += readWholeBig(sale.margin);
    totals.totalQty += readWholeBig(sale.qty);
    totals.totalDiscount += readWholeBig(sale.nilaiDiscount);
    totals.totalTax += readWholeBig(sale.nilaiPajak);
  }
  return totals;
}

/** Money in and out; an entry of any other type ("PEMASUKAN" included) counts in neither. */
export function cashTotals(entries: readonly PengeluaranData[]): CashTotals {
  const totals = { ...NO_CASH };
  for (const entry of entries) {
    if (entry.jenisTrx === 'pengeluaran') totals.cashOut += readWholeBig(entry.total);
    else if (entry.jenisTrx === 'pemasukan') totals.cashIn += readWholeBig(entry.total);
  }
  return totals;
}

/** The net balance: in minus out. */
export const saldo = (cash: CashTotals): bigint => cash.cashIn - cash.cashOut;

export interface LineSums {
  totalQty: bigint;
  totalPrice: bigint;
  totalMargin: bigint;
}

/** Price × quantity of one cart line. */
export const lineAmount = (line: StoredLine): bigint => readWholeBig(line.price) * readWholeBig(line.qty);

/**
 * Sums of one sale's cart lines; a line's margin is that of all its units and is
 * never multiplied. Throws when the text is not a JSON list.
 */
export function hitungTotal(itemText: string): LineSums {
  const sums: LineSums = { totalQty: 0n, totalPrice: 0n, totalMargin: 0n };
  for (const line of decodeLinesStrict(itemText)) {
    sums.totalQty += readWholeBig(line.qty);
    sums.totalPrice += lineAmount(line);
    sums.totalMargin += readWholeBig(line.margin);
  }
  return sums;
}

/** A stored percentage as the detail shows it: rounded, halves away from zero; "0" when unreadable. */
export const percentLabel = (stored: string): string => String(roundHalfAway(readDecimal(stored)));
