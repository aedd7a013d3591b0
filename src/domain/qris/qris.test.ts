import { describe, expect, it } from 'vitest';
import { crc16 } from './crc';
import { dynamicQris, readQris, readStaticQris } from './qris';

// A static code as a bank issues it (merchant account under tags 26 and 51).
const STATIC =
  '00020101021126690020ID.CO.BANKCONTOH.WWW011893600014000001234502120001234567890303UMI' +
  '51440014ID.CO.QRIS.WWW0215ID10200001234560303UMI5204541153033605802ID5911WARUNG SARI' +
  '6005MEDAN61052011162070703A016304C87A';
// The same code for a bill of Rp 15.000: initiation "12", tag 54 before tag 58, a new CRC.
const DYNAMIC_15000 =
  '00020101021226690020ID.CO.BANKCONTOH.WWW011893600014000001234502120001234567890303UMI' +
  '51440014ID.CO.QRIS.WWW0215ID10200001234560303UMI5204541153033605405150005802ID5911WARUNG SARI' +
  '6005MEDAN61052011162070703A01630439CF';

describe('QRIS payloads', () => {
  it('check digits are CRC-16/CCITT-FALSE', () => {
    expect(crc16('123456789')).toBe('29B1');
    expect(crc16(STATIC.slice(0, -4))).toBe('C87A');
  });

  it('read the merchant of a static code', () => {
    expect(readStaticQris(STATIC)).toEqual({
      kind: 'ok',
      merchantName: 'WARUNG SARI',
      merchantCity: 'MEDAN',
      pointOfInitiation: '11',
    });
    expect(readStaticQris(`  ${STATIC}\n`).kind).toBe('ok');
  });

  it('give the dynamic code of a bill', () => {
    expect(dynamicQris(STATIC, 15000)).toBe(DYNAMIC_15000);
    expect(readQris(DYNAMIC_15000)).toMatchObject({ kind: 'ok', pointOfInitiation: '12' });
    // An amount already in the code is replaced, not repeated.
    const again = DYNAMIC_15000.replace('010212', '010211').slice(0, -4);
    expect(dynamicQris(again + crc16(again), 15000)).toBe(DYNAMIC_15000);
  });

  it.each([
    ['a broken check digit', STATIC.slice(0, -1) + 'B', 'badCrc'],
    ['a changed merchant name', STATIC.replace('WARUNG SARI', 'WARUNG SARU'), 'badCrc'],
    ['a web address', 'https://example.com/bayar', 'notQris'],
    ['an EAN-13 barcode', '8992761111111', 'notQris'],
    ['an empty text', '', 'notQris'],
    ['a length running past the end', STATIC.slice(0, 40), 'notQris'],
    ['a code of another country', STATIC.replace('5802ID', '5802SG'), 'notQris'],
    ['a bill code instead of the sticker', DYNAMIC_15000, 'notStatic'],
  ])('refuse %s', (_case, payload, reason) => {
    expect(readStaticQris(payload)).toEqual({ kind: 'refused', reason });
  });

  it.each([0, -5])('give no dynamic code for an amount of %i', (amount) => {
    expect(dynamicQris(STATIC, amount)).toBeNull();
  });
});
