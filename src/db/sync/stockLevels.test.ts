/*
 * Checks that a stock level updated for one arriving movement ends up equal to the level folded
 * from the product's whole history. Each case builds a database with the same held movements, sets
 * the level, adds the arriving movement and hands it to `placeMovement`, refolding only when that
 * asks for it. The expected level comes from `foldStock` over the rows in the database, so the
 * cases carry no expected quantities. A last test looks at the query plan for reading counts.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../testing';
import { SYNC_STATEMENTS } from './syncSchema';
import { placeMovement, refoldLevel } from './stockLevels';
import { foldStock, nextLevel } from '../../domain/sync/stockFold';
import { readWhole } from '../../shared/readings';
import type { LocalDatabase } from '../LocalDatabase';

type Held = [at: string, stockType: string, qty: number];

/**
 * The hub order follows the array: the four held movements get `seq` 1 to 4. No `stok` row is
 * written here, so a test has to call `setLevel` itself.
 */
function shopWith(held: Held[]): LocalDatabase {
  const db = openTestDatabase();
  for (const statement of SYNC_STATEMENTS) db.connection.exec(statement);
  db.transaction(() => held.forEach(([at, stockType, qty], i) => addMovement(db, at, stockType, qty, i + 1)));
  return db;
}

function addMovement(db: LocalDatabase, at: string, stockType: string, qty: number, seq: number | null) {
  const { lastInsertRowid } = db.connection.run(
    "INSERT INTO stok_log (productId, qty, stockType, satuan, lastupdate) VALUES ('P', ?, ?, 'pcs', ?)",
    [String(qty), stockType, at],
  );
  // `foldOfAll` joins on this row's type and `localId`, so a movement without it would drop out of
  // the expected level.
  db.connection.run("INSERT INTO jualko_fact (id, type, localId, seq) VALUES (?, 'movement', ?, ?)", [
    `d:${lastInsertRowid}`,
    lastInsertRowid,
    seq,
  ]);
  return lastInsertRowid;
}

const levelOf = (db: LocalDatabase) =>
  readWhole(db.connection.all("SELECT qty FROM stok WHERE productId = 'P'")[0]?.qty);

const setLevel = (db: LocalDatabase, qty: number) =>
  db.connection.run("INSERT INTO stok (productId, qty, satuan, lastupdate) VALUES ('P', ?, 'pcs', '')", [
    String(qty),
  ]);

/**
 * A null `seq` is passed on as null because `Number(null)` is 0, which would read as a real place
 * in the order. The query has no ORDER BY, so ordering is left to `foldStock`.
 */
const foldOfAll = (db: LocalDatabase) =>
  foldStock(
    db.connection
      .all(
        'SELECT stok_log.id, lastupdate, stockType, qty, seq FROM stok_log ' +
          "JOIN jualko_fact ON jualko_fact.type = 'movement' AND localId = stok_log.id",
      )
      .map((r) => ({
        at: String(r.lastupdate),
        seq: r.seq === null ? null : Number(r.seq),
        localId: Number(r.id),
        stockType: String(r.stockType),
        qty: String(r.qty),
      })),
  );

describe('a pulled or answered movement placed in its product level', () => {
  // Times rise with position, so time, row id and `seq` agree here. The arriving movement gets
  // `seq` 5 whatever its time, which is what makes a case late.
  const HELD: Held[] = [
    ['2026-01-01 08:00:00', 'IN', 20],
    ['2026-01-02 08:00:00', 'OUT', 3],
    ['2026-01-03 08:00:00', 'ADJUST', 15],
    ['2026-01-04 08:00:00', 'OUT', 2],
  ];
  // Each: the movement that arrives, whether it is new here (or this device's own, already in the
  // level the way it was written then), and whether its product is to be folded again.
  const CASES: Array<[name: string, arriving: Held, isNew: boolean, refolds: boolean]> = [
    ['a sale after everything', ['2026-01-05 08:00:00', 'OUT', 4], true, false],
    ['a late sale after the last count', ['2026-01-03 09:00:00', 'OUT', 4], true, false],
    ['a late sale before the last count', ['2026-01-02 09:00:00', 'OUT', 4], true, false],
    ['a late stock in before every count', ['2025-12-31 09:00:00', 'IN', 7], true, false],
    ['a sale at the very time of the count', ['2026-01-03 08:00:00', 'OUT', 4], true, true],
    ['a count after everything', ['2026-01-05 08:00:00', 'ADJUST', 9], true, false],
    ['a count with a sale after it', ['2026-01-03 12:00:00', 'ADJUST', 9], true, true],
    ['an own sale, answered, after everything', ['2026-01-05 08:00:00', 'OUT', 4], false, false],
    ['an own sale behind the clock of a later count', ['2026-01-02 12:00:00', 'OUT', 4], false, true],
    ['an own count, answered, with a sale after it', ['2026-01-03 12:00:00', 'ADJUST', 9], false, true],
  ];

  it.each(CASES)('%s', (_name, [at, stockType, qty], isNew, refolds) => {
    const db = shopWith(HELD);
    db.transaction(() => {
      // Taken before the arriving movement is added, or the fold would already include it. An own
      // movement is applied on top of everything held, even when its time falls before a later
      // count.
      const before = foldOfAll(db);
      // The level as the device holds it: this device's own movement moved it when it was made.
      setLevel(db, isNew ? before : nextLevel(before, stockType, qty));
      const id = addMovement(db, at, stockType, qty, HELD.length + 1);

      const toFold = placeMovement(db, 'P', id, isNew);
      expect(toFold).toBe(refolds);
      if (toFold) refoldLevel(db, 'P');
    });
    // Holds for both outcomes, so a wrong level left without a refold fails too.
    expect(levelOf(db)).toBe(foldOfAll(db));
  });

  it('reads the counts of the product alone for a sale, through their own index', () => {
    const db = shopWith(HELD);
    // EXPLAIN QUERY PLAN returns the chosen plan without running the query, and its `detail` text
    // names the index used.
    const plan = db.connection
      .all(
        'EXPLAIN QUERY PLAN SELECT id FROM stok_log WHERE productId = ? AND lastupdate >= ? ' +
          "AND id != ? AND stockType = 'ADJUST'",
        ['P', '2026-01-01', 1],
      )
      .map((r) => String(r.detail));
    expect(plan.join('\n')).toContain('jualko_stok_log_counts');
  });
});
