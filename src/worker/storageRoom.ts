// What the worker has learnt of the storage's room, for the notes that say it
// is running short. A site is told little of the phone's free space (Chrome
// reports a quota of its own making, whatever is left), so the signs are the
// worker's own: a write refused for want of room, and a daily snapshot that did
// not fit, which needs the size of the database and so comes before a payment
// is refused.

import type { LocalDatabase } from '../db/LocalDatabase';

/** How long after a snapshot that did not fit the next sale tries again. */
const RETRY_MS = 60 * 60 * 1000;

export class StorageRoom {
  private writeRefused = false;
  private snapshotMissedAt: number | null = null;

  /** A write was refused for want of room, or stored: the last one decides. */
  wrote(stored: boolean): void {
    this.writeRefused = !stored;
  }

  snapshotTaken(): void {
    this.snapshotMissedAt = null;
  }

  snapshotDidNotFit(now: Date): void {
    this.snapshotMissedAt = now.getTime();
  }

  /** Whether a snapshot may be tried now: not within the hour after one did not fit. */
  snapshotMayRun(now: Date): boolean {
    return this.snapshotMissedAt === null || now.getTime() - this.snapshotMissedAt >= RETRY_MS;
  }

  /** True while the last write was refused or the latest snapshot did not fit. */
  get short(): boolean {
    return this.writeRefused || this.snapshotMissedAt !== null;
  }
}

const rooms = new WeakMap<LocalDatabase, StorageRoom>();

export function storageRoom(db: LocalDatabase): StorageRoom {
  let room = rooms.get(db);
  if (!room) rooms.set(db, (room = new StorageRoom()));
  return room;
}
