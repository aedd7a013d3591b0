/*
 * Checks that opening a database gives it its lookup indexes and that these change nothing but how
 * rows are found. Files start either empty or from the SQL text of an earlier release, and are
 * then opened through `openTestDatabase`, which is where the indexes appear. The small helpers
 * below turn the schema, the index names, the stored rows and the results of the read operations
 * into plain values, so a state before a step can be compared with the one after it. The last test
 * depends on order: it reads with the indexes, drops them, reads again, and reopens the file to
 * get them back.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase, tempFolder, writeRawDatabase } from './testing';
import { CREATE_STATEMENTS, INDEX_STATEMENTS, TABLE_NAMES } from './schema';
import type { LocalDatabase } from './LocalDatabase';

/**
 * In the order the indexes are created: `indexNames` sorts by rowid and `toEqual` compares
 * position by position, so a new index must be added here at its own place. The last test also
 * drops exactly these and expects none to remain.
 */
const INDEX_NAMES = [
  'jualko_produk_productId',
  'jualko_produk_name',
  'jualko_stok_productId',
  'jualko_stok_log_productId',
  'jualko_penjualan_report',
  'jualko_pengeluaran_regdate',
];

/**
 * Includes the SQL text of each object, so an index rebuilt under the same name with other columns
 * would count as a change.
 */
const schemaObjects = (db: LocalDatabase) =>
  db.connection.all('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name');
/**
 * Lists indexes SQLite makes by itself for a UNIQUE constraint too, so comparing with INDEX_NAMES
 * also shows that there are none.
 */
const indexNames = (db: LocalDatabase) =>
  db.connection.all("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY rowid").map((r) => r.name);
/**
 * Ordered by id so that two snapshots of the same rows are equal whichever index the engine might
 * use.
 */
const everyRow = (db: LocalDatabase) =>
  Object.fromEntries(TABLE_NAMES.map((t) => [t, db.connection.all(`SELECT * FROM ${t} ORDER BY id`)]));

// An earlier release's file: every table, no index, a few rows, including a
// product with two stock rows and movements on both sides of a day.
const EARLIER_RELEASE = [
  ...CREATE_STATEMENTS.map((s) => s + ';'),
  "INSERT INTO produk (productId, name, price, margin, status) VALUES ('PRD-1', 'Kopi', '5000', '10', 'active');",
  "INSERT INTO produk (productId, name, price, margin, status) VALUES ('PRD-2', 'teh', '3000', '', 'inactive');",
  "INSERT INTO produk (productId, name, price, margin, status) VALUES ('PRD-3', 'Air', '2000', '', 'active');",
  "INSERT INTO stok (productId, qty, satuan, lastupdate) VALUES ('PRD-2', '5', 'btl', '2025-03-01 08:00:00');",
  "INSERT INTO stok (productId, qty, satuan, lastupdate) VALUES ('PRD-1', '9', 'pcs', '2025-03-01 08:00:00');",
  "INSERT INTO stok (productId, qty, satuan, lastupdate) VALUES ('PRD-1', '4', 'box', '2025-03-02 08:00:00');",
  "INSERT INTO stok_log (productId, qty, stockType, price, lastupdate) VALUES ('PRD-1', '9', 'IN', '4000', '2025-03-01 08:00:00');",
  "INSERT INTO stok_log (productId, qty, stockType, price, lastupdate) VALUES ('PRD-2', '5', 'in', '2500', '2025-03-01 09:00:00');",
  "INSERT INTO stok_log (productId, qty, stockType, price, lastupdate) VALUES ('PRD-1', '2', 'OUT', '5000', '2025-03-02 23:59:59.500');",
  "INSERT INTO stok_log (productId, qty, stockType, price, lastupdate) VALUES ('PRD-1', '3', 'IN', '4500', '2025-03-03 00:00:00');",
  "INSERT INTO penjualan (orderNo, regdate, total, status) VALUES ('ORDER-2', '2025-03-02 10:00:00.000', '5000', 'done');",
  "INSERT INTO penjualan (orderNo, regdate, total, status) VALUES ('ORDER-1', '2025-03-01 23:59:59.250', '3000', 'done');",
  "INSERT INTO penjualan (orderNo, regdate, total, status) VALUES ('ORDER-3', '2025-03-03 00:00:00', '2000', 'done');",
  "INSERT INTO penjualan (orderNo, regdate, total, status) VALUES ('ORDER-4', '2025-03-02 11:00:00', '2000', 'deleted');",
  "INSERT INTO pengeluaran (trxNo, regdate, item, total, status) VALUES ('TRX-1', '2025-03-02 12:00:00', 'Listrik', '7000', 'active');",
  "INSERT INTO pengeluaran (trxNo, regdate, item, total, status) VALUES ('TRX-2', '2025-02-28 12:00:00', 'Gas', '9000', 'active');",
  'PRAGMA user_version = 1;',
].join('\n');

