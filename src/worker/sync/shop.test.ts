// One shop on two devices and a real hub: the first device's data goes up when
// it creates the shop, a second device joins with a code and gets it all, and
// what either device does reaches the other.

import { describe, expect, it } from 'vitest';
import { hubCall } from '../../../server/testing/hubProcess';
import { drawerSettingName, readDrawer } from '../../domain/reports/drawerCount';
import type { PullAnswer, PushAnswer, RecordChange } from '../../domain/sync/protocol';
import {
  CASH,
  HUB_START_MS,
  hubForFile,
  startTestHub,
  movementForm,
  testDevice,
  TEST_SETUP_CODE,
  type TestDevice,
} from './syncTesting';

/**
 * Every shop in this file lives on this one hub. The function it returns throws until the hub has
 * started, so call it inside a test, never while the tests are being declared.
 */
const hub = hubForFile();

/**
 * Runs one product through the cart and the checkout. The expectations sit in here so that a
 * refused sale fails at the sale itself, not later as a puzzling level or order number; they don't
 * narrow the type, hence the cast.
 */
async function sell(device: TestDevice, productId: string, qty: number) {
  expect(device.api.cashier.saveOrder(0, productId, qty)).toEqual({ kind: 'added' });
  const cart = device.db.getLastOrderKeranjang();
  const paid = device.api.cashier.selesaiBayar(String(cart.id), null, CASH);
  expect(paid.kind).toBe('paid');
  return paid as { kind: 'paid'; orderNo: string };
}

/**
 * Exchanges strictly one after another, in the order given. An exchange pushes before it pulls, so
 * a device sees what the earlier ones sent, but the first needs a second turn to see what the
 * later ones sent: hence calls such as (first, second, first).
 */
async function syncNow(...devices: TestDevice[]) {
  for (const device of devices) expect(await device.api.sync.syncNow()).toEqual({ kind: 'synced' });
}

function deviceIdOf(device: TestDevice): string {
  const status = device.api.sync.status();
  if (status.kind !== 'on') throw new Error('sync is off');
  return status.deviceId;
}

/**
 * Levels are strings in the database, so the tests compare them with '18', not 18.
 */
const level = (device: TestDevice, productId: string) => device.db.getStockByProductId(productId).qty;

/** `beforeCreate` runs on the first device before its data goes up. */
async function shopOfTwo(beforeCreate?: (first: TestDevice) => void) {
  // The order of the steps matters: the product, the 20 units in and the sale of 2 all come before
  // the shop exists, so they test the upload of old data, leave a level of 18 and give the sale
  // the untagged number ORDER-1.
  const first = testDevice();
  first.signIn('admin');
  beforeCreate?.(first);
  const catalogue = first.api.catalogue;
  expect(catalogue.addProduk({ productId: '899001', name: 'Teh', price: '5.000', margin: '10' })).toEqual({
    kind: 'saved',
  });
  first.api.stock.recordMovement(movementForm('899001', '20'));
  await sell(first, '899001', 2);
  const created = await first.api.sync.createShop({
    hubUrl: hub().address,
    setupCode: TEST_SETUP_CODE,
    deviceName: 'Kasir 1',
  });
  expect(created).toEqual({ kind: 'created', tag: 'A' });
  // The first device's data must be on the hub before the second one joins, or the second one's
  // single exchange below would bring down only part of it.
  await syncNow(first);
  const code = await first.api.sync.joinCode();
  if (code.kind !== 'ok') throw new Error(`no join code: ${JSON.stringify(code)}`);

  const second = testDevice();
  expect(
    await second.api.sync.joinShop({ hubUrl: hub().address, code: code.code, deviceName: 'Kasir 2' }),
  ).toEqual({
    kind: 'joined',
    tag: 'B',
  });
  await syncNow(second);
  // Signing in waits for the exchange: by then the shop's admin account has come down and is
  // reused. Earlier, signIn would have created a separate one on this device.
  second.signIn('admin');
  return { first, second };
}

