import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { LocalDatabase } from './LocalDatabase';
import { nodeHost, openNodeConnection } from './nodeHost';
import { everyRow, openSnapshot, tempFolder } from './testing';
import { CREATE_STATEMENTS } from './schema';
import { exportDatabase, restoreDatabase } from './backup';
import { readSnapshot, takeSnapshot } from './snapshots';
import { checkpoint, startLogOver } from './journal';
import { DB_PATH } from '../shared/config';

/** Bytes 18 and 19 of a database file: 2 and 2 in write-ahead mode, 1 and 1 under a rollback journal. */
const fileVersions = (bytes: Uint8Array) => [bytes[18], bytes[19]];

function shopWithSales(root = tempFolder()) {
  const db = LocalDatabase.open(nodeHost(root));
  db.transaction(() => {
    for (let n = 1; n <= 50; n++) db.addProduk({ productId: `P-${n}`, name: `Produk ${n}`, price: '1000' });
  });
  return { root, db };
}

/**
 * The salts of the log's header at `root`: new ones each time the log starts
 * over from its beginning, the same while commits append to it.
 */
const logSalts = (root: string) =>
  Buffer.from(fs.readFileSync(path.join(root, `${DB_PATH}-wal`)).subarray(16, 24)).toString('hex');

/** How earlier releases kept their rollback journal. */
const EARLIER_JOURNAL = 'PRAGMA journal_mode = PERSIST';

/** A shop's tables in a file of their own at `file`, made after `setting` (as another release or device would). */
function shopFile(file: string, setting: string) {
  const connection = openNodeConnection(file);
  connection.exec(setting);
  for (const statement of CREATE_STATEMENTS) connection.exec(statement);
  return connection;
}

describe('the shop file under its write-ahead log', () => {
  it('is opened in write-ahead mode; the rollback journal an earlier release kept beside it goes', () => {
    const root = tempFolder();
    const file = path.join(root, DB_PATH);
    // As an earlier release left the file: its journal kept in place, zeroed.
    const earlier = shopFile(file, EARLIER_JOURNAL);
    earlier.exec("INSERT INTO produk (productId, name) VALUES ('LAMA', 'Lama')");
    earlier.close();
    expect(fs.existsSync(`${file}-journal`)).toBe(true);

    const db = LocalDatabase.open(nodeHost(root));
    expect(db.connection.all('SELECT productId FROM produk')).toEqual([{ productId: 'LAMA' }]);
    expect(fs.existsSync(`${file}-journal`)).toBe(false);
    expect(fs.existsSync(`${file}-wal`)).toBe(true);
  });

  it('opened on the files an earlier release left at a kill mid-write, plays its journal back first', () => {
    const root = tempFolder();
    const file = path.join(root, DB_PATH);
    const earlier = shopFile(file, EARLIER_JOURNAL);
    earlier.transaction(() => {
      for (let n = 0; n < 2000; n++)
        earlier.run('INSERT INTO produk (productId, name) VALUES (?, ?)', [`P-${n}`, 'lama']);
    });
    // A small page cache: the change spills over the file's pages before its commit.
    earlier.exec('PRAGMA cache_size = 10');
    const killed = tempFolder();
    earlier.transaction(() => {
      earlier.run("UPDATE produk SET name = 'baru'");
      // The files as a kill at this moment leaves them: the journal is hot.
      fs.cpSync(root, killed, { recursive: true });
    });
    earlier.close();

    const db = LocalDatabase.open(nodeHost(killed));
    expect(db.connection.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(db.connection.all('SELECT name, COUNT(*) AS n FROM produk GROUP BY name')).toEqual([
      { name: 'lama', n: 2000 },
    ]);
    expect(fs.existsSync(path.join(killed, `${DB_PATH}-journal`))).toBe(false);
    db.connection.close();
  });

  it('leaves the device as a plain file holding every commit, also those only in the log so far', async () => {
    const { root, db } = shopWithSales();
    // The file itself has none of the products yet: they are in the log.
    expect(fs.statSync(path.join(root, DB_PATH)).size).toBeLessThan(8192);

    const exported = exportDatabase(db.host, db.connection, DB_PATH);
    expect(fileVersions(exported)).toEqual([1, 1]);
    // Opened alone elsewhere, with no log beside it.
    const elsewhere = path.join(tempFolder(), 'cadangan.db');
    fs.writeFileSync(elsewhere, exported);
    const copy = openNodeConnection(elsewhere);
    expect(everyRow(copy)).toEqual(everyRow(db.connection));
    copy.close();
    expect(fs.existsSync(`${elsewhere}-wal`)).toBe(false);

    const snapshot = await takeSnapshot(db.host, db.connection, new Date(2026, 11, 1, 9));
    if (snapshot.kind !== 'taken' || !snapshot.name) throw new Error(`snapshot ${snapshot.kind}`);
    const kept = await readSnapshot(db.host, snapshot.name);
    if (kept.kind !== 'ok') throw new Error(`snapshot ${kept.kind}`);
    expect(fileVersions(kept.bytes)).toEqual([1, 1]);
    const opened = await openSnapshot(db.host, snapshot.name);
    expect(everyRow(opened)).toEqual(everyRow(db.connection));
    opened.close();
  });

  it('takes a restore of a file with pages of another size, and keeps its log afterwards', async () => {
    const { root, db } = shopWithSales();
    const other = path.join(tempFolder(), 'lain.db');
    const made = shopFile(other, 'PRAGMA page_size = 1024');
    made.exec("INSERT INTO produk (productId, name) VALUES ('DARI-HP-LAIN', 'Dari HP lain')");
    made.close();

    const outcome = await restoreDatabase(db.host, db.connection, new Uint8Array(fs.readFileSync(other)));
    expect(outcome).toEqual({ kind: 'ok' });
    db.connection.close();
    const reopened = LocalDatabase.open(nodeHost(root));
    expect(reopened.connection.all('SELECT productId FROM produk')).toEqual([{ productId: 'DARI-HP-LAIN' }]);
    expect(reopened.connection.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(fs.existsSync(path.join(root, `${DB_PATH}-wal`))).toBe(true);
    reopened.connection.close();
  });

  it.each([
    { when: 'right after the checkpoint', startedOver: true },
    { when: 'by the next commit', startedOver: false },
  ])('a log moved whole into the file is started over $when', ({ startedOver }) => {
    const { root, db } = shopWithSales();
    const rows = everyRow(db.connection);
    expect(checkpoint(db.connection)).toBe(true);
    const moved = logSalts(root);
    if (startedOver) startLogOver(db.connection);
    const before = logSalts(root);
    expect(before !== moved).toBe(startedOver);
    expect(everyRow(db.connection)).toEqual(rows);
    expect(db.connection.all('PRAGMA user_version')).toEqual([{ user_version: 1 }]);

    db.transaction(() => db.addProduk({ productId: 'P-51', name: 'Produk 51', price: '1000' }));
    // Started over already, the commit appends to the log: no header to write and sync first.
    expect(logSalts(root) === before).toBe(startedOver);
    expect(db.connection.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    db.connection.close();
    const reopened = LocalDatabase.open(nodeHost(root));
    expect(reopened.connection.all("SELECT name FROM produk WHERE productId = 'P-51'")).toEqual([
      { name: 'Produk 51' },
    ]);
    reopened.connection.close();
  });
});
