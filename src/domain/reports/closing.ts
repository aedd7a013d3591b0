// The day's closing: what was sold, by payment type, and the cash that should
// be in the drawer. Sales count at their bill total (the change went back to
// the buyer), so the drawer holds the cash sales plus the cash book's money in
// minus its money out.

import type { PenjualanData } from '../../models/penjualan';
import type { PengeluaranData } from '../../models/pengeluaran';
import { readWholeBig } from '../../shared/readings';
import { CASH_PAYMENT_TYPE, PAYMENT_TYPES, storedPaymentType } from '../cashier/paymentTypes';
import { cashTotals, salesTotals } from './totals';

export interface RekapHarian {
  /** "yyyy-MM-dd". */
  day: string;
  salesCount: number;
  /** The sales of each of the shop's payment types, by its value; every type is there, also at 0. */
  byType: Record<string, bigint>;
  /** Sales whose payment type is none of the shop's (files of another release). */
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
  const byType: Record<string, bigint> = {};
  for (const type of PAYMENT_TYPES) byType[type.typeBayar] = 0n;
  let other = 0n;
  for (const sale of sales) {
    const type = storedPaymentType(sale.typeBayar);
    if (type) byType[type.typeBayar] += readWholeBig(sale.total);
    else other += readWholeBig(sale.total);
  }
  const totals = salesTotals(sales);
  const { cashIn, cashOut } = cashTotals(entries);
  return {
    day,
    salesCount: sales.length,
    byType,
    other,
    totalSales: totals.totalSales,
    totalDiscount: totals.totalDiscount,
    totalTax: totals.totalTax,
    totalMargin: withMargin ? totals.totalMargin : null,
    cashIn,
    cashOut,
    expectedCash: byType[CASH_PAYMENT_TYPE] + cashIn - cashOut,
  };
}
