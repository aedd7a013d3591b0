// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { openTestDatabase } from '../../db/testing';
import { inProcessClient } from '../../client/inProcessClient';
import { MyApp } from '../../app/MyApp';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { memoryShare } from '../../platform/share/memory';
import { memoryStorage } from '../../platform/storage/memory';
import { dayText } from '../../shared/dates';

// The queries on screen search the whole document, so an app left from one test would give the
// next one double matches.
afterEach(cleanup);

/**
 * Walks from the Setting tab to the shop settings as a signed-in administrator. The last wait is
 * for a text that appears only once the backup status is loaded, so each test starts from a filled
 * panel with no file backup yet.
 */
async function openBackupPanel(persisted: boolean) {
  const db = openTestDatabase();
  db.transaction(() => {
    db.addSession({ username: 'admin', lastlogin: '2025-03-07 10:00:00.000', role: 'admin' });
    // The spaces and the slash are there for the file name: " / " has to come out as a single
    // hyphen, as in "Toko-Maju-Jaya".
    db.saveSetting('nama', 'Toko Maju / Jaya');
  });
  const share = memoryShare();
  // 3 MB used of 1024 MB leaves the 1021 MB that the storage line is expected to show.
  const storage = memoryStorage({ persisted, usage: 3 * 1024 * 1024, quota: 1024 * 1024 * 1024 });
  render(<MyApp client={inProcessClient(db)} platform={memoryPlatform({ share, storage })} sessionActive />);
  screen.getByRole('tab', { name: 'Setting' }).click();
  (await screen.findByRole('button', { name: /Pengaturan Toko/ })).click();
  await screen.findByText('Belum pernah dicadangkan ke file');
  return { db, share };
}

describe('"Cadangan Data"', () => {
  it('shares the file under the shop name and the day, says so and shows the date', async () => {
    const { db, share } = await openBackupPanel(true);
    screen.getByRole('button', { name: 'Cadangkan Data' }).click();
    const name = `Jualko-Toko-Maju-Jaya-${dayText()}.db`;
    const notice = await screen.findByRole('dialog', { name: 'Berhasil' });
    within(notice).getByText(`File cadangan ${name} sudah dibagikan.`);
    expect(share.shared.map((s) => s.name)).toEqual([name]);
    // An SQLite file begins with this text and a zero byte; 15 bytes take the text without the
    // zero.
    expect(new TextDecoder().decode(share.shared[0].bytes.subarray(0, 15))).toBe('SQLite format 3');
    within(notice).getByRole('button', { name: 'Ok' }).click();
    await screen.findByText(/^Cadangan terakhir ke file: /);
    expect(db.getSetting('cadangan_terakhir').settingValue).not.toBe('');
  });

  it.each([
    [false, 'Penyimpanan permanen: belum diizinkan', true],
    [true, 'Penyimpanan permanen: diizinkan', false],
  ])('with persistent storage %s says %j, the hint to install: %s', async (persisted, line, hint) => {
    await openBackupPanel(persisted);
    await screen.findByText(line);
    screen.getByText('Terpakai 3,0 MB, sisa 1021 MB');
    // queryByText answers null where getByText would throw, so one line checks both presence and
    // absence; the wait for the storage line above makes absence mean something.
    expect(screen.queryByText(/Pasang aplikasi ke layar utama/) !== null).toBe(hint);
    screen.getByText('Belum ada cadangan otomatis.');
  });
});
