// Two tills on real database files, each with the worker's own sync loop in the
// background, sell while the hub's process is killed at random moments (a fixed
// seed) and started again: afterwards the hub holds every sale exactly once in
// one gap-free order, and each till lists every sale of both exactly once with
// the same stock.
//
// Each kill costs a restart of the hub of about two seconds, so `npm test` kills
// 12 times; `npm run test:hub-faults` runs 50 (HUB_FAULT_KILLS sets any number).

import { describe, expect, it, vi } from 'vitest';
import { HUB_KILLS, MS_PER_KILL, hubToKill, pullEverything, sleep } from '../../../server/testing/killedHub';
import { seededRandom } from '../../../server/testing/seededRandom';
import { readWhole } from '../../shared/readings';
import { CASH, movementForm, testDevice, type TestDevice } from './syncTesting';

const SETUP = 'SETUP-KILLS';
const STOCK = 100_000;

/** A till whose loop rests only a moment between exchanges, and the token it sends. */
function till(): TestDevice & { token: () => string } {
  const device = testDevice(undefined, { restMs: 5 });
  let token = '';
  device.network.onCall = (_url, init) => {
    const auth = new Headers(init.headers).get('authorization');
    if (auth) token = auth.replace('Bearer ', '');
  };
  return Object.assign(device, { token: () => token });
}

function sell(device: TestDevice): string {
  if (device.api.cashier.saveOrder(0, 'P1', 1).kind !== 'added') throw new Error('not added to the cart');
  const paid = device.api.cashier.selesaiBayar(String(device.db.getLastOrderKeranjang().id), null, CASH);
  if (paid.kind !== 'paid') throw new Error(`not paid: ${JSON.stringify(paid)}`);
  return paid.orderNo;
}

const orderNos = (device: TestDevice) =>
  device.db.connection.all('SELECT orderNo FROM penjualan').map((row) => String(row.orderNo));

const waiting = (device: TestDevice) => {
  const status = device.api.sync.status();
  return status.kind === 'on' ? status.waiting : -1;
};

describe('tills syncing while the hub is killed', () => {
  const startHub = hubToKill(SETUP);

  it(
    `every sale once on the hub and on both tills through ${HUB_KILLS} kills`,
    { timeout: 120_000 + HUB_KILLS * MS_PER_KILL },
    async () => {
      const random = seededRandom(1616);
      const hub = await startHub();

      const first = till();
      first.signIn('admin');
      first.api.catalogue.addProduk({ productId: 'P1', name: 'Teh', price: '5000', margin: '' });
      first.api.stock.recordMovement(movementForm('P1', String(STOCK)));
      expect(
        await first.api.sync.createShop({ hubUrl: hub.url, setupCode: SETUP, deviceName: 'A' }),
      ).toMatchObject({
        kind: 'created',
      });
      const code = await first.api.sync.joinCode();
      if (code.kind !== 'ok') throw new Error(`no join code: ${JSON.stringify(code)}`);
      const second = till();
      expect(
        await second.api.sync.joinShop({ hubUrl: hub.url, code: code.code, deviceName: 'B' }),
      ).toMatchObject({
        kind: 'joined',
      });
      second.signIn('admin');
      await vi.waitFor(() => expect(readWhole(second.db.getStockByProductId('P1').qty)).toBe(STOCK), {
        timeout: 30_000,
      });
      const tills = [first, second];

      const made = new Set<string>();
      let selling = true;
      const sales = tills.map(async (device) => {
        while (selling) {
          made.add(sell(device));
          await sleep(20 + random() * 180);
        }
      });
      await hub.killAtRandom(HUB_KILLS, random);
      selling = false;
      await Promise.all(sales);

      // Each loop finds the hub again by itself and sends what waits.
      await vi.waitFor(
        () => {
          for (const device of tills) {
            expect(waiting(device)).toBe(0);
            expect(orderNos(device)).toHaveLength(made.size);
          }
        },
        { timeout: 120_000, interval: 200 },
      );

      const held = await pullEverything(hub.url, first.token());
      console.log(`${HUB_KILLS} kills: ${made.size} sales, ${held.length} changes at the hub`);
      expect(held.map((change) => change.seq)).toEqual(held.map((_, i) => i + 1));
      const soldAtHub = held.flatMap((change) =>
        change.kind === 'fact' && change.type === 'sale' ? [String(change.row.orderNo)] : [],
      );
      expect(soldAtHub.sort()).toEqual([...made].sort());
      for (const device of tills) {
        expect(orderNos(device).sort()).toEqual([...made].sort());
        expect(readWhole(device.db.getStockByProductId('P1').qty)).toBe(STOCK - made.size);
      }
    },
  );
});
