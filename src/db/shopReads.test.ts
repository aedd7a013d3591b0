// The reads the big shop is served by its indexes, on a sample shop with the
// edges those indexes and queries could get wrong: every read gives the same
// rows with the indexes as without them, and the same as the plain reads the
// screens used before (the whole join, every sale as a record).

import { beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase } from './testing';
import type { LocalDatabase } from './LocalDatabase';
import { productColumns, productList } from '../domain/cashier/available';
import { rowsTotals, salesTotals } from '../domain/reports/totals';
import { EXPORT_COLUMNS, readExported, reportRow } from '../domain/reports/saleRows';
import { INDEX_STATEMENTS } from './schema';

const NAMES = ['Kopi', 'kopi', 'KOPI susu', 'Éclair', 'éclair', 'Teh 😀', 'Air', 'Zebra', 'abon', 'Ábaco'];
const AMOUNTS = [
  '5000',
  ' 42 ',
  '+5',
  '-7',
  '1.5',
  'abc',
  '',
  null,
  '0007',
  '999999999999999',
  '9'.repeat(25),
];

let db: LocalDatabase;

/** A sample of a shop: products, stock rows and sales of every odd shape, over two years. */
function sampleShop(): LocalDatabase {
  const shop = openTestDatabase();
  shop.transaction(() => {
    for (let n = 1; n <= 1500; n++) {
      // Names repeat across codes and in case; some codes repeat, some products have none or no name.
      const code = n % 97 === 0 ? `PRD-${n - 1}` : n % 101 === 0 ? null : `PRD-${n}`;
      const name = n % 89 === 0 ? null : `${NAMES[n % NAMES.length]} ${n % 7}`;
      shop.connection.run('INSERT INTO produk (productId, name, price, status) VALUES (?, ?, ?, ?)', [
        code,
        name,
        String(500 * (n % 40)),
        'active',
      ]);
      if (n % 13 !== 0 && code) {
        shop.connection.run('INSERT INTO stok (productId, qty, satuan) VALUES (?, ?, ?)', [
          code,
          n % 17 === 0 ? 'abc' : String(n % 50),
          n % 5 === 0 ? null : 'pcs',
        ]);
      }
      // A second stock row of some codes, and stock of codes no product has.
      if (n % 31 === 0) shop.connection.run('INSERT INTO stok (productId, qty) VALUES (?, ?)', [code, '3']);
      if (n % 37 === 0)
        shop.connection.run('INSERT INTO stok (productId, qty) VALUES (?, ?)', [`GONE-${n}`, '1']);
    }
    const start = new Date(2025, 0, 1).getTime();
    for (let s = 1; s <= 4000; s++) {
      const when = new Date(start + (s * 17 * 3_600_000) / 3);
      const day = `${when.getFullYear()}-${String(when.getMonth() + 1).padStart(2, '0')}-${String(when.getDate()).padStart(2, '0')}`;
      // Some sales on the edges of a day, some stored out of date order, a few with an unreadable date.
      const time = s % 11 === 0 ? '23:59:59.999' : s % 13 === 0 ? '00:00:00' : '10:15:00.250';
      const regdate = s % 401 === 0 ? 'kemarin' : `${day} ${time}`;
      const amount = (k: number) => AMOUNTS[(s * k) % AMOUNTS.length] ?? String(s);
      shop.addPenjualan({
        orderNo: `ORDER-${s}`,
        regdate,
        total: s % 3 === 0 ? amount(1) : String(1000 + s),
        qty: s % 5 === 0 ? amount(2) : String(1 + (s % 4)),
        margin: amount(3),
        item:
          s % 7 === 0
            ? 'rusak'
            : JSON.stringify([{ name: `Kopi ${s}`, price: '1000', qty: '2', margin: '5' }]),
        buyer: 'Pelanggan',
        status: s % 9 === 0 ? 'deleted' : s % 23 === 0 ? 'progress' : 'done',
        nilaiDiscount: amount(5),
        nilaiPajak: amount(7),
        ketBayar: s % 19 === 0 ? ' "catatan" & <x> ' : '',
      });
    }
    // Sales written later with an earlier date (an import, a clock put right): the range
    // index gives them in date order, the report in id order.
    for (let s = 1; s <= 20; s++) {
      shop.addPenjualan({
        orderNo: `LATE-${s}`,
        regdate: `2025-01-0${1 + (s % 9)} 08:00:00`,
        total: '10',
        status: 'done',
      });
    }
    for (let k = 1; k <= 300; k++) {
      shop.addPengeluaran({
        trxNo: `TRX-${k}`,
        regdate: `2025-${String(1 + (k % 12)).padStart(2, '0')}-15 12:00:00`,
        total: String(k * 100),
        jenisTrx: k % 3 === 0 ? 'pemasukan' : 'pengeluaran',
        status: 'active',
      });
    }
  });
  return shop;
}

const RANGES: [string, string][] = [
  ['2025-03-07', ''],
  ['2025-01-01', '2025-01-31'],
  ['2025-01-01', '2025-12-31'],
  ['2024-01-01', '2027-12-31'],
  ['2030-01-01', ''],
];

