// The connection contract on both drivers: better-sqlite3 (tests and tools) and
// the WebAssembly engine the app runs in its worker, here on a database in memory.

import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Connection } from './connection';
import { openNodeConnection } from './nodeHost';
import { tempFolder } from './testing';
import { wasmConnection } from '../worker/wasmHost';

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

const OUTSIDE = /Perintah tulis di luar transaksi/;

describe.each(drivers)('a connection over %s', (_name, open) => {
  async function table() {
    const connection = await open();
    connection.exec('CREATE TABLE produk (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NULL)');
    return connection;
  }
  const names = (connection: Connection) =>
    connection.all('SELECT name FROM produk ORDER BY id').map((r) => r.name);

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
    expect(names(connection)).toEqual(['Gula']);
    connection.close();
  });

  it('runs reads anywhere, and writes inside a transaction of any depth, or one opened by hand', async () => {
    const connection = await table();
    expect(connection.all('SELECT COUNT(*) AS n FROM produk')).toEqual([{ n: 0 }]);
    connection.transaction(() => {
      connection.run('INSERT INTO produk (name) VALUES (?)', ['Teh']);
      connection.transaction(() => connection.run('INSERT INTO produk (name) VALUES (?)', ['Kopi']));
    });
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
