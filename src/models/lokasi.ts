/*
 * Declares the location record; an unset description is inserted as NULL but reads back as an
 * empty text.
 */
import { defineRecord, type RecordInput, type RecordOf } from './record';

const fields = ['locationID', 'locationName', 'locationDesc', 'createdDate'] as const;
export type LokasiData = RecordOf<(typeof fields)[number]>;
export type LokasiDataInput = RecordInput<(typeof fields)[number]>;
export const LokasiData = defineRecord(fields, true);
