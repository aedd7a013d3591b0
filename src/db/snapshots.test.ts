// The daily snapshots on real files: taken in steps while the shop goes on
// writing, compressed, kept within twice the database file, given up whole when
// the storage has no room, and read back for a restore.

import { describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { LocalDatabase } from './LocalDatabase';
import { nodeHost, openNodeConnection, type NodeHostOptions } from './nodeHost';
import { everyRow, openSnapshot, tempFolder } from './testing';
import {
  listSnapshots,
  releaseSnapshotRoom,
  SNAPSHOT_BUDGET,
  SNAPSHOT_FOLDER,
  takeSnapshot,
} from './snapshots';
import { createApi } from '../worker/api';
import { cashPayment } from '../worker/testing';
import { backupHandlers } from '../worker/handlers/backup';
import { DB_PATH } from '../shared/config';
import { checkpoint } from './journal';
import { exportDatabase } from './backup';

/**
 * The month argument of Date counts from 0, so 11 is December: day(20) is 20 December 2026 at
 * 09:00 local time, which the snapshot's name carries as "2026-12-20-090000".
 */
const day = (d: number) => new Date(2026, 11, d, 9, 0, 0);

/**
 * Opens a shop of 400 products in its own folder. The names run to over 300 characters so that the
 * database fills enough pages for a copy in small steps to be interrupted many times.
 */
function shop(options: NodeHostOptions = {}) {
  const root = tempFolder();
  const db = LocalDatabase.open(nodeHost(root, options));
  db.transaction(() => {
    db.addSession({ username: 'admin', role: 'admin' });
    for (let n = 1; n <= 400; n++) {
      db.addProduk({
        productId: `PRD-${n}`,
        name: `Barang ${n} ${'panjang '.repeat(40)}`,
        price: '2500',
        status: 'active',
      });
      db.upsertStock({ productId: `PRD-${n}`, qty: '1000', satuan: 'pcs', lastupdate: 'r' }, 'IN');
    }
  });
  const cashier = createApi(db).cashier;
  let sales = 0;
  // Each call stores one paid sale. The product cycles through PRD-201 to PRD-400: the first sale
  // takes PRD-399, the 199th PRD-201, the 200th PRD-400. The payment's outcome is checked here, so
  // a refused sale fails at once and not later as a wrong count.
  const sell = () => {
    sales++;
    // From the last product down: the deletions take the first ones.
    cashier.saveOrder(0, `PRD-${400 - (sales % 200)}`, 1);
    const paid = cashier.selesaiBayar(String(cashier.loadCart('').cart.id), null, cashPayment('2.500'));
    expect(paid.kind).toBe('paid');
  };
  return { root, db, sell };
}

/** The database file's size with every commit in it. */
const fileBytes = (root: string, db: LocalDatabase) => {
  // Commits may still sit in the write-ahead file; without this checkpoint the size read below
  // would leave them out.
  checkpoint(db.connection, true);
  return fs.statSync(path.join(root, DB_PATH)).size;
};
/**
 * Reads the folder itself, unlike listSnapshots, which passes over names it does not know: a
 * working copy or unfinished file left behind shows up here. The names start with their date, so
 * sorting puts them oldest first.
 */
const snapshotFiles = (root: string) => fs.readdirSync(path.join(root, SNAPSHOT_FOLDER)).sort();
const taken = async (outcome: Promise<{ kind: string; name?: string }>) => {
  const result = await outcome;
  if (result.kind !== 'taken' || !result.name) throw new Error(`snapshot ${result.kind}`);
  return result.name;
};

describe('a snapshot taken in steps', () => {
  it('while sales, new products, deletions and stock changes are written between its steps, holds all that was committed at its end', async () => {
    // The host needs its hook before the database and `sell` exist, so it is given a function that
    // calls whatever `during` holds at that moment.
    let during = () => {};
    const { root, db, sell } = shop({ pagesPerCopyStep: 3, betweenCopySteps: () => during() });
    let steps = 0;
    let expected: unknown[] = [];
    // Each as one transaction, as the worker writes.
    const writes = [
      () => sell(),
      () =>
        db.addProduk({ productId: `BARU-${steps}`, name: 'z'.repeat(3000), price: '1', status: 'active' }),
      // Deleting frees pages that later writes take again, also pages already copied.
      () => db.connection.run('DELETE FROM produk WHERE id IN (SELECT id FROM produk ORDER BY id LIMIT 5)'),
      () => db.upsertStock({ productId: 'PRD-7', qty: String(steps), satuan: 'pcs', lastupdate: 'r' }, 'IN'),
    ];
    during = () => {
      // The counter goes up before the write runs, so each new product gets a code of its own: the
      // second write adds BARU-2, the sixth BARU-6.
      const write = writes[steps++ % writes.length];
      db.transaction(() => void write());
      // Overwritten after each write, so once the copy ends it holds the rows as the last write
      // between steps left them.
      expected = everyRow(db.connection);
    };
    const name = await taken(takeSnapshot(db.host, db.connection, day(20)));
    during = () => {};
    // Guards the test itself: with 21 steps or more, each of the four kinds of write ran at least
    // five times during the copy.
    expect(steps).toBeGreaterThan(20);
    const copy = await openSnapshot(db.host, name);
    expect(copy.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(everyRow(copy)).toEqual(expected);
    copy.close();
    // Only the compressed file stays; the working copy is gone.
    expect(snapshotFiles(root)).toEqual([name]);
    // The last number is the count of sales in the copy, left open because it depends on how many
    // steps the copy took.
    expect(name).toMatch(/^otomatis-2026-12-20-090000-\d+\.db\.gz$/);
  });

  it('given back part-way leaves no file of its own and the earlier snapshots as they were', async () => {
    let during = () => {};
    const { root, db } = shop({ pagesPerCopyStep: 2, betweenCopySteps: () => during() });
    const earlier = await taken(takeSnapshot(db.host, db.connection, day(1)));
    let released = false;
    during = () => {
      // A second call for the same job returns false, which would overwrite the true checked
      // below; hence the guard.
      if (!released) released = releaseSnapshotRoom(db.host);
    };
    expect(await takeSnapshot(db.host, db.connection, day(2))).toEqual({ kind: 'released' });
    expect(released).toBe(true);
    expect(releaseSnapshotRoom(db.host)).toBe(false);
    // The driver of these tests ends its copy at its next turn.
    await vi.waitFor(() => expect(snapshotFiles(root)).toEqual([earlier]));
  });
});

describe('the snapshots kept', () => {
  it('of an earlier release, uncompressed, are listed and restored, and compressed by the next snapshot', async () => {
    const { root, db, sell } = shop();
    sell();
    // As an earlier release left them: copies of the database file in the pool's folder.
    fs.mkdirSync(path.join(root, SNAPSHOT_FOLDER), { recursive: true });
    for (const d of [1, 2]) {
      fs.writeFileSync(
        path.join(root, SNAPSHOT_FOLDER, `otomatis-2026-12-0${d}-080000.db`),
        exportDatabase(db.host, db.connection, DB_PATH),
      );
    }
    // Sold after the two copies were made, so they hold one sale and the live shop two; the counts
    // below tell them apart.
    sell();
    const backup = backupHandlers(db);
    const before = await listSnapshots(db.host);
    // These names carry no count, so the 1 is read from each database.
    expect(before.map((s) => [s.name, s.takenAt, s.sales])).toEqual([
      ['otomatis-2026-12-02-080000.db', '2026-12-02 08:00:00', 1],
      ['otomatis-2026-12-01-080000.db', '2026-12-01 08:00:00', 1],
    ]);

    await taken(takeSnapshot(db.host, db.connection, day(3)));
    const after = await listSnapshots(db.host);
    expect(after.map((s) => [s.takenAt, s.sales])).toEqual([
      ['2026-12-03 09:00:00', 2],
      ['2026-12-02 08:00:00', 1],
      ['2026-12-01 08:00:00', 1],
    ]);
    expect(snapshotFiles(root).every((name) => name.endsWith('.db.gz'))).toBe(true);
    expect(after.reduce((sum, s) => sum + s.bytes, 0)).toBeLessThan(fileBytes(root, db));

    // The list runs newest first, so index 2 is 1 December, the snapshot with a single sale. It
    // was compressed meanwhile, so this restore also unpacks it.
    expect(await backup.restoreSnapshot(after[2].name)).toEqual({ kind: 'ok' });
    const restored = openNodeConnection(path.join(root, DB_PATH));
    expect(restored.all('SELECT orderNo FROM penjualan')).toEqual([{ orderNo: 'ORDER-1' }]);
    restored.close();
  });

  it('take at most twice the database file together: fewer are kept when they take more', async () => {
    const { root, db } = shop();
    // Data that compresses little, so seven snapshots would not fit.
    db.transaction(() => {
      for (let i = 0; i < 300; i++) {
        // Each row holds 1500 random bytes, written as 2000 characters. Gzip can win back little
        // more than that encoding, so seven snapshots would carry over 3 million bytes of random
        // data.
        db.addProduk({
          productId: `ACAK-${i}`,
          name: `Acak ${i}`,
          // In a column no index holds a second time.
          lastupdate: randomBytes(1500).toString('base64'),
          price: '1',
          status: 'active',
        });
      }
    });
    // Awaited one by one: a snapshot started while another is under way on the same host ends as
    // "busy", and `taken` would throw.
    for (let d = 1; d <= 8; d++) await taken(takeSnapshot(db.host, db.connection, day(d)));
    const kept = await listSnapshots(db.host);
    // More than one, because the newest is kept whatever it takes and alone would prove nothing;
    // fewer than seven shows that the budget set the limit, not the count.
    expect(kept.length).toBeGreaterThan(1);
    expect(kept.length).toBeLessThan(7);
    expect(kept[0].takenAt).toBe('2026-12-08 09:00:00');
    expect(kept.reduce((sum, s) => sum + s.bytes, 0)).toBeLessThanOrEqual(
      SNAPSHOT_BUDGET * fileBytes(root, db),
    );
  });
});

describe('a snapshot the storage has no room for', () => {
  /** A storage that holds `limit.bytes` of compressed snapshots. */
  function filling(limit: { bytes: number }) {
    // `shop` makes the folder, yet the room function must be passed to it beforehand; the root is
    // therefore filled in afterwards.
    const state = { root: '' };
    const used = () => {
      const folder = path.join(state.root, SNAPSHOT_FOLDER);
      if (!fs.existsSync(folder)) return 0;
      return (
        fs
          .readdirSync(folder)
          // The databases' files are the pool's, not plain files.
          .filter((name) => !/\.db(-journal|-wal|-shm)?$/.test(name))
          .reduce((sum, name) => sum + fs.statSync(path.join(folder, name)).size, 0)
      );
    };
    // Worked out anew at each call, so a test can shrink `limit.bytes` later and the next write
    // meets the new limit.
    const made = shop({ roomLeft: () => limit.bytes - used() });
    state.root = made.root;
    return { ...made, used };
  }

  it('is given up whole: no file of it is left, and the snapshots before it stay', async () => {
    const limit = { bytes: Infinity };
    const { root, db, used } = filling(limit);
    const first = await taken(takeSnapshot(db.host, db.connection, day(1)));
    const second = await taken(takeSnapshot(db.host, db.connection, day(2)));
    // Leaves 100 bytes free, far too few for a snapshot. With only two kept, none makes way for
    // the third.
    limit.bytes = used() + 100;
    expect(await takeSnapshot(db.host, db.connection, day(3))).toEqual({ kind: 'noRoom' });
    expect(snapshotFiles(root)).toEqual([first, second]);
  });

  it('has the room a snapshot cut short by a kill took, whose file is cleared away', async () => {
    const limit = { bytes: Infinity };
    const { root, db, used } = filling(limit);
    const first = await taken(takeSnapshot(db.host, db.connection, day(1)));
    // The next day's was cut short at its end: its file stays unfinished, as large as a whole one.
    const folder = path.join(root, SNAPSHOT_FOLDER);
    // `first` is "otomatis-2026-12-01-090000-0.db.gz"; replacing the first "-01-" turns its day
    // into the 2nd.
    fs.copyFileSync(
      path.join(folder, first),
      path.join(folder, `${first.replace('-01-', '-02-')}.belum-selesai`),
    );
    // The unfinished file counts as used here, so the third snapshot fits only once that file is
    // removed.
    limit.bytes = used() + 100;
    const third = await taken(takeSnapshot(db.host, db.connection, day(3)));
    expect(snapshotFiles(root)).toEqual([first, third]);
  });

  it('has the room of the oldest, which makes way for it before it is taken', async () => {
    const limit = { bytes: Infinity };
    const { root, db, used } = filling(limit);
    const names: string[] = [];
    for (let d = 1; d <= 7; d++) names.push(await taken(takeSnapshot(db.host, db.connection, day(d))));
    // Room for no more than the seven.
    limit.bytes = used() + 100;
    // Before copying, only the newest six are kept, so day 1 goes and its bytes plus the spare 100
    // hold day 8.
    names.push(await taken(takeSnapshot(db.host, db.connection, day(8))));
    expect(snapshotFiles(root)).toEqual(names.slice(1).sort());
  });
});
