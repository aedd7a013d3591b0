// The connection contract on both drivers: better-sqlite3 (tests and tools) and
// the WebAssembly engine the app runs in its worker, here on a database in memory.

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Connection } from './connection';
import { openNodeConnection } from './nodeHost';
import { tempFolder } from './testing';
import { wasmConnection } from '../worker/wasmHost';

/**
 * Each entry opens its database only when a test calls `open`, and the in-memory one is new on
 * every call.
 */
const drivers: [string, () => Promise<Connection>][] = [
  ['better-sqlite3', async () => openNodeConnection(path.join(tempFolder(), 'kontrak.db'))],
  [
    'WebAssembly',
    async () => {
      const sqlite3 = await sqlite3InitModule();
      return wasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:'));
    },
  ],
];

/**
 * The opening words of the error that `guard` in withTransactions throws. Matching them tells its
 * refusal from an error of SQLite itself.
 */
const OUTSIDE = /Perintah tulis di luar transaksi/;

describe.each(drivers)('a connection over %s', (_name, open) => {
  // `exec` is not held to the guard, so the table can be created with no transaction open.
  async function table() {
    const connection = await open();
    connection.exec('CREATE TABLE produk (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NULL)');
    return connection;
  }
  const names = (connection: Connection) =>
    connection.all('SELECT name FROM produk ORDER BY id').map((r) => r.name);

  // The last case writes and also returns rows, so the kind of method called cannot decide what is
  // refused; the guard asks SQLite whether the prepared statement is read-only.
  it.each([
    ['an insert', 'INSERT INTO produk (name) VALUES (?)', ['Teh']],
    ['an update', 'UPDATE produk SET name = ?', ['Kopi']],
    ['a delete', 'DELETE FROM produk WHERE name = ?', ['Teh']],
    ['an insert that returns its row', 'INSERT INTO produk (name) VALUES (?) RETURNING id', ['Teh']],
  ])('refuses %s outside a transaction, by run and by all, before it runs', async (_what, sql, params) => {
    const connection = await table();
    connection.transaction(() => connection.run('INSERT INTO produk (name) VALUES (?)', ['Gula']));
    expect(() => connection.run(sql, params)).toThrow(OUTSIDE);
    expect(() => connection.all(sql, params)).toThrow(OUTSIDE);
    // The insert would have added a second row and the update would have turned Gula into Kopi, so
    // the single Gula shows that neither ran.
    expect(names(connection)).toEqual(['Gula']);
    connection.close();
  });

  it('runs reads anywhere, and writes inside a transaction of any depth, or one opened by hand', async () => {
    const connection = await table();
    expect(connection.all('SELECT COUNT(*) AS n FROM produk')).toEqual([{ n: 0 }]);
    connection.transaction(() => {
      connection.run('INSERT INTO produk (name) VALUES (?)', ['Teh']);
      // At depth 1 this level is the savepoint sp_1, and its row is stored only when the outer
      // COMMIT succeeds.
      connection.transaction(() => connection.run('INSERT INTO produk (name) VALUES (?)', ['Kopi']));
    });
    // A BEGIN sent through `exec` leaves `depth` at 0. The write below passes because the guard
    // asks the engine whether a transaction is open and does not look at `depth`.
    connection.exec('BEGIN');
    connection.run('INSERT INTO produk (name) VALUES (?)', ['Gula']);
    connection.exec('COMMIT');
    expect(names(connection)).toEqual(['Teh', 'Kopi', 'Gula']);
    // A failed transaction leaves the guard as it was: the next write outside is refused again.
    expect(() =>
      connection.transaction(() => {
        connection.run('INSERT INTO produk (name) VALUES (?)', ['Susu']);
        throw new Error('gagal');
      }),
    ).toThrow('gagal');
    expect(() => connection.run('DELETE FROM produk')).toThrow(OUTSIDE);
    expect(names(connection)).toEqual(['Teh', 'Kopi', 'Gula']);
    connection.close();
  });
});

