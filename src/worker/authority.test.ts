// Crafted calls to the worker, as a client other than the screens could make
// them: each is answered with its refusal and leaves every table as it was.

import { beforeEach, expect, it } from 'vitest';
import { openTestDatabase } from '../db/testing';
import { cashPayment } from './testing';
import type { LocalDatabase } from '../db/LocalDatabase';
import { TABLE_NAMES } from '../db/schema';
import type { Payment } from '../domain/cashier/checkout';
import { createApi, type Api } from './api';
import { dayText } from '../shared/dates';
import { EXPORT_COLUMNS, readExported, reportRow } from '../domain/reports/saleRows';
import { cashierHandlers } from './handlers/cashier';
import { stockHandlers } from './handlers/stock';
import { cashbookHandlers } from './handlers/cashbook';
import { catalogueHandlers } from './handlers/catalogue';

/**
 * These three are filled again before each test. The tables below are built when the module loads,
 * before any database exists, so their calls must read `cartId` inside a function and not while
 * the table is being written.
 */
let db: LocalDatabase;
let api: Api;
let cartId: string;

/** Every row of every table of the shop. */
const snapshot = () =>
  Object.fromEntries(TABLE_NAMES.map((t) => [t, db.connection.all(`SELECT * FROM ${t} ORDER BY id`)]));

/**
 * Swaps the session row directly, without a password check, so a test can change roles at any
 * point. Both steps share one transaction, since a write outside one throws.
 */
function signIn(role: 'admin' | 'operator') {
  db.transaction(() => {
    db.deleteSession();
    db.addSession({ username: role === 'admin' ? 'admin' : 'kasir', role, lastlogin: 'r' });
  });
}

/** Cash for the cart of two coffees: a bill of 10.000. */
const pay = (over: Partial<Payment>): Payment => cashPayment('10.000', over);

/**
 * Valid as it stands, with a code that the seeded data does not use. The rows that expect a
 * product to be refused each spoil one field of it, so the refusal can be put down to that field.
 */
const produk = { productId: 'PRD-9', name: 'Teh', price: '3000', margin: '' };
/**
 * A valid movement of one piece into stock. The quantity rows replace `qty`, and one of them also
 * sets `stockType` to ADJUST, where the least quantity answered is 0 instead of 1.
 */
const movement = {
  productId: 'PRD-1',
  qty: '1',
  satuan: 'pcs',
  price: '',
  stockType: 'IN',
  locationID: '',
  orderNo: '',
  keterangan: '',
};
/**
 * A complete account with the administrator's role, so an operator's call that got through would
 * create an administrator. `as const` keeps `status` and `role` as literal types.
 */
const account = { id: '', username: 'baru', password: 'rahasia', status: 'active', role: 'admin' } as const;
const customer = { nomor: 'CUST-9', nama: 'Budi', mobile: '', lokasi: '', status: 'active' };

/**
 * Compared with `toEqual`, so an answer carrying further defined fields beside these two would
 * fail.
 */
const NOT_ADMIN = { kind: 'refused', reason: 'notAdmin' };

/** The sale of the two coffees as an operator reads it: no margin, none in its lines. */
const SALE_WITHOUT_MARGIN = expect.objectContaining({
  orderNo: 'ORDER-1',
  margin: '',
  item: '[{"productId":"PRD-1","name":"Kopi","price":"5000","qty":"2"}]',
});

