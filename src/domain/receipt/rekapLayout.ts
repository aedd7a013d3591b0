// The day's closing on paper, and the labelled figures the screen shows from
// the same list.

import type { RekapHarian } from '../reports/closing';
import { PAYMENT_TYPES } from '../cashier/paymentTypes';
import { formatRupiah } from '../../shared/money';
import { cut, leftRight, newLine, SEPARATOR, STARS, text, type PrinterOperation } from './operations';
import { shopHeading, type ShopTexts } from './shopTexts';

export interface RekapRow {
  label: string;
  value: string;
  /** The figure the closing is for: printed large, shown bold. */
  strong?: boolean;
  /** A drawer short of what it should hold: shown in red. */
  short?: boolean;
}

/** A difference with its sign: "+ Rp 2.000" over, "- Rp 5.000" short, "Rp 0" even. */
function signedRupiah(value: bigint): string {
  if (value > 0n) return `+ ${formatRupiah(value)}`;
  if (value < 0n) return `- ${formatRupiah(-value)}`;
  return formatRupiah(0n);
}

/** The drawer: what it started with, what it should hold, and once counted the count and the difference. */
function drawerRows(rekap: RekapHarian): RekapRow[] {
  const rows: RekapRow[] = [
    {
      label: 'Modal Awal',
      value: formatRupiah(rekap.drawer.modalAwal === '' ? 0n : BigInt(rekap.drawer.modalAwal)),
    },
    { label: 'Uang di Laci', value: formatRupiah(rekap.expectedCash), strong: true },
  ];
  if (rekap.difference !== null) {
    rows.push(
      { label: 'Uang Dihitung', value: formatRupiah(BigInt(rekap.drawer.uangDihitung)) },
      { label: 'Selisih', value: signedRupiah(rekap.difference), strong: true, short: rekap.difference < 0n },
    );
  }
  return rows;
}

/** How the expected cash is made up, on screen and (in two lines) on paper. */
export const DRAWER_FORMULA = 'Uang di Laci = Modal Awal + Cash + Pemasukan (In) - Pengeluaran (Out)';
const DRAWER_FORMULA_PAPER = ['Uang di Laci = Modal Awal', '+ Cash + In - Out'];

/** The figures in groups: the sales, the cash book, the drawer and its count. */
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
    drawerRows(rekap),
  ];
}

/** The print-out: the shop, "REKAP HARIAN" with the day, then the figures group by group. */
export function rekapHarianLayout(shop: ShopTexts, rekap: RekapHarian, dayText: string): PrinterOperation[] {
  const ops: PrinterOperation[] = [
    ...shopHeading(shop, false),
    text(STARS),
    text('REKAP HARIAN', 2),
    text(dayText),
  ];
  for (const group of rekapRows(rekap)) {
    ops.push(text(SEPARATOR));
    for (const row of group) ops.push(leftRight(row.label, row.value, row.strong ? 2 : 1));
  }
  ops.push(newLine, ...DRAWER_FORMULA_PAPER.map((line) => text(line)), newLine, cut);
  return ops;
}
