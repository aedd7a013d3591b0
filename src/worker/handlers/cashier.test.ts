/*
 * Drives the cashier handlers through `createApi` on a test database, from filling a cart to
 * parking, reopening and paying it. The setup before each test replaces the shared `db` and
 * `cashier`, so cart ids, order numbers and stock start over and tests do not lean on one another.
 * Tests act through `cashier`, then check both the returned outcome and the stored rows, read
 * straight from `db`. Rows the handlers would not produce themselves, such as a cart with a
 * malformed text, are written directly to `db` inside a transaction.
 */
import { PAYMENT_TYPES } from '../../domain/cashier/paymentTypes';
import { createApi, type Api } from '../api';
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/testing';
import { cashPayment } from '../testing';
import type { LocalDatabase } from '../../db/LocalDatabase';
import type { CustomerData } from '../../models/customer';
import { productRows } from '../../domain/cashier/available';

let db: LocalDatabase;
let cashier: Api['cashier'];

/**
 * A `stock` of null leaves the product without a stock row, which is a different case from a stock
 * of 0. The level is booked as an 'IN' movement, which adds to what is there: a later 'IN' of 4 on
 * a level of 5 gives 9.
 */
function product(productId: string, name: string, price: string, margin: string, stock: number | null) {
  db.transaction(() =>
    db.addProduk({ productId, name, price, margin, status: 'active', regdate: 'r', lastupdate: 'r' }),
  );
  if (stock !== null)
    db.transaction(() =>
      db.upsertStock({ productId, qty: String(stock), satuan: 'pcs', lastupdate: 'r' }, 'IN'),
    );
}

/**
 * The level is stored as text, so expectations compare with '8' or '-2', not with numbers.
 */
const level = (productId: string) => db.getStockByProductId(productId).qty;
const carts = () => db.connection.all('SELECT * FROM keranjang ORDER BY id');
const count = (table: string) => Number(db.connection.all(`SELECT COUNT(*) AS n FROM ${table}`)[0].n);
/**
 * Reads the cart in progress afresh on each call; with none in progress its id is 0. It goes
 * through `loadCashier`, which also refreshes the product list kept for slices, and that matters
 * where a test loads slices.
 */
const current = () => cashier.loadCashier('').cart;

/**
 * The dot groups thousands: this is 100000, enough to cover the sales made below.
 */
const cash = cashPayment('100.000');

beforeEach(() => {
  db = openTestDatabase();
  cashier = createApi(db).cashier;
  // The sale row takes its `user` from this session, and the operator role matters for the test
  // that adds a customer at the till.
  db.transaction(() => db.addSession({ username: 'kasir', role: 'operator', lastlogin: 'r' }));
  // The margin is a percentage of the price: 10 on 5000 gives 500 a unit. The blank margin of the
  // second product covers a product with none set.
  product('PRD-1', 'Kopi Susu', '5000', '10', 10);
  product('PRD-2', 'Teh', '3000', '', 5);
  db.transaction(() =>
    db.addCustomer({
      nomor: 'CUST-1',
      nama: 'Sari',
      mobile: '0812',
      lokasi: 'Medan',
      status: 'active',
      regdate: 'r',
    }),
  );
});

