// The write-ahead log's pages go into the shop file once the worker has had a
// second with nothing to write: the copy then costs no payment anything, and
// the log stays short (the engine would otherwise take its own checkpoint
// inside a commit, once the log holds 1,000 pages). A log moved whole is
// started over at once, so the next payment only appends to it (journal.ts).

import type { LocalDatabase } from '../db/LocalDatabase';
import { checkpoint, startLogOver } from '../db/journal';

const QUIET_MS = 1000;

export function checkpointWhenQuiet(db: LocalDatabase): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  db.onCommitted = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      try {
        if (checkpoint(db.connection)) startLogOver(db.connection);
      } catch {
        // A closed file (a restore) or a full storage: the log keeps the commits, and the next checkpoint takes them.
      }
    }, QUIET_MS);
  };
}
