import { useEffect, useRef } from 'react';
import { closeLayer, openLayer } from './backStack';

/** While `open`, the back button calls `onClose` instead of leaving the screen. */
export function useBackClose(open: boolean, onClose: () => void): void {
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    let closedByBack = false;
    const id = openLayer(() => {
      closedByBack = true;
      onCloseRef.current();
    });
    return () => {
      if (!closedByBack) closeLayer(id);
    };
  }, [open]);
}
