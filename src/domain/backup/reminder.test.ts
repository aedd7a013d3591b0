/*
 * Checks the backup reminder, its wording and the backup file name against fixed tables of inputs
 * and results. The cases share one fixed clock, passed in explicitly, so no result depends on the
 * day the tests run. The expected texts are exact, so a change of wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { backupReminder, reminderText, sizeText, timeAgo } from './reminder';
import { backupFileName } from './fileName';

/**
 * Months count from zero, so 11 is December: this is 20 December 2026, 10:00 local time.
 */
const now = new Date(2026, 11, 20, 10, 0, 0);

describe('the reminder to back up to a file', () => {
  // Calendar days count, not hours: a first sale on 13 December at 23:59 is 7 days back and stays
  // silent, while 12 December is 8 and due.
  it.each([
    // last backup, first sale, newest sale, expected
    ['', '', '', { kind: 'none' }],
    ['', '2026-12-15 09:00:00.000', '2026-12-19 09:00:00.000', { kind: 'none' }],
    ['', '2026-12-13 23:59:00.000', '2026-12-19 09:00:00.000', { kind: 'none' }],
    ['', '2026-12-12 08:00:00.000', '2026-12-12 08:00:00.000', { kind: 'due', days: null }],
    ['2026-12-11 20:00:00.000', '', '', { kind: 'none' }],
    ['2026-12-11 20:00:00.000', '2026-12-01 09:00:00.000', '2026-12-11 19:00:00.000', { kind: 'none' }],
    [
      '2026-12-11 20:00:00.000',
      '2026-12-01 09:00:00.000',
      '2026-12-19 09:00:00.000',
      { kind: 'due', days: 9 },
    ],
    ['2026-12-13 07:00:00.000', '2026-12-01 09:00:00.000', '2026-12-19 09:00:00.000', { kind: 'none' }],
    [
      '2026-12-12 07:00:00.000',
      '2026-12-01 09:00:00.000',
      '2026-12-19 09:00:00.000',
      { kind: 'due', days: 8 },
    ],
  ])('after %j with sales from %j to %j: %j', (lastFileBackup, firstSale, newestSale, expected) => {
    expect(backupReminder({ lastFileBackup, firstSale, newestSale }, now)).toEqual(expected);
  });

  it('says how long ago in the words of the bar and the last-sale line', () => {
    expect(reminderText({ kind: 'due', days: 9 })).toBe('Cadangan terakhir 9 hari lalu');
    expect(reminderText({ kind: 'due', days: null })).toBe('Belum pernah dicadangkan');
    const ago = (minutes: number) => timeAgo(new Date(now.getTime() - minutes * 60_000), now);
    // Minutes are floored, so 0.5 gives 0; 30 hours reach back to 19 December, one calendar day.
    expect([ago(0.5), ago(2), ago(59), ago(61), ago(60 * 30)]).toEqual([
      'baru saja',
      '2 menit lalu',
      '59 menit lalu',
      '1 jam lalu',
      '1 hari lalu',
    ]);
    // From 100 up the decimal is dropped, hence "250 MB"; 1536 / 1024 gives "1,5 KB".
    expect([sizeText(512), sizeText(1536), sizeText(1_300_000), sizeText(250 * 1024 * 1024)]).toEqual([
      '512 B',
      '1,5 KB',
      '1,2 MB',
      '250 MB',
    ]);
  });
});

describe('the backup file name', () => {
  // "***" leaves nothing once its hyphen is trimmed, so the name falls back to TOKO.
  it.each([
    ['TOKO A', 'Jualko-TOKO-A-2026-12-20.db'],
    ["Warung Bu Siti's / Cabang 2", 'Jualko-Warung-Bu-Siti-s-Cabang-2-2026-12-20.db'],
    ['Kafé Ñusa', 'Jualko-Kafe-Nusa-2026-12-20.db'],
    ['../../etc', 'Jualko-etc-2026-12-20.db'],
    ['***', 'Jualko-TOKO-2026-12-20.db'],
  ])('%j gives %s', (shop, name) => {
    expect(backupFileName(shop, now)).toBe(name);
  });
});
