/*
 * Declares the customer record from one field list; the insert map carries id, NULL for a new row.
 */
import { defineRecord, type RecordInput, type RecordOf } from './record';

const fields = ['nomor', 'nama', 'mobile', 'lokasi', 'status', 'regdate'] as const;
export type CustomerData = RecordOf<(typeof fields)[number]>;
export type CustomerDataInput = RecordInput<(typeof fields)[number]>;
export const CustomerData = defineRecord(fields, true);
