// The sales of a report range as its table shows them, and as they cross from
// the database worker: a year is 200,000 sales, and as records of every field
// they took seconds to copy and a large part of the page's memory. The table
// needs six short texts per sale (the rest is read when a sale is opened or
// exported), and each of them crosses as the bytes the engine holds them in,
// one after another, with where each value ends: neither the worker nor the
// page makes a text of them but for the rows in view.

import type { PenjualanData } from '../../models/penjualan';

/** What the report's table shows of a sale. */
export type ReportRow = Pick<PenjualanData, 'id' | 'regdate' | 'orderNo' | 'typeBayar' | 'qty' | 'total' | 'margin'>;

type TextField = Exclude<keyof ReportRow, 'id'>;

const TEXT_FIELDS: readonly TextField[] = ['regdate', 'orderNo', 'typeBayar', 'qty', 'total', 'margin'];

/** A column of texts as their UTF-8 bytes one after another, and the end of each value in them. */
export interface PackedTexts {
  bytes: Uint8Array;
  ends: Uint32Array;
}

/** The table's sales as they cross to the page, oldest id first. */
export type SaleRows = { id: number[] } & Record<TextField, PackedTexts>;

/** The fields of `ReportRow` but its id, in the order the database packs them. */
export const PACKED_FIELDS = TEXT_FIELDS;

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

/** Value `i` of a packed column. */
export const packedText = ({ bytes, ends }: PackedTexts, i: number): string =>
  decoder.decode(bytes.subarray(i === 0 ? 0 : ends[i - 1], ends[i]));

/** Sale `i` of the table. */
export function reportRow(rows: SaleRows, i: number): ReportRow {
  const row = { id: rows.id[i] } as ReportRow;
  for (const field of TEXT_FIELDS) row[field] = packedText(rows[field], i);
  return row;
}
