/*
 * Checks which tables and columns a database file ends up with, whether it starts absent, empty,
 * at version 1 with fewer columns, or at a later version. Most cases put raw SQL into a fresh
 * temporary folder first and then open that folder as the app would, because the upgrade runs
 * during opening and the assertions read its result. The expected layouts are spelled out here as
 * text, so a change to the schema that alters the shared format fails instead of moving the
 * expectation along with it. The last part repeats the check per table, comparing the record types
 * with the columns and sending one full row through a write and a read.
 */
import { describe, expect, it } from 'vitest';
import path from 'node:path';
import fs from 'node:fs';
import { openTestDatabase, tempFolder, writeRawDatabase } from './testing';
import { TABLE_NAMES, UPGRADE_STATEMENTS } from './schema';
import type { LocalDatabase } from './LocalDatabase';
import { DB_PATH } from '../shared/config';
import type { Row } from '../models/record';
import { UserData } from '../models/user';
import { ProdukData } from '../models/produk';
import { PenjualanData } from '../models/penjualan';
import { PengeluaranData } from '../models/pengeluaran';
import { SettingData } from '../models/setting';
import { CustomerData } from '../models/customer';
import { KeranjangData } from '../models/keranjang';
import { StockData, StockLog } from '../models/stock';
import { LokasiData } from '../models/lokasi';
import { UserSession } from '../models/userSession';

/**
 * Gives "name TYPE" per column in table order. The declared type excludes the NULL constraint, so
 * "qty TEXT NULL" comes back as "qty TEXT".
 */
const columns = (db: LocalDatabase, table: string) =>
  db.connection.all(`PRAGMA table_info(${table})`).map((c) => `${c.name} ${c.type}`);
/**
 * The version now in the file's header. `storedVersion` can differ from it: a file found at
 * version 2 keeps 2 there while the header already says 1.
 */
const version = (db: LocalDatabase) => Number(db.connection.all('PRAGMA user_version')[0].user_version);

// An earlier release's file: version 1, without the eight later columns.
const EARLIER_RELEASE = `
  CREATE TABLE penjualan (id INTEGER PRIMARY KEY AUTOINCREMENT, orderNo TEXT NULL, regdate TEXT NULL, total TEXT NULL,
    qty TEXT NULL, margin TEXT NULL, item TEXT NULL, buyer TEXT NULL, user TEXT NULL, typeBayar TEXT NULL,
    ketBayar TEXT NULL, status TEXT NULL);
  CREATE TABLE stok_log (id INTEGER PRIMARY KEY AUTOINCREMENT, productId TEXT NULL, qty TEXT NULL, satuan TEXT NULL,
    price TEXT NULL, stockType TEXT NULL, locationID TEXT NULL, lastupdate TEXT NULL);
  INSERT INTO penjualan (orderNo, regdate, total, status) VALUES ('ORDER-1', '2024-01-02 10:00:00.000', '5000', 'done');
  INSERT INTO stok_log (productId, qty, stockType) VALUES ('PRD-1', '4', 'IN');
  PRAGMA user_version = 1;`;

// The file format shared with every release: each table's columns after "id", in order.
const FILE_FORMAT: Record<string, string> = {
  user: 'username password regdate lastlogin status role',
  produk: 'productId name price margin regdate lastupdate status',
  penjualan:
    'orderNo regdate total qty margin item buyer user typeBayar ketBayar status persenPajak nilaiPajak persenDiscount nilaiDiscount totalBayar totalKembalian',
  pengeluaran: 'trxNo regdate item qty total jenisTrx user status',
  setting_data: 'settingName settingValue regdate',
  customer: 'nomor nama mobile lokasi status regdate',
  keranjang: 'nomorAntrian nomorCust item status regdate',
  stok: 'productId qty satuan lastupdate',
  stok_log: 'productId qty satuan price stockType locationID lastupdate orderNo keterangan',
  location: 'locationID locationName locationDesc createdDate',
  user_session: 'username lastlogin role',
};

