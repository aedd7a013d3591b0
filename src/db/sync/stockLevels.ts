// Stock levels on a device with sync on: a pulled movement moves its product's
// level by itself when no count of the product follows it (the usual case, one
// read of a small index), changes nothing when it happened before the last
// count, and otherwise the product is folded again from all its movements. The level, unit and time of a product's stock row are
// always those the fold of its movements gives, on every device alike.
// While a join brings the shop down, the levels wait: the products whose
// movements came are listed in the file, and each is folded once when the
// download reaches its end (or when a page is applied in the usual way).

import type { LocalDatabase } from '../LocalDatabase';
import { foldStock, lastMovement, nextLevel, type FoldedMovement } from '../../domain/sync/stockFold';
import { readWhole } from '../../shared/readings';

type Movement = FoldedMovement & { satuan: string | null; lastupdate: string | null };

const MOVEMENTS =
  'SELECT stok_log.id, stok_log.lastupdate, stok_log.stockType, stok_log.qty, stok_log.satuan, jualko_fact.seq ' +
  "FROM stok_log LEFT JOIN jualko_fact ON jualko_fact.type = 'movement' AND jualko_fact.localId = stok_log.id ";

function readMovements(db: LocalDatabase, where: string, params: (string | number)[]): Movement[] {
  return db.connection.all(MOVEMENTS + where, params).map((row) => ({
    at: row.lastupdate === null || row.lastupdate === undefined ? '' : String(row.lastupdate),
    seq: row.seq === null || row.seq === undefined ? null : Number(row.seq),
    localId: Number(row.id),
    stockType: String(row.stockType ?? ''),
    qty: String(row.qty ?? ''),
    satuan: row.satuan === null || row.satuan === undefined ? null : String(row.satuan),
    lastupdate: row.lastupdate === null || row.lastupdate === undefined ? null : String(row.lastupdate),
  }));
}

function writeLevel(db: LocalDatabase, productId: string, level: number, last: Movement): void {
  const values = [String(level), last.satuan, last.lastupdate];
  const updated = db.applyWrite('UPDATE stok SET qty = ?, satuan = ?, lastupdate = ? WHERE productId = ?', [
    ...values,
    productId,
  ]);
  if (updated.changes === 0) {
    db.applyWrite('INSERT INTO stok (productId, qty, satuan, lastupdate) VALUES (?, ?, ?, ?)', [
      productId,
      ...values,
    ]);
  }
}

/** Folds the product's level again from all its movements. */
export function refoldLevel(db: LocalDatabase, productId: string): void {
  const movements = readMovements(db, 'WHERE stok_log.productId = ?', [productId]);
  const last = lastMovement(movements);
  if (last) writeLevel(db, productId, foldStock(movements), last);
}

/**
 * Places the movement that is row `localId` of `productId`, just pulled: `isNew`
 * when its row was written now (its quantity is not in the level yet), false for
 * this device's own, which moved the level when it was made. True when the
 * product has to be folded again from all its movements instead.
 *
 * Movements that add or take away commute: only a count ("ADJUST") makes their
 * order matter. So such a movement is read against the product's counts alone
 * (a few entries of a small index, not the product's whole history): with no
 * count at or after its time it moves the level by itself, and a new one that
 * happened before every later count changes nothing. A count is placed by itself
 * only when nothing of the product comes after it; that read goes over the
 * product's movements, as counts are rare beside sales.
 */
export function placeMovement(
  db: LocalDatabase,
  productId: string,
  localId: number,
  isNew: boolean,
): boolean {
  const [self] = readMovements(db, 'WHERE stok_log.id = ?', [localId]);
  if (!self || self.at === '') return true;
  const count = self.stockType === 'ADJUST';
  const later = readMovements(
    db,
    'WHERE stok_log.productId = ? AND stok_log.lastupdate >= ? AND stok_log.id != ?' +
      (count ? '' : " AND stok_log.stockType = 'ADJUST'"),
    [productId, self.at, localId],
  );
  if (later.length === 0) {
    if (isNew) {
      const current = db.connection.all('SELECT qty FROM stok WHERE productId = ? LIMIT 1', [productId])[0];
      writeLevel(
        db,
        productId,
        nextLevel(readWhole(current?.qty), self.stockType, readWhole(self.qty)),
        self,
      );
    }
    return false;
  }
  // Folded again: a count at the very same time (the hub's order decides), and this
  // device's own movement, which moved the level when it was made even when a count
  // with a later time was here already (the devices' clocks differ).
  return count || !isNew || later.some((other) => other.at === self.at);
}

/**
 * Products whose level waits for its fold. It lives in the file, so a join cut
 * short folds them when it goes on; created when first needed (a device that
 * switched sync on before has the other tables only).
 */
