/*
 * Pins how new codes follow from old ones: a running code takes its number from the last code
 * given, while a queue number starts from a count of cart rows and steps past numbers still held.
 * Both functions get what they need as arguments, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { nextRunningCode } from '../runningCode';
import { nextQueueNumber } from './queue';

describe('running codes', () => {
  it.each([
    ['ORDER', '', 'ORDER-1'],
    ['ORDER', 'ORDER-12', 'ORDER-13'],
    ['INV', 'ORDER-12', 'INV-13'],
    ['ORDER', 'X-abc', 'ORDER-1'],
    ['CUST', 'CUST-0', 'CUST-1'],
    ['CUST', 'CUST-9', 'CUST-10'],
    ['ORDER', 'A-B-7', 'ORDER-8'],
  ])('under %s after %j comes %s', (prefix, last, next) => {
    expect(nextRunningCode(prefix, last)).toBe(next);
  });
});

describe('queue numbers', () => {
  it('count the cart rows plus one, so numbers are reused once carts are paid', () => {
    expect(nextQueueNumber('ANTRIAN', 0, [])).toBe('ANTRIAN-1');
    expect(nextQueueNumber('ANTRIAN', 2, ['ANTRIAN-1', 'ANTRIAN-2'])).toBe('ANTRIAN-3');
    expect(nextQueueNumber('Q', 1, ['Q-1'])).toBe('Q-2');
  });

  it('skip a number a cart still holds under the same prefix', () => {
    // ANTRIAN-1 paid, ANTRIAN-2 parked: the count alone would give ANTRIAN-2 again.
    expect(nextQueueNumber('ANTRIAN', 1, ['ANTRIAN-2'])).toBe('ANTRIAN-3');
    // The count proposes 2; 2 and 3 are held, so the number settles in the gap at 4 and 5 is never
    // tried.
    expect(nextQueueNumber('ANTRIAN', 1, ['ANTRIAN-2', 'ANTRIAN-3', 'ANTRIAN-5'])).toBe('ANTRIAN-4');
    expect(nextQueueNumber('Q', 1, ['ANTRIAN-2'])).toBe('Q-2');
  });
});