// The starting point of each test: an operator signed in, one product, customer, location and
// cashbook entry, one finished sale, and a second cart still open. The order matters: the product
// must exist before it is sold, and the first cart must be paid before the second is opened.
beforeEach(() => {
  db = openTestDatabase();
  // No network is passed, so the API is built without a sync loop and nothing is sent during these
  // tests.
  api = createApi(db);
  const now = 'r';
  db.transaction(() => {
    db.addUser({
      username: 'kasir',
      password: 'x',
      regdate: now,
      lastlogin: now,
      status: 'active',
      role: 'operator',
    });
    // The margin is a percentage of the price, here 10 % of 5000, so 500 for each coffee. It is
    // not zero, so an empty margin in an operator's answer shows that the value was withheld.
    db.addProduk({
      productId: 'PRD-1',
      name: 'Kopi',
      price: '5000',
      margin: '10',
      status: 'active',
      regdate: now,
      lastupdate: now,
    });
    db.upsertStock({ productId: 'PRD-1', qty: '10', satuan: 'pcs', lastupdate: now }, 'IN');
    // This customer, the location and the cashbook entry are each the first row of their table.
    // The operator's delete calls name id 1, so a call that got through would have a row to remove
    // and the snapshot would change.
    db.addCustomer({ nomor: 'CUST-1', nama: 'Sari', mobile: '', lokasi: '', status: 'active', regdate: now });
    db.addLokasi({ locationID: 'RAK-1', locationName: 'Depan', locationDesc: '', createdDate: now });
    // Its `regdate` is "r" and not a date; the sums of the day expect `cashOut` to be 0n in spite
    // of its total of 5000.
    db.addPengeluaran({
      trxNo: 'TRX-1',
      regdate: now,
      item: 'Listrik',
      qty: '1',
      total: '5000',
      jenisTrx: 'pengeluaran',
      user: '',
      status: 'active',
    });
  });
  signIn('operator');
  // Two coffees at 5000 make the bill of 10.000 that `pay({})` covers. Cart id 0 stands for no
  // cart yet; the id of the new one is read back through `loadCart`.
  api.cashier.saveOrder(0, 'PRD-1', 2);
  cartId = String(api.cashier.loadCart('').cart.id);
  // This payment turns the cart into sale ORDER-1 with id 1, which the report, export, detail and
  // receipt rows read.
  api.cashier.selesaiBayar(cartId, null, pay({}));
  // A second cart with the same contents is left unpaid, and `cartId` now points to it. The
  // payment rows need an open cart, otherwise they would be answered `noCart` before the amount or
  // type is looked at.
  api.cashier.saveOrder(0, 'PRD-1', 2);
  cartId = String(api.cashier.loadCart('').cart.id);
});

/**
 * The test's name, the role signed in, the call, and the expected answer. The call returns
 * `unknown` because some operations answer at once and others with a promise; the expected value
 * may be an asymmetric matcher.
 */
type Row = [string, 'admin' | 'operator', (api: Api) => unknown, unknown];

/**
 * Reads and refusals share this table because both must leave the tables unchanged. Amounts sit
 * just past a rule where possible: a transfer of 9.999 is one short of the 10.000 bill. The day's
 * count is 1 with 10000n in sales, so the open cart is not counted. In the bulk row the first
 * line, a quantity of 5, is valid; the unchanged snapshot proves that it is not stored when the
 * second line is refused.
 */
