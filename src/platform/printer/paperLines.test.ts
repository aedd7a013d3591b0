/*
 * Takes the same operations down two paths and requires the same lines from both. One path encodes
 * them to ESC/POS bytes and decodes those back into lines; the other asks `paperLines` directly.
 * The sample print-outs run at both paper widths, and the drawn lines must also fit the paper.
 */
import { describe, expect, it } from 'vitest';
import type { PaperColumns, PrinterOperation } from './contract';
import { encodePrintout } from './escpos';
import { decodeEscPos } from './escposDecode';
import { paperLines } from './paperLines';
import { strukBonLayout, strukOrderLayout, testPrintLayout } from '../../domain/receipt/layouts';
import { shopTexts } from '../../domain/receipt/shopTexts';
import { rekapHarianLayout } from '../../domain/receipt/rekapLayout';
import { rekapHarian } from '../../domain/reports/closing';
import { PenjualanData } from '../../models/penjualan';
import { PengeluaranData } from '../../models/pengeluaran';

const shop = shopTexts({ nama: 'Warung Sari Rejeki Makmur', alamat: 'Jl. Mawar 1, Medan' });
/**
 * The second name has 50 characters, more than either paper width. The fourth opens with a
 * 35-character piece up to its hyphen, which must be cut on 32 columns. In the third,
 * `stripControl` makes the tab a space and drops the escape character, leaving "Roti Bakar@".
 */
const lines = [
  { name: 'Teh', price: '2000', qty: '3' },
  { name: 'Kopi Susu Gula Aren Spesial Besar Sekali Dengan Es', price: '15000', qty: '2' },
  { name: 'Roti\tBakar\u001b@', price: '12000', qty: '1' },
  { name: 'Supercalifragilisticexpialidocious-panjang', price: '1000', qty: '10' },
];

/**
 * Each key becomes a test name. In the last entry the 37-character left and 20-character right
 * texts change branch with the width: at 32 columns 20 exceeds half the room (16), so they are
 * stacked; at 48 it is within 24, so they wrap side by side, 27 and 20 wide.
 */
const printouts: Record<string, PrinterOperation[]> = {
  'sale receipt': strukOrderLayout({
    shop,
    typeBayar: 'QRIS',
    orderNo: 'ORDER-12',
    user: 'kasir-dengan-nama-yang-panjang',
    tanggal: '07 Mar 2025 - 14:05',
    buyerName: 'Budi',
    lines,
    total: '85750',
    persenDiscount: '2.5',
    nilaiDiscount: '250',
    persenPajak: '11.0',
    nilaiPajak: '9000',
    totalBayar: '100000',
    totalKembalian: '14250',
  }),
  'open-bill receipt': strukBonLayout({
    shop,
    lines,
    nomorAntrian: 'ANTRIAN-2',
    user: 'admin',
    tanggal: '07 Mar 2025 - 14:05',
    customerName: 'Ibu Sari',
    qris: '00020101021226690020ID.CO.BANKCONTOH.WWW5405150005802ID5911WARUNG SARI6304ABCD',
  }),
  'day closing': rekapHarianLayout(
    shop,
    rekapHarian(
      '2026-03-07',
      [
        {
          ...PenjualanData.empty(),
          total: '27000',
          typeBayar: 'cash',
          nilaiDiscount: '3000',
          margin: '1000',
        },
        { ...PenjualanData.empty(), total: '1234567890', typeBayar: 'qris', nilaiPajak: '2200' },
      ],
      [{ ...PengeluaranData.empty(), total: '50000', jenisTrx: 'pemasukan' }],
      true,
    ),
    'Tanggal: 07 Mar 2026',
  ),
  'test print-out': testPrintLayout([{ nama: 'Kopi', qty: 1, harga: 10000 }]),
  'left and right texts that cannot share a line': [
    {
      kind: 'leftRight',
      left: 'Keterangan yang sangat panjang sekali',
      right: 'Rp 1.234.567.890.123',
      size: 1,
    },
    { kind: 'leftRight', left: 'Kiri', right: '', size: 2 },
    { kind: 'text', text: 'kanan', size: 1, align: 2 },
    { kind: 'text', text: 'kiri', size: 3, align: 0 },
  ],
};

describe('the receipt image draws the lines the printer prints', () => {
  const cases = Object.keys(printouts).flatMap((name) => [32, 48].map((c) => [name, c] as const));
  it.each(cases)('%s at %i columns', (name, columns) => {
    const ops = printouts[name];
    // `paperLines` trims line ends itself, so the padding the decoder keeps has to go before
    // comparing.
    const printed = decodeEscPos(encodePrintout(ops, columns as PaperColumns)).lines.map((l) => ({
      text: l.text.trimEnd(),
      width: l.width,
      height: l.height,
      bold: l.bold,
      ...(l.qr === undefined ? {} : { qr: l.qr }),
    }));
    const drawn = paperLines(ops, columns as PaperColumns);
    expect(drawn).toEqual(printed);
    // Nothing runs past the paper's edge.
    for (const line of drawn) {
      // Leading blanks count one column each whatever the text size: ten double-width characters
      // centred on 32 columns take 6 + 10 * 2 = 26.
      const lead = line.text.length - line.text.trimStart().length;
      expect(lead + line.text.trimStart().length * line.width).toBeLessThanOrEqual(columns);
    }
  });
});
