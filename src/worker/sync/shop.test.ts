// One shop on two devices and a real hub: the first device's data goes up when
// it creates the shop, a second device joins with a code and gets it all, and
// what either device does reaches the other.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Payment } from '../../domain/cashier/checkout';
import { startTestHub, testDevice, TEST_SETUP_CODE, type TestDevice, type TestHub } from './syncTesting';

let hub: TestHub;
beforeAll(async () => {
  hub = await startTestHub();
});
afterAll(async () => {
  await hub.close();
});

const cash: Payment = {
  typeBayar: 'cash',
  ketBayar: '',
  namaCustomer: '',
  persenDiscount: '0',
  persenPajak: '0',
  totalBayar: '1.000.000',
};

async function sell(device: TestDevice, productId: string, qty: number) {
  expect(device.api.cashier.saveOrder(0, productId, qty)).toEqual({ kind: 'added' });
  const cart = device.db.getLastOrderKeranjang();
  const paid = device.api.cashier.selesaiBayar(String(cart.id), null, cash);
  expect(paid.kind).toBe('paid');
  return paid as { kind: 'paid'; orderNo: string };
}

async function syncNow(...devices: TestDevice[]) {
  for (const device of devices) expect(await device.api.sync.syncNow()).toEqual({ kind: 'synced' });
}

const level = (device: TestDevice, productId: string) => device.db.getStockByProductId(productId).qty;

async function shopOfTwo() {
  const first = testDevice();
  first.signIn('admin');
  const catalogue = first.api.catalogue;
  expect(catalogue.addProduk({ productId: '899001', name: 'Teh', price: '5.000', margin: '10' })).toEqual({
    kind: 'saved',
  });
  first.api.stock.recordMovement({
    productId: '899001',
    qty: '20',
    satuan: 'pcs',
    price: '4000',
    stockType: 'IN',
    locationID: '',
    orderNo: '',
    keterangan: '',
  });
  await sell(first, '899001', 2);
  const created = await first.api.sync.createShop({
    hubUrl: hub.address,
    setupCode: TEST_SETUP_CODE,
    deviceName: 'Kasir 1',
  });
  expect(created).toEqual({ kind: 'created', tag: 'A' });
  await syncNow(first);
  const code = await first.api.sync.joinCode();
  if (code.kind !== 'ok') throw new Error(`no join code: ${JSON.stringify(code)}`);

  const second = testDevice();
  expect(
    await second.api.sync.joinShop({ hubUrl: hub.address, code: code.code, deviceName: 'Kasir 2' }),
  ).toEqual({
    kind: 'joined',
    tag: 'B',
  });
  await syncNow(second);
  second.signIn('admin');
  return { first, second };
}

describe('a shop on two devices', () => {
  it('brings the first device’s data to a device that joins', async () => {
    const { first, second } = await shopOfTwo();
    expect(second.db.getAllProduk().map((p) => [p.productId, p.name, p.price])).toEqual([
      ['899001', 'Teh', '5000'],
    ]);
    expect(level(second, '899001')).toBe('18');
    expect(second.db.getPenjualan('2000-01-01', '2999-12-31').map((s) => s.orderNo)).toEqual(['ORDER-1']);
    expect(first.api.sync.status()).toMatchObject({ kind: 'on', tag: 'A', waiting: 0, upload: null });
  });

  it('numbers each device’s sales under its tag and brings them to the other', async () => {
    const { first, second } = await shopOfTwo();
    expect((await sell(first, '899001', 1)).orderNo).toBe('ORDER-A-2');
    expect((await sell(second, '899001', 3)).orderNo).toBe('ORDER-B-1');
    expect((await sell(second, '899001', 1)).orderNo).toBe('ORDER-B-2');
    await syncNow(first, second, first);
    const orders = (device: TestDevice) =>
      device.db
        .getPenjualan('2000-01-01', '2999-12-31')
        .map((s) => s.orderNo)
        .sort();
    expect(orders(first)).toEqual(['ORDER-1', 'ORDER-A-2', 'ORDER-B-1', 'ORDER-B-2']);
    expect(orders(second)).toEqual(orders(first));
    expect(level(first, '899001')).toBe('13');
    expect(level(second, '899001')).toBe('13');
  });

  it('carries a price changed on one device to the other', async () => {
    const { first, second } = await shopOfTwo();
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
    await syncNow(second, first);
    expect(first.db.getProdukByProductId('899001').price).toBe('6500');
  });
});
