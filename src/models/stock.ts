import { defineRecord, type RecordInput, type RecordOf } from './record';

// Stock levels and movements are written from these records but read back as
// joined row maps, so only their insert maps are used.
const stockFields = ['productId', 'qty', 'satuan', 'lastupdate'] as const;
export type StockData = RecordOf<(typeof stockFields)[number]>;
export type StockDataInput = RecordInput<(typeof stockFields)[number]>;
export const StockData = defineRecord(stockFields, true);

const logFields = [
  'productId',
  'qty',
  'satuan',
  'price',
  'stockType',
  'locationID',
  'lastupdate',
  'orderNo',
  'keterangan',
] as const;
export type StockLog = RecordOf<(typeof logFields)[number]>;
export type StockLogInput = RecordInput<(typeof logFields)[number]>;
export const StockLog = defineRecord(logFields, true);

export type StockType = 'IN' | 'OUT' | 'ADJUST';
