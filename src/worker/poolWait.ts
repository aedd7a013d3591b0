// Getting the storage pool at start-up. Its files can be open in one worker at
// a time, and after a reload the worker of the page before can still hold them
// while the browser ends it (longer when it was busy with a long read), so a
// start that finds them taken waits and tries again before it gives up.

/** The storage pool stayed in use by another worker of this site. */
export class PoolBusyError extends Error {
  constructor() {
    super('Database sedang dipakai');
    this.name = 'PoolBusyError';
  }
}

/** The browser's answer when a file already has an access handle open elsewhere. */
export const isHeldElsewhere = (error: unknown): boolean =>
  (error as { name?: unknown } | null)?.name === 'NoModificationAllowedError';

export interface PoolWait {
  /** How long to keep trying, in ms. */
  timeoutMs: number;
  /** The pause between two attempts, in ms. */
  intervalMs: number;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

/**
 * Runs `attempt` until it succeeds. While it fails because the files are held
 * elsewhere it is tried again until `timeoutMs` has passed, then `PoolBusyError`
 * is thrown; any other failure is thrown at once.
 */
export async function whilePoolHeld<T>(attempt: () => Promise<T>, wait: PoolWait): Promise<T> {
  const now = wait.now ?? (() => performance.now());
  const sleep = wait.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const deadline = now() + wait.timeoutMs;
  for (;;) {
    try {
      return await attempt();
    } catch (error) {
      if (!isHeldElsewhere(error)) throw error;
      if (now() >= deadline) throw new PoolBusyError();
    }
    await sleep(wait.intervalMs);
  }
}
