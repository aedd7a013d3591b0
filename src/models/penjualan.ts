/*
 * Declares the sale record, inserted without its id. Amounts and percentages read back as texts,
 * so a caller must convert them before doing arithmetic.
 */
import { defineRecord, type RecordInput, type RecordOf } from './record';

const fields = [
  'orderNo',
  'regdate',
  'total',
  'qty',
  'margin',
  'item',
  'buyer',
  'user',
  'typeBayar',
  'ketBayar',
  'status',
  'persenPajak',
  'nilaiPajak',
  'persenDiscount',
  'nilaiDiscount',
  'totalBayar',
  'totalKembalian',
] as const;
export type PenjualanData = RecordOf<(typeof fields)[number]>;
export type PenjualanDataInput = RecordInput<(typeof fields)[number]>;
export const PenjualanData = defineRecord(fields, false);
