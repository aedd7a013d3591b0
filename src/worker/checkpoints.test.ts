/*
 * Runs a real database file under a fake clock and watches its write-ahead log to see when a
 * checkpoint starts the log over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { openTestDatabase, tempFolder } from '../db/testing';
import { DB_PATH } from '../shared/config';
import { checkpointWhenQuiet } from './checkpoints';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the checkpoint after a quiet second', () => {
  it('moves the log into the file and starts it over, so the next sale appends to it', () => {
    const root = tempFolder();
    const db = openTestDatabase(root);
    checkpointWhenQuiet(db);
    const log = path.join(root, `${DB_PATH}-wal`);
    // Bytes 16 to 23 of the log's header are its two salts, which SQLite changes when the log is
    // started over.
    const salts = () => Buffer.from(fs.readFileSync(log).subarray(16, 24)).toString('hex');
    const sale = (orderNo: string) => db.transaction(() => db.addPenjualan({ orderNo, status: 'done' }));

    sale('ORDER-1');
    const first = salts();
    // At 999 ms the timer has not fired; one more millisecond completes the 1000.
    vi.advanceTimersByTime(999);
    expect(salts()).toBe(first);
    vi.advanceTimersByTime(1);
    const startedOver = salts();
    expect(startedOver).not.toBe(first);

    sale('ORDER-2');
    // Unchanged salts mean the second sale was appended without a restart.
    expect(salts()).toBe(startedOver);
    expect(db.connection.all('SELECT orderNo FROM penjualan ORDER BY id')).toEqual([
      { orderNo: 'ORDER-1' },
      { orderNo: 'ORDER-2' },
    ]);
    db.connection.close();
  });
});