describe('a shop on two devices', () => {
  it('brings the first device’s data to a device that joins', async () => {
    const { first, second } = await shopOfTwo();
    // The price was typed as '5.000' with a thousands dot and is kept, and sent, as plain digits.
    expect(second.db.getAllProduk().map((p) => [p.productId, p.name, p.price])).toEqual([
      ['899001', 'Teh', '5000'],
    ]);
    expect(level(second, '899001')).toBe('18');
    // The range is wide enough to take in a sale whatever the clock of the test machine says. The
    // sale keeps the number it got before the shop existed.
    expect(second.db.getPenjualan('2000-01-01', '2999-12-31').map((s) => s.orderNo)).toEqual(['ORDER-1']);
    expect(first.api.sync.status()).toMatchObject({ kind: 'on', tag: 'A', waiting: 0, upload: null });
  });

  it('numbers each device’s sales under its tag and brings them to the other', async () => {
    const { first, second } = await shopOfTwo();
    // The first device goes on counting from its untagged ORDER-1, while the second starts at 1
    // although it holds that sale too: what was pulled doesn't move a device's own count.
    expect((await sell(first, '899001', 1)).orderNo).toBe('ORDER-A-2');
    expect((await sell(second, '899001', 3)).orderNo).toBe('ORDER-B-1');
    expect((await sell(second, '899001', 1)).orderNo).toBe('ORDER-B-2');
    // The first turn sends A-2, the second device's turn fetches it and sends B-1 and B-2, and the
    // last turn brings those two back to the first device.
    await syncNow(first, second, first);
    const orders = (device: TestDevice) =>
      device.db
        .getPenjualan('2000-01-01', '2999-12-31')
        .map((s) => s.orderNo)
        .sort();
    expect(orders(first)).toEqual(['ORDER-1', 'ORDER-A-2', 'ORDER-B-1', 'ORDER-B-2']);
    expect(orders(second)).toEqual(orders(first));
    // 18 before these sales, less 1, 3 and 1, is 13 on both devices, though neither made all the
    // sales itself.
    expect(level(first, '899001')).toBe('13');
    expect(level(second, '899001')).toBe('13');
    // Their outboxes went empty: each device goes on from its own newest code.
    expect(first.api.sync.status()).toMatchObject({ waiting: 0 });
    expect((await sell(second, '899001', 1)).orderNo).toBe('ORDER-B-3');
    expect((await sell(first, '899001', 1)).orderNo).toBe('ORDER-A-3');
  });

  it('carries a price changed on one device to the other', async () => {
    const { first, second } = await shopOfTwo();
    // The row id is looked up on the device that makes the edit, since updateProduk takes that and
    // not the product code.
    const product = second.db.getProdukByProductId('899001');
    expect(
      second.api.catalogue.updateProduk(product.id, {
        productId: '899001',
        name: 'Teh',
        price: '6.500',
        margin: '10',
      }),
    ).toEqual({
      kind: 'saved',
    });
    // The device that made the edit goes first, so one turn each is enough.
    await syncNow(second, first);
    expect(first.db.getProdukByProductId('899001').price).toBe('6500');
  });
});