/** Every read the indexes serve, each with its result. */
function reads(shop: LocalDatabase) {
  return {
    // As the screen takes a first screen: its rows come in no set order.
    firstScreens: [1, 3, 50, 5000].map((n) => {
      const { rows, whole } = shop.getProductStockPage(n);
      return { columns: productColumns(rows), whole };
    }),
    list: productList(shop.getStockColumns(), shop.getProdukColumns()),
    totals: RANGES.map(([from, to]) => rowsTotals(shop.getPenjualanRows(from, to))),
    rows: RANGES.map(([from, to]) => tableRows(shop, from, to)),
    exported: readExported(
      shop.getPenjualanExport(
        shop.getPenjualanRows('2024-01-01', '2027-12-31').id.filter((_id, i) => i % 3 === 0),
      ),
    ),
    sales: RANGES.map(([from, to]) => shop.getPenjualan(from, to)),
    kas: RANGES.map(([from, to]) => shop.getKas(from, to)),
    history: ['PRD-5', 'PRD-96', 'GONE-37'].map((code) => shop.getStockLogByProduct(code, '', '')),
  };
}

/** The report table's rows of a range, as the page reads them out. */
function tableRows(shop: LocalDatabase, from: string, to: string) {
  const rows = shop.getPenjualanRows(from, to);
  return rows.id.map((_id, i) => reportRow(rows, i));
}

const indexNames = (shop: LocalDatabase) =>
  shop.connection
    .all("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'jualko_%'")
    .map((r) => String(r.name));

beforeAll(() => {
  db = sampleShop();
});

function decodedList(text: unknown): unknown {
  try {
    return JSON.parse(String(text));
  } catch {
    return null;
  }
}

describe("the big shop's reads on a sample shop", () => {
  it('give the same rows with the indexes as without them', () => {
    const indexed = reads(db);
    const names = indexNames(db);
    expect(names).toEqual(expect.arrayContaining(['jualko_produk_name', 'jualko_penjualan_report']));
    for (const name of names) db.connection.exec(`DROP INDEX ${name}`);
    try {
      const again = reads(db);
      for (const key of Object.keys(indexed) as (keyof typeof indexed)[]) {
        expect({ [key]: again[key] }).toEqual({ [key]: indexed[key] });
      }
    } finally {
      for (const [, statement] of INDEX_STATEMENTS) db.connection.exec(statement);
    }
  });

  it('give what the plain reads gave: the whole join, and every sale of a range as a record', () => {
    const joined = db.connection.all(
      'SELECT stok.id AS id, stok.productId, stok.qty, stok.satuan, produk.name AS productName, produk.price AS price ' +
        'FROM stok LEFT JOIN produk ON produk.productId = stok.productId ORDER BY stok.id ASC',
    );
    expect(productList(db.getStockColumns(), db.getProdukColumns())).toEqual(productColumns(joined));
    for (const [from, to] of RANGES) {
      const sales = db.getPenjualan(from, to);
      expect(rowsTotals(db.getPenjualanRows(from, to))).toEqual({
        count: sales.length,
        totals: salesTotals(sales),
      });
      expect(tableRows(db, from, to)).toEqual(
        sales.map(({ id, regdate, orderNo, typeBayar, qty, total, margin }) => ({
          id,
          regdate,
          orderNo,
          typeBayar,
          qty,
          total,
          margin,
        })),
      );
    }
    const ids = [4, 3, 2, 1, 9, 27, 3999, 5000];
    const stored = db.connection.all(
      `SELECT ${EXPORT_COLUMNS.join(', ')} FROM penjualan WHERE id IN (${ids.join(', ')}) ORDER BY id`,
    );
    expect(readExported(db.getPenjualanExport(ids))).toEqual(
      // The lines decoded; those that are no JSON ("rusak") as null.
      stored.map((row) => EXPORT_COLUMNS.map((c) => (c === 'item' ? decodedList(row.item) : row[c]))),
    );
    // The sample holds what the sums must read one by one: signs, blanks, decimals and 25 digits.
    expect(rowsTotals(db.getPenjualanRows('2024-01-01', '2027-12-31')).totals.totalMargin).not.toBe(0n);
  });

  it('are served by the indexes: the first screen off the name index, a range of sales off the report index alone', () => {
    const plan = (sql: string, params: unknown[]) =>
      db.connection
        .all(`EXPLAIN QUERY PLAN ${sql}`, params as string[])
        .map((r) => String(r.detail))
        .join('\n');
    expect(
      plan(
        'SELECT productId, name, price FROM produk WHERE name IS NOT NULL AND productId IS NOT NULL ORDER BY name COLLATE NOCASE, id LIMIT ?',
        [50],
      ),
    ).toContain('USING INDEX jualko_produk_name');
    expect(
      plan('SELECT total, qty FROM penjualan WHERE regdate BETWEEN ? AND ? AND status = ?', [
        'a',
        'b',
        'done',
      ]),
    ).toContain('USING COVERING INDEX jualko_penjualan_report');
  });
});
