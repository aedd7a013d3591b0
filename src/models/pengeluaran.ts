/*
 * Declares the expense record; with false, the insert map leaves out id, even one the caller has
 * set.
 */
import { defineRecord, type RecordInput, type RecordOf } from './record';

const fields = ['trxNo', 'regdate', 'item', 'qty', 'total', 'jenisTrx', 'user', 'status'] as const;
export type PengeluaranData = RecordOf<(typeof fields)[number]>;
export type PengeluaranDataInput = RecordInput<(typeof fields)[number]>;
export const PengeluaranData = defineRecord(fields, false);