describe('joining and leaving', () => {
  it('refuses a device with data of its own and leaves the code for another', async () => {
    const { first } = await shopOfTwo();
    const code = await first.api.sync.joinCode();
    if (code.kind !== 'ok') throw new Error('no code');
    const busy = testDevice();
    busy.signIn('admin');
    // One product of its own is enough to make this device count as not empty.
    busy.api.catalogue.addProduk({ productId: 'X1', name: 'Punya sendiri', price: '1000', margin: '' });
    const refusedJoin = await busy.api.sync.joinShop({
      hubUrl: hub().address,
      code: code.code,
      deviceName: 'Lain',
    });
    expect(refusedJoin).toEqual({ kind: 'refused', reason: 'notEmpty' });
    expect(busy.db.getProdukByProductId('X1').name).toBe('Punya sendiri');
    // The refusal is decided on the device, before any call goes out. That is why the code is
    // still unused and the next device can join with it.
    expect(busy.network.calls).toBe(0);
    const fresh = testDevice();
    // Tags are given in the order of joining: A and B went to the two devices of shopOfTwo, so
    // this one gets C.
    expect(
      await fresh.api.sync.joinShop({ hubUrl: hub().address, code: code.code, deviceName: 'C' }),
    ).toEqual({
      kind: 'joined',
      tag: 'C',
    });
  });

  // The addresses are functions because this table is built while the tests are declared, when
  // hub() would still throw. An address of blanks only counts as none.
  it.each([
    ['a wrong setup code', () => hub().address, 'salah', 'setupCode'],
    ['an address nobody answers at', () => 'http://127.0.0.1:9', TEST_SETUP_CODE, 'unreachable'],
    ['no address', () => '  ', TEST_SETUP_CODE, 'address'],
  ])('does not create a shop with %s, and stays off', async (_, address, setupCode, reason) => {
    const device = testDevice();
    device.signIn('admin');
    expect(await device.api.sync.createShop({ hubUrl: address(), setupCode, deviceName: 'A' })).toEqual({
      kind: 'refused',
      reason,
    });
    // A refused attempt must leave nothing half set up behind: sync reads as off, not as on with
    // an error.
    expect(device.api.sync.status()).toEqual({ kind: 'off' });
  });

  it(
    'tells a device whose address sent too many wrong codes to wait, even with the right one',
    async () => {
      const own = await startTestHub();
      try {
        const device = testDevice();
        device.signIn('admin');
        const create = (setupCode: string) =>
          device.api.sync.createShop({ hubUrl: own.address, setupCode, deviceName: 'A' });
        // Ten wrong codes are each still answered as wrong; the eleventh attempt is turned away
        // before the right code can count.
        for (let n = 0; n < 10; n++)
          expect(await create('salah')).toEqual({ kind: 'refused', reason: 'setupCode' });
        expect(await create(TEST_SETUP_CODE)).toEqual({ kind: 'refused', reason: 'tooManyAttempts' });
        expect(device.api.sync.status()).toEqual({ kind: 'off' });
      } finally {
        // Closed even when an expectation fails, as the hooks of hubForFile know only the shared
        // hub. The longer time limit below is there because this hub starts inside the test.
        await own.close();
      }
    },
    HUB_START_MS,
  );

  it('gives join codes and revokes devices for administrators only', async () => {
    const { first, second } = await shopOfTwo();
    // Creates the operator account and replaces the admin's session on the same device, so only
    // the role of whoever is signed in differs from the calls that succeed elsewhere.
    first.signIn('kasir', 'operator');
    expect(await first.api.sync.joinCode()).toEqual({ kind: 'refused', reason: 'notAdmin' });
    expect(await first.api.sync.revokeDevice(deviceIdOf(second))).toEqual({
      kind: 'refused',
      reason: 'notAdmin',
    });
  });

  it('stops taking a revoked device at once', async () => {
    const { first, second } = await shopOfTwo();
    const status = second.api.sync.status();
    if (status.kind !== 'on') throw new Error('off');
    expect(await first.api.sync.revokeDevice(status.deviceId)).toEqual({ kind: 'revoked' });
    // Selling goes on locally after the revocation; only the exchange with the hub is refused.
    await sell(second, '899001', 1);
    expect(await second.api.sync.syncNow()).toEqual({ kind: 'refused', reason: 'unauthorized' });
    // One sale puts two changes in the outbox. The refused push throws before settlePush is
    // reached, so both keep waiting.
    expect(second.api.sync.status()).toMatchObject({ connection: 'unauthorized', waiting: 1 + 1 });
    expect(await first.api.sync.listDevices()).toMatchObject({
      kind: 'ok',
      devices: expect.arrayContaining([
        expect.objectContaining({ deviceId: status.deviceId, revoked: true }),
      ]),
    });
  });
});

describe('what stays on each till', () => {
  const DAY = '2026-12-20';
  // A drawer count is stored as one setting per day, with both amounts packed into its value.
  const drawerOf = (device: TestDevice) =>
    readDrawer(device.db.getSetting(drawerSettingName(DAY)).settingValue);
  const count = (device: TestDevice, modalAwal: string, uangDihitung: string) =>
    expect(device.api.closing.saveDrawerCount(DAY, { modalAwal, uangDihitung })).toEqual({ kind: 'saved' });

  it('keeps each till’s drawer count on that till: never sent, and never taken from the hub', async () => {
    let token = '';
    // This count is made before the shop exists, so it would travel with the first upload if that
    // upload didn't leave it out.
    const { first, second } = await shopOfTwo((first) => count(first, '1000', '2000'));
    // Picks the second device's token out of its own calls, so that the test can speak to the hub
    // directly as that device. A call without the header keeps the token seen before.
    second.network.onCall = (_, init) => {
      token = new Headers(init.headers).get('authorization')?.replace('Bearer ', '') ?? token;
    };

    count(first, '100000', '350000');
    count(second, '50000', '120000');
    // An ordinary setting sent alongside: its arrival shows that settings do travel, so the counts
    // stay put by rule and not because nothing was sent.
    expect(first.api.settings.saveShopSettings({ nama: 'Toko Maju' }).kind).toBe('saved');
    await syncNow(first, second, first);
    expect(drawerOf(first)).toEqual({ modalAwal: '100000', uangDihitung: '350000' });
    expect(drawerOf(second)).toEqual({ modalAwal: '50000', uangDihitung: '120000' });
    expect(second.db.getSetting('nama').settingValue).toBe('Toko Maju');
    // Neither the count made before the shop was created nor those made since reached the hub.
    const held = await hubCall<PullAnswer>(
      hub().address,
      'GET',
      '/pull?after=0&limit=1000',
      undefined,
      token,
    );
    const settings = held.body.changes.flatMap((c) =>
      c.kind === 'record' && c.table === 'setting_data' ? [c.key] : [],
    );
    // Checked first, because an empty list would satisfy the next expectation without proving
    // anything.
    expect(settings).toContain('nama');
    expect(settings.filter((name) => name.startsWith('kas_laci_'))).toEqual([]);

    // A count that reached the hub all the same (sent by an older release) is passed over when it comes down.
    const crafted: RecordChange = {
      id: `${deviceIdOf(second)}:900001`,
      kind: 'record',
      table: 'setting_data',
      key: drawerSettingName(DAY),
      at: '2030-01-01 00:00:00.000',
      actor: 'admin',
      fields: { settingValue: JSON.stringify({ modalAwal: '9', uangDihitung: '9' }), regdate: '2030-01-01' },
    };
    // Sent with the second device's token and under its id. The hub must really store the change,
    // or the first device would have nothing to pass over in the exchange that follows.
    const pushed = await hubCall<PushAnswer>(hub().address, 'POST', '/push', { changes: [crafted] }, token);
    expect(pushed.body.results).toEqual([expect.objectContaining({ status: 'stored' })]);
    await syncNow(first);
    expect(drawerOf(first)).toEqual({ modalAwal: '100000', uangDihitung: '350000' });
  });
});

