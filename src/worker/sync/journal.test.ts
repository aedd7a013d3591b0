// What a device notes for the hub: with sync off nothing at all (not a table,
// not a call); with sync on, every fact and every record change gets its outbox
// row in the very transaction that writes it, and nothing else does.

import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import type { Change } from '../../domain/sync/protocol';
import { switchOnAsFirst } from '../../db/sync/switchOn';
import { findQueuedChange, oldestRows, removeEntries } from '../../db/sync/outbox';
import { DB_PATH } from '../../shared/config';
import { openTestDatabase, tempFolder } from '../../db/testing';
import { CASH, movementForm, hubForFile, testDevice, TEST_SETUP_CODE, type TestDevice } from './syncTesting';

/** A day of a small shop, through the worker's API as the screens call it. */
async function useTheShop(device: TestDevice) {
  // Callers sign in first and may have sync on or off. The order is fixed: the product must exist
  // before it is updated, stocked and sold, and the sale must be paid before its id can be used to
  // delete it.
  const { api, db } = device;
  api.catalogue.addProduk({ productId: 'PRD-1', name: 'Teh', price: '5000', margin: '10' });
  const product = db.getProdukByProductId('PRD-1');
  // Only the price differs from the values just saved, so with sync on this second write queues
  // the price and not the whole product.
  api.catalogue.updateProduk(product.id, { productId: 'PRD-1', name: 'Teh', price: '5500', margin: '10' });
  api.stock.recordMovement(movementForm('PRD-1', '10'));
  // Cart id 0 opens a new cart, and paying needs its real id, which is why the newest cart is read
  // back before the payment.
  api.cashier.saveOrder(0, 'PRD-1', 2);
  const cart = db.getLastOrderKeranjang();
  const paid = api.cashier.selesaiBayar(String(cart.id), null, CASH);
  if (paid.kind !== 'paid') throw new Error('not paid');
  api.cashbook.saveKas({ item: 'Listrik', qty: '1', total: '50000', jenisTrx: 'pengeluaran' });
  api.customers.addCustomer({ nomor: 'CUST-1', nama: 'Ani', mobile: '', lokasi: '', status: 'active' });
  api.lokasi.saveLokasi('', 'Rak depan', '');
  api.settings.saveShopSettings({ nama: 'Toko Maju' });
  // Writes on this device only: the list expected with sync on has no entry for it between the
  // shop's name and the deleted sale.
  api.backup.recordFileBackup();
  api.reports.deletePenjualan(String(paid.saleId));
  api.catalogue.setProdukStatus(product.id, false);
}

/**
 * Lists type and name of each table, index and the like, leaving out SQLite's own. Sorting by name
 * makes two databases comparable whatever order things were created in; columns are not compared.
 */
const schemaOf = (device: TestDevice) =>
  device.db.connection
    .all("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")
    .map((row) => `${row.type} ${row.name}`);

describe('with sync off', () => {
  it('adds no table and makes no call, whatever the shop does', async () => {
    // The yardstick: a database opened the same way but not used, so anything the day's work
    // created would show as a difference.
    const untouched = testDevice();
    const device = testDevice();
    device.signIn('admin');
    await useTheShop(device);
    expect(schemaOf(device)).toEqual(schemaOf(untouched));
    // Needed beside the comparison, which would also hold if both databases had been created with
    // the sync tables in them.
    expect(schemaOf(device).filter((name) => name.startsWith('table jualko_'))).toEqual([]);
    expect(device.network.calls).toBe(0);
    expect(device.api.sync.status()).toEqual({ kind: 'off' });
    expect(await device.api.sync.syncNow()).toEqual({ kind: 'refused', reason: 'off' });
  });
});

/** A device with sync switched on by hand (no hub), to read what it queues. */
function switchedOn(): TestDevice {
  // Signing in comes first because the account becomes the actor of the queued changes. The tag A
  // shows up in codes such as ORDER-A-1, while the device id dev-a starts the id of each change.
  const device = testDevice();
  device.signIn('admin');
  switchOnAsFirst(device.db, {
    shopId: 'toko',
    deviceId: 'dev-a',
    tag: 'A',
    deviceName: 'Kasir',
    hubUrl: 'http://127.0.0.1:9',
    sealedToken: 'x',
    switchedOnBy: 'admin',
  });
  return device;
}

