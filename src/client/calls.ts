// The client as the screens hold it, telling who listens when one of its calls
// has been answered. A part of a screen that shows what another screen's call
// changes (the "Order" tab's backup reminder, after a sale) hears of it here,
// without that screen having to know it is there.

import type { Client } from './types';

/** "cashier.selesaiBayar": a group of the worker's API and one of its calls. */
export type CallName = {
  [G in keyof Client & string]: `${G}.${keyof Client[G] & string}`;
}[keyof Client & string];

export interface ObservedClient {
  client: Client;
  /** Runs `listener` after every answered call of `names`; gives the function that stops it. */
  afterCalls(names: readonly CallName[], listener: () => void): () => void;
}

export function observeCalls(client: Client): ObservedClient {
  const listeners = new Set<{ names: readonly string[]; listener: () => void }>();
  const answered = (name: string) => {
    for (const entry of listeners) if (entry.names.includes(name)) entry.listener();
  };
  const target = client as unknown as Record<
    string,
    Record<string, (...args: unknown[]) => Promise<unknown>>
  >;
  const groups = new Map<string, object>();
  const observed = new Proxy(
    {},
    {
      get(_, group) {
        if (typeof group !== 'string') return undefined;
        let calls = groups.get(group);
        if (!calls) {
          calls = new Proxy(
            {},
            {
              get: (__, op) =>
                typeof op !== 'string'
                  ? undefined
                  : async (...args: unknown[]) => {
                      const result = await target[group][op](...args);
                      answered(`${group}.${op}`);
                      return result;
                    },
            },
          );
          groups.set(group, calls);
        }
        return calls;
      },
    },
  ) as Client;
  return {
    client: observed,
    afterCalls(names, listener) {
      const entry = { names, listener };
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
  };
}