describe('adding to the cart', () => {
  // A merged line keeps the price it was first added at, but its margin is computed from the
  // product as it is now. After the price rises to 6000, five units carry 6000 × 10% × 5 = 3000,
  // while the line still says 5000.
  it('starts a cart, merges the same product and keeps the first price', () => {
    expect(cashier.saveOrder(0, 'PRD-1', 2)).toEqual({ kind: 'added' });
    const cart = current();
    expect(cart).toMatchObject({ nomorAntrian: 'ANTRIAN-1', nomorCust: '', status: 'progress' });
    db.transaction(() =>
      db.updateProduk(
        { productId: 'PRD-1', name: 'Kopi Susu', price: '6000', margin: '10', lastupdate: 'r' },
        1,
      ),
    );
    cashier.saveOrder(cart.id, 'PRD-1', 3);
    expect(JSON.parse(current().item)).toEqual([
      { productId: 'PRD-1', name: 'Kopi Susu', price: '5000', qty: '5', margin: '3000' },
    ]);
    expect(carts()).toHaveLength(1);
  });

  // Of 10 units the parked bill holds 2 and the cart in progress 3, so the table shows 10 - 2 - 3
  // = 5 free. `saveOrder` leaves its own cart out of the count and so allows up to 10 - 2 = 8.
  it('refuses more than is free beside the other open carts, and products without name or price', () => {
    cashier.saveOrder(0, 'PRD-1', 2);
    cashier.attachCustomer(current().id, 'CUST-1');
    expect(cashier.parkBon(current().id)).toEqual({ kind: 'parked' });
    cashier.saveOrder(0, 'PRD-1', 3);
    const cartId = current().id;
    const state = cashier.loadCashier('');
    expect(
      productRows(state.products!, state.reserved).find((p) => p.productId === 'PRD-1')?.availableQty,
    ).toBe('5');
    // The check counts the other carts only (the stepper already stops at 5).
    expect(cashier.saveOrder(cartId, 'PRD-1', 9)).toEqual({ kind: 'overStock', available: 8 });
    // These 5 join the 3 already in the cart, which together make the 8 that the parked bill
    // leaves.
    expect(cashier.saveOrder(cartId, 'PRD-1', 5)).toEqual({ kind: 'added' });
    // The product is looked up before the stock, so an unknown code answers `notFound` and not
    // `overStock`.
    expect(cashier.saveOrder(cartId, 'PRD-404', 1)).toEqual({ kind: 'notFound' });
  });

  it('numbers a new cart past the numbers that open carts still hold', () => {
    cashier.saveOrder(0, 'PRD-1', 1);
    const first = current();
    cashier.attachCustomer(first.id, 'CUST-1');
    cashier.parkBon(first.id);
    cashier.saveOrder(0, 'PRD-2', 1);
    expect(current().nomorAntrian).toBe('ANTRIAN-2');
    cashier.selesaiBayar(String(current().id), null, cash);
    cashier.reopenBon(first.id);
    cashier.selesaiBayar(String(first.id), null, cash);
    // Both carts are paid and their rows gone, so numbering starts again at 1.
    expect(carts()).toHaveLength(0);
    cashier.saveOrder(0, 'PRD-2', 1);
    expect(current().nomorAntrian).toBe('ANTRIAN-1');

    // ANTRIAN-1 in progress beside a parked ANTRIAN-2: paying 1 leaves one row.
    cashier.attachCustomer(current().id, 'CUST-1');
    cashier.parkBon(current().id);
    cashier.saveOrder(0, 'PRD-2', 1);
    cashier.selesaiBayar(String(current().id), null, cash);
    db.transaction(() => db.saveSetting('antrian', 'Q'));
    cashier.saveOrder(0, 'PRD-2', 1);
    // No Q-1 exists: the parked ANTRIAN-1 still moves the number on although its prefix differs.
    expect(current().nomorAntrian).toBe('Q-2');
    db.transaction(() => db.saveSetting('antrian', 'ANTRIAN'));
    // Cart id 0 asks for a new cart even though Q-2 is in progress, so three rows stand and the
    // next number is 3.
    cashier.saveOrder(0, 'PRD-1', 1);
    expect(carts().map((c) => c.nomorAntrian)).toEqual(['ANTRIAN-1', 'Q-2', 'ANTRIAN-3']);
  });

  it('puts a scan into the cart in progress, or one new cart', () => {
    // A quantity may come as a number or as text. The item of 0 units is skipped, not refused, so
    // three items make two lines.
    expect(
      cashier.scanIntoCart([
        { productId: 'PRD-1', qty: 2 },
        { productId: 'PRD-2', qty: '1' },
        { productId: 'PRD-2', qty: 0 },
      ]),
    ).toEqual({ kind: 'added', lines: 2 });
    expect(carts()).toHaveLength(1);
    cashier.scanIntoCart([
      { productId: 'PRD-1', qty: 1 },
      { productId: 'nope', qty: 1 },
    ]);
    // The known product merges into its line, 2 + 1 = 3, and the unknown code is left out without
    // failing the rest.
    expect(JSON.parse(current().item).map((l: { qty: string }) => l.qty)).toEqual(['3', '1']);
    // When no item makes a line the handler returns before it touches a cart, so no empty cart is
    // created.
    expect(cashier.scanIntoCart([{ productId: 'nope', qty: 1 }])).toEqual({ kind: 'added', lines: 0 });
    expect(carts()).toHaveLength(1);
  });

  it('removes lines and the cart with its last line', () => {
    cashier.saveOrder(0, 'PRD-1', 1);
    const id = current().id;
    cashier.saveOrder(id, 'PRD-2', 1);
    expect(cashier.removeLine(id, 5)).toEqual({ kind: 'refused', reason: 'noLine' });
    expect(cashier.removeLine(id, 0)).toEqual({ kind: 'removed' });
    expect(JSON.parse(current().item)).toHaveLength(1);
    expect(cashier.removeLine(id, 0)).toEqual({ kind: 'removed' });
    expect(carts()).toHaveLength(0);
  });
});

