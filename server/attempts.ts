// Wrong setup codes and join codes, counted per client address, so that
// neither can be guessed by trying: after MAX_FAILED_ATTEMPTS wrong codes
// within ATTEMPT_WINDOW_MS an address is refused until the oldest of them is
// that old. Kept in memory only (a restart forgets them).

export const MAX_FAILED_ATTEMPTS = 10;
export const ATTEMPT_WINDOW_MS = 10 * 60 * 1000;
/** Addresses kept at most; past it the ones whose failures are over go, then the oldest. */
const MAX_ADDRESSES = 10_000;

export class FailedAttempts {
  /** The times of each address's failures within the window, oldest first. */
  private readonly failures = new Map<string, number[]>();

  /** How long `address` must still wait before it may try again (ms); 0 when it may now. */
  waitFor(address: string, now: Date): number {
    const times = this.recent(address, now.getTime());
    if (times.length < MAX_FAILED_ATTEMPTS) return 0;
    return times[times.length - MAX_FAILED_ATTEMPTS] + ATTEMPT_WINDOW_MS - now.getTime();
  }

  /** Notes a wrong code from `address`. */
  failed(address: string, now: Date): void {
    const at = now.getTime();
    const times = [...this.recent(address, at), at].slice(-MAX_FAILED_ATTEMPTS);
    // Taken out and put back: the map's order stays that of the latest failure.
    this.failures.delete(address);
    this.failures.set(address, times);
    if (this.failures.size > MAX_ADDRESSES) this.sweep(at);
  }

  private recent(address: string, at: number): number[] {
    return (this.failures.get(address) ?? []).filter((time) => time > at - ATTEMPT_WINDOW_MS);
  }

  private sweep(at: number): void {
    for (const [address, times] of this.failures) {
      if (times[times.length - 1] <= at - ATTEMPT_WINDOW_MS) this.failures.delete(address);
    }
    for (const address of this.failures.keys()) {
      if (this.failures.size <= MAX_ADDRESSES) break;
      this.failures.delete(address);
    }
  }
}
