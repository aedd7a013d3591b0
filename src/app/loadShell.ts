// The main shell is a chunk of its own, so the sign-in screen paints without the
// tabs, the cashier and the tables it does not show. It is loaded once: by the
// start-up when a session is stored (before the first screen shows), else when
// the "/" route first needs it. Which root was last on screen is remembered, so
// the next start can load the shell while the database worker opens.

import type { MainPageZazivi } from './MainPageZazivi';
import type { UserSharedPreferences } from '../platform';

type Shell = typeof MainPageZazivi;

let loaded: Shell | undefined;
let loading: Promise<Shell> | undefined;

export function loadShell(): Promise<Shell> {
  // A failed load (the network gone before the chunk was stored) is tried again at the next call.
  loading ??= import('./MainPageZazivi').then(
    (m) => (loaded = m.MainPageZazivi),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The shell when its chunk is already here, so it renders at once. */
export const loadedShell = (): Shell | undefined => loaded;

/** The preference that says the main shell ("1") or the sign-in ("0") was the last root on screen. */
export const SHELL_SHOWN = 'shellShown';

/** Remembers which root is on screen; written only when it changes. */
export function rememberShellShown(preferences: UserSharedPreferences, shown: boolean): void {
  const value = shown ? '1' : '0';
  if (preferences.getConf(SHELL_SHOWN) !== value) void preferences.setConf(SHELL_SHOWN, value);
}