describe('a tap on a product and a cart line', () => {
  it('adds one unit to the cart in progress each tap, up to what no open cart holds', () => {
    // A parked bill holds 2 of the 5 teas.
    cashier.saveOrder(0, 'PRD-2', 2);
    cashier.attachCustomer(current().id, 'CUST-1');
    cashier.parkBon(current().id);

    // Taps come before the screen knows the new cart: the worker finds it.
    for (let tap = 0; tap < 3; tap++) expect(cashier.addOne('PRD-2')).toEqual({ kind: 'added' });
    // A tap on another product finds the same cart, so all four taps share one row beside the
    // parked bill.
    expect(cashier.addOne('PRD-1')).toEqual({ kind: 'added' });
    expect(carts()).toHaveLength(2);
    expect(JSON.parse(current().item)).toMatchObject([
      { productId: 'PRD-2', qty: '3' },
      { productId: 'PRD-1', qty: '1', margin: '500' },
    ]);
    // 2 parked and 3 in this cart: a fourth tap finds nothing free and stores nothing.
    const before = current().item;
    expect(cashier.addOne('PRD-2')).toEqual({ kind: 'overStock', available: 0 });
    expect(current().item).toBe(before);
    // `addOne` checks the stock first, so an unknown code counts as a level of 0 and answers
    // `overStock`, where `saveOrder` answers `notFound`.
    expect(cashier.addOne('PRD-404')).toEqual({ kind: 'overStock', available: 0 });
  });

  it("sets a line's quantity within what the other carts leave free, its margin for the new quantity", () => {
    cashier.saveOrder(0, 'PRD-1', 4);
    cashier.attachCustomer(current().id, 'CUST-1');
    cashier.parkBon(current().id);
    cashier.saveOrder(0, 'PRD-1', 1);
    cashier.saveOrder(current().id, 'PRD-2', 1);
    const id = current().id;

    // The parked bill holds 4 of 10, which leaves 6. The line's own earlier unit does not count
    // against it, because the new quantity replaces the old one. The margin becomes 500 × 6 =
    // 3000.
    expect(cashier.setLineQty(id, 0, 6)).toEqual({ kind: 'set' });
    expect(JSON.parse(current().item)[0]).toEqual({
      productId: 'PRD-1',
      name: 'Kopi Susu',
      price: '5000',
      qty: '6',
      margin: '3000',
    });
    expect(cashier.setLineQty(id, 0, 7)).toEqual({ kind: 'overStock', available: 6 });
    expect(cashier.setLineQty(id, 0, 2)).toEqual({ kind: 'set' });
    expect(JSON.parse(current().item)[0]).toMatchObject({ qty: '2', margin: '1000' });
    // One case for each rule: below the minimum of 1, not a whole number, and beyond the quantity
    // limit.
    for (const qty of [0, 1.5, 1_000_000_000]) {
      expect(cashier.setLineQty(id, 0, qty)).toEqual({ kind: 'refused', reason: 'quantity' });
    }
    // The cart has two lines, so index 2 is the first one out of range.
    expect(cashier.setLineQty(id, 2, 1)).toEqual({ kind: 'refused', reason: 'noLine' });
    const parked = cashier.getBonCarts()[0].id as number;
    // Only a cart in progress may be changed; a parked bill answers as if there were no cart, and
    // its 4 units stay.
    expect(cashier.setLineQty(parked, 0, 1)).toEqual({ kind: 'refused', reason: 'noCart' });
    expect(JSON.parse(db.getKeranjangById(parked).item)[0].qty).toBe('4');
  });
});

