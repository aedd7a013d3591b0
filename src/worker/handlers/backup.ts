// Backup and restore of the shop's whole database file, for administrators.
// After a restore the connection is closed: the app reloads and opens the
// restored file afresh.

import type { LocalDatabase } from '../../db/LocalDatabase';
import { checkBackup, exportDatabase, replaceDatabase, type BackupCheck } from '../../db/backup';
import { requireAdmin } from './guard';

export function backupHandlers(db: LocalDatabase) {
  return {
    exportDatabase(): Uint8Array {
      requireAdmin(db);
      return exportDatabase(db.host, db.path);
    },

    /** Checks `bytes` and, only when they are a sound shop database, puts them in place of the live file. */
    async restoreDatabase(bytes: Uint8Array): Promise<BackupCheck> {
      requireAdmin(db);
      const check = await checkBackup(db.host, bytes);
      if (!check.ok) return check;
      db.connection.close();
      await replaceDatabase(db.host, bytes, db.path);
      return check;
    },
  };
}
