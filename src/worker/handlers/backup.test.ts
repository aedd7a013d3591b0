/*
 * Runs the backup handlers and the snapshot code on real SQLite files in temporary folders. Each
 * test builds its own shop, changes its data or sells something, then compares what a backup,
 * snapshot or restore left behind. The handlers are called directly, without the role check of the
 * API; only the administrator test goes through `createApi`. Snapshot times are passed in as fixed
 * dates where the daily and hourly rules matter, while a snapshot started by a sale has to be
 * waited for. A successful restore closes the connection, so the restored data is read by opening
 * the folder again.
 */
import { describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { openSnapshot, openTestDatabase, tempFolder } from '../../db/testing';
import { nodeHost, openNodeConnection, type NodeHostOptions } from '../../db/nodeHost';
import { LocalDatabase } from '../../db/LocalDatabase';
import { SNAPSHOT_FOLDER, takeSnapshot } from '../../db/snapshots';
import { DB_PATH } from '../../shared/config';
import { backupHandlers, takeDailySnapshot } from './backup';
import { createApi } from '../api';
import { cashPayment } from '../testing';

/**
 * `options` reach the host, so a test can set the free room or hook into the copy steps. `root` is
 * returned for tests that open the same files a second time.
 */
function shop(options?: NodeHostOptions) {
  const root = tempFolder();
  const db = LocalDatabase.open(nodeHost(root, options));
  db.transaction(() => {
    db.addSession({ username: 'admin', role: 'admin' });
    db.addProduk({ productId: 'PRD-1', name: 'Kopi', price: '2500', status: 'active' });
    db.upsertStock({ productId: 'PRD-1', qty: '100', satuan: 'pcs', lastupdate: 'r' }, 'IN');
  });
  const cashier = createApi(db).cashier;
  // Goes through the API's cashier, since storing a sale there is what schedules the daily
  // snapshot. Each call pays one Kopi with the exact 2500 and takes the next number: ORDER-1, then
  // ORDER-2.
  const sell = () => {
    cashier.saveOrder(0, 'PRD-1', 1);
    const cartId = String(cashier.loadCart('').cart.id);
    return cashier.selesaiBayar(cartId, null, cashPayment('2.500'));
  };
  return { root, db, backup: backupHandlers(db), sell };
}

type Backup = ReturnType<typeof backupHandlers>;

/** The snapshot list of an administrator's call. */
async function snapshotsOf(backup: Backup) {
  const listed = await backup.listSnapshots();
  if (listed.kind !== 'ok') throw new Error('snapshots refused');
  return listed.snapshots;
}

const names = (db: LocalDatabase) => db.getAllProduk().map((p) => p.name);
/** The integrity and the sales of the database the snapshot `name` of `db` holds. */
const salesIn = async (db: LocalDatabase, name: string) => {
  const connection = await openSnapshot(db.host, name);
  // SQLite answers a sound file with one row holding "ok"; its single value is taken below without
  // naming the column.
  const integrity = connection.all('PRAGMA integrity_check')[0];
  const orders = connection.all('SELECT orderNo FROM penjualan ORDER BY id').map((r) => r.orderNo);
  connection.close();
  return { integrity: Object.values(integrity)[0], orders };
};
/**
 * Months count from 0, so 11 is December: `day(8, 15)` is 2026-12-08 15:00 local time.
 */
const day = (d: number, h = 9, m = 0) => new Date(2026, 11, d, h, m, 0);

describe('restore from a file', () => {
  it('restores an exported file: the data is as it was when exported', async () => {
    const { root, db, backup } = shop();
    const saved = backup.exportDatabase();
    expect(saved.shopName).toBe('TOKO A');
    // Added after the export, so it must be gone once the file is restored.
    db.transaction(() => db.addProduk({ productId: 'PRD-2', name: 'Teh', price: '3000', status: 'active' }));
    expect(await backup.restoreDatabase(saved.bytes)).toEqual({ kind: 'ok' });
    const reopened = openTestDatabase(root);
    expect(names(reopened)).toEqual(['Kopi']);
  });

  it('refuses a file that is not a sound shop database and keeps the current data', async () => {
    const { db, backup } = shop();
    const saved = backup.exportDatabase().bytes;
    const other = path.join(tempFolder(), 'other.db');
    const foreign = openNodeConnection(other);
    // A valid SQLite file with other tables: being readable is not enough to be accepted.
    foreign.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
    foreign.close();
    // `slice` copies, so the damage below does not reach `saved`, which the truncated case still
    // needs.
    const corrupted = saved.slice();
    // The first 4096 bytes stay whole, the file header among them, so this is reported as damaged
    // and not as a foreign file.
    corrupted.fill(0x55, 4096, 8192);
    const cases: Array<[string, Uint8Array, string]> = [
      ['not a database', new TextEncoder().encode('bukan database'.repeat(20)), 'notShopDatabase'],
      ['another database', new Uint8Array(fs.readFileSync(other)), 'notShopDatabase'],
      ['truncated', saved.slice(0, 5000), 'damaged'],
      ['corrupted pages', corrupted, 'damaged'],
    ];
    for (const [label, bytes, reason] of cases) {
      expect(await backup.restoreDatabase(bytes), label).toEqual({ kind: 'refused', reason });
      // Reading through the same `db` also shows that a refusal leaves the connection open.
      expect(names(db)).toEqual(['Kopi']);
    }
  });

  it('is for administrators only', async () => {
    const { db } = shop();
    // Stored after the administrator's session of `shop()`; the newest session decides the role.
    db.transaction(() => db.addSession({ username: 'kasir', role: 'operator' }));
    const backup = createApi(db).backup;
    const notAdmin = { kind: 'refused', reason: 'notAdmin' };
    expect(backup.exportDatabase()).toEqual(notAdmin);
    expect(backup.recordFileBackup()).toEqual(notAdmin);
    expect(backup.listSnapshots()).toEqual(notAdmin);
    // Empty bytes, like the unknown name below, would be refused for another reason if they got as
    // far as the handler, so "notAdmin" shows that the role is checked first.
    expect(await backup.restoreDatabase(new Uint8Array(0))).toEqual(notAdmin);
    expect(await backup.restoreSnapshot('x')).toEqual(notAdmin);
    expect(db.getSetting('cadangan_terakhir').settingValue).toBe('');
  });
});

describe('daily snapshots', () => {
  it('are taken after the first sale of a day, once that day', async () => {
    const { db, backup, sell } = shop();
    expect(sell()).toMatchObject({ kind: 'paid', orderNo: 'ORDER-1' });
    // The sale answers before its snapshot starts from a timer, so the list is polled until it
    // appears.
    await vi.waitFor(async () => expect(await snapshotsOf(backup)).toHaveLength(1));
    sell();
    // A snapshot that must not come cannot be polled for; this leaves a second one time to show
    // up.
    await new Promise((r) => setTimeout(r, 50));
    const [only] = await snapshotsOf(backup);
    expect(await snapshotsOf(backup)).toHaveLength(1);
    expect(only).toMatchObject({ sales: 1 });
    expect(only.bytes).toBeGreaterThan(100);
    expect((await salesIn(db, only.name)).orders).toEqual(['ORDER-1']);
  });

  it('keep the latest seven: the eighth removes the oldest', async () => {
    const { db, backup } = shop();
    for (let d = 1; d <= 8; d++) expect(await takeDailySnapshot(db, day(d))).toBe(true);
    // Later on a day that already has its snapshot, so none is due.
    expect(await takeDailySnapshot(db, day(8, 15))).toBe(false);
    const taken = (await snapshotsOf(backup)).map((s) => s.takenAt);
    // Newest first, with 1 December dropped when the eighth was taken.
    expect(taken).toEqual([8, 7, 6, 5, 4, 3, 2].map((d) => `2026-12-${String(d).padStart(2, '0')} 09:00:00`));
  });

  it('that do not fit say the storage runs short, and are not tried again within the hour', async () => {
    let room = 0;
    // The host calls this function each time it asks, so assigning `room` later changes the
    // answer.
    const { db, backup } = shop({ roomLeft: () => room });
    expect(await takeDailySnapshot(db, day(1, 9))).toBe(false);
    expect(backup.storageRoom()).toEqual({ short: true });
    room = Infinity;
    // There is room again, but 9:59 is within the hour after the failed try at 9:00: nothing is
    // tried, and the storage still counts as short.
    expect(await takeDailySnapshot(db, day(1, 9, 59))).toBe(false);
    expect(backup.storageRoom()).toEqual({ short: true });
    // Exactly one hour later a try is allowed again, and its success clears the warning.
    expect(await takeDailySnapshot(db, day(1, 10))).toBe(true);
    expect(backup.storageRoom()).toEqual({ short: false });
  });

  it('taken while the database is in use hold every committed sale and nothing uncommitted', async () => {
    let during: (() => void) | null = null;
    // One page per step gives many gaps between steps. `during` is looked up at each gap, so it
    // can be set after the shop is filled.
    const { root, db, sell } = shop({ pagesPerCopyStep: 1, betweenCopySteps: () => during?.() });
    // Enough pages that the copy takes several steps.
    db.transaction(() => {
      for (let i = 0; i < 300; i++) db.addProduk({ productId: `X-${i}`, name: 'y'.repeat(500), price: '1' });
    });
    sell();
    // A second connection to the same file, so its open transaction is separate from the sales
    // made through `db`.
    const other = openNodeConnection(path.join(root, DB_PATH));
    let steps = 0;
    during = () => {
      steps++;
      // These two sales commit in the middle of the copy and become ORDER-2 and ORDER-3. They must
      // come before step 6, because SQLite lets only one connection write at a time.
      if (steps === 3 || steps === 5) sell();
      if (steps === 6) {
        other.exec('BEGIN');
        other.run("INSERT INTO penjualan (orderNo, status) VALUES ('BELUM-1', 'done')");
      }
    };
    const snapshot = await takeSnapshot(db.host, db.connection, day(20));
    // Only now, after the snapshot is finished, so the inserted row was uncommitted for the rest
    // of the copy.
    other.exec('ROLLBACK');
    other.close();
    // Without this a short copy could end before the sales or the open transaction, and the test
    // would prove less than it says.
    expect(steps).toBeGreaterThan(6);
    if (snapshot.kind !== 'taken') throw new Error('no snapshot');
    expect(await salesIn(db, snapshot.name)).toEqual({
      integrity: 'ok',
      orders: ['ORDER-1', 'ORDER-2', 'ORDER-3'],
    });
  });

  it('restore only a sound snapshot of the list; a damaged or unknown one leaves the data', async () => {
    const { root, db, backup } = shop();
    await takeDailySnapshot(db, day(1));
    await takeDailySnapshot(db, day(2));
    db.transaction(() => db.addProduk({ productId: 'PRD-2', name: 'Teh', price: '3000', status: 'active' }));
    const [newest, oldest] = await snapshotsOf(backup);
    // Cut short, as a full storage or a crash could leave it.
    const damaged = path.join(root, SNAPSHOT_FOLDER, newest.name);
    // Keeps the name and the first half of the bytes, so the snapshot is still found in the list
    // but fails the check.
    fs.writeFileSync(damaged, fs.readFileSync(damaged).subarray(0, newest.bytes / 2));
    expect(await backup.restoreSnapshot(newest.name)).toEqual({ kind: 'refused', reason: 'damaged' });
    // A path out of the snapshot folder, a well-formed name that was never taken, and no name.
    for (const unknown of ['../db/sysupdate.db', 'otomatis-2026-12-09-090000.db', ''])
      expect(await backup.restoreSnapshot(unknown)).toEqual({ kind: 'refused', reason: 'notFound' });
    expect(names(db)).toEqual(['Kopi', 'Teh']);
    // Both snapshots were taken before Teh was added, so restoring the older one brings back Kopi
    // alone.
    expect(await backup.restoreSnapshot(oldest.name)).toEqual({ kind: 'ok' });
    expect(names(openTestDatabase(root))).toEqual(['Kopi']);
  });
});

describe('the backup to a file', () => {
  it('is remembered beside the first and the newest sale, which the reminder reads', async () => {
    const { db, backup, sell } = shop();
    expect(backup.backupStatus()).toEqual({ lastFileBackup: '', firstSale: '', newestSale: '' });
    expect(backup.lastSale()).toBeNull();
    sell();
    const first = db.getLastPenjualan().regdate;
    expect(backup.backupStatus()).toEqual({ lastFileBackup: '', firstSale: first, newestSale: first });
    // The timestamps are compared as text down to the millisecond, so the sale, the backup and the
    // next sale must not fall in the same one.
    await new Promise((r) => setTimeout(r, 5));
    const { at } = backup.recordFileBackup();
    expect(db.getSetting('cadangan_terakhir').settingValue).toBe(at);
    expect(backup.backupStatus()).toEqual({ lastFileBackup: at, firstSale: first, newestSale: first });
    await new Promise((r) => setTimeout(r, 5));
    sell();
    const newest = db.getLastPenjualan().regdate;
    // The year comes first and the fields have fixed widths, so text order is time order.
    expect(newest > at).toBe(true);
    expect(backup.backupStatus()).toEqual({ lastFileBackup: at, firstSale: first, newestSale: newest });
    expect(backup.lastSale()).toMatchObject({ orderNo: 'ORDER-2', total: '2500', regdate: newest });
  });
});