const rows: Row[] = [
  // An operator calling every administrator's handler.
  ['users.listAccounts', 'operator', (a) => a.users.listAccounts(), NOT_ADMIN],
  ['users.getAccount', 'operator', (a) => a.users.getAccount('1'), NOT_ADMIN],
  ['users.saveAccount', 'operator', (a) => a.users.saveAccount(account), NOT_ADMIN],
  ['users.deleteAccount', 'operator', (a) => a.users.deleteAccount('2'), NOT_ADMIN],
  ['settings.saveShopSettings', 'operator', (a) => a.settings.saveShopSettings({ nama: 'Lain' }), NOT_ADMIN],
  ['catalogue.addProduk', 'operator', (a) => a.catalogue.addProduk(produk), NOT_ADMIN],
  ['catalogue.updateProduk', 'operator', (a) => a.catalogue.updateProduk(1, produk), NOT_ADMIN],
  ['catalogue.setProdukStatus', 'operator', (a) => a.catalogue.setProdukStatus(1, false), NOT_ADMIN],
  ['catalogue.deleteProduk', 'operator', (a) => a.catalogue.deleteProduk(1), NOT_ADMIN],
  ['catalogue.addProdukBulk', 'operator', (a) => a.catalogue.addProdukBulk([produk]), NOT_ADMIN],
  ['lokasi.saveLokasi', 'operator', (a) => a.lokasi.saveLokasi('', 'Gudang', ''), NOT_ADMIN],
  ['lokasi.deleteLokasi', 'operator', (a) => a.lokasi.deleteLokasi(1), NOT_ADMIN],
  ['customers.addCustomer', 'operator', (a) => a.customers.addCustomer(customer), NOT_ADMIN],
  ['customers.updateCustomer', 'operator', (a) => a.customers.updateCustomer(1, customer), NOT_ADMIN],
  ['customers.deleteCustomer', 'operator', (a) => a.customers.deleteCustomer(1), NOT_ADMIN],
  ['reports.deletePenjualan', 'operator', (a) => a.reports.deletePenjualan('1'), NOT_ADMIN],
  ['cashbook.deletePengeluaran', 'operator', (a) => a.cashbook.deletePengeluaran('1'), NOT_ADMIN],
  ['qris.saveQris', 'operator', (a) => a.qris.saveQris('000201'), NOT_ADMIN],
  ['qris.saveQrisOnBon', 'operator', (a) => a.qris.saveQrisOnBon(true), NOT_ADMIN],
  ['backup.exportDatabase', 'operator', (a) => a.backup.exportDatabase(), NOT_ADMIN],
  ['backup.recordFileBackup', 'operator', (a) => a.backup.recordFileBackup(), NOT_ADMIN],
  ['backup.listSnapshots', 'operator', (a) => a.backup.listSnapshots(), NOT_ADMIN],
  ['backup.restoreDatabase', 'operator', (a) => a.backup.restoreDatabase(new Uint8Array(0)), NOT_ADMIN],
  ['backup.restoreSnapshot', 'operator', (a) => a.backup.restoreSnapshot('x'), NOT_ADMIN],
  // Margins, whatever an operator's client asks for.
  [
    'the sums of the day',
    'operator',
    (a) => a.reports.loadTotals(dayText(), ''),
    {
      count: 1,
      totals: expect.objectContaining({ totalSales: 10000n, totalMargin: null }),
      cash: { cashIn: 0n, cashOut: 0n },
    },
  ],
  [
    'the table of the day',
    'operator',
    (a) => reportRow(a.reports.loadRows(dayText(), ''), 0),
    expect.objectContaining({ orderNo: 'ORDER-1', total: '10000', margin: '' }),
  ],
  [
    'the export of the day',
    'operator',
    (a) => {
      // Only id 1 is asked for, so the first decoded sale is ORDER-1. It is an array in the order
      // of `EXPORT_COLUMNS`, which is why the columns are paired with their values by index below.
      const [sale] = readExported(a.reports.exportRows([1]));
      // The lines come decoded; written back they must be the stored list without its margins.
      return Object.fromEntries(
        EXPORT_COLUMNS.map((column, i) => [column, column === 'item' ? JSON.stringify(sale[i]) : sale[i]]),
      );
    },
    SALE_WITHOUT_MARGIN,
  ],
  ['a sale for its detail', 'operator', (a) => a.reports.getPenjualanByID('1'), SALE_WITHOUT_MARGIN],
  ['a sale for its receipt', 'operator', (a) => a.printer.getPenjualanByID('1'), SALE_WITHOUT_MARGIN],
  // Payments the sheet would refuse, whoever sends them.
  [
    'a payment of 1 in cash for a bill of 10.000',
    'operator',
    (a) => a.cashier.selesaiBayar(cartId, null, pay({ totalBayar: '1' })),
    { kind: 'refused', reason: 'underpaid' },
  ],
  [
    'a payment by transfer of less than the bill',
    'operator',
    (a) => a.cashier.selesaiBayar(cartId, null, pay({ typeBayar: 'transfer', totalBayar: '9.999' })),
    { kind: 'refused', reason: 'underpaid' },
  ],
  [
    'a payment by "kartu", a type the shop does not have',
    'operator',
    (a) => a.cashier.selesaiBayar(cartId, null, pay({ typeBayar: 'kartu' })),
    { kind: 'refused', reason: 'paymentType' },
  ],
  [
    'a payment by "CASH", not the value the sheet sends',
    'operator',
    (a) => a.cashier.selesaiBayar(cartId, null, pay({ typeBayar: 'CASH' })),
    { kind: 'refused', reason: 'paymentType' },
  ],
  [
    'a payment for a cart that is gone',
    'operator',
    (a) => a.cashier.selesaiBayar('999', null, pay({})),
    { kind: 'noCart' },
  ],
  [
    'a payment with a discount of 150 %',
    'operator',
    (a) => a.cashier.selesaiBayar(cartId, null, pay({ persenDiscount: '150' })),
    { kind: 'refused', reason: 'percentOutOfRange' },
  ],
  [
    'a payment with a tax of -10 %',
    'operator',
    (a) => a.cashier.selesaiBayar(cartId, null, pay({ persenPajak: '-10' })),
    { kind: 'refused', reason: 'percentOutOfRange' },
  ],
  [
    'a payment of 25 digits',
    'operator',
    (a) => a.cashier.selesaiBayar(cartId, null, pay({ totalBayar: '1'.repeat(25) })),
    { kind: 'refused', reason: 'amountTooLarge' },
  ],
  // Quantities that are not exact whole numbers within the limit.
  [
    'a stock movement of 25 digits',
    'operator',
    (a) => a.stock.recordMovement({ ...movement, qty: '1234567890123456789012345' }),
    { kind: 'refused', reason: 'quantity', problem: 'tooLarge', least: 1 },
  ],
  [
    'a stock movement of -1',
    'operator',
    (a) => a.stock.recordMovement({ ...movement, qty: '-1' }),
    { kind: 'refused', reason: 'quantity', problem: 'notWhole', least: 1 },
  ],
  [
    'a stock movement of 2.5',
    'operator',
    (a) => a.stock.recordMovement({ ...movement, qty: '2.5', stockType: 'ADJUST' }),
    { kind: 'refused', reason: 'quantity', problem: 'notWhole', least: 0 },
  ],
  [
    'a bulk stock row of 25 digits',
    'operator',
    (a) =>
      a.stock.recordBulkMovements({ locationID: '', stockType: 'IN', orderNo: '', keterangan: '' }, [
        { productId: 'PRD-1', qty: '5', satuan: 'pcs', price: '' },
        { productId: 'PRD-1', qty: '9'.repeat(25), satuan: 'pcs', price: '' },
      ]),
    { kind: 'refused', reason: 'quantity', problem: 'tooLarge', least: 1 },
  ],
  [
    'a cart line of 2.5',
    'operator',
    (a) => a.cashier.saveOrder(Number(cartId), 'PRD-1', 2.5),
    { kind: 'refused', reason: 'quantity' },
  ],
  [
    'a cart line of 10 digits',
    'operator',
    (a) => a.cashier.saveOrder(Number(cartId), 'PRD-1', 1e10),
    { kind: 'refused', reason: 'quantity' },
  ],
  [
    'a scan of 25 digits',
    'operator',
    (a) => a.cashier.scanIntoCart([{ productId: 'PRD-1', qty: '9'.repeat(25) }]),
    { kind: 'refused', reason: 'quantity' },
  ],
  // Products an administrator's screen would refuse.
  [
    'a product with a blank name',
    'admin',
    (a) => a.catalogue.addProduk({ ...produk, name: '  ' }),
    { kind: 'refused', reason: 'incomplete' },
  ],
  [
    'a product with a blank price',
    'admin',
    (a) => a.catalogue.addProduk({ ...produk, price: '' }),
    { kind: 'refused', reason: 'incomplete' },
  ],
  [
    'a product with a 25-digit margin',
    'admin',
    (a) => a.catalogue.addProduk({ ...produk, margin: '1234567890123456789012345' }),
    { kind: 'refused', reason: 'marginTooLarge' },
  ],
  [
    'a product with a 16-digit price',
    'admin',
    (a) => a.catalogue.addProduk({ ...produk, price: '1234567890123456' }),
    { kind: 'refused', reason: 'priceTooLarge' },
  ],
  [
    'an edit to a blank name',
    'admin',
    (a) => a.catalogue.updateProduk(1, { ...produk, productId: 'PRD-1', name: '' }),
    { kind: 'refused', reason: 'incomplete' },
  ],
  [
    'an edit to a blank price',
    'admin',
    (a) => a.catalogue.updateProduk(1, { ...produk, productId: 'PRD-1', price: '' }),
    { kind: 'refused', reason: 'incomplete' },
  ],
  [
    'an edit to a 25-digit margin',
    'admin',
    (a) => a.catalogue.updateProduk(1, { ...produk, productId: 'PRD-1', margin: '9'.repeat(25) }),
    { kind: 'refused', reason: 'marginTooLarge' },
  ],
  [
    'a product with a starting stock of 2.5',
    'admin',
    (a) => a.catalogue.addProduk(produk, { qty: '2.5', satuan: 'kg' }),
    { kind: 'refused', reason: 'quantity', problem: 'notWhole', least: 1 },
  ],
  // Counts of the drawer the closing would refuse.
  [
    'a drawer count that is no amount',
    'operator',
    (a) => a.closing.saveDrawerCount(dayText(), { modalAwal: '50.000', uangDihitung: '' }),
    { kind: 'refused', reason: 'notDigits' },
  ],
  [
    'a drawer count of 16 digits',
    'operator',
    (a) => a.closing.saveDrawerCount(dayText(), { modalAwal: '', uangDihitung: '9'.repeat(16) }),
    { kind: 'refused', reason: 'tooLarge' },
  ],
  [
    'a drawer count of no object at all',
    'operator',
    (a) => a.closing.saveDrawerCount(dayText(), null as never),
    { kind: 'refused', reason: 'notDigits' },
  ],
  [
    'a drawer count for a day that is no date',
    'operator',
    (a) => a.closing.saveDrawerCount("2026-03-07' OR '1'='1", { modalAwal: '1', uangDihitung: '1' }),
    { kind: 'refused', reason: 'badDay' },
  ],
];

