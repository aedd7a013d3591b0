import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { LocalDatabase } from './LocalDatabase';
import { nodeHost } from './nodeHost';
import { tempFolder } from './testing';
import type { DatabaseHost } from './connection';
import { DB_PATH } from '../shared/config';
import { backupHandlers } from '../worker/handlers/backup';
import { takeSnapshot } from './snapshots';

// The data a restore brings back: larger than the driver's page cache (16 MB),
// so the copy spills half-written pages into the live file before it commits.
const RESTORED = Array.from({ length: 7000 }, (_, i) => `Baru-${String(i).padStart(4, '0')}`);
const CURRENT = ['Lama-1', 'Lama-2', 'Lama-3'];
const PADDING = 'x'.repeat(3000);

function fillProducts(db: LocalDatabase, names: string[]) {
  db.transaction(() => {
    db.connection.run('DELETE FROM produk');
    for (const code of names) db.addProduk({ productId: code, name: `${code} ${PADDING}`, price: '1000' });
  });
}

/** The product names of a database, or why it could not be read. */
function namesIn(db: LocalDatabase): string[] | string {
  const integrity = db.connection.all('PRAGMA integrity_check').map((r) => String(Object.values(r)[0]));
  if (integrity.join() !== 'ok') return `rusak: ${integrity.join('; ')}`;
  return db.connection.all('SELECT productId FROM produk ORDER BY productId').map((r) => String(r.productId));
}

/**
 * A host that stops at its `at`-th step (each host call and each step of a copy
 * is one), first keeping the files as a kill at that moment would leave them.
 */
function interruptingHost(root: string) {
  let count = 0;
  let at = -1;
  let image: string | null = null;
  const step = (label: string) => {
    if (count++ !== at) return;
    image = tempFolder();
    fs.cpSync(root, image, { recursive: true });
    throw new Error(`terhenti di ${label}`);
  };
  const inner = nodeHost(root, { pagesPerCopyStep: 1500, betweenCopySteps: () => step('salin') });
  const host: DatabaseHost = {
    ...inner,
    open: (p) => (step(`buka ${p}`), inner.open(p)),
    read: (p) => (step(`baca ${p}`), inner.read(p)),
    write: async (p, bytes) => (step(`tulis ${p}`), inner.write(p, bytes)),
    remove: (p) => (step(`hapus ${p}`), inner.remove(p)),
  };
  return {
    host,
    /** Stops at step `n` of what runs next. */
    arm(n: number) {
      count = 0;
      at = n;
      image = null;
    },
    disarm: () => void (at = -1),
    crashImage: () => image,
    stepsTaken: () => count,
  };
}

type Source = 'file' | 'snapshot';

/** A shop holding CURRENT whose restore (from `source`) brings back RESTORED. */
async function shopToRestore(source: Source) {
  const root = tempFolder();
  const stops = interruptingHost(root);
  const db = LocalDatabase.open(stops.host);
  db.transaction(() => db.addSession({ username: 'admin', role: 'admin' }));
  const handlers = backupHandlers(db);
  let restore: () => Promise<unknown>;
  if (source === 'file') {
    const otherRoot = tempFolder();
    const other = LocalDatabase.open(nodeHost(otherRoot));
    fillProducts(other, RESTORED);
    const bytes = other.host.read(other.path);
    other.connection.close();
    fs.rmSync(otherRoot, { recursive: true, force: true });
    restore = () => handlers.restoreDatabase(bytes);
  } else {
    fillProducts(db, RESTORED);
    const snapshot = await takeSnapshot(db.host, db.connection);
    if (snapshot.kind !== 'taken') throw new Error('no snapshot');
    restore = () => handlers.restoreSnapshot(snapshot.name);
  }
  fillProducts(db, CURRENT);
  return { root, db, stops, restore };
}

describe('a restore interrupted at any step', () => {
  it.each<Source>(['file', 'snapshot'])(
    'from a %s leaves the old data or the new, whole, also as a kill leaves the files',
    async (source) => {
      let sawHalfWrittenFile = false;
      for (let n = 0; ; n++) {
        const { root, db, stops, restore } = await shopToRestore(source);
        const before = fs.readFileSync(path.join(root, DB_PATH));
        stops.arm(n);
        const outcome = await restore().then(
          (o) => o,
          (e: Error) => e,
        );
        stops.disarm();
        const restored = !(outcome instanceof Error) && (outcome as { kind: string }).kind === 'ok';

        // What the running app then holds (reopened, as the reload after a restore does):
        // the new data exactly when the restore said so.
        const live = LocalDatabase.open(nodeHost(root));
        expect(namesIn(live), `step ${n}`).toEqual(restored ? RESTORED : CURRENT);
        if (!restored) expect(namesIn(db)).toEqual(CURRENT);
        live.connection.close();

        // What a kill at that step leaves: SQLite plays the journal back when the file next opens.
        const image = stops.crashImage();
        if (image) {
          const journal = path.join(image, `${DB_PATH}-journal`);
          if (fs.existsSync(journal) && !before.equals(fs.readFileSync(path.join(image, DB_PATH))))
            sawHalfWrittenFile = true;
          const reopened = LocalDatabase.open(nodeHost(image));
          expect(namesIn(reopened), `kill at step ${n}`).toEqual(expect.toBeOneOf([CURRENT, RESTORED]));
          reopened.connection.close();
        }
        fs.rmSync(root, { recursive: true, force: true });
        if (image) fs.rmSync(image, { recursive: true, force: true });
        if (!image) break;
      }
      expect(sawHalfWrittenFile).toBe(true);
    },
    // A shop built and restored once per step of the restore: a minute or more on a busy machine.
    240_000,
  );
});
