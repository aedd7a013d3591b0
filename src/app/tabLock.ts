// One tab owns the database: a second tab of the same installation would open
// a second connection to the same file. The lock is held for the life of the
// tab and released by the browser when the tab closes or leaves the app.

const LOCK_NAME = 'jualko-database';

/**
 * Resolves once this tab owns the database. When another tab holds it,
 * `onWait` is told at once and this tab waits in line: the browser lets go of
 * a closed tab's lock only after the tab is gone, a moment after a close or a
 * reload of the other tab, so this one starts by itself then instead of
 * staying on the notice.
 */
export function acquireTabLock(onWait: () => void): Promise<void> {
  if (!navigator.locks) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const hold = () => {
      resolve();
      return new Promise<void>(() => {});
    };
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      onWait();
      void navigator.locks.request(LOCK_NAME, hold);
      return undefined;
    });
  });
}
