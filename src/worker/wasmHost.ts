// Database files in the browser: SQLite compiled to WebAssembly over the
// "opfs-sahpool" file system, which keeps files in the Origin Private File
// System and needs no cross-origin isolation. Runs only inside the worker.

import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { withTransactions, type Connection, type DatabaseHost } from '../db/connection';
import type { Row } from '../models/record';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<SAHPoolUtil['OpfsSAHPoolDb']>;

function wrap(db: Db): Connection {
  return withTransactions({
    all: (sql, params) =>
      db.exec({
        sql,
        bind: params?.length ? (params as never) : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as Row[],
    run(sql, params) {
      db.exec({ sql, bind: params?.length ? (params as never) : undefined });
      return { changes: db.changes(), lastInsertRowid: Number(db.selectValue('SELECT last_insert_rowid()')) };
    },
    exec: (sql) => void db.exec(sql),
    close: () => db.close(),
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
    open: (path) => wrap(new pool.OpfsSAHPoolDb(path)),
    read: (path) => pool.exportFile(path),
    write: async (path, bytes) => void (await pool.importDb(path, bytes)),
    remove: (path) => void pool.unlink(path),
  };
}
