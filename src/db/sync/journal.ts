// What a device with sync switched on notes of its own writes, in the same
// transaction as the write: every fact and every changed record goes into the
// outbox (gathered while the transaction runs and written as one row at its end;
// a fact by its global key and its row here, see outbox.ts), changed record
// fields are marked pending until the hub hands them back in its order, and the
// running codes it makes are remembered per table. Writes that apply pulled
// changes bypass it.

import type { Connection } from '../connection';
import type { Row } from '../../models/record';
import type { FactChange, RecordChange, RecordTable } from '../../domain/sync/protocol';
import { DELETED_HERE, recordEdits, type FieldValues } from '../../domain/sync/recordMerge';
import { OWN_CODE_COLUMN, type CodedTable } from '../../domain/sync/codes';
import {
  DELETION_OF,
  staysOnDevice,
  FACT_ROWS,
  type DeletableFactType,
  type RowFactType,
} from '../../domain/sync/tables';
import { longTimestamp } from '../../shared/dates';
import { DEVICE_TABLE } from './syncSchema';
import { readUpload, uploadFactId, factValues, type Upload } from './upload';
import {
  codeIn,
  fillFact,
  findQueued,
  keepCode,
  newestCode,
  queueEntries,
  type QueuedEntry,
  type QueuedFact,
} from './outbox';

/** What a device is given when it becomes part of a shop. */
export interface Membership {
  shopId: string;
  deviceId: string;
  tag: string;
  deviceName: string;
  hubUrl: string;
  /** The device's token, sealed with a key that never leaves this device. */
  sealedToken: string;
  /** The account that switched sync on; a change made without a session is made in its name. */
  switchedOnBy: string;
}

/** The device's place in its shop, as stored in its one "jualko_device" row. */
export interface DeviceRow extends Membership {
  cursor: number;
  latest: number;
  lastSync: string | null;
  upload: string | null;
}

const ID_BYTES = 10;
const HEX = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));
/** Random bytes for the next change ids, drawn for many ids at once: a payment takes one id per line. */
let idPool = new Uint8Array(0);
let idPoolAt = 0;

/** A change id of this device that no earlier or later write of it (after a restore, say) repeats. */
export function newChangeId(deviceId: string): string {
  if (idPoolAt + ID_BYTES > idPool.length) {
    idPool = crypto.getRandomValues(new Uint8Array(ID_BYTES * 64));
    idPoolAt = 0;
  }
  let hex = '';
  for (let i = 0; i < ID_BYTES; i++) hex += HEX[idPool[idPoolAt++]];
  return `${deviceId}:${hex}`;
}

const text = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

export class SyncJournal {
  private actor: string | null = null;
  /** The changes of the transaction under way, written to the outbox when it ends. */
  private gathered: QueuedEntry[] = [];

  constructor(
    private readonly connection: Connection,
    /** The device row as last read; `reload` reads it again after the sync loop changed it. */
    public device: DeviceRow,
    /** The user name of the signed-in account. */
    private readonly sessionUser: () => string,
    /** Called when changes were queued (inside the write's transaction). */
    private readonly queued: () => void,
    /** Whether a transaction of `LocalDatabase` is under way (which then calls `flush` at its end). */
    private readonly inTransaction: () => boolean,
  ) {}

  /** The journal of a file with sync switched on, or null for a file without. */
  static load(
    connection: Connection,
    sessionUser: () => string,
    queued: () => void,
    inTransaction: () => boolean,
    /** Whether the file has the device table, when the caller knows it already (at the open). */
    hasDeviceTable?: boolean,
  ): SyncJournal | null {
    const device = SyncJournal.readDevice(connection, hasDeviceTable);
    return device ? new SyncJournal(connection, device, sessionUser, queued, inTransaction) : null;
  }

