// The synchronous connection contract. The same LocalDatabase runs on it in the
// browser's database worker (SQLite compiled to WebAssembly) and in Node
// (better-sqlite3) for tests and tools.

import type { Row, SqlValue } from '../models/record';
import type { FileStore } from './fileStore';
import type { PageReader, SteppedCopy } from './stepwise';

export type Params = ReadonlyArray<SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface Connection {
  all(sql: string, params?: Params): Row[];
  run(sql: string, params?: Params): RunResult;
  exec(sql: string): void;
  /** Runs `work` as one transaction: all of it is stored, or none of it. Nests. */
  transaction<T>(work: () => T): T;
  close(): void;
}

/** Where database files live and how one is opened. */
export interface DatabaseHost {
  exists(path: string): boolean;
  /** Opens the file at `path`, creating it (and its folder) when missing. */
  open(path: string): Connection;
  /** The whole file as bytes (for a backup); the file must not be in the middle of a write. */
  read(path: string): Uint8Array;
  /** Replaces the file at `path` with `bytes`; no connection may be open on it. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): void;
  /** The files whose path lies inside `folder`. */
  list(folder: string): string[];
  /**
   * Copies the whole database open on `source` over the one open on `target`
   * with SQLite's online backup: the copy is one transaction of `target`, covered
   * by its rollback journal, so a failure or a kill part-way leaves `target` as it
   * was. Neither connection may be inside a transaction.
   */
  copyDatabase(source: Connection, target: Connection): Promise<void>;
  /**
   * The same online backup, taken in steps between other calls (the daily
   * snapshot). `target` must not be used while the copy runs; `source` may.
   */
  startCopy(source: Connection, target: Connection): SteppedCopy;
  /** Reads the pages of the database open on `connection` in order, as its file holds them; nothing may write it meanwhile. */
  readPages(connection: Connection): PageReader;
  /** Files beside the databases that are not databases. */
  files: FileStore;
}

/** The statement-level part a driver provides; transactions are built on it. */
export type Statements = Omit<Connection, 'transaction'> & {
  /** SQLite's own verdict on the prepared statement of `sql`: true when it changes nothing in the file. */
  readOnly(sql: string): boolean;
  /**
   * False while the engine commits each statement on its own: no BEGIN open on
   * the connection, or the engine rolled the transaction back by itself.
   */
  inTransaction(): boolean;
};

/**
 * Adds nesting transactions to a driver: the outer level is BEGIN/COMMIT, inner
 * levels are savepoints, and an exception rolls its own level back and is rethrown.
 *
 * A statement that writes, run by `run` or `all` outside any transaction,
 * throws before it runs: every user action is declared one transaction, and a
 * write that slipped past that declaration would otherwise commit on its own
 * (half a payment stored when the next statement fails). `exec` is for the
 * schema and the connection's settings at open, and is not held to this; nor is
 * a checkpoint, which moves committed pages and is read for its answer.
 */
export function withTransactions(statements: Statements): Connection {
  // A checkpoint of the write-ahead log writes no row; it answers how far it got.
  const CHECKPOINT = /^\s*PRAGMA\s+wal_checkpoint\b/i;
  let depth = 0;
  // Held inside `transaction` too: once the engine has rolled a transaction back
  // by itself, what the work still writes would commit statement by statement.
  const guard = (sql: string) => {
    if (!statements.readOnly(sql) && !CHECKPOINT.test(sql) && !statements.inTransaction()) {
      throw new Error(`Perintah tulis di luar transaksi: ${sql.trim().split(/\s+/).slice(0, 3).join(' ')}`);
    }
  };
  return {
    all(sql, params) {
      guard(sql);
      return statements.all(sql, params);
    },
    run(sql, params) {
      guard(sql);
      return statements.run(sql, params);
    },
    exec: (sql) => statements.exec(sql),
    close: () => statements.close(),
    transaction<T>(work: () => T): T {
      const outer = depth === 0;
      const savepoint = `sp_${depth}`;
      statements.exec(outer ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${savepoint}`);
      depth++;
      try {
        const result = work();
        if (result instanceof Promise) throw new Error('A transaction must not await.');
        statements.exec(outer ? 'COMMIT' : `RELEASE ${savepoint}`);
        return result;
      } catch (error) {
        // A full disk or an I/O error can make the engine roll the whole
        // transaction back by itself. A ROLLBACK then only fails ("no transaction
        // is active") and would hide the error that says what went wrong.
        if (statements.inTransaction()) {
          statements.exec(outer ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
        }
        throw error;
      } finally {
        depth--;
      }
    },
  };
}

/**
 * Prepared statements kept by their SQL text, so a statement that runs again
 * (every line of a payment, every cart action) is not compiled again. Bounded:
 * the oldest is finalised when a new one would pass `limit`, so texts built per
 * call cannot grow it without end.
 */
export class StatementCache<S> {
  private readonly statements = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly finalize: (statement: S) => void,
    private readonly limit = 200,
  ) {}

  get(sql: string): S {
    const cached = this.statements.get(sql);
    if (cached !== undefined) return cached;
    const statement = this.prepare(sql);
    if (this.statements.size >= this.limit) {
      const [oldestSql, oldest] = this.statements.entries().next().value as [string, S];
      this.statements.delete(oldestSql);
      this.finalize(oldest);
    }
    this.statements.set(sql, statement);
    return statement;
  }

  /** Finalises every statement; the connection closes after this. */
  clear(): void {
    for (const statement of this.statements.values()) this.finalize(statement);
    this.statements.clear();
  }
}
