// Database files in the browser: SQLite compiled to WebAssembly over the
// "opfs-sahpool" file system, which keeps files in the Origin Private File
// System and needs no cross-origin isolation. Runs only inside the worker.

import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type SAHPoolUtil,
} from '@sqlite.org/sqlite-wasm';
import {
  StatementCache,
  withTransactions,
  type Connection,
  type DatabaseHost,
  type Params,
} from '../db/connection';
import type { Row } from '../models/record';
import { whilePoolHeld } from './poolWait';
import { dbPageReader, steppedCopy } from './wasmCopy';
import { opfsFiles } from './opfsFiles';
import { storageFullError } from '../db/storageFull';
import { errorText } from '../shared/errors';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<SAHPoolUtil['OpfsSAHPoolDb']>;

/** The connection over an open engine database; the contract test runs it on one in memory, in Node. */
export function wasmConnection(sqlite3: Sqlite3, db: Database): Connection {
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
    } catch (error) {
      // The reset would throw the same failure again, in place of this one.
      statement.resetNoThrow(true);
      throw error;
    }
    statement.reset(true);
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
    readOnly: (sql) => sqlite3.capi.sqlite3_stmt_readonly(cache.get(sql).pointer!) !== 0,
    inTransaction: () => sqlite3.capi.sqlite3_get_autocommit(db.pointer!) === 0,
    close() {
      cache.clear();
      db.close();
    },
  });
}

/** The engine's database behind each connection this host opened, for the online backup. */
const handles = new WeakMap<Connection, Db>();

function opened(sqlite3: Sqlite3, db: Db): Connection {
  const connection = wasmConnection(sqlite3, db);
  // Before the file is first read: a file in write-ahead mode can be read here
  // only by a connection that holds it alone (journal.ts).
  connection.exec('PRAGMA locking_mode = EXCLUSIVE');
  handles.set(connection, db);
  return connection;
}

function handleOf(connection: Connection): Db {
  const db = handles.get(connection);
  if (!db) throw new Error('Koneksi ini bukan milik penyimpanan ini');
  return db;
}

/** Copies every page of `source` over `target` in one step, as one transaction of `target`. */
function copyPages(sqlite3: Sqlite3, source: Connection, target: Connection): void {
  const { capi } = sqlite3;
  const from = handleOf(source);
  const into = handleOf(target);
  const backup = capi.sqlite3_backup_init(into.pointer!, 'main', from.pointer!, 'main');
  if (!backup) throw new Error(capi.sqlite3_errmsg(into.pointer!));
  const stepped = capi.sqlite3_backup_step(backup, -1);
  // Finishing rolls back a copy that did not reach the end.
  const finished = capi.sqlite3_backup_finish(backup);
  if (stepped !== capi.SQLITE_DONE) throw new Error(`Salin database gagal: ${capi.sqlite3_errstr(stepped)}`);
  if (finished !== capi.SQLITE_OK) throw new Error(`Salin database gagal: ${capi.sqlite3_errstr(finished)}`);
}

/** Writes `bytes` as the file `path` of the pool; a write the storage refused is known as a full storage. */
async function importFile(pool: SAHPoolUtil, path: string, bytes: Uint8Array): Promise<void> {
  try {
    await pool.importDb(path, bytes);
  } catch (error) {
    // The pool's words for a write that stopped short, which a full storage makes.
    if (/^Expected to write/.test(errorText(error))) throw storageFullError();
    throw error;
  }
}

/**
 * Free pool slots kept beside the files the pool holds: a working copy for a
 * snapshot, a restore's staging copy and their journals (the engine keeps its
 * temporary files in memory). Every slot is a file the pool opens at each start
 * (the pool's part of a start on a busy machine: about 55 ms with 16 slots,
 * about 33 with 6), so the pool holds no more than these: earlier releases kept
 * 16, and the free ones beyond are removed at the first start after an update.
 */
const FREE_SLOTS = 4;
/** The fewest slots: a new shop's file and journal with the free ones. */
const MIN_SLOTS = 6;

/** Brings the pool to its files and `FREE_SLOTS` free ones; runs before any database is open on it. */
async function fitPool(pool: SAHPoolUtil): Promise<void> {
  const wanted = Math.max(MIN_SLOTS, pool.getFileCount() + FREE_SLOTS);
  const capacity = pool.getCapacity();
  if (capacity < wanted) await pool.addCapacity(wanted - capacity);
  // Only free slots go; removing them while a database could open one would race with it.
  else if (capacity > wanted) await pool.reduceCapacity(capacity - wanted);
}

export interface WasmHost extends DatabaseHost {
  pool: SAHPoolUtil;
  sqlite3: Sqlite3;
}

/** How long a start waits for a pool another worker still holds, and how often it looks. */
const POOL_WAIT = { timeoutMs: 5000, intervalMs: 200 };

type PoolOptions = Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0] & {
  /** Read by the pool's code, though its type declarations leave it out. */
  forceReinitIfPreviouslyFailed?: boolean;
};

const POOL_OPTIONS: PoolOptions = {
  initialCapacity: MIN_SLOTS,
  // Without it a start that fails (its files still held by another worker)
  // deletes the pool's whole folder: the shop's file and its snapshots.
  preserveOnInitFailure: true,
  // Each attempt really tries again instead of answering the first failure.
  forceReinitIfPreviouslyFailed: true,
};

/** The engine's initialisation on a module compiled ahead (`wasmEarly.ts`). */
type EngineOptions = {
  instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => void;
};

/**
 * Throws `PoolBusyError` when the pool stayed in use by another worker. With
 * `compiled`, the engine is instantiated on that module instead of fetching its own.
 */
export async function openWasmHost(compiled?: Promise<WebAssembly.Module>): Promise<WasmHost> {
  // The engine's hook has no way to fail: a failure is raced against its start instead of hanging it.
  let failed: (error: unknown) => void = () => {};
  const failure = new Promise<never>((_resolve, reject) => (failed = reject));
  const options: EngineOptions | undefined = compiled && {
    instantiateWasm: (imports, done) =>
      void compiled.then((module) => WebAssembly.instantiate(module, imports)).then(done, failed),
  };
  const init = sqlite3InitModule as (options?: EngineOptions) => Promise<Sqlite3>;
  const sqlite3 = await Promise.race([init(options), failure]);
  // The parts of a cold start: the engine ready, then its storage pool.
  const engineReady = performance.now();
  performance.measure('open.engine', { start: 0, end: engineReady });
  const pool = await whilePoolHeld(() => sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS), POOL_WAIT);
  await fitPool(pool);
  performance.measure('open.pool', { start: engineReady, end: performance.now() });
  return {
    sqlite3,
    pool,
    exists: (path) => pool.getFileNames().includes(path),
    open: (path) => opened(sqlite3, new pool.OpfsSAHPoolDb(path)),
    read: (path) => pool.exportFile(path),
    write: (path, bytes) => importFile(pool, path, bytes),
    remove: (path) => void pool.unlink(path),
    list: (folder) => pool.getFileNames().filter((name) => name.startsWith(`${folder}/`)),
    copyDatabase: async (source, target) => copyPages(sqlite3, source, target),
    startCopy: (source, target) => steppedCopy(sqlite3, handleOf(source), handleOf(target)),
    readPages: (connection) => dbPageReader(handleOf(connection)),
    files: opfsFiles,
  };
}
