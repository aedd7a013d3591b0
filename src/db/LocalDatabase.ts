// Every query of the app. Each operation runs the statement given for it with
// every value bound as a parameter. A write runs only inside `transaction` (the
// connection throws otherwise): callers wrap each user action in one, so it is
// stored whole or not at all.

import { CREATE_STATEMENTS, INDEX_STATEMENTS, SCHEMA_VERSION, UPGRADE_STATEMENTS } from './schema';
import type { Connection, DatabaseHost, Params, RunResult } from './connection';
import type { RecordOf, RecordType, Row } from '../models/record';
import { UserData, type UserDataInput } from '../models/user';
import { UserSession, type UserSessionInput } from '../models/userSession';
import { ProdukData, type ProdukDataInput } from '../models/produk';
import type { StockData, StockDataInput, StockLogInput, StockType } from '../models/stock';
import type { ProdukColumns, StockColumns } from '../domain/cashier/available';
import type { SaleRows } from '../domain/reports/saleRows';
import { dayRange, readColumns } from './columnReads';
import { exportedSales, rangeRows } from './salesReads';
import { StockLog as StockLogRecord, StockData as StockDataRecord } from '../models/stock';
import { LokasiData, type LokasiDataInput } from '../models/lokasi';
import { KeranjangData, type KeranjangDataInput } from '../models/keranjang';
import { PenjualanData, type PenjualanDataInput } from '../models/penjualan';
import { PengeluaranData, type PengeluaranDataInput } from '../models/pengeluaran';
import { CustomerData, type CustomerDataInput } from '../models/customer';
import { SettingData, TAP_TO_CART_SETTING, tapToCartValue } from '../models/setting';
import { readWhole } from '../shared/readings';
import { longTimestamp } from '../shared/dates';
import { DB_PATH } from '../shared/config';
import type { RecordTable } from '../domain/sync/protocol';
import { nextLevel } from '../domain/sync/stockFold';
import { SyncJournal } from './sync/journal';
import { DEVICE_TABLE } from './sync/syncSchema';
import { indexStatementNeeded, readFileShape, upgradeStatementNeeded, type FileShape } from './fileShape';
import { insertRowsStatement, nextId, updateRowsStatement } from './batchWrites';
import { keepWriteAheadLog } from './journal';

type Id = number | string;

