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
import type { PageReader, SteppedCopy } from './stepwise';
import { nodeFiles } from './nodeFiles';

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
    readOnly: (sql) => cache.get(sql).readonly,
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
  /** Runs between two steps of a copy; a test injects its failures or its writes here. */
  betweenCopySteps?: () => void;
  /** Bytes the plain files may still take (no limit when not given): a storage that fills. */
  roomLeft?: () => number;
}

/**
 * The driver's online backup as steps. The driver takes the steps itself, one
 * per turn of the event loop, so other work runs between them as it would
 * between the worker's; `step` waits for the next one and sets its size.
 */
function nodeSteppedCopy(source: Connection, target: Connection, options: NodeHostOptions): SteppedCopy {
  let pages = 1;
  let aborted = false;
  let outcome: { done: true } | { error: unknown } | null = null;
  let waiting: { resolve(done: boolean): void; reject(error: unknown): void } | null = null;
  const settle = () => {
    const next = waiting;
    if (!next || !outcome) return;
    waiting = null;
    if ('error' in outcome) next.reject(outcome.error);
    else next.resolve(true);
  };
  handleOf(source)
    .backup(handleOf(target).name, {
      progress: () => {
        // Throwing here makes the driver end the copy and roll the target back.
        if (aborted) throw new Error('Salinan dihentikan');
        options.betweenCopySteps?.();
        const next = waiting;
        waiting = null;
        next?.resolve(false);
        return options.pagesPerCopyStep ?? pages;
      },
    })
    .then(
      () => {
        // The driver wrote through a connection of its own: a statement on the
        // target's makes it read the new schema, which it would otherwise not see.
        target.all('SELECT COUNT(*) FROM sqlite_master');
        outcome = { done: true };
      },
      (error: unknown) => (outcome = { error }),
    )
    .finally(settle);
  return {
    step(count) {
      pages = count;
      return new Promise((resolve, reject) => {
        waiting = { resolve, reject };
        settle();
      });
    },
    abort: () => void (aborted = true),
  };
}

/** The pages of the database on `connection`, read from its file in order. */
function filePageReader(connection: Connection): PageReader {
  const pageSize = Number(connection.all('PRAGMA page_size')[0]?.page_size);
  let fd: number | null = fs.openSync(handleOf(connection).name, 'r');
  let at = 0;
  return {
    next(count) {
      if (fd === null) return new Uint8Array(0);
      const bytes = new Uint8Array(count * pageSize);
      const read = fs.readSync(fd, bytes, 0, bytes.length, at);
      at += read;
      return bytes.subarray(0, read);
    },
    close() {
      if (fd !== null) fs.closeSync(fd);
      fd = null;
    },
  };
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
    startCopy: (source, target) => nodeSteppedCopy(source, target, options),
    readPages: filePageReader,
    files: nodeFiles(resolve, options.roomLeft),
  };
}
