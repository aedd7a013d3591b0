/*
 * Probes the limits of typed numbers from both sides, pairing accepted values with refused ones
 * just past them. Quantity, price and percentage checks answer null or a named problem, the margin
 * check a boolean.
 */
import { describe, expect, it } from 'vitest';
import {
  boundedPercent,
  isMarginInRange,
  percentProblem,
  priceProblem,
  quantityProblem,
} from './numberRules';

describe('typed quantities', () => {
  // Text and numbers take separate paths: "-1" fails the digit pattern and is notWhole, while the
  // number -1 is whole but below the least, so tooSmall. Leading zeros are dropped before digits
  // are counted, which lets the 18-character text pass as 999999999.
  it.each<[unknown, 0 | 1, ReturnType<typeof quantityProblem>]>([
    ['5', 1, null],
    [' +7 ', 1, null],
    ['0', 0, null],
    ['0', 1, 'tooSmall'],
    ['999999999', 1, null],
    ['000000000999999999', 1, null],
    ['1000000000', 1, 'tooLarge'],
    ['1234567890123456789012345', 1, 'tooLarge'],
    ['-1', 1, 'notWhole'],
    ['2.5', 0, 'notWhole'],
    ['1e3', 1, 'notWhole'],
    ['', 0, 'notWhole'],
    [3, 1, null],
    [0, 1, 'tooSmall'],
    [-1, 0, 'tooSmall'],
    [2.5, 1, 'notWhole'],
    [1e10, 1, 'tooLarge'],
    [Number.NaN, 1, 'notWhole'],
    [null, 1, 'notWhole'],
  ])('%j with at least %i: %s', (value, least, problem) => {
    expect(quantityProblem(value, least)).toBe(problem);
  });
});

describe('prices, margins and percentages', () => {
  it.each([
    ['', 'blank'],
    ['5000', null],
    ['999999999999999', null],
    ['0001234', null],
    ['1000000000000000', 'tooLarge'],
  ])('price %j: %s', (digits, problem) => {
    expect(priceProblem(digits)).toBe(problem);
  });

  // Text that is no number reads as 0 and stays in range; the limit applies to the absolute value,
  // so -1e20 fails too.
  it.each([
    ['', true],
    ['10', true],
    ['2.5', true],
    ['lima', true],
    ['999999999999999', true],
    ['1000000000000000', false],
    ['1234567890123456789012345', false],
    ['-1e20', false],
  ])('margin %j in range: %s', (text, inRange) => {
    expect(isMarginInRange(text)).toBe(inRange);
  });

  it.each([
    ['0', null, '0'],
    ['', null, '0'],
    ['100', null, '100'],
    ['12.5', null, '12.5'],
    ['100.01', 'aboveMax', '100'],
    ['150', 'aboveMax', '100'],
    ['-1', 'belowZero', '0'],
  ])('percentage %j: problem %s, the bill figured with %s', (text, problem, bounded) => {
    expect(percentProblem(text)).toBe(problem);
    expect(boundedPercent(text)).toBe(bounded);
  });
});
