/*
 * Checks the fold of stock movements into a level, and the choice of the last movement, against
 * hand-worked results. The table cases each fold a short list and compare one number: signs,
 * unknown types, unreadable quantities, counts, and ties in time. The two tests after it cover
 * what a single sum cannot show, that the order of arrival has no effect and which movement is
 * named last.
 */
import { describe, expect, it } from 'vitest';
import { foldStock, lastMovement, type FoldedMovement } from './stockFold';

/**
 * Shared by the whole file and never reset, so a movement built later has the higher local id.
 */
let nextId = 1;
/**
 * Leaving out `seq` builds a movement the hub has not numbered yet.
 */
const m = (at: string, stockType: string, qty: string, seq: number | null = null): FoldedMovement => ({
  at,
  seq,
  localId: nextId++,
  stockType,
  qty,
});

/**
 * One fixed day and zero seconds, so movements given the same "hh:mm" tie and the later tie-breaks
 * decide.
 */
const T = (hhmm: string) => `2025-03-07 ${hhmm}:00`;

describe('stock fold', () => {
  it.each<[string, FoldedMovement[], number]>([
    ['nothing is 0', [], 0],
    ['IN adds and OUT subtracts', [m(T('09:00'), 'IN', '10', 1), m(T('10:00'), 'OUT', '3', 2)], 7],
    ['an unknown type adds, as a movement saved without a type does', [m(T('09:00'), '', '4', 1)], 4],
    [
      'a text that is not a whole number moves nothing',
      [m(T('09:00'), 'IN', '2.5', 1), m(T('09:01'), 'IN', 'x', 2)],
      0,
    ],
    ['OUT below zero goes negative', [m(T('09:00'), 'OUT', '2', 1)], -2],
    [
      'ADJUST sets the count and later movements apply on top',
      [m(T('09:00'), 'IN', '10', 1), m(T('10:00'), 'ADJUST', '4', 2), m(T('11:00'), 'OUT', '1', 3)],
      3,
    ],
    [
      'a movement that arrives late but happened before the count changes nothing',
      [m(T('10:00'), 'ADJUST', '4', 1), m(T('11:00'), 'OUT', '1', 2), m(T('09:30'), 'OUT', '2', 3)],
      3,
    ],
    [
      'at equal times the hub order decides: the count numbered later wins',
      [m(T('10:00'), 'IN', '5', 2), m(T('10:00'), 'ADJUST', '1', 1)],
      6,
    ],
    [
      'at equal times a movement the hub has not numbered comes after numbered ones',
      [m(T('10:00'), 'ADJUST', '1', null), m(T('10:00'), 'IN', '5', 9)],
      1,
    ],
    [
      'the long stored form sorts after its second, the plain form before',
      [m('2025-03-07 10:00:00.250', 'ADJUST', '7', 1), m('2025-03-07 10:00:00', 'IN', '5', 2)],
      7,
    ],
  ])('%s', (_, movements, level) => {
    expect(foldStock(movements)).toBe(level);
  });

  // In order: IN 20 gives 20, OUT 3 (seq 1) gives 17, ADJUST (seq 2) sets 10, the unnumbered OUT 1
  // gives 9, and IN 2 at noon gives 11, although its seq 3 is below the first movement's 4.
  it('gives the same level in any order of arrival', () => {
    const movements = [
      m(T('08:00'), 'IN', '20', 4),
      m(T('09:00'), 'OUT', '3', 1),
      m(T('09:00'), 'ADJUST', '10', 2),
      m(T('09:00'), 'OUT', '1', null),
      m(T('12:00'), 'IN', '2', 3),
    ];
    const level = foldStock(movements);
    expect(level).toBe(11);
    // Starts at 1, since rotation 0 is the list already folded above.
    for (let rotation = 1; rotation < movements.length; rotation++) {
      expect(foldStock([...movements.slice(rotation), ...movements.slice(0, rotation)])).toBe(level);
    }
    // `reverse` works in place, so it is given a copy.
    expect(foldStock([...movements].reverse())).toBe(level);
  });

  it('names the movement that comes last', () => {
    const first = m(T('10:00'), 'IN', '1', 5);
    const unnumbered = m(T('10:00'), 'IN', '1', null);
    // The times tie and the missing number puts this one last, although it stands first in the
    // list; `toBe` checks that the very object comes back.
    expect(lastMovement([unnumbered, first])).toBe(unnumbered);
    expect(lastMovement([])).toBeNull();
  });
});
