// Backup and restore of the whole database file. A file to restore is checked
// under a staging name first (SQLite's header, its integrity check and the
// shop's eleven tables), so a truncated or foreign file is refused and the
// current data stays.

import type { DatabaseHost } from './connection';
import { TABLE_NAMES } from './schema';
import { DB_PATH } from '../shared/config';

const STAGING_PATH = '/jlko/db/restore-check.db';
const SQLITE_HEADER = 'SQLite format 3\0';

export type BackupCheck = { ok: true } | { ok: false; reason: string };

const NOT_A_BACKUP = 'File ini bukan file cadangan database Jualko';

function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  return new TextDecoder('latin1').decode(bytes.subarray(0, 16)) === SQLITE_HEADER;
}

/** Checks `bytes` as a shop database without touching the live file. */
export async function checkBackup(host: DatabaseHost, bytes: Uint8Array): Promise<BackupCheck> {
  if (!hasSqliteHeader(bytes)) return { ok: false, reason: NOT_A_BACKUP };
  try {
    await host.write(STAGING_PATH, bytes);
    const connection = host.open(STAGING_PATH);
    try {
      const integrity = connection.all('PRAGMA integrity_check').map((r) => String(Object.values(r)[0]));
      if (integrity.length !== 1 || integrity[0] !== 'ok')
        return { ok: false, reason: 'File cadangan rusak' };
      const tables = new Set(
        connection.all("SELECT name FROM sqlite_master WHERE type = 'table'").map((r) => String(r.name)),
      );
      if (!TABLE_NAMES.every((t) => tables.has(t))) return { ok: false, reason: NOT_A_BACKUP };
      return { ok: true };
    } finally {
      connection.close();
    }
  } catch {
    return { ok: false, reason: 'File cadangan rusak' };
  } finally {
    host.remove(STAGING_PATH);
  }
}

/** The live file's bytes. */
export function exportDatabase(host: DatabaseHost, path: string = DB_PATH): Uint8Array {
  return host.read(path);
}

/** Replaces the live file (its connection already closed) with checked bytes. */
export async function replaceDatabase(
  host: DatabaseHost,
  bytes: Uint8Array,
  path: string = DB_PATH,
): Promise<void> {
  await host.write(path, bytes);
}
