import { useEffect, useState } from 'react';
import { useClient } from '../../client/context';
import type { UserSession } from '../../models/userSession';

/** The stored session, read once when the screen opens; null while it is being read. */
export function useSession(): UserSession | null {
  const client = useClient();
  const [session, setSession] = useState<UserSession | null>(null);
  useEffect(() => {
    let live = true;
    client.session.getLastSession().then((s) => live && setSession(s));
    return () => {
      live = false;
    };
  }, [client]);
  return session;
}

export const isAdmin = (session: UserSession | null) => (session?.role ?? '').toLowerCase() === 'admin';
