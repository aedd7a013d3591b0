// A page holding work not yet saved (a bulk entry's rows) asks before it is
// left, by its back arrow or by the phone's back button; "Tidak" keeps the page
// and everything typed on it.

import { useCallback, useEffect, useRef, useState } from 'react';
import { useAlertBox } from './AlertBox';
import { closeLayer, openLayer } from './backStack';

/** Returns what the page's back arrow calls; `leave` closes the page. */
export function useAskBeforeLeaving(unsaved: string | null, leave: () => void): () => void {
  const alerts = useAlertBox();
  const latest = useRef({ unsaved, leave });
  useEffect(() => {
    latest.current = { unsaved, leave };
  });
  // A back press answered "Tidak" puts the guard in place again.
  const [round, setRound] = useState(0);

  const askThenLeave = useCallback(async (): Promise<boolean> => {
    const question = latest.current.unsaved;
    if (question !== null && !(await alerts.showAlertAsking('Peringatan', question))) return false;
    latest.current.leave();
    return true;
  }, [alerts]);

  const guarded = unsaved !== null;
  useEffect(() => {
    if (!guarded) return;
    let closedByBack = false;
    const id = openLayer(() => {
      closedByBack = true;
      void askThenLeave().then((left) => left || setRound((r) => r + 1));
    });
    return () => {
      if (!closedByBack) closeLayer(id);
    };
  }, [guarded, round, askThenLeave]);

  return useCallback(() => void askThenLeave(), [askThenLeave]);
}