describe('opening the database file', () => {
  it('creates the eleven tables in order, every column TEXT NULL after the id, at version 1', () => {
    const root = tempFolder();
    const db = openTestDatabase(root);
    expect(fs.existsSync(path.join(root, DB_PATH))).toBe(true);
    // In a fresh file the rowids of `sqlite_master` follow the order of creation.
    // `sqlite_sequence` is left out because SQLite adds it by itself for AUTOINCREMENT.
    const tables = db.connection
      .all("SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid")
      .map((r) => r.name);
    expect(tables).toEqual(TABLE_NAMES);
    // Pins the list itself: the comparison above would still pass if a table were renamed or moved
    // in both the schema and `TABLE_NAMES`.
    expect(TABLE_NAMES).toEqual([
      'user',
      'produk',
      'penjualan',
      'pengeluaran',
      'setting_data',
      'customer',
      'keranjang',
      'stok',
      'stok_log',
      'location',
      'user_session',
    ]);
    for (const [table, expected] of Object.entries(FILE_FORMAT)) {
      // For `stok` this expects id INTEGER, then productId, qty, satuan and lastupdate, each TEXT.
      // Order counts, since arrays are compared position by position.
      expect(columns(db, table)).toEqual(['id INTEGER', ...expected.split(' ').map((c) => `${c} TEXT`)]);
    }
    expect(version(db)).toBe(1);
    expect(db.storedVersion).toBe(1);
  });

  it("adds the later columns to an earlier release's file and keeps its rows", () => {
    const root = tempFolder();
    writeRawDatabase(root, EARLIER_RELEASE);
    const db = openTestDatabase(root);
    expect(columns(db, 'penjualan').map((c) => c.split(' ')[0])).toEqual([
      'id',
      ...FILE_FORMAT.penjualan.split(' '),
    ]);
    expect(
      columns(db, 'stok_log')
        .map((c) => c.split(' ')[0])
        .slice(-2),
    ).toEqual(['orderNo', 'keterangan']);
    const sale = db.getPenjualanByID(1);
    // The sale was stored before these columns existed, so they hold NULL, which the record reads
    // as an empty text. The raw read below shows the NULL itself.
    expect(sale).toMatchObject({ orderNo: 'ORDER-1', total: '5000', persenPajak: '', totalKembalian: '' });
    expect(db.connection.all('SELECT orderNo FROM stok_log')[0].orderNo).toBeNull();
    // The upgrade leaves the version at 1, so the number cannot tell whether a file has the later
    // columns yet.
    expect(version(db)).toBe(1);
  });

  it('opens a file that already has every column, and one that lacks only some', () => {
    const root = tempFolder();
    // Closed before the second open, which then finds a complete file at version 1 and has no
    // column left to add.
    openTestDatabase(root).connection.close();
    expect(version(openTestDatabase(root))).toBe(1);

    const partial = tempFolder();
    writeRawDatabase(partial, EARLIER_RELEASE + 'ALTER TABLE penjualan ADD persenPajak TEXT NULL;');
    const db = openTestDatabase(partial);
    // SQLite refuses to add a column that exists, so the upgrade has to get past `persenPajak` and
    // still add the others, down to `totalKembalian`, the last one.
    expect(columns(db, 'penjualan').filter((c) => c.startsWith('persenPajak'))).toHaveLength(1);
    expect(columns(db, 'penjualan')).toContain('totalKembalian TEXT');
  });

  it('sets a later version back to 1 without upgrading', () => {
    const root = tempFolder();
    writeRawDatabase(
      root,
      'CREATE TABLE penjualan (id INTEGER PRIMARY KEY AUTOINCREMENT, orderNo TEXT NULL); PRAGMA user_version = 2;',
    );
    const db = openTestDatabase(root);
    expect(db.storedVersion).toBe(2);
    expect(version(db)).toBe(1);
    // The table keeps its single column besides the id: at version 2 the later columns are not
    // added, although they are missing.
    expect(columns(db, 'penjualan')).toEqual(['id INTEGER', 'orderNo TEXT']);
  });

  it('gives a file without a version (an empty file) its tables', () => {
    const root = tempFolder();
    fs.mkdirSync(path.dirname(path.join(root, DB_PATH)), { recursive: true });
    // SQLite takes a file of zero bytes as an empty database whose version is 0, which is why
    // `storedVersion` is 0 below.
    fs.writeFileSync(path.join(root, DB_PATH), '');
    const db = openTestDatabase(root);
    expect(db.storedVersion).toBe(0);
    expect(version(db)).toBe(1);
    expect(db.getAllProduk()).toEqual([]);
    // With no session stored, the read still gives a record, with an empty username.
    expect(db.getLastSession().username).toBe('');
  });
});

