// Automatic copies of the database kept on the device: one a day, the latest
// seven, and together never more than twice the database file. They guard
// against a wrong restore or a bad day, not against losing the phone.
//
// A snapshot is taken in steps between the worker's other calls, so a payment
// never waits for more than one step: SQLite's online backup copies the live
// database into a working copy (writes made meanwhile go into the copy too, so
// it is a sound file holding everything committed up to its last step), the
// sales in it are counted, and its pages are compressed into a plain file
// "otomatis-<yyyy-MM-dd-HHmmss>-<sales>.db.gz". Earlier releases kept
// uncompressed databases "otomatis-<yyyy-MM-dd-HHmmss>.db" in the pool; those
// are listed and restored as well, and compressed the same way when the next
// snapshot is taken. A restore reads either back through the same checked path
// as a file (see backup.ts).
//
// A snapshot the storage has no room for is given up, its files removed at
// once; one a kill cut short is cleared away when the next starts. Older
// snapshots are removed first when that makes room for it. A
// payment refused for want of room while a snapshot is under way gets that room
// back (`releaseSnapshotRoom`) and is stored.

import type { Connection, DatabaseHost } from './connection';
import type { FileWriter } from './fileStore';
import { yieldToCalls, type PageReader, type SteppedCopy } from './stepwise';
import { isStorageFull } from './storageFull';
import { asRollbackFile } from './journal';
import { dayText, formatDate } from '../shared/dates';
import type { SnapshotInfo } from '../domain/backup/types';

export const SNAPSHOT_FOLDER = '/jlko/cadangan';
export const SNAPSHOTS_KEPT = 7;
/** All kept snapshots together take at most this many times the database file. */
export const SNAPSHOT_BUDGET = 2;

/** The working copy a snapshot is compressed from, a database in the pool. */
const COPY_PATH = `${SNAPSHOT_FOLDER}/sedang-disalin.db`;

const COMPRESSED = /^otomatis-(\d{4}-\d{2}-\d{2})-(\d{2})(\d{2})(\d{2})-(\d+)\.db\.gz$/;
const EARLIER = /^otomatis-(\d{4}-\d{2}-\d{2})-(\d{2})(\d{2})(\d{2})\.db$/;

/** How long one step may hold the worker; the steps' sizes follow it. */
const STEP_MS = 8;

const nameOf = (path: string) => path.slice(SNAPSHOT_FOLDER.length + 1);
const pathOf = (name: string) => `${SNAPSHOT_FOLDER}/${name}`;

interface Kept {
  name: string;
  /** "yyyy-MM-dd HH:mm:ss", which also sorts them. */
  takenAt: string;
  /** Bytes it takes in the storage. */
  bytes: number;
  /** Sales it holds: from its name when compressed, else null (its database says). */
  sales: number | null;
  compressed: boolean;
}

function takenAt(match: RegExpExecArray): string {
  const [, day, h, m, s] = match;
  return `${day} ${h}:${m}:${s}`;
}

/** The file of a database in the pool: its pages, or 0 when it cannot be read. */
function databaseBytes(host: DatabaseHost, path: string): number {
  let connection: Connection | null = null;
  try {
    connection = host.open(path);
    return pageCount(connection) * pageSize(connection);
  } catch {
    return 0;
  } finally {
    connection?.close();
  }
}

const pragma = (connection: Connection, name: string) =>
  Number(Object.values(connection.all(`PRAGMA ${name}`)[0] ?? {})[0] ?? 0);
const pageCount = (connection: Connection) => pragma(connection, 'page_count');
const pageSize = (connection: Connection) => pragma(connection, 'page_size');

/** Every kept snapshot, oldest first. */
async function keptSnapshots(host: DatabaseHost): Promise<Kept[]> {
  const kept: Kept[] = [];
  for (const file of await host.files.list(SNAPSHOT_FOLDER)) {
    const name = nameOf(file.path);
    const match = COMPRESSED.exec(name);
    if (match)
      kept.push({
        name,
        takenAt: takenAt(match),
        bytes: file.bytes,
        sales: Number(match[5]),
        compressed: true,
      });
  }
  for (const path of host.list(SNAPSHOT_FOLDER)) {
    const name = nameOf(path);
    const match = EARLIER.exec(name);
    if (match) {
      kept.push({
        name,
        takenAt: takenAt(match),
        bytes: databaseBytes(host, path),
        sales: null,
        compressed: false,
      });
    }
  }
  return kept.sort((a, b) => (a.takenAt < b.takenAt ? -1 : a.takenAt > b.takenAt ? 1 : 0));
}

