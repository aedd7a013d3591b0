// The shop's tables. Their names, TEXT columns and column order are the file
// format that earlier and later releases read: never add, drop or reorder.

import { UserData } from '../models/user';
import { UserSession } from '../models/userSession';
import { ProdukData } from '../models/produk';
import { StockData, StockLog } from '../models/stock';
import { LokasiData } from '../models/lokasi';
import { KeranjangData } from '../models/keranjang';
import { PenjualanData } from '../models/penjualan';
import { PengeluaranData } from '../models/pengeluaran';
import { CustomerData } from '../models/customer';
import { SettingData } from '../models/setting';

export const SCHEMA_VERSION = 1;

// The columns after "id" are the fields of each table's record type, in order.
const TABLES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['user', UserData.fields],
  ['produk', ProdukData.fields],
  ['penjualan', PenjualanData.fields],
  ['pengeluaran', PengeluaranData.fields],
  ['setting_data', SettingData.fields],
  ['customer', CustomerData.fields],
  ['keranjang', KeranjangData.fields],
  ['stok', StockData.fields],
  ['stok_log', StockLog.fields],
  ['location', LokasiData.fields],
  ['user_session', UserSession.fields],
];

export const TABLE_NAMES = TABLES.map(([name]) => name);

export const CREATE_STATEMENTS = TABLES.map(
  ([name, columns]) =>
    `CREATE TABLE IF NOT EXISTS ${name} (id INTEGER PRIMARY KEY AUTOINCREMENT, ${columns
      .map((c) => `${c} TEXT NULL`)
      .join(', ')})`,
);

/** Columns an earlier release's file may lack, added in this order. */
export const UPGRADE_STATEMENTS = [
  'ALTER TABLE penjualan ADD persenPajak TEXT NULL',
  'ALTER TABLE penjualan ADD nilaiPajak TEXT NULL',
  'ALTER TABLE penjualan ADD persenDiscount TEXT NULL',
  'ALTER TABLE penjualan ADD nilaiDiscount TEXT NULL',
  'ALTER TABLE stok_log ADD orderNo TEXT NULL',
  'ALTER TABLE stok_log ADD keterangan TEXT NULL',
  'ALTER TABLE penjualan ADD totalBayar TEXT NULL',
  'ALTER TABLE penjualan ADD totalKembalian TEXT NULL',
];

/**
 * Indexes for the statements that look rows up in the big tables. An index is
 * invisible to a reader that does not know it, so files stay interchangeable
 * with earlier releases; the "jualko_" names cannot clash with a table's own.
 */
export const INDEX_STATEMENTS: ReadonlyArray<readonly [table: string, statement: string]> = [
  ['produk', 'CREATE INDEX IF NOT EXISTS jualko_produk_productId ON produk (productId)'],
  // The cashier's order (ASCII letters folded, as lower() folds them; then the row):
  // the first screen reads its rows straight off it.
  ['produk', 'CREATE INDEX IF NOT EXISTS jualko_produk_name ON produk (name COLLATE NOCASE)'],
  ['stok', 'CREATE INDEX IF NOT EXISTS jualko_stok_productId ON stok (productId)'],
  ['stok_log', 'CREATE INDEX IF NOT EXISTS jualko_stok_log_productId ON stok_log (productId)'],
  // The date range of the reports, with every value their sums and their table take from a
  // sale: a year of sales is summed and listed from the index alone, without reading the
  // rows (whose cart lines make them ten times larger). It serves every range read of the
  // sales, so the plain date index it replaces is dropped.
  [
    'penjualan',
    'CREATE INDEX IF NOT EXISTS jualko_penjualan_report ON penjualan ' +
      '(regdate, status, total, qty, margin, nilaiDiscount, nilaiPajak, orderNo, typeBayar)',
  ],
  ['penjualan', 'DROP INDEX IF EXISTS jualko_penjualan_regdate'],
  ['pengeluaran', 'CREATE INDEX IF NOT EXISTS jualko_pengeluaran_regdate ON pengeluaran (regdate)'],
];
