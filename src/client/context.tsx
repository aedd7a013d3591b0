import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { observeCalls, type CallName, type ObservedClient } from './calls';
import type { Client } from './types';

const ClientContext = createContext<ObservedClient | null>(null);

export function ClientProvider({ client, children }: { client: Client; children: ReactNode }) {
  const observed = useMemo(() => observeCalls(client), [client]);
  return <ClientContext.Provider value={observed}>{children}</ClientContext.Provider>;
}

function useObserved(): ObservedClient {
  const observed = useContext(ClientContext);
  if (!observed) throw new Error('useClient outside ClientProvider');
  return observed;
}

/** The database client of the running app (or of a component test). */
export function useClient(): Client {
  return useObserved().client;
}

/** Runs `effect` after every answered call of `names`, made from any screen. */
export function useAfterCalls(names: readonly CallName[], effect: () => void): void {
  const { afterCalls } = useObserved();
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  const key = names.join(' ');
  useEffect(() => afterCalls(key.split(' ') as CallName[], () => latest.current()), [afterCalls, key]);
}
