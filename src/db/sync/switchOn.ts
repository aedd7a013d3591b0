// Switching sync on, in one transaction each: as the shop's first device (what
// the device holds goes up) or as a device joining a shop (its empty data makes
// way for the shop's, which comes down from the hub).

import type { LocalDatabase } from '../LocalDatabase';
import { TABLE_NAMES } from '../schema';
import { foldStock, type FoldedMovement } from '../../domain/sync/stockFold';
import { OWN_CODE_COLUMN, type CodedTable } from '../../domain/sync/codes';
import { readWhole } from '../../shared/readings';
import { plainTimestamp } from '../../shared/dates';
import { DEVICE_TABLE, SYNC_STATEMENTS } from './syncSchema';
import { planUpload } from './upload';
import type { Membership } from './journal';

export type { Membership };

/** Tables whose rows make a device's data its own: a device holding any of them is not empty. */
const OWN_DATA_TABLES = [
  'produk',
  'penjualan',
  'pengeluaran',
  'customer',
  'keranjang',
  'stok',
  'stok_log',
  'location',
];

/**
 * Whether the device holds nothing of its own: no product, stock, sale, cash-book
 * entry, customer, rack or cart, and no account but the built-in administrator.
 * Settings do not count: the shop's replace them.
 */
export function holdsNoData(db: LocalDatabase): boolean {
  const all = (sql: string, params: string[] = []) => db.connection.all(sql, params);
  if (OWN_DATA_TABLES.some((table) => all(`SELECT 1 FROM ${table} LIMIT 1`).length > 0)) return false;
  return all('SELECT 1 FROM user WHERE username IS NOT ? LIMIT 1', ['admin']).length === 0;
}

function createTables(db: LocalDatabase, membership: Membership): void {
  for (const statement of SYNC_STATEMENTS) db.connection.exec(statement);
  db.connection.run(
    `INSERT INTO ${DEVICE_TABLE} (id, shopId, deviceId, tag, deviceName, hubUrl, sealedToken, switchedOnBy) ` +
      'VALUES (1, ?, ?, ?, ?, ?, ?, ?)',
    [
      membership.shopId,
      membership.deviceId,
      membership.tag,
      membership.deviceName,
      membership.hubUrl,
      membership.sealedToken,
      membership.switchedOnBy,
    ],
  );
}

/**
 * Makes every stock level the fold of its product's movements, as every device
 * will compute it: a level that differs (a file of an earlier release, say) gets
 * a count at the current level, so the shop goes on with the levels it sees.
 */
function countLevelsThatDiffer(db: LocalDatabase): void {
  const movements = new Map<string, FoldedMovement[]>();
  for (const row of db.connection.all('SELECT id, productId, lastupdate, stockType, qty FROM stok_log')) {
    const code = String(row.productId ?? '');
    const list = movements.get(code) ?? [];
    list.push({
      at: String(row.lastupdate ?? ''),
      seq: null,
      localId: Number(row.id),
      stockType: String(row.stockType ?? ''),
      qty: String(row.qty ?? ''),
    });
    movements.set(code, list);
  }
  const levels = new Map<string, { qty: number; satuan: string }>();
  for (const row of db.connection.all('SELECT productId, qty, satuan FROM stok ORDER BY id')) {
    const code = String(row.productId ?? '');
    if (!levels.has(code)) levels.set(code, { qty: readWhole(row.qty), satuan: String(row.satuan ?? '') });
  }
  const now = plainTimestamp();
  for (const code of new Set([...movements.keys(), ...levels.keys()])) {
    if (code === '') continue;
    const level = levels.get(code) ?? { qty: 0, satuan: '' };
    if (foldStock(movements.get(code) ?? []) === level.qty) continue;
    const count = (stockType: string, qty: number) =>
      db.addStockLog({
        productId: code,
        qty: String(qty),
        satuan: level.satuan || 'pcs',
        price: '0',
        stockType,
        locationID: '',
        lastupdate: now,
        orderNo: '',
        keterangan: 'Stok saat sinkronisasi dimulai',
      });
    // A count is never below zero: a level below it is a count of 0 and what is missing.
    count('ADJUST', Math.max(level.qty, 0));
    if (level.qty < 0) count('OUT', -level.qty);
  }
}

/** The newest code of each coded table, where this device's own codes go on from. */
function rememberNewestCodes(db: LocalDatabase): void {
  for (const [table, column] of Object.entries(OWN_CODE_COLUMN) as [CodedTable, string][]) {
    const row = db.connection.all(`SELECT ${column} AS code FROM ${table} ORDER BY id DESC LIMIT 1`)[0];
    const code = row?.code;
    if (code === null || code === undefined || code === '') continue;
    db.connection.run('INSERT INTO jualko_code (tbl, code) VALUES (?, ?)', [table, String(code)]);
  }
}

/** Sync on as the shop's first device: everything held here is planned to go up. */
export function switchOnAsFirst(db: LocalDatabase, membership: Membership): void {
  db.transaction(() => {
    countLevelsThatDiffer(db);
    createTables(db, membership);
    rememberNewestCodes(db);
    db.connection.run(`UPDATE ${DEVICE_TABLE} SET upload = ? WHERE id = 1`, [
      JSON.stringify(planUpload(db.connection)),
    ]);
  });
  db.reloadSync();
}

/**
 * Sync on as a device joining a shop: the device's data, which must be empty,
 * is cleared (the built-in administrator and the settings with it; the session
 * ends), and the shop comes down from the start of the hub's order.
 */
export function switchOnAsJoined(db: LocalDatabase, membership: Membership): 'joined' | 'notEmpty' {
  const outcome = db.transaction(() => {
    if (!holdsNoData(db)) return 'notEmpty' as const;
    for (const table of TABLE_NAMES) db.applyWrite(`DELETE FROM ${table}`);
    createTables(db, membership);
    return 'joined' as const;
  });
  db.reloadSync();
  return outcome;
}
