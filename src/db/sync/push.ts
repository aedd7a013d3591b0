// What goes to the hub next and what its answer settles. The data held when
// sync was switched on goes first, then the outbox in the order it was written.
// A change the hub stored (or already had) leaves the outbox, a fact with its
// place in the hub's order; a refused one leaves it too, and its fields stop
// being pending here. Without an answer everything stays, to go again.

import type { LocalDatabase } from '../LocalDatabase';
import {
  MAX_AT_LENGTH,
  MAX_BODY_BYTES,
  MAX_CHANGE_ID_LENGTH,
  MAX_KEY_LENGTH,
  MAX_NAME_LENGTH,
  MAX_PUSH_CHANGES,
  MAX_VALUE_LENGTH,
  type Change,
  type PushResult,
} from '../../domain/sync/protocol';
import { DEVICE_TABLE } from './syncSchema';
import { nextUploadBatch, readUpload, uploadAfter, type UploadBatch } from './upload';
import { oldestRows, removeEntries, type OutboxEntry } from './outbox';

/** Bytes of changes in one push: half the hub's body limit leaves room for the JSON around them. */
const PUSH_BYTES = MAX_BODY_BYTES / 2;

export interface PushPlan {
  changes: Change[];
  /** Set when the changes are rows of the data held when sync was switched on. */
  upload: UploadBatch | null;
  /** The outbox entries taken, by change id, with the row they are in. */
  outbox: Map<string, { rowId: number; entry: OutboxEntry }>;
  /** Changes that can never travel (a value over the hub's limits): they leave the outbox unsent. */
  untravelled: Change[];
}

/** Whether the hub's limits let `change` through; one that breaks them would fail its whole push. */
export function travels(change: Change): boolean {
  const values = change.kind === 'fact' ? Object.values(change.row) : Object.values(change.fields);
  return (
    change.id.length <= MAX_CHANGE_ID_LENGTH &&
    change.at.length >= 1 &&
    change.at.length <= MAX_AT_LENGTH &&
    change.actor.length >= 1 &&
    change.actor.length <= MAX_NAME_LENGTH &&
    (change.kind === 'fact' || (change.key.length >= 1 && change.key.length <= MAX_KEY_LENGTH)) &&
    values.every((value) => value === null || value.length <= MAX_VALUE_LENGTH)
  );
}

/** The next push, or null when nothing waits. */
export function nextPush(db: LocalDatabase, limit = MAX_PUSH_CHANGES): PushPlan | null {
  const sync = db.sync;
  if (!sync) return null;
  const { deviceId, switchedOnBy } = sync.device;
  const plan: PushPlan = { changes: [], upload: null, outbox: new Map(), untravelled: [] };
  let bytes = 0;
  const add = (change: Change, size: number, rowGone = false) => {
    if (rowGone || !travels(change)) plan.untravelled.push(change);
    else plan.changes.push(change);
    bytes += size;
  };
  const upload = readUpload(sync.device.upload);
  if (upload) {
    plan.upload = nextUploadBatch(db.connection, upload, deviceId, switchedOnBy, limit);
    for (const item of plan.upload.items) if (item.change) add(item.change, 0);
    return plan;
  }
  // Entries in the order written, a row taken in part when the push is full.
  taking: for (const row of oldestRows(db.connection, limit)) {
    for (const entry of row.entries) {
      const size = JSON.stringify(entry.change).length;
      if (plan.outbox.size >= limit || (plan.outbox.size > 0 && bytes + size > PUSH_BYTES)) break taking;
      plan.outbox.set(entry.change.id, { rowId: row.id, entry });
      add(entry.change, size, entry.rowGone);
    }
  }
  return plan.changes.length > 0 || plan.untravelled.length > 0 || plan.upload ? plan : null;
}

/** Stores what the hub answered for `plan` (and drops the changes that cannot travel), in one transaction. */
export function settlePush(
  db: LocalDatabase,
  plan: PushPlan,
  results: readonly PushResult[],
  now: string,
): void {
  const sync = db.sync;
  if (!sync) return;
  const answered = new Map(results.map((result) => [result.id, result]));
  db.transaction(() => {
    const registerFact = (id: string, type: string, localId: number | null, seq: number | undefined) =>
      db.applyWrite(
        'INSERT INTO jualko_fact (id, type, localId, seq) VALUES (?, ?, ?, ?) ' +
          'ON CONFLICT (id) DO UPDATE SET seq = COALESCE(excluded.seq, jualko_fact.seq)',
        [id, type, localId, seq ?? null],
      );
    const settled = new Map<number, Set<string>>();
    const settle = (changeId: string) => {
      const item = plan.outbox.get(changeId);
      if (!item) return;
      const ids = settled.get(item.rowId) ?? new Set<string>();
      settled.set(item.rowId, ids.add(changeId));
    };
    for (const change of plan.untravelled) {
      settle(change.id);
      db.applyWrite('DELETE FROM jualko_pending WHERE changeId = ?', [change.id]);
    }
    if (plan.upload) {
      // Every row of the batch was answered, or the batch goes again as a whole.
      if (!plan.changes.every((change) => answered.has(change.id))) return;
      for (const item of plan.upload.items) {
        const result = item.change ? answered.get(item.change.id) : undefined;
        if (item.change?.kind === 'fact' && result && result.status !== 'refused') {
          registerFact(item.change.id, item.change.type, item.rowId, result.seq);
        }
      }
      const left = uploadAfter(readUpload(sync.device.upload)!, plan.upload);
      db.applyWrite(`UPDATE ${DEVICE_TABLE} SET upload = ?, lastSync = ? WHERE id = 1`, [
        left ? JSON.stringify(left) : null,
        now,
      ]);
      return;
    }
    for (const [changeId, { entry }] of plan.outbox) {
      const result = answered.get(changeId);
      if (!result) continue;
      if (result.status === 'refused') {
        db.applyWrite('DELETE FROM jualko_pending WHERE changeId = ?', [changeId]);
      } else if (entry.fact) {
        registerFact(changeId, entry.fact.type, entry.fact.localId, result.seq);
      }
      settle(changeId);
    }
    for (const [rowId, ids] of settled) removeEntries(db.connection, db.applyWrite.bind(db), rowId, ids);
    db.applyWrite(`UPDATE ${DEVICE_TABLE} SET lastSync = ? WHERE id = 1`, [now]);
  });
  sync.reload();
}
