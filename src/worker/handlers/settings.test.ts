import { createApi } from '../api';
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/testing';

describe('shop settings', () => {
  it('stores the non-empty fields as typed and keeps a stored value whose field was emptied', () => {
    const db = openTestDatabase();
    db.transaction(() => db.addSession({ username: 'admin', role: 'admin' }));
    const settings = createApi(db).settings;
    settings.saveShopSettings({ antrian: 'ANTRIAN', order: ' INV ', nama: 'Toko Maju', alamat: '' });
    settings.saveShopSettings({ nama: '', alamat: 'Binjai' });
    expect(settings.getAllSettingMap()).toEqual({
      antrian: 'ANTRIAN',
      order: ' INV ',
      nama: 'Toko Maju',
      alamat: 'Binjai',
    });
  });

  it('stores nothing when one of the saves fails, and refuses an operator', () => {
    const db = openTestDatabase();
    db.transaction(() => db.addSession({ username: 'admin', role: 'admin' }));
    db.connection.exec(
      "CREATE TRIGGER no_footer BEFORE INSERT ON setting_data WHEN NEW.settingName = 'keterangan' BEGIN SELECT RAISE(ABORT, 'disk penuh'); END",
    );
    expect(() =>
      createApi(db).settings.saveShopSettings({ nama: 'Toko Maju', keterangan: 'Terima Kasih' }),
    ).toThrow('disk penuh');
    expect(db.getAllSettingMap()).toEqual({});
    db.transaction(() => db.addSession({ username: 'kasir', role: 'operator' }));
    expect(createApi(db).settings.saveShopSettings({ nama: 'X' })).toEqual({
      kind: 'refused',
      reason: 'notAdmin',
    });
  });
});
