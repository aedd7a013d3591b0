/*
 * Checks the report arithmetic on stored texts: the sums over a sale's cart lines, the sums over
 * sales, the percentage label and the cash balance. Sums are expected as bigints, and an
 * unreadable amount adds 0, while an unreadable list of lines throws.
 */
import { describe, expect, it } from 'vitest';
import { hitungTotal, percentLabel, saldo, salesTotals } from './totals';
import { PenjualanData } from '../../models/penjualan';

describe('line sums of a sale', () => {
  it('add price × quantity and take each line margin once, whatever its quantity', () => {
    const items = JSON.stringify([
      { name: 'Kopi', price: '5000', qty: '3', margin: '1500' },
      { name: 'Teh', price: 2000, qty: 2, margin: 400 },
      { name: 'Rusak', price: '1.5', qty: 'x', margin: '' },
    ]);
    // 5000 × 3 + 2000 × 2 = 19000, and the margins add to 1500 + 400 without multiplying. The
    // third line adds nothing to any sum.
    expect(hitungTotal(items)).toEqual({ totalQty: 5n, totalPrice: 19000n, totalMargin: 1900n });
  });

  it('stay exact past 2^53 and refuse a text that is not a list', () => {
    // The price is 2^53 + 1, which a double would round; as a quoted text it passes through JSON
    // intact.
    const big = JSON.stringify([{ price: '9007199254740993', qty: '3', margin: '0' }]);
    expect(hitungTotal(big).totalPrice).toBe(27021597764222979n);
    expect(() => hitungTotal('')).toThrow();
    expect(() => hitungTotal('{"name":"Kopi"}')).toThrow();
  });
});

describe('report figures', () => {
  // Halves go up: rounding to even would give 12 and 2 for the first two.
  it.each([
    ['12.5', '13'],
    ['2.5', '3'],
    ['10.0', '10'],
    ['abc', '0'],
    ['', '0'],
  ])('a stored percentage %s is labelled %s', (stored, label) => {
    expect(percentLabel(stored)).toBe(label);
  });

  it('count unreadable amounts as 0 and give a negative balance', () => {
    // "1.000" counts as 0, neither 1 nor 1000, yet the quantity of that sale still counts.
    const totals = salesTotals([
      {
        ...PenjualanData.empty(),
        total: '1000',
        margin: '100',
        qty: '2',
        nilaiDiscount: '',
        nilaiPajak: '10',
      },
      {
        ...PenjualanData.empty(),
        total: '1.000',
        margin: 'x',
        qty: '1',
        nilaiDiscount: '50',
        nilaiPajak: null as unknown as string,
      },
    ]);
    expect(totals).toEqual({
      totalSales: 1000n,
      totalMargin: 100n,
      totalQty: 3n,
      totalDiscount: 50n,
      totalTax: 10n,
    });
    expect(saldo({ cashIn: 50000n, cashOut: 75000n })).toBe(-25000n);
  });
});
