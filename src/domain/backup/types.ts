// What the backup handlers answer; the screens turn each kind into its text.

/** The "setting_data" row that keeps when the database was last saved to a file. */
export const LAST_FILE_BACKUP_SETTING = 'cadangan_terakhir';

/** Why a file or a snapshot was not restored; the current data stays in every case. */
export type RestoreRefusal = 'notShopDatabase' | 'damaged' | 'notFound' | 'notAdmin' | 'storageFull';

export type RestoreOutcome = { kind: 'ok' } | { kind: 'refused'; reason: RestoreRefusal };

/** One automatic copy of the database kept on the device. */
export interface SnapshotInfo {
  /** The file's name inside the snapshot folder, which also names it to a restore. */
  name: string;
  /** Local time it was taken, "yyyy-MM-dd HH:mm:ss". */
  takenAt: string;
  bytes: number;
  /** Sales it holds; null when the copy cannot be read. */
  sales: number | null;
}

/** What the reminder to back up to a file is decided from (each time "" when there is none). */
export interface BackupStatus {
  /** When the database was last saved to a file. */
  lastFileBackup: string;
  /** When the first and the newest sale were stored. */
  firstSale: string;
  newestSale: string;
}

/** The newest sale, as the "Order" tab names it after a restart. */
export interface LastSale {
  id: number;
  orderNo: string;
  total: string;
  regdate: string;
}
