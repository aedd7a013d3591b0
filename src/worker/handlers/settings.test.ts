/*
 * Checks the shop's settings through the API: which fields a save writes, that a failed save
 * leaves nothing behind, and how the switch for a tap on a product reads in new and older database
 * files. Saves are for administrators, while the tap setting can be read without a session.
 */
import { createApi } from '../api';
import { describe, expect, it } from 'vitest';
import { openTestDatabase, tempFolder, writeRawDatabase } from '../../db/testing';
import { LocalDatabase } from '../../db/LocalDatabase';
import { nodeHost } from '../../db/nodeHost';
import { CREATE_STATEMENTS } from '../../db/schema';

describe('shop settings', () => {
  it('stores the non-empty fields as typed and keeps a stored value whose field was emptied', () => {
    const db = openTestDatabase();
    db.transaction(() => db.addSession({ username: 'admin', role: 'admin' }));
    const settings = createApi(db).settings;
    settings.saveShopSettings({ antrian: 'ANTRIAN', order: ' INV ', nama: 'Toko Maju', alamat: '' });
    // An empty field is skipped, not stored as "": the name from the first save stays, and the
    // address, skipped there, gets its first value here.
    settings.saveShopSettings({ nama: '', alamat: 'Binjai' });
    // The tap row was saved by neither call; a new database file already has it.
    expect(settings.getAllSettingMap()).toEqual({
      tap_produk_keranjang: '1',
      antrian: 'ANTRIAN',
      order: ' INV ',
      nama: 'Toko Maju',
      alamat: 'Binjai',
    });
  });

  it('stores nothing when one of the saves fails, and refuses an operator', () => {
    const db = openTestDatabase();
    db.transaction(() => db.addSession({ username: 'admin', role: 'admin' }));
    // The trigger fails the footer's row only. The shop name sent with it passes, so its absence
    // afterwards shows that the whole save was undone.
    db.connection.exec(
      "CREATE TRIGGER no_footer BEFORE INSERT ON setting_data WHEN NEW.settingName = 'keterangan' BEGIN SELECT RAISE(ABORT, 'disk penuh'); END",
    );
    expect(() =>
      createApi(db).settings.saveShopSettings({ nama: 'Toko Maju', keterangan: 'Terima Kasih' }),
    ).toThrow('disk penuh');
    expect(db.getAllSettingMap()).toEqual({ tap_produk_keranjang: '1' });
    db.transaction(() => db.addSession({ username: 'kasir', role: 'operator' }));
    expect(createApi(db).settings.saveShopSettings({ nama: 'X' })).toEqual({
      kind: 'refused',
      reason: 'notAdmin',
    });
  });
});

describe('a tap on a product at the cashier', () => {
  it("adds to the cart in a new file, opens the quantity sheet in an earlier release's, and follows the switch", () => {
    expect(createApi(openTestDatabase()).settings.tapToCart()).toBe(true);

    // An earlier release's file: its tables, a shop name, and no row of this setting.
    const root = tempFolder();
    // The file is written by hand, before `LocalDatabase` opens it, so that it holds no row for
    // the tap setting.
    writeRawDatabase(
      root,
      [
        ...CREATE_STATEMENTS,
        "INSERT INTO setting_data (settingName, settingValue) VALUES ('nama', 'Toko Lama')",
        'PRAGMA user_version = 1',
      ].join(';'),
    );
    const earlier = LocalDatabase.open(nodeHost(root));
    const api = createApi(earlier);
    // A missing row reads as off, and the check below shows that opening the file did not add one.
    expect(api.settings.tapToCart()).toBe(false);
    expect(earlier.getAllSettingMap()).toEqual({ nama: 'Toko Lama' });

    earlier.transaction(() => earlier.addSession({ username: 'admin', role: 'admin' }));
    expect(api.settings.saveTapToCart(true)).toEqual({ kind: 'saved' });
    expect(api.settings.tapToCart()).toBe(true);
    earlier.transaction(() => earlier.addSession({ username: 'kasir', role: 'operator' }));
    expect(api.settings.saveTapToCart(false)).toEqual({ kind: 'refused', reason: 'notAdmin' });
    // The refused call left the stored value as the administrator set it.
    expect(api.settings.tapToCart()).toBe(true);
  });
});
