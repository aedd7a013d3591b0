// Enter does a sheet's main action, as a keyboard or a scanner that ends its
// code with Enter expects. The key counts when it is pressed in a field of the
// sheet or on the sheet itself, never on a button (which answers Enter by
// itself), an open drop-down or another dialog stacked above.

import { useEffect, useRef, type RefObject } from 'react';

const OWN_ENTER = 'button, [role="button"], [role="combobox"], [role="option"], textarea, a';

/** The returned ref goes on any element of the sheet (its title, say). */
export function useEnterAction<T extends HTMLElement = HTMLElement>(action: () => void): RefObject<T | null> {
  const ref = useRef<T>(null);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    function onKeyDown(e: KeyboardEvent) {
      if (e.key !== 'Enter' || e.defaultPrevented || e.isComposing) return;
      const sheet = ref.current?.closest('[role="dialog"]');
      const target = e.target instanceof Element ? e.target : null;
      if (!sheet || !target || target.closest('[role="dialog"]') !== sheet) return;
      if (target.closest(OWN_ENTER)) return;
      e.preventDefault();
      latest.current();
    }
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  return ref;
}
