/*
 * Checks the wording and the limits of the sync status as the screens show them. A helper builds a
 * full status that is on, and each case overrides just the fields it is about. The current time is
 * passed in wherever a result depends on it, so the outcomes do not change with the clock. The
 * second group checks the ten-minute rule behind the waiting mark, which lives in the domain and
 * not with the texts.
 */
import { describe, expect, it } from 'vitest';
import type { SyncStatus } from '../../domain/sync/status';
import { waitedTooLong } from '../../domain/sync/status';
import { lastSyncText, refusalText, transferProgress, waitingText } from './syncTexts';

/** A device in a shop, online, that has never synced and has nothing waiting, but for `over`. */
const syncOn = (over: Partial<Extract<SyncStatus, { kind: 'on' }>>): SyncStatus => ({
  kind: 'on',
  hubUrl: 'https://hub',
  tag: 'B',
  deviceName: 'Kasir',
  deviceId: 'd',
  lastSync: null,
  waiting: 0,
  oldestWaitingAt: null,
  upload: null,
  download: { cursor: 0, latest: 0 },
  connection: 'online',
  devices: [],
  refusals: [],
  untravelled: 0,
  ...over,
});

describe('sync status texts', () => {
  // Months count from 0, so this is 7 March 2025, 15:00. The row from 23:59 the evening before is
  // only about 15 hours old yet must carry its date: the calendar day decides, not the age.
  const now = new Date(2025, 2, 7, 15, 0);
  it.each([
    [null, 'Belum pernah tersinkron'],
    ['2025-03-07 12:03:09.250', 'Tersinkron 12:03'],
    ['2025-03-06 23:59:00.000', 'Tersinkron 06 Mar 2025 23:59'],
  ])('the last sync %j reads %j', (at, text) => {
    expect(lastSyncText(at, now)).toBe(text);
  });

  it.each([
    [0, 'Semua perubahan terkirim'],
    [3, '3 perubahan belum terkirim'],
  ])('%i changes waiting read %j', (n, text) => {
    expect(waitingText(n)).toBe(text);
  });

  const on = (upload: { sent: number; total: number } | null, cursor: number, latest: number): SyncStatus =>
    syncOn({ upload, download: { cursor, latest } });

  // Both running transfers come to 25 percent: 50 of 200 and 300 of 1200. A cursor level with the
  // latest gives null, not 100 percent.
  it.each<[SyncStatus, ReturnType<typeof transferProgress>]>([
    [on({ sent: 50, total: 200 }, 0, 0), { label: 'Mengirim data toko: 50 dari 200', percent: 25 }],
    [on(null, 300, 1200), { label: 'Mengunduh data toko: 300 dari 1200', percent: 25 }],
    [on(null, 1200, 1200), null],
    [{ kind: 'off' }, null],
  ])('shows the transfer under way', (status, progress) => {
    expect(transferProgress(status)).toEqual(progress);
  });

  it('names what was refused, why and by whom', () => {
    expect(
      refusalText({
        id: 'x',
        reason: 'notAdmin',
        refusedAt: '',
        kind: 'record',
        what: 'produk',
        key: 'PRD-B-3',
        actor: 'kasir',
      }),
    ).toBe('Produk PRD-B-3 ditolak: akun bukan admin (kasir)');
  });
});

describe('the mark of changes that waited too long', () => {
  // Milliseconds, as are the offsets: 10 minutes are 600,000. Exactly that long is not yet too
  // long, so the limit itself stays unmarked.
  const now = 1_000_000_000;
  // Keeps the count in step with the time: no oldest change means none waiting.
  const status = (oldestWaitingAt: number | null): SyncStatus =>
    syncOn({ waiting: oldestWaitingAt === null ? 0 : 1, oldestWaitingAt, connection: 'offline' });
  it.each<[string, SyncStatus, boolean]>([
    ['nothing waits', status(null), false],
    ['a change waits 9 minutes', status(now - 9 * 60_000), false],
    ['a change waits exactly 10 minutes', status(now - 10 * 60_000), false],
    ['a change waits 11 minutes', status(now - 11 * 60_000), true],
    ['sync is off', { kind: 'off' }, false],
  ])('%s', (_, s, marked) => {
    expect(waitedTooLong(s, now)).toBe(marked);
  });
});
