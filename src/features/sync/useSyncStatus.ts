// The worker's sync status, read again every `everyMs` while the screen is open.

import { useEffect, useState } from 'react';
import { useClient } from '../../client/context';
import type { SyncStatus } from '../../domain/sync/status';
import { useLoad } from '../../ui/useLoad';

export function useSyncStatus(everyMs: number): { status: SyncStatus | null; reload: () => Promise<void> } {
  const client = useClient();
  const [status, setStatus] = useState<SyncStatus | null>(null);
  // The status stays null until the first answer; after that the last answer stays on screen while
  // the next one is fetched.
  const reload = useLoad(() => client.sync.status(), [client], setStatus);
  useEffect(() => {
    // Cleared on unmount and whenever the interval or `reload` changes, so one timer runs at a
    // time.
    const timer = setInterval(() => void reload(), everyMs);
    return () => clearInterval(timer);
  }, [reload, everyMs]);
  return { status, reload };
}
