// Applies a batch of changes pulled from the hub, in the hub's order, as one
// transaction: facts once each whatever the number of times they arrive,
// records per field, and the stock levels of the products whose movements came.
// These writes are not noted for the hub: they came from it.

import type { LocalDatabase } from '../LocalDatabase';
import { CustomerData } from '../../models/customer';
import { LokasiData } from '../../models/lokasi';
import { PengeluaranData } from '../../models/pengeluaran';
import { PenjualanData } from '../../models/penjualan';
import { ProdukData } from '../../models/produk';
import { SettingData } from '../../models/setting';
import { StockLog } from '../../models/stock';
import { UserData } from '../../models/user';
import {
  RECORD_KEY_COLUMN,
  type FactChange,
  type RecordChange,
  type RecordTable,
  type StoredChange,
} from '../../domain/sync/protocol';
import { pulledRecordStep, recordFields } from '../../domain/sync/recordMerge';
import { DELETION_OF, staysOnDevice, FACT_ROWS, type RowFactType } from '../../domain/sync/tables';
import { DEVICE_TABLE } from './syncSchema';
import { deferLevels, foldDeferredLevels, placeMovement, refoldLevel } from './stockLevels';
import { findQueuedChange, removeEntries } from './outbox';
import { insertRowsStatement, nextId } from '../batchWrites';

/** The columns a pulled row may write, per table: only a table's own (a name never comes from outside). */
const FACT_COLUMNS: Record<RowFactType, readonly string[]> = {
  sale: PenjualanData.fields,
  movement: StockLog.fields,
  cash: PengeluaranData.fields,
};
const RECORD_COLUMNS: Record<RecordTable, readonly string[]> = {
  produk: ProdukData.fields,
  location: LokasiData.fields,
  customer: CustomerData.fields,
  user: UserData.fields,
  setting_data: SettingData.fields,
};

const isRowFact = (type: string): type is RowFactType => type in FACT_ROWS;

export interface PullBatch {
  changes: StoredChange[];
  cursor: number;
  latest: number;
}

class Applier {
  /** Products to fold again once the batch is in (or later, when levels wait). */
  private readonly refold = new Set<string>();
  /** New facts of one table, in the hub's order, not written yet. */
  private group: { type: RowFactType; changes: (FactChange & { seq: number })[] } | null = null;
  /** Facts of the batch that are new here, so one the batch holds twice is known as held the second time. */
  private readonly seen = new Set<string>();

  constructor(
    private readonly db: LocalDatabase,
    private readonly deviceId: string,
    /** Levels are not moved per movement: the products are noted for one fold later. */
    private readonly levelsWait: boolean,
    /** The batch's facts held here before it, with their place in the hub's order (null before it answered). */
    private readonly heldBefore: ReadonlyMap<string, number | null>,
  ) {}

  private all(sql: string, params: (string | number | null)[]) {
    return this.db.connection.all(sql, params);
  }

  private isOwn(change: { id: string }): boolean {
    return change.id.startsWith(`${this.deviceId}:`);
  }

  private register(id: string, type: string, localId: number | null, seq: number): void {
    this.db.applyWrite(
      'INSERT INTO jualko_fact (id, type, localId, seq) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (id) DO UPDATE SET seq = excluded.seq',
      [id, type, localId, seq],
    );
  }

  /** The row here of one of this device's own facts, found by its change id; null when it is not here. */
  private ownRow(change: FactChange): number | null {
    const queued = findQueuedChange(this.db.connection, change.id);
    if (queued) {
      // The hub holds it: its answer to the push was lost, so it need not go again.
      removeEntries(this.db.connection, this.db.applyWrite.bind(this.db), queued.rowId, new Set([change.id]));
      return queued.entry.fact?.localId ?? null;
    }
    if (!isRowFact(change.type)) return null;
    // A row that went up with the data held when sync was switched on.
    const prefix = `${this.deviceId}:${change.type}-`;
    if (!change.id.startsWith(prefix)) return null;
    const localId = Number(change.id.slice(prefix.length));
    const { table } = FACT_ROWS[change.type];
    return this.all(`SELECT 1 FROM ${table} WHERE id = ?`, [localId]).length > 0 ? localId : null;
  }