const DEFERRED_TABLE = 'jualko_refold';
const CREATE_DEFERRED = `CREATE TABLE IF NOT EXISTS ${DEFERRED_TABLE} (productId TEXT PRIMARY KEY) WITHOUT ROWID`;

/** Notes that the levels of `productIds` are to be folded later, by `foldDeferredLevels`. */
export function deferLevels(db: LocalDatabase, productIds: Iterable<string>): void {
  db.connection.exec(CREATE_DEFERRED);
  db.applyWrite(`INSERT OR IGNORE INTO ${DEFERRED_TABLE} (productId) SELECT value FROM json_each(?)`, [
    JSON.stringify([...productIds]),
  ]);
}

/** Products folded per read of their movements: the read comes out of the engine as one JSON text. */
const FOLD_CHUNK = 2000;

/** Folds every level that waits, each product once; afterwards none waits. */
export function foldDeferredLevels(db: LocalDatabase): void {
  const table = db.connection.all("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [
    DEFERRED_TABLE,
  ]);
  if (table.length === 0) return;
  const waiting = db.connection
    .all(`SELECT productId FROM ${DEFERRED_TABLE}`)
    .map((r) => String(r.productId));
  for (let start = 0; start < waiting.length; start += FOLD_CHUNK) {
    const levels: Array<[productId: string, qty: string, satuan: string | null, lastupdate: string | null]> =
      [];
    for (const [productId, movements] of readMovementsOf(db, waiting.slice(start, start + FOLD_CHUNK))) {
      const last = lastMovement(movements);
      if (last) levels.push([productId, String(foldStock(movements)), last.satuan, last.lastupdate]);
    }
    writeLevels(db, levels);
  }
  if (waiting.length > 0) db.applyWrite(`DELETE FROM ${DEFERRED_TABLE}`);
}

/** `writeLevel` for many products at once: two statements over the levels as one JSON text. */
function writeLevels(db: LocalDatabase, levels: Array<[string, string, string | null, string | null]>): void {
  if (levels.length === 0) return;
  const json = JSON.stringify(levels);
  const LEVELS =
    "SELECT json_extract(value, '$[0]') AS productId, json_extract(value, '$[1]') AS qty, " +
    "json_extract(value, '$[2]') AS satuan, json_extract(value, '$[3]') AS lastupdate FROM json_each(?)";
  db.applyWrite(
    `UPDATE stok SET qty = level.qty, satuan = level.satuan, lastupdate = level.lastupdate ` +
      `FROM (${LEVELS}) AS level WHERE stok.productId = level.productId`,
    [json],
  );
  db.applyWrite(
    `INSERT INTO stok (productId, qty, satuan, lastupdate) SELECT productId, qty, satuan, lastupdate ` +
      `FROM (${LEVELS}) AS level WHERE NOT EXISTS (SELECT 1 FROM stok WHERE stok.productId = level.productId)`,
    [json],
  );
}

/**
 * The movements of `productIds`, by product, read in one statement: stepping
 * through a row per movement costs several times more in the WebAssembly engine.
 * A movement's place in the hub's order only breaks a tie of times, so it is
 * read for the movements that share their time with another of their product.
 */
function readMovementsOf(db: LocalDatabase, productIds: string[]): Map<string, Movement[]> {
  const [{ list }] = db.connection.all(
    'SELECT json_group_array(json_array(productId, id, lastupdate, stockType, qty, satuan)) AS list ' +
      'FROM stok_log WHERE productId IN (SELECT value FROM json_each(?))',
    [JSON.stringify(productIds)],
  );
  const byProduct = new Map<string, Movement[]>();
  type Read = [string, number, string | null, string | null, string | null, string | null];
  for (const [productId, id, lastupdate, stockType, qty, satuan] of JSON.parse(String(list)) as Read[]) {
    const movements = byProduct.get(productId) ?? [];
    movements.push({
      at: lastupdate ?? '',
      seq: null,
      localId: id,
      stockType: stockType ?? '',
      qty: qty ?? '',
      satuan,
      lastupdate,
    });
    byProduct.set(productId, movements);
  }
  const tied: Movement[] = [];
  for (const movements of byProduct.values()) {
    const times = new Map<string, number>();
    for (const m of movements) times.set(m.at, (times.get(m.at) ?? 0) + 1);
    for (const m of movements) if ((times.get(m.at) ?? 0) > 1) tied.push(m);
  }
  if (tied.length > 0) {
    const [{ seqs }] = db.connection.all(
      "SELECT json_group_object(localId, seq) AS seqs FROM jualko_fact WHERE type = 'movement' " +
        'AND localId IN (SELECT value FROM json_each(?))',
      [JSON.stringify(tied.map((m) => m.localId))],
    );
    const seqOf = JSON.parse(String(seqs)) as Record<string, number | null>;
    for (const m of tied) m.seq = seqOf[String(m.localId)] ?? null;
  }
  return byProduct;
}
