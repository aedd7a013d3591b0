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
  return withTransactions({
    all: (sql, params) => cache.get(sql).all(...bind(params)) as never,
    run(sql, params) {
      const r = cache.get(sql).run(...bind(params));
      return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
    },
    exec: (sql) => void db.exec(sql),
    close() {
      cache.clear();
      db.close();
    },
  });
}

/** Files under `root`, which stands for the app's documents folder. */
export function nodeHost(root: string): DatabaseHost {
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
  };
}