it.each(rows)('%s (%s) is answered as shown and stores nothing', async (_name, role, call, expected) => {
  // The role is set before the snapshot is taken, because signing in rewrites the session row and
  // would otherwise show up as a difference.
  signIn(role);
  const before = snapshot();
  // `await` takes a plain answer as well as a promise, so one test body serves both kinds of
  // operation.
  expect(await call(api)).toEqual(expected);
  // Whole rows are compared, ids included, so a row added, removed or altered in one of the listed
  // tables fails the test.
  expect(snapshot()).toEqual(before);
});

// The handlers as written, called without the declaration `api.ts` gives them:
// a write that slipped past `write()` throws at its first statement.
const undeclared: [string, (db: LocalDatabase) => unknown][] = [
  ['cashier.selesaiBayar', (d) => cashierHandlers(d).selesaiBayar(cartId, null, pay({}))],
  ['cashier.saveOrder', (d) => cashierHandlers(d).saveOrder(0, 'PRD-1', 1)],
  ['stock.recordMovement', (d) => stockHandlers(d).recordMovement(movement)],
  [
    'cashbook.saveKas',
    (d) => cashbookHandlers(d).saveKas({ item: 'Es', qty: '1', total: '2.000', jenisTrx: 'pemasukan' }),
  ],
  ['catalogue.deleteProduk', (d) => catalogueHandlers(d).deleteProduk(1)],
];

