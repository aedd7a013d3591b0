/*
 * Declares the product record; price and margin read back as texts, and inserts carry the id.
 */
import { defineRecord, type RecordInput, type RecordOf } from './record';

const fields = ['productId', 'name', 'price', 'margin', 'regdate', 'lastupdate', 'status'] as const;
export type ProdukData = RecordOf<(typeof fields)[number]>;
export type ProdukDataInput = RecordInput<(typeof fields)[number]>;
export const ProdukData = defineRecord(fields, true);
