// The convergence rules on real database files: two or three devices of one
// shop and one real hub, in random interleavings of sales, movements of the
// three types, catalogue edits, renames and deletions, sale and cash-book
// deletions, offline periods, lost answers and requests that arrive twice. Once
// everything is online and synced, every device holds the same facts, the same
// records and the same stock levels, each level the fold of its movements; no
// fact is there twice and none is missing; and a device that joins at the end,
// applying the hub's order from its start, holds exactly the same.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { foldStock } from '../../domain/sync/stockFold';
import { readWhole } from '../../shared/readings';
import {
  CASH,
  HUB_START_MS,
  movementForm,
  startTestHub,
  testDevice,
  TEST_SETUP_CODE,
  type TestDevice,
  type TestHub,
} from './syncTesting';

/**
 * Steps of a whole run, shared among its devices, not steps per device.
 */
const STEPS = 30;

/**
 * Set in `beforeAll` and read by `setUpShop` and `joined`; the runs of one file use it in turn,
 * each creating a shop of its own on it.
 */
let hub: TestHub;

/**
 * A small seeded generator: the same seed gives the same draws in the same order. Adding or
 * removing a draw anywhere shifts the ones after it, so a known seed then plays a different run.
 */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives 0 up to but not including 1, so `below(3)`
    // answers 0, 1 or 2 and `pick` stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    below: (n: number) => Math.floor(next() * n),
    pick<T>(items: readonly T[]): T {
      // An empty list gives undefined, so callers check the length first or add a fixed code to
      // the list.
      return items[Math.floor(next() * items.length)];
    },
    chance: (p: number) => next() < p,
  };
}

const ALL_DAYS = ['2000-01-01', '2999-12-31'] as const;

/** What the test did, to hold the devices' data against: the sales and cash-book entries left, the movements written. */
interface Ledger {
  sales: Set<string>;
  movements: number;
  cash: Set<string>;
}

const movementRows = (device: TestDevice) =>
  Number(device.db.connection.all('SELECT COUNT(*) AS n FROM stok_log')[0].n);

async function syncNow(device: TestDevice) {
  return device.api.sync.syncNow();
}

async function setUpShop(devices: number, ledger: Ledger): Promise<TestDevice[]> {
  const first = testDevice();
  first.signIn('admin');
  first.signIn('kasir', 'operator');
  // The registry judges an administrator's call by the last session, so the order of these
  // sign-ins matters.
  first.signIn('admin');
  for (const [code, name, price] of [
    ['P1', 'Teh', '5000'],
    ['P2', 'Kopi', '7000'],
    ['P3', 'Gula', '12000'],
  ]) {
    first.api.catalogue.addProduk({ productId: code, name, price, margin: '10' });
    first.api.stock.recordMovement(movementForm(code, '40', 'IN'));
  }
  // Counted on the first device before the others join: they receive these same rows by sync, and
  // counting there too would count them twice.
  ledger.movements = movementRows(first);
  const created = await first.api.sync.createShop({
    hubUrl: hub.address,
    setupCode: TEST_SETUP_CODE,
    deviceName: 'A',
  });
  expect(created.kind).toBe('created');
  expect(await syncNow(first)).toEqual({ kind: 'synced' });
  const all = [first];
  // Joins go one after another, each with a new code from the first device, which has already
  // synced the opening products and stock.
  for (let n = 1; n < devices; n++) all.push(await joined(first));
  return all;
}

async function joined(admin: TestDevice): Promise<TestDevice> {
  const code = await admin.api.sync.joinCode();
  if (code.kind !== 'ok') throw new Error(`no join code: ${JSON.stringify(code)}`);
  const device = testDevice();
  const join = await device.api.sync.joinShop({ hubUrl: hub.address, code: code.code, deviceName: 'Kasir' });
  expect(join.kind).toBe('joined');
  expect(await syncNow(device)).toEqual({ kind: 'synced' });
  device.signIn('admin');
  return device;
}

type Step = (device: TestDevice, rnd: ReturnType<typeof random>, ledger: Ledger) => Promise<void> | void;

/**
 * The codes this device knows now; another device may hold different ones until both have synced.
 */
const codes = (device: TestDevice) => device.db.getAllProduk().map((p) => p.productId);

/**
 * The first number is how often a step comes up against the others. The weights add up to 33, so a
 * sale is drawn 6 times in 33.
 */
