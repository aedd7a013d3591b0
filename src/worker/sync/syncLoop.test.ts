// The worker's sync loop in the background: a payment never waits on the hub,
// a write wakes a resting loop, and a hub out of reach is tried less and less often.

import { describe, expect, it, vi } from 'vitest';
import { CASH, hubForFile, movementForm, testDevice, TEST_SETUP_CODE, type TestDevice } from './syncTesting';

/**
 * Started once for the file; each test creates its own shop on it.
 */
const hub = hubForFile();

/**
 * Without `background` the device exchanges only on syncNow; with it the loop runs by itself.
 * Either way this returns without waiting for the upload to finish.
 */
async function shopOfOne(background?: { restMs: number }): Promise<TestDevice> {
  const device = testDevice(undefined, background);
  device.signIn('admin');
  device.api.catalogue.addProduk({ productId: 'P1', name: 'Teh', price: '5000', margin: '' });
  device.api.stock.recordMovement(movementForm('P1', '50'));
  expect(
    await device.api.sync.createShop({ hubUrl: hub().address, setupCode: TEST_SETUP_CODE, deviceName: 'A' }),
  ).toMatchObject({ kind: 'created' });
  return device;
}

function sell(device: TestDevice) {
  device.api.cashier.saveOrder(0, 'P1', 1);
  return device.api.cashier.selesaiBayar(String(device.db.getLastOrderKeranjang().id), null, CASH);
}

/**
 * Gives -1 while sync is off, so that waiting for 0 can't succeed on a device that isn't syncing.
 */
const waiting = (device: TestDevice) => {
  const status = device.api.sync.status();
  return status.kind === 'on' ? status.waiting : -1;
};

describe('the sync loop', () => {
  it('lets a payment through while a call to the hub is under way', async () => {
    const device = await shopOfOne();
    let release = () => {};
    device.network.gate = new Promise((resolve) => (release = resolve));
    const exchange = device.api.sync.syncNow();
    // The network counts a call before it waits at the gate, so from here on the exchange is
    // surely held in the middle of one.
    await vi.waitFor(() => expect(device.network.calls).toBeGreaterThan(0));
    const paid = sell(device);
    expect(paid).toMatchObject({ kind: 'paid', orderNo: 'ORDER-A-1' });
    expect(device.db.getPenjualan('2000-01-01', '2999-12-31')).toHaveLength(1);
    device.network.gate = null;
    release();
    expect(await exchange).toEqual({ kind: 'synced' });
    // The sale entered the outbox halfway through the first exchange; a second one makes sure it
    // has gone up.
    expect(await device.api.sync.syncNow()).toEqual({ kind: 'synced' });
    expect(waiting(device)).toBe(0);
  });

  it('sends a write at once when it rests between exchanges', async () => {
    // With an hour's rest the timer can't be what empties the outbox below: only the write waking
    // the loop can.
    const device = await shopOfOne({ restMs: 3_600_000 });
    await vi.waitFor(
      () => expect(device.api.sync.status()).toMatchObject({ connection: 'online', waiting: 0 }),
      {
        timeout: 15_000,
      },
    );
    sell(device);
    // Read in the same turn as the sale, before the woken loop can run: one sale is two changes.
    expect(waiting(device)).toBe(2);
    await vi.waitFor(() => expect(waiting(device)).toBe(0), { timeout: 15_000 });
  });

  it('waits longer after each attempt while the hub is out of reach', async () => {
    const device = await shopOfOne({ restMs: 10 });
    await vi.waitFor(() => expect(device.api.sync.status()).toMatchObject({ connection: 'online' }), {
      timeout: 15_000,
    });
    const attempts: number[] = [];
    // Attempts are noted before the network fails them, so calls made while offline count too.
    device.network.onCall = () => attempts.push(Date.now());
    device.network.offline = true;
    await vi.waitFor(() => expect(attempts.length).toBeGreaterThanOrEqual(3), { timeout: 30_000 });
    expect(device.api.sync.status()).toMatchObject({ connection: 'offline' });
    const gaps = attempts.slice(1).map((at, i) => at - attempts[i]);
    // Between good exchanges it rests 10 ms; offline it waits 1 s, then 2 s (a little less is timer noise).
    expect(gaps[0]).toBeGreaterThanOrEqual(950);
    expect(gaps[1]).toBeGreaterThanOrEqual(1950);
    device.network.offline = false;
    // A write doesn't cut a back-off short. After the third failure the wait is 4 s, which the
    // time limit below has to cover.
    sell(device);
    await vi.waitFor(
      () => expect(device.api.sync.status()).toMatchObject({ connection: 'online', waiting: 0 }),
      {
        timeout: 20_000,
      },
    );
  });
});
