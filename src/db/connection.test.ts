import { describe, expect, it } from 'vitest';
import path from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openNodeConnection } from './nodeHost';
import { tempFolder } from './testing';
import { wasmConnection } from '../worker/wasmHost';
import type { Connection } from './connection';

// Both hosts the app's data runs on: better-sqlite3 on a file, and the worker's
// own wrapping of the WebAssembly engine (here on a database in memory).
const hosts: [string, () => Promise<Connection>][] = [
  ['better-sqlite3', async () => openNodeConnection(path.join(tempFolder(), 'shop.db'))],
  [
    'WebAssembly',
    async () => {
      const sqlite3 = await sqlite3InitModule();
      return wasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    },
  ],
];

const count = (c: Connection) => Number(c.all('SELECT count(*) AS n FROM note')[0].n);

/** A table and a page limit a few rows of 3 kB fill: the next page asked for fails with SQLITE_FULL. */
function almostFull(c: Connection): void {
  c.exec('CREATE TABLE note (id INTEGER PRIMARY KEY, body TEXT)');
  c.run('INSERT INTO note (body) VALUES (?)', ['kept']);
  const pages = Number(c.all('PRAGMA page_count')[0].page_count);
  c.exec(`PRAGMA max_page_count = ${pages + 3}`);
}

const fillUp = (c: Connection) => {
  for (let i = 0; i < 100; i++) c.run('INSERT INTO note (body) VALUES (?)', ['x'.repeat(3000)]);
};

describe.each(hosts)('a transaction that fails on %s', (_host, open) => {
  it.each([
    ['at its own level', (c: Connection) => c.transaction(() => fillUp(c))],
    ['inside a nested level', (c: Connection) => c.transaction(() => c.transaction(() => fillUp(c)))],
  ])(
    'keeps the engine’s own error when the disk fills %s, stores none of it, and the next one works',
    async (_level, write) => {
      const c = await open();
      almostFull(c);
      // The engine rolls the whole transaction back by itself on a full disk.
      expect(() => write(c)).toThrow(/database or disk is full/);
      expect(count(c)).toBe(1);
      c.exec('PRAGMA max_page_count = 1000000');
      c.transaction(() => c.run('INSERT INTO note (body) VALUES (?)', ['after']));
      expect(count(c)).toBe(2);
      c.close();
    },
  );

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
        c.run('INSERT INTO note (body) VALUES (?)', ['orphaned']);
        c.run('INSERT INTO tag (noteId) VALUES (?)', [99]);
      }),
    ).toThrow(/FOREIGN KEY constraint failed/);
    expect(count(c)).toBe(0);
    c.transaction(() => c.transaction(() => c.run('INSERT INTO note (body) VALUES (?)', ['after'])));
    expect(count(c)).toBe(1);
    c.close();
  });
});