describe('the rules that make devices agree', () => {
  const count = (device: TestDevice, productId: string, stockType: string, qty: string) =>
    device.api.stock.recordMovement(movementForm(productId, qty, stockType));

  it('lets a sale made offline before a count change nothing once it arrives', async () => {
    const { first, second } = await shopOfTwo();
    second.network.offline = true;
    await sell(second, '899001', 5);
    expect(level(second, '899001')).toBe('13');
    // Puts more than a second between the sale and the count, so that even times cut to whole
    // seconds show the sale as the older one.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    count(first, '899001', 'ADJUST', '30');
    count(first, '899001', 'OUT', '1');
    // The count reaches the hub while the sale is still stuck on the second device, so the older
    // movement arrives last.
    await syncNow(first);
    second.network.offline = false;
    await syncNow(second, first);
    // Counted as 30, less 1 taken out afterwards, is 29. The 5 sold earlier were already gone when
    // the shelf was counted; taking them off again on arrival would give 24.
    expect(level(first, '899001')).toBe('29');
    expect(level(second, '899001')).toBe('29');
  });

  it('makes one product of the same code created on two devices offline', async () => {
    const { first, second } = await shopOfTwo();
    first.api.catalogue.addProduk({ productId: '777', name: 'Roti', price: '3000', margin: '5' });
    second.api.catalogue.addProduk({ productId: '777', name: 'Roti Tawar', price: '3500', margin: '5' });
    await syncNow(first, second, first);
    const row = (device: TestDevice) =>
      device.db
        .getAllProduk()
        .filter((p) => p.productId === '777')
        .map((p) => [p.name, p.price]);
    // A single row remains, with the values of the second device, which both wrote and sent its
    // version last. No mixture of the two is kept.
    expect(row(first)).toEqual([['Roti Tawar', '3500']]);
    expect(row(second)).toEqual(row(first));
  });

  it('lets a deletion win over an older edit and lose to a newer one', async () => {
    const { first, second } = await shopOfTwo();
    const edit = (device: TestDevice, code: string, price: string) => {
      const p = device.db.getProdukByProductId(code);
      device.api.catalogue.updateProduk(p.id, { productId: code, name: p.name, price, margin: p.margin });
    };
    // The first device deletes without having seen this edit, then pulls it in the same exchange
    // that sends the deletion. The older edit must not bring the product back.
    edit(second, '899001', '6000');
    await syncNow(second);
    first.api.catalogue.deleteProduk(first.db.getProdukByProductId('899001').id);
    await syncNow(first, second);
    // A lookup that finds nothing gives a row with id 0.
    expect(first.db.getProdukByProductId('899001').id).toBe(0);
    expect(second.db.getProdukByProductId('899001').id).toBe(0);

    first.api.catalogue.addProduk({ productId: '55', name: 'Susu', price: '9000', margin: '' });
    await syncNow(first, second);
    second.network.offline = true;
    // Here the edit is made before the deletion but sent after it, so what makes it the newer one
    // is the order in which the hub receives them, not the time of writing.
    edit(second, '55', '9500');
    first.api.catalogue.deleteProduk(first.db.getProdukByProductId('55').id);
    await syncNow(first);
    second.network.offline = false;
    await syncNow(second, first);
    // The edit reached the hub after the deletion: the product is back, whole, on both.
    for (const device of [first, second]) {
      // Only the price was edited, so the name shows that the whole record was sent again and not
      // just the changed field.
      expect(device.db.getProdukByProductId('55')).toMatchObject({ name: 'Susu', price: '9500' });
    }
  });

  it('sends a shop larger than a batch up and down whole, and keeps a level its movements do not give', async () => {
    const first = testDevice();
    first.signIn('admin');
    // Writes straight to the database in one transaction, which keeps 1200 inserts quick.
    first.db.transaction(() => {
      for (let n = 1; n <= 1200; n++) {
        first.db.addProduk({ productId: `B${n}`, name: `Barang ${n}`, price: '1000', status: 'active' });
      }
      // A level without movements, as an earlier release may have left it.
      first.db.connection.run(
        "INSERT INTO stok (productId, qty, satuan, lastupdate) VALUES ('B7', '12', 'box', 'x')",
      );
    });
    await first.api.sync.createShop({ hubUrl: hub().address, setupCode: TEST_SETUP_CODE, deviceName: 'A' });
    // The products, the account, the setting a new file starts with and the count that keeps B7's level.
    expect(first.api.sync.status()).toMatchObject({ upload: { sent: 0, total: 1203 }, waiting: 1203 });
    await syncNow(first);
    expect(first.api.sync.status()).toMatchObject({ upload: null, waiting: 0 });
    const code = await first.api.sync.joinCode();
    if (code.kind !== 'ok') throw new Error('no code');
    const second = testDevice();
    await second.api.sync.joinShop({ hubUrl: hub().address, code: code.code, deviceName: 'B' });
    // Nobody is signed in on this device, so the loop asks for the larger joining pages, and
    // levels may wait for one fold after the last page.
    await syncNow(second);
    expect(second.db.getAllProduk()).toHaveLength(1200);
    // The level comes out right although B7 has no movement that adds up to 12, and its unit 'box'
    // comes along.
    expect(second.db.getStockByProductId('B7')).toMatchObject({ qty: '12', satuan: 'box' });
    expect(second.api.sync.status()).toMatchObject({ download: { cursor: expect.any(Number) } });
  });
});

