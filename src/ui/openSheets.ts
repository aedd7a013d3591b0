// Whether a sheet or dialog is open anywhere on the screen. Sheets rise from
// the foot of the screen, where their actions are; the message bar reads this
// to move to the top while one is open, so it never lies over "Bayar" or the
// change of a sale.

import { useEffect, useSyncExternalStore } from 'react';

let open = 0;
const listeners = new Set<() => void>();

function change(by: number) {
  open += by;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => open > 0;

/** Counts the calling sheet as open while `isOpen`. */
export function useSheetOpen(isOpen: boolean): void {
  useEffect(() => {
    if (!isOpen) return;
    change(1);
    return () => change(-1);
  }, [isOpen]);
}

/** True while any sheet or dialog counts itself open. */
export function useAnySheetOpen(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
