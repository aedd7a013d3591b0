// When the "Order" tab asks for a backup off the phone, and how long ago
// things happened, in the words the screens use.

import { parseDateTime } from '../../shared/dates';
import type { BackupStatus } from './types';

/** Days without a backup to a file after which the reminder shows. */
export const REMINDER_DAYS = 7;

/** Whole local calendar days from `from` to `to`. */
export function daysBetween(from: Date, to: Date): number {
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end.getTime() - start.getTime()) / 86_400_000);
}

export type BackupReminder =
  | { kind: 'none' }
  /** `days` since the last backup to a file; null when there never was one. */
  | { kind: 'due'; days: number | null };

/**
 * Due when sales were stored since the last backup to a file (or there never
 * was one) and that backup (or, without one, the oldest of those sales) is more
 * than seven days old.
 */
export function backupReminder(status: BackupStatus, now: Date = new Date()): BackupReminder {
  const last = parseDateTime(status.lastFileBackup);
  if (last) {
    // Stored times of one form sort as text: a sale after the backup sorts above it.
    if (status.newestSale <= status.lastFileBackup) return { kind: 'none' };
    const days = daysBetween(last, now);
    return days > REMINDER_DAYS ? { kind: 'due', days } : { kind: 'none' };
  }
  const firstSale = parseDateTime(status.firstSale);
  if (!firstSale || daysBetween(firstSale, now) <= REMINDER_DAYS) return { kind: 'none' };
  return { kind: 'due', days: null };
}

export function reminderText(reminder: Extract<BackupReminder, { kind: 'due' }>): string {
  return reminder.days === null ? 'Belum pernah dicadangkan' : `Cadangan terakhir ${reminder.days} hari lalu`;
}

/** "baru saja", "2 menit lalu", "3 jam lalu", "4 hari lalu". */
export function timeAgo(then: Date, now: Date = new Date()): string {
  const minutes = Math.floor((now.getTime() - then.getTime()) / 60_000);
  if (minutes < 1) return 'baru saja';
  if (minutes < 60) return `${minutes} menit lalu`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} jam lalu`;
  return `${daysBetween(then, now)} hari lalu`;
}

/** "1,2 MB" with the Indonesian decimal comma. */
export function sizeText(bytes: number): string {
  const units = ['B', 'KB', 'MB', 'GB', 'TB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  const shown = unit === 0 || value >= 100 ? String(Math.round(value)) : value.toFixed(1).replace('.', ',');
  return `${shown} ${units[unit]}`;
}
