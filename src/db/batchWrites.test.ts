import { describe, expect, it } from 'vitest';
import { openTestDatabase } from './testing';
import type { LocalDatabase } from './LocalDatabase';
import type { StockLogInput } from '../models/stock';

// A payment writes its lines' movements and levels in one statement each; the
// rows must be those that writing them one by one leaves, on the files shops
// have: a code with two stock rows (an earlier release allowed it), a code
// without one, a code sold twice in one cart, and a movement counter that ran
// past the last row (its newest movement deleted).
function seeded(): LocalDatabase {
  const db = openTestDatabase();
  db.transaction(() => {
    db.connection.run(
      "INSERT INTO stok (productId, qty, satuan, lastupdate) VALUES ('P1', '10', 'pcs', 'a')",
    );
    db.connection.run("INSERT INTO stok (productId, qty, satuan, lastupdate) VALUES ('P2', '7', 'box', 'a')");
    db.connection.run(
      "INSERT INTO stok (productId, qty, satuan, lastupdate) VALUES ('P2', '99', 'box', 'a')",
    );
    db.connection.run("INSERT INTO stok (productId, qty, satuan, lastupdate) VALUES ('', '3', '', 'a')");
    const gone = db.addStockLog({ productId: 'P1', qty: '1', stockType: 'IN', lastupdate: 'a' });
    db.connection.run('DELETE FROM stok_log WHERE id = ?', [gone]);
  });
  return db;
}

const moves: { log: StockLogInput; type: string }[] = [
  ['P1', '2', 'OUT'],
  ['P3', '1', 'OUT'],
  ['P1', '3', 'OUT'],
  ['P2', '4', 'OUT'],
  ['', '2', 'OUT'],
  ['P3', '5', 'IN'],
  ['P1', 'x', 'OUT'],
].map(([productId, qty, type], i) => ({
  log: {
    productId,
    qty,
    satuan: `u${i}`,
    price: '500',
    stockType: type,
    locationID: '',
    lastupdate: `2025-01-0${i + 1} 10:00:00.000`,
    orderNo: 'ORDER-1',
    keterangan: 'Penjualan ORDER-1',
  },
  type,
}));

const tables = (db: LocalDatabase) => ({
  stok: db.connection.all('SELECT * FROM stok ORDER BY id'),
  stok_log: db.connection.all('SELECT * FROM stok_log ORDER BY id'),
  sequence: db.connection.all(
    "SELECT seq FROM sqlite_sequence WHERE name IN ('stok', 'stok_log') ORDER BY name",
  ),
});

describe('a run of movements written at once', () => {
  it('leaves the rows, ids and levels that one movement at a time leaves', () => {
    const single = seeded();
    const oneByOne = single.transaction(() => {
      const levels = new Map<string, number>();
      const ids = moves.map(({ log, type }) => {
        const id = single.addStockLog(log);
        const { productId, qty, satuan, lastupdate } = log;
        levels.set(productId ?? '', single.upsertStock({ productId, qty, satuan, lastupdate }, type));
        return id;
      });
      return { ids, levels };
    });

    const batch = seeded();
    const atOnce = batch.transaction(() => {
      const current = batch.getStockByProductIds(moves.map(({ log }) => log.productId ?? ''));
      const ids = batch.addStockLogs(moves.map(({ log }) => log));
      const levels = batch.writeStockLevels(
        current,
        moves.map(({ log: { productId, qty, satuan, lastupdate }, type }) => ({
          stock: { productId, qty, satuan, lastupdate },
          stockType: type,
        })),
      );
      return { ids, levels };
    });

    expect(atOnce).toEqual(oneByOne);
    expect(tables(batch)).toEqual(tables(single));
    // The levels themselves: P2's first row leads, and both its rows take the level.
    expect(Object.fromEntries(atOnce.levels)).toEqual({ P1: 5, P3: 4, P2: 3, '': 1 });
  });

  it('writes nothing for no movements', () => {
    const db = seeded();
    const before = tables(db);
    db.transaction(() => {
      expect(db.addStockLogs([])).toEqual([]);
      expect(db.writeStockLevels(new Map(), []).size).toBe(0);
    });
    expect(tables(db)).toEqual(before);
  });
});
