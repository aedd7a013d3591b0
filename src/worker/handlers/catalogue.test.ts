/*
 * Drives the product catalogue's calls through createApi against a real test database, then checks
 * both the outcome returned and the rows left behind. Each test calls shop() for its own database
 * with an admin signed in, builds inputs with product() and movement(), and reads back through db
 * or the stock calls. Stock is recorded through the same database because code proposals, code
 * changes and deletions depend on which codes still carry stock. The last tests cover writes that
 * must leave nothing behind: a bulk insert failing part-way and calls made by an operator.
 */
import { createApi } from '../api';
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/testing';
import type { LocalDatabase } from '../../db/LocalDatabase';
import { type ProdukInput } from './catalogue';
import { type MovementInput } from './stock';

/**
 * The defaults pass the field checks, so a test spells out just the value it is about; a blank
 * margin is accepted, a blank price is not.
 */
const product = (productId: string, name = 'Kopi', price = '12500', margin = ''): ProdukInput => ({
  productId,
  name,
  price,
  margin,
});

const movement = (productId: string, qty: string, stockType = 'IN'): MovementInput => ({
  productId,
  qty,
  satuan: 'pcs',
  price: '',
  stockType,
  locationID: '',
  orderNo: '',
  keterangan: '',
});

/**
 * The admin session has to exist before any catalogue write, otherwise the call answers notAdmin.
 * Both handler groups sit on one db, so stock recorded through one is seen by the other.
 */
function shop() {
  const db = openTestDatabase();
  db.transaction(() => db.addSession({ username: 'admin', role: 'admin' }));
  return { db, catalogue: createApi(db).catalogue, stock: createApi(db).stock };
}

const codes = (db: LocalDatabase) => db.getAllProduk().map((p) => p.productId);

