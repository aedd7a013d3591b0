/*
 * Drives ScanPause on fake time, offering values at set moments and checking which ones count. The
 * clock is left at its default, performance.now(), so the fake timers have to move that as well as
 * the date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScanPause } from './scanPause';

afterEach(() => vi.useRealTimers());

describe('the pause of the continuous scanners', () => {
  it('ignores every value for 2 seconds after one counted, and only a counted value pauses', () => {
    vi.useFakeTimers();
    const pause = new ScanPause();
    const offered: string[] = [];
    // [milliseconds since the start, value, whether it counts when offered, counted?]
    const steps: [number, string, boolean, boolean][] = [
      [0, 'unknown', false, false],
      [0, 'PRD-1', true, true],
      [1, 'PRD-1', true, false],
      [1999, 'PRD-2', true, false],
      [2000, 'PRD-2', true, true],
      [2500, 'listed', false, false],
      [3999, 'PRD-1', true, false],
      [4000, 'listed', false, false],
      [4000, 'PRD-1', true, true],
    ];
    // The steps hold absolute times while the timers advance by a difference, so the times must
    // not decrease. From 1999 to 2000 the clock moves 1 ms, which ends the pause begun at 0
    // because the end itself is outside it.
    let now = 0;
    for (const [at, value, counts, counted] of steps) {
      vi.advanceTimersByTime(at - now);
      now = at;
      const result = pause.offer(() => {
        offered.push(value);
        return counts;
      });
      // Time and value stand on both sides so that a failure shows which step broke.
      expect([at, value, result]).toEqual([at, value, counted]);
    }
    // Within a pause the value is not even looked at.
    expect(offered).toEqual(['unknown', 'PRD-1', 'PRD-2', 'listed', 'PRD-1']);
  });

  it("ends after 2 seconds even when the device's date is set back meanwhile", () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 7, 10, 0, 0) });
    const pause = new ScanPause();
    expect(pause.offer(() => true)).toBe(true);
    // Moves the date back one day without moving the monotonic clock; a pause measured by date
    // would still be running after the 2 seconds.
    vi.setSystemTime(new Date(2025, 2, 6, 10, 0, 0));
    vi.advanceTimersByTime(2000);
    expect(pause.offer(() => true)).toBe(true);
  });
});
