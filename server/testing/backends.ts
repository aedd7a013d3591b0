// The databases the hub's tests run on: PGlite always, and a real PostgreSQL
// server when its binaries are on this machine (CI installs Debian's).

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openPglite, openPostgres, type Database } from '../db/database';
import { findPostgresBin, startPostgres, type PostgresServer } from './postgresServer';

export interface Backend {
  name: 'PGlite' | 'PostgreSQL';
  /** A new empty database (a PGlite data folder, or a database on the test server). */
  open(): Promise<Database>;
  /** Closes what `open` made and the server behind it. */
  close(): Promise<void>;
}

function pgliteBackend(): Backend {
  const opened: Array<{ db: Database; folder: string }> = [];
  return {
    name: 'PGlite',
    async open() {
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'hub-pglite-'));
      const db = await openPglite(folder);
      opened.push({ db, folder });
      return db;
    },
    async close() {
      for (const { db, folder } of opened.splice(0)) {
        await db.close();
        fs.rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}

function postgresBackend(bin: string): Backend {
  let server: Promise<PostgresServer> | null = null;
  const opened: Database[] = [];
  return {
    name: 'PostgreSQL',
    async open() {
      server ??= startPostgres(bin);
      const db = await openPostgres(await (await server).createDatabase());
      opened.push(db);
      return db;
    },
    async close() {
      for (const db of opened.splice(0)) await db.close();
      if (server) await (await server).stop();
      server = null;
    },
  };
}

/** One entry per database engine found; tests run once on each. */
export function backends(): Backend[] {
  const bin = findPostgresBin();
  if (bin) return [pgliteBackend(), postgresBackend(bin)];
  // CI installs the server, so there its absence is a fault, not a reason to test less.
  if (process.env.CI) throw new Error('No PostgreSQL server binaries found (postgres, initdb)');
  console.warn('No PostgreSQL server binaries found: the hub tests run on PGlite only.');
  return [pgliteBackend()];
}
