// Brings a hub database to the newest schema: the SQL files of server/migrations,
// in the order of their names, each applied once and recorded with its name in
// the same transaction as its statements.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from './database';

export const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'migrations');

/** Applies the migrations not yet recorded; answers the names it applied. */
export async function migrate(db: Database, dir = MIGRATIONS_DIR): Promise<string[]> {
  await db.query(
    'CREATE TABLE IF NOT EXISTS hub_migrations (name text PRIMARY KEY, applied_at timestamptz NOT NULL)',
  );
  const done = new Set(
    (await db.query<{ name: string }>('SELECT name FROM hub_migrations')).map((r) => r.name),
  );
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const applied: string[] = [];
  for (const name of files) {
    if (done.has(name)) continue;
    await db.script(fs.readFileSync(path.join(dir, name), 'utf8'), async (tx) => {
      await tx.query('INSERT INTO hub_migrations (name, applied_at) VALUES ($1, now())', [name]);
    });
    applied.push(name);
  }
  return applied;
}
