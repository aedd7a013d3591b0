// A device's push: each change stored once, in the shop's order, or refused
// with its reason. The whole push is one transaction under the shop row's lock,
// so the shop's seq numbers are gap-free and become visible in their order.

import type { Change, PushResult, RecordChange, RefusalReason } from '../src/domain/sync/protocol';
import { actorOf, loadAccounts, type Accounts, type DeviceIdentity } from './accounts';
import type { Database, Queryable } from './db/database';
import { refusalOf } from './rules';

export function pushChanges(
  db: Database,
  device: DeviceIdentity,
  changes: readonly Change[],
  now: Date,
): Promise<PushResult[]> {
  return db.transaction(async (tx) => {
    const { shopId } = device;
    const [shop] = await tx.query<{ last_seq: number }>(
      'SELECT last_seq FROM shops WHERE id = $1 FOR UPDATE',
      [shopId],
    );
    let seq = Number(shop.last_seq);
    const stored = await storedSeqs(tx, shopId, changes);
    const accounts = await loadAccounts(tx, shopId);
    const results: PushResult[] = [];
    const storedNow: string[] = [];

    for (const change of changes) {
      const earlier = stored.get(change.id);
      if (earlier !== undefined) {
        results.push({ id: change.id, status: 'duplicate', seq: earlier });
        continue;
      }
      const reason =
        refusalOf(change, device.deviceId, actorOf(accounts, device, change.actor)) ??
        (await missingFact(tx, shopId, change));
      if (reason) {
        await keepRefusal(tx, device, change, reason, now);
        results.push({ id: change.id, status: 'refused', reason });
        continue;
      }
      seq += 1;
      // The lock makes a conflict impossible here; the clause keeps a fact single even so.
      const inserted = await tx.query(
        `INSERT INTO changes (shop_id, seq, id, origin, body, received_at)
         VALUES ($1, $2, $3, $4, $5::jsonb, $6) ON CONFLICT (shop_id, id) DO NOTHING RETURNING seq`,
        [shopId, seq, change.id, device.deviceId, JSON.stringify(change), now.toISOString()],
      );
      if (inserted.length === 0) throw new Error(`change ${change.id} appeared under the shop lock`);
      if (change.kind === 'record') await applyRecord(tx, shopId, change, seq, accounts);
      stored.set(change.id, seq);
      storedNow.push(change.id);
      results.push({ id: change.id, status: 'stored', seq });
    }

    if (storedNow.length > 0) {
      await tx.query('UPDATE shops SET last_seq = $2 WHERE id = $1', [shopId, seq]);
      // A change refused before and taken now (its account was made an administrator meanwhile).
      await tx.query(
        'DELETE FROM refusals WHERE device_id = $1 AND id IN (SELECT jsonb_array_elements_text($2::jsonb))',
        [device.deviceId, JSON.stringify(storedNow)],
      );
    }
    return results;
  });
}

/** The seq of every change of the push the shop already holds. */
async function storedSeqs(tx: Queryable, shopId: string, changes: readonly Change[]) {
  const rows = await tx.query<{ id: string; seq: number }>(
    'SELECT id, seq FROM changes WHERE shop_id = $1 AND id IN (SELECT jsonb_array_elements_text($2::jsonb))',
    [shopId, JSON.stringify(changes.map((c) => c.id))],
  );
  return new Map(rows.map((r) => [r.id, Number(r.seq)]));
}

/** A deletion's row names the deleted fact in the column called after the fact's type. */
const DELETED_TYPE = { saleDeletion: 'sale', cashDeletion: 'cash' } as const;

/** A deletion must name a fact of its kind that the shop holds. */
async function missingFact(tx: Queryable, shopId: string, change: Change): Promise<RefusalReason | null> {
  if (change.kind !== 'fact' || (change.type !== 'saleDeletion' && change.type !== 'cashDeletion')) {
    return null;
  }
  const type = DELETED_TYPE[change.type];
  const target = change.row[type];
  if (!target) return 'unknownFact';
  const rows = await tx.query(
    `SELECT 1 FROM changes WHERE shop_id = $1 AND id = $2 AND body->>'kind' = 'fact' AND body->>'type' = $3`,
    [shopId, target, type],
  );
  return rows.length === 0 ? 'unknownFact' : null;
}

/**
 * Per-field last writer wins in the order of receipt: the fields of a later
 * change replace those of earlier ones; a tombstone clears the record, and an
 * edit after it brings the record back with the fields that edit carries.
 */
async function applyRecord(tx: Queryable, shopId: string, change: RecordChange, seq: number, accounts: Accounts) {
  const deleted = change.deleted === true;
  const [row] = await tx.query<{ deleted: boolean; role: string | null }>(
    `INSERT INTO records AS r (shop_id, tbl, key, fields, deleted, seq) VALUES ($1, $2, $3, $4::jsonb, $5, $6)
     ON CONFLICT (shop_id, tbl, key) DO UPDATE SET
       fields = CASE WHEN EXCLUDED.deleted OR r.deleted THEN EXCLUDED.fields ELSE r.fields || EXCLUDED.fields END,
       deleted = EXCLUDED.deleted,
       seq = EXCLUDED.seq
     RETURNING r.deleted, r.fields->>'role' AS role`,
    [shopId, change.table, change.key, JSON.stringify(deleted ? {} : change.fields), deleted, seq],
  );
  if (change.table !== 'user') return;
  if (row.deleted) accounts.delete(change.key);
  else accounts.set(change.key, row.role ?? '');
}

async function keepRefusal(tx: Queryable, device: DeviceIdentity, change: Change, reason: RefusalReason, now: Date) {
  await tx.query(
    `INSERT INTO refusals (device_id, id, reason, kind, what, key, actor, refused_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
     ON CONFLICT (device_id, id) DO UPDATE SET reason = EXCLUDED.reason, refused_at = EXCLUDED.refused_at`,
    [
      device.deviceId,
      change.id,
      reason,
      change.kind,
      change.kind === 'fact' ? change.type : change.table,
      change.kind === 'record' ? change.key : null,
      change.actor,
      now.toISOString(),
    ],
  );
}
