// SQLite's online backup in the browser's engine taken in steps (the daily
// snapshot), and the pages of a database read as its file holds them.

import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { PageReader, SteppedCopy } from '../db/stepwise';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

/** The backup of `from` into `into`, a step at a time (see `SteppedCopy`). */
export function steppedCopy(sqlite3: Sqlite3, from: Db, into: Db): SteppedCopy {
  const { capi } = sqlite3;
  let backup = capi.sqlite3_backup_init(into.pointer!, 'main', from.pointer!, 'main');
  if (!backup) throw new Error(capi.sqlite3_errmsg(into.pointer!));
  /** Finishing rolls back a copy that did not reach the end. */
  const finish = () => {
    if (!backup) return capi.SQLITE_OK;
    const rc = capi.sqlite3_backup_finish(backup);
    backup = 0;
    return rc;
  };
  return {
    async step(pages) {
      if (!backup) throw new Error('Salinan sudah dihentikan');
      const rc = capi.sqlite3_backup_step(backup, pages);
      if (rc === capi.SQLITE_OK || rc === capi.SQLITE_BUSY || rc === capi.SQLITE_LOCKED) return false;
      const finished = finish();
      // The engine's own error, so that a full storage is known as one.
      if (rc !== capi.SQLITE_DONE) throw new sqlite3.SQLite3Error(rc);
      if (finished !== capi.SQLITE_OK) throw new sqlite3.SQLite3Error(finished);
      return true;
    },
    abort: () => void finish(),
  };
}

/**
 * The pages of `db` in order, through SQLite's page table: one statement
 * stepped on from one call to the next (a page by its number costs a statement
 * each, a range of them a pass over every page of the file).
 */
export function dbPageReader(db: Db): PageReader {
  let statement: PreparedStatement | null = db.prepare('SELECT data FROM sqlite_dbpage');
  return {
    next(count) {
      const pages: Uint8Array[] = [];
      while (statement && pages.length < count) {
        if (!statement.step()) {
          this.close();
          break;
        }
        pages.push(statement.get(0) as Uint8Array);
      }
      const bytes = new Uint8Array(pages.reduce((sum, page) => sum + page.length, 0));
      let at = 0;
      for (const page of pages) {
        bytes.set(page, at);
        at += page.length;
      }
      return bytes;
    },
    close() {
      statement?.finalize();
      statement = null;
    },
  };
}
