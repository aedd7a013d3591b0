/*
 * Checks the money side of a payment from small readings up to full rows: the bill and its change,
 * the percentage texts, the buyer text, then the sale and stock rows that combine them. The
 * functions are pure, so no database is set up and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { amountPaid, hitungTagihan, kembalian } from './totals';
import { percentDefault, percentStored, percentText } from './percent';
import { Buyer } from './buyer';
import { buyerText, saleMovement, saleRow } from './checkout';
import { CustomerData } from '../../models/customer';
import { cashPayment } from '../../worker/testing';

describe('bill arithmetic', () => {
  // 10 % of 25000 leaves 22500, and 11 % of that is 2475; taxing the full price would give 2750.
  // The half case is 10 % of 1005, 100.5, which becomes 101. Percentages that are empty or not
  // numbers count as 0.
  it('charges the tax on the discounted amount and rounds halves away from zero', () => {
    expect(hitungTagihan(25000, '10', '11')).toMatchObject({
      nilaiDiscount: 2500,
      nilaiPajak: 2475,
      total: 24975,
    });
    expect(hitungTagihan(1005, '10', '0').nilaiDiscount).toBe(101);
    expect(hitungTagihan(30000, '', 'abc')).toMatchObject({ nilaiDiscount: 0, nilaiPajak: 0, total: 30000 });
  });

  // The dot in "50.000" groups thousands, so the digits give 50000 and not 50. Paying less than
  // the bill gives a change of 0, not a negative amount.
  it('reads the amount paid from its digits and gives change only above the bill', () => {
    expect(amountPaid('50.000')).toBe(50000);
    expect(amountPaid('')).toBe(0);
    expect(kembalian(50000, 24975)).toBe(25025);
    expect(kembalian(0, 24975)).toBe(0);
  });
});

describe('percent texts', () => {
  it.each([
    [2.5, '2.5', '2.5', '2.5'],
    [10, '10', '10', '10.0'],
    [11, '11', '11', '11.0'],
    [0, '0', '0', '0.0'],
    [-3, '-3', '0', '-3.0'],
  ])('%d is shown %j, defaults to %j and is stored %j', (value, shown, fallback, stored) => {
    expect(percentText(value)).toBe(shown);
    expect(percentDefault(value)).toBe(fallback);
    expect(percentStored(value)).toBe(stored);
  });
});

describe('Buyer', () => {
  // The key order matters, because the text from `buildJson` is compared with this one character
  // by character.
  const sari = '{"custID":"CUST-1","nama":"Sari","mobile":"0812","lokasi":"Medan"}';

  // An object whose name is empty gives "Pelanggan", while one with the name absent or null gives
  // back the whole text. "123" is valid JSON but opens with no brace, so it stands as a typed
  // name.
  it.each([
    ['', 'Pelanggan'],
    [undefined, 'Pelanggan'],
    ['Budi', 'Budi'],
    [sari, 'Sari'],
    ['{"custID":"CUST-1","nama":""}', 'Pelanggan'],
    ['{"custID":"CUST-1"}', '{"custID":"CUST-1"}'],
    ['{"nama":null}', '{"nama":null}'],
    ['123', '123'],
  ])('getNama of %j is %j', (text, name) => {
    expect(Buyer.getNama(text)).toBe(name);
  });

  it('reads mobile and location only from an object', () => {
    expect([Buyer.getMobile(sari), Buyer.getLokasi(sari)]).toEqual(['0812', 'Medan']);
    expect([Buyer.getMobile('Budi'), Buyer.getLokasi(''), Buyer.getMobile('{"mobile":null}')]).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('builds the customer object, and falls back to the typed name or "Pelanggan"', () => {
    const customer = {
      ...CustomerData.empty(),
      nomor: 'CUST-1',
      nama: 'Sari',
      mobile: '0812',
      lokasi: 'Medan',
    };
    expect(Buyer.buildJson(customer)).toBe(sari);
    expect(Buyer.buildJson({ ...CustomerData.empty(), nomor: 'CUST-2', nama: 'Ani' })).toBe(
      '{"custID":"CUST-2","nama":"Ani","mobile":"","lokasi":""}',
    );
    expect(buyerText(customer, 'Customer')).toBe(sari);
    expect(buyerText(CustomerData.empty(), 'Customer')).toBe('Customer');
    expect(buyerText(CustomerData.empty(), '')).toBe('Pelanggan');
  });
});

describe('the rows of a sale', () => {
  const payment = cashPayment('50.000', { persenDiscount: '10', persenPajak: '11' });
  // The margin of 2500 already covers all five pieces: the sale takes it over without multiplying
  // by the quantity.
  const item = '[{"productId":"PRD-1","name":"Kopi","price":"5000","qty":"5","margin":"2500"}]';

  it('hold the bill, the stored percentages and the change', () => {
    const sale = saleRow({
      orderNo: 'ORDER-1',
      regdate: 'now',
      item,
      buyer: 'Customer',
      user: 'kasir',
      payment,
    });
    expect(sale).toMatchObject({
      total: '24975',
      qty: '5',
      margin: '2500',
      item,
      persenDiscount: '10.0',
      nilaiDiscount: '2500',
      persenPajak: '11.0',
      nilaiPajak: '2475',
      totalBayar: '50000',
      totalKembalian: '25025',
      status: 'done',
    });
    // `saleRow` does not refuse an empty payment, that being the task of `paymentRefusal`; it
    // stores 0 paid and 0 change against a bill of 25000.
    const plain = saleRow({
      orderNo: 'ORDER-2',
      regdate: 'now',
      item,
      buyer: 'Customer',
      user: 'kasir',
      payment: { ...payment, persenDiscount: '0', persenPajak: '', totalBayar: '' },
    });
    expect(plain).toMatchObject({
      total: '25000',
      persenDiscount: '0.0',
      persenPajak: '0.0',
      totalBayar: '0',
    });
    expect(plain.totalKembalian).toBe('0');
  });

  it('log each line out of stock with its whole quantity and truncated price', () => {
    // The price is cut, not rounded: 5000.9 gives "5000", not "5001".
    expect(saleMovement({ productId: 'PRD-1', qty: 2, price: '5000.9' }, 'pcs', 'ORDER-15', 't')).toEqual({
      productId: 'PRD-1',
      qty: '2',
      satuan: 'pcs',
      price: '5000',
      stockType: 'OUT',
      locationID: '',
      lastupdate: 't',
      orderNo: 'ORDER-15',
      keterangan: 'Penjualan ORDER-15',
    });
  });
});
