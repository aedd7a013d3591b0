// The hub's storage: PostgreSQL, embedded (PGlite, data in a folder) or a real
// server (DATABASE_URL). Both run the same SQL through this one small surface.

import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

export type Params = ReadonlyArray<string | number | boolean | null>;

export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: Params): Promise<T[]>;
}

export interface Database extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Runs a script of several statements (a migration) in one transaction. */
  script(sql: string, then?: (tx: Queryable) => Promise<void>): Promise<void>;
  close(): Promise<void>;
}

/** PGlite on `dataDir` (created when missing); without one, in memory. */
export async function openPglite(dataDir?: string): Promise<Database> {
  const db = await PGlite.create(dataDir);
  const on = (q: Pick<PGlite, 'query'>): Queryable => ({
    async query<T>(sql: string, params: Params = []) {
      return (await q.query<T>(sql, [...params])).rows;
    },
  });
  return {
    kind: 'pglite',
    ...on(db),
    transaction: (work) => db.transaction((tx) => work(on(tx))),
    script: (sql, then) =>
      db.transaction(async (tx) => {
        await tx.exec(sql);
        await then?.(on(tx));
      }),
    close: () => db.close(),
  };
}

// int8 (a change's seq) reads as a JS number: seq stays far below 2^53.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === 20 ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** A PostgreSQL server through a connection pool. */
export async function openPostgres(url: string, maxConnections = 10): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: maxConnections, types });
  // A server that went away surfaces on the next query; an idle client's error must not end the hub.
  pool.on('error', () => {});
  const on = (q: pg.Pool | pg.PoolClient): Queryable => ({
    async query<T>(sql: string, params: Params = []) {
      return (await q.query(sql, [...params])).rows as T[];
    },
  });
  const transaction = async <T>(work: (tx: Queryable) => Promise<T>): Promise<T> => {
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(on(client));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  };
  await pool.query('SELECT 1');
  return {
    kind: 'postgres',
    ...on(pool),
    transaction,
    script: (sql, then) =>
      transaction(async (tx) => {
        await tx.query(sql);
        await then?.(tx);
      }),
    close: () => pool.end(),
  };
}