/**
 * Flattens the outbox rows into single changes, oldest first, which loses the borders between
 * transactions; tests about those borders call oldestRows themselves. The limit of 1000 counts
 * changes, not rows.
 */
const queued = (device: TestDevice): Change[] =>
  oldestRows(device.db.connection, 1000).flatMap((row) => row.entries.map((entry) => entry.change));

/** A change in short; "lastupdate" is left out, since it changes only when the second did. */
const summary = (change: Change) => {
  // A fact shrinks to its type. A record change keeps table, key and the names of its fields,
  // sorted so that their order in the object does not matter: a new price reads "produk PRD-1
  // price".
  if (change.kind === 'fact') return change.type;
  const fields = Object.keys(change.fields).filter((f) => f !== 'lastupdate');
  return `${change.table} ${change.key}${change.deleted ? ' deleted' : ` ${fields.sort().join(',')}`}`;
};

describe('with sync on', () => {
  it('queues every fact and every record change of a day, in the order written, and nothing else', async () => {
    const device = switchedOn();
    await useTheShop(device);
    const changes = queued(device);
    // Comparing the whole list also proves what is absent: the cart, the file backup and the stock
    // level queue nothing. A payment gives the sale first and then one movement for its single
    // product.
    expect(changes.map(summary)).toEqual([
      'produk PRD-1 margin,name,price,regdate,status',
      'produk PRD-1 price',
      'movement',
      'sale',
      'movement',
      'cash',
      'customer CUST-1 lokasi,mobile,nama,regdate,status',
      'location RAK-A-1 createdDate,locationDesc,locationName',
      'setting_data nama regdate,settingValue',
      'saleDeletion',
      'produk PRD-1 status',
    ]);
    const sale = changes.find((c) => c.kind === 'fact' && c.type === 'sale')!;
    const deletion = changes.find((c) => c.kind === 'fact' && c.type === 'saleDeletion');
    // The deletion names the sale by the id of its change, not by the local row number, which
    // means nothing on another device.
    expect(deletion).toMatchObject({ actor: 'admin', row: { sale: sale.id } });
    expect(sale).toMatchObject({ actor: 'admin', row: { orderNo: 'ORDER-A-1', user: 'admin' } });
    // Ids must differ within a device, and the device id in front keeps them apart between
    // devices.
    expect(new Set(changes.map((c) => c.id)).size).toBe(changes.length);
    expect(changes.every((c) => c.id.startsWith('dev-a:'))).toBe(true);
  });

  it('queues nothing of a write that is rolled back', () => {
    const device = switchedOn();
    expect(() =>
      device.db.transaction(() => {
        device.api.catalogue.addProduk({ productId: 'PRD-9', name: 'Kopi', price: '9000', margin: '' });
        throw new Error('gagal di tengah');
      }),
    ).toThrow('gagal di tengah');
    // A code without a row reads as a product with id 0, so this shows the product itself is gone
    // along with its queued change.
    expect(device.db.getProdukByProductId('PRD-9').id).toBe(0);
    expect(queued(device)).toEqual([]);
  });

  it('writes a transaction’s changes as one row, without those of a part of it undone', () => {
    const device = switchedOn();
    const add = (code: string) =>
      device.api.catalogue.addProduk({ productId: code, name: code, price: '1000', margin: '' });
    device.db.transaction(() => {
      add('A');
      // The error of the inner transaction is caught inside the outer one, which therefore goes on
      // and commits. Only B's write and its queued change are undone.
      expect(() =>
        device.db.transaction(() => {
          add('B');
          throw new Error('bagian ini batal');
        }),
      ).toThrow('bagian ini batal');
      add('C');
    });
    const rows = oldestRows(device.db.connection, 10);
    expect(
      rows.map((row) => row.entries.map((e) => (e.change.kind === 'record' ? e.change.key : ''))),
    ).toEqual([['A', 'C']]);
    expect(device.db.getProdukByProductId('B').id).toBe(0);

    device.api.stock.recordMovement(movementForm('A', '9'));
    device.api.stock.recordMovement(movementForm('C', '3'));
    device.api.cashier.saveOrder(0, 'A', 2);
    // Passing the cart's id instead of 0 puts C beside A, so one payment covers two products and
    // takes a movement for each.
    device.api.cashier.saveOrder(device.db.getLastOrderKeranjang().id, 'C', 1);
    device.api.cashier.selesaiBayar(String(device.db.getLastOrderKeranjang().id), null, CASH);
    // The limit must reach past the earlier rows or the payment would come back cut: two products,
    // two single movements and the payment's three changes make 7, under the limit of 10.
    const payment = oldestRows(device.db.connection, 10).at(-1)!;
    expect(payment.entries.map((e) => (e.change.kind === 'fact' ? e.change.type : ''))).toEqual([
      'sale',
      'movement',
      'movement',
    ]);
  });

  it('stores a payment’s movements as one run, spelled out one by one as they go up and leave', () => {
    const device = switchedOn();
    for (const code of ['A', 'B', 'C']) {
      device.api.catalogue.addProduk({ productId: code, name: code, price: '1000', margin: '' });
      device.api.stock.recordMovement(movementForm(code, '9'));
      // The first pass opens the cart and the later ones add to it, so the payment holds three
      // products.
      device.api.cashier.saveOrder(device.db.getLastOrderKeranjang().id, code, 1);
    }
    device.api.cashier.selesaiBayar(String(device.db.getLastOrderKeranjang().id), null, CASH);
    const [{ id: rowId, changes }] = device.db.connection.all(
      'SELECT id, changes FROM jualko_outbox ORDER BY id DESC LIMIT 1',
    );
    // Read straight from the table to see the stored form: two entries, the sale without a run and
    // one entry standing for all three movements. Reading through oldestRows turns them into four.
    expect((JSON.parse(String(changes)) as { run?: number }[]).map((e) => e.run)).toEqual([undefined, 3]);

    const payment = oldestRows(device.db.connection, 100).at(-1)!;
    const movements = payment.entries.filter((e) => e.fact?.type === 'movement');
    const ids = movements.map((e) => e.change.id);
    expect(new Set(ids).size).toBe(3);
    expect(movements.map((e) => (e.change.kind === 'fact' ? e.change.row.productId : ''))).toEqual([
      'A',
      'B',
      'C',
    ]);
    const before = device.api.sync.status();
    // A change inside a run can be found by its own id, and it leads to its own local row, not to
    // that of the run's first movement.
    expect(findQueuedChange(device.db.connection, ids[2])?.entry.fact?.localId).toBe(
      movements[2].fact!.localId,
    );

    // The hub answered for the sale and the first two: the third waits on its own.
    device.db.transaction(() =>
      removeEntries(
        device.db.connection,
        device.db.applyWrite.bind(device.db),
        Number(rowId),
        new Set([payment.entries[0].change.id, ids[0], ids[1]]),
      ),
    );
    // The outbox row outlives three of its four changes, and the movement left keeps the id it had
    // within the run.
    expect(
      oldestRows(device.db.connection, 100)
        .at(-1)!
        .entries.map((e) => e.change.id),
    ).toEqual([ids[2]]);
    // The count is of single changes, not of stored rows: it drops by three although the row is
    // still there.
    expect(device.api.sync.status()).toMatchObject({
      waiting: (before as { waiting: number }).waiting - 3,
    });
  });

  it('sends a fact deleted before it went up with its columns as written, then its deletion', () => {
    const cases = [
      { when: 'in a later transaction', together: false },
      { when: 'in the transaction that wrote it', together: true },
    ];
    for (const { when, together } of cases) {
      // A fresh device for each case, so the queue holds this one cash entry and its deletion and
      // nothing else.
      const device = switchedOn();
      const write = () =>
        device.api.cashbook.saveKas({ item: 'Listrik', qty: '1', total: '50000', jenisTrx: 'pengeluaran' });
      // The newest id is looked up when this runs, since the entry does not exist before write()
      // and, in the second case, is visible only inside the open transaction.
      const remove = () =>
        device.db.deletePengeluaran(
          device.db.connection.all('SELECT MAX(id) AS id FROM pengeluaran')[0].id as number,
        );
      if (together) {
        device.db.transaction(() => {
          write();
          remove();
        });
      } else {
        write();
        device.db.transaction(remove);
      }
      const [cash, deletion, ...rest] = queued(device);
      expect(rest, when).toEqual([]);
      // The columns must still be complete although the table no longer has the row, as the last
      // check of the loop shows. The label in each check tells which case failed.
      expect(cash, when).toMatchObject({ type: 'cash', row: { item: 'Listrik', total: '50000' } });
      expect(deletion, when).toMatchObject({ type: 'cashDeletion', row: { cash: cash.id } });
      expect(device.db.connection.all('SELECT COUNT(*) AS n FROM pengeluaran')[0].n, when).toBe(0);
    }
  });

  it('goes on with outbox rows that hold whole changes, and takes a row in part at the limit', () => {
    const device = switchedOn();
    // No cash entry with local id 77 exists in this database, so the change can only come out
    // right if it is taken from the stored row itself.
    const whole: Change = {
      id: 'dev-a:0123456789abcdef0123',
      kind: 'fact',
      type: 'cash',
      at: '2026-01-02 10:00:00',
      actor: 'admin',
      row: { item: 'Sewa', total: '900000' },
    };
    device.db.transaction(() =>
      device.db.connection.run('INSERT INTO jualko_outbox (changes, queuedAt) VALUES (?, ?)', [
        JSON.stringify([{ change: whole, fact: { type: 'cash', localId: 77 } }]),
        0,
      ]),
    );
    // Two movements in one transaction: one outbox row of two entries.
    device.db.transaction(() => {
      device.api.stock.recordMovement(movementForm('PRD-1', '5'));
      device.api.stock.recordMovement(movementForm('PRD-1', '7'));
    });
    expect(queued(device).map((c) => (c.kind === 'fact' ? [c.type, c.row.qty ?? c.row.item] : []))).toEqual([
      ['cash', 'Sewa'],
      ['movement', '5'],
      ['movement', '7'],
    ]);
    expect(queued(device)[0]).toEqual(whole);
    const counts = (limit: number) =>
      oldestRows(device.db.connection, limit).map((row) => row.entries.length);
    // The limit counts changes across rows: 1 takes the cash entry, 2 adds the first of the two
    // movements, and 3 takes both rows whole.
    expect([counts(1), counts(2), counts(3)]).toEqual([[1], [1, 1], [1, 2]]);
  });

  it('numbers carts, racks, customers and new product codes under the device tag', () => {
    const device = switchedOn();
    expect(device.api.catalogue.proposeProductCode()).toBe('PRD-A-1');
    expect(device.api.customers.generateNomor()).toBe('CUST-A-1');
    device.api.catalogue.addProduk({ productId: 'PRD-A-1', name: 'Teh', price: '5000', margin: '' });
    device.api.stock.recordMovement(movementForm('PRD-A-1', '5'));
    // The proposal moves on to 2 once a product is saved under the first code.
    expect(device.api.catalogue.proposeProductCode()).toBe('PRD-A-2');
    device.api.cashier.saveOrder(0, 'PRD-A-1', 1);
    expect(device.db.getLastOrderKeranjang().nomorAntrian).toBe('ANTRIAN-A-1');
  });
});

