// The bounds of numbers people type: quantities, prices, margins and the
// payment's percentages. A value outside them is refused where it is written,
// so every stored number reads back as the number that was meant.

import { MAX_AMOUNT_DIGITS } from '../shared/money';
import { readDecimal } from '../shared/readings';
import { refused, type Refused } from './outcome';

/**
 * Longest quantity a movement, a bulk row or a cart line takes. A stock level
 * is the sum of its movements, read as a double: with quantities below a
 * billion, about nine million of the largest movements still leave it exact,
 * and no shop counts a billion units of one product in one go.
 */
export const MAX_QUANTITY_DIGITS = 9;
export const MAX_QUANTITY = 10 ** MAX_QUANTITY_DIGITS - 1;

/** How a typed quantity fails its rule. */
export type QuantityProblem = 'notWhole' | 'tooSmall' | 'tooLarge';

/** A refused quantity says what it broke; `least` is the smallest quantity allowed there. */
export type QuantityRefusal = Refused<'quantity'> & { problem: QuantityProblem; least: 0 | 1 };

export const quantityRefusal = (problem: QuantityProblem, least: 0 | 1): QuantityRefusal => ({
  ...refused('quantity'),
  problem,
  least,
});

const WHOLE = /^\+?\d+$/;

/**
 * A quantity as typed (text) or sent (number): a whole number from `least` up
 * to `MAX_QUANTITY`. Text may carry a leading "+" and surrounding blanks, as
 * the whole-number reading allows.
 */
export function quantityProblem(value: unknown, least: 0 | 1): QuantityProblem | null {
  let n: number;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return 'notWhole';
    n = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (!WHOLE.test(text)) return 'notWhole';
    const digits = text.replace(/^\+?0*/, '');
    if (digits.length > MAX_QUANTITY_DIGITS) return 'tooLarge';
    n = digits === '' ? 0 : Number(digits);
  } else {
    return 'notWhole';
  }
  if (n < least) return 'tooSmall';
  return n > MAX_QUANTITY ? 'tooLarge' : null;
}

/** How a product's price fails its rule. */
export type PriceProblem = 'blank' | 'tooLarge';

/** A price as stored: its digits, at least one and at most 15 (the amount fields' limit). */
export function priceProblem(digits: string): PriceProblem | null {
  if (digits === '') return 'blank';
  return amountTooLong(digits) ? 'tooLarge' : null;
}

/** Whether an amount's digits, leading zeros aside, pass the amount fields' limit of 15. */
export const amountTooLong = (digits: string): boolean =>
  digits.replace(/^0+(?=\d)/, '').length > MAX_AMOUNT_DIGITS;

const MARGIN_LIMIT = 10 ** MAX_AMOUNT_DIGITS;

/**
 * A margin is free text read as a decimal percentage; it may be empty or not a
 * number (it then counts as 0), but its value stays below 15 digits, like
 * every amount.
 */
export function isMarginInRange(text: string): boolean {
  return Math.abs(readDecimal(text)) < MARGIN_LIMIT;
}

/** A discount or tax percentage is its decimal reading, from 0 to 100. */
export const PERCENT_MAX = 100;

/** How a discount or tax percentage fails its rule. */
export type PercentProblem = 'aboveMax' | 'belowZero';

export function percentProblem(text: string): PercentProblem | null {
  const value = readDecimal(text);
  if (value > PERCENT_MAX) return 'aboveMax';
  return value < 0 ? 'belowZero' : null;
}

export const isPercentInRange = (text: string): boolean => percentProblem(text) === null;

/** The percentage a bill is figured with while a field holds one outside the rule: the nearer bound. */
export const boundedPercent = (text: string): string =>
  String(Math.min(PERCENT_MAX, Math.max(0, readDecimal(text))));
