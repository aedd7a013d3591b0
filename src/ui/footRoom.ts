// The room that notices at the foot of a screen take above the tab bar (the
// "Order" tab's stack of notices). The message bar reads it and shows above
// them, so a short message never lies over a notice the cashier must read or
// press, and the notice never hides the message.

import { useEffect, useSyncExternalStore, type RefObject } from 'react';

let room = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => room;

function setRoom(height: number) {
  if (height === room) return;
  room = height;
  for (const listener of listeners) listener();
}

/** Counts the height of the element in `ref` as the foot's room while it is mounted, following its size. */
export function useFootRoom(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setRoom(Math.round(element.getBoundingClientRect().height));
    measure();
    // Without a ResizeObserver (a test's document) the first size stands.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      setRoom(0);
    };
  }, [ref]);
}

/** The foot's room in pixels: 0 when no notice is there. */
export function useFootRoomHeight(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
