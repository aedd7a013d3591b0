// The sales of a report range as its table shows them, and as they cross from
// the database worker: a year is 200,000 sales, and as records of every field
// they took seconds to copy and a large part of the page's memory. The table
// needs six short texts per sale and the sums four amounts more (the rest is
// read when a sale is opened or exported). The engine writes them all as one
// run of UTF-8 bytes, a sale after another, so a single value leaves it for the
// whole range instead of several per sale; the worker sums the amounts
// straight from the bytes, and neither it nor the page makes a text of them
// but for the rows in view. The separators are the bytes 0xFF (between fields)
// and 0xFE (between sales), which UTF-8 never holds: no stored text can be
// taken for one.

import type { PenjualanData } from '../../models/penjualan';

/** What the report's table shows of a sale. */
export type ReportRow = Pick<
  PenjualanData,
  'id' | 'regdate' | 'orderNo' | 'typeBayar' | 'qty' | 'total' | 'margin'
>;

/** A field of a sale as the range's read packs it. */
export type PackedField = Exclude<keyof ReportRow, 'id'> | 'nilaiDiscount' | 'nilaiPajak';

/**
 * The fields of a sale in the order the database writes them: those of
 * `ReportRow` but its id, and the discount and tax the sums take. The amounts
 * the sums read come first and the margin last, so that the sums find every
 * one of them without passing over the texts between.
 */
export const PACKED_FIELDS: readonly PackedField[] = [
  'qty',
  'total',
  'nilaiDiscount',
  'nilaiPajak',
  'regdate',
  'orderNo',
  'typeBayar',
  'margin',
];

/** Between two fields of a sale, and between two sales. */
export const FIELD_END = 0xff;
export const SALE_END = 0xfe;

/**
 * The table's sales as they cross to the page, oldest id first: their ids, and
 * their fields (`PACKED_FIELDS`) as one run of bytes with where each sale ends.
 */
export interface SaleRows {
  id: number[];
  bytes: Uint8Array;
  ends: Uint32Array;
}

/** What the spreadsheet takes of each exported sale, in this order. */
export const EXPORT_COLUMNS = [
  'regdate',
  'buyer',
  'typeBayar',
  'ketBayar',
  'orderNo',
  'qty',
  'total',
  'margin',
  'totalBayar',
  'totalKembalian',
  'item',
] as const;

const decoder = new TextDecoder();
const encoder = new TextEncoder();

/**
 * One exported sale: its `EXPORT_COLUMNS` values in order, each a text or
 * null, but its cart lines, which come decoded (a text that is no JSON, null).
 */
export type ExportedSale = unknown[];

/** Exported sales as they cross to the spreadsheet's worker: a JSON list of `ExportedSale`, as UTF-8 bytes. */
export const readExported = (bytes: Uint8Array): ExportedSale[] =>
  JSON.parse(decoder.decode(bytes)) as ExportedSale[];

export const writeExported = (sales: readonly ExportedSale[]): Uint8Array =>
  encoder.encode(JSON.stringify(sales));

/** Where sale `i` begins in the bytes. */
const saleStart = (rows: SaleRows, i: number) => (i === 0 ? 0 : rows.ends[i - 1] + 1);

/** The sales' ends in `bytes`, `count` sales written one after another with `SALE_END` between them. */
export function saleEnds(bytes: Uint8Array, count: number): Uint32Array {
  const ends = new Uint32Array(count);
  let at = 0;
  for (let i = 0; i < count; i++) {
    const end = i === count - 1 ? -1 : bytes.indexOf(SALE_END, at);
    at = end < 0 ? bytes.length : end;
    ends[i] = at++;
  }
  return ends;
}

const TABLE_FIELDS = new Set<PackedField>(['regdate', 'orderNo', 'typeBayar', 'qty', 'total', 'margin']);

/** Sale `i` of the table. */
export function reportRow(rows: SaleRows, i: number): ReportRow {
  const row = { id: rows.id[i] } as ReportRow;
  const { bytes } = rows;
  const end = rows.ends[i];
  let at = saleStart(rows, i);
  for (const field of PACKED_FIELDS) {
    const found = bytes.indexOf(FIELD_END, at);
    const stop = found < 0 || found > end ? end : found;
    if (TABLE_FIELDS.has(field))
      row[field as Exclude<keyof ReportRow, 'id'>] = decoder.decode(bytes.subarray(at, stop));
    at = Math.min(end, stop + 1);
  }
  return row;
}

/** The same sales with every margin empty: each sale's last field cut off. */
export function withoutMargins(rows: SaleRows): SaleRows {
  const bytes = new Uint8Array(rows.bytes.length);
  const ends = new Uint32Array(rows.ends.length);
  let length = 0;
  for (let i = 0; i < ends.length; i++) {
    const start = saleStart(rows, i);
    const sale = rows.bytes.subarray(start, rows.ends[i]);
    const marginAt = sale.lastIndexOf(FIELD_END);
    if (i > 0) bytes[length++] = SALE_END;
    bytes.set(marginAt < 0 ? sale : sale.subarray(0, marginAt + 1), length);
    length += marginAt < 0 ? sale.length : marginAt + 1;
    ends[i] = length;
  }
  return { id: rows.id, bytes: bytes.slice(0, length), ends };
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/**
 * The sales in exported bytes (`readExported`) and the sheet's rows they make:
 * one per sale and one per entry of its cart-line list. Read from the bytes
 * without decoding them, so the rows' numbers are known before the sales are
 * written (elsewhere, several slices at once). Every value of a sale but its
 * lines is a text or null, so the only lists three deep are cart-line lists.
 */
export function exportedRows(bytes: Uint8Array): { sales: number; rows: number } {
  let depth = 0;
  let sales = 0;
  let lines = 0;
  /** Whether the value three deep now open is a list (a sale's lines). */
  let inLines = false;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (byte === QUOTE) {
      // Past the text: a quote after a backslash is part of it.
      for (i++; i < bytes.length && bytes[i] !== QUOTE; i++) if (bytes[i] === BACKSLASH) i++;
    } else if (byte === OPEN_LIST || byte === OPEN_OBJECT) {
      depth++;
      if (depth === 2) sales++;
      else if (depth === 3) {
        inLines = byte === OPEN_LIST;
        if (inLines && bytes[i + 1] !== CLOSE_LIST) lines++;
      }
    } else if (byte === CLOSE_LIST || byte === CLOSE_OBJECT) {
      depth--;
    } else if (byte === COMMA && depth === 3 && inLines) {
      lines++;
    }
  }
  return { sales, rows: sales + lines };
}
