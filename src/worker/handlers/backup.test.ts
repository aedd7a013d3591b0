import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { openTestDatabase, tempFolder } from '../../db/testing';
import { openNodeConnection } from '../../db/nodeHost';
import { backupHandlers } from './backup';

function shop() {
  const root = tempFolder();
  const db = openTestDatabase(root);
  db.addSession({ username: 'admin', role: 'admin' });
  db.addProduk({ productId: 'PRD-1', name: 'Kopi', price: '2500', status: 'active' });
  return { root, db, backup: backupHandlers(db) };
}

describe('backup and restore', () => {
  it('restores an exported file: the data is as it was when exported', async () => {
    const { root, db, backup } = shop();
    const saved = backup.exportDatabase();
    db.addProduk({ productId: 'PRD-2', name: 'Teh', price: '3000', status: 'active' });
    expect(await backup.restoreDatabase(saved)).toEqual({ ok: true });
    const reopened = openTestDatabase(root);
    expect(reopened.getAllProduk().map((p) => p.name)).toEqual(['Kopi']);
  });

  it('refuses a file that is not a sound shop database and keeps the current data', async () => {
    const { db, backup } = shop();
    const saved = backup.exportDatabase();
    const other = path.join(tempFolder(), 'other.db');
    const foreign = openNodeConnection(other);
    foreign.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
    foreign.close();
    const corrupted = saved.slice();
    corrupted.fill(0x55, 4096, 8192);
    const cases: Array<[string, Uint8Array, string]> = [
      [
        'not a database',
        new TextEncoder().encode('bukan database'.repeat(20)),
        'File ini bukan file cadangan database Jualko',
      ],
      [
        'another database',
        new Uint8Array(fs.readFileSync(other)),
        'File ini bukan file cadangan database Jualko',
      ],
      ['truncated', saved.slice(0, 5000), 'File cadangan rusak'],
      ['corrupted pages', corrupted, 'File cadangan rusak'],
    ];
    for (const [, bytes, reason] of cases) {
      expect(await backup.restoreDatabase(bytes)).toEqual({ ok: false, reason });
      expect(db.getAllProduk().map((p) => p.name)).toEqual(['Kopi']);
    }
  });

  it('is for administrators only', async () => {
    const { db, backup } = shop();
    db.addSession({ username: 'kasir', role: 'operator' });
    expect(() => backup.exportDatabase()).toThrow('Hanya admin');
    await expect(backup.restoreDatabase(new Uint8Array(0))).rejects.toThrow('Hanya admin');
  });
});
