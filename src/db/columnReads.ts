// Reads of many rows at once, shaped for the engine rather than for records:
// the product table's 100,000 rows and a year's 200,000 sales cost far more as
// one object per row (or a step per row and column) than as one value per
// column that the engine builds in a single pass.

import type { Connection, Params } from './connection';
import type { Row } from '../models/record';
import type { PackedTexts } from '../domain/reports/saleRows';

/** Bounds of a date range over stored timestamps ("yyyy-MM-dd" days, inclusive). */
export function dayRange(from: string, to: string): [string, string] {
  // The upper bound covers the whole last second: a long-form time such as
  // "… 23:59:59.500" sorts above "… 23:59:59" and would otherwise drop out.
  return [`${from} 00:00:00`, `${to === '' ? from : to} 23:59:59.999999`];
}

/**
 * `columns` of the rows of `from` (a table and its condition) as one array
 * each: one JSON text per column, parsed once, and no object per row. The
 * arrays are aligned, in no set order.
 */
export function readColumns(
  connection: Connection,
  columns: readonly string[],
  from: string,
  params: Params = [],
): (string | null)[][] {
  const select = columns.map((c, i) => `json_group_array(CAST(${c} AS TEXT)) AS c${i}`).join(', ');
  const [row] = connection.all(`SELECT ${select} FROM ${from}`, params);
  return columns.map((_c, i) => JSON.parse(String(row[`c${i}`])) as (string | null)[]);
}

/**
 * `columns` of the rows of `from` as packed texts (their UTF-8 bytes one after
 * another, with where each ends) and the rows' ids, in id order when
 * `byId`. Packed by the engine: a year of sales is a million values, which as
 * texts took the worker as long again to make and the page to copy.
 */
export function readPacked(
  connection: Connection,
  columns: readonly string[],
  from: string,
  params: Params,
  byId = false,
): { ids: number[]; texts: PackedTexts[] } {
  const order = byId ? ' ORDER BY id' : '';
  const values = columns.map((c, i) => `coalesce(CAST(${c} AS TEXT), '') AS v${i}`).join(', ');
  const packed = columns
    .map(
      (_c, i) =>
        `CAST(group_concat(v${i}, ''${order}) AS BLOB) AS b${i}, ` +
        `json_group_array(length(CAST(v${i} AS BLOB))${order}) AS n${i}`,
    )
    .join(', ');
  const [row] = connection.all(
    `SELECT json_group_array(id${order}) AS ids, ${packed} FROM (SELECT id, ${values} FROM ${from})`,
    params,
  );
  return { ids: JSON.parse(String(row.ids)) as number[], texts: unpack(row, columns.length) };
}

function unpack(row: Row, count: number): PackedTexts[] {
  return Array.from({ length: count }, (_c, i) => {
    const lengths = JSON.parse(String(row[`n${i}`])) as number[];
    const ends = new Uint32Array(lengths.length);
    let end = 0;
    lengths.forEach((length, k) => (ends[k] = end += length));
    const bytes = row[`b${i}`];
    return { bytes: bytes instanceof Uint8Array ? new Uint8Array(bytes) : new Uint8Array(0), ends };
  });
}