  static readDevice(connection: Connection, hasDeviceTable?: boolean): DeviceRow | null {
    const table =
      hasDeviceTable ??
      connection.all("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [DEVICE_TABLE]).length >
        0;
    if (!table) return null;
    const row = connection.all(`SELECT * FROM ${DEVICE_TABLE} WHERE id = 1`)[0];
    return row ? (row as unknown as DeviceRow) : null;
  }

  /** The data held when sync was switched on that has not gone up yet; null once it all has. */
  upload(): Upload | null {
    return readUpload(this.device.upload);
  }

  reload(): void {
    const device = SyncJournal.readDevice(this.connection);
    if (device) this.device = device;
  }

  /** The session changed: the next change names the account signed in then. */
  sessionChanged(): void {
    this.actor = null;
  }

  /** Who a change is made by: the signed-in account, else the one who switched sync on. */
  private currentActor(): string {
    this.actor ??= this.sessionUser();
    return this.actor !== '' ? this.actor : this.device.switchedOnBy;
  }

  private queue(change: FactChange | QueuedFact | RecordChange, fact?: { type: string; localId: number }) {
    this.gathered.push(fact ? { change, fact } : { change });
    if (!this.inTransaction()) this.flush();
  }

  /** Writes what the transaction gathered as one outbox row; called at its end, inside it. */
  flush(): void {
    if (this.gathered.length === 0) return;
    queueEntries(this.connection, this.gathered, Date.now());
    this.gathered = [];
    this.queued();
  }

  /** How much is gathered, for `dropAfter` when a nested part of the transaction is undone. */
  mark(): number {
    return this.gathered.length;
  }

  dropAfter(mark: number): void {
    this.gathered.length = Math.min(mark, this.gathered.length);
  }

  /** The newest code this device made in `table`, "" before its first. */
  lastOwnCode(table: CodedTable): string {
    return codeIn(this.gathered, table) ?? newestCode(this.connection, table);
  }

  /** The write just queued made `code`: it rides on the write's last entry (see outbox.ts). */
  private madeCode(table: string, code: string | null): void {
    if (!(table in OWN_CODE_COLUMN) || code === null || code === '') return;
    const last = this.gathered.at(-1);
    if (last) last.code = [table as CodedTable, code];
    else keepCode((sql, params) => this.connection.run(sql, params), table as CodedTable, code);
  }

  /**
   * A sale, a movement or a cash-book entry was written as row `localId` with the
   * column map `map`. Its columns stay in its row until it goes up.
   */
  factWritten(type: RowFactType, localId: number, map: Record<string, unknown>): void {
    const { table, time } = FACT_ROWS[type];
    const id = newChangeId(this.device.deviceId);
    const at = text(map[time]) || longTimestamp();
    this.queue({ id, kind: 'fact', type, at, actor: this.currentActor() }, { type, localId });
    if (table in OWN_CODE_COLUMN) this.madeCode(table, text(map[OWN_CODE_COLUMN[table as CodedTable]]));
  }

  /**
   * The global key of the fact that is row `localId` here, or null when it never
   * travelled nor will; one still queued without its columns gets `values` put in.
   */
  private factId(type: RowFactType, localId: number, values: FactChange['row']): string | null {
    const held = this.connection.all('SELECT id FROM jualko_fact WHERE type = ? AND localId = ?', [
      type,
      localId,
    ]);
    if (held[0]) return String(held[0].id);
    const gathered = this.gathered.find((e) => e.fact?.type === type && e.fact.localId === localId);
    if (gathered) {
      if (gathered.change.kind === 'fact') gathered.change.row ??= values;
      return gathered.change.id;
    }
    const queued = findQueued(this.connection, [
      ['$.fact.type', type],
      ['$.fact.localId', localId],
    ]);
    if (queued) {
      if (queued.entry.change.kind === 'fact' && queued.entry.change.row === undefined)
        fillFact(this.connection, queued.rowId, queued.entry.change.id, values);
      return queued.entry.change.id;
    }
    // A row from before sync that is still to go up goes up under a key made from its id.
    const upload = this.upload();
    const step = upload?.steps.find((s) => s.table === FACT_ROWS[type].table);
    return step && localId <= step.upTo ? uploadFactId(this.device.deviceId, type, localId) : null;
  }

  /**
   * A sale or a cash-book entry, row `localId`, is about to be deleted: its
   * deletion is queued, and the fact itself, when it has not gone up yet, takes
   * its columns along from the row.
   */
  factDeleting(type: DeletableFactType, localId: number): void {
    const stored = this.connection.all(`SELECT * FROM ${FACT_ROWS[type].table} WHERE id = ?`, [localId])[0];
    if (!stored) return;
    const deleted = this.factId(type, localId, factValues(stored));
    if (deleted === null) return;
    const { type: deletion, column } = DELETION_OF[type];
    const id = newChangeId(this.device.deviceId);
    this.queue({
      id,
      kind: 'fact',
      type: deletion,
      at: longTimestamp(),
      actor: this.currentActor(),
      row: { [column]: deleted },
    });
  }

  /** Rows of a record table before and after one write, paired by their local id. */
  recordsChanged(table: RecordTable, before: Row[], after: Row[]): void {
    const afterById = new Map(after.map((row) => [Number(row.id), row]));
    const ids = new Set([...before.map((row) => Number(row.id)), ...afterById.keys()]);
    const beforeById = new Map(before.map((row) => [Number(row.id), row]));
    for (const id of ids) {
      const old = beforeById.get(id) ?? null;
      const now = afterById.get(id) ?? null;
      if (table === 'setting_data' && staysOnDevice(String((now ?? old)?.settingName))) continue;
      for (const edit of recordEdits(table, old, now))
        this.recordEdit(table, edit.key, edit.fields, edit.deleted);
      if (!old && now) this.madeCode(table, text(now[OWN_CODE_COLUMN[table as CodedTable]]));
    }
  }

  /** Queues one record change and marks its fields (or the deletion) pending. */
  recordEdit(table: RecordTable, key: string, fields: FieldValues, deleted?: true): void {
    const id = newChangeId(this.device.deviceId);
    const change: RecordChange = {
      id,
      kind: 'record',
      table,
      key,
      at: longTimestamp(),
      actor: this.currentActor(),
      fields,
    };
    if (deleted) change.deleted = true;
    this.queue(change);
    const marks = deleted ? [DELETED_HERE] : Object.keys(fields);
    if (!deleted)
      this.connection.run('DELETE FROM jualko_pending WHERE tbl = ? AND key = ? AND field = ?', [
        table,
        key,
        DELETED_HERE,
      ]);
    for (const field of marks) {
      this.connection.run(
        'INSERT INTO jualko_pending (tbl, key, field, changeId) VALUES (?, ?, ?, ?) ' +
          'ON CONFLICT (tbl, key, field) DO UPDATE SET changeId = excluded.changeId',
        [table, key, field, id],
      );
    }
  }
}
