/*
 * Encodes print-outs to ESC/POS bytes, decodes them again and compares the resulting lines, styles
 * and commands with what the paper should show. One sample sale runs through the receipt layout at
 * both paper widths, and small hand-made operation lists cover sizes, alignment and overlong
 * texts. The last group checks that control characters in shop data never become printer commands.
 */
import { describe, expect, it } from 'vitest';
import { encodePrintout } from './escpos';
import { stripControl } from './printText';
import { decodeEscPos, decodedTexts } from './escposDecode';
import type { PaperColumns, PrinterOperation } from './contract';
import { strukOrderLayout, type StrukOrder } from '../../domain/receipt/layouts';
import { shopTexts } from '../../domain/receipt/shopTexts';

/**
 * The amounts agree: 3 x 2000 + 2 x 15000 = 36000, less 250 is 35750, and 50000 paid leaves 14250
 * change. The shop sets just its name, so the expected address and phone come from shopTexts.
 */
const sale: StrukOrder = {
  shop: shopTexts({ nama: 'TOKO A' }),
  typeBayar: 'QRIS',
  orderNo: 'ORDER-12',
  user: 'kasir1',
  tanggal: '07 Mar 2025 - 14:05',
  buyerName: 'Budi',
  lines: [
    { name: 'Teh', price: '2000', qty: '3' },
    { name: 'Kopi Susu Gula Aren Spesial Besar', price: '15000', qty: '2' },
  ],
  total: '35750',
  persenDiscount: '2.5',
  nilaiDiscount: '250',
  persenPajak: '0',
  nilaiPajak: '0',
  totalBayar: '50000',
  totalKembalian: '14250',
};

/**
 * A double-width character fills two columns: "TOKO A" takes 12 of 32, leaving 10 spaces before
 * it.
 */
const centred = (text: string, columns: number, charWidth = 1) =>
  ' '.repeat(Math.floor((columns - text.length * charWidth) / 2)) + text;
const spread = (left: string, right: string, columns: number) =>
  left + ' '.repeat(columns - left.length - right.length) + right;

describe('ESC/POS bytes of the sale receipt', () => {
  it.each([32, 48] as const)('decode back to the receipt lines at %i columns', (columns: PaperColumns) => {
    const printout = decodeEscPos(encodePrintout(strukOrderLayout(sale), columns));
    // The long name with " x2" is 36 characters and the price 9. With a space between they need 46
    // columns, which fit in 48; at 32 the price keeps 9 and the name wraps within the remaining
    // 22.
    const items =
      columns === 32
        ? [spread('Kopi Susu Gula Aren', 'Rp 30.000', 32), 'Spesial Besar x2']
        : [spread('Kopi Susu Gula Aren Spesial Besar x2', 'Rp 30.000', 48)];
    // Trailing padding is trimmed, so just the left offset counts. The 2.5 percent discount is
    // expected as 3%, and the zero tax prints no line.
    expect(printout.lines.map((l) => l.text.trimEnd())).toEqual([
      centred('TOKO A', columns, 2),
      centred('Medan', columns),
      centred('081xxxxxx', columns),
      centred('*'.repeat(20), columns),
      centred('QRIS', columns),
      spread('ORDER-12', 'kasir1', columns),
      centred('07 Mar 2025 - 14:05', columns),
      centred('Customer: Budi', columns),
      spread('Teh x3', 'Rp 6.000', columns),
      ...items,
      centred('-'.repeat(31), columns),
      spread('Sub Total', 'Rp 36.000', columns),
      spread('Discount (3%)', '- Rp 250', columns),
      spread('TOTAL', 'Rp 35.750', columns),
      spread('Bayar', 'Rp 50.000', columns),
      spread('Kembalian', 'Rp 14.250', columns),
      '',
      centred('Terima Kasih', columns),
      '',
      // fed before the cut, so the footer clears the tear bar
      '',
      '',
      '',
      '',
    ]);
    expect(printout.cuts).toBe(1);
    for (const line of printout.lines) expect(line.columns).toBeLessThanOrEqual(columns);
  });

  it('prints size 3 at double width and height, size 2 bold at double height, size 1 plain', () => {
    // The plain line comes last, so bold or double height left over from the lines before it would
    // show.
    const ops: PrinterOperation[] = [
      { kind: 'text', text: 'BESAR', size: 3, align: 1 },
      { kind: 'leftRight', left: 'TOTAL', right: 'Rp 5.000', size: 2 },
      { kind: 'text', text: 'biasa', size: 1, align: 1 },
    ];
    const lines = decodeEscPos(encodePrintout(ops, 32)).lines;
    expect(lines.map(({ width, height, bold }) => ({ width, height, bold }))).toEqual([
      { width: 2, height: 2, bold: true },
      { width: 1, height: 2, bold: true },
      { width: 1, height: 1, bold: false },
    ]);
  });

  it('aligns text lines left, centre and right', () => {
    const ops: PrinterOperation[] = [0, 1, 2].map((align) => ({
      kind: 'text',
      text: 'abc',
      size: 1,
      align: align as 0 | 1 | 2,
    }));
    expect(decodedTexts(encodePrintout(ops, 32))).toEqual([
      'abc',
      centred('abc', 32),
      ' '.repeat(29) + 'abc',
    ]);
  });

  it('puts a right text too long to share the line on a line of its own', () => {
    // Both texts are 20 characters: together they exceed 32 columns, and the right one is over
    // half the line, so no table is used. The second operation has an empty right text and must
    // still print a blank line.
    const ops: PrinterOperation[] = [
      { kind: 'leftRight', left: 'Pembayaran non tunai', right: 'Rp 1.234.567.890.123', size: 1 },
      { kind: 'leftRight', left: '', right: '', size: 1 },
    ];
    expect(decodedTexts(encodePrintout(ops, 32))).toEqual([
      'Pembayaran non tunai',
      ' '.repeat(12) + 'Rp 1.234.567.890.123',
      '',
    ]);
  });
});

describe('texts carrying control characters', () => {
  it('print as plain text: a product name with ESC and GS bytes sends no command', () => {
    const evil = {
      ...sale,
      lines: [{ name: 'Teh\u001b@\u001dV\u0000\u001b!\u0038 Manis', price: '2000', qty: '1' }],
    };
    // What remains once the control bytes are dropped: their printable followers @, V, ! and 8
    // stay in the name.
    const plain = { ...sale, lines: [{ name: 'Teh@V!8 Manis', price: '2000', qty: '1' }] };
    const evilBytes = encodePrintout(strukOrderLayout(evil), 32);
    // Comparing the command lists shows that the name added no command, which matching text alone
    // would not prove.
    expect(decodeEscPos(evilBytes).commands).toEqual(
      decodeEscPos(encodePrintout(strukOrderLayout(plain), 32)).commands,
    );
    expect(decodedTexts(evilBytes)).toContain(spread('Teh@V!8 Manis x1', 'Rp 2.000', 32));
  });

  it('turn tabs and line breaks into spaces and drop the rest', () => {
    expect(stripControl('Terima\nKasih\tya\u0007\u009b!\u007f')).toBe('Terima Kasih ya!');
  });
});
