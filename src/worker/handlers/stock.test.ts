/*
 * Drives the stock handlers through the API over a fresh test database, so the transaction that
 * holds a movement's log row and its level together is tested along with the rules. Tests pass
 * typed text in, then read the outcome and mostly the raw stok_log and stok rows. Refusals must
 * leave both tables as they were, and a write that fails halfway must be rolled back. The history
 * tests insert log rows directly where they need dates, types or prices that the movement sheet
 * would set or rewrite itself.
 */
import { createApi } from '../api';
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/testing';
import type { LocalDatabase } from '../../db/LocalDatabase';
import { type BulkMovementRow, type MovementInput } from './stock';
import { movementNotice } from '../../domain/stockMovement';

/**
 * Builds a sheet as typed, all text. The default quantity is empty, which is refused as
 * incomplete, so a test that expects a saved movement has to pass qty.
 */
const sheet = (fields: Partial<MovementInput>): MovementInput => ({
  productId: 'PRD-1',
  qty: '',
  satuan: 'pcs',
  price: '',
  stockType: '',
  locationID: '',
  orderNo: '',
  keterangan: '',
  ...fields,
});

/**
 * Two products and one rack, with no stock rows yet: a level first appears with a product's first
 * movement. Each call opens its own database, so tests share no rows.
 */
function shop() {
  const db = openTestDatabase();
  db.transaction(() => {
    db.addProduk({ productId: 'PRD-1', name: 'Kopi', price: '5000', status: 'active' });
    db.addProduk({ productId: 'PRD-2', name: 'Teh', price: '3000', status: 'active' });
    db.addLokasi({ locationID: 'RAK-1', locationName: 'Rak Depan', locationDesc: '', createdDate: '' });
  });
  return { db, stock: createApi(db).stock };
}

/**
 * Reads past the handlers, in insertion order, so the expected arrays can follow the order in
 * which movements were recorded.
 */
const logs = (db: LocalDatabase) => db.connection.all('SELECT * FROM stok_log ORDER BY id');
/**
 * Gives an empty array, not a zero, while the product has no stok row. The refusal tests rely on
 * that to tell "nothing written" from "level 0".
 */
const level = (db: LocalDatabase, productId: string) =>
  db.connection.all('SELECT qty, satuan FROM stok WHERE productId = ?', [productId]);

