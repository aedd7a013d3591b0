// Shared records (products, racks, customers, accounts, settings) merge per
// field: the last writer in the hub's order wins each field, and a deletion is
// a tombstone. A device sends only the fields an action changed; it applies a
// pulled value unless it holds a newer edit of that field that the hub has not
// ordered yet (that edit reaches the hub later, and so wins there and everywhere).

import type { Row } from '../../models/record';
import { RECORD_FIELDS, RECORD_KEY_COLUMN, type RecordTable } from './protocol';

export type FieldValues = Record<string, string | null>;

/** What one local write did to one record, as it travels: its key and changed fields, or its deletion. */
export interface RecordEdit {
  key: string;
  fields: FieldValues;
  deleted?: true;
}

const text = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

/** Every field of a stored row that travels (all but its key and local id). */
export function recordFields(table: RecordTable, row: Row): FieldValues {
  const fields: FieldValues = {};
  for (const field of RECORD_FIELDS[table]) fields[field] = text(row[field]);
  return fields;
}

/** The record's key in a stored row; null when the row has none (it cannot travel). */
export function recordKey(table: RecordTable, row: Row): string | null {
  return text(row[RECORD_KEY_COLUMN[table]]);
}

/**
 * The edits that turn `before` into `after` (either null when the row did not
 * exist or no longer does): a new record goes whole, a changed one with only its
 * changed fields, a deleted one as a tombstone. A changed key is the old record's
 * tombstone and the whole record under the new key, since a key never travels as
 * a field. A row without a key travels not at all.
 */
export function recordEdits(table: RecordTable, before: Row | null, after: Row | null): RecordEdit[] {
  const oldKey = before ? recordKey(table, before) : null;
  const newKey = after ? recordKey(table, after) : null;
  const edits: RecordEdit[] = [];
  if (oldKey !== null && oldKey !== newKey) edits.push({ key: oldKey, fields: {}, deleted: true });
  if (newKey === null || !after) return edits;
  const fields = recordFields(table, after);
  if (oldKey !== newKey || !before) return [...edits, { key: newKey, fields }];
  const previous = recordFields(table, before);
  const changed = Object.fromEntries(Object.entries(fields).filter(([f, v]) => previous[f] !== v));
  return Object.keys(changed).length > 0 ? [{ key: newKey, fields: changed }] : [];
}

/**
 * The pending mark of a record deleted here: until the hub hands the deletion
 * back in its order, no pulled edit ordered before it brings the record back.
 */
export const DELETED_HERE = '*';

/** What applying a pulled record change does on a device. */
export type PulledRecordStep =
  /** Write these fields: update the record, or create it with them when it does not exist. */
  | { kind: 'write'; fields: FieldValues }
  /** Delete the record. */
  | { kind: 'delete' }
  /**
   * A tombstone for a record this device edited and has not sent yet: the record
   * stays, and goes again whole, so the edit ordered after the deletion brings it
   * back with all its fields on every device.
   */
  | { kind: 'keepAndResend' }
  /** Nothing: every field it carries has a newer edit here. */
  | { kind: 'none' };

/**
 * The step for a pulled change given `pending`, the fields of the record this
 * device changed (or `DELETED_HERE`) and the hub has not yet handed back in its order.
 */
export function pulledRecordStep(
  change: { fields: FieldValues; deleted?: boolean },
  pending: ReadonlySet<string>,
): PulledRecordStep {
  if (pending.has(DELETED_HERE)) return { kind: 'none' };
  if (change.deleted) return pending.size > 0 ? { kind: 'keepAndResend' } : { kind: 'delete' };
  const fields = Object.fromEntries(Object.entries(change.fields).filter(([f]) => !pending.has(f)));
  return Object.keys(fields).length > 0 || Object.keys(change.fields).length === 0
    ? { kind: 'write', fields }
    : { kind: 'none' };
}