async function removeSnapshot(host: DatabaseHost, snapshot: Kept): Promise<void> {
  if (snapshot.compressed) await host.files.remove(pathOf(snapshot.name));
  else host.remove(pathOf(snapshot.name));
}

/** Whether no snapshot was taken yet on the local day of `now`. */
export async function snapshotDue(host: DatabaseHost, now: Date = new Date()): Promise<boolean> {
  const today = dayText(now);
  return !(await keptSnapshots(host)).some((snapshot) => snapshot.takenAt.startsWith(today));
}

/** Told how long each stretch of a snapshot held the worker, between two of its pauses. */
export type BlockWatch = (ms: number) => void;

/** The snapshot being taken: what it holds open, so its room can be given back at once. */
class Job {
  copy: SteppedCopy | null = null;
  working: Connection | null = null;
  reader: PageReader | null = null;
  writer: FileWriter | null = null;
  released = false;
  /** The compressed file being written, until it is finished. */
  unfinished: string | null = null;

  private resumed = performance.now();

  /** `ownCopy`: the job makes the working copy, and removes it when it ends. */
  constructor(
    private readonly host: DatabaseHost,
    private readonly ownCopy: boolean,
    private readonly watch: BlockWatch = () => {},
  ) {}

  /** Stops here and frees what it wrote, synchronously; its steps end at their next turn. */
  release(): void {
    this.released = true;
    this.close();
  }

  close(): void {
    this.copy?.abort();
    this.copy = null;
    this.reader?.close();
    this.reader = null;
    this.writer?.discard();
    this.writer = null;
    this.working?.close();
    this.working = null;
    if (this.ownCopy) removeWorkingCopy(this.host);
  }

  /** After `close`: the compressed file it did not finish. */
  async clearUnfinished(): Promise<void> {
    if (this.unfinished) await this.host.files.remove(this.unfinished);
    this.unfinished = null;
  }

  /** Between two steps: lets other calls run, and ends here when the job was released meanwhile. */
  pause(): Promise<void> {
    return this.idle(yieldToCalls());
  }

  /** Waits for `work` of the storage, which holds the worker no more than a pause does. */
  async idle<T>(work: Promise<T>): Promise<T> {
    this.watch(performance.now() - this.resumed);
    const result = await work;
    this.resumed = performance.now();
    if (this.released) throw new SnapshotReleased();
    return result;
  }
}

class SnapshotReleased extends Error {
  constructor() {
    super('Cadangan otomatis dihentikan');
  }
}

const running = new WeakMap<DatabaseHost, Job>();
/** Hosts a snapshot is being taken on: one at a time, as they share the working copy. */
const taking = new WeakSet<DatabaseHost>();

/**
 * Gives back the room of the snapshot under way, if any: its files are removed
 * before this returns. True when there was one; the snapshot is then given up.
 */
export function releaseSnapshotRoom(host: DatabaseHost): boolean {
  const job = running.get(host);
  if (!job || job.released) return false;
  job.release();
  return true;
}

/** A step's size for the next one, from how long the last took. */
function nextSize(size: number, took: number, least: number, most: number): number {
  const scaled = took > 0 ? Math.round((size * STEP_MS) / took) : size * 2;
  return Math.max(least, Math.min(most, scaled, size * 2));
}

async function copyInSteps(job: Job, copy: SteppedCopy): Promise<void> {
  let pages = 64;
  for (;;) {
    const start = performance.now();
    const done = await copy.step(pages);
    if (done) return;
    pages = nextSize(pages, performance.now() - start, 16, 8192);
    await job.pause();
  }
}

/**
 * The sales in the database on `connection`, counted in steps along the index
 * of their dates: each step finds the date some thousands of sales on and
 * counts up to it, so sales of the same date are counted in one step.
 */
async function countSales(job: Job, connection: Connection): Promise<number> {
  let sales = Number(connection.all('SELECT COUNT(*) AS n FROM penjualan WHERE regdate IS NULL')[0]?.n ?? 0);
  let after: string | null = null;
  let stride = 2000;
  for (;;) {
    const start = performance.now();
    const from = after === null ? "regdate >= ''" : 'regdate > ?';
    const bound = after === null ? [] : [after];
    const edge = connection.all(
      `SELECT regdate FROM penjualan WHERE ${from} ORDER BY regdate LIMIT 1 OFFSET ?`,
      [...bound, stride],
    )[0]?.regdate as string | undefined;
    const counted =
      edge === undefined
        ? connection.all(`SELECT COUNT(*) AS n FROM penjualan WHERE ${from}`, bound)
        : connection.all(`SELECT COUNT(*) AS n FROM penjualan WHERE ${from} AND regdate <= ?`, [
            ...bound,
            edge,
          ]);
    sales += Number(counted[0]?.n ?? 0);
    if (edge === undefined) return sales;
    after = edge;
    stride = nextSize(stride, performance.now() - start, 1000, 1_000_000);
    await job.pause();
  }
}

