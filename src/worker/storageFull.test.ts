// A write the storage has no room for is refused whole: the worker answers
// `storageFull`, nothing of it is stored, and the same write goes through once
// there is room again. The room is SQLite's own limit on the file's pages
// (`max_page_count`), so the refusal comes from the engine as a full disk's does.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { everyRow, openTestDatabase, tempFolder } from '../db/testing';
import { LocalDatabase } from '../db/LocalDatabase';
import { nodeHost } from '../db/nodeHost';
import type { DatabaseHost } from '../db/connection';
import { takeSnapshot } from '../db/snapshots';
import { isStorageFull } from '../db/storageFull';
import { createApi } from './api';
import { addCart, cashPayment, twoEachLines } from './testing';

const payment = cashPayment('10.000.000');

const pragma = (db: LocalDatabase, name: string) =>
  Number(Object.values(db.connection.all(`PRAGMA ${name}`)[0])[0]);

/** From now on the file may not grow by a single page. */
const fillStorage = (db: LocalDatabase) =>
  db.connection.exec(`PRAGMA max_page_count = ${pragma(db, 'page_count')}`);
const freeStorage = (db: LocalDatabase) => db.connection.exec('PRAGMA max_page_count = 1073741823');

/** Products with stock and a 30-line cart whose lines (long names) need pages of their own once sold. */
function shop(db: LocalDatabase): string {
  db.transaction(() => {
    db.addSession({ username: 'admin', role: 'admin', lastlogin: 'r' });
    for (let n = 1; n <= 30; n++) {
      db.addProduk({
        productId: `PRD-${n}`,
        name: `Barang ${n}`,
        price: '5000',
        margin: '10',
        status: 'active',
      });
      db.upsertStock({ productId: `PRD-${n}`, qty: '50', satuan: 'pcs', lastupdate: 'r' }, 'IN');
    }
  });
  const longNames = (i: number) =>
    [`PRD-${i + 1}`, `Barang ${i + 1} ${'dengan nama panjang '.repeat(10)}`] as const;
  return addCart(db, twoEachLines(30, longNames, 500));
}

describe('a write the storage has no room for', () => {
  let db: LocalDatabase;
  let cartId: string;
  let api: ReturnType<typeof createApi>;

  beforeEach(() => {
    db = openTestDatabase();
    cartId = shop(db);
    api = createApi(db);
    // Nothing was deleted, so every new row needs a new page.
    expect(pragma(db, 'freelist_count')).toBe(0);
  });
  afterEach(() => db.connection.close());

  const writes: [string, () => unknown][] = [
    ['a payment', () => api.cashier.selesaiBayar(cartId, null, payment)],
    [
      'a bulk product entry',
      () =>
        api.catalogue.addProdukBulk(
          Array.from({ length: 200 }, (_, i) => ({
            productId: `BARU-${i}`,
            name: `Baru ${i}`,
            price: '1000',
            margin: '',
          })),
        ),
    ],
    [
      'a bulk stock entry',
      () =>
        api.stock.recordBulkMovements(
          { locationID: '', stockType: 'IN', orderNo: '', keterangan: 'x'.repeat(2000) },
          Array.from({ length: 30 }, (_, i) => ({
            productId: `PRD-${i + 1}`,
            qty: '5',
            satuan: 'pcs',
            price: '1000',
          })),
        ),
    ],
  ];

  it.each(writes)('%s is answered storageFull and stores nothing', (_, write) => {
    const before = everyRow(db.connection);
    fillStorage(db);
    expect(write()).toEqual({ kind: 'refused', reason: 'storageFull' });
    expect(everyRow(db.connection)).toEqual(before);
    expect(db.connection.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });

  it('a refused payment leaves the cart to pay again once there is room, and makes one sale', () => {
    const full = { kind: 'refused', reason: 'storageFull' };
    fillStorage(db);
    expect(api.cashier.selesaiBayar(cartId, null, payment)).toEqual(full);
    expect(api.cashier.selesaiBayar(cartId, null, payment)).toEqual(full);
    // Until a write is stored again, the screens say the storage runs short.
    expect(api.backup.storageRoom()).toEqual({ short: true });
    freeStorage(db);
    expect(api.cashier.selesaiBayar(cartId, null, payment)).toMatchObject({
      kind: 'paid',
      orderNo: 'ORDER-1',
    });
    expect(api.backup.storageRoom()).toEqual({ short: false });
    expect(api.cashier.selesaiBayar(cartId, null, payment)).toEqual({ kind: 'noCart' });
    expect(db.connection.all('SELECT orderNo FROM penjualan')).toEqual([{ orderNo: 'ORDER-1' }]);
    expect(db.connection.all("SELECT qty FROM stok WHERE productId = 'PRD-7'")).toEqual([{ qty: '48' }]);
    expect(db.connection.all("SELECT COUNT(*) AS n FROM stok_log WHERE stockType = 'OUT'")).toEqual([
      { n: 30 },
    ]);
  });
});

describe('isStorageFull', () => {
  it.each([
    ['SQLite out of room (WebAssembly engine)', { resultCode: 13 }, true],
    ['an I/O error of the file pool', { resultCode: 10 }, true],
    ['a failed write, extended code', { resultCode: 778 }, true],
    ['SQLite out of room (better-sqlite3)', { code: 'SQLITE_FULL' }, true],
    ['a failed write (better-sqlite3)', { code: 'SQLITE_IOERR_WRITE' }, true],
    ['memory, not the disk', { resultCode: 3082 }, false],
    ['memory, not the disk (better-sqlite3)', { code: 'SQLITE_IOERR_NOMEM' }, false],
    ['a constraint', { code: 'SQLITE_CONSTRAINT_UNIQUE' }, false],
    ['a plain error', new Error('disk I/O error'), false],
    ['not an error', 'SQLITE_FULL', false],
  ])('%s', (_, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});

describe('a payment refused while a snapshot is being taken', () => {
  it('is stored once the snapshot gives its room back, and only once', async () => {
    let db: LocalDatabase | null = null;
    let copying = false;
    let letCopyOn = () => {};
    const held = new Promise<void>((resolve) => (letCopyOn = resolve));
    const inner = nodeHost(tempFolder(), { pagesPerCopyStep: 1 });
    // The snapshot's copy takes the last of the room; stopping it gives the room back.
    const host: DatabaseHost = {
      ...inner,
      startCopy(source, target) {
        const copy = inner.startCopy(source, target);
        fillStorage(db!);
        copying = true;
        return {
          // Held at its first step until the payment is in.
          step: async (pages) => {
            await held;
            return copy.step(pages);
          },
          abort() {
            copy.abort();
            freeStorage(db!);
          },
        };
      },
    };
    db = LocalDatabase.open(host);
    const cartId = shop(db);
    const api = createApi(db);
    const snapshot = takeSnapshot(host, db.connection);
    await vi.waitFor(() => expect(copying).toBe(true));
    expect(api.cashier.selesaiBayar(cartId, null, payment)).toMatchObject({
      kind: 'paid',
      orderNo: 'ORDER-1',
    });
    letCopyOn();
    expect(await snapshot).toEqual({ kind: 'released' });
    expect(api.backup.storageRoom()).toEqual({ short: false });
    expect(db.connection.all('SELECT orderNo FROM penjualan')).toEqual([{ orderNo: 'ORDER-1' }]);
    db.connection.close();
  });
});