describe('the movement sheet', () => {
  it('IN 10, OUT 3, ADJUST 4, OUT 6 leave -2, each movement logged with its level', () => {
    const { db, stock } = shop();
    // Each row holds the type, the typed quantity, the level afterwards and the notice. The level
    // runs 0 + 10 = 10, 10 - 3 = 7, then is set to 4 whatever it was, then 4 - 6 = -2. Taking out
    // more than is there is accepted and leaves a negative level.
    const steps = [
      ['IN', '10', 10, 'Stock Sudah Di tambahkan'],
      ['OUT', '3', 7, 'Stock Sudah Di Keluarkan'],
      ['ADJUST', '4', 4, 'Stock Sudah Di Sesuaikan'],
      ['OUT', '6', -2, 'Stock Sudah Di Keluarkan'],
    ] as const;
    for (const [stockType, qty, after, notice] of steps) {
      expect(stock.recordMovement(sheet({ stockType, qty }))).toEqual({
        kind: 'saved',
        level: after,
        type: stockType,
      });
      expect(movementNotice(stockType)).toBe(notice);
    }
    expect(level(db, 'PRD-1')).toEqual([{ qty: '-2', satuan: 'pcs' }]);
    expect(logs(db).map((l) => [l.stockType, l.qty])).toEqual([
      ['IN', '10'],
      ['OUT', '3'],
      ['ADJUST', '4'],
      ['OUT', '6'],
    ]);
    // PRD-2 has had no movement and must be absent: toMatchObject compares array lengths, so an
    // extra row would fail here.
    expect(stock.listStock()).toMatchObject([{ productId: 'PRD-1', qty: '-2', productName: 'Kopi' }]);
  });

  // The dot in "12.500" is a thousands separator, so 12500 is logged, and an empty price becomes
  // "0". The sheet stores an empty unit as it is, unlike a bulk row, which falls back to "pcs".
  it('logs a movement without type as IN, without rack as empty, the price as its digits', () => {
    const { db, stock } = shop();
    stock.recordMovement(sheet({ qty: '3', price: '12.500', orderNo: 'PO-1', keterangan: 'kiriman' }));
    stock.recordMovement(sheet({ qty: '2', satuan: '', locationID: 'RAK-1' }));
    expect(logs(db)).toMatchObject([
      {
        stockType: 'IN',
        locationID: '',
        price: '12500',
        orderNo: 'PO-1',
        keterangan: 'kiriman',
        satuan: 'pcs',
      },
      { stockType: 'IN', locationID: 'RAK-1', price: '0', satuan: '' },
    ]);
    // The level takes the unit of the latest movement, even an empty one.
    expect(level(db, 'PRD-1')).toEqual([{ qty: '5', satuan: '' }]);
  });

  // An empty product or quantity is incomplete and is caught before the number is examined. After
  // that the type decides the least quantity: 0 for ADJUST, 1 for IN, OUT or no type. A minus sign
  // counts as not whole rather than too small, so "-3" gives notWhole while "0" gives tooSmall.
  it.each([
    { fields: { productId: '', qty: '5' }, refusal: { reason: 'incomplete' } },
    { fields: { qty: '' }, refusal: { reason: 'incomplete' } },
    { fields: { qty: 'abc' }, refusal: { reason: 'quantity', problem: 'notWhole', least: 1 } },
    {
      fields: { qty: '1.5', stockType: 'OUT' },
      refusal: { reason: 'quantity', problem: 'notWhole', least: 1 },
    },
    { fields: { qty: '0', stockType: 'IN' }, refusal: { reason: 'quantity', problem: 'tooSmall', least: 1 } },
    { fields: { qty: '-3' }, refusal: { reason: 'quantity', problem: 'notWhole', least: 1 } },
    {
      fields: { qty: 'dua', stockType: 'ADJUST' },
      refusal: { reason: 'quantity', problem: 'notWhole', least: 0 },
    },
    {
      fields: { qty: '1000000000', stockType: 'ADJUST' },
      refusal: { reason: 'quantity', problem: 'tooLarge', least: 0 },
    },
  ])('refuses $fields and writes nothing', ({ fields, refusal }) => {
    const { db, stock } = shop();
    expect(stock.recordMovement(sheet(fields))).toEqual({ kind: 'refused', ...refusal });
    expect(logs(db)).toEqual([]);
    expect(level(db, 'PRD-1')).toEqual([]);
  });

  // The level is raised to 8 first, so the final "0" can only come from the adjustment. The spaces
  // around the typed 0 pass the check and are trimmed before the row is written.
  it('takes ADJUST 0 and sets the level to 0', () => {
    const { db, stock } = shop();
    stock.recordMovement(sheet({ qty: '8' }));
    expect(stock.recordMovement(sheet({ qty: ' 0 ', stockType: 'ADJUST' }))).toMatchObject({
      kind: 'saved',
      level: 0,
    });
    expect(level(db, 'PRD-1')).toEqual([{ qty: '0', satuan: 'pcs' }]);
  });

  it('writes neither the log row nor the level when the level cannot be written', () => {
    const { db, stock } = shop();
    // The log row is inserted before the level, so it already exists when this trigger fires.
    // ABORT undoes only the failing statement in SQLite; the log row disappears only because the
    // surrounding transaction is rolled back.
    db.connection.exec(
      "CREATE TEMP TRIGGER full_disk BEFORE INSERT ON stok BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    expect(() => stock.recordMovement(sheet({ qty: '4' }))).toThrow('disk I/O error');
    expect(logs(db)).toEqual([]);
  });
});

describe('the stock history', () => {
  it('shows the newest 50 without a range and every movement within one', () => {
    const { db, stock } = shop();
    db.transaction(() => {
      for (let i = 1; i <= 60; i++) {
        // Spreads the 60 rows over three days, 20 each: i = 20 still falls on day 01, i = 21
        // starts day 02 and i = 60 ends day 03.
        const day = String(1 + Math.floor((i - 1) / 20)).padStart(2, '0');
        db.addStockLog({
          productId: 'PRD-1',
          qty: String(i),
          stockType: 'IN',
          lastupdate: `2026-03-${day} 10:00:00`,
        });
      }
      db.addStockLog({ productId: 'PRD-1', qty: '1', stockType: 'OUT', lastupdate: '2026-03-02 23:59:59' });
      db.addStockLog({ productId: 'PRD-1', qty: '1', stockType: 'OUT', lastupdate: '2026-03-03 00:00:00' });
    });
    const newest = stock.stockHistory('PRD-1', '', '').rows;
    expect(newest).toHaveLength(50);
    // This row was inserted last, yet its time is earlier than the 10:00:00 rows of the same day.
    // Newest therefore means last recorded, not latest by timestamp.
    expect(newest[0].lastupdate).toBe('2026-03-03 00:00:00');
    // All 60 + 2 rows come back, so the limit of 50 does not apply once a range is given. The
    // single day below gives 20 + 1 = 21: 23:59:59 still belongs to it, midnight of the next day
    // does not.
    expect(stock.stockHistory('PRD-1', '2026-03-01', '2026-03-31').rows).toHaveLength(62);
    // One day runs from 00:00:00 to 23:59:59.
    expect(stock.stockHistory('PRD-1', '2026-03-02', '2026-03-02').rows).toHaveLength(21);
  });

  // The last IN movement decides, whether its type is written "IN" or "in", and OUT prices are
  // ignored. If that movement has an empty price the result is empty; it does not fall back to the
  // earlier 7000. A price that is no number is returned as stored.
  it.each([
    { moves: [], expected: '' },
    { moves: [['OUT', '9000']], expected: '' },
    {
      moves: [
        ['IN', '12500.0'],
        ['OUT', '9000'],
      ],
      expected: '12500',
    },
    {
      moves: [
        ['in', '7000'],
        ['IN', ''],
      ],
      expected: '',
    },
    {
      moves: [
        ['IN', '8000'],
        ['in', '7000'],
      ],
      expected: '7000',
    },
    { moves: [['IN', 'murah']], expected: 'murah' },
  ])('last purchase price after $moves is "$expected"', ({ moves, expected }) => {
    const { db, stock } = shop();
    for (const [stockType, price] of moves)
      db.transaction(() => db.addStockLog({ productId: 'PRD-1', qty: '1', stockType, price }));
    expect(stock.stockHistory('PRD-1', '', '').lastPrice).toBe(expected);
  });

  it('names the rack of each movement, none for a deleted or missing rack', () => {
    const { db, stock } = shop();
    // The transaction passes on what its callback returns, here the key that deleteLokasiById
    // needs later.
    const gone = db.transaction(() => db.addLokasi({ locationID: 'RAK-2', locationName: 'Rak Lama' }));
    stock.recordMovement(sheet({ qty: '1', locationID: 'RAK-1' }));
    stock.recordMovement(sheet({ qty: '1', locationID: 'RAK-2' }));
    stock.recordMovement(sheet({ qty: '1' }));
    // Deleted only after its movement was logged, so the null shows that the rack's name is looked
    // up when the history is read. Rows come newest first: no rack, the deleted one, then RAK-1.
    db.transaction(() => db.deleteLokasiById(gone));
    expect(stock.stockHistory('PRD-1', '', '').rows.map((r) => r.locationName)).toEqual([
      null,
      null,
      'Rak Depan',
    ]);
  });
});

describe('bulk stock entry', () => {
  const common = { locationID: 'RAK-1', stockType: '', orderNo: ' PO-9 ', keterangan: '' };
  const row = (productId: string, qty: string, satuan = 'pcs', price = ''): BulkMovementRow => ({
    productId,
    qty,
    satuan,
    price,
  });

  // A blank unit becomes "pcs", and quantities are trimmed, but the order number keeps its spaces.
  // The empty shared type is logged as IN on both rows.
  it('records every row with the shared choices and one timestamp', () => {
    const { db, stock } = shop();
    expect(
      stock.recordBulkMovements(common, [row('PRD-1', ' 5 ', ' ', '1.500'), row('PRD-2', '7', 'box')]),
    ).toEqual({
      kind: 'saved',
      count: 2,
    });
    expect(
      logs(db).map((l) => [l.productId, l.qty, l.satuan, l.price, l.stockType, l.locationID, l.orderNo]),
    ).toEqual([
      ['PRD-1', '5', 'pcs', '1500', 'IN', 'RAK-1', ' PO-9 '],
      ['PRD-2', '7', 'box', '0', 'IN', 'RAK-1', ' PO-9 '],
    ]);
    expect(new Set(logs(db).map((l) => l.lastupdate)).size).toBe(1);
  });

  // Starting from 20 and 30, adding would give 25 and 37; the expected 5 and 7 show that the old
  // level is replaced.
  it('ADJUST sets each level to its quantity', () => {
    const { db, stock } = shop();
    stock.recordBulkMovements(common, [row('PRD-1', '20'), row('PRD-2', '30')]);
    stock.recordBulkMovements({ ...common, stockType: 'ADJUST' }, [row('PRD-1', '5'), row('PRD-2', '7')]);
    expect([level(db, 'PRD-1')[0].qty, level(db, 'PRD-2')[0].qty]).toEqual(['5', '7']);
  });

  // The faulty row comes second, after a valid one, so an empty log proves that all quantities are
  // checked before the first write. An empty quantity is notWhole here, where the single sheet
  // calls it incomplete.
  it.each([
    { rows: [], refusal: { reason: 'empty' } },
    ...(
      [
        ['0', 'tooSmall'],
        ['-2', 'notWhole'],
        ['lima', 'notWhole'],
        ['', 'notWhole'],
        ['2.5', 'notWhole'],
        ['1234567890', 'tooLarge'],
      ] as const
    ).map(([qty, problem]) => ({
      rows: [row('PRD-1', '3'), row('PRD-2', qty)],
      refusal: { reason: 'quantity', problem, least: 1 },
    })),
  ])('refuses $rows and writes nothing', ({ rows, refusal }) => {
    const { db, stock } = shop();
    expect(stock.recordBulkMovements(common, rows)).toEqual({ kind: 'refused', ...refusal });
    expect(logs(db)).toEqual([]);
  });

  it('stores none of the movements when one write fails, and saves the same list on another try', () => {
    const { db, stock } = shop();
    // Fires on the second row's log insert, when the log row and level of PRD-1 are already
    // written and have to be undone.
    db.connection.exec(
      "CREATE TEMP TRIGGER refuse_teh BEFORE INSERT ON stok_log WHEN NEW.productId = 'PRD-2' " +
        "BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    const rows = [row('PRD-1', '4'), row('PRD-2', '6')];
    expect(() => stock.recordBulkMovements(common, rows)).toThrow('database or disk is full');
    expect(logs(db)).toEqual([]);
    expect(level(db, 'PRD-1')).toEqual([]);
    db.connection.exec('DROP TRIGGER refuse_teh');
    // The levels that follow are 4 and 6; a remnant of the failed try would have made PRD-1 8.
    expect(stock.recordBulkMovements(common, rows)).toEqual({ kind: 'saved', count: 2 });
    expect([level(db, 'PRD-1')[0].qty, level(db, 'PRD-2')[0].qty]).toEqual(['4', '6']);
  });
});
