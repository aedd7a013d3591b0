// Reads of many rows at once, shaped for the engine rather than for records:
// the product table's 100,000 rows and a year's 200,000 sales cost far more as
// one object per row (or a step per row and column) than as one value per
// column that the engine builds in a single pass.

import type { Connection, Params } from './connection';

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
