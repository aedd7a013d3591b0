import { defineRecord, type RecordOf } from './record';

const fields = ['settingName', 'settingValue', 'regdate'] as const;
export type SettingData = RecordOf<(typeof fields)[number]>;
export const SettingData = defineRecord(fields, false);
