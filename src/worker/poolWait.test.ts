/*
 * Drives the retry loop with scripted answers and a clock that only moves when the loop sleeps, so
 * the number of tries and the time waited can be compared exactly and no test really waits.
 */
import { describe, expect, it } from 'vitest';
import { PoolBusyError, whilePoolHeld } from './poolWait';

const held = () => new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');

/** Runs `whilePoolHeld` over the given answers of each attempt on a clock of its own. */
async function attempts(answers: (Error | 'open')[]) {
  let clock = 0;
  let tried = 0;
  const outcome = await whilePoolHeld(
    async () => {
      // The last answer repeats once the list is used up, so a single `held()` stands for files
      // that are never let go.
      const answer = answers[Math.min(tried++, answers.length - 1)];
      if (answer !== 'open') throw answer;
      return 'pool';
    },
    {
      timeoutMs: 1000,
      intervalMs: 300,
      now: () => clock,
      sleep: async (ms) => void (clock += ms),
    },
  ).catch((error: unknown) => error);
  return { outcome, tried, waited: clock };
}

describe('getting the storage pool at start-up', () => {
  it('tries again while another worker holds the files, and opens once they are let go', async () => {
    expect(await attempts([held(), held(), 'open'])).toEqual({ outcome: 'pool', tried: 3, waited: 600 });
  });

  it('gives up as busy once the wait has run out', async () => {
    const { outcome, tried, waited } = await attempts([held()]);
    expect(outcome).toBeInstanceOf(PoolBusyError);
    // Tries fall at 0, 300, 600, 900 and 1200 ms. The deadline of 1000 is checked only after a
    // failed try, so the wait overshoots it.
    expect([tried, waited]).toEqual([5, 1200]);
  });

  it('answers any other failure at once, without waiting', async () => {
    const missing = new Error('Missing required OPFS APIs.');
    expect(await attempts([missing, 'open'])).toEqual({ outcome: missing, tried: 1, waited: 0 });
  });
});
