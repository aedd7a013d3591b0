// The rows of the exported spreadsheets. A cell is either text or a whole
// number: amounts and quantities are numbers, so the sheet sums them; names,
// numbers of orders and every other text stay text, also when they hold digits
// or begin with "=" (a text cell is never a formula).

import { Buyer } from '../cashier/buyer';
import { decodeLinesStrict, lineText, type StoredLine } from '../cashier/cartLines';
import { parseDateTime, plainTimestamp } from '../../shared/dates';
import { lineAmount, type CashTotals } from './totals';
import type { LaporanTotals } from './laporan';
import { readWhole } from '../../shared/readings';

/**
 * A text cell, or a number cell: a sum (bigint), or a stored amount of at most
 * 15 digits (number, which holds it exactly and costs less to make for the
 * hundreds of thousands of cells of a month).
 */
export type SheetCell = string | bigint | number;

export interface SheetLayout {
  name: string;
  header: string[];
  rows: SheetCell[][];
  /** Per column: its longest measured text plus 5 characters. */
  widths: number[];
}

/** A row as the screens hold it: the `toMap` form of a stored record. */
export type RowMap = Record<string, string | number | null | undefined>;

/** The name of the sales sheet. */
export const SALES_SHEET = 'Laporan Penjualan';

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
  if (!date) return regdate;
  // The stored long form reads back as its own first 19 characters, unless the
  // clock skipped that local time (a daylight-saving change moves it on).
  if (
    regdate.length >= 19 &&
    regdate.charCodeAt(10) === 32 &&
    regdate.charCodeAt(16) === 58 &&
    date.getHours() === Number(regdate.slice(11, 13)) &&
    date.getMinutes() === Number(regdate.slice(14, 16))
  ) {
    return regdate.slice(0, 19);
  }
  return plainTimestamp(date);
}

/**
 * The cart lines of a sale as the export reads its list (decoded by the
 * engine), as `decodeLinesStrict` would: anything but a list gives none, and an
 * entry that is not an object is an empty line.
 */
export const exportedLines = (list: unknown): StoredLine[] =>
  Array.isArray(list)
    ? list.map((line: unknown) =>
        typeof line === 'object' && line !== null && !Array.isArray(line) ? (line as StoredLine) : {},
      )
    : [];

/** The cart lines of a sale; a text that is not a JSON list gives none. */
function saleLines(itemText: string): StoredLine[] {
  try {
    return decodeLinesStrict(itemText);
  } catch {
    return [];
  }
}

/** Up to 15 digits, which a spreadsheet's number keeps exact; a zero fraction ("1500.0") may follow. */
const WHOLE_AMOUNT = /^(-?\d{1,15})(\.0+)?$/;

/**
 * A stored amount or quantity as a number cell. A text that is no whole number
 * (a file of another release) stays text as stored, so nothing of it is lost.
 */
function amount(text: string): SheetCell {
  const whole = WHOLE_AMOUNT.exec(text.trim());
  return whole ? Number(whole[1]) : text;
}

const SURROGATE = /[\uD800-\uDFFF]/;

/** Characters, not UTF-16 units: a text without surrogate pairs is its own length. */
export function cellLength(cell: SheetCell): number {
  const text = typeof cell === 'string' ? cell : cell.toString();
  return SURROGATE.test(text) ? [...text].length : text.length;
}

/** Per column the longest text measured in it (the header's to begin with); empty cells count for nothing. */
export class ColumnWidths {
  private readonly longest: number[];

  constructor(header: readonly string[]) {
    this.longest = header.map(cellLength);
  }

  /** A cell of `length` characters in `column`; columns past the header's are not measured. */
  measure(column: number, length: number): void {
    if (column < this.longest.length && length > this.longest[column]) this.longest[column] = length;
  }

  measureRow(row: readonly SheetCell[]): void {
    for (let column = 0; column < this.longest.length; column++) {
      const cell = row[column];
      if (cell !== undefined && cell !== '') this.measure(column, cellLength(cell));
    }
  }

  /** Each column's longest text. */
  longestEach(): number[] {
    return [...this.longest];
  }

  /** The longest texts of each column measured elsewhere (`longestEach`). */
  measureEach(longest: readonly number[]): void {
    longest.forEach((length, column) => this.measure(column, length));
  }

  /** Each column's longest text plus 5. */
  widths(): number[] {
    return this.longest.map((width) => width + 5);
  }
}

function columnWidths(header: string[], measured: SheetCell[][]): number[] {
  const widths = new ColumnWidths(header);
  for (const row of measured) widths.measureRow(row);
  return widths.widths();
}

