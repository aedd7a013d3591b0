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
    const [shop] = await tx.query<{ last_seq: number; founder: boolean }>(
      `SELECT last_seq, creator_device = $2 AND founder_trusted AS founder FROM shops WHERE id = $1 FOR UPDATE`,
      [shopId, device.deviceId],
    );
    let seq = Number(shop.last_seq);
    // Read under the lock: an upload that a parallel push of the same device closed stays closed.
    const pusher = { ...device, founder: shop.founder };
    const stored = await storedSeqs(tx, shopId, changes);
    const accounts = await loadAccounts(tx, shopId);
    const results: PushResult[] = [];
    // Written with one statement after the decisions: each change's own INSERT would cost more than its rules.
    const storedNow: Array<{ seq: number; id: string; body: Change }> = [];
    const factsNow = new Map<string, string>();

    for (const change of changes) {
      const earlier = stored.get(change.id);
      if (earlier !== undefined) {
        results.push({ id: change.id, status: 'duplicate', seq: earlier });
        continue;
      }
      const actor = actorOf(accounts, pusher, change.actor);
      const reason =
        refusalOf(change, device.deviceId, actor) ?? (await missingFact(tx, shopId, change, factsNow));
      if (reason) {
        await keepRefusal(tx, device, change, reason, now);
        results.push({ id: change.id, status: 'refused', reason });
        continue;
      }
      seq += 1;
      if (change.kind === 'record') await applyRecord(tx, shopId, change, seq, accounts);
      else factsNow.set(change.id, change.type);
      // The first change naming a held account ends the founding upload.
      if (pusher.founder && actor !== 'founder') pusher.founder = false;
      stored.set(change.id, seq);
      storedNow.push({ seq, id: change.id, body: change });
      results.push({ id: change.id, status: 'stored', seq });
    }

    if (storedNow.length > 0) {
      // The lock makes a conflict impossible here; the clause keeps a change single even so.
      const inserted = await tx.query(
        `INSERT INTO changes (shop_id, seq, id, origin, body, received_at)
         SELECT $1, r.seq, r.id, $2, r.body, $3
           FROM jsonb_to_recordset($4::jsonb) AS r (seq bigint, id text, body jsonb)
         ON CONFLICT (shop_id, id) DO NOTHING RETURNING id`,
        [shopId, device.deviceId, now.toISOString(), JSON.stringify(storedNow)],
      );
      if (inserted.length !== storedNow.length) throw new Error('a change appeared under the shop lock');
      const uploadEnded = shop.founder && !pusher.founder;
      await tx.query(
        'UPDATE shops SET last_seq = $2, founder_trusted = founder_trusted AND NOT $3 WHERE id = $1',
        [shopId, seq, uploadEnded],
      );
      // A change refused before and taken now (its account was made an administrator meanwhile).
      await tx.query(
        'DELETE FROM refusals WHERE device_id = $1 AND id IN (SELECT jsonb_array_elements_text($2::jsonb))',
        [device.deviceId, JSON.stringify(storedNow.map((c) => c.id))],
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

/** A deletion must name a fact of its kind that the shop holds, or that this push stores before it. */
async function missingFact(
  tx: Queryable,
  shopId: string,
  change: Change,
  factsNow: ReadonlyMap<string, string>,
): Promise<RefusalReason | null> {
  if (change.kind !== 'fact' || (change.type !== 'saleDeletion' && change.type !== 'cashDeletion')) {
    return null;
  }
  const type = DELETED_TYPE[change.type];
  const target = change.row[type];
  if (!target) return 'unknownFact';
  if (factsNow.has(target)) return factsNow.get(target) === type ? null : 'unknownFact';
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
async function applyRecord(
  tx: Queryable,
  shopId: string,
  change: RecordChange,
  seq: number,
  accounts: Accounts,
) {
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

async function keepRefusal(
  tx: Queryable,
  device: DeviceIdentity,
  change: Change,
  reason: RefusalReason,
  now: Date,
) {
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