describe('loading the cashier', () => {
  it('takes a selected cart, its customer and the percentages of the newest sale', () => {
    cashier.saveOrder(0, 'PRD-1', 1);
    const id = current().id;
    cashier.attachCustomer(id, 'CUST-1');
    // These percentages are stored with the sale, and the next load offers them as defaults.
    cashier.selesaiBayar(String(id), null, { ...cash, persenDiscount: '2.5', persenPajak: '10' });
    cashier.saveOrder(0, 'PRD-2', 1);
    const bill = current().id;
    cashier.attachCustomer(bill, 'CUST-1');
    cashier.parkBon(bill);
    cashier.reopenBon(bill);
    const state = cashier.loadCashier(String(bill));
    expect(state.cart.id).toBe(bill);
    // The cart's own customer is put into the list only when the list lacks it, so it must appear
    // exactly once.
    expect(state.customers.map((c) => c.nomor)).toEqual(['CUST-1']);
    expect([state.persenDiscount, state.persenPajak]).toEqual(['2.5', '10']);
    // Without carts, products or sales the load still has its full shape: a cart of id 0, empty
    // columns and percentages of '0'.
    expect(createApi(openTestDatabase()).cashier.loadCashier('')).toMatchObject({
      cart: { id: 0 },
      products: { productId: [], name: [], price: [], stock: [], satuan: [] },
      persenDiscount: '0',
      persenPajak: '0',
    });
  });
});

