// Statements that write many rows of one table at once: a payment's movements
// and stock levels, a pulled batch of facts. A statement per row costs the
// engine its binding and step each time, and for an AUTOINCREMENT table the
// counter read and written again; here the rows cross as one JSON text, bound
// as one parameter.

import type { Connection, Params } from './connection';

/** The values of each row array of `json_each(?)`, in the order of `columns`, named after them. */
const fieldsOf = (columns: readonly string[]) =>
  columns.map((column, i) => `json_extract(value, '$[${i}]') AS ${column}`).join(', ');

/** The id `table` gives its next row, as its own numbering would: after its counter and its last row. */
export function nextId(connection: Connection, table: string): number {
  const [{ base }] = connection.all(
    'SELECT MAX(COALESCE((SELECT seq FROM sqlite_sequence WHERE name = ?), 0), ' +
      `COALESCE((SELECT MAX(id) FROM ${table}), 0)) AS base`,
    [table],
  );
  return Number(base) + 1;
}

/** Inserts `rows` (values in the order of `columns`) into `table` with the ids `first`, `first` + 1, … */
export function insertRowsStatement(
  table: string,
  columns: readonly string[],
  first: number,
  rows: readonly (readonly unknown[])[],
): [string, Params] {
  return [
    `INSERT INTO ${table} (id, ${columns.join(', ')}) ` +
      `SELECT CAST(? AS INTEGER) + key, ${fieldsOf(columns)} FROM json_each(?)`,
    [first, JSON.stringify(rows)],
  ];
}

/**
 * Sets `columns` of every row of `table` whose `key` is one of `values`' keys to
 * that key's values (in the order of `columns`); a key of no row changes
 * nothing. The map holds each key once.
 */
export function updateRowsStatement(
  table: string,
  key: string,
  columns: readonly string[],
  values: ReadonlyMap<string, readonly unknown[]>,
): [string, Params] {
  return [
    `UPDATE ${table} SET ${columns.map((c) => `${c} = v.${c}`).join(', ')} ` +
      `FROM (SELECT ${fieldsOf([key, ...columns])} FROM json_each(?)) AS v WHERE ${table}.${key} = v.${key}`,
    [JSON.stringify([...values].map(([k, row]) => [k, ...row]))],
  ];
}
