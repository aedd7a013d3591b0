// What a database file holds of the shape the app keeps it in: its tables with
// their columns, and its indexes, read in one statement. An up-to-date file is
// the common case at every start, and it then costs this one read instead of a
// look-up per table and a transaction of index statements that change nothing.

import type { Connection } from './connection';

export interface FileShape {
  /** The columns of each table, by table name. */
  columns: ReadonlyMap<string, ReadonlySet<string>>;
  indexes: ReadonlySet<string>;
}

export function readFileShape(connection: Connection): FileShape {
  const columns = new Map<string, Set<string>>();
  const indexes = new Set<string>();
  const rows = connection.all(
    "SELECT 'index' AS kind, name AS owner, NULL AS name FROM sqlite_master WHERE type = 'index' " +
      "UNION ALL SELECT 'table', m.name, c.name FROM sqlite_master AS m, pragma_table_info(m.name) AS c " +
      "WHERE m.type = 'table'",
  );
  for (const row of rows) {
    const owner = String(row.owner);
    if (row.kind === 'index') {
      indexes.add(owner);
      continue;
    }
    let names = columns.get(owner);
    if (!names) columns.set(owner, (names = new Set()));
    names.add(String(row.name));
  }
  return { columns, indexes };
}

const INDEX_NAME = /^(CREATE|DROP) INDEX IF (?:NOT )?EXISTS (\w+)/;

/**
 * Whether an index statement would change a file of this shape: a creation of
 * an index it lacks, a drop of one it has, on a table it has.
 */
export function indexStatementNeeded(shape: FileShape, table: string, statement: string): boolean {
  if (!shape.columns.has(table)) return false;
  const [, verb, name] = INDEX_NAME.exec(statement) ?? [];
  if (!name) return true;
  return verb === 'CREATE' ? !shape.indexes.has(name) : shape.indexes.has(name);
}

const ADDED_COLUMN = /^ALTER TABLE (\w+) ADD (\w+)/;

/** Whether an upgrade statement adds a column this file lacks (one that cannot be read is tried). */
export function upgradeStatementNeeded(shape: FileShape, statement: string): boolean {
  const [, table, column] = ADDED_COLUMN.exec(statement) ?? [];
  if (!table || !column) return true;
  return !shape.columns.get(table)?.has(column);
}
