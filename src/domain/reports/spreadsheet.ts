// The rows of the exported spreadsheets. A cell is either text or a whole
// number: everything read from the stored rows and cart lines stays text, even
// digits; only the totals and the cash book's zero fillers are numbers.

import { Buyer } from '../cashier/buyer';
import { decodeLinesStrict, lineText, type StoredLine } from '../cashier/cartLines';
import { formatDate, parseDateTime } from '../../shared/dates';
import { lineAmount, type CashTotals } from './totals';
import type { LaporanTotals } from './laporan';

export type SheetCell = string | bigint;

export interface SheetLayout {
  name: string;
  header: string[];
  rows: SheetCell[][];
  /** Per column: its longest measured text plus 5 characters. */
  widths: number[];
}

/** A row as the screens hold it: the `toMap` form of a stored record. */
export type RowMap = Record<string, string | number | null | undefined>;

const SALE_COLUMNS = ['Tanggal', 'Customer', 'Jenis Pembayaran', 'Keterangan', 'No Order', 'Total Qty'];
const ITEM_COLUMNS = ['Item Name', 'Item Price', 'Item Qty', 'Item Sub Total'];

const value = (map: RowMap, key: string): string => {
  const v = map[key];
  return v === null || v === undefined ? '' : String(v);
};

/**
 * "yyyy-MM-dd HH:mm:ss" without the fraction. A text that is not a date-time is
 * written as stored, so one odd row never stops the whole export.
 */
function sheetDate(regdate: string): string {
  const date = parseDateTime(regdate);
  return date ? formatDate(date, 'yyyy-MM-dd HH:mm:ss') : regdate;
}

/** The cart lines of a sale; a text that is not a JSON list gives none. */
function saleLines(itemText: string): StoredLine[] {
  try {
    return decodeLinesStrict(itemText);
  } catch {
    return [];
  }
}

const SURROGATE = /[\uD800-\uDFFF]/;

/** Characters, not UTF-16 units: a text without surrogate pairs is its own length. */
function cellLength(cell: SheetCell): number {
  const text = typeof cell === 'bigint' ? cell.toString() : cell;
  return SURROGATE.test(text) ? [...text].length : text.length;
}

function columnWidths(header: string[], measured: SheetCell[][]): number[] {
  const widths = header.map(cellLength);
  for (const row of measured) {
    for (let column = 0; column < widths.length; column++) {
      const cell = row[column];
      if (cell !== undefined && cell !== '') widths[column] = Math.max(widths[column], cellLength(cell));
    }
  }
  return widths.map((width) => width + 5);
}

/**
 * The sales sheet: per sale its row, then one row per cart line; the totals row
 * last. Without a margin total (the operator's export, whose sales the worker
 * sent without margins) the two margin columns are left out.
 */
export function salesSheet(sales: readonly RowMap[], totals: LaporanTotals): SheetLayout {
  const withMargin = totals.totalMargin !== null;
  const header = [
    ...SALE_COLUMNS,
    'Total Paid',
    ...(withMargin ? ['Total Margin'] : []),
    'Total Bayar',
    'Kembalian',
    ...ITEM_COLUMNS,
    ...(withMargin ? ['Item Margin'] : []),
  ];
  const saleWidth = withMargin ? 10 : 9;
  const blank = (n: number): string[] => Array<string>(n).fill('');
  const rows: SheetCell[][] = [];
  for (const sale of sales) {
    rows.push([
      sheetDate(value(sale, 'regdate')),
      Buyer.getNama(value(sale, 'buyer')),
      value(sale, 'typeBayar'),
      value(sale, 'ketBayar'),
      value(sale, 'orderNo'),
      value(sale, 'qty'),
      value(sale, 'total'),
      ...(withMargin ? [value(sale, 'margin')] : []),
      value(sale, 'totalBayar'),
      value(sale, 'totalKembalian'),
      ...blank(header.length - saleWidth),
    ]);
    for (const line of saleLines(value(sale, 'item'))) {
      rows.push([
        ...blank(saleWidth),
        lineText(line, 'name'),
        lineText(line, 'price'),
        lineText(line, 'qty'),
        lineAmount(line).toString(),
        ...(withMargin ? [lineText(line, 'margin')] : []),
      ]);
    }
  }
  rows.push([
    ...blank(4),
    'TOTAL',
    totals.totalQty,
    totals.totalSales,
    ...(totals.totalMargin !== null ? [totals.totalMargin] : []),
    ...blank(header.length - (withMargin ? 8 : 7)),
  ]);
  return { name: 'Laporan Penjualan', header, rows, widths: columnWidths(header, rows) };
}

/** The cash-book sheet: one row per entry, the totals row last (not measured for the widths). */
export function kasSheet(entries: readonly RowMap[], totals: CashTotals): SheetLayout {
  const header = ['Tanggal', 'Keterangan', 'Qty', 'In', 'Out'];
  const rows: SheetCell[][] = entries.map((entry) => {
    const type = value(entry, 'jenisTrx');
    const total = value(entry, 'total');
    return [
      sheetDate(value(entry, 'regdate')),
      value(entry, 'item'),
      value(entry, 'qty'),
      type === 'pemasukan' ? total : 0n,
      type === 'pengeluaran' ? total : 0n,
    ];
  });
  const widths = columnWidths(header, rows);
  rows.push(['', 'TOTAL', '', totals.cashIn, totals.cashOut]);
  return { name: 'Pencatatan Kas', header, rows, widths };
}

export type ReportStem = 'laporan-penjualan' | 'laporan-kas';

/** "laporan-kas-2026-12-01-to-2026-12-15.xlsx"; without an end date only the start date. */
export function exportFileName(stem: ReportStem, start: string, end: string): string {
  return `${stem}-${start}${end === '' ? '' : `-to-${end}`}.xlsx`;
}
