// Backup and restore of the shop's whole database, for administrators (the API
// declares which calls are theirs): to a
// file the owner keeps off the phone, and from the daily snapshots kept on the
// device. After a restore the connection is closed: the app reloads and opens
// the restored file afresh (bringing a file of an earlier release up to date).
// A restore first stops a snapshot under way, which reads the live database.

import type { LocalDatabase } from '../../db/LocalDatabase';
import { exportDatabase, restoreDatabase } from '../../db/backup';
import {
  listSnapshots,
  readSnapshot,
  releaseSnapshotRoom,
  snapshotDue,
  takeSnapshot,
} from '../../db/snapshots';
import { storageRoom } from '../storageRoom';
import { keepMeasure } from '../timing';
import {
  LAST_FILE_BACKUP_SETTING,
  type BackupStatus,
  type LastSale,
  type RestoreOutcome,
  type SnapshotInfo,
} from '../../domain/backup/types';
import { shopTexts } from '../../domain/receipt/shopTexts';
import { longTimestamp } from '../../shared/dates';

/**
 * Takes the day's snapshot when none was taken today (and none that did not
 * fit was tried within the hour); false when none was taken.
 */
export async function takeDailySnapshot(db: LocalDatabase, now: Date = new Date()): Promise<boolean> {
  const room = storageRoom(db);
  try {
    if (!room.snapshotMayRun(now) || !(await snapshotDue(db.host, now))) return false;
    // Two sales close together may both find it due: the second is answered busy.
    const start = performance.now();
    const steps: number[] = [];
    const outcome = await takeSnapshot(db.host, db.connection, now, (ms) => steps.push(ms));
    if (outcome.kind === 'busy') return false;
    // For the benchmark: the whole snapshot, and how long it held the worker at a time.
    keepMeasure('snapshot', start, performance.now() - start);
    steps.sort((a, b) => a - b);
    keepMeasure('snapshot.longestStep', start, steps.at(-1) ?? 0, {
      steps: steps.length,
      median: steps[steps.length >> 1] ?? 0,
      p99: steps[Math.floor(steps.length * 0.99)] ?? 0,
      over50: steps.filter((ms) => ms > 50).length,
    });
    if (outcome.kind === 'taken') room.snapshotTaken();
    if (outcome.kind === 'noRoom') room.snapshotDidNotFit(now);
    return outcome.kind === 'taken';
  } catch {
    // The earlier snapshots stay; the next sale tries again.
    return false;
  }
}

/**
 * Called when a sale is stored: the day's snapshot starts once the payment has
 * answered and its transaction is committed, and goes on in steps between the
 * calls that come after it.
 */
export function scheduleDailySnapshot(db: LocalDatabase): void {
  setTimeout(() => void takeDailySnapshot(db), 0);
}

export function backupHandlers(db: LocalDatabase) {
  async function restore(bytes: Uint8Array): Promise<RestoreOutcome> {
    releaseSnapshotRoom(db.host);
    const outcome = await restoreDatabase(db.host, db.connection, bytes);
    if (outcome.kind === 'ok') db.connection.close();
    return outcome;
  }

  return {
    /** The whole database as bytes, with the shop's name for the file name. */
    exportDatabase(): { kind: 'ok'; bytes: Uint8Array; shopName: string } {
      return {
        kind: 'ok',
        bytes: exportDatabase(db.host, db.connection, db.path),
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

    /**
     * Whether the storage is known to run short: the last write was refused for
     * want of room, or the day's snapshot did not fit. Read with the browser's
     * own estimate by the notes of "Order" and "Cadangan Data".
     */
    storageRoom(): { short: boolean } {
      return { short: storageRoom(db).short };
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

    async listSnapshots(): Promise<{ kind: 'ok'; snapshots: SnapshotInfo[] }> {
      return { kind: 'ok', snapshots: await listSnapshots(db.host) };
    },

    /** Checks `bytes` and, only when they are a sound shop database, puts them in place of the data. */
    restoreDatabase: restore,

    /** Restores the snapshot `name` through the same check as a file. */
    async restoreSnapshot(name: string): Promise<RestoreOutcome> {
      const snapshot = await readSnapshot(db.host, name);
      if (snapshot.kind !== 'ok') return { kind: 'refused', reason: snapshot.kind };
      return restore(snapshot.bytes);
    },
  };
}
