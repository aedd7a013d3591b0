// The shop's QRIS code. A static code (the printed sticker, point of initiation
// "11") becomes the dynamic code of one bill by setting the point of
// initiation to "12", adding the amount as tag 54 and recomputing the CRC of
// tag 63, which covers everything before its own four hex digits.

import { crc16 } from './crc';
import { buildTlv, parseTlv, type Tlv } from './tlv';

/** The "setting_data" names of the shop's static code and of the switch for the open-bill receipt. */
export const QRIS_SETTING = 'qris_statis';
export const QRIS_ON_BON_SETTING = 'qris_struk_bon';

/** The stored value of the open-bill switch, and whether a stored value is on. */
export const qrisOnBonValue = (on: boolean): string => (on ? '1' : '0');
export const isQrisOnBon = (value: string | null | undefined): boolean => value === '1';

const STATIC = '11';
const DYNAMIC = '12';

export type QrisRefusal =
  /** Not a tag-length-value text of an Indonesian merchant QR code. */
  | 'notQris'
  /** The structure reads, but the check digits do not match: a misread or altered code. */
  | 'badCrc'
  /** A valid QRIS code that already is one bill's code, not the shop's static one. */
  | 'notStatic';

export interface QrisInfo {
  merchantName: string;
  merchantCity: string;
  pointOfInitiation: string;
}

export type QrisReading = ({ kind: 'ok' } & QrisInfo) | { kind: 'refused'; reason: QrisRefusal };

const field = (fields: readonly Tlv[], tag: string) => fields.find((f) => f.tag === tag)?.value;

/** Reads a QRIS payload: structure, check digits and the fields every QRIS code carries. */
export function readQris(payload: string): QrisReading {
  const text = payload.trim();
  const fields = parseTlv(text);
  if (!fields || fields.length < 3) return { kind: 'refused', reason: 'notQris' };
  const last = fields[fields.length - 1];
  const hasMerchantAccount = fields.some((f) => Number(f.tag) >= 26 && Number(f.tag) <= 51);
  if (
    fields[0].tag !== '00' ||
    fields[0].value !== '01' ||
    last.tag !== '63' ||
    !/^[0-9A-Fa-f]{4}$/.test(last.value) ||
    !hasMerchantAccount ||
    field(fields, '53') !== '360' ||
    field(fields, '58') !== 'ID' ||
    !field(fields, '59')
  ) {
    return { kind: 'refused', reason: 'notQris' };
  }
  if (crc16(text.slice(0, -4)) !== last.value.toUpperCase()) return { kind: 'refused', reason: 'badCrc' };
  return {
    kind: 'ok',
    merchantName: field(fields, '59') ?? '',
    merchantCity: field(fields, '60') ?? '',
    pointOfInitiation: field(fields, '01') ?? '',
  };
}

/** Checks a payload offered as the shop's static code. */
export function readStaticQris(payload: string): QrisReading {
  const reading = readQris(payload);
  if (reading.kind === 'ok' && reading.pointOfInitiation !== STATIC) {
    return { kind: 'refused', reason: 'notStatic' };
  }
  return reading;
}

/** The dynamic payload of a static one for a whole-rupiah amount above 0; null when either is unusable. */
export function dynamicQris(staticPayload: string, amount: number | bigint): string | null {
  const text = staticPayload.trim();
  if (readStaticQris(text).kind !== 'ok') return null;
  const rupiah = BigInt(amount);
  if (rupiah <= 0n || String(rupiah).length > 13) return null;
  const fields = (parseTlv(text) ?? []).filter((f) => f.tag !== '54' && f.tag !== '63');
  const withAmount = fields.map((f) => (f.tag === '01' ? { ...f, value: DYNAMIC } : f));
  const after = withAmount.findIndex((f) => Number(f.tag) > 54);
  const amountField = { tag: '54', value: String(rupiah) };
  if (after < 0) withAmount.push(amountField);
  else withAmount.splice(after, 0, amountField);
  const body = buildTlv(withAmount) + '6304';
  return body + crc16(body);
}
