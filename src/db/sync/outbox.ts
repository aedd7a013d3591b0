// The outbox: what this device wrote and the hub has not answered for yet, one
// row per transaction that wrote anything (a payment's sale and movements are one
// row, so a payment costs one insert more with sync on), in the order written.
// Each row holds its changes, and for a fact its row here. A fact is queued
// without its columns: a fact row is never changed once written, so they are
// read from it when the fact goes up, and a payment's outbox row holds keys and
// row ids instead of a second copy of its sale and movements. A fact about to be
// deleted has its columns put in first (see `fillFact`). Rows queued by an
// earlier release hold whole changes and go up as they are. A running code the
// write made ("ORDER-B-13") rides on its entry, so a payment writes no row of its
// own for it: the newest code of a table is the newest entry's that carries one,
// or, once such entries have gone, the one kept in "jualko_code" as they left.
// A run of movements written together (a payment's lines) is stored as one
// entry that counts them (`run`): the first movement's key and row id, the
// others' following from them, so a payment's row stays small enough to share
// its page with others instead of spilling over two pages of its own.

import type { Connection } from '../connection';
import type { Change, FactChange } from '../../domain/sync/protocol';
import type { CodedTable } from '../../domain/sync/codes';
import { FACT_ROWS, type RowFactType } from '../../domain/sync/tables';
import { factValues } from './upload';

/** A fact as queued: without `row` while its columns are only in its own row here. */
export type QueuedFact = Omit<FactChange, 'row'> & { row?: FactChange['row'] };

