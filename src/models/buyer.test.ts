/*
 * Checks how a buyer stored as text is read, whether that text is a plain name or a JSON object.
 */
import { describe, expect, it } from 'vitest';
import { Buyer } from './buyer';

describe('Buyer', () => {
  // No name gives "Pelanggan". An object without `nama`, and valid JSON that is no object such as
  // 123, count as plain names and come back unchanged.
  it.each([
    [null, 'Pelanggan'],
    ['', 'Pelanggan'],
    ['Budi', 'Budi'],
    ['{"custID":"CUST-1","nama":"Sari","mobile":null,"lokasi":null}', 'Sari'],
    ['{"custID":"CUST-1","nama":"","mobile":null,"lokasi":null}', 'Pelanggan'],
    ['{"custID":"CUST-1"}', '{"custID":"CUST-1"}'],
    ['123', '123'],
  ])('getNama of %j is %j', (text, name) => expect(Buyer.getNama(text)).toBe(name));

  it('builds the object text and reads its mobile and location back', () => {
    const text = Buyer.buildJson({ nomor: 'CUST-2', nama: 'Ani', mobile: '0812', lokasi: 'Medan' });
    expect(text).toBe('{"custID":"CUST-2","nama":"Ani","mobile":"0812","lokasi":"Medan"}');
    expect([Buyer.getMobile(text), Buyer.getLokasi(text), Buyer.getMobile('Budi')]).toEqual([
      '0812',
      'Medan',
      '',
    ]);
  });
});