const STEPS_BY_WEIGHT: Array<[number, string, Step]> = [
  [
    6,
    'sale',
    (device, rnd, ledger) => {
      // 'P1' keeps the list from being empty. It may have been deleted or recoded here, and a
      // product the cart does not take ends the step without a sale.
      const code = rnd.pick([...codes(device), 'P1']);
      if (device.api.cashier.saveOrder(0, code, 1 + rnd.below(3)).kind !== 'added') return;
      // The answer is not looked at: the sale goes on with one line or two.
      if (rnd.chance(0.3)) device.api.cashier.saveOrder(0, rnd.pick([...codes(device), 'P2']), 1);
      const cart = device.db.getLastOrderKeranjang();
      const paid = device.api.cashier.selesaiBayar(String(cart.id), null, CASH);
      // Once a line is in the cart the payment has to succeed, offline as well, so any other
      // answer stops the run.
      if (paid.kind !== 'paid') throw new Error(`sale not paid: ${JSON.stringify(paid)}`);
      ledger.sales.add(paid.orderNo);
    },
  ],
  [
    5,
    'movement',
    (device, rnd) => {
      const type = rnd.pick(['IN', 'OUT', 'ADJUST']);
      // An ADJUST draws 0 to 29, so a level can be set to nothing; IN and OUT draw 1 to 10.
      const qty = String(type === 'ADJUST' ? rnd.below(30) : 1 + rnd.below(10));
      const saved = device.api.stock.recordMovement(
        movementForm(rnd.pick([...codes(device), 'P3']), qty, type),
      );
      // The code may be one this device no longer lists, as 'P3' can be, and the movement must be
      // saved all the same.
      if (saved.kind !== 'saved') throw new Error(`movement not saved: ${JSON.stringify(saved)}`);
    },
  ],
  [
    3,
    'price or name',
    (device, rnd) => {
      const products = device.db.getAllProduk();
      if (products.length === 0) return;
      const p = rnd.pick(products);
      const price = rnd.chance(0.6) ? String(1000 * (1 + rnd.below(20))) : p.price;
      // Only the first word is kept, so names do not grow with repeated edits: 'Teh 42' becomes
      // 'Teh 7'. Price and name may both stay as they were, which still sends an edit.
      const name = rnd.chance(0.4) ? `${p.name.split(' ')[0]} ${rnd.below(100)}` : p.name;
      device.api.catalogue.updateProduk(p.id, { productId: p.productId, name, price, margin: p.margin });
    },
  ],
  [
    1,
    'status',
    (device, rnd) => {
      const products = device.db.getAllProduk();
      if (products.length > 0) device.api.catalogue.setProdukStatus(rnd.pick(products).id, rnd.chance(0.5));
    },
  ],
  [
    2,
    'new product (the same code may be made on two devices)',
    (device, rnd) => {
      // Only N0 to N3 exist, so two devices often make the same code while apart. A repeat on one
      // device may be refused, which is why the answer is not checked.
      const code = `N${rnd.below(4)}`;
      device.api.catalogue.addProduk({ productId: code, name: `Baru ${code}`, price: '2500', margin: '5' });
    },
  ],
  [
    1,
    'product deleted',
    (device, rnd) => {
      const products = device.db.getAllProduk();
      // At least two products stay on this device, but devices apart can delete different ones, so
      // after a sync fewer may be left. The other steps therefore still handle an empty list.
      if (products.length > 2) device.api.catalogue.deleteProduk(rnd.pick(products).id);
    },
  ],
  [
    1,
    'product code changed',
    (device, rnd) => {
      const products = device.db.getAllProduk();
      if (products.length === 0) return;
      const p = rnd.pick(products);
      device.api.catalogue.updateProduk(p.id, {
        productId: `R${rnd.below(1000)}`,
        name: p.name,
        price: p.price,
        margin: p.margin,
      });
    },
  ],
  [
    1,
    'sale deleted',
    (device, rnd, ledger) => {
      const sales = device.db.getPenjualan(...ALL_DAYS);
      if (sales.length === 0) return;
      // The sale may come from another device. Two devices may both delete it before they sync,
      // and taking it out of the ledger's set twice does no harm.
      const sale = rnd.pick(sales);
      // An operator's till refuses it.
      if (device.api.reports.deletePenjualan(String(sale.id)).kind === 'deleted')
        ledger.sales.delete(sale.orderNo);
    },
  ],
  [
    2,
    'cash-book entry, now and then one deleted',
    (device, rnd, ledger) => {
      if (rnd.chance(0.7)) {
        const saved = device.api.cashbook.saveKas({
          item: 'Kas',
          qty: '1',
          total: '1000',
          jenisTrx: 'pemasukan',
        });
        // The entries are alike but for their number, so `trxNo` is what tells a lost or doubled
        // one.
        if (saved.kind === 'saved') ledger.cash.add(saved.trxNo);
        return;
      }
      const entries = device.db.getKas(...ALL_DAYS);
      if (entries.length === 0) return;
      const entry = rnd.pick(entries);
      if (device.api.cashbook.deletePengeluaran(String(entry.id)).kind === 'deleted')
        ledger.cash.delete(entry.trxNo);
    },
  ],
  [
    3,
    'offline or online',
    (device, rnd) => {
      // Drawn afresh each time, so the state may stay as it is; it holds until this step is drawn
      // again for the device or the run ends.
      device.network.offline = rnd.chance(0.5);
    },
  ],
  [
    2,
    'the next answer lost, or the next request sent twice',
    (device, rnd) => {
      // This sends nothing itself; it sets what happens to the device's later requests.
      if (rnd.chance(0.5)) device.network.loseAnswers = 1 + rnd.below(2);
      else device.network.sendTwice = 1;
    },
  ],
  [
    6,
    'sync',
    async (device) => {
      // The answer is ignored because the device may be offline or lose an answer here. Only the
      // syncs after the last step must succeed.
      await syncNow(device);
    },
  ],
];

