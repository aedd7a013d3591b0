// The outbox: what this device wrote and the hub has not answered for yet, one
// row per transaction that wrote anything (a payment's sale and movements are one
// row, so a payment costs one insert more with sync on), in the order written.
// Each row holds its changes as they will travel, and for a fact its row here.

import type { Connection } from '../connection';
import type { Change } from '../../domain/sync/protocol';

export interface OutboxEntry {
  change: Change;
  /** The fact's type and its row id here. */
  fact?: { type: string; localId: number };
}

export interface OutboxRow {
  id: number;
  entries: OutboxEntry[];
}

type Write = (sql: string, params: (string | number | null)[]) => unknown;

export function queueEntries(
  connection: Connection,
  entries: readonly OutboxEntry[],
  queuedAt: number,
): void {
  connection.run('INSERT INTO jualko_outbox (changes, queuedAt) VALUES (?, ?)', [
    JSON.stringify(entries),
    queuedAt,
  ]);
}

/** The oldest rows, in the order written. */
export function oldestRows(connection: Connection, limit: number): OutboxRow[] {
  return connection
    .all('SELECT id, changes FROM jualko_outbox ORDER BY id LIMIT ?', [limit])
    .map((row) => ({ id: Number(row.id), entries: JSON.parse(String(row.changes)) as OutboxEntry[] }));
}

/** The queued entry whose JSON path `path` holds `value` (a rare look-up: it reads every row). */
export function findQueued(
  connection: Connection,
  where: Array<[path: string, value: string | number]>,
): { rowId: number; entry: OutboxEntry } | null {
  const row = connection.all(
    'SELECT jualko_outbox.id, entry.value AS entry FROM jualko_outbox, json_each(jualko_outbox.changes) AS entry ' +
      `WHERE ${where.map(() => 'json_extract(entry.value, ?) = ?').join(' AND ')} LIMIT 1`,
    where.flat(),
  )[0];
  return row ? { rowId: Number(row.id), entry: JSON.parse(String(row.entry)) as OutboxEntry } : null;
}

/** Takes the entries with the change ids `answered` out of row `rowId`; the row goes once it is empty. */
export function removeEntries(
  connection: Connection,
  write: Write,
  rowId: number,
  answered: ReadonlySet<string>,
): void {
  const row = connection.all('SELECT changes FROM jualko_outbox WHERE id = ?', [rowId])[0];
  if (!row) return;
  const left = (JSON.parse(String(row.changes)) as OutboxEntry[]).filter((e) => !answered.has(e.change.id));
  if (left.length === 0) write('DELETE FROM jualko_outbox WHERE id = ?', [rowId]);
  else write('UPDATE jualko_outbox SET changes = ? WHERE id = ?', [JSON.stringify(left), rowId]);
}

/** How many changes wait, and since when (milliseconds since 1970; null when none does). */
export function waiting(connection: Connection): { count: number; oldest: number | null } {
  const [row] = connection.all(
    'SELECT COALESCE(SUM(json_array_length(changes)), 0) AS n, MIN(queuedAt) AS oldest FROM jualko_outbox',
  );
  return { count: Number(row.n), oldest: row.oldest === null ? null : Number(row.oldest) };
}
