/*
 * Checks the rack handlers through the API: how a new rack gets its code, what an edit may change,
 * and who may write. Each test builds its own shop, so codes and ids start afresh. Racks are
 * listed in the order they were added, which the tests use to pick one by position.
 */
import { createApi } from '../api';
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/testing';

function shop() {
  const db = openTestDatabase();
  db.transaction(() => db.addSession({ username: 'admin', role: 'admin' }));
  return { db, lokasi: createApi(db).lokasi };
}

describe('rack codes', () => {
  it('numbers racks from RAK-1 and gives a deleted newest rack its code again', () => {
    const { lokasi } = shop();
    for (const name of ['Depan', 'Tengah', 'Belakang'])
      expect(lokasi.saveLokasi('', name, '')).toEqual({ kind: 'saved' });
    expect(lokasi.listLokasi().map((l) => l.locationID)).toEqual(['RAK-1', 'RAK-2', 'RAK-3']);
    // With RAK-3 gone the newest rack is RAK-2, so the next one saved is numbered 3 again.
    lokasi.deleteLokasi(lokasi.listLokasi()[2].id);
    lokasi.saveLokasi('', 'Gudang', '');
    expect(lokasi.listLokasi().map((l) => [l.locationID, l.locationName])).toEqual([
      ['RAK-1', 'Depan'],
      ['RAK-2', 'Tengah'],
      ['RAK-3', 'Gudang'],
    ]);
  });

  // The number goes on from the newest rack's code even when the prefix differs: RAK-5 under the
  // setting GDG gives GDG-6. A setting of blanks counts as none and falls back to RAK.
  it.each([
    { setting: 'GDG', expected: 'GDG-6' },
    { setting: '   ', expected: 'RAK-6' },
  ])('with the "lokasi" setting "$setting" the rack after RAK-5 is $expected', ({ setting, expected }) => {
    const { db, lokasi } = shop();
    db.transaction(() => {
      db.addLokasi({ locationID: 'RAK-5', locationName: 'Lama', createdDate: '' });
      db.saveSetting('lokasi', setting);
    });
    lokasi.saveLokasi('', 'Baru', '');
    expect(lokasi.listLokasi()[1].locationID).toBe(expected);
  });

  it('an edit keeps the code, stores the texts as typed and dates the rack anew', () => {
    const { db, lokasi } = shop();
    lokasi.saveLokasi('', 'Depan', 'dekat kasir');
    const rack = lokasi.listLokasi()[0];
    // The rack is dated back by hand, because an edit straight after the save could otherwise get
    // the same timestamp and hide whether the date was renewed.
    db.transaction(() =>
      db.connection.run('UPDATE location SET createdDate = ? WHERE id = ?', ['2020-01-01 08:00:00', rack.id]),
    );
    expect(lokasi.saveLokasi(rack.id, 'Depan Kiri ', '')).toEqual({ kind: 'saved' });
    expect(lokasi.getLokasi(rack.id)).toMatchObject({
      locationID: 'RAK-1',
      locationName: 'Depan Kiri ',
      locationDesc: '',
    });
    expect(lokasi.getLokasi(rack.id).createdDate).not.toBe('2020-01-01 08:00:00');
  });

  it('refuses an empty name', () => {
    const { lokasi } = shop();
    expect(lokasi.saveLokasi('', '', 'x')).toEqual({ kind: 'refused', reason: 'incomplete' });
    expect(lokasi.listLokasi()).toEqual([]);
  });
});

it('an operator cannot add, change or delete racks', () => {
  const { db, lokasi } = shop();
  // Added while still administrator, so the operator's edit and delete below aim at a rack that
  // exists.
  lokasi.saveLokasi('', 'Depan', '');
  db.transaction(() => {
    db.deleteSession();
    db.addSession({ username: 'kasir', role: 'operator' });
  });
  const id = lokasi.listLokasi()[0].id;
  // Wrapped as functions so that each write runs inside the loop, after the session was swapped.
  for (const attempt of [
    () => lokasi.saveLokasi('', 'Baru', ''),
    () => lokasi.saveLokasi(id, 'Lain', ''),
    () => lokasi.deleteLokasi(id),
  ]) {
    expect(attempt()).toEqual({ kind: 'refused', reason: 'notAdmin' });
  }
  expect(lokasi.listLokasi()).toMatchObject([{ locationID: 'RAK-1', locationName: 'Depan' }]);
});