function insertStatement(table: string, map: Record<string, unknown>): [string, Params] {
  const keys = Object.keys(map);
  return [
    `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    keys.map((k) => map[k] as string | number | null),
  ];
}

/** The table an INSERT, UPDATE or DELETE statement writes. */
const WRITTEN_TABLE = /^\s*(?:INSERT\s+INTO|UPDATE|DELETE\s+FROM)\s+(\w+)/i;

/** SQLite's default bound on the parameters of one statement is far above this. */
const IN_CHUNK = 500;

/** What undoes a rehearsal's transaction. */
class Rehearsed extends Error {}

export class LocalDatabase {
  /** The `user_version` found in an existing file when it was opened (1 for a new file). */
  readonly storedVersion: number;
  /** How many write statements each table has had since the file was opened. */
  private readonly writes = new Map<string, number>();
  /** With sync switched on: what notes this device's writes for the shop's hub. Null with sync off. */
  sync: SyncJournal | null;
  /** Told (inside the write's transaction) when a change was queued for the hub. */
  onSyncQueued: () => void = () => {};
  /** Told after each transaction was committed. */
  onCommitted: () => void = () => {};
  /** How many `transaction` calls are under way. */
  private depth = 0;

  private constructor(
    readonly connection: Connection,
    storedVersion: number,
    /** Where the file lives, for backup and restore of the whole file. */
    readonly host: DatabaseHost,
    readonly path: string,
    /** Whether the file has the sync device table, known from the shape read at the open. */
    hasDeviceTable?: boolean,
  ) {
    this.storedVersion = storedVersion;
    this.sync = null;
    this.reloadSync(hasDeviceTable);
  }

  /** Opens (or creates) the shop's database file and brings it to the current version. */
  static open(host: DatabaseHost, path: string = DB_PATH): LocalDatabase {
    if (!host.exists(path)) {
      const connection = host.open(path);
      LocalDatabase.tune(connection, host, path);
      LocalDatabase.createDb(connection);
      LocalDatabase.createIndexes(connection, readFileShape(connection));
      // Only a file made here has the row: an earlier release's file keeps its behaviour.
      connection.transaction(() =>
        connection.run('INSERT INTO setting_data (settingName, settingValue, regdate) VALUES (?, ?, ?)', [
          TAP_TO_CART_SETTING,
          tapToCartValue(true),
          longTimestamp(),
        ]),
      );
      return new LocalDatabase(connection, SCHEMA_VERSION, host, path);
    }
    const connection = host.open(path);
    LocalDatabase.tune(connection, host, path);
    const stored = Number(connection.all('PRAGMA user_version')[0]?.user_version ?? 0);
    if (stored === 0) {
      // A file without a version (an empty file, say) has no tables yet; create
      // them so the app works instead of failing on every query.
      LocalDatabase.createDb(connection);
    }
    // A later release's file is set back without any change, indexes included.
    const shape = stored <= SCHEMA_VERSION ? readFileShape(connection) : null;
    if (shape) {
      LocalDatabase.onUpgrade(connection, shape);
      LocalDatabase.createIndexes(connection, shape);
    }
    // Written only when it changes: a write at every start costs a commit.
    if (stored !== SCHEMA_VERSION) connection.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    return new LocalDatabase(connection, stored, host, path, shape?.columns.has(DEVICE_TABLE));
  }

  /** The lookup indexes of the tables the file has; a file that has them already is left as it is. */
  private static createIndexes(connection: Connection, shape: FileShape): void {
    const needed = INDEX_STATEMENTS.filter(([table, statement]) =>
      indexStatementNeeded(shape, table, statement),
    );
    if (needed.length === 0) return;
    connection.transaction(() => {
      for (const [, statement] of needed) connection.exec(statement);
    });
  }

  /** Settings of the connection, and its journal (journal.ts). */
  private static tune(connection: Connection, host: DatabaseHost, path: string): void {
    // A page cache that holds the product table and the month's sales (16 MB).
    connection.exec('PRAGMA cache_size = -16000');
    // The engine's full sync stays: one sync of the log per commit, and the
    // file is whole after a power cut at any moment (a phone's battery does run
    // out in the middle of a sale). Measured on the engine page (100,000
    // products, a 30-line payment, median of 30): 17.8 ms under the rollback
    // journal (181 page writes, 4 syncs), 7.9 ms with the log (43 writes, 1 sync).
    keepWriteAheadLog(connection);
    // Earlier releases kept their rollback journal in place between
    // transactions; the engine read it when it opened the file, and it is of
    // no use from here on.
    const journal = `${path}-journal`;
    if (host.exists(journal)) host.remove(journal);
  }

  private static createDb(connection: Connection): void {
    for (const statement of CREATE_STATEMENTS) connection.exec(statement);
    connection.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  }

  /** Adds the columns of later releases; a column that is already there is skipped. */
  private static onUpgrade(connection: Connection, shape: FileShape): void {
    for (const statement of UPGRADE_STATEMENTS) {
      if (!upgradeStatementNeeded(shape, statement)) continue;
      try {
        connection.exec(statement);
      } catch {
        // "duplicate column name": this file has the column already.
      }
    }
  }

  /** Reads the sync state afresh, after sync was switched on here. */
  reloadSync(hasDeviceTable?: boolean): void {
    this.sync = SyncJournal.load(
      this.connection,
      () => this.getLastSession().username,
      () => this.onSyncQueued(),
      () => this.depth > 0,
      hasDeviceTable,
    );
  }

  /**
   * Runs `work` as one transaction. With sync on, the changes it queued for the
   * hub are written at its end, inside it; a part undone takes its changes along.
   */
  transaction<T>(work: () => T): T {
    const outermost = this.depth === 0;
    const result = this.connection.transaction(() => {
      const mark = this.sync?.mark() ?? 0;
      this.depth++;
      try {
        const result = work();
        if (this.depth === 1) this.sync?.flush();
        return result;
      } catch (error) {
        this.sync?.dropAfter(mark);
        throw error;
      } finally {
        this.depth--;
      }
    });
    if (outermost) this.onCommitted();
    return result;
  }

  /**
   * Runs `work` in a transaction that is always undone, as if it had never run:
   * nothing is stored or synced, what it gathered for the hub is dropped before
   * it is queued, and the counts of writes the readers go by are put back. For
   * going through a write ahead of time, so that its code and pages are ready
   * when it is made for real.
   */
  rehearse(work: () => void): void {
    const counts = new Map(this.writes);
    try {
      this.transaction(() => {
        work();
        throw new Rehearsed();
      });
    } catch (error) {
      if (!(error instanceof Rehearsed)) throw error;
    } finally {
      this.writes.clear();
      for (const [table, count] of counts) this.writes.set(table, count);
    }
  }

  private all(sql: string, params: Params = []): Row[] {
    return this.connection.all(sql, params);
  }

  /**
   * The rows of `table` that `where` selects, in id order, as records. A month of
   * sales is thousands of rows of 18 columns: the engine hands them over as one
   * JSON text, which costs several times less than stepping through every column.
   */
  private manyRecords<F extends string>(
    type: RecordType<F>,
    table: string,
    where: string,
    params: Params,
  ): RecordOf<F>[] {
    const columns = ['id', ...type.fields];
    const [{ list }] = this.all(
      `SELECT json_group_array(json_array(${columns.map((c) => `CAST(${c} AS TEXT)`).join(', ')}) ORDER BY id) ` +
        `AS list FROM ${table} WHERE ${where}`,
      params,
    );
    return (JSON.parse(String(list)) as (string | null)[][]).map((values) => {
      const row: Row = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
      return type.fromDbMap(row);
    });
  }

  /** The record of the first result row, or the record's empty value. */
  private one<F extends string>(type: RecordType<F>, sql: string, params: Params = []): RecordOf<F> {
    const row = this.all(sql, params)[0];
    return row ? type.fromDbMap(row) : type.empty();
  }

  private insert(table: string, map: Record<string, unknown>): number {
    const [sql, params] = insertStatement(table, map);
    return this.write(sql, params).lastInsertRowid;
  }

  private change(sql: string, params: Params): number {
    return this.write(sql, params).changes;
  }

  /** Inserts a record row; with sync on, the new record is noted for the hub. */
  private insertRecord(table: RecordTable, map: Record<string, unknown>): number {
    const id = this.insert(table, map);
    this.sync?.recordsChanged(table, [], [{ ...(map as Row), id }]);
    return id;
  }

  /**
   * Runs `sql`, a write of the record rows `where` selects; with sync on, what
   * it changed in them is noted for the hub.
   */
  private changeRecords(
    table: RecordTable,
    where: string,
    whereParams: Params,
    sql: string,
    params: Params,
  ): number {
    const sync = this.sync;
    if (!sync) return this.change(sql, params);
    const before = this.all(`SELECT * FROM ${table} WHERE ${where}`, whereParams);
    const changes = this.change(sql, params);
    const ids = before.map((row) => row.id ?? null);
    const after =
      ids.length === 0
        ? []
        : this.all(`SELECT * FROM ${table} WHERE id IN (${ids.map(() => '?').join(', ')})`, ids);
    sync.recordsChanged(table, before, after);
    return changes;
  }

  /** Inserts a fact row; with sync on, the fact is queued for the hub. */
  private insertFact(
    type: 'sale' | 'movement' | 'cash',
    table: string,
    map: Record<string, unknown>,
  ): number {
    const id = this.insert(table, map);
    this.sync?.factWritten(type, id, map);
    return id;
  }

  /** Deletes a sale or cash-book row; with sync on, its deletion is queued for the hub first. */
  private deleteFact(type: 'sale' | 'cash', table: string, id: Id): number {
    this.sync?.factDeleting(type, Number(id));
    return this.change(`DELETE FROM ${table} WHERE id = ?`, [id]);
  }

  /** A write of sync's own (pulled changes, a join): counted for the readers, never noted for the hub. */
  applyWrite(sql: string, params: Params = []): RunResult {
    return this.write(sql, params);
  }

  private write(sql: string, params: Params) {
    const table = WRITTEN_TABLE.exec(sql)?.[1].toLowerCase();
    if (table) this.writes.set(table, (this.writes.get(table) ?? 0) + 1);
    return this.connection.run(sql, params);
  }

  /**
   * A number that changes whenever one of `tables` is written (a rolled-back
   * write counts too): a reader that kept rows of those tables can tell
   * whether they may have changed without reading them again.
   */
  writeCount(...tables: string[]): number {
    return tables.reduce((sum, table) => sum + (this.writes.get(table) ?? 0), 0);
  }

  // ── Session ────────────────────────────────────────────────────────────

  addSession(session: UserSessionInput): number {
    this.sync?.sessionChanged();
    return this.insert('user_session', UserSession.toMap(session));
  }

  getLastSession(): UserSession {
    return this.one(UserSession, 'SELECT * FROM user_session ORDER BY id DESC LIMIT 1');
  }

  deleteSession(): number {
    this.sync?.sessionChanged();
    return this.change('DELETE FROM user_session', []);
  }

  // ── Accounts ───────────────────────────────────────────────────────────

  getUser(id: Id): UserData {
    return this.one(UserData, 'SELECT * FROM user WHERE id = ? ORDER BY id ASC LIMIT 1', [id]);
  }

  getUserByUser(username: string): UserData {
    return this.one(UserData, 'SELECT * FROM user WHERE username = ? ORDER BY id ASC LIMIT 1', [username]);
  }

  getActiveUserByUser(username: string): UserData {
    return this.one(
      UserData,
      'SELECT * FROM user WHERE username = ? AND status = ? ORDER BY id ASC LIMIT 1',
      [username, 'active'],
    );
  }

  getAllUser(): UserData[] {
    return this.all('SELECT * FROM user WHERE username != ? ORDER BY id ASC', ['admin']).map(
      UserData.fromDbMap,
    );
  }

  addUser(user: UserDataInput): number {
    return this.insertRecord('user', UserData.toMap(user));
  }

  updateUser(user: UserDataInput, id: Id): number {
    if (user.password) {
      return this.changeRecords(
        'user',
        'id = ?',
        [id],
        'UPDATE user SET password = ?, status = ?, role = ? WHERE id = ?',
        [user.password, user.status ?? null, user.role ?? null, id],
      );
    }
    return this.changeRecords('user', 'id = ?', [id], 'UPDATE user SET status = ?, role = ? WHERE id = ?', [
      user.status ?? null,
      user.role ?? null,
      id,
    ]);
  }

  updateUserPassword(user: UserDataInput, username: string): number {
    return this.changeRecords(
      'user',
      'username = ?',
      [username],
      'UPDATE user SET password = ? WHERE username = ?',
      [user.password ?? null, username],
    );
  }

  deleteUser(id: Id): number {
    return this.changeRecords('user', 'id = ?', [id], 'DELETE FROM user WHERE id = ?', [id]);
  }

  // ── Settings ───────────────────────────────────────────────────────────

  getSetting(name: string): SettingData {
    return this.one(
      SettingData,
      'SELECT * FROM setting_data WHERE LOWER(TRIM(settingName)) = ? ORDER BY id ASC LIMIT 1',
      [name],
    );
  }

  getAllSettingMap(): Record<string, string | null> {
    const map: Record<string, string | null> = {};
    for (const row of this.all('SELECT settingName, settingValue FROM setting_data ORDER BY id ASC')) {
      map[String(row.settingName)] =
        row.settingValue === null || row.settingValue === undefined ? null : String(row.settingValue);
    }
    return map;
  }

  saveSetting(name: string, value: string): void {
    this.transaction(() => {
      const existing = this.all('SELECT * FROM setting_data WHERE settingName = ?', [name]);
      if (existing.length === 0) {
        this.insertRecord(
          'setting_data',
          SettingData.toMap({ settingName: name, settingValue: value, regdate: longTimestamp() }),
        );
      } else {
        this.changeRecords(
          'setting_data',
          'settingName = ?',
          [name],
          'UPDATE setting_data SET settingValue = ? WHERE settingName = ?',
          [value, name],
        );
      }
    });
  }

  // ── Products ───────────────────────────────────────────────────────────

  getAllProduk(): ProdukData[] {
    return this.all('SELECT * FROM produk ORDER BY name ASC').map(ProdukData.fromDbMap);
  }

  getActiveProduk(): ProdukData[] {
    return this.all('SELECT * FROM produk WHERE status = ? ORDER BY name ASC', ['active']).map(
      ProdukData.fromDbMap,
    );
  }

  getProdukById(id: Id): ProdukData {
    return this.one(ProdukData, 'SELECT * FROM produk WHERE id = ? ORDER BY id DESC', [id]);
  }

  getProdukByProductId(productId: string): ProdukData {
    return this.one(ProdukData, 'SELECT * FROM produk WHERE productId = ? ORDER BY id DESC LIMIT 1', [
      productId,
    ]);
  }

  getLastProdukId(): string {
    const row = this.all('SELECT productId FROM produk ORDER BY id DESC LIMIT 1')[0];
    return row && row.productId !== null && row.productId !== undefined ? String(row.productId) : 'PRD-0';
  }

  isProductIdExist(productId: string, excludeId?: Id | null): boolean {
    const code = productId.toLowerCase().trim();
    let sql = 'SELECT COUNT(*) as cnt FROM produk WHERE LOWER(TRIM(productId)) = ?';
    const params: (string | number)[] = [code];
    if (excludeId !== undefined && excludeId !== null && String(excludeId) !== '') {
      sql += ' AND id != ?';
      params.push(excludeId);
    }
    const cnt = this.all(sql, params)[0]?.cnt;
    return cnt === null || cnt === undefined ? false : Number(cnt) >= 1;
  }

  addProduk(produk: ProdukDataInput): number {
    return this.insertRecord('produk', ProdukData.toMap(produk));
  }

  updateProduk(produk: ProdukDataInput, id: Id): number {
    return this.changeRecords(
      'produk',
      'id = ?',
      [id],
      'UPDATE produk SET productId = ?, name = ?, price = ?, margin = ?, lastupdate = ? WHERE id = ?',
      [
        produk.productId ?? null,
        produk.name ?? null,
        produk.price ?? null,
        produk.margin ?? null,
        produk.lastupdate ?? null,
        id,
      ],
    );
  }

  updateProdukStatus(status: string, id: Id): number {
    return this.changeRecords('produk', 'id = ?', [id], 'UPDATE produk SET status = ? WHERE id = ?', [
      status,
      id,
    ]);
  }

  deleteProdukById(id: Id): number {
    return this.changeRecords('produk', 'id = ?', [id], 'DELETE FROM produk WHERE id = ?', [id]);
  }

  // ── Stock ──────────────────────────────────────────────────────────────

  getAllStock(): Row[] {
    return this.all(
      'SELECT stok.*, produk.name AS productName, produk.price AS price, produk.status AS status ' +
        'FROM stok LEFT JOIN produk ON produk.productId = stok.productId ORDER BY stok.id ASC',
    );
  }

  /** Changes the stock level that goes with one movement; returns the new level. */
  upsertStock(stock: StockDataInput, stockType: StockType | string): number {
    return this.transaction(() => {
      const rows = this.all('SELECT * FROM stok WHERE productId = ?', [stock.productId ?? null]);
      return this.writeStockLevel(
        rows.length > 0 ? StockDataRecord.fromDbMap(rows[0]) : null,
        stock,
        stockType,
      );
    });
  }

  /**
   * `upsertStock` for a caller that has read the product's first stock row
   * already (`current`, null when it has none). The caller holds the transaction.
   */
  writeStockLevel(
    current: Pick<StockData, 'qty'> | null,
    stock: StockDataInput,
    stockType: StockType | string,
  ): number {
    const code = stock.productId ?? '';
    const rows = new Map(current ? [[code, current]] : []);
    return this.writeStockLevels(rows, [{ stock, stockType }]).get(code) ?? 0;
  }

  /**
   * The stock levels a run of movements leaves (a payment's lines, in order),
   * given the first stock row of each product that has one (`current`, by code):
   * each movement moves the level the ones before it left, as `upsertStock`
   * would one by one, and each product's rows are written once, with its last
   * movement's unit and time; a product without a row gets one. Returns the new
   * level of each product. The caller holds the transaction.
   */
  writeStockLevels(
    current: ReadonlyMap<string, Pick<StockData, 'qty'>>,
    moves: readonly { stock: StockDataInput; stockType: StockType | string }[],
  ): Map<string, number> {
    const levels = new Map<string, number>();
    const last = new Map<string, StockDataInput>();
    for (const { stock, stockType } of moves) {
      const code = stock.productId ?? '';
      const row = current.get(code);
      const before = levels.get(code) ?? (row ? readWhole(row.qty) : 0);
      levels.set(code, nextLevel(before, stockType, readWhole(stock.qty)));
      last.set(code, stock);
    }
    const updates = new Map<string, unknown[]>();
    for (const [code, stock] of last) {
      const level = String(levels.get(code));
      if (current.has(code)) updates.set(code, [level, stock.satuan ?? null, stock.lastupdate ?? null]);
      else this.insert('stok', { ...StockDataRecord.toMap(stock), qty: level });
    }
    if (updates.size > 0) {
      this.write(...updateRowsStatement('stok', 'productId', ['qty', 'satuan', 'lastupdate'], updates));
    }
    return levels;
  }

  /** The first stock row of each of `productIds` that has one, by product code: one read per 500 codes. */
  getStockByProductIds(productIds: readonly string[]): Map<string, StockData> {
    const found = new Map<string, StockData>();
    const codes = [...new Set(productIds)];
    for (let i = 0; i < codes.length; i += IN_CHUNK) {
      const chunk = codes.slice(i, i + IN_CHUNK);
      const rows = this.all(
        `SELECT * FROM stok WHERE productId IN (${chunk.map(() => '?').join(', ')}) ORDER BY id ASC`,
        chunk,
      );
      for (const row of rows) {
        const code = String(row.productId);
        if (!found.has(code)) found.set(code, StockDataRecord.fromDbMap(row));
      }
    }
    return found;
  }

  /** Every stock row with a code, as columns: what the cashier's product table takes of them. */
  getStockColumns(): StockColumns {
    const [id, productId, qty, satuan] = readColumns(
      this.connection,
      ['id', 'productId', 'qty', 'satuan'],
      'stok WHERE productId IS NOT NULL',
    );
    return { id: id.map(Number), productId: productId as string[], qty, satuan };
  }

  /** Every product with a code and a name, as columns. */
  getProdukColumns(): ProdukColumns {
    const [id, productId, name, price] = readColumns(
      this.connection,
      ['id', 'productId', 'name', 'price'],
      'produk WHERE productId IS NOT NULL AND name IS NOT NULL',
    );
    return { id: id.map(Number), productId: productId as string[], name: name as string[], price };
  }

  /**
   * The stock rows of the first `limit` named products in the product table's order (the
   * name, its ASCII letters lower-cased, then the product row), for the first screen before
   * the whole list is in: one pass over "produk" alone and one indexed read of their stock
   * rows, several times less than sorting the whole join. `whole` says that no product was
   * left out.
   */
  getProductStockPage(limit: number): { rows: Row[]; whole: boolean } {
    const products = this.all(
      // A product without a code joins no stock row.
      'SELECT productId, name, price FROM produk WHERE name IS NOT NULL AND productId IS NOT NULL ' +
        // Folds the ASCII letters as lower() does, and reads the first rows straight off the name index.
        'ORDER BY name COLLATE NOCASE, id LIMIT ?',
      [limit],
    );
    const byCode = new Map<string, Row[]>();
    for (const product of products) {
      const code = String(product.productId);
      byCode.set(code, [...(byCode.get(code) ?? []), product]);
    }
    const rows: Row[] = [];
    const codes = [...byCode.keys()];
    for (let i = 0; i < codes.length; i += IN_CHUNK) {
      const chunk = codes.slice(i, i + IN_CHUNK);
      const stock = this.all(
        `SELECT id, productId, qty, satuan FROM stok WHERE productId IN (${chunk.map(() => '?').join(', ')})`,
        chunk,
      );
      for (const row of stock) {
        for (const product of byCode.get(String(row.productId)) ?? []) {
          rows.push({ ...row, productName: product.name, price: product.price });
        }
      }
    }
    const whole = products.length < limit;
    // Products named as the last one read may have more rows beyond the limit, ordered among
    // these by their stock row: they wait for the whole list unless nothing else is left.
    const last = whole ? '' : String(products[products.length - 1].name).toLowerCase();
    const before = rows.filter((row) => String(row.productName).toLowerCase() !== last);
    return { rows: whole || before.length === 0 ? rows : before, whole };
  }

  /** The first stock row of a product (its level and unit), or the empty record. */
  getStockByProductId(productId: string): StockData {
    return this.one(StockDataRecord, 'SELECT * FROM stok WHERE productId = ? LIMIT 1', [productId]);
  }

  addStockLog(log: StockLogInput): number {
    return this.insertFact('movement', 'stok_log', StockLogRecord.toMap(log));
  }

  /** Movements in one statement (a payment's lines), in their order; with sync on, each is queued as `addStockLog` does. */
  addStockLogs(logs: readonly StockLogInput[]): number[] {
    if (logs.length === 0) return [];
    const maps = logs.map((log) => StockLogRecord.toMap(log));
    const first = nextId(this.connection, 'stok_log');
    const fields = StockLogRecord.fields;
    this.write(
      ...insertRowsStatement(
        'stok_log',
        fields,
        first,
        maps.map((map) => fields.map((f) => map[f])),
      ),
    );
    return maps.map((map, i) => {
      this.sync?.factWritten('movement', first + i, map);
      return first + i;
    });
  }

  getStockLogByProduct(productId: string, from: string, to: string): Row[] {
    const select =
      'SELECT stok_log.*, location.locationName AS locationName FROM stok_log ' +
      'LEFT JOIN location ON location.locationID = stok_log.locationID ';
    if (from !== '' && to !== '') {
      const [lower, upper] = dayRange(from, to);
      return this.all(
        select +
          'WHERE stok_log.productId = ? AND stok_log.lastupdate BETWEEN ? AND ? ORDER BY stok_log.id DESC',
        [productId, lower, upper],
      );
    }
    return this.all(select + 'WHERE stok_log.productId = ? ORDER BY stok_log.id DESC LIMIT 50', [productId]);
  }

  /** The "price" of the product's newest "IN" movement; null when it has none. */
  getLastInPrice(productId: string): string | null {
    const row = this.all(
      "SELECT price FROM stok_log WHERE productId = ? AND UPPER(stockType) = 'IN' ORDER BY id DESC LIMIT 1",
      [productId],
    )[0];
    if (!row) return null;
    return row.price === null || row.price === undefined ? '' : String(row.price);
  }

  /** Whether a stock level or a movement is stored under exactly this product code. */
  isStockProductIdUsed(productId: string): boolean {
    const row = this.all(
      'SELECT (SELECT COUNT(*) FROM stok WHERE productId = ?) + (SELECT COUNT(*) FROM stok_log WHERE productId = ?) AS cnt',
      [productId, productId],
    )[0];
    return Number(row?.cnt ?? 0) > 0;
  }

  /** Moves a product's stock level and movements to its new code; returns the rows moved. */
  moveStockProductId(oldProductId: string, newProductId: string): number {
    return (
      this.change('UPDATE stok SET productId = ? WHERE productId = ?', [newProductId, oldProductId]) +
      this.change('UPDATE stok_log SET productId = ? WHERE productId = ?', [newProductId, oldProductId])
    );
  }

  // ── Racks ──────────────────────────────────────────────────────────────

  getAllLokasi(): LokasiData[] {
    return this.all('SELECT * FROM location ORDER BY id ASC').map(LokasiData.fromDbMap);
  }

  getLokasiById(id: Id): LokasiData {
    return this.one(LokasiData, 'SELECT * FROM location WHERE id = ? ORDER BY id DESC', [id]);
  }

  addLokasi(lokasi: LokasiDataInput): number {
    return this.insertRecord('location', LokasiData.toMap(lokasi));
  }

  updateLokasi(lokasi: LokasiDataInput, id: Id): number {
    return this.changeRecords(
      'location',
      'id = ?',
      [id],
      'UPDATE location SET locationName = ?, locationDesc = ?, createdDate = ? WHERE id = ?',
      [lokasi.locationName ?? null, lokasi.locationDesc ?? null, lokasi.createdDate ?? null, id],
    );
  }

  deleteLokasiById(id: Id): number {
    return this.changeRecords('location', 'id = ?', [id], 'DELETE FROM location WHERE id = ?', [id]);
  }

  // ── Carts and open bills ───────────────────────────────────────────────

  addKeranjang(keranjang: KeranjangDataInput): number {
    return this.insert('keranjang', KeranjangData.toMap(keranjang));
  }

  updateKeranjang(keranjang: KeranjangDataInput, id: Id): number {
    return this.change('UPDATE keranjang SET item = ? WHERE id = ?', [keranjang.item ?? null, id]);
  }

  updateCustomerKeranjang(keranjang: KeranjangDataInput, id: Id): number {
    return this.change('UPDATE keranjang SET nomorCust = ?, status = ? WHERE id = ?', [
      keranjang.nomorCust ?? null,
      keranjang.status ?? null,
      id,
    ]);
  }

  updateStatusKeranjang(keranjang: KeranjangDataInput, id: Id): number {
    return this.change('UPDATE keranjang SET status = ? WHERE id = ?', [keranjang.status ?? null, id]);
  }

  deleteKeranjangById(id: Id): number {
    return this.change('DELETE FROM keranjang WHERE id = ?', [id]);
  }

  getKeranjangById(id: Id): KeranjangData {
    return this.one(KeranjangData, 'SELECT * FROM keranjang WHERE id = ?', [id]);
  }

  getLastOrderKeranjang(): KeranjangData {
    return this.one(
      KeranjangData,
      "SELECT * FROM keranjang WHERE LOWER(TRIM(status)) = 'progress' ORDER BY id DESC LIMIT 1",
    );
  }

  getKeranjangByCustomer(nomorCust: string): KeranjangData[] {
    return this.all(
      "SELECT * FROM keranjang WHERE nomorCust = ? AND LOWER(TRIM(status)) = 'done' ORDER BY id DESC",
      [nomorCust],
    ).map(KeranjangData.fromDbMap);
  }

  getBonCarts(): Row[] {
    return this.all(
      'SELECT keranjang.*, customer.nama AS namaCustomer FROM keranjang ' +
        'LEFT JOIN customer ON customer.nomor = keranjang.nomorCust ' +
        "WHERE LOWER(TRIM(keranjang.status)) = 'done' ORDER BY keranjang.id DESC",
    );
  }

  /** "id" and "item" of every open cart: in progress or parked as an open bill. */
  getOpenKeranjangItems(): Row[] {
    return this.all(
      "SELECT id, item FROM keranjang WHERE LOWER(TRIM(status)) = 'progress' OR LOWER(TRIM(status)) = 'done'",
    );
  }

  countKeranjang(): number {
    return Number(this.all('SELECT COUNT(*) as total FROM keranjang')[0]?.total ?? 0);
  }

  /** The queue number of every cart row, whatever its status. */
  getAllNomorAntrian(): string[] {
    return this.all('SELECT nomorAntrian FROM keranjang')
      .map((row) => row.nomorAntrian)
      .filter((n): n is string => typeof n === 'string');
  }

  // ── Customers ──────────────────────────────────────────────────────────

  getAllCustomer(): CustomerData[] {
    return this.all('SELECT * FROM customer ORDER BY id ASC').map(CustomerData.fromDbMap);
  }

  getActiveCustomerAvailable(): CustomerData[] {
    // NULL numbers are left out of the sub-select: one NULL would make NOT IN match nothing.
    return this.all(
      'SELECT * FROM customer WHERE status = ? AND nomor NOT IN ' +
        '(SELECT nomorCust FROM keranjang WHERE status = ? AND nomorCust IS NOT NULL) ORDER BY nama ASC',
      ['active', 'progress'],
    ).map(CustomerData.fromDbMap);
  }

  getCustomerById(id: Id): CustomerData {
    return this.one(CustomerData, 'SELECT * FROM customer WHERE id = ? ORDER BY id DESC', [id]);
  }

  getCustomerByNomor(nomor: string): CustomerData {
    return this.one(CustomerData, 'SELECT * FROM customer WHERE nomor = ? ORDER BY id ASC LIMIT 1', [nomor]);
  }

  getLastCustomerId(): string {
    const row = this.all('SELECT nomor FROM customer ORDER BY id DESC LIMIT 1')[0];
    return row && row.nomor !== null && row.nomor !== undefined ? String(row.nomor) : 'CUST-0';
  }

  addCustomer(customer: CustomerDataInput): number {
    return this.insertRecord('customer', CustomerData.toMap(customer));
  }

  updateCustomer(customer: CustomerDataInput, id: Id): number {
    return this.changeRecords(
      'customer',
      'id = ?',
      [id],
      'UPDATE customer SET nomor = ?, nama = ?, mobile = ?, lokasi = ?, status = ? WHERE id = ?',
      [
        customer.nomor ?? null,
        customer.nama ?? null,
        customer.mobile ?? null,
        customer.lokasi ?? null,
        customer.status ?? null,
        id,
      ],
    );
  }

  deleteCustomerById(id: Id): number {
    return this.changeRecords('customer', 'id = ?', [id], 'DELETE FROM customer WHERE id = ?', [id]);
  }

  // ── Sales ──────────────────────────────────────────────────────────────

  addPenjualan(penjualan: PenjualanDataInput): number {
    return this.insertFact('sale', 'penjualan', PenjualanData.toMap(penjualan));
  }

  getPenjualan(from: string, to: string): PenjualanData[] {
    const [lower, upper] = dayRange(from, to);
    return this.manyRecords(PenjualanData, 'penjualan', 'regdate BETWEEN ? AND ? AND status = ?', [
      lower,
      upper,
      'done',
    ]);
  }

  /** What the report's table shows and sums of the finished sales of a range, oldest id first. */
  getPenjualanRows(from: string, to: string): SaleRows {
    return rangeRows(this.connection, from, to);
  }

  /** The sales of `ids` as the spreadsheet takes them: one JSON text, oldest id first. */
  getPenjualanExport(ids: readonly number[]): Uint8Array {
    return exportedSales(this.connection, ids);
  }

  getPenjualanByID(id: Id): PenjualanData {
    return this.one(PenjualanData, 'SELECT * FROM penjualan WHERE id = ? ORDER BY id DESC LIMIT 1', [id]);
  }

  getLastPenjualan(): PenjualanData {
    return this.one(PenjualanData, 'SELECT * FROM penjualan ORDER BY id DESC LIMIT 1');
  }

  getFirstPenjualan(): PenjualanData {
    return this.one(PenjualanData, 'SELECT * FROM penjualan ORDER BY id ASC LIMIT 1');
  }

  deletePenjualan(id: Id): number {
    return this.deleteFact('sale', 'penjualan', id);
  }

  // ── Cash book ──────────────────────────────────────────────────────────

  addPengeluaran(entry: PengeluaranDataInput): number {
    return this.insertFact('cash', 'pengeluaran', PengeluaranData.toMap(entry));
  }

  getKas(from: string, to: string): PengeluaranData[] {
    const [lower, upper] = dayRange(from, to);
    return this.manyRecords(PengeluaranData, 'pengeluaran', 'regdate BETWEEN ? AND ? AND status = ?', [
      lower,
      upper,
      'active',
    ]);
  }

  getKasByID(id: Id): PengeluaranData {
    return this.one(PengeluaranData, 'SELECT * FROM pengeluaran WHERE id = ? ORDER BY id DESC LIMIT 1', [id]);
  }

  getLastPengeluaran(): PengeluaranData {
    return this.one(PengeluaranData, 'SELECT * FROM pengeluaran ORDER BY id DESC LIMIT 1');
  }

  deletePengeluaran(id: Id): number {
    return this.deleteFact('cash', 'pengeluaran', id);
  }
}
