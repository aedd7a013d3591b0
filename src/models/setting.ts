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
