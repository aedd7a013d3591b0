// The day's closing on paper, and the labelled figures the screen shows from
// the same list.

import type { RekapHarian } from '../reports/closing';
import { PAYMENT_TYPES } from '../cashier/paymentTypes';
import { formatRupiah } from '../../shared/money';
import { cut, leftRight, newLine, SEPARATOR, STARS, text, type PrinterOperation } from './operations';
import type { ShopTexts } from './shopTexts';

export interface RekapRow {
  label: string;
  value: string;
  /** The figure the closing is for: printed large, shown bold. */
  strong?: boolean;
}

/** The figures in groups: the sales, the cash book, the drawer. */
export function rekapRows(rekap: RekapHarian): RekapRow[][] {
  const sales: RekapRow[] = [
    { label: 'Jumlah Penjualan', value: String(rekap.salesCount) },
    ...PAYMENT_TYPES.map((type) => ({
      label: type.namaStruk,
      value: formatRupiah(rekap.byType[type.typeBayar] ?? 0n),
    })),
  ];
  if (rekap.other > 0n) sales.push({ label: 'Lainnya', value: formatRupiah(rekap.other) });
  sales.push(
    { label: 'Total Penjualan', value: formatRupiah(rekap.totalSales), strong: true },
    { label: 'Total Discount', value: formatRupiah(rekap.totalDiscount) },
    { label: 'Total Pajak', value: formatRupiah(rekap.totalTax) },
  );
  if (rekap.totalMargin !== null)
    sales.push({ label: 'Total Profit', value: formatRupiah(rekap.totalMargin) });
  return [
    sales,
    [
      { label: 'Pemasukan (In)', value: formatRupiah(rekap.cashIn) },
      { label: 'Pengeluaran (Out)', value: formatRupiah(rekap.cashOut) },
    ],
    [{ label: 'Uang di Laci', value: formatRupiah(rekap.expectedCash), strong: true }],
  ];
}

/** The print-out: the shop, "REKAP HARIAN" with the day, then the figures group by group. */
export function rekapHarianLayout(shop: ShopTexts, rekap: RekapHarian, dayText: string): PrinterOperation[] {
  const ops: PrinterOperation[] = [
    text(shop.nama, 3),
    text(shop.alamat),
    text(STARS),
    text('REKAP HARIAN', 2),
    text(dayText),
  ];
  for (const group of rekapRows(rekap)) {
    ops.push(text(SEPARATOR));
    for (const row of group) ops.push(leftRight(row.label, row.value, row.strong ? 2 : 1));
  }
  ops.push(newLine, text('Uang di Laci = Cash + In - Out'), newLine, cut);
  return ops;
}
