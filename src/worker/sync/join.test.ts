// A device joining a shop brings it down in large pages, the next one on its
// way while the last is stored, its new facts written in bulk and its stock
// levels folded once at the end. These tests hold that the shortcuts change
// nothing of the rules: every fact once, whatever the number of times it comes,
// and every level the fold of its product's movements, also after a join that
// was cut short and went on later.

import { describe, expect, it } from 'vitest';
import { applyPulled } from '../../db/sync/apply';
import { switchOnAsJoined } from '../../db/sync/switchOn';
import type { StoredChange } from '../../domain/sync/protocol';
import { CASH, hubForFile, movementForm, testDevice, TEST_SETUP_CODE, type TestDevice } from './syncTesting';

const hub = hubForFile();

const level = (device: TestDevice, productId: string) => device.db.getStockByProductId(productId).qty;
const count = (device: TestDevice, table: string) =>
  Number(device.db.connection.all(`SELECT COUNT(*) AS n FROM ${table}`)[0].n);
const levelsWaiting = (device: TestDevice) =>
  device.db.connection.all("SELECT 1 FROM sqlite_master WHERE name = 'jualko_refold'").length === 0
    ? 0
    : count(device, 'jualko_refold');

describe('pulled pages applied by a joining device', () => {
  const movement = (seq: number, productId: string, stockType: string, qty: string, at: string) =>
    ({
      seq,
      origin: 'A',
      id: `A:m${seq}`,
      kind: 'fact',
      type: 'movement',
      at,
      actor: 'admin',
      row: { productId, qty, satuan: 'pcs', price: '0', stockType, locationID: '', lastupdate: at },
    }) satisfies StoredChange;
  const sale = (seq: number, id: string, orderNo: string) =>
    ({
      seq,
      origin: 'A',
      id,
      kind: 'fact',
      type: 'sale',
      at: '2026-01-01 10:30:00',
      actor: 'admin',
      row: { orderNo, regdate: '2026-01-01 10:30:00', total: '5000', status: 'done' },
    }) satisfies StoredChange;
  const changes: StoredChange[] = [
    movement(1, 'P1', 'IN', '10', '2026-01-01 10:00:00'),
    sale(2, 'A:s1', 'ORDER-A-1'),
    movement(3, 'P1', 'OUT', '3', '2026-01-01 12:00:00'),
    // A count made between the two: the level is 50 - 3.
    movement(4, 'P1', 'ADJUST', '50', '2026-01-01 11:00:00'),
    movement(5, 'P2', 'IN', '5', '2026-01-02 08:00:00'),
    {
      seq: 6,
      origin: 'A',
      id: 'A:d6',
      kind: 'fact',
      type: 'saleDeletion',
      at: '2026-01-02 09:00:00',
      actor: 'admin',
      row: { sale: 'A:s1' },
    },
    // Arrives last but happened before the count: it changes nothing.
    movement(7, 'P1', 'IN', '100', '2026-01-01 09:00:00'),
    sale(8, 'A:s2', 'ORDER-A-2'),
    // The same fact once more in the order: held already.
    sale(9, 'A:s2', 'ORDER-A-2'),
    movement(10, 'P2', 'OUT', '1', '2026-01-02 09:30:00'),
    // Made at the same time as the count of 08:00 below, and before it in the hub's order.
    movement(11, 'P3', 'IN', '4', '2026-01-02 08:00:00'),
    movement(12, 'P3', 'ADJUST', '9', '2026-01-02 08:00:00'),
    movement(13, 'P3', 'OUT', '2', '2026-01-02 08:00:00'),
  ];
  const page = (from: number, to: number, latest = 13) => ({
    changes: changes.filter((c) => c.seq >= from && c.seq <= to),
    cursor: to,
    latest,
  });

  it.each([
    ['levels moved per page', false],
    ['levels waiting until the last page', true],
  ])('leaves each fact once and each level its fold: %s', (_, wait) => {
    const device = testDevice();
    switchOnAsJoined(device.db, {
      shopId: 'shop',
      deviceId: 'J',
      tag: 'B',
      deviceName: 'Kasir',
      hubUrl: 'http://127.0.0.1:9',
      sealedToken: 'sealed',
      switchedOnBy: 'admin',
    });
    const pages = [page(1, 3), page(2, 5), page(2, 5), page(6, 9), page(1, 9), page(10, 12)];
    for (const each of pages) applyPulled(device.db, each, '2026-01-03 10:00:00', { levelsWait: wait });
    if (wait) expect(levelsWaiting(device)).toBe(3);
    // The end of the download: applied in the usual way.
    applyPulled(device.db, page(13, 13), '2026-01-03 10:00:00');
    expect(levelsWaiting(device)).toBe(0);
    expect(['P1', 'P2', 'P3'].map((p) => level(device, p))).toEqual(['47', '4', '7']);
    expect(device.db.getPenjualan('2000-01-01', '2999-12-31').map((s) => s.orderNo)).toEqual(['ORDER-A-2']);
    expect([count(device, 'stok_log'), count(device, 'penjualan'), count(device, 'jualko_fact')]).toEqual([
      9, 1, 12,
    ]);
    expect(device.api.sync.status()).toMatchObject({ download: { cursor: 13, latest: 13 } });
  });
});

