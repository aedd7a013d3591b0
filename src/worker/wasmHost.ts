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

/** The engine's database behind each connection this host opened, for the online backup. */
const handles = new WeakMap<Connection, Db>();

function opened(db: Db): Connection {
  const connection = wrap(db);
  handles.set(connection, db);
  return connection;
}

/** Copies every page of `source` over `target` in one step, as one transaction of `target`. */
function copyPages(sqlite3: Sqlite3, source: Connection, target: Connection): void {
  const { capi } = sqlite3;
  const from = handles.get(source);
  const into = handles.get(target);
  if (!from || !into) throw new Error('Koneksi ini bukan milik penyimpanan ini');
  const backup = capi.sqlite3_backup_init(into.pointer!, 'main', from.pointer!, 'main');
  if (!backup) throw new Error(capi.sqlite3_errmsg(into.pointer!));
  const stepped = capi.sqlite3_backup_step(backup, -1);
  // Finishing rolls back a copy that did not reach the end.
  const finished = capi.sqlite3_backup_finish(backup);
  if (stepped !== capi.SQLITE_DONE) throw new Error(`Salin database gagal: ${capi.sqlite3_errstr(stepped)}`);
  if (finished !== capi.SQLITE_OK) throw new Error(`Salin database gagal: ${capi.sqlite3_errstr(finished)}`);
}

/**
 * Pool slots: the shop file and a restore's staging copy with their journals,
 * eight snapshots and the journal of the one being taken.
 */
const POOL_CAPACITY = 16;

export interface WasmHost extends DatabaseHost {
  pool: SAHPoolUtil;
  sqlite3: Sqlite3;
}

export async function openWasmHost(): Promise<WasmHost> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 6 });
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  return {
    sqlite3,
    pool,
    exists: (path) => pool.getFileNames().includes(path),
    open: (path) => opened(new pool.OpfsSAHPoolDb(path)),
    read: (path) => pool.exportFile(path),
    write: async (path, bytes) => void (await pool.importDb(path, bytes)),
    remove: (path) => void pool.unlink(path),
    list: (folder) => pool.getFileNames().filter((name) => name.startsWith(`${folder}/`)),
    copyDatabase: async (source, target) => copyPages(sqlite3, source, target),
  };
}