describe('accounts across devices', () => {
  it('gives a joined device the shop’s accounts, never a default administrator of its own', async () => {
    const first = testDevice();
    first.signIn('admin');
    // Replaces the password signIn gave the account, so that the check at the end can tell the
    // shop's admin from a default one.
    first.db.transaction(() => first.db.updateUserPassword({ password: 'hash-toko' }, 'admin'));
    await first.api.sync.createShop({ hubUrl: hub().address, setupCode: TEST_SETUP_CODE, deviceName: 'A' });
    await syncNow(first);
    const code = await first.api.sync.joinCode();
    if (code.kind !== 'ok') throw new Error('no code');
    const second = testDevice();
    // A new device makes its default administrator before it joins; joining has to succeed all the
    // same and drop that account.
    await second.api.auth.ensureAdmin();
    await second.api.sync.joinShop({ hubUrl: hub().address, code: code.code, deviceName: 'B' });
    // Called again between joining and the first pull, when there is no account at all. It must
    // not create one now, as that one would compete with the shop's.
    await second.api.auth.ensureAdmin();
    expect(second.db.getUserByUser('admin').username).toBe('');
    await syncNow(second);
    expect(second.db.getUserByUser('admin')).toMatchObject({ password: 'hash-toko', role: 'admin' });
  });

  it('takes an administrator’s calls away at once on a device where the account was demoted elsewhere', async () => {
    const { first, second } = await shopOfTwo();
    first.signIn('sari', 'admin');
    await syncNow(first, second);
    // No role is passed, and the default doesn't matter: the account came down from the hub, so
    // the session takes its stored role.
    second.signIn('sari');
    expect(second.api.catalogue.addProduk({ productId: 'Y', name: 'Y', price: '1', margin: '' })).toEqual({
      kind: 'saved',
    });
    const sari = first.db.getUserByUser('sari');
    first.signIn('admin');
    await first.api.users.saveAccount({
      id: String(sari.id),
      username: 'sari',
      password: '',
      status: 'active',
      role: 'operator',
    });
    await syncNow(first, second);
    // The pull itself changes the role of the open session. Without that, sari would stay an
    // administrator here until the next sign-in.
    expect(second.db.getLastSession()).toMatchObject({ username: 'sari', role: 'operator' });
    expect(await second.api.sync.joinCode()).toEqual({ kind: 'refused', reason: 'notAdmin' });
    expect(second.api.catalogue.addProduk({ productId: 'Z', name: 'Z', price: '1', margin: '' })).toEqual({
      kind: 'refused',
      reason: 'notAdmin',
    });
  });
});
