/*
 * Checks the print-outs by turning each layout's operations into short strings and comparing them
 * in order. The shared shop, header and footer rows keep the expectations to what differs per
 * receipt, and the sale fixture takes overrides for the fields a case is about. Some cases pick
 * rows by position, so adding or moving a row in a layout shifts what they look at.
 */
import { describe, expect, it } from 'vitest';
import type { PrinterOperation } from '../../platform/printer/contract';
import { strukBonLayout, strukOrderLayout, testPrintLayout, type StrukOrder } from './layouts';
import { SEPARATOR } from './operations';
import { shopTexts } from './shopTexts';

/** Operations as short readable rows: "T3 TOKO A", "LR1 Teh x3 | Rp 6.000", "NL", "CUT". */
function rows(ops: PrinterOperation[]): string[] {
  // Each operation gives exactly one row, so an index into the result is also the operation's
  // index in the layout.
  return ops.map((op) => {
    switch (op.kind) {
      case 'text':
        // Centred text, align 1, carries no mark; another alignment would show as "a0" or "a2"
        // after the size and fail the comparison.
        return `T${op.size}${op.align === 1 ? '' : `a${op.align}`} ${op.text}`;
      case 'leftRight':
        return `LR${op.size} ${op.left} | ${op.right}`;
      case 'newLine':
        return 'NL';
      case 'qr':
        return `QR ${op.data}`;
      case 'cut':
        return 'CUT';
    }
  });
}

const shop = shopTexts({
  nama: 'Warung Sari',
  alamat: 'Jl. Mawar 1',
  telepon: '0812',
  keterangan: 'Sampai jumpa',
});
/**
 * Must follow the texts of the shop above; the last row is the 20 stars of STARS.
 */
const HEADER = ['T3 Warung Sari', 'T1 Jl. Mawar 1', 'T1 0812', 'T1 ********************'];
const FOOTER = ['NL', 'T1 Sampai jumpa', 'NL', 'CUT'];

/**
 * The defaults agree with each other: 3 x 2000 plus 2 x 5000 is the stored total of 16000. Prices
 * and quantities come both as strings and as numbers, since stored lines may hold either. The zero
 * discount, tax and payment keep their optional rows out unless a case overrides them.
 */
const sale = (over: Partial<StrukOrder> = {}): StrukOrder => ({
  shop,
  typeBayar: 'CASH',
  orderNo: 'ORDER-7',
  user: 'kasir1',
  tanggal: '07 Mar 2025 - 14:05',
  buyerName: 'Pelanggan',
  lines: [
    { productId: 'PRD-1', name: 'Teh', price: '2000', qty: '3', margin: '0' },
    { productId: 'PRD-2', name: 'Kopi Susu', price: 5000, qty: 2, margin: '1000' },
  ],
  total: '16000',
  persenDiscount: '0',
  nilaiDiscount: '0',
  persenPajak: '0',
  nilaiPajak: '0',
  totalBayar: '0',
  totalKembalian: '0',
  ...over,
});