describe.each(drivers)('a transaction that fails on %s', (_name, open) => {
  const count = (c: Connection) => Number(c.all('SELECT count(*) AS n FROM note')[0].n);
  const write = (c: Connection, body: string) => c.run('INSERT INTO note (body) VALUES (?)', [body]);

  /** A table and a page limit a few rows of 3 kB fill: the next page asked for fails with SQLITE_FULL. */
  async function almostFull() {
    const c = await open();
    c.exec('CREATE TABLE note (id INTEGER PRIMARY KEY, body TEXT)');
    c.transaction(() => write(c, 'kept'));
    const pages = Number(c.all('PRAGMA page_count')[0].page_count);
    c.exec(`PRAGMA max_page_count = ${pages + 3}`);
    return c;
  }
  const fillUp = (c: Connection) => {
    // The 300,000 bytes of these rows cannot fit in three more pages, so the loop always ends in
    // the error.
    for (let i = 0; i < 100; i++) write(c, 'x'.repeat(3000));
  };

  // In the nested case the error passes through both catch blocks. Each finds no transaction open
  // and skips its rollback statement, which would otherwise fail and replace the disk-full
  // message.
  it.each([
    ['at its own level', (c: Connection) => c.transaction(() => fillUp(c))],
    ['inside a nested level', (c: Connection) => c.transaction(() => c.transaction(() => fillUp(c)))],
  ])(
    'keeps the engine’s own error when the disk fills %s, stores none of it, and the next one works',
    async (_level, action) => {
      const c = await almostFull();
      // The engine rolls the whole transaction back by itself on a full disk.
      expect(() => action(c)).toThrow(/database or disk is full/);
      expect(count(c)).toBe(1);
      c.exec('PRAGMA max_page_count = 1000000');
      // This needs `depth` back at 0 and no transaction left open, since BEGIN IMMEDIATE fails
      // inside another one.
      c.transaction(() => write(c, 'after'));
      expect(count(c)).toBe(2);
      c.close();
    },
  );

  it('refuses what the work writes after the engine rolled its transaction back', async () => {
    const c = await almostFull();
    expect(() =>
      c.transaction(() => {
        // Goes through at first, but is lost with the rest when the engine drops the whole
        // transaction, not just the inner savepoint.
        write(c, 'first half');
        try {
          c.transaction(() => fillUp(c));
        } catch {
          // carries on as if only the inner level had failed
        }
        // `depth` is still 1 here while the engine has no transaction open. Without the guard this
        // row would commit on its own, leaving the second half stored without the first.
        write(c, 'second half');
      }),
    ).toThrow(OUTSIDE);
    expect(c.all('SELECT body FROM note')).toEqual([{ body: 'kept' }]);
    c.close();
  });

  it('rolls back a COMMIT that fails with the transaction still open, and the next one works', async () => {
    const c = await open();
    c.exec('PRAGMA foreign_keys = ON');
    c.exec('CREATE TABLE note (id INTEGER PRIMARY KEY, body TEXT)');
    c.exec(
      'CREATE TABLE tag (id INTEGER PRIMARY KEY, noteId INTEGER REFERENCES note(id) DEFERRABLE INITIALLY DEFERRED)',
    );
    // A deferred key is checked at COMMIT, which then fails and leaves the transaction open.
    expect(() =>
      c.transaction(() => {
        write(c, 'orphaned');
        // No note has id 99, yet the insert succeeds; the deferred check waits for COMMIT.
        c.run('INSERT INTO tag (noteId) VALUES (?)', [99]);
      }),
    ).toThrow(/FOREIGN KEY constraint failed/);
    expect(count(c)).toBe(0);
    // The outer BEGIN would fail if the earlier transaction were still open; the nested level
    // checks that savepoints work again too.
    c.transaction(() => c.transaction(() => write(c, 'after')));
    expect(count(c)).toBe(1);
    c.close();
  });
});
