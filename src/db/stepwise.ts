// Long work on the database done in steps, so the worker answers other calls
// (a payment) between them instead of after the whole of it.

/**
 * SQLite's online backup of one database into another, taken a step at a
 * time. Writes made through the source connection between two steps are
 * written into the copy as well (SQLite keeps the two in step), so the
 * finished copy holds everything committed before its last step. The copy is
 * one transaction of the target: until the last step commits it, the target
 * is as it was.
 */
export interface SteppedCopy {
  /** Copies up to `pages` more pages; true once every page is in and the target committed. */
  step(pages: number): Promise<boolean>;
  /** Ends the copy where it is and rolls the target back. Synchronous; ending a finished copy does nothing. */
  abort(): void;
}

/** The pages of a database read in order, some at a time. */
export interface PageReader {
  /** The next `count` pages as the file holds them; fewer at the end, none after it. */
  next(count: number): Uint8Array;
  /** Ends the reading; the connection may close after this. */
  close(): void;
}

/**
 * Resolves once the calls already waiting in the worker's queue have run: a
 * message to ourselves queues behind them, and, unlike a chain of timers, is
 * never held back by the browser's timer clamping.
 */
export function yieldToCalls(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
