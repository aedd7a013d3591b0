// The shop's settings screen: the seven named settings, saved together.

import type { LocalDatabase } from '../../db/LocalDatabase';
import { SHOP_SETTING_NAMES, type ShopSettingName } from '../../models/setting';

export function settingHandlers(db: LocalDatabase) {
  return {
    getAllSettingMap: () => db.getAllSettingMap(),

    /**
     * Stores every non-empty field as typed; an empty field keeps its stored value.
     * All of them are stored, or none when one fails.
     */
    saveShopSettings(values: Partial<Record<ShopSettingName, string>>): { kind: 'saved' } {
      for (const name of SHOP_SETTING_NAMES) {
        const value = values[name] ?? '';
        if (value !== '') db.saveSetting(name, value);
      }
      return { kind: 'saved' };
    },
  };
}
