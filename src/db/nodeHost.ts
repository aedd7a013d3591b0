// Database files on the Node file system, through better-sqlite3. Used by the
// data tests, the benchmarks and the tools; never bundled into the app.

import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import {
  StatementCache,
  withTransactions,
  type Connection,
  type DatabaseHost,
  type Params,
} from './connection';

/** The driver's handle behind each connection this host opened, for the online backup. */
const handles = new WeakMap<Connection, Database.Database>();

export function openNodeConnection(file: string): Connection {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.defaultSafeIntegers(false);
  const bind = (params?: Params) => (params ?? []) as unknown[];
  // better-sqlite3 finalises a statement when it is collected; dropping it is enough.
  const cache = new StatementCache(
    (sql) => db.prepare(sql),
    () => {},
  );
  const connection = withTransactions({
    all: (sql, params) => cache.get(sql).all(...bind(params)) as never,
    run(sql, params) {
      const r = cache.get(sql).run(...bind(params));
      return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
    },
    exec: (sql) => void db.exec(sql),
    inTransaction: () => db.inTransaction,
    close() {
      cache.clear();
      db.close();
    },
  });
  handles.set(connection, db);
  return connection;
}

function handleOf(connection: Connection): Database.Database {
  const db = handles.get(connection);
  if (!db) throw new Error('Koneksi ini bukan milik penyimpanan ini');
  return db;
}

export interface NodeHostOptions {
  /** Pages the online backup copies per step (all at once when not given). */
  pagesPerCopyStep?: number;
  /** Runs between two steps of a copy; a test injects its failures here. */
  betweenCopySteps?: () => void;
}

/** Files under `root`, which stands for the app's documents folder. */
export function nodeHost(root: string, options: NodeHostOptions = {}): DatabaseHost {
  const resolve = (p: string) => path.join(root, p);
  return {
    exists: (p) => fs.existsSync(resolve(p)),
    open: (p) => openNodeConnection(resolve(p)),
    read: (p) => new Uint8Array(fs.readFileSync(resolve(p))),
    write: async (p, bytes) => {
      fs.mkdirSync(path.dirname(resolve(p)), { recursive: true });
      fs.writeFileSync(resolve(p), bytes);
    },
    remove: (p) => fs.rmSync(resolve(p), { force: true }),
    list(folder) {
      const dir = resolve(folder);
      if (!fs.existsSync(dir)) return [];
      return fs
        .readdirSync(dir, { withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => `${folder}/${entry.name}`);
    },
    async copyDatabase(source, target) {
      // The driver copies into the target's file through a connection of its own,
      // in one write transaction of that file.
      await handleOf(source).backup(handleOf(target).name, {
        progress: () => {
          options.betweenCopySteps?.();
          return options.pagesPerCopyStep ?? 0x7fffffff;
        },
      });
    },
  };
}