  fact(change: FactChange & { seq: number }): void {
    if (
      !isRowFact(change.type) &&
      !(Object.values(DELETION_OF) as { type: string }[]).some((d) => d.type === change.type)
    ) {
      return;
    }
    const heldSeq = this.heldBefore.get(change.id);
    if (heldSeq === change.seq && change.type !== 'movement' && !this.seen.has(change.id)) {
      // Held with this very place in the order (a device's own, answered for): nothing changes.
      this.seen.add(change.id);
      return;
    }
    if (isRowFact(change.type) && heldSeq === undefined && !this.isOwn(change)) {
      // A new fact of another device, the usual kind by far: written with its neighbours.
      if (!this.seen.has(change.id)) {
        this.seen.add(change.id);
        if (this.group && this.group.type !== change.type) this.writeGroup();
        (this.group ??= { type: change.type, changes: [] }).changes.push(change);
        return;
      }
    }
    this.writeGroup();
    const held = this.all('SELECT type, localId FROM jualko_fact WHERE id = ?', [change.id])[0];
    if (held) {
      this.register(change.id, change.type, held.localId === null ? null : Number(held.localId), change.seq);
      if (change.type === 'movement' && held.localId !== null)
        this.placeMovement(Number(held.localId), false);
      return;
    }
    if (this.isOwn(change)) {
      const localId = this.ownRow(change);
      if (localId !== null) {
        this.register(change.id, change.type, localId, change.seq);
        if (change.type === 'movement') this.placeMovement(localId, false);
        return;
      }
      // Not here (a restore took this device back before it): it is written like any other.
    }
    if (isRowFact(change.type)) {
      const columns = FACT_COLUMNS[change.type].filter((column) => column in change.row);
      const { lastInsertRowid } = this.db.applyWrite(
        `INSERT INTO ${FACT_ROWS[change.type].table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        columns.map((column) => change.row[column] ?? null),
      );
      this.register(change.id, change.type, lastInsertRowid, change.seq);
      if (change.type === 'movement') {
        if (this.levelsWait) this.refold.add(String(change.row.productId ?? ''));
        else this.placeMovement(lastInsertRowid, true);
      }
      return;
    }
    this.deletion(change);
  }

  /**
   * Writes the new facts gathered, all rows of the table in one statement and
   * their keys in another (the rows' ids given here, after the table's last
   * one as the table's own numbering would give them).
   */
  private writeGroup(): void {
    const group = this.group;
    if (!group) return;
    this.group = null;
    const { table } = FACT_ROWS[group.type];
    const columns = FACT_COLUMNS[group.type];
    const first = nextId(this.db.connection, table);
    this.db.applyWrite(
      ...insertRowsStatement(
        table,
        columns,
        first,
        group.changes.map((change) => columns.map((column) => change.row[column] ?? null)),
      ),
    );
    this.db.applyWrite(
      'INSERT INTO jualko_fact (id, type, localId, seq) ' +
        "SELECT json_extract(value, '$[0]'), ?, CAST(? AS INTEGER) + key, json_extract(value, '$[1]') FROM json_each(?)",
      [group.type, first, JSON.stringify(group.changes.map((change) => [change.id, change.seq]))],
    );
    if (group.type !== 'movement') return;
    group.changes.forEach((change, i) => {
      if (this.levelsWait) this.refold.add(String(change.row.productId ?? ''));
      else this.placeMovement(first + i, true);
    });
  }

  private deletion(change: FactChange & { seq: number }): void {
    const of = (Object.keys(DELETION_OF) as (keyof typeof DELETION_OF)[]).find(
      (type) => DELETION_OF[type].type === change.type,
    );
    if (of) {
      const target = this.all('SELECT localId FROM jualko_fact WHERE id = ?', [
        change.row[DELETION_OF[of].column] ?? '',
      ])[0];
      if (target && target.localId !== null) {
        this.db.applyWrite(`DELETE FROM ${FACT_ROWS[of].table} WHERE id = ?`, [Number(target.localId)]);
      }
    }
    this.register(change.id, change.type, null, change.seq);
  }

  private placeMovement(localId: number, isNew: boolean): void {
    const row = this.all('SELECT productId FROM stok_log WHERE id = ?', [localId])[0];
    if (!row) return;
    const productId = String(row.productId ?? '');
    if (this.refold.has(productId)) return;
    if (this.levelsWait || placeMovement(this.db, productId, localId, isNew)) this.refold.add(productId);
  }

  record(change: RecordChange): void {
    this.writeGroup();
    const { table, key } = change;
    // A table this release does not know (a newer hub's) is passed over.
    if (!(table in RECORD_COLUMNS)) return;
    if (table === 'setting_data' && staysOnDevice(key)) return;
    if (this.isOwn(change)) this.db.applyWrite('DELETE FROM jualko_pending WHERE changeId = ?', [change.id]);
    const pending = new Set(
      this.all('SELECT field FROM jualko_pending WHERE tbl = ? AND key = ?', [table, key]).map((r) =>
        String(r.field),
      ),
    );
    const keyColumn = RECORD_KEY_COLUMN[table];
    const step = pulledRecordStep(change, pending);
    if (step.kind === 'delete') {
      this.db.applyWrite(`DELETE FROM ${table} WHERE ${keyColumn} = ?`, [key]);
      // An account deleted elsewhere is signed out here too.
      if (table === 'user') {
        this.db.applyWrite('DELETE FROM user_session WHERE username = ?', [key]);
        this.db.sync?.sessionChanged();
      }
    } else if (step.kind === 'keepAndResend') {
      const row = this.all(`SELECT * FROM ${table} WHERE ${keyColumn} = ? ORDER BY id LIMIT 1`, [key])[0];
      if (row) this.db.sync?.recordEdit(table, key, recordFields(table, row));
    } else if (step.kind === 'write') {
      const columns = RECORD_COLUMNS[table].filter((column) => column !== keyColumn && column in step.fields);
      const values = columns.map((column) => step.fields[column] ?? null);
      const updated =
        columns.length === 0
          ? { changes: this.all(`SELECT 1 FROM ${table} WHERE ${keyColumn} = ?`, [key]).length }
          : this.db.applyWrite(
              `UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE ${keyColumn} = ?`,
              [...values, key],
            );
      if (updated.changes === 0) {
        this.db.applyWrite(
          `INSERT INTO ${table} (${[keyColumn, ...columns].join(', ')}) VALUES (${[key, ...values].map(() => '?').join(', ')})`,
          [key, ...values],
        );
      }
      // A role changed elsewhere holds for a session here at once: the worker checks the session's role.
      if (table === 'user' && 'role' in step.fields) {
        this.db.applyWrite('UPDATE user_session SET role = ? WHERE username = ?', [
          step.fields.role ?? null,
          key,
        ]);
      }
    }
  }

  finish(): void {
    this.writeGroup();
    if (this.levelsWait) deferLevels(this.db, this.refold);
    else for (const productId of this.refold) refoldLevel(this.db, productId);
  }
}

/**
 * Applies `batch` and moves the cursor past it, all in one transaction. With
 * `levelsWait` (a join bringing the shop down, more pages to come) the stock
 * levels of the products whose movements came wait for one fold each; a batch
 * applied without it folds every waiting level first, so from then on each
 * level is the fold of its movements again.
 */
export function applyPulled(
  db: LocalDatabase,
  batch: PullBatch,
  now: string,
  { levelsWait = false }: { levelsWait?: boolean } = {},
): void {
  const sync = db.sync;
  if (!sync) throw new Error('Sinkronisasi belum aktif');
  db.transaction(() => {
    if (!levelsWait) foldDeferredLevels(db);
    // Read afresh: an answer that comes twice, or late, holds changes applied already.
    const cursor = Number(db.connection.all(`SELECT cursor FROM ${DEVICE_TABLE} WHERE id = 1`)[0].cursor);
    const changes = [...batch.changes].sort((a, b) => a.seq - b.seq).filter((change) => change.seq > cursor);
    const held = db.connection.all(
      'SELECT id, seq FROM jualko_fact WHERE id IN (SELECT value FROM json_each(?))',
      [JSON.stringify(changes.filter((change) => change.kind === 'fact').map((change) => change.id))],
    );
    const applier = new Applier(
      db,
      sync.device.deviceId,
      levelsWait,
      new Map(held.map((row) => [String(row.id), row.seq === null ? null : Number(row.seq)])),
    );
    for (const change of changes) {
      if (change.kind === 'fact') applier.fact(change);
      else applier.record(change);
    }
    applier.finish();
    db.applyWrite(`UPDATE ${DEVICE_TABLE} SET cursor = ?, latest = ?, lastSync = ? WHERE id = 1`, [
      Math.max(cursor, batch.cursor),
      Math.max(batch.latest, batch.cursor),
      now,
    ]);
  });
  sync.reload();
}