describe('the kept product list', () => {
  it('comes again only after products or stock were written, and a payment tells its version', () => {
    const first = cashier.loadCashier('');
    expect(first.products?.productId).toEqual(['PRD-1', 'PRD-2']);
    // Asked for its first rows, the load brings those; the rest comes whole with its version.
    expect(cashier.loadCashier('', null, 1).products?.productId).toEqual(['PRD-1']);
    expect(cashier.loadProducts()).toEqual({
      products: first.products,
      productsVersion: first.productsVersion,
      total: 2,
    });
    // Cart actions leave the list as it was.
    cashier.saveOrder(0, 'PRD-1', 2);
    // The version counts writes to products and stock, not to carts, so null here tells the screen
    // that its kept list still holds.
    expect(cashier.loadCashier('', first.productsVersion).products).toBeNull();
    const paid = cashier.selesaiBayar(String(current().id), null, cash);
    // Narrows the outcome for TypeScript, since `levels` and `productsVersion` belong to a paid
    // outcome.
    if (paid.kind !== 'paid') throw new Error('not paid');
    expect(paid.levels).toEqual({ 'PRD-1': 8 });
    // The payment wrote stock, yet the version it returns already includes that write. A screen
    // that applies `levels` to its kept list therefore need not load it again.
    expect(cashier.loadCashier('', paid.productsVersion).products).toBeNull();
    db.transaction(() =>
      db.upsertStock({ productId: 'PRD-2', qty: '4', satuan: 'pcs', lastupdate: 'r' }, 'IN'),
    );
    const restocked = cashier.loadCashier('', paid.productsVersion);
    // 10 - 2 sold = 8, and 5 + 4 received = 9.
    expect(restocked.products?.stock).toEqual([8, 9]);
    db.transaction(() =>
      db.updateProduk(
        { productId: 'PRD-2', name: 'Teh Manis', price: '3000', margin: '', lastupdate: 'r' },
        2,
      ),
    );
    expect(cashier.loadCashier('', restocked.productsVersion).products?.name).toEqual([
      'Kopi Susu',
      'Teh Manis',
    ]);
  });

  // A load is held together by the list kept from its first slice. Do not call `current()` between
  // the payment and the second slice: it would replace the kept list with the new one, and the
  // slices would no longer match.
  it('comes in slices that fit together, also when the stock is written between them', () => {
    product('PRD-3', 'Air', '2000', '', 7);
    const head = cashier.loadProducts(0, 2);
    // The list is not in the order the products were added: Air comes ahead of Kopi Susu.
    expect(head).toMatchObject({ total: 3, products: { productId: ['PRD-3', 'PRD-1'] } });
    // A sale between two slices: the rest is of the list the first slice came from.
    cashier.saveOrder(0, 'PRD-2', 1);
    cashier.selesaiBayar(String(current().id), null, cash);
    const tail = cashier.loadProducts(2, 2);
    expect(tail).toMatchObject({ productsVersion: head.productsVersion, products: { stock: [5] } });
    // A load begun afresh is of the list as it is now.
    const again = cashier.loadProducts(0, 5);
    // Starting from row 0 asks for the present version, so the tea sold in between now shows, 5 -
    // 1 = 4.
    expect(again.productsVersion).not.toBe(head.productsVersion);
    expect(again.products.stock).toEqual([7, 10, 4]);
  });
});

