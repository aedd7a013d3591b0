// The outbox: what this device wrote and the hub has not answered for yet, one
// row per transaction that wrote anything (a payment's sale and movements are one
// row, so a payment costs one insert more with sync on), in the order written.
// Each row holds its changes, and for a fact its row here. A fact is queued
// without its columns: a fact row is never changed once written, so they are
// read from it when the fact goes up, and a payment's outbox row holds keys and
// row ids instead of a second copy of its sale and movements. A fact about to be
// deleted has its columns put in first (see `fillFact`). Rows queued by an
// earlier release hold whole changes and go up as they are.

import type { Connection } from '../connection';
import type { Change, FactChange } from '../../domain/sync/protocol';
import { FACT_ROWS, type RowFactType } from '../../domain/sync/tables';
import { factValues } from './upload';

/** A fact as queued: without `row` while its columns are only in its own row here. */
export type QueuedFact = Omit<FactChange, 'row'> & { row?: FactChange['row'] };

/** An outbox entry as stored. */
export interface QueuedEntry {
  change: Change | QueuedFact;
  /** The fact's type and its row id here. */
  fact?: { type: string; localId: number };
}

/** An entry with its change whole, as it travels. */
export interface OutboxEntry extends QueuedEntry {
  change: Change;
  /** Set when the fact's row is gone and its columns were never put in: it cannot travel. */
  rowGone?: true;
}

export interface OutboxRow {
  id: number;
  entries: OutboxEntry[];
}

/** SQLite's default bound on the parameters of one statement is far above this. */
const IN_CHUNK = 500;

type Write = (sql: string, params: (string | number | null)[]) => unknown;

export function queueEntries(
  connection: Connection,
  entries: readonly QueuedEntry[],
  queuedAt: number,
): void {
  connection.run('INSERT INTO jualko_outbox (changes, queuedAt) VALUES (?, ?)', [
    JSON.stringify(entries),
    queuedAt,
  ]);
}

/**
 * The oldest entries, at most `limit`, in their rows in the order written (the
 * last row in part when the limit falls inside it), each fact with its columns.
 */
export function oldestRows(connection: Connection, limit: number): OutboxRow[] {
  const rows: OutboxRow[] = [];
  let taken = 0;
  for (const row of connection.all('SELECT id, changes FROM jualko_outbox ORDER BY id LIMIT ?', [limit])) {
    if (taken >= limit) break;
    const entries = (JSON.parse(String(row.changes)) as QueuedEntry[]).slice(0, limit - taken);
    taken += entries.length;
    rows.push({ id: Number(row.id), entries: entries as OutboxEntry[] });
  }
  readFacts(connection, rows.flatMap((row) => row.entries));
  return rows;
}

/** Puts in the columns of the facts among `entries` queued without them, read by table in chunks. */
function readFacts(connection: Connection, entries: readonly OutboxEntry[]): void {
  const byTable = new Map<string, Map<number, OutboxEntry[]>>();
  for (const entry of entries) {
    if (entry.change.kind !== 'fact' || entry.change.row !== undefined || !entry.fact) continue;
    const { table } = FACT_ROWS[entry.fact.type as RowFactType];
    const ids = byTable.get(table) ?? new Map<number, OutboxEntry[]>();
    ids.set(entry.fact.localId, [...(ids.get(entry.fact.localId) ?? []), entry]);
    byTable.set(table, ids);
  }
  for (const [table, ids] of byTable) {
    const wanted = [...ids.keys()];
    for (let i = 0; i < wanted.length; i += IN_CHUNK) {
      const chunk = wanted.slice(i, i + IN_CHUNK);
      const found = connection.all(
        `SELECT * FROM ${table} WHERE id IN (${chunk.map(() => '?').join(', ')})`,
        chunk,
      );
      for (const row of found) {
        const values = factValues(row);
        for (const entry of ids.get(Number(row.id)) ?? []) (entry.change as FactChange).row = values;
      }
    }
    for (const list of ids.values()) {
      for (const entry of list) {
        if (entry.change.kind === 'fact' && entry.change.row === undefined) {
          // Not to happen (a deletion puts the columns in first), but such an
          // entry must not hold up the outbox: it leaves it untravelled.
          entry.change.row = {};
          entry.rowGone = true;
        }
      }
    }
  }
}

/** The queued entry whose JSON path `path` holds `value` (a rare look-up: it reads every row). */
export function findQueued(
  connection: Connection,
  where: Array<[path: string, value: string | number]>,
): { rowId: number; entry: QueuedEntry } | null {
  const row = connection.all(
    'SELECT jualko_outbox.id, entry.value AS entry FROM jualko_outbox, json_each(jualko_outbox.changes) AS entry ' +
      `WHERE ${where.map(() => 'json_extract(entry.value, ?) = ?').join(' AND ')} LIMIT 1`,
    where.flat(),
  )[0];
  return row ? { rowId: Number(row.id), entry: JSON.parse(String(row.entry)) as QueuedEntry } : null;
}

/** Puts `values` in as the columns of the fact `changeId` queued in row `rowId`. */
export function fillFact(
  connection: Connection,
  rowId: number,
  changeId: string,
  values: FactChange['row'],
): void {
  const row = connection.all('SELECT changes FROM jualko_outbox WHERE id = ?', [rowId])[0];
  if (!row) return;
  const entries = JSON.parse(String(row.changes)) as QueuedEntry[];
  for (const { change } of entries) if (change.kind === 'fact' && change.id === changeId) change.row = values;
  connection.run('UPDATE jualko_outbox SET changes = ? WHERE id = ?', [JSON.stringify(entries), rowId]);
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
  const left = (JSON.parse(String(row.changes)) as QueuedEntry[]).filter((e) => !answered.has(e.change.id));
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