describe('sale receipt', () => {
  it('prints header, lines, sub total and total, without discount, tax or payment lines when they are 0', () => {
    expect(rows(strukOrderLayout(sale()))).toEqual([
      ...HEADER,
      'T2 CASH',
      'LR1 ORDER-7 | kasir1',
      'T1 07 Mar 2025 - 14:05',
      'LR1 Teh x3 | Rp 6.000',
      'LR1 Kopi Susu x2 | Rp 10.000',
      `T1 ${SEPARATOR}`,
      'LR1 Sub Total | Rp 16.000',
      'LR2 TOTAL | Rp 16.000',
      ...FOOTER,
    ]);
    // The expected rows use SEPARATOR itself, so only this line would notice a change of its
    // width.
    expect(SEPARATOR).toHaveLength(31);
  });

  it('prints discount, tax, paid and change with rounded percentages', () => {
    const printed = rows(
      strukOrderLayout(
        sale({
          persenDiscount: '2.5',
          nilaiDiscount: '250',
          persenPajak: '10.0',
          nilaiPajak: '1575',
          total: '17325',
          totalBayar: '20000',
          totalKembalian: '2675',
        }),
      ),
    );
    // Rows 0 to 9 are four header rows, payment type, order, date, two items and the separator, so
    // the slice starts at the sub total. The figures add up, 16000 - 250 + 1575 = 17325 and 20000
    // - 17325 = 2675, but the layout prints them as given. The 2.5 percent shows as 3.
    expect(printed.slice(10, 16)).toEqual([
      'LR1 Sub Total | Rp 16.000',
      'LR1 Discount (3%) | - Rp 250',
      'LR1 Pajak (10%) | + Rp 1.575',
      'LR2 TOTAL | Rp 17.325',
      'LR1 Bayar | Rp 20.000',
      'LR1 Kembalian | Rp 2.675',
    ]);
  });

  it.each([
    ['Pelanggan', null],
    ['Customer', null],
    ['CUSTOMER', null],
    ['', null],
    ['Budi', 'T1 Customer: Budi'],
  ])('buyer %j gives customer line %j', (buyerName, line) => {
    const printed = rows(strukOrderLayout(sale({ buyerName })));
    // Row 7 follows the date. It holds the customer line when there is one, and otherwise the
    // first item moves up into it.
    expect(printed[7]).toBe(line ?? 'LR1 Teh x3 | Rp 6.000');
  });

  it('sums the lines for the sub total, not the stored total, and reads odd values as 0', () => {
    const printed = rows(
      strukOrderLayout(
        sale({
          lines: [
            { name: 'Roti', price: '5000.5', qty: '1' },
            { name: 'Air', price: '3000', qty: '2' },
          ],
          total: 'x',
        }),
      ),
    );
    // The price "5000.5" is not a whole number and reads as 0, so the sub total is just 2 x 3000 =
    // 6000. The stored total "x" reads as 0 too, without touching the sub total.
    expect(printed).toContain('LR1 Roti x1 | Rp 0');
    expect(printed).toContain('LR1 Sub Total | Rp 6.000');
    expect(printed).toContain('LR2 TOTAL | Rp 0');
  });

  it('prints a negative amount with its sign in front', () => {
    expect(rows(strukOrderLayout(sale({ total: '-2500' })))).toContain('LR2 TOTAL | -Rp 2.500');
  });
});

describe('open-bill receipt', () => {
  it('prints the BON rows with the queue number at the left and the user at the right', () => {
    const printed = rows(
      strukBonLayout({
        shop,
        lines: [{ name: 'Teh', price: '2000', qty: '3' }],
        nomorAntrian: 'ANTRIAN-2',
        user: 'kasir1',
        tanggal: '07 Mar 2025 - 14:05',
        customerName: 'Sari',
      }),
    );
    // No QRIS code is passed, so the total is followed directly by the blank line and the two
    // notices.
    expect(printed).toEqual([
      ...HEADER,
      'T2 BON / INVOICE',
      'LR1 ANTRIAN-2 | kasir1',
      'T1 07 Mar 2025 - 14:05',
      'T1 Customer: Sari',
      'LR1 Teh x3 | Rp 6.000',
      `T1 ${SEPARATOR}`,
      'LR2 TOTAL (BON) | Rp 6.000',
      'NL',
      'T1 Struk ini bukan bukti bayar',
      'T1 Pembayaran Belum Di Lakukan',
      ...FOOTER,
    ]);
  });
});

describe('test print-out', () => {
  it.each([
    [[{ nama: 'Kopi', qty: 1, harga: 10000 }], ['LR1 Kopi x1 | Rp 10000']],
    [
      [
        { nama: 'Teh', qty: 3, harga: 2500 },
        { nama: 'Gula', qty: 1, harga: 15000 },
      ],
      ['LR1 Teh x3 | Rp 2500', 'LR1 Gula x1 | Rp 15000'],
    ],
  ])('prints the items unformatted and the fixed total "Rp 10000"', (items, itemRows) => {
    // The second case adds up to 3 x 2500 + 15000 = 22500, yet the total row stays "Rp 10000".
    expect(rows(testPrintLayout(items))).toEqual([
      'T3 TEST PRINT',
      'NL',
      `T1 ${SEPARATOR}`,
      ...itemRows,
      `T1 ${SEPARATOR}`,
      'LR2 TOTAL | Rp 10000',
      'NL',
      'T1 Terima kasih',
      'NL',
      'CUT',
    ]);
  });
});

describe('shop texts', () => {
  it('falls back to the defaults for absent, blank and "null" settings', () => {
    expect(shopTexts({ nama: '  ', alamat: 'null', telepon: null })).toEqual({
      nama: 'TOKO A',
      alamat: 'Medan',
      telepon: '081xxxxxx',
      keterangan: 'Terima Kasih',
    });
    expect(shopTexts({ nama: ' Toko Maju ', alamat: 'NULL' })).toMatchObject({
      nama: 'Toko Maju',
      alamat: 'Medan',
    });
  });
});