/**
 * Compresses the pages of the database on `source` into `writer`, in steps,
 * with the engine's own gzip (a fifth of the file, several times faster than a
 * compressor in JavaScript): a step hands it some pages and waits until they
 * are compressed and written, so it costs in proportion to its pages.
 */
async function compressInSteps(
  job: Job,
  host: DatabaseHost,
  source: Connection,
  writer: FileWriter,
): Promise<void> {
  const gzip = new CompressionStream('gzip');
  const input = gzip.writable.getWriter();
  const output = gzip.readable.getReader();
  let failure: unknown = null;
  const written = (async () => {
    for (let chunk = await output.read(); !chunk.done; chunk = await output.read()) writer.write(chunk.value);
  })().catch((error: unknown) => {
    // A write the storage refused: the compressor stops, and the step waiting on it learns why.
    failure = error;
    void input.abort(error).catch(() => {});
  });
  const reader = (job.reader = host.readPages(source));
  try {
    // One page at first: the first steps also pay for warming up.
    let pages = 1;
    for (let first = true; ; first = false) {
      const start = performance.now();
      const data = reader.next(pages);
      if (data.length === 0) break;
      // A copy of the live file says, as the live file does, that it is in write-ahead mode.
      if (first) asRollbackFile(data);
      await input.write(data as Uint8Array<ArrayBuffer>);
      pages = nextSize(pages, performance.now() - start, 1, 4096);
      await job.pause();
    }
    await job.idle(input.close());
    await job.idle(written);
  } catch (error) {
    void input.abort(error).catch(() => {});
    throw failure ?? error;
  }
  if (failure) throw failure;
  reader.close();
  job.reader = null;
}

/** Compresses the database on `source` into the snapshot taken at `stamp`; its name. */
async function compressSnapshot(
  job: Job,
  host: DatabaseHost,
  source: Connection,
  stamp: string,
): Promise<string> {
  const sales = await countSales(job, source);
  const name = `otomatis-${stamp}-${sales}.db.gz`;
  job.unfinished = pathOf(name);
  job.writer = await job.idle(host.files.create(job.unfinished));
  await compressInSteps(job, host, source, job.writer);
  await job.idle(job.writer.finish());
  job.writer = null;
  job.unfinished = null;
  return name;
}

function removeWorkingCopy(host: DatabaseHost): void {
  tidy(() => host.remove(COPY_PATH));
  tidy(() => host.remove(`${COPY_PATH}-journal`));
  tidy(() => host.remove(`${COPY_PATH}-wal`));
}

/** Copies `live` into the working copy and compresses it into the snapshot taken at `now`. */
async function snapshotOf(job: Job, host: DatabaseHost, live: Connection, now: Date): Promise<string> {
  removeWorkingCopy(host);
  job.working = host.open(COPY_PATH);
  // A working copy is thrown away when anything goes wrong: it needs no journal.
  // A small page cache, so the copy writes its pages out a few at a time as it
  // goes, not many at once in one of its steps.
  job.working.exec('PRAGMA journal_mode = OFF; PRAGMA synchronous = OFF; PRAGMA cache_size = -256');
  job.copy = host.startCopy(live, job.working);
  await copyInSteps(job, job.copy);
  job.copy = null;
  return compressSnapshot(job, host, job.working, formatDate(now, 'yyyy-MM-dd-HHmmss'));
}

/** Compresses a snapshot an earlier release kept as a database; false when it cannot be read. */
async function compressEarlier(host: DatabaseHost, snapshot: Kept, watch?: BlockWatch): Promise<boolean> {
  const job = new Job(host, false, watch);
  running.set(host, job);
  try {
    job.working = host.open(pathOf(snapshot.name));
    await compressSnapshot(job, host, job.working, snapshot.takenAt.replace(' ', '-').replaceAll(':', ''));
    job.close();
    host.remove(pathOf(snapshot.name));
    return true;
  } catch {
    // The earlier snapshot stays as it is when compressing it did not finish.
    job.close();
    await job.clearUnfinished();
    return false;
  } finally {
    if (running.get(host) === job) running.delete(host);
  }
}

/**
 * Keeps the newest `count` snapshots as far as they take at most `budget`
 * bytes together; the newest stays whatever it takes when `count` is not 0.
 */
