// The day's closing: what was sold, by payment type, and the cash that should
// be in the drawer. Sales count at their bill total (the change went back to
// the buyer), so the drawer holds the cash sales plus the cash book's money in
// minus its money out.

import type { PenjualanData } from '../../models/penjualan';
import type { PengeluaranData } from '../../models/pengeluaran';
import { readWholeBig } from '../../shared/readings';
import { cashTotals, salesTotals } from './totals';

export interface RekapHarian {
  /** "yyyy-MM-dd". */
  day: string;
  salesCount: number;
  cash: bigint;
  qris: bigint;
  transfer: bigint;
  /** Sales whose payment type is none of the three (files of another release). */
  other: bigint;
  totalSales: bigint;
  totalDiscount: bigint;
  totalTax: bigint;
  /** Left out (null) for every role but the administrator. */
  totalMargin: bigint | null;
  cashIn: bigint;
  cashOut: bigint;
  expectedCash: bigint;
}

export function rekapHarian(
  day: string,
  sales: readonly PenjualanData[],
  entries: readonly PengeluaranData[],
  withMargin: boolean,
): RekapHarian {
  const byType = { cash: 0n, qris: 0n, transfer: 0n, other: 0n };
  for (const sale of sales) {
    const type = sale.typeBayar.trim().toLowerCase();
    const key = type === 'cash' || type === 'qris' || type === 'transfer' ? type : 'other';
    byType[key] += readWholeBig(sale.total);
  }
  const totals = salesTotals(sales);
  const { cashIn, cashOut } = cashTotals(entries);
  return {
    day,
    salesCount: sales.length,
    ...byType,
    totalSales: totals.totalSales,
    totalDiscount: totals.totalDiscount,
    totalTax: totals.totalTax,
    totalMargin: withMargin ? totals.totalMargin : null,
    cashIn,
    cashOut,
    expectedCash: byType.cash + cashIn - cashOut,
  };
}
