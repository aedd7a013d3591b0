// Real database files in a fresh temporary folder, for the data tests.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LocalDatabase } from './LocalDatabase';
import { nodeHost, openNodeConnection } from './nodeHost';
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
