// Backup and restore of the shop's whole database, for administrators (the API
// declares which calls are theirs): to a
// file the owner keeps off the phone, and from the daily snapshots kept on the
// device. After a restore the connection is closed: the app reloads and opens
// the restored file afresh (bringing a file of an earlier release up to date).

import type { LocalDatabase } from '../../db/LocalDatabase';
import { exportDatabase, restoreDatabase } from '../../db/backup';
import { listSnapshots, readSnapshot, snapshotDue, takeSnapshot } from '../../db/snapshots';
import {
  LAST_FILE_BACKUP_SETTING,
  type BackupStatus,
  type LastSale,
  type RestoreOutcome,
  type SnapshotInfo,
} from '../../domain/backup/types';
import { shopTexts } from '../../domain/receipt/shopTexts';
import { longTimestamp } from '../../shared/dates';

const snapshotting = new WeakSet<LocalDatabase>();

/** Takes the day's snapshot when none was taken today; false when none was taken. */
export async function takeDailySnapshot(db: LocalDatabase, now: Date = new Date()): Promise<boolean> {
  if (snapshotting.has(db) || !snapshotDue(db.host, now)) return false;
  snapshotting.add(db);
  try {
    await takeSnapshot(db.host, db.connection, now);
    return true;
  } catch {
    // The earlier snapshots stay; the next sale tries again.
    return false;
  } finally {
    snapshotting.delete(db);
  }
}

/**
 * Called when a sale is stored: the day's snapshot runs once the payment has
 * answered and its transaction is committed, so the payment stays quick.
 */
export function scheduleDailySnapshot(db: LocalDatabase): void {
  setTimeout(() => void takeDailySnapshot(db), 0);
}

export function backupHandlers(db: LocalDatabase) {
  async function restore(bytes: Uint8Array): Promise<RestoreOutcome> {
    const outcome = await restoreDatabase(db.host, db.connection, bytes);
    if (outcome.kind === 'ok') db.connection.close();
    return outcome;
  }

  return {
    /** The whole database as bytes, with the shop's name for the file name. */
    exportDatabase(): { kind: 'ok'; bytes: Uint8Array; shopName: string } {
      return {
        kind: 'ok',
        bytes: exportDatabase(db.host, db.path),
        shopName: shopTexts(db.getAllSettingMap()).nama,
      };
    },

    /** Notes that the file of `exportDatabase` was handed over. */
    recordFileBackup(): { kind: 'ok'; at: string } {
      const at = longTimestamp();
      db.saveSetting(LAST_FILE_BACKUP_SETTING, at);
      return { kind: 'ok', at };
    },

    /** Read on every visit of the "Order" tab, so only rows found by their id. */
    backupStatus(): BackupStatus {
      return {
        lastFileBackup: db.getSetting(LAST_FILE_BACKUP_SETTING).settingValue,
        firstSale: db.getFirstPenjualan().regdate,
        newestSale: db.getLastPenjualan().regdate,
      };
    },

    /** The newest sale, or null when there is none. */
    lastSale(): LastSale | null {
      const sale = db.getLastPenjualan();
      if (sale.id === 0) return null;
      return {
        id: sale.id,
        orderNo: sale.orderNo,
        total: sale.total,
        regdate: sale.regdate,
      };
    },

    listSnapshots(): { kind: 'ok'; snapshots: SnapshotInfo[] } {
      return { kind: 'ok', snapshots: listSnapshots(db.host) };
    },

    /** Checks `bytes` and, only when they are a sound shop database, puts them in place of the data. */
    restoreDatabase: restore,

    /** Restores the snapshot `name` through the same check as a file. */
    async restoreSnapshot(name: string): Promise<RestoreOutcome> {
      const bytes = readSnapshot(db.host, name);
      if (!bytes) return { kind: 'refused', reason: 'notFound' };
      return restore(bytes);
    },
  };
}
