import { defineRecord, type RecordInput, type RecordOf } from './record';

const fields = ['settingName', 'settingValue', 'regdate'] as const;
export type SettingData = RecordOf<(typeof fields)[number]>;
export type SettingDataInput = RecordInput<(typeof fields)[number]>;
export const SettingData = defineRecord(fields, false);

/** The shop's seven named settings, in the order of the settings screen. */
export const SHOP_SETTING_NAMES = [
  'antrian',
  'order',
  'kas',
  'nama',
  'alamat',
  'telepon',
  'keterangan',
] as const;
export type ShopSettingName = (typeof SHOP_SETTING_NAMES)[number];

/**
 * "1" while a tap on a product at the cashier puts one unit in the cart at once
 * ("0": the tap opens the quantity sheet). A new file is created with "1"; a
 * file of an earlier release has no such row and keeps the quantity sheet.
 */
export const TAP_TO_CART_SETTING = 'tap_produk_keranjang';
export const isTapToCart = (value: string | null | undefined): boolean => value === '1';
export const tapToCartValue = (on: boolean): string => (on ? '1' : '0');
