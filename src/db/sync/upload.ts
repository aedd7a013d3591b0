// The data a shop held when sync was switched on on its first device goes up
// once, table by table in row order: accounts first (the hub checks every later
// change against them), then settings, racks, customers and products, then the
// facts. Rows written after that go through the outbox. Each row goes up under a
// key made from its table and id, so a batch sent again is a duplicate at the hub.

import type { Connection } from '../connection';
import type { Change, RecordTable } from '../../domain/sync/protocol';
import { recordFields, recordKey } from '../../domain/sync/recordMerge';
import { staysOnDevice, FACT_ROWS, type RowFactType } from '../../domain/sync/tables';
import { longTimestamp } from '../../shared/dates';

const RECORD_ORDER: readonly RecordTable[] = ['user', 'setting_data', 'location', 'customer', 'produk'];
const FACT_ORDER: readonly RowFactType[] = ['sale', 'movement', 'cash'];

export interface UploadStep {
  table: string;
  /** The highest row id present when sync was switched on. */
  upTo: number;
  /** The highest row id the hub has answered for. */
  after: number;
}

export interface Upload {
  steps: UploadStep[];
  /** Rows to send in all, and rows the hub has answered for. */
  total: number;
  sent: number;
}

export const uploadFactId = (deviceId: string, type: RowFactType, localId: number) =>
  `${deviceId}:${type}-${localId}`;

const uploadRecordId = (deviceId: string, table: RecordTable, localId: number) =>
  `${deviceId}:${table}-${localId}`;

export function readUpload(json: string | null): Upload | null {
  return json ? (JSON.parse(json) as Upload) : null;
}

/** What goes up of the shop held in `connection` now: every row of the tables that travel. */
export function planUpload(connection: Connection): Upload {
  const tables = [...RECORD_ORDER, ...FACT_ORDER.map((type) => FACT_ROWS[type].table)];
  let total = 0;
  const steps = tables.map((table) => {
    const [{ upTo, rows }] = connection.all(
      `SELECT COALESCE(MAX(id), 0) AS upTo, COUNT(*) AS rows FROM ${table}`,
    );
    total += Number(rows);
    return { table, upTo: Number(upTo), after: 0 };
  });
  return { steps, total, sent: 0 };
}

/** One row of the upload, with the change it travels as (null for a row that does not travel). */
export interface UploadItem {
  table: string;
  rowId: number;
  change: Change | null;
}

/** A fact row's columns (less `id`) as they travel: stored texts, NULL as null. */
export function factValues(row: Record<string, unknown>): Record<string, string | null> {
  const values: Record<string, string | null> = {};
  for (const [column, value] of Object.entries(row)) {
    if (column !== 'id') values[column] = value === null || value === undefined ? null : String(value);
  }
  return values;
}

const factTypeOf = (table: string) => FACT_ORDER.find((type) => FACT_ROWS[type].table === table);

function changeOf(
  deviceId: string,
  actor: string,
  table: string,
  row: Record<string, unknown>,
): Change | null {
  const id = Number(row.id);
  const factType = factTypeOf(table);
  if (factType) {
    const values = factValues(row);
    const at = values[FACT_ROWS[factType].time] || longTimestamp();
    return { id: uploadFactId(deviceId, factType, id), kind: 'fact', type: factType, at, actor, row: values };
  }
  const recordTable = table as RecordTable;
  const key = recordKey(recordTable, row as never);
  if (key === null || key === '') return null;
  if (recordTable === 'setting_data' && staysOnDevice(key)) return null;
  return {
    id: uploadRecordId(deviceId, recordTable, id),
    kind: 'record',
    table: recordTable,
    key,
    at: longTimestamp(),
    actor,
    fields: recordFields(recordTable, row as never),
  };
}

/** The next rows of the upload, and how far each table they come from is covered by them. */
export interface UploadBatch {
  items: UploadItem[];
  /** Per table: the row id up to which these items cover it (its `upTo` once no row is left). */
  reached: Array<[table: string, rowId: number]>;
}

/** The next rows of the upload, at most `limit`, in its order. */
export function nextUploadBatch(
  connection: Connection,
  upload: Upload,
  deviceId: string,
  actor: string,
  limit: number,
): UploadBatch {
  const batch: UploadBatch = { items: [], reached: [] };
  for (const step of upload.steps) {
    const room = limit - batch.items.length;
    if (room <= 0) break;
    if (step.after >= step.upTo) continue;
    const rows = connection.all(`SELECT * FROM ${step.table} WHERE id > ? AND id <= ? ORDER BY id LIMIT ?`, [
      step.after,
      step.upTo,
      room,
    ]);
    for (const row of rows) {
      batch.items.push({
        table: step.table,
        rowId: Number(row.id),
        change: changeOf(deviceId, actor, step.table, row),
      });
    }
    // Fewer rows than asked for: the rest of the table was deleted meanwhile, or never was.
    batch.reached.push([step.table, rows.length < room ? step.upTo : Number(rows[rows.length - 1].id)]);
  }
  return batch;
}

/** The upload once the hub answered for `batch`; null when nothing is left to send. */
export function uploadAfter(upload: Upload, batch: UploadBatch): Upload | null {
  const reached = new Map(batch.reached);
  const steps = upload.steps.map((step) => ({ ...step, after: reached.get(step.table) ?? step.after }));
  if (steps.every((step) => step.after >= step.upTo)) return null;
  return { steps, total: upload.total, sent: upload.sent + batch.items.length };
}
