// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { openTestDatabase } from '../../db/testing';
import { switchOnAsFirst } from '../../db/sync/switchOn';
import { inProcessClient } from '../../client/inProcessClient';
import { MyApp } from '../../app/MyApp';
import { memoryPlatform } from '../../platform/memoryPlatform';

afterEach(cleanup);

/**
 * The accessible name of the mark, by which the test finds it.
 */
const MARK = 'Perubahan belum terkirim lebih dari 10 menit';

/**
 * Sets up a till in a shop with a change queued the given number of minutes ago, then renders the
 * whole app on it.
 */
function tillWithChangeQueued(minutesAgo: number) {
  const db = openTestDatabase();
  db.addSession({ username: 'admin', lastlogin: '2025-03-07 10:00:00.000', role: 'admin' });
  switchOnAsFirst(db, {
    shopId: 's',
    deviceId: 'd',
    tag: 'A',
    deviceName: 'Kasir',
    hubUrl: 'http://127.0.0.1:9',
    sealedToken: 'x',
    switchedOnBy: 'admin',
  });
  db.transaction(() => db.saveSetting('nama', 'Toko Maju'));
  // Has to follow the save, since it moves back the rows already in the outbox. It has no WHERE,
  // so every queued change gets the same age.
  db.connection.run('UPDATE jualko_outbox SET queuedAt = ?', [Date.now() - minutesAgo * 60_000]);
  render(<MyApp client={inProcessClient(db)} platform={memoryPlatform()} sessionActive />);
}

describe('the mark on "Order"', () => {
  it('shows when a change has waited more than ten minutes', async () => {
    // Eleven minutes is just past the limit. The hook asks once on mount, so the mark appears
    // without waiting for its one-minute timer.
    tillWithChangeQueued(11);
    expect(await screen.findByRole('img', { name: MARK })).toBeTruthy();
  });
});
