// What the start-up begins before the rest of the app's code has run. This is
// the entry's first import, so it runs as soon as the entry's script is in, ahead
// of React, the kit and the screens: the database worker, whose engine (fetched
// and compiled) and open of the shop's file take longer than everything else of
// the start, and the tab lock; once the lock is held and the main shell was on
// screen at the last visit, the shell's chunk, loaded while the worker opens
// instead of after it answered with the stored session.

import { acquireTabLock } from './app/tabLock';
import { loadShell, SHELL_SHOWN } from './app/loadShell';
import { launchWorker } from './client/workerClient';
import { webPreferences } from './platform/preferences/webPreferences';

/** The database worker, loading its engine; it opens the database when the start-up tells it to. */
export const launched = launchWorker();

/** Whether this tab holds the database: a second tab of the app does not, and its worker is ended. */
export const tabLock: Promise<boolean> = acquireTabLock().then((held) => {
  if (!held) {
    launched.end();
    return false;
  }
  // A promise callback: the entry has finished running, so the shell's import may begin.
  if (webPreferences.get(SHELL_SHOWN) === '1') void loadShell().catch(() => undefined);
  return true;
});
