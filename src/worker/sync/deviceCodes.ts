// Where a new running code starts from. With sync off: the newest row's code
// under the table's prefix, as always. With sync on: the newest code this device
// made, under the prefix tagged with the device ("ORDER-B-…"), so no two devices
// of a shop ever make the same code.

import type { LocalDatabase } from '../../db/LocalDatabase';
import { devicePrefix, type CodedTable } from '../../domain/sync/codes';

/** The device's tag with sync on, null with it off. */
export const deviceTag = (db: LocalDatabase): string | null => db.sync?.device.tag ?? null;

/** The prefix and the last code a new code of `table` follows; `newestRowCode` reads today's last code. */
export function codeBase(
  db: LocalDatabase,
  table: CodedTable,
  prefix: string,
  newestRowCode: () => string,
): { prefix: string; last: string } {
  const sync = db.sync;
  if (!sync) return { prefix, last: newestRowCode() };
  return { prefix: devicePrefix(prefix, sync.device.tag), last: sync.lastOwnCode(table) };
}