describe('a join cut short', () => {
  /** A shop whose levels come from counts, sales and movements of two devices. */
  async function shop() {
    const first = testDevice();
    first.signIn('admin');
    for (const [productId, name] of [
      ['899001', 'Teh'],
      ['899002', 'Kopi'],
      ['899003', 'Gula'],
    ]) {
      expect(first.api.catalogue.addProduk({ productId, name, price: '5.000', margin: '10' })).toEqual({
        kind: 'saved',
      });
      first.api.stock.recordMovement(movementForm(productId, '40'));
    }
    first.api.stock.recordMovement(movementForm('899002', '25', 'ADJUST'));
    for (const productId of ['899001', '899002', '899001']) {
      first.api.cashier.saveOrder(0, productId, 2);
      expect(
        first.api.cashier.selesaiBayar(String(first.db.getLastOrderKeranjang().id), null, CASH).kind,
      ).toBe('paid');
    }
    expect(
      await first.api.sync.createShop({ hubUrl: hub().address, setupCode: TEST_SETUP_CODE, deviceName: 'A' }),
    ).toMatchObject({ kind: 'created' });
    await first.api.sync.syncNow();
    first.api.stock.recordMovement(movementForm('899003', '7', 'OUT'));
    await first.api.sync.syncNow();
    return first;
  }

  it.each([
    ['goes on with nobody signed in', false],
    ['goes on after an account signed in', true],
  ])('ends with the levels of the shop when it %s', async (_, signIn) => {
    const first = await shop();
    const code = await first.api.sync.joinCode();
    if (code.kind !== 'ok') throw new Error('no join code');
    const joiner = testDevice(undefined, undefined, { pullLimit: 3 });
    expect(
      await joiner.api.sync.joinShop({ hubUrl: hub().address, code: code.code, deviceName: 'Kasir' }),
    ).toMatchObject({ kind: 'joined' });
    // The network goes once the first movements are stored, the page after them on its way.
    joiner.network.onCall = () => {
      if (count(joiner, 'stok_log') > 0) joiner.network.offline = true;
    };
    expect(await joiner.api.sync.syncNow()).toMatchObject({ kind: 'refused' });
    const status = joiner.api.sync.status();
    if (status.kind !== 'on') throw new Error('sync is off');
    expect(status.download.cursor).toBeGreaterThan(0);
    expect(status.download.cursor).toBeLessThan(status.download.latest);
    expect(levelsWaiting(joiner)).toBeGreaterThan(0);

    joiner.network.onCall = null;
    joiner.network.offline = false;
    if (signIn) joiner.signIn('admin');
    expect(await joiner.api.sync.syncNow()).toEqual({ kind: 'synced' });
    expect(levelsWaiting(joiner)).toBe(0);
    const levels = (device: TestDevice) => ['899001', '899002', '899003'].map((p) => level(device, p));
    expect(levels(first)).toEqual(['36', '23', '33']);
    expect(levels(joiner)).toEqual(levels(first));
    expect(count(joiner, 'penjualan')).toBe(3);
    expect(count(joiner, 'stok_log')).toBe(count(first, 'stok_log'));
  });
});
