// Real database files in a fresh temporary folder, for the data tests.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LocalDatabase } from './LocalDatabase';
import type { Connection, DatabaseHost } from './connection';
import { nodeHost, openNodeConnection } from './nodeHost';
import { TABLE_NAMES } from './schema';
import { readSnapshot } from './snapshots';
import { DB_PATH } from '../shared/config';

export function tempFolder(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'jualko-'));
}

/** A new shop database in its own folder. */
export function openTestDatabase(root: string = tempFolder()): LocalDatabase {
  return LocalDatabase.open(nodeHost(root));
}

/** Writes a file at the app's database path with raw SQL, as another release would have left it. */
export function writeRawDatabase(root: string, sql: string): void {
  const connection = openNodeConnection(path.join(root, DB_PATH));
  connection.exec(sql);
  connection.close();
}

/** Every row of every table, in order: what a refused write leaves as it was, what a copy must hold. */
export const everyRow = (connection: Pick<Connection, 'all'>) =>
  TABLE_NAMES.map((table) => connection.all(`SELECT * FROM ${table} ORDER BY id`));

/** The database the snapshot `name` holds, written out and opened as a file of its own. */
export async function openSnapshot(host: DatabaseHost, name: string): Promise<Connection> {
  const snapshot = await readSnapshot(host, name);
  if (snapshot.kind !== 'ok') throw new Error(`snapshot ${snapshot.kind}`);
  const file = path.join(tempFolder(), 'snapshot.db');
  fs.writeFileSync(file, snapshot.bytes);
  return openNodeConnection(file);
}
