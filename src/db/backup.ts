// Backup and restore of the whole database. A file to restore is checked under
// a staging name first (SQLite's header, its integrity check and the shop's
// eleven tables), so a truncated or foreign file is refused and the current data
// stays. A sound copy then goes into the live database through SQLite's online
// backup, one transaction of the live file under a rollback journal: a failure
// or a kill part-way leaves the old data, whole. The live file's bytes are never
// overwritten in place.

import type { Connection, DatabaseHost } from './connection';
import { TABLE_NAMES } from './schema';
import type { RestoreOutcome } from '../domain/backup/types';
import { isStorageFull } from './storageFull';
import { asRollbackFile, checkpoint, underRollbackJournal } from './journal';

const STAGING_PATH = '/jlko/db/restore-check.db';
const SQLITE_HEADER = 'SQLite format 3\0';

function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  return new TextDecoder('latin1').decode(bytes.subarray(0, 16)) === SQLITE_HEADER;
}

/** Whether the database open on `connection` is a sound shop database. */
function checkShopDatabase(connection: Connection): RestoreOutcome {
  try {
    const integrity = connection.all('PRAGMA integrity_check').map((r) => String(Object.values(r)[0]));
    if (integrity.length !== 1 || integrity[0] !== 'ok') return { kind: 'refused', reason: 'damaged' };
    const tables = new Set(
      connection.all("SELECT name FROM sqlite_master WHERE type = 'table'").map((r) => String(r.name)),
    );
    if (!TABLE_NAMES.every((t) => tables.has(t))) return { kind: 'refused', reason: 'notShopDatabase' };
    return { kind: 'ok' };
  } catch {
    return { kind: 'refused', reason: 'damaged' };
  }
}

/**
 * Puts `bytes` in place of the data of `live` when they are a sound shop
 * database. A refused file changes nothing, nor does a storage with no room
 * for the copy; any other failure of the copy itself is thrown, and the live
 * data is then as it was.
 */
export async function restoreDatabase(
  host: DatabaseHost,
  live: Connection,
  bytes: Uint8Array,
): Promise<RestoreOutcome> {
  if (!hasSqliteHeader(bytes)) return { kind: 'refused', reason: 'notShopDatabase' };
  let staging: Connection | null = null;
  try {
    try {
      // A journal or log left by an interrupted restore must not be played onto the new copy.
      host.remove(`${STAGING_PATH}-journal`);
      host.remove(`${STAGING_PATH}-wal`);
      await host.write(STAGING_PATH, bytes);
      staging = host.open(STAGING_PATH);
    } catch (error) {
      return { kind: 'refused', reason: isStorageFull(error) ? 'storageFull' : 'damaged' };
    }
    const check = checkShopDatabase(staging);
    if (check.kind !== 'ok') return check;
    try {
      const from = staging;
      await underRollbackJournal(live, () => host.copyDatabase(from, live));
    } catch (error) {
      if (isStorageFull(error)) return { kind: 'refused', reason: 'storageFull' };
      throw error;
    }
    return check;
  } finally {
    tidy(() => staging?.close());
    tidy(() => host.remove(STAGING_PATH));
    tidy(() => host.remove(`${STAGING_PATH}-wal`));
  }
}

/** Clearing the staging copy away; one left behind is replaced by the next restore. */
function tidy(work: () => void): void {
  try {
    work();
  } catch {
    // The outcome is decided by the copy, not by the clearing away.
  }
}

/** The live file's bytes, every commit in them, as a rollback-journal file; the worker calls it between transactions. */
export function exportDatabase(host: DatabaseHost, live: Connection, path: string): Uint8Array {
  checkpoint(live, true);
  return asRollbackFile(host.read(path));
}
