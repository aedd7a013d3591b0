import { useState } from 'react';
import { useClient } from '../../client/context';
import type { UserSession } from '../../models/userSession';
import { isAdminRole } from '../../domain/roles';
import { useLoad } from '../../ui/useLoad';

/** The stored session, read once when the screen opens; null while it is being read. */
export function useSession(): UserSession | null {
  const client = useClient();
  const [session, setSession] = useState<UserSession | null>(null);
  useLoad(() => client.session.getLastSession(), [client], setSession);
  return session;
}

export const isAdmin = (session: UserSession | null) => isAdminRole(session?.role ?? '');
