// The sums of the report screens and the cash book. Stored amounts are texts
// read as whole numbers; the sums are BigInt so a long range stays exact.

import type { PenjualanData } from '../../models/penjualan';
import type { PengeluaranData } from '../../models/pengeluaran';
import { decodeLinesStrict, type StoredLine } from '../cashier/cartLines';
import { readDecimal, readWholeBig, roundHalfAway } from '../../shared/readings';
import { FIELD_END, PACKED_FIELDS, type PackedField, type SaleRows } from './saleRows';

export interface SalesTotals {
  totalSales: bigint;
  totalMargin: bigint;
  totalQty: bigint;
  totalDiscount: bigint;
  totalTax: bigint;
}

export interface CashTotals {
  cashIn: bigint;
  cashOut: bigint;
}

export const NO_SALES: SalesTotals = {
  totalSales: 0n,
  totalMargin: 0n,
  totalQty: 0n,
  totalDiscount: 0n,
  totalTax: 0n,
};

export const NO_CASH: CashTotals = { cashIn: 0n, cashOut: 0n };

export function salesTotals(sales: readonly PenjualanData[]): SalesTotals {
  const totals = { ...NO_SALES };
  for (const sale of sales) {
    totals.totalSales += readWholeBig(sale.total);
    totals.totalMargin += readWholeBig(sale.margin);
    totals.totalQty += readWholeBig(sale.qty);
    totals.totalDiscount += readWholeBig(sale.nilaiDiscount);
    totals.totalTax += readWholeBig(sale.nilaiPajak);
  }
  return totals;
}

const decoder = new TextDecoder();

/** The sum each packed field of a sale counts in, by its place; null for a field not summed. */
const SUM_OF_FIELD = PACKED_FIELDS.map(
  (field) =>
    (
      ({
        total: 'totalSales',
        margin: 'totalMargin',
        qty: 'totalQty',
        nilaiDiscount: 'totalDiscount',
        nilaiPajak: 'totalTax',
      }) as Partial<Record<PackedField, keyof SalesTotals>>
    )[field] ?? null,
);

/** The summed fields before the first text; the last (the margin) is summed too. */
const LEADING = SUM_OF_FIELD.indexOf(null);
const MARGIN = PACKED_FIELDS.length - 1;

/** The whole-number readings of one packed field's values, summed exactly. */
class FieldSum {
  /** The part of the sum kept as a plain number while it stays exact. */
  private exact = 0;
  private rest = 0n;

  /** The value in `bytes` from `start` to `end`. */
  add(bytes: Uint8Array, start: number, end: number): void {
    let value = 0;
    let at = start;
    for (; at < end; at++) {
      const digit = bytes[at] - 48;
      if (digit < 0 || digit > 9) break;
      value = value * 10 + digit;
    }
    if (at === end && end > start && end - start <= 15) {
      this.exact += value;
      // Below 2^52 another amount of 15 digits still adds exactly.
      if (this.exact > 2 ** 52) {
        this.rest += BigInt(this.exact);
        this.exact = 0;
      }
    } else if (end > start) {
      this.rest += readWholeBig(decoder.decode(bytes.subarray(start, end)));
    }
  }

  get sum(): bigint {
    return this.rest + BigInt(this.exact);
  }
}

/**
 * The count and sums of a report table's sales, each amount by its
 * whole-number reading, added up straight from the packed bytes: plain digits
 * (as the stored amounts nearly always are) while the sum stays exact, any
 * other value read as its text. A year of sales is a million amounts, which
 * the engine took longer to sum (or to write out one by one) than this pass.
 */
export function rowsTotals(rows: SaleRows): { count: number; totals: SalesTotals } {
  const { bytes, ends } = rows;
  const sums = SUM_OF_FIELD.map(() => new FieldSum());
  for (let i = 0, start = 0; i < ends.length; start = ends[i] + 1, i++) {
    const end = ends[i];
    let at = start;
    for (let field = 0; field < LEADING; field++) {
      let stop = at;
      while (stop < end && bytes[stop] !== FIELD_END) stop++;
      sums[field].add(bytes, at, stop);
      at = stop + 1;
    }
    // The margin, back from the sale's end: the texts before it are not read.
    let margin = end;
    while (margin > at && bytes[margin - 1] !== FIELD_END) margin--;
    sums[MARGIN].add(bytes, margin, end);
  }
  const totals = { ...NO_SALES };
  SUM_OF_FIELD.forEach((sum, field) => {
    if (sum) totals[sum] = sums[field].sum;
  });
  return { count: ends.length, totals };
}

/** Money in and out; an entry of any other type ("PEMASUKAN" included) counts in neither. */
export function cashTotals(entries: readonly PengeluaranData[]): CashTotals {
  const totals = { ...NO_CASH };
  for (const entry of entries) {
    if (entry.jenisTrx === 'pengeluaran') totals.cashOut += readWholeBig(entry.total);
    else if (entry.jenisTrx === 'pemasukan') totals.cashIn += readWholeBig(entry.total);
  }
  return totals;
}

/** The net balance: in minus out. */
export const saldo = (cash: CashTotals): bigint => cash.cashIn - cash.cashOut;

export interface LineSums {
  totalQty: bigint;
  totalPrice: bigint;
  totalMargin: bigint;
}

/** Price × quantity of one cart line. */
export const lineAmount = (line: StoredLine): bigint => readWholeBig(line.price) * readWholeBig(line.qty);

/**
 * Sums of one sale's cart lines; a line's margin is that of all its units and is
 * never multiplied. Throws when the text is not a JSON list.
 */
export function hitungTotal(itemText: string): LineSums {
  const sums: LineSums = { totalQty: 0n, totalPrice: 0n, totalMargin: 0n };
  for (const line of decodeLinesStrict(itemText)) {
    sums.totalQty += readWholeBig(line.qty);
    sums.totalPrice += lineAmount(line);
    sums.totalMargin += readWholeBig(line.margin);
  }
  return sums;
}

/** A stored percentage as the detail shows it: rounded, halves away from zero; "0" when unreadable. */
export const percentLabel = (stored: string): string => String(roundHalfAway(readDecimal(stored)));
