// Automatic copies of the database kept on the device: one a day, the latest
// seven. They live in a folder of their own, apart from the shop file, and are
// taken with SQLite's online backup between transactions, so each is a sound
// file holding everything committed before it. A restore reads one back through
// the same checked path as a file (see backup.ts).

import type { Connection, DatabaseHost } from './connection';
import { dayText, formatDate } from '../shared/dates';
import type { SnapshotInfo } from '../domain/backup/types';

export const SNAPSHOT_FOLDER = '/jlko/cadangan';
export const SNAPSHOTS_KEPT = 7;

const NAME = /^otomatis-(\d{4}-\d{2}-\d{2})-(\d{2})(\d{2})(\d{2})\.db$/;

const nameOf = (path: string) => path.slice(SNAPSHOT_FOLDER.length + 1);
const pathOf = (name: string) => `${SNAPSHOT_FOLDER}/${name}`;

/** The snapshots' names, oldest first (the names sort by the time they carry). */
export function snapshotNames(host: DatabaseHost): string[] {
  return host
    .list(SNAPSHOT_FOLDER)
    .map(nameOf)
    .filter((name) => NAME.test(name))
    .sort();
}

function takenAt(name: string): string {
  const [, day, h, m, s] = NAME.exec(name) ?? [];
  return `${day} ${h}:${m}:${s}`;
}

/** Whether no snapshot was taken yet on the local day of `now`. */
export function snapshotDue(host: DatabaseHost, now: Date = new Date()): boolean {
  const today = dayText(now);
  return !snapshotNames(host).some((name) => NAME.exec(name)?.[1] === today);
}

/** Copies `live` into a new snapshot, then keeps only the latest seven. */
export async function takeSnapshot(
  host: DatabaseHost,
  live: Connection,
  now: Date = new Date(),
): Promise<string> {
  const name = `otomatis-${formatDate(now, 'yyyy-MM-dd-HHmmss')}.db`;
  const path = pathOf(name);
  const target = host.open(path);
  try {
    await host.copyDatabase(live, target);
  } catch (error) {
    target.close();
    host.remove(path);
    throw error;
  }
  target.close();
  const names = snapshotNames(host);
  for (const old of names.slice(0, Math.max(0, names.length - SNAPSHOTS_KEPT))) host.remove(pathOf(old));
  return name;
}

function describe(host: DatabaseHost, name: string): SnapshotInfo {
  const info: SnapshotInfo = { name, takenAt: takenAt(name), bytes: 0, sales: null };
  let connection: Connection | null = null;
  try {
    connection = host.open(pathOf(name));
    const pages = Number(connection.all('PRAGMA page_count')[0]?.page_count ?? 0);
    const pageSize = Number(connection.all('PRAGMA page_size')[0]?.page_size ?? 0);
    info.bytes = pages * pageSize;
    info.sales = Number(connection.all('SELECT COUNT(*) AS n FROM penjualan')[0]?.n ?? 0);
  } catch {
    // A damaged copy is listed without its figures; restoring it is refused.
  } finally {
    connection?.close();
  }
  return info;
}

/** The snapshots, newest first, with their size and number of sales. */
export function listSnapshots(host: DatabaseHost): SnapshotInfo[] {
  return snapshotNames(host)
    .reverse()
    .map((name) => describe(host, name));
}

/** The bytes of the snapshot called `name`, or null when there is no such snapshot. */
export function readSnapshot(host: DatabaseHost, name: string): Uint8Array | null {
  return snapshotNames(host).includes(name) ? host.read(pathOf(name)) : null;
}
