// The sums of the report screens and the cash book. Stored amounts are texts
// read as whole numbers; the sums are BigInt so a long range stays exact.

import type { PenjualanData } from '../../models/penjualan';
import type { PengeluaranData } from '../../models/pengeluaran';
import { decodeLinesStrict, type StoredLine } from '../cashier/cartLines';
import { readDecimal, readWholeBig, roundHalfAway } from '../../shared/readings';
import type { PackedTexts } from './saleRows';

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

/**
 * The sum of the whole-number readings of a packed column (saleRows.ts). Plain
 * digits (as the stored amounts nearly always are) are added straight from
 * their bytes while the sum stays exact; any other value is read as its text.
 * A year of sales is a million amounts.
 */
export function sumWholePacked({ bytes, ends }: PackedTexts): bigint {
  let exact = 0;
  let sum = 0n;
  for (let i = 0, start = 0; i < ends.length; start = ends[i], i++) {
    const end = ends[i];
    let value = 0;
    let plain = end > start && end - start <= 15;
    for (let at = start; plain && at < end; at++) {
      const digit = bytes[at] - 48;
      if (digit < 0 || digit > 9) plain = false;
      else value = value * 10 + digit;
    }
    if (!plain) {
      sum += readWholeBig(decoder.decode(bytes.subarray(start, end)));
      continue;
    }
    exact += value;
    // Below 2^52 another amount of 15 digits still adds exactly.
    if (exact > 2 ** 52) {
      sum += BigInt(exact);
      exact = 0;
    }
  }
  return sum + BigInt(exact);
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
