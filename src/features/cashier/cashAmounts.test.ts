import { describe, expect, it } from 'vitest';
import { isImplausiblePayment, quickAmounts } from './cashAmounts';

describe('quick amounts', () => {
  it.each([
    [29_500, [30_000, 50_000, 100_000]],
    [4_000, [5_000, 10_000, 20_000]],
    [1_500, [2_000, 5_000, 10_000]],
    [72_000, [75_000, 80_000, 100_000]],
    [100_000, [150_000, 200_000]],
    [250_000, [300_000]],
    [187_300, [188_000, 190_000, 200_000]],
  ])('for a bill of %i: %j, each above the bill', (bill, amounts) => {
    expect(quickAmounts(bill)).toEqual(amounts);
  });
});

describe('an implausible amount paid', () => {
  it.each([
    // The fault it guards against: digits typed after the prefilled bill.
    [40_005_000, 4_000, true],
    [2_950_050_000, 29_500, true],
    // Ten times the bill but less than a million above it: a large note for a small bill.
    [100_000, 4_000, false],
    [1_000_000, 50_000, false],
    // A million above the bill but less than ten times it.
    [3_000_000, 1_500_000, false],
    [1_100_001, 100_000, true],
    [1_000_001, 0, true],
    [15_000, 15_000, false],
  ])('%i paid for %i: %s', (paid, bill, asked) => {
    expect(isImplausiblePayment(paid, bill)).toBe(asked);
  });
});