describe('the device token', () => {
  const hub = hubForFile();

  it('is stored sealed and never shown', async () => {
    // The folder is kept in hand because the same database is read from disk and opened again
    // after the device has closed it.
    const root = tempFolder();
    const device = testDevice(root);
    device.signIn('admin');
    let token = '';
    // Picks the token off the requests, the one place the test can see it in the clear. Calls
    // without the header leave the last value alone.
    device.network.onCall = (_, init) => {
      const header = new Headers(init.headers).get('authorization');
      if (header) token = header.replace('Bearer ', '');
    };
    await device.api.sync.createShop({
      hubUrl: hub().address,
      setupCode: TEST_SETUP_CODE,
      deviceName: 'Kasir',
    });
    // Creating the shop goes out before the device has a token, so an exchange must follow for one
    // to be sent.
    await device.api.sync.syncNow();
    // Proves a real token was caught before the checks that it appears nowhere: 43 characters is
    // what 32 bytes take in unpadded base64url.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(JSON.stringify(device.api.sync.status())).not.toContain(token);
    device.db.connection.close();
    // Searches the raw bytes of the database file, so the token would be found in plain text in
    // whatever table it had been written to.
    expect(fs.readFileSync(path.join(root, DB_PATH)).includes(token)).toBe(false);
    expect(
      JSON.stringify(openTestDatabase(root).connection.all('SELECT * FROM jualko_device')),
    ).not.toContain(token);
  });
});
