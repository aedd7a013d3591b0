// Line margins, cart totals and the bill: discount first, tax on the discounted
// amount. Money amounts are whole rupiah, rounded halves away from zero.

import { readDecimal, readWhole, roundHalfAway } from '../../shared/readings';
import { amountDigits } from '../../shared/money';
import { decodeLinesStrict, lineBig, lineNumber } from './cartLines';

const DECIMAL = /^([+-]?)(\d*)\.?(\d*)(?:[eE]([+-]?\d+))?$/;

/**
 * The decimal reading as an exact fraction `units / 10^scale`; null when the
 * reading gives 0 (empty text, not a number, or too large for a double).
 */
function exactDecimal(text: string): { units: bigint; scale: number } | null {
  if (readDecimal(text) === 0) return null;
  const [, sign, whole, fraction, exponent] = DECIMAL.exec(text.trim()) ?? [];
  if (whole === undefined) return null;
  const units = BigInt(`${sign}${whole}${fraction}` || '0');
  return { units, scale: fraction.length - Number(exponent ?? 0) };
}

/** `numerator / denominator` rounded to a whole number, halves away from zero. */
function divideRounded(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < 0n !== denominator < 0n;
  const [n, d] = [numerator < 0n ? -numerator : numerator, denominator < 0n ? -denominator : denominator];
  const rounded = (2n * n + d) / (2n * d);
  return negative ? -rounded : rounded;
}

/**
 * Margin of a line of `qty` units: the product's margin is a percentage of its
 * price. Computed exactly, so a large price or margin still gives the whole
 * number it spells and never an exponent form.
 */
export function lineMargin(priceText: string, marginText: string, qty: number): bigint {
  const price = exactDecimal(priceText);
  const margin = exactDecimal(marginText);
  if (price === null || margin === null) return 0n;
  const scale = price.scale + margin.scale;
  let numerator = price.units * margin.units * BigInt(qty);
  let denominator = 100n;
  if (scale >= 0) denominator *= 10n ** BigInt(scale);
  else numerator *= 10n ** BigInt(-scale);
  return divideRounded(numerator, denominator);
}

export interface CartTotals {
  totalQty: number;
  totalPrice: number;
  /** Exact: a line's margin may pass what a double holds. */
  totalMargin: bigint;
}

/** Totals of a cart-line text, which must be a JSON array (it throws otherwise). */
export function hitungTotal(itemText: string): CartTotals {
  const totals: CartTotals = { totalQty: 0, totalPrice: 0, totalMargin: 0n };
  for (const line of decodeLinesStrict(itemText)) {
    const qty = lineNumber(line, 'qty');
    totals.totalQty += qty;
    totals.totalPrice += lineNumber(line, 'price') * qty;
    totals.totalMargin += lineBig(line, 'margin');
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
