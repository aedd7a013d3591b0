/*
 * Checks the checksum, the reading of a static code and the making of a bill's code against two
 * fixed payloads. Refusal cases mostly cut or alter the static payload. The reason returned shows
 * the order of checks: structure and country, then check digits, then initiation.
 */
import { describe, expect, it } from 'vitest';
import { crc16 } from './crc';
import { dynamicQris, readQris, readStaticQris } from './qris';
import { DYNAMIC_QRIS_15000, STATIC_QRIS } from './testing';

describe('QRIS payloads', () => {
  it('check digits are CRC-16/CCITT-FALSE', () => {
    expect(crc16('123456789')).toBe('29B1');
    // The slice drops only the four digits, because the "6304" before them is part of the
    // checksummed text.
    expect(crc16(STATIC_QRIS.slice(0, -4))).toBe('C87A');
  });

  it('read the merchant of a static code', () => {
    expect(readStaticQris(STATIC_QRIS)).toEqual({
      kind: 'ok',
      merchantName: 'WARUNG SARI',
      merchantCity: 'MEDAN',
      pointOfInitiation: '11',
    });
    expect(readStaticQris(`  ${STATIC_QRIS}\n`).kind).toBe('ok');
  });

  it('give the dynamic code of a bill', () => {
    expect(dynamicQris(STATIC_QRIS, 15000)).toBe(DYNAMIC_QRIS_15000);
    expect(readQris(DYNAMIC_QRIS_15000)).toMatchObject({ kind: 'ok', pointOfInitiation: '12' });
    // An amount already in the code is replaced, not repeated.
    const again = DYNAMIC_QRIS_15000.replace('010212', '010211').slice(0, -4);
    // The CRC must be recomputed after the edit, or the payload would be refused as badCrc before
    // its old amount was replaced.
    expect(dynamicQris(again + crc16(again), 15000)).toBe(DYNAMIC_QRIS_15000);
  });

  it.each([
    ['a broken check digit', STATIC_QRIS.slice(0, -1) + 'B', 'badCrc'],
    ['a changed merchant name', STATIC_QRIS.replace('WARUNG SARI', 'WARUNG SARU'), 'badCrc'],
    ['a web address', 'https://example.com/bayar', 'notQris'],
    ['an EAN-13 barcode', '8992761111111', 'notQris'],
    ['an empty text', '', 'notQris'],
    ['a length running past the end', STATIC_QRIS.slice(0, 40), 'notQris'],
    ['a code of another country', STATIC_QRIS.replace('5802ID', '5802SG'), 'notQris'],
    ['a bill code instead of the sticker', DYNAMIC_QRIS_15000, 'notStatic'],
  ])('refuse %s', (_case, payload, reason) => {
    // The "5802SG" case also breaks the CRC, yet gives notQris because the country is checked
    // first.
    expect(readStaticQris(payload)).toEqual({ kind: 'refused', reason });
  });

  it.each([0, -5])('give no dynamic code for an amount of %i', (amount) => {
    expect(dynamicQris(STATIC_QRIS, amount)).toBeNull();
  });
});
