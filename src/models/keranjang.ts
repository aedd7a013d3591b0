/*
 * Declares the cart record; item holds the cart lines as one JSON text, and inserts carry the id.
 */
import { defineRecord, type RecordInput, type RecordOf } from './record';

const fields = ['nomorAntrian', 'nomorCust', 'item', 'status', 'regdate'] as const;
export type KeranjangData = RecordOf<(typeof fields)[number]>;
export type KeranjangDataInput = RecordInput<(typeof fields)[number]>;
export const KeranjangData = defineRecord(fields, true);
