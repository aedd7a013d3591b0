// Whether the "Order" tab shows its mark: changes of this device have waited
// for the hub more than ten minutes. Asked once a minute (a count in the worker).

import { useEffect, useState } from 'react';
import { useClient } from '../../client/context';
import { waitedTooLong } from '../../domain/sync/status';

const EVERY_MS = 60_000;

export function useWaitingMark(): boolean {
  const client = useClient();
  const [mark, setMark] = useState(false);
  useEffect(() => {
    let live = true;
    const ask = () =>
      client.sync.status().then(
        (status) => live && setMark(waitedTooLong(status, Date.now())),
        // The mark is a hint: a failed read leaves it as it was.
        () => undefined,
      );
    void ask();
    const timer = setInterval(ask, EVERY_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [client]);
  return mark;
}