describe('paying', () => {
  it('records the sale, moves the stock and deletes the cart once', () => {
    cashier.saveOrder(0, 'PRD-1', 2);
    const id = String(current().id);
    cashier.attachCustomer(id, 'CUST-1');
    const paid = cashier.selesaiBayar(id, null, {
      ...cash,
      persenDiscount: '10',
      persenPajak: '11',
      totalBayar: '50.000',
    });
    expect(paid).toMatchObject({ kind: 'paid', orderNo: 'ORDER-1', levels: { 'PRD-1': 8 } });
    const sale = db.getLastPenjualan();
    // Two units at 5000 make 10000; less 10% is 9000; 11% tax on that adds 990, giving 9990.
    // Change is 50000 - 9990 = 40010.
    expect(sale).toMatchObject({
      orderNo: 'ORDER-1',
      total: '9990',
      buyer: '{"custID":"CUST-1","nama":"Sari","mobile":"0812","lokasi":"Medan"}',
      user: 'kasir',
      totalBayar: '50000',
      totalKembalian: '40010',
    });
    expect(level('PRD-1')).toBe('8');
    expect(db.getStockLogByProduct('PRD-1', '', '')[0]).toMatchObject({
      qty: '2',
      stockType: 'OUT',
      satuan: 'pcs',
      price: '5000',
      orderNo: 'ORDER-1',
      keterangan: 'Penjualan ORDER-1',
    });
    expect(carts()).toHaveLength(0);
    // A second press with the same id finds the cart deleted, so neither a second sale nor a
    // second stock movement follows.
    expect(cashier.selesaiBayar(id, null, cash)).toEqual({ kind: 'noCart' });
    expect(count('penjualan')).toBe(1);
    expect(level('PRD-1')).toBe('8');
  });

  // Runs once for each entry of `PAYMENT_TYPES`, so a type added there is tested without a change
  // here.
  it.each(PAYMENT_TYPES.map((type) => type.typeBayar))(
    'stores a payment by %s with its value',
    (typeBayar) => {
      cashier.saveOrder(0, 'PRD-1', 1);
      expect(cashier.selesaiBayar(String(current().id), null, { ...cash, typeBayar }).kind).toBe('paid');
      expect(db.getLastPenjualan().typeBayar).toBe(typeBayar);
    },
  );

  // A record without fields is stored as the plain text 'Customer', while a name alone is enough
  // for a JSON record with the other fields blank.
  it.each([
    ['no fields', {}, 'Customer'],
    ['a name only', { nama: 'Budi' }, '{"custID":"","nama":"Budi","mobile":"","lokasi":""}'],
  ])('reads a chosen customer with %s as a record, blanks for what it lacks', (_, chosen, buyer) => {
    cashier.saveOrder(0, 'PRD-1', 1);
    const paid = cashier.selesaiBayar(String(current().id), chosen as CustomerData, cash);
    expect(paid.kind).toBe('paid');
    expect(db.getLastPenjualan().buyer).toBe(buyer);
  });

  it('does not pay a parked bill, and logs a product without stock row as "pcs" going negative', () => {
    product('PRD-3', 'Roti', '2000', '', null);
    // The cart is written directly because `saveOrder` would refuse a product with no stock. It is
    // the first row of a new database, hence id 1 below.
    db.transaction(() =>
      db.addKeranjang({
        nomorAntrian: 'ANTRIAN-1',
        nomorCust: 'CUST-1',
        item: '[{"productId":"PRD-3","name":"Roti","price":"2000","qty":"2","margin":"0"}]',
        status: 'done',
        regdate: 'r',
      }),
    );
    expect(cashier.selesaiBayar('1', null, cash)).toEqual({ kind: 'noCart' });
    cashier.reopenBon(1);
    expect(cashier.selesaiBayar('1', null, cash).kind).toBe('paid');
    // Payment does not check the stock again: a missing row counts as 0, and selling 2 leaves -2.
    expect(level('PRD-3')).toBe('-2');
    expect(db.getStockLogByProduct('PRD-3', '', '')[0].satuan).toBe('pcs');
  });

  it('leaves the cart, the stock and the sales as they were when a movement cannot be written', () => {
    cashier.saveOrder(0, 'PRD-1', 2);
    const id = String(current().id);
    cashier.saveOrder(id, 'PRD-2', 1);
    // The trigger fails only the movement of PRD-2. The cart also holds PRD-1, so whatever was
    // written for that line has to be undone with the rest.
    db.connection.exec(
      "CREATE TRIGGER no_tea BEFORE INSERT ON stok_log WHEN NEW.productId = 'PRD-2' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    const before = { carts: carts(), stock: db.getAllStock(), logs: count('stok_log') };
    expect(() => cashier.selesaiBayar(id, null, cash)).toThrow('disk I/O error');
    expect({ carts: carts(), stock: db.getAllStock(), logs: count('stok_log') }).toEqual(before);
    expect(count('penjualan')).toBe(0);
    db.connection.exec('DROP TRIGGER no_tea');
    // The same cart can be paid once the cause is gone, so a failed attempt does not use it up.
    expect(cashier.selesaiBayar(id, null, cash).kind).toBe('paid');
  });

  it('fails a cart whose text is not a list before writing anything', () => {
    // An object where a list belongs must throw. Reading it as an empty cart would let a sale of
    // nothing go through and delete the row.
    db.transaction(() =>
      db.addKeranjang({
        nomorAntrian: 'ANTRIAN-1',
        nomorCust: '',
        item: '{"qty":"1"}',
        status: 'progress',
        regdate: 'r',
      }),
    );
    expect(() => cashier.prepareCheckout('1')).toThrow();
    expect(() => cashier.selesaiBayar('1', null, cash)).toThrow();
    expect(carts()).toHaveLength(1);
    expect(count('penjualan')).toBe(0);
  });

  it('prepares the sheet with the subtotal and the cart customer', () => {
    cashier.saveOrder(0, 'PRD-1', 2);
    const id = String(current().id);
    cashier.attachCustomer(id, 'CUST-1');
    // The subtotal is 2 × 5000, before any discount or tax.
    expect(cashier.prepareCheckout(id)).toMatchObject({
      found: true,
      subtotal: 10000,
      totalQty: 2,
      customer: { nomor: 'CUST-1' },
    });
    expect(cashier.prepareCheckout('')).toMatchObject({ found: false, subtotal: 0, customer: null });
  });
});

describe('open bills', () => {
  it('park only a cart in progress with a customer, and reopen only when no cart is in progress', () => {
    cashier.saveOrder(0, 'PRD-1', 1);
    const bill = current().id;
    expect(cashier.parkBon(bill)).toEqual({ kind: 'noCustomer' });
    cashier.attachCustomer(bill, 'CUST-1');
    expect(cashier.parkBon(bill)).toEqual({ kind: 'parked' });
    // Parking sets the status to 'done', so a second attempt no longer finds a cart in progress.
    expect(cashier.parkBon(bill)).toEqual({ kind: 'noCart' });
    expect(cashier.getBonCarts()).toMatchObject([
      { id: bill, namaCustomer: 'Sari', nomorAntrian: 'ANTRIAN-1' },
    ]);

    cashier.saveOrder(0, 'PRD-2', 1);
    // Refused because the tea cart is in progress; the bill must keep its 'done' status so that it
    // can be reopened later.
    expect(cashier.reopenBon(bill)).toEqual({ kind: 'busy' });
    expect(db.getKeranjangById(bill).status).toBe('done');
    cashier.deleteCart(current().id);
    expect(cashier.reopenBon(bill)).toEqual({ kind: 'reopened' });
    expect(db.getKeranjangById(bill)).toMatchObject({ status: 'progress', nomorCust: 'CUST-1' });
    // The check for a cart in progress comes before the lookup, so even an unknown id answers
    // `busy` here. Once that cart is deleted, the same kind of call answers `gone`.
    expect(cashier.reopenBon(999)).toEqual({ kind: 'busy' });
    cashier.deleteCart(bill);
    expect(cashier.reopenBon(bill)).toEqual({ kind: 'gone' });
  });

  it('take a customer made at the till by a cashier, with the next code, and count in the cashier state', () => {
    cashier.saveOrder(0, 'PRD-1', 1);
    const bill = current().id;
    // The name is trimmed before it is tested, so spaces alone count as no name, and only the
    // customer from the setup remains.
    expect(cashier.addBonCustomer(bill, '  ', '0813')).toEqual({ kind: 'refused', reason: 'noName' });
    expect(count('customer')).toBe(1);

    // The session is an operator's: the till may add a customer for its bill.
    expect(cashier.addBonCustomer(bill, ' Budi ', ' 0813 ')).toEqual({
      kind: 'attached',
      nomor: 'CUST-2',
      nama: 'Budi',
    });
    expect(db.getCustomerByNomor('CUST-2')).toMatchObject({ nama: 'Budi', mobile: '0813', status: 'active' });
    expect(current()).toMatchObject({ id: bill, nomorCust: 'CUST-2', status: 'progress' });
    expect(cashier.parkBon(bill)).toEqual({ kind: 'parked' });
    expect(cashier.loadCart('').openBills).toBe(1);

    // A parked bill is no cart in progress: nothing is stored for it.
    expect(cashier.addBonCustomer(bill, 'Citra', '')).toEqual({ kind: 'refused', reason: 'noCart' });
    // The cart is checked before a code is generated or a customer stored, so the count stays at
    // the setup's customer and Budi.
    expect(count('customer')).toBe(2);
  });
});
