// Line margins, cart totals and the bill: discount first, tax on the discounted
// amount. Money amounts are whole rupiah, rounded halves away from zero.

import { readDecimal, readWhole, roundHalfAway } from '../../shared/readings';
import { amountDigits } from '../../shared/money';
import { decodeLineArray, lineNumber } from './cartLines';

/** Margin of a line of `qty` units: the product's margin is a percentage of its price. */
export function lineMargin(priceText: string, marginText: string, qty: number): number {
  if (marginText === '') return 0;
  return roundHalfAway(readDecimal(priceText) * (readDecimal(marginText) / 100) * qty);
}

export interface CartTotals {
  totalQty: number;
  totalPrice: number;
  totalMargin: number;
}

/** Totals of a cart-line text, which must be a JSON array (it throws otherwise). */
export function hitungTotal(itemText: string): CartTotals {
  const totals: CartTotals = { totalQty: 0, totalPrice: 0, totalMargin: 0 };
  for (const line of decodeLineArray(itemText)) {
    const qty = lineNumber(line, 'qty');
    totals.totalQty += qty;
    totals.totalPrice += lineNumber(line, 'price') * qty;
    totals.totalMargin += lineNumber(line, 'margin');
  }
  return totals;
}

export interface Tagihan {
  subtotal: number;
  persenDiscount: number;
  persenPajak: number;
  nilaiDiscount: number;
  nilaiPajak: number;
  total: number;
}

/** The bill of a subtotal under the texts of the discount and tax fields; no bounds applied. */
export function hitungTagihan(subtotal: number, discountText: string, taxText: string): Tagihan {
  const persenDiscount = readDecimal(discountText);
  const persenPajak = readDecimal(taxText);
  const nilaiDiscount = roundHalfAway((persenDiscount / 100) * subtotal);
  const nilaiPajak = roundHalfAway((persenPajak / 100) * (subtotal - nilaiDiscount));
  return {
    subtotal,
    persenDiscount,
    persenPajak,
    nilaiDiscount,
    nilaiPajak,
    total: subtotal - nilaiDiscount + nilaiPajak,
  };
}

/** The amount typed in the amount field: its digits as a whole number. */
export function amountPaid(fieldText: string): number {
  return readWhole(amountDigits(fieldText));
}

export function kembalian(paid: number, total: number): number {
  return Math.max(0, paid - total);
}