/** Makes SQLite refuse one product name, as a full disk would refuse a write part-way. */
function failInsertsNamed(db: LocalDatabase, name: string) {
  // The name is pasted into the trigger's identifier as well as its condition, so it must be a
  // single plain word. ABORT undoes just the failing INSERT and keeps earlier ones in the same
  // transaction, which leaves their removal to a rollback by the caller.
  db.connection.exec(
    `CREATE TEMP TRIGGER refuse_${name} BEFORE INSERT ON produk WHEN NEW.name = '${name}' ` +
      `BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
  );
}

describe('proposing the next product code', () => {
  // The number is the newest code's number plus the count of reserved codes plus 1. After PRD-7
  // with one reserved code that is 7 + 1 + 1 = 9, even when the reserved code is 8990000000000,
  // because its own number is not used. KOPI has no number and counts as 0, giving PRD-1.
  it.each([
    { last: [], reserved: [], expected: 'PRD-1' },
    { last: ['PRD-41'], reserved: [], expected: 'PRD-42' },
    { last: ['PRD-3', '8991234567891'], reserved: [], expected: 'PRD-8991234567892' },
    { last: ['PRD-5', 'KOPI'], reserved: [], expected: 'PRD-1' },
    { last: ['PRD-7'], reserved: ['PRD-8'], expected: 'PRD-9' },
    { last: ['PRD-7'], reserved: ['8990000000000'], expected: 'PRD-9' },
  ])('after $last with $reserved listed it is $expected', ({ last, reserved, expected }) => {
    const { catalogue } = shop();
    for (const code of last) expect(catalogue.addProduk(product(code))).toEqual({ kind: 'saved' });
    expect(catalogue.proposeProductCode(reserved)).toBe(expected);
  });

  it('skips a number whose code still has stock or movements, or a product', () => {
    const { db, catalogue, stock } = shop();
    catalogue.addProduk(product('PRD-1'));
    catalogue.addProduk(product('PRD-2'));
    stock.recordMovement(movement('PRD-2', '5'));
    catalogue.deleteProduk(db.getProdukByProductId('PRD-2').id);
    // PRD-2 was the newest and is gone, but its stock stays under its code.
    expect(catalogue.proposeProductCode()).toBe('PRD-3');
    catalogue.addProduk(product('prd-4'));
    catalogue.addProduk(product('PRD-2-lama'));
    // The newest code ends in 2 again; 3 is free.
    expect(catalogue.proposeProductCode()).toBe('PRD-3');
    catalogue.addProduk(product('PRD-3'));
    // From PRD-3 the first try is 4, which the stored prd-4 blocks although its case differs.
    expect(catalogue.proposeProductCode()).toBe('PRD-5');
    // A listed row that differs only in case counts as taken.
    expect(catalogue.proposeProductCode(['prd-5 '])).toBe('PRD-6');
  });
});

describe('adding and updating a product', () => {
  it('refuses a code that differs from a stored one only in case or blanks', () => {
    const { db, catalogue } = shop();
    expect(catalogue.addProduk(product('prd-1'))).toEqual({ kind: 'saved' });
    expect(catalogue.addProduk(product(' PRD-1 '))).toEqual({ kind: 'refused', reason: 'duplicate' });
    expect(catalogue.addProduk(product('PRD-1'))).toEqual({ kind: 'refused', reason: 'duplicate' });
    const id = db.getProdukByProductId('prd-1').id;
    catalogue.addProduk(product('PRD-2'));
    const other = db.getProdukByProductId('PRD-2').id;
    // The update passes its own id to the duplicate check, so PRD-2 still collides with the other
    // row while a product never collides with itself.
    expect(catalogue.updateProduk(other, product('PRD-1 '))).toEqual({
      kind: 'refused',
      reason: 'duplicate',
    });
    // Keeping its own code (in another case) is no duplicate.
    expect(catalogue.updateProduk(id, product('PRD-1', 'Kopi Susu'))).toEqual({ kind: 'saved' });
    // The accepted update also rewrote the stored prd-1 in its new case.
    expect(codes(db).sort()).toEqual(['PRD-1', 'PRD-2']);
  });

  it('stores an active product and an update keeps regdate and status', () => {
    const { db, catalogue } = shop();
    catalogue.addProduk(product('PRD-1', 'Teh', '1250000', ''));
    const stored = db.getProdukByProductId('PRD-1');
    expect(stored).toMatchObject({ name: 'Teh', price: '1250000', margin: '', status: 'active' });
    expect(stored.regdate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    catalogue.setProdukStatus(stored.id, false);
    // Stored times have whole seconds, so an update within the same second would leave lastupdate
    // looking unchanged. Backdating both columns makes the difference visible.
    db.transaction(() =>
      db.connection.run('UPDATE produk SET regdate = ?, lastupdate = ? WHERE id = ?', [
        '2020-01-01 08:00:00',
        '2020-01-01 08:00:00',
        stored.id,
      ]),
    );
    catalogue.updateProduk(stored.id, product('PRD-1', 'Teh Manis', '1500', '10'));
    const updated = db.getProdukById(stored.id);
    expect(updated).toMatchObject({ name: 'Teh Manis', price: '1500', margin: '10', status: 'inactive' });
    expect(updated.regdate).toBe('2020-01-01 08:00:00');
    expect(updated.lastupdate).not.toBe('2020-01-01 08:00:00');
  });

  it("carries the product's stock level and movements to its new code", () => {
    const { db, catalogue, stock } = shop();
    catalogue.addProduk(product('PRD-1'));
    const id = db.getProdukByProductId('PRD-1').id;
    stock.recordMovement(movement('PRD-1', '4'));
    stock.recordMovement(movement('PRD-1', '6'));
    expect(catalogue.updateProduk(id, product('8991234567891'))).toEqual({ kind: 'saved' });
    expect(stock.listStock()).toMatchObject([{ productId: '8991234567891', qty: '10', productName: 'Kopi' }]);
    // Both movements follow the code because this database runs without sync. With sync on,
    // carryLevel would leave them under the old code and log counts instead.
    expect(stock.stockHistory('8991234567891', '', '').rows).toHaveLength(2);
    expect(stock.stockHistory('PRD-1', '', '').rows).toHaveLength(0);
  });

  it('refuses a new code that already holds the stock of a deleted product, changing nothing', () => {
    const { db, catalogue, stock } = shop();
    const inMovement = (productId: string) => stock.recordMovement(movement(productId, '3'));
    catalogue.addProduk(product('OLD'));
    inMovement('OLD');
    catalogue.deleteProduk(db.getProdukByProductId('OLD').id);
    // PRD-1 needs stock of its own here: the conflict is looked for only when the old code has
    // stock to carry.
    catalogue.addProduk(product('PRD-1'));
    inMovement('PRD-1');
    const id = db.getProdukByProductId('PRD-1').id;
    // The changed name goes along to show that the refusal comes before the product row is
    // written.
    expect(catalogue.updateProduk(id, product('OLD', 'Lain'))).toEqual({
      kind: 'refused',
      reason: 'stockConflict',
    });
    expect(db.getProdukById(id)).toMatchObject({ productId: 'PRD-1', name: 'Kopi' });
    expect(stock.listStock().map((r) => r.productId)).toEqual(['OLD', 'PRD-1']);
  });

  it('deleting a product leaves its stock and movements', () => {
    const { db, catalogue, stock } = shop();
    catalogue.addProduk(product('PRD-1'));
    // A blank stock type still adds to the level, which ends at 2.
    stock.recordMovement(movement('PRD-1', '2', ''));
    expect(catalogue.deleteProduk(db.getProdukByProductId('PRD-1').id)).toEqual({ kind: 'deleted' });
    expect(stock.listStock()).toMatchObject([{ productId: 'PRD-1', qty: '2', productName: null }]);
    expect(stock.stockHistory('PRD-1', '', '').rows).toHaveLength(1);
  });
});

describe('bulk product entry', () => {
  // The first row has blanks and a grouped price, so the stored values show the cleaning: "12.500"
  // becomes 12500 and " 15 " becomes 15.
  const rows = [
    product('PRD-1', ' Nasi Ayam ', '12.500', ' 15 '),
    product('PRD-2', 'Es Teh', '3000'),
    product('PRD-3', 'Roti', '8000'),
  ];

  it('inserts every row as an active product with one timestamp', () => {
    const { db, catalogue } = shop();
    expect(catalogue.addProdukBulk(rows)).toEqual({ kind: 'saved', count: 3 });
    const stored = db.getAllProduk();
    // The rows come back in name order, not in the order they were entered.
    expect(stored.map((p) => [p.productId, p.name, p.price, p.margin, p.status])).toEqual([
      ['PRD-2', 'Es Teh', '3000', '', 'active'],
      ['PRD-1', 'Nasi Ayam', '12500', '15', 'active'],
      ['PRD-3', 'Roti', '8000', '', 'active'],
    ]);
    expect(new Set(stored.flatMap((p) => [p.regdate, p.lastupdate])).size).toBe(1);
  });

  // Where a good row precedes the bad one, the empty table shows that all rows are checked before
  // the first insert. A price of one blank has no digits and counts as missing; 16 digits is one
  // past the limit.
  it.each([
    { list: [], reason: 'empty' },
    { list: [product('PRD-1'), product('PRD-2', 'Teh', ' ')], reason: 'incomplete' },
    { list: [product('PRD-1', '  ')], reason: 'incomplete' },
    { list: [product('PRD-1'), product('PRD-2', 'Teh', '1'.repeat(16))], reason: 'priceTooLarge' },
    { list: [product('PRD-1', 'Teh', '5000', '1'.repeat(25))], reason: 'marginTooLarge' },
  ])('refuses $reason and stores nothing', ({ list, reason }) => {
    const { db, catalogue } = shop();
    expect(catalogue.addProdukBulk(list)).toEqual({ kind: 'refused', reason });
    expect(codes(db)).toEqual([]);
  });

  it('stores none of the rows when one insert fails, and the same list saves on another try', () => {
    const { db, catalogue } = shop();
    // Roti is the last row, so two inserts have already succeeded when this one fails. The handler
    // opens no transaction itself, so their undoing depends on what the API wraps around it.
    failInsertsNamed(db, 'Roti');
    expect(() => catalogue.addProdukBulk(rows)).toThrow('database or disk is full');
    expect(codes(db)).toEqual([]);
    db.connection.exec('DROP TRIGGER refuse_Roti');
    expect(catalogue.addProdukBulk(rows)).toEqual({ kind: 'saved', count: 3 });
    expect(codes(db)).toHaveLength(3);
  });
});

describe('an operator', () => {
  it('cannot change the catalogue', () => {
    const { db, catalogue } = shop();
    catalogue.addProduk(product('PRD-1'));
    // The session changes after createApi has run, so the refusals below show that the role is not
    // fixed when the handlers are made.
    db.transaction(() => {
      db.deleteSession();
      db.addSession({ username: 'kasir', role: 'operator' });
    });
    const id = db.getProdukByProductId('PRD-1').id;
    const attempts = [
      () => catalogue.addProduk(product('PRD-2')),
      () => catalogue.updateProduk(id, product('PRD-1', 'Lain')),
      () => catalogue.setProdukStatus(id, false),
      () => catalogue.deleteProduk(id),
      () => catalogue.addProdukBulk([product('PRD-3')]),
    ];
    // The inputs would be accepted from an admin, which leaves the role as the reason for each
    // refusal.
    for (const attempt of attempts) expect(attempt()).toEqual({ kind: 'refused', reason: 'notAdmin' });
    expect(db.getAllProduk()).toMatchObject([{ productId: 'PRD-1', name: 'Kopi', status: 'active' }]);
  });
});
