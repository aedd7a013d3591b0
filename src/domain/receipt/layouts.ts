// The three print-outs as printer operations, line by line.

import { cut, leftRight, newLine, SEPARATOR, STARS, text, type PrinterOperation } from './operations';
import { lineText, type StoredLine } from '../cashier/cartLines';
import { formatRupiah } from '../../shared/money';
import { readDecimal, readWholeBig, roundHalfAway } from '../../shared/readings';
import type { ShopTexts } from './shopTexts';

/**
 * Absent values print as nothing instead of the words "null" or "undefined"; 0 still prints as
 * "0".
 */
const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** "Kopi Susu x2": the name and the quantity exactly as stored. */
const lineLabel = (line: StoredLine) => `${lineText(line, 'name')} x${lineText(line, 'qty')}`;
/**
 * Works in bigint, so large amounts stay exact. If either factor does not read as a whole number
 * it counts as 0 and so does the line: "5000.5" x 1 gives 0.
 */
const lineAmount = (line: StoredLine) => readWholeBig(line.price) * readWholeBig(line.qty);

function itemRows(lines: StoredLine[]): PrinterOperation[] {
  return lines.map((line) => leftRight(lineLabel(line), formatRupiah(lineAmount(line))));
}

/**
 * Adds the same amounts the item rows print, so the two agree. An empty list gives 0n.
 */
export const subtotal = (lines: StoredLine[]) => lines.reduce((sum, line) => sum + lineAmount(line), 0n);

/**
 * The generic buyer names, in upper or lower case, give an empty list, which the layouts spread
 * into no row at all. The open bill relies on this: its caller passes "Customer" when no name is
 * found.
 */
function customerLine(buyerName: string): PrinterOperation[] {
  const lower = buyerName.toLowerCase();
  if (buyerName === '' || lower === 'pelanggan' || lower === 'customer') return [];
  return [text(`Customer: ${buyerName}`)];
}

function header(shop: ShopTexts): PrinterOperation[] {
  return [text(shop.nama, 3), text(shop.alamat), text(shop.telepon), text(STARS)];
}

/**
 * The cut comes last, so the layouts spread the footer at the very end.
 */
function footer(shop: ShopTexts): PrinterOperation[] {
  return [newLine, text(shop.keterangan), newLine, cut];
}

/** A stored percentage as printed: "10.0" gives 10, "2.5" gives 3. */
const percent = (stored: string) => String(roundHalfAway(readDecimal(stored)));

export interface StrukOrder {
  shop: ShopTexts;
  /** The payment type's name on the receipt ("CASH"). */
  typeBayar: string;
  orderNo: string;
  user: string;
  tanggal: string;
  buyerName: string;
  lines: StoredLine[];
  /**
   * This and the figures below are the sale's stored texts; the layout reads them as numbers and
   * does not recalculate them from the lines.
   */
  total: string;
  persenDiscount: string;
  nilaiDiscount: string;
  persenPajak: string;
  nilaiPajak: string;
  totalBayar: string;
  totalKembalian: string;
}

/** The sale receipt. */
export function strukOrderLayout(s: StrukOrder): PrinterOperation[] {
  // The sub total comes from the lines, while TOTAL further down is the stored figure, so the two
  // can differ even without discount or tax.
  const ops = [
    ...header(s.shop),
    text(s.typeBayar, 2),
    leftRight(s.orderNo, s.user),
    text(s.tanggal),
    ...customerLine(s.buyerName),
    ...itemRows(s.lines),
    text(SEPARATOR),
    leftRight('Sub Total', formatRupiah(subtotal(s.lines))),
  ];
  const discount = readWholeBig(s.nilaiDiscount);
  // Zero, negative and unreadable discounts all leave the row out. The amount decides this; the
  // percentage only fills the label.
  if (discount > 0n) {
    ops.push(leftRight(`Discount (${percent(s.persenDiscount)}%)`, '- ' + formatRupiah(discount)));
  }
  const tax = readWholeBig(s.nilaiPajak);
  if (tax > 0n) ops.push(leftRight(`Pajak (${percent(s.persenPajak)}%)`, '+ ' + formatRupiah(tax)));
  ops.push(leftRight('TOTAL', formatRupiah(readWholeBig(s.total)), 2));
  const paid = readWholeBig(s.totalBayar);
  // Change is printed only together with a paid amount, and then also when it is 0.
  if (paid > 0n) {
    ops.push(leftRight('Bayar', formatRupiah(paid)));
    ops.push(leftRight('Kembalian', formatRupiah(readWholeBig(s.totalKembalian))));
  }
  return [...ops, ...footer(s.shop)];
}

/**
 * Carries no total: the receipt adds up the lines itself, without discount or tax.
 */
export interface StrukBon {
  shop: ShopTexts;
  lines: StoredLine[];
  nomorAntrian: string;
  user: string;
  tanggal: string;
  customerName: string;
  /** The bill's dynamic QRIS code, printed under the total when the shop asks for it. */
  qris?: string | null;
}

/** The open-bill receipt. */
export function strukBonLayout(s: StrukBon): PrinterOperation[] {
  // With a null, absent or empty QRIS code, the blank line, the code and its caption are all left
  // out together. Otherwise they stand between the total and the notices.
  return [
    ...header(s.shop),
    text('BON / INVOICE', 2),
    leftRight(s.nomorAntrian, s.user),
    text(s.tanggal),
    ...customerLine(s.customerName),
    ...itemRows(s.lines),
    text(SEPARATOR),
    leftRight('TOTAL (BON)', formatRupiah(subtotal(s.lines)), 2),
    ...(s.qris ? [newLine, { kind: 'qr', data: s.qris } as const, text('Scan QRIS untuk membayar')] : []),
    newLine,
    text('Struk ini bukan bukti bayar'),
    text('Pembayaran Belum Di Lakukan'),
    ...footer(s.shop),
  ];
}

/**
 * The fields are unknown because they are only turned into text, never calculated with.
 */
export interface TestItem {
  nama: unknown;
  qty: unknown;
  harga: unknown;
}

/** The test print-out. Its total is a fixed text, whatever the items. */
export function testPrintLayout(items: TestItem[]): PrinterOperation[] {
  // Prices skip the rupiah formatting, so 2500 prints as "Rp 2500" where a receipt would show "Rp
  // 2.500".
  return [
    text('TEST PRINT', 3),
    newLine,
    text(SEPARATOR),
    ...items.map((item) =>
      leftRight(`${asText(item.nama)} x${asText(item.qty)}`, `Rp ${asText(item.harga)}`),
    ),
    text(SEPARATOR),
    leftRight('TOTAL', 'Rp 10000', 2),
    newLine,
    text('Terima kasih'),
    newLine,
    cut,
  ];
}