/** The statements of the operations that read the indexed tables, each with its result. */
function readings(db: LocalDatabase) {
  // Arguments cover codes with one stock row, with two and with none (PRD-9), a code in other case
  // with spaces around it, a code asked for twice, and ranges with and without an end. The Map is
  // spread into an array, so the order of its entries is compared as well.
  return {
    getAllProduk: db.getAllProduk(),
    getActiveProduk: db.getActiveProduk(),
    getProdukByProductId: ['PRD-1', 'PRD-2', 'PRD-9'].map((c) => db.getProdukByProductId(c)),
    isProductIdExist: [db.isProductIdExist(' prd-1 '), db.isProductIdExist('PRD-1', 1)],
    getAllStock: db.getAllStock(),
    getStockByProductId: ['PRD-1', 'PRD-2', 'PRD-9'].map((c) => db.getStockByProductId(c)),
    getStockByProductIds: [...db.getStockByProductIds(['PRD-2', 'PRD-1', 'PRD-9', 'PRD-1'])],
    getStockLogByProduct: [
      db.getStockLogByProduct('PRD-1', '', ''),
      db.getStockLogByProduct('PRD-1', '2025-03-02', '2025-03-02'),
      db.getStockLogByProduct('PRD-2', '2025-03-01', ''),
    ],
    getLastInPrice: ['PRD-1', 'PRD-2', 'PRD-3'].map((c) => db.getLastInPrice(c)),
    isStockProductIdUsed: ['PRD-1', 'PRD-3'].map((c) => db.isStockProductIdUsed(c)),
    getPenjualan: [
      db.getPenjualan('2025-03-02', ''),
      db.getPenjualan('2025-03-01', '2025-03-02'),
      db.getPenjualan('2025-01-01', '2025-12-31'),
    ],
    getKas: [db.getKas('2025-03-02', ''), db.getKas('2025-02-01', '2025-03-31')],
  };
}

describe('the lookup indexes', () => {
  it('come with a new file beside the unchanged tables, and opening again changes nothing', () => {
    const root = tempFolder();
    const db = openTestDatabase(root);
    expect(indexNames(db)).toEqual(INDEX_NAMES);
    // `sqlite_sequence` is left out because SQLite creates it itself for AUTOINCREMENT tables.
    const tables = db.connection
      .all("SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid")
      .map((r) => r.name);
    expect(tables).toEqual(TABLE_NAMES);
    const before = schemaObjects(db);
    // Every statement runs a second time on a file that is up to date. A creation that did not
    // tolerate an existing index would throw here.
    for (const [, statement] of INDEX_STATEMENTS) db.connection.exec(statement);
    expect(schemaObjects(db)).toEqual(before);
    db.connection.close();
    const again = openTestDatabase(root);
    expect(schemaObjects(again)).toEqual(before);
  });

  it("are added to an earlier release's file, which keeps every row", () => {
    const root = tempFolder();
    // The raw file has to be in place before `openTestDatabase`, as it is the opening that adds
    // the indexes.
    writeRawDatabase(root, EARLIER_RELEASE);
    const db = openTestDatabase(root);
    expect(indexNames(db)).toEqual(INDEX_NAMES);
    expect(everyRow(db).produk).toHaveLength(3);
    expect(everyRow(db).stok_log).toHaveLength(4);
    // Sorted by id, the sales come in the order they were inserted, ORDER-2 first although ORDER-1
    // has the earlier date.
    expect(everyRow(db).penjualan.map((r) => r.orderNo)).toEqual([
      'ORDER-2',
      'ORDER-1',
      'ORDER-3',
      'ORDER-4',
    ]);
  });

  it("replace the plain date index of the sales that a file of the app's earlier version has", () => {
    const root = tempFolder();
    // The old index is created after the tables it needs, so the opening finds it in place and has
    // to drop it as well as add the new one.
    writeRawDatabase(root, `${EARLIER_RELEASE}\nCREATE INDEX jualko_penjualan_regdate ON penjualan (regdate);`);
    const db = openTestDatabase(root);
    expect(indexNames(db)).not.toContain('jualko_penjualan_regdate');
    expect(indexNames(db)).toContain('jualko_penjualan_report');
    expect(everyRow(db).penjualan).toHaveLength(4);
  });

  it('leave every operation with the same rows as without them, and bound the range reads', () => {
    const root = tempFolder();
    writeRawDatabase(root, EARLIER_RELEASE);
    const db = openTestDatabase(root);
    // Must be taken before the indexes are dropped, as the results to compare against.
    const withIndexes = readings(db);
    const rows = everyRow(db);
    for (const name of INDEX_NAMES) db.connection.exec(`DROP INDEX ${name}`);
    expect(indexNames(db)).toEqual([]);
    // Compares order as well as content, so a read that owed its row order to an index would fail
    // here.
    expect(readings(db)).toEqual(withIndexes);
    expect(everyRow(db)).toEqual(rows);
    // Spot checks that the fixture exercises the edges the indexes could get wrong.
    expect(withIndexes.getStockByProductId[0]).toMatchObject({ qty: '9', satuan: 'pcs' });
    // Of the four sales only ORDER-2 qualifies for 2 March: ORDER-1 falls in the last second of
    // the day before, ORDER-3 at the midnight after, and ORDER-4 is marked deleted.
    expect(withIndexes.getPenjualan[0].map((s) => s.orderNo)).toEqual(['ORDER-2']);
    // The movement of 2 pieces is stamped 23:59:59.500. As text that sorts after 23:59:59, so an
    // upper bound without a fraction would lose it, while the 3 pieces at the next midnight must
    // stay out.
    expect(withIndexes.getStockLogByProduct[1].map((l) => l.qty)).toEqual(['2']);

    // The file has no index at this point; opening it again creates them, and the plans below can
    // only name an index that exists.
    const fresh = openTestDatabase(root);
    // Both statements have three placeholders, which is why three values are bound. What they are
    // does not matter, since EXPLAIN QUERY PLAN only describes how the query would run.
    const plan = (sql: string) =>
      fresh.connection
        .all(`EXPLAIN QUERY PLAN ${sql}`, ['a', 'b', 'done'])
        .map((r) => String(r.detail))
        .join('\n');
    expect(
      plan('SELECT * FROM penjualan WHERE regdate BETWEEN ? AND ? AND status = ? ORDER BY id ASC'),
    ).toContain('jualko_penjualan_report');
    expect(plan('SELECT * FROM stok WHERE productId IN (?, ?, ?) ORDER BY id ASC')).toContain(
      'jualko_stok_productId',
    );
  });
});
