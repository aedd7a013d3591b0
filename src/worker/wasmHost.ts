// Database files in the browser: SQLite compiled to WebAssembly over the
// "opfs-sahpool" file system, which keeps files in the Origin Private File
// System and needs no cross-origin isolation. Runs only inside the worker.

import sqlite3InitModule, { type PreparedStatement, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import {
  StatementCache,
  withTransactions,
  type Connection,
  type DatabaseHost,
  type Params,
} from '../db/connection';
import type { Row } from '../models/record';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<SAHPoolUtil['OpfsSAHPoolDb']>;

function wrap(sqlite3: Sqlite3, db: Db): Connection {
  const cache = new StatementCache<PreparedStatement>(
    (sql) => db.prepare(sql),
    (statement) => void statement.finalize(),
  );
  /** Runs the cached statement of `sql` with `params`; `each` sees every result row. */
  function step(sql: string, params: Params | undefined, each?: (statement: PreparedStatement) => void) {
    const statement = cache.get(sql);
    try {
      if (params?.length) statement.bind(params as never);
      while (statement.step()) each?.(statement);
    } finally {
      statement.reset(true);
    }
  }
  return withTransactions({
    all(sql, params) {
      const rows: Row[] = [];
      let names: string[] | null = null;
      const values: unknown[] = [];
      step(sql, params, (statement) => {
        // The values as one array and the names once per read: far fewer calls
        // into the engine than a lookup of each column by name.
        names ??= statement.getColumnNames();
        statement.get(values as never);
        const row: Row = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i] as Row[string];
        rows.push(row);
      });
      return rows;
    },
    run(sql, params) {
      step(sql, params);
      return {
        changes: Number(db.changes()),
        // Straight from the engine: no second statement per insert.
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    },
    exec: (sql) => void db.exec(sql),
    close() {
      cache.clear();
      db.close();
    },
  });
}

export interface WasmHost extends DatabaseHost {
  pool: SAHPoolUtil;
  sqlite3: Sqlite3;
}

export async function openWasmHost(): Promise<WasmHost> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 6 });
  return {
    sqlite3,
    pool,
    exists: (path) => pool.getFileNames().includes(path),
    open: (path) => wrap(sqlite3, new pool.OpfsSAHPoolDb(path)),
    read: (path) => pool.exportFile(path),
    write: async (path, bytes) => void (await pool.importDb(path, bytes)),
    remove: (path) => void pool.unlink(path),
  };
}
