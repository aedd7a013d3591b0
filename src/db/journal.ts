// How the shop file is kept safe while it is written: a write-ahead log. A
// commit appends the changed pages to the log and syncs it once; the rollback
// journal wrote each page twice (its old content, then the new) and synced
// four times, most of a payment's time on a phone's storage. The log's pages
// go into the file itself at a checkpoint, which the worker takes when it is
// idle (and the engine at the latest when the log holds 1,000 pages), and the
// log is started over right after it, so no payment pays for the new start.
//
// The browser's file system gives the engine no shared memory, so the log's
// index is kept in the connection's own memory: that needs the connection to
// hold the file exclusively from its first read, which the browser's host sets
// at every open (one tab opens the file at a time anyway).
//
// A file in this mode says so in its header (bytes 18 and 19 are 2). Every copy
// that leaves the device (a backup file, a snapshot) is the whole file with
// those bytes set back to 1, the rollback-journal file that earlier releases
// and other readers of the shop's file expect.

import type { Connection } from './connection';

/** The log is cut back to this size after a checkpoint, so a large write (a restore) leaves no large file behind. */
const LOG_SIZE_LIMIT = 4 << 20;

const WRITE_VERSION = 18;
const READ_VERSION = 19;
const ROLLBACK_VERSION = 1;

/** Puts the connection's file in write-ahead mode; a rollback journal left beside it is no longer read. */
export function keepWriteAheadLog(connection: Connection): void {
  connection.exec('PRAGMA journal_mode = WAL');
  connection.exec(`PRAGMA journal_size_limit = ${LOG_SIZE_LIMIT}`);
}

/**
 * Moves the log's pages into the file. `whole` also empties the log, so the
 * file alone holds every commit (for a copy of its bytes); without it the
 * checkpoint never waits and leaves the log's length alone. Answers whether
 * every page of the log is in the file now.
 */
export function checkpoint(connection: Connection, whole = false): boolean {
  const [answer] = connection.all(`PRAGMA wal_checkpoint(${whole ? 'TRUNCATE' : 'PASSIVE'})`);
  const busy = Number(answer?.busy) !== 0;
  // Only a checkpoint that had to wait answers busy; the worker's one connection never makes it wait.
  if (whole && busy) throw new Error('Database sedang dipakai, coba lagi');
  return !busy && Number(answer?.log) === Number(answer?.checkpointed);
}

/**
 * Starts the log over from its beginning, once a checkpoint has moved all of it
 * into the file. The first commit into a log started over writes the log's
 * header and syncs it before its own pages (so that a power cut cannot pair
 * the new header with pages of the old log): left to the next commit, that is
 * a second sync, and a check of the log's size, in the payment that follows a
 * quiet second. Started here, in idle time, that commit only appends. The
 * commit made here changes nothing the file holds: it writes the file's version
 * as it is (an empty log gets its header the same way).
 */
export function startLogOver(connection: Connection): void {
  const [row] = connection.all('PRAGMA user_version');
  connection.exec(`PRAGMA user_version = ${Number(row?.user_version ?? 0)}`);
}

/**
 * Runs `work` with the file under a rollback journal and puts the log back
 * after it: SQLite's online backup into a file in write-ahead mode needs both
 * files to have the same page size, which a backup made elsewhere may not.
 */
export async function underRollbackJournal<T>(connection: Connection, work: () => Promise<T>): Promise<T> {
  connection.exec('PRAGMA journal_mode = PERSIST');
  try {
    return await work();
  } finally {
    try {
      keepWriteAheadLog(connection);
    } catch {
      // A storage too full to write the file's header: the file stays under the
      // rollback journal, as sound, until the next start puts the log back.
    }
  }
}

/** `bytes` (a whole file or its first page) marked as a file of the rollback journal, in place. */
export function asRollbackFile(bytes: Uint8Array): Uint8Array {
  if (bytes.length > READ_VERSION && bytes[WRITE_VERSION] === 2 && bytes[READ_VERSION] === 2) {
    bytes[WRITE_VERSION] = ROLLBACK_VERSION;
    bytes[READ_VERSION] = ROLLBACK_VERSION;
  }
  return bytes;
}
