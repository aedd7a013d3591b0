// When the screens say the phone's storage runs short, before it is full and
// a payment is refused: when the browser's estimate leaves less than a tenth
// of the quota or 200 MB, or when the database worker met a refused write or a
// daily snapshot that did not fit (Chrome's estimate reports a quota of its own
// making, so the worker's signs are often the only true ones).

import { sizeText } from './reminder';

export const LOW_ROOM_BYTES = 200 * 1024 * 1024;
export const LOW_ROOM_SHARE = 0.1;

/** Bytes left by the browser's estimate; null when it gives none. */
export function roomLeft(usage: number | null, quota: number | null): number | null {
  return usage === null || quota === null ? null : Math.max(0, quota - usage);
}

export type StorageNote = { kind: 'none' } | { kind: 'low'; left: number | null };

export function storageNote(usage: number | null, quota: number | null, workerShort: boolean): StorageNote {
  const left = roomLeft(usage, quota);
  const estimateLow =
    left !== null && quota !== null && left < Math.max(LOW_ROOM_SHARE * quota, LOW_ROOM_BYTES);
  if (estimateLow) return { kind: 'low', left };
  // The estimate's figure is not shown beside what it does not see.
  return workerShort ? { kind: 'low', left: null } : { kind: 'none' };
}

export function storageNoteText(note: Extract<StorageNote, { kind: 'low' }>): string {
  const left = note.left === null ? '' : ` (sisa ${sizeText(note.left)})`;
  return `Penyimpanan HP hampir penuh${left}. Kosongkan ruang agar transaksi tetap bisa disimpan.`;
}
