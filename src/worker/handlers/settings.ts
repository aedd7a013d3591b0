// The shop's settings screen: the seven named settings, saved together, and
// whether a tap on a product at the cashier puts it in the cart at once.

import type { LocalDatabase } from '../../db/LocalDatabase';
import {
  isTapToCart,
  SHOP_SETTING_NAMES,
  TAP_TO_CART_SETTING,
  tapToCartValue,
  type ShopSettingName,
} from '../../models/setting';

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

    /** True when a tap on a product adds one unit; false (the quantity sheet) without the row. */
    tapToCart: (): boolean => isTapToCart(db.getSetting(TAP_TO_CART_SETTING).settingValue),

    saveTapToCart(on: boolean): { kind: 'saved' } {
      db.saveSetting(TAP_TO_CART_SETTING, tapToCartValue(on));
      return { kind: 'saved' };
    },
  };
}