/** The header of the sales sheet; without `withMargin` (the operator's export) the two margin columns are left out. */
export function salesHeader(withMargin: boolean): string[] {
  return [
    ...SALE_COLUMNS,
    'Total Paid',
    ...(withMargin ? ['Total Margin'] : []),
    'Total Bayar',
    'Kembalian',
    ...ITEM_COLUMNS,
    ...(withMargin ? ['Item Margin'] : []),
  ];
}

const blank = (n: number): string[] => Array<string>(n).fill('');

/** `cells` filled with empty texts up to `width`. */
function padded(cells: SheetCell[], width: number): SheetCell[] {
  while (cells.length < width) cells.push('');
  return cells;
}

/**
 * A line's price × quantity; in plain numbers while they stay exact (a year's
 * export has 600,000 lines), else in BigInt.
 */
function subTotal(line: StoredLine): SheetCell {
  const price = readWhole(line.price);
  const qty = readWhole(line.qty);
  const product = price * qty;
  return Number.isSafeInteger(price) && Number.isSafeInteger(qty) && Number.isSafeInteger(product)
    ? product
    : lineAmount(line);
}

/** A row of cells from column `from` on; the columns before it are empty. */
export interface SheetRow {
  from: number;
  cells: SheetCell[];
}

/**
 * One sale in the sales sheet (with its cart lines, when they are decoded
 * already): its row, then one row per cart line, each from
 * its first column (a line's row begins after the sale's columns). A year's
 * export has 800,000 such rows: they are not padded to the sheet's width.
 */
export function saleRows(
  sale: RowMap,
  withMargin: boolean,
  lines: readonly StoredLine[] = saleLines(value(sale, 'item')),
): SheetRow[] {
  const row: SheetCell[] = [
    sheetDate(value(sale, 'regdate')),
    Buyer.getNama(value(sale, 'buyer')),
    value(sale, 'typeBayar'),
    value(sale, 'ketBayar'),
    value(sale, 'orderNo'),
    amount(value(sale, 'qty')),
    amount(value(sale, 'total')),
  ];
  if (withMargin) row.push(amount(value(sale, 'margin')));
  row.push(amount(value(sale, 'totalBayar')), amount(value(sale, 'totalKembalian')));
  const from = row.length;
  const rows: SheetRow[] = [{ from: 0, cells: row }];
  for (const line of lines) {
    const cells: SheetCell[] = [
      lineText(line, 'name'),
      amount(lineText(line, 'price')),
      amount(lineText(line, 'qty')),
      subTotal(line),
    ];
    if (withMargin) cells.push(amount(lineText(line, 'margin')));
    rows.push({ from, cells });
  }
  return rows;
}

/** `row` over the sheet's `width` columns, with empty texts where it has no cell. */
const paddedRow = ({ from, cells }: SheetRow, width: number): SheetCell[] =>
  padded([...blank(from), ...cells], width);

/** Whether the sales sheet has its margin columns: only with a margin total (an administrator's). */
export const sheetWithMargin = (totals: LaporanTotals): boolean => totals.totalMargin !== null;

/** The last row of the sales sheet. */
export function salesTotalsRow(totals: LaporanTotals): SheetCell[] {
  const margin = totals.totalMargin;
  return [
    ...blank(4),
    'TOTAL',
    totals.totalQty,
    totals.totalSales,
    ...(margin !== null ? [margin] : []),
    ...blank(margin !== null ? 7 : 6),
  ];
}

/**
 * The sales sheet: per sale its row, then one row per cart line; the totals row
 * last. Without a margin total (the operator's export, whose sales the worker
 * sent without margins) the two margin columns are left out.
 */
export function salesSheet(sales: readonly RowMap[], totals: LaporanTotals): SheetLayout {
  const withMargin = sheetWithMargin(totals);
  const header = salesHeader(withMargin);
  const rows = [
    ...sales.flatMap((sale) => saleRows(sale, withMargin).map((row) => paddedRow(row, header.length))),
    salesTotalsRow(totals),
  ];
  return { name: SALES_SHEET, header, rows, widths: columnWidths(header, rows) };
}

/** The cash-book sheet: one row per entry, the totals row last (not measured for the widths). */
export function kasSheet(entries: readonly RowMap[], totals: CashTotals): SheetLayout {
  const header = ['Tanggal', 'Keterangan', 'Qty', 'In', 'Out'];
  const rows: SheetCell[][] = entries.map((entry) => {
    const type = value(entry, 'jenisTrx');
    const total = amount(value(entry, 'total'));
    return [
      sheetDate(value(entry, 'regdate')),
      value(entry, 'item'),
      amount(value(entry, 'qty')),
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