// These calls use the database directly and skip the API object, so no wrapper opens a transaction
// for them. They run with the operator's session and the open cart from the set-up.
it.each(undeclared)('%s run outside a transaction throws and stores nothing', (_name, call) => {
  const before = snapshot();
  // The call is wrapped in a function so that `toThrow` can catch the error. It has to be thrown
  // synchronously; a rejected promise would not count.
  expect(() => call(db)).toThrow(/Perintah tulis di luar transaksi/);
  expect(snapshot()).toEqual(before);
});

// The amount is far above 2^53, the limit up to which a JavaScript number holds each whole number.
// At this size neighbouring numbers lie 32 apart, and 149999999999999850 is not one of them, so
// arithmetic in plain numbers would store a different figure.
it('a sale of a large margin stores its exact whole number', () => {
  signIn('admin');
  // Changing a product is an administrator's call, hence the sign-in above; the sale itself is
  // then made by the operator.
  expect(
    api.catalogue.updateProduk(1, {
      productId: 'PRD-1',
      name: 'Kopi',
      price: '5000',
      margin: '999999999999999',
    }),
  ).toEqual({ kind: 'saved' });
  signIn('operator');
  // The cart from the set-up was filled while the margin was still 10 %. It is removed so that the
  // next order opens a new cart holding only the three coffees at the new margin.
  api.cashier.deleteCart(cartId);
  api.cashier.saveOrder(0, 'PRD-1', 3);
  const cart = api.cashier.loadCart('').cart;
  // 5000 × 999999999999999 / 100 is 49999999999999950 for one coffee, and three of them give
  // 149999999999999850. The values are compared as text, so no rounding can hide in the test
  // itself.
  expect(JSON.parse(cart.item)).toMatchObject([{ qty: '3', margin: '149999999999999850' }]);
  // Three coffees cost 15.000, so the default cash of 10.000 would be refused as underpaid.
  const paid = api.cashier.selesaiBayar(String(cart.id), null, pay({ totalBayar: '15.000' }));
  expect(paid).toMatchObject({ kind: 'paid' });
  // Read from the stored sale, which shows that the figure also survives the step from cart to
  // sale unrounded.
  expect(db.getLastPenjualan().margin).toBe('149999999999999850');
});