// The columns of the earliest release's file, table by table. Every release
// since reads and writes such a file once the upgrade has added its columns.
const EARLIEST_RELEASE: Record<string, string> = {
  user: 'username password regdate lastlogin status role',
  produk: 'productId name price margin regdate lastupdate status',
  penjualan: 'orderNo regdate total qty margin item buyer user typeBayar ketBayar status',
  pengeluaran: 'trxNo regdate item qty total jenisTrx user status',
  setting_data: 'settingName settingValue regdate',
  customer: 'nomor nama mobile lokasi status regdate',
  keranjang: 'nomorAntrian nomorCust item status regdate',
  stok: 'productId qty satuan lastupdate',
  stok_log: 'productId qty satuan price stockType locationID lastupdate',
  location: 'locationID locationName locationDesc createdDate',
  user_session: 'username lastlogin role',
};

/** The record type each table's rows are written and read as: its fields and conversions. */
interface TableRecord {
  fields: readonly string[];
  toMap(record: Record<string, string>): Record<string, string | number | null>;
  fromDbMap(row: Row): unknown;
}
/**
 * Keyed by table name: a table added to `TABLE_NAMES` needs an entry here and in
 * `EARLIEST_RELEASE`, or its tests fail on an undefined value.
 */
const RECORDS: Record<string, TableRecord> = {
  user: UserData,
  produk: ProdukData,
  penjualan: PenjualanData,
  pengeluaran: PengeluaranData,
  setting_data: SettingData,
  customer: CustomerData,
  keranjang: KeranjangData,
  stok: StockData,
  stok_log: StockLog,
  location: LokasiData,
  user_session: UserSession,
};

/** The columns the upgrade adds to `table`, in the upgrade's order. */
const upgradeColumns = (table: string) =>
  UPGRADE_STATEMENTS.map((statement) => /^ALTER TABLE (\w+) ADD (\w+)/.exec(statement))
    .filter((match) => match?.[1] === table)
    .map((match) => match![2]);

function writeEarliestRelease(root: string) {
  const tables = Object.entries(EARLIEST_RELEASE).map(
    ([table, names]) =>
      `CREATE TABLE ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, ` +
      `${names
        .split(' ')
        .map((c) => `${c} TEXT NULL`)
        .join(', ')});`,
  );
  writeRawDatabase(root, [...tables, 'PRAGMA user_version = 1;'].join('\n'));
}

describe.each(TABLE_NAMES)('the record of "%s" and the file format', (table) => {
  const record = RECORDS[table];

  it("has the earliest release's columns as its fields, then those the upgrade adds", () => {
    // For `penjualan` that is 11 early names and then 6 added ones; a table without upgrades adds
    // an empty list.
    expect(record.fields).toEqual([...EARLIEST_RELEASE[table].split(' '), ...upgradeColumns(table)]);
  });

  it("is stored whole in an earlier release's file once the file is upgraded", () => {
    const root = tempFolder();
    writeEarliestRelease(root);
    const db = openTestDatabase(root);
    // Each value carries its field's name, as in "qty-1", so two columns swapped on the way in or
    // out would show.
    const whole = Object.fromEntries(record.fields.map((field) => [field, `${field}-1`]));
    // The insert of every write of the app: every field of the record, absent ones as NULL.
    const map = record.toMap(whole);
    const names = Object.keys(map);
    db.transaction(() =>
      db.connection.run(
        `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        names.map((name) => map[name]),
      ),
    );
    // The id is 1 because this is the first row of an empty table.
    expect(record.fromDbMap(db.connection.all(`SELECT * FROM ${table}`)[0])).toEqual({ id: 1, ...whole });
  });
});
