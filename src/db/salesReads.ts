// The sales reports' reads of a range of days: the table's rows, whose fields
// the sums are counted from, and the spreadsheet's sales. The table comes from
// the report index alone (schema.ts), so a year of sales is read without its
// rows' cart lines.

import type { Connection } from './connection';
import {
  EXPORT_COLUMNS,
  FIELD_END,
  PACKED_FIELDS,
  SALE_END,
  saleEnds,
  type SaleRows,
} from '../domain/reports/saleRows';
import { dayRange } from './columnReads';

const FINISHED_IN_RANGE = 'penjualan WHERE regdate BETWEEN ? AND ? AND status = ?';

/**
 * What the report's table shows and sums of the finished sales of a range,
 * oldest id first. The engine writes the fields of every sale into one text:
 * one value to take from it for the whole range, where a value per field and
 * sale took most of a year's read.
 */
export function rangeRows(connection: Connection, from: string, to: string): SaleRows {
  // One call per sale (a null field is an empty text): a chain of concatenations made a text per field.
  const fields = `concat(${PACKED_FIELDS.map((c) => `CAST(${c} AS TEXT)`).join(`, x'${hex(FIELD_END)}', `)})`;
  const read = (byId: boolean) => {
    const order = byId ? ' ORDER BY id' : '';
    const [row] = connection.all(
      `SELECT json_group_array(id${order}) AS ids, ` +
        `CAST(group_concat(${fields}, x'${hex(SALE_END)}'${order}) AS BLOB) AS sales FROM ${FINISHED_IN_RANGE}`,
      [...dayRange(from, to), 'done'],
    );
    const ids = JSON.parse(String(row.ids)) as number[];
    const bytes = row.sales instanceof Uint8Array ? new Uint8Array(row.sales) : new Uint8Array(0);
    return { id: ids, bytes, ends: saleEnds(bytes, ids.length) };
  };
  const rows = read(false);
  // The range index gives the sales in date order; a sale written later with an earlier date is rare.
  return rows.id.every((id, i) => i === 0 || rows.id[i - 1] < id) ? rows : read(true);
}

const hex = (byte: number) => byte.toString(16);

/**
 * A column of an exported sale: its text, or for the cart lines their list
 * itself, which the engine checks and writes into the sale's JSON (a text of
 * lines that are no JSON is null). The workbook's worker then decodes each
 * slice once, where decoding every sale's lines again took a fifth of its time.
 */
const exportedValue = (column: string) =>
  column === 'item' ? 'CASE WHEN json_valid(item) THEN json(item) END' : `CAST(${column} AS TEXT)`;

/**
 * The sales of `ids` as one JSON list, oldest id first: per sale an array of
 * what the spreadsheet takes of it (`EXPORT_COLUMNS`). A sale deleted
 * meanwhile is left out. The list goes to the workbook's worker as the UTF-8
 * bytes the engine wrote: a year is some 90 MB of it, which as texts the
 * worker had to decode and the page to hold, and collect, on its way through.
 */
export function exportedSales(connection: Connection, ids: readonly number[]): Uint8Array {
  const [{ list }] = connection.all(
    `SELECT CAST(json_group_array(json_array(${EXPORT_COLUMNS.map(exportedValue).join(', ')}) ORDER BY id) ` +
      'AS BLOB) AS list FROM penjualan WHERE id IN (SELECT value FROM json_each(?))',
    [JSON.stringify(ids)],
  );
  return list instanceof Uint8Array ? new Uint8Array(list) : new Uint8Array(0);
}