/**
 * Each step is repeated as often as its weight, so an even pick from this list is a weighted one.
 */
const WEIGHTED = STEPS_BY_WEIGHT.flatMap(([weight, name, step]) =>
  Array.from({ length: weight }, () => ({ name, step })),
);

/** Everything a device holds that must be the same everywhere. */
function contents(device: TestDevice) {
  const { db } = device;
  // Rows are compared as text in a fixed order. Local ids are left out, since they depend on the
  // order in which rows reached the device.
  const rows = (sql: string) => db.connection.all(sql).map((row) => JSON.stringify(row));
  return {
    sales: rows('SELECT orderNo, regdate, total, qty, item, user, status FROM penjualan ORDER BY orderNo'),
    movements: rows(
      'SELECT productId, qty, satuan, stockType, lastupdate, orderNo, keterangan FROM stok_log ' +
        'ORDER BY productId, lastupdate, stockType, qty, orderNo, keterangan',
    ),
    cash: rows('SELECT trxNo, regdate, item, total, jenisTrx FROM pengeluaran ORDER BY trxNo'),
    products: rows('SELECT productId, name, price, margin, status FROM produk ORDER BY productId'),
    stock: rows('SELECT productId, qty, satuan FROM stok ORDER BY productId'),
    customers: rows('SELECT nomor, nama, status FROM customer ORDER BY nomor'),
    accounts: rows('SELECT username, role, status FROM user ORDER BY username'),
    settings: rows(
      "SELECT settingName, settingValue FROM setting_data WHERE settingName != 'cadangan_terakhir' ORDER BY settingName",
    ),
  };
}

/** Each product's level against the fold of its movements in the hub's order. */
function levelsOffTheFold(device: TestDevice): string[] {
  // The left join keeps movements that have no fact; their `seq` is then null and is passed on as
  // null, not as 0.
  const movements = device.db.connection.all(
    'SELECT stok_log.id, stok_log.productId, stok_log.lastupdate, stok_log.stockType, stok_log.qty, jualko_fact.seq ' +
      "FROM stok_log LEFT JOIN jualko_fact ON jualko_fact.type = 'movement' AND jualko_fact.localId = stok_log.id",
  );
  const byProduct = new Map<string, typeof movements>();
  for (const m of movements)
    byProduct.set(String(m.productId), [...(byProduct.get(String(m.productId)) ?? []), m]);
  const off: string[] = [];
  for (const [productId, list] of byProduct) {
    // The level is worked out again from the log alone, so devices that agree on a wrong level are
    // still caught.
    const folded = foldStock(
      list.map((m) => ({
        at: String(m.lastupdate ?? ''),
        seq: m.seq === null ? null : Number(m.seq),
        localId: Number(m.id),
        stockType: String(m.stockType),
        qty: String(m.qty),
      })),
    );
    // The stored quantity is read into a number first, as the comparison below is strict.
    const level = readWhole(device.db.getStockByProductId(productId).qty);
    if (folded !== level) off.push(`${productId}: ${level} instead of ${folded}`);
  }
  return off;
}

