// What a device reads back: the shop's changes after a cursor in seq order, and
// what the hub refused of the device.

import type { Refusal } from '../src/domain/sync/protocol';
import type { Database } from './db/database';

/** A page stops growing past this many bytes of changes (it holds at least one). */
export const PULL_PAGE_BYTES = 4 * 1024 * 1024;

/**
 * The `PullAnswer` as JSON text. Each change is written as PostgreSQL prints
 * its stored JSON, with `seq` and `origin` put in front: a page of a thousand
 * sales is neither parsed nor serialised again on its way out.
 */
export async function pullChanges(
  db: Database,
  shopId: string,
  after: number,
  limit: number,
): Promise<string> {
  // The numbers have no gaps, so the next page is a range of them: a plan that
  // reads only those rows, whatever the table's statistics say (PGlite runs no
  // autovacuum, so they are often stale).
  const rows = await db.query<{ seq: number; origin: string; body: string }>(
    'SELECT seq, origin, body::text AS body FROM changes WHERE shop_id = $1 AND seq > $2 AND seq <= $3 ORDER BY seq',
    [shopId, after, after + limit],
  );
  const changes: string[] = [];
  let bytes = 0;
  let cursor = after;
  for (const row of rows) {
    bytes += row.body.length;
    if (changes.length > 0 && bytes > PULL_PAGE_BYTES) break;
    cursor = Number(row.seq);
    changes.push(`{"seq":${cursor},"origin":${JSON.stringify(row.origin)},${row.body.slice(1)}`);
  }
  const [shop] = await db.query<{ last_seq: number }>('SELECT last_seq FROM shops WHERE id = $1', [shopId]);
  const more = cursor < Number(shop.last_seq);
  return `{"changes":[${changes.join(',')}],"cursor":${cursor},"more":${more},"latest":${Number(shop.last_seq)}}`;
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
