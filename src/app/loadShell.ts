// The main shell is a chunk of its own, so the sign-in screen paints without the
// tabs, the cashier and the tables it does not show. It is loaded once: by the
// start-up when a session is stored (before the first screen shows), else when
// the "/" route first needs it.

import type { MainPageZazivi } from './MainPageZazivi';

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