/**
 * The runs of seeds `firstSeed` … `firstSeed + runs - 1` (the seeds are fixed,
 * so a failure names the run that shows it), against a hub of their own.
 * SYNC_FIRST_SEED and SYNC_RUNS take the runs of one file elsewhere.
 */
export function convergenceRuns(firstSeed: number, runs: number): void {
  // To repeat one run, set SYNC_FIRST_SEED=137 and SYNC_RUNS=1. The variables win over the
  // arguments in each of the calling files, so start just one of them.
  const first = Number(process.env.SYNC_FIRST_SEED ?? firstSeed);
  const count = Number(process.env.SYNC_RUNS ?? runs);
  beforeAll(async () => {
    hub = await startTestHub();
  }, HUB_START_MS);
  afterAll(async () => {
    await hub.close();
  });
  describe('devices of one shop converge', () => {
    it(
      `in ${count} random runs of ${STEPS} steps from seed ${first}`,
      { timeout: 30 * 60 * 1000 },
      async () => {
        // Runs go one after another within a single test, so the first that fails ends it, and the
        // timeout covers them together.
        for (let seed = first; seed < first + count; seed++) await oneRun(seed);
      },
    );
  });
}

async function oneRun(seed: number): Promise<void> {
  // One generator serves the whole run, from the number of devices (2 or 3) to the last step.
  const rnd = random(seed);
  const ledger: Ledger = { sales: new Set(), movements: 0, cash: new Set() };
  const devices = await setUpShop(2 + rnd.below(2), ledger);
  // The third device, when there is one, is a till an operator works on.
  if (devices.length === 3) devices[2].signIn('kasir', 'operator');
  // The steps so far, such as '1:sale' for the second device, shown with a failed comparison at
  // the end.
  const done: string[] = [];
  for (let step = 0; step < STEPS; step++) {
    const device = rnd.pick(devices);
    const { name, step: run } = rnd.pick(WEIGHTED);
    done.push(`${devices.indexOf(device)}:${name}`);
    // The difference is taken around the step. A sync is left out because the rows it brings were
    // counted on the device that wrote them.
    const before = movementRows(device);
    await run(device, rnd, ledger);
    // Movements the device wrote itself: a sale's lines, a count, a changed code's two.
    if (name !== 'sync') ledger.movements += movementRows(device) - before;
  }
  // Faults still set from the last steps would make the closing syncs fail.
  for (const device of devices) {
    device.network.offline = false;
    device.network.loseAnswers = 0;
    device.network.sendTwice = 0;
  }
  // One round is not enough: the first device syncs before the last has sent its facts, and
  // fetches them only in the second round.
  for (let round = 0; round < 2; round++) {
    for (const device of devices) expect(await syncNow(device), `run ${seed}`).toEqual({ kind: 'synced' });
  }
  // Joins after the closing rounds, so it must build everything from the hub and has no history of
  // its own.
  const late = await joined(devices[0]);
  // One device serves as the measure: the others must equal it, so the ledger below needs checking
  // against this one only.
  const expected = contents(devices[0]);
  const context = `run ${seed}: ${done.join(', ')}`;
  for (const device of [...devices, late]) {
    expect(contents(device), context).toEqual(expected);
    expect(levelsOffTheFold(device), context).toEqual([]);
    expect(device.api.sync.status(), context).toMatchObject({ waiting: 0 });
    expect(await device.api.sync.listDevices(), context).toMatchObject({ kind: 'ok', refusals: [] });
  }
  // Lists are compared, not sets, so a sale stored twice shows as an extra number. Both sides are
  // sorted the same way because the ledger keeps the order of selling.
  expect(expected.sales.map((row) => JSON.parse(row).orderNo).sort(), context).toEqual(
    [...ledger.sales].sort(),
  );
  expect(expected.cash.map((row) => JSON.parse(row).trxNo).sort(), context).toEqual([...ledger.cash].sort());
  // Movements are held to the ledger by number only; that their contents agree between devices was
  // checked above.
  expect(expected.movements.length, context).toBe(ledger.movements);
  for (const device of [...devices, late]) device.db.connection.close();
}