async function keepWithin(host: DatabaseHost, count: number, budget: number): Promise<void> {
  const kept = (await keptSnapshots(host)).reverse();
  let total = 0;
  for (const [index, snapshot] of kept.entries()) {
    total += snapshot.bytes;
    if (index >= count || (index > 0 && total > budget)) await removeSnapshot(host, snapshot);
  }
}

export type SnapshotOutcome =
  | { kind: 'taken'; name: string }
  /** The storage had no room for it. */
  | { kind: 'noRoom' }
  /** Given up part-way, for a payment that needed the room. */
  | { kind: 'released' }
  /** Another snapshot is under way. */
  | { kind: 'busy' };

/**
 * Takes a snapshot of `live` in steps (see above). The snapshots that would
 * make way for it are removed before it is taken, to give it their room; the
 * rest stay whatever becomes of it. Failures other than a full storage are
 * thrown. `watch` is told the length of each of its steps.
 */
export async function takeSnapshot(
  host: DatabaseHost,
  live: Connection,
  now: Date = new Date(),
  watch?: BlockWatch,
): Promise<SnapshotOutcome> {
  if (taking.has(host)) return { kind: 'busy' };
  taking.add(host);
  try {
    return await snapshotWithin(host, live, now, watch);
  } finally {
    taking.delete(host);
  }
}

async function snapshotWithin(
  host: DatabaseHost,
  live: Connection,
  now: Date,
  watch?: BlockWatch,
): Promise<SnapshotOutcome> {
  // A snapshot a kill cut short left its file unfinished: it is never listed, but takes its room.
  await host.files.clearUnfinished(SNAPSHOT_FOLDER);
  const budget = SNAPSHOT_BUDGET * pageCount(live) * pageSize(live);
  // The newest compressed snapshot tells near enough what this one will take.
  const previous = (await keptSnapshots(host)).filter((s) => s.compressed).at(-1);
  await keepWithin(host, SNAPSHOTS_KEPT - 1, budget - (previous?.bytes ?? 0));
  const job = new Job(host, true, watch);
  running.set(host, job);
  let name: string;
  try {
    name = await snapshotOf(job, host, live, now);
  } catch (error) {
    job.close();
    await job.clearUnfinished();
    // Released while a step was under way, the step may fail in its own words.
    if (job.released) return { kind: 'released' };
    if (isStorageFull(error)) return { kind: 'noRoom' };
    throw error;
  } finally {
    job.close();
    if (running.get(host) === job) running.delete(host);
  }
  for (const earlier of (await keptSnapshots(host)).filter((s) => !s.compressed)) {
    await compressEarlier(host, earlier, watch);
  }
  await keepWithin(host, SNAPSHOTS_KEPT, budget);
  return { kind: 'taken', name };
}

/** The snapshots, newest first, with their size and number of sales. */
export async function listSnapshots(host: DatabaseHost): Promise<SnapshotInfo[]> {
  return (await keptSnapshots(host)).reverse().map(({ name, takenAt, bytes, sales, compressed }) => ({
    name,
    takenAt,
    bytes,
    sales: compressed ? sales : salesIn(host, pathOf(name)),
  }));
}

/** The sales of a snapshot kept as a database; null when it cannot be read (restoring it is refused). */
function salesIn(host: DatabaseHost, path: string): number | null {
  let connection: Connection | null = null;
  try {
    connection = host.open(path);
    return Number(connection.all('SELECT COUNT(*) AS n FROM penjualan')[0]?.n ?? 0);
  } catch {
    return null;
  } finally {
    connection?.close();
  }
}

/**
 * The database bytes of the snapshot called `name`, uncompressed when it was
 * kept compressed; whether they are a sound database is for the restore's
 * check to say.
 */
export async function readSnapshot(
  host: DatabaseHost,
  name: string,
): Promise<{ kind: 'ok'; bytes: Uint8Array } | { kind: 'notFound' } | { kind: 'damaged' }> {
  const snapshot = (await keptSnapshots(host)).find((s) => s.name === name);
  if (!snapshot) return { kind: 'notFound' };
  if (!snapshot.compressed) return { kind: 'ok', bytes: host.read(pathOf(name)) };
  try {
    const compressed = new Blob([(await host.files.read(pathOf(name))) as BlobPart]);
    const bytes = await new Response(
      compressed.stream().pipeThrough(new DecompressionStream('gzip')),
    ).arrayBuffer();
    return { kind: 'ok', bytes: new Uint8Array(bytes) };
  } catch {
    return { kind: 'damaged' };
  }
}

/** Clearing away a working copy; one left behind is replaced by the next snapshot. */
function tidy(work: () => void): void {
  try {
    work();
  } catch {
    // Nothing depends on it.
  }
}
