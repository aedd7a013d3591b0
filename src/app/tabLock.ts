// One tab owns the database: a second tab of the same installation would open
// a second connection to the same file. The lock is held for the life of the
// tab and released by the browser when the tab closes.

const LOCK_NAME = 'jualko-database';

export async function acquireTabLock(): Promise<boolean> {
  if (!navigator.locks) return true;
  return new Promise<boolean>((resolve) => {
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (!lock) {
        resolve(false);
        return;
      }
      resolve(true);
      return new Promise<void>(() => {});
    });
  });
}