/** An outbox entry as stored. */
export interface QueuedEntry {
  change: Change | QueuedFact;
  /** The fact's type and its row id here. */
  fact?: { type: string; localId: number };
  /** The running code the write made, with its table; it never travels. */
  code?: [table: CodedTable, code: string];
  /** Stored only: this entry stands for `run` movements (see `inRuns`). */
  run?: number;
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

/** The only fact folded into runs: no look-up ever searches the outbox for a movement by its row. */
const RUN_TYPE = 'movement';

/** The key of the `k`-th movement of a run whose first has `first`; "." is in no key made here. */
const runKey = (first: string, k: number) => (k === 0 ? first : `${first}.${k}`);

/**
 * `entries` with each run of movements that follow one another (consecutive rows
 * of one time and one account, queued without their columns and without a code)
 * folded into one entry. The run's movements take their keys from its first.
 */
function inRuns(entries: readonly QueuedEntry[]): QueuedEntry[] {
  const stored: QueuedEntry[] = [];
  let run: QueuedEntry | null = null;
  const foldable = (e: QueuedEntry) =>
    e.change.kind === 'fact' && e.change.type === RUN_TYPE && e.change.row === undefined && !e.code && e.fact;
  for (const entry of entries) {
    const head = run?.change;
    if (
      run &&
      head?.kind === 'fact' &&
      entry.change.kind === 'fact' &&
      foldable(entry) &&
      entry.fact!.localId === run.fact!.localId + (run.run ?? 1) &&
      entry.change.at === head.at &&
      entry.change.actor === head.actor
    ) {
      run.run = (run.run ?? 1) + 1;
      continue;
    }
    run = foldable(entry) ? { change: { ...entry.change }, fact: { ...entry.fact! } } : null;
    stored.push(run ?? entry);
  }
  return stored;
}

/** The entries that `stored` stands for, each run of movements spelled out. */
function spelledOut(stored: readonly QueuedEntry[]): QueuedEntry[] {
  const entries: QueuedEntry[] = [];
  for (const entry of stored) {
    if (!entry.run) {
      entries.push(entry);
      continue;
    }
    const { run, ...first } = entry;
    for (let k = 0; k < run; k++) {
      entries.push({
        ...first,
        change: { ...first.change, id: runKey(first.change.id, k) },
        fact: { ...first.fact!, localId: first.fact!.localId + k },
      });
    }
  }
  return entries;
}

const readEntries = (changes: unknown) => spelledOut(JSON.parse(String(changes)) as QueuedEntry[]);

export function queueEntries(
  connection: Connection,
  entries: readonly QueuedEntry[],
  queuedAt: number,
): void {
  connection.run('INSERT INTO jualko_outbox (changes, queuedAt) VALUES (?, ?)', [
    JSON.stringify(inRuns(entries)),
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
    const entries = readEntries(row.changes).slice(0, limit - taken);
    taken += entries.length;
    rows.push({ id: Number(row.id), entries: entries as OutboxEntry[] });
  }
  readFacts(
    connection,
    rows.flatMap((row) => row.entries),
  );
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

/**
 * The queued entry whose JSON paths hold the values of `where`, outside runs of
 * movements (a rare look-up: it reads every row).
 */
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

/** The queued entry of the change `changeId`, also inside a run of movements. */
export function findQueuedChange(
  connection: Connection,
  changeId: string,
): { rowId: number; entry: QueuedEntry } | null {
  const member = /^(.*)\.(\d+)$/.exec(changeId);
  const first = findQueued(connection, [['$.change.id', member ? member[1] : changeId]]);
  if (!first) return null;
  const entry = spelledOut([first.entry]).find((e) => e.change.id === changeId);
  return entry ? { rowId: first.rowId, entry } : null;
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

/**
 * Takes the entries with the change ids `answered` out of row `rowId`; the row
 * goes once it is empty. Entries leave in the order they were queued (the hub
 * answers them in the order they went up), so the code of the last one to leave
 * is the newest.
 */
export function removeEntries(
  connection: Connection,
  write: Write,
  rowId: number,
  answered: ReadonlySet<string>,
): void {
  const row = connection.all('SELECT changes FROM jualko_outbox WHERE id = ?', [rowId])[0];
  if (!row) return;
  const entries = readEntries(row.changes);
  for (const { change, code } of entries) if (code && answered.has(change.id)) keepCode(write, ...code);
  const left = entries.filter((e) => !answered.has(e.change.id));
  if (left.length === 0) write('DELETE FROM jualko_outbox WHERE id = ?', [rowId]);
  else write('UPDATE jualko_outbox SET changes = ? WHERE id = ?', [JSON.stringify(left), rowId]);
}

/** Keeps `code` as the newest running code of `table` made here. */
export function keepCode(write: Write, table: CodedTable, code: string): void {
  write(
    'INSERT INTO jualko_code (tbl, code) VALUES (?, ?) ON CONFLICT (tbl) DO UPDATE SET code = excluded.code',
    [table, code],
  );
}

/** The code of `table` that the last of `entries` to carry one carries, or null. */
export function codeIn(entries: readonly QueuedEntry[], table: CodedTable): string | null {
  for (let i = entries.length - 1; i >= 0; i--) {
    const code = entries[i].code;
    if (code && code[0] === table) return code[1];
  }
  return null;
}

/** The newest running code of `table` made here: "" before the first. */
export function newestCode(connection: Connection, table: CodedTable): string {
  // The entry's code in its JSON text, as `JSON.stringify` writes it: the engine passes over
  // the rows without one, newest first, and the first row found is read whole.
  const mark = `"code":${JSON.stringify([table]).slice(0, -1)},`;
  let before = Number.MAX_SAFE_INTEGER;
  for (;;) {
    const row = connection.all(
      'SELECT id, changes FROM jualko_outbox WHERE id < ? AND instr(changes, ?) > 0 ORDER BY id DESC LIMIT 1',
      [before, mark],
    )[0];
    if (!row) break;
    const code = codeIn(JSON.parse(String(row.changes)) as QueuedEntry[], table);
    if (code !== null) return code;
    before = Number(row.id);
  }
  const kept = connection.all('SELECT code FROM jualko_code WHERE tbl = ?', [table])[0];
  return kept ? String(kept.code) : '';
}

/** How many changes wait, and since when (milliseconds since 1970; null when none does). */
export function waiting(connection: Connection): { count: number; oldest: number | null } {
  const [row] = connection.all(
    'SELECT COALESCE(SUM(json_array_length(changes)), 0) + (SELECT COALESCE(SUM(json_extract(entry.value, ' +
      "'$.run') - 1), 0) FROM jualko_outbox, json_each(jualko_outbox.changes) AS entry) AS n, " +
      'MIN(queuedAt) AS oldest FROM jualko_outbox',
  );
  return { count: Number(row.n), oldest: row.oldest === null ? null : Number(row.oldest) };
}
