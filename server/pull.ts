// What a device reads back: the shop's changes after a cursor in seq order, and
// what the hub refused of the device.

import type { PullAnswer, Refusal, StoredChange } from '../src/domain/sync/protocol';
import type { Database } from './db/database';

/** A page stops growing past this many bytes of changes (it holds at least one). */
export const PULL_PAGE_BYTES = 4 * 1024 * 1024;

export async function pullChanges(db: Database, shopId: string, after: number, limit: number): Promise<PullAnswer> {
  const rows = await db.query<{ seq: number; origin: string; body: StoredChange }>(
    'SELECT seq, origin, body FROM changes WHERE shop_id = $1 AND seq > $2 ORDER BY seq LIMIT $3',
    [shopId, after, limit + 1],
  );
  const changes: StoredChange[] = [];
  let bytes = 0;
  for (const row of rows.slice(0, limit)) {
    const change = { ...row.body, seq: Number(row.seq), origin: row.origin };
    bytes += JSON.stringify(change).length;
    if (changes.length > 0 && bytes > PULL_PAGE_BYTES) break;
    changes.push(change);
  }
  const [shop] = await db.query<{ last_seq: number }>('SELECT last_seq FROM shops WHERE id = $1', [shopId]);
  const cursor = changes.length > 0 ? changes[changes.length - 1].seq : after;
  return { changes, cursor, more: rows.length > changes.length, latest: Math.max(Number(shop.last_seq), cursor) };
}

/** The device's refused changes, newest first (the latest 200). */
export async function listRefusals(db: Database, deviceId: string): Promise<Refusal[]> {
  const rows = await db.query<{
    id: string;
    reason: Refusal['reason'];
    refused_at: Date;
    kind: Refusal['kind'];
    what: Refusal['what'];
    key: string | null;
    actor: string;
  }>(
    `SELECT id, reason, refused_at, kind, what, key, actor FROM refusals
      WHERE device_id = $1 ORDER BY refused_at DESC, id LIMIT 200`,
    [deviceId],
  );
  return rows.map(({ refused_at, ...rest }) => ({ ...rest, refusedAt: new Date(refused_at).toISOString() }));
}
