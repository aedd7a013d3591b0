// The same handlers called in the same thread, for component tests and tools:
// results are cloned as postMessage would clone them.

import type { LocalDatabase } from '../db/LocalDatabase';
import { createApi } from '../worker/api';
import type { Client } from './types';

export function inProcessClient(db: LocalDatabase): Client {
  const api = createApi(db) as unknown as Record<string, Record<string, (...args: unknown[]) => unknown>>;
  const client: Record<string, Record<string, unknown>> = {};
  for (const [group, handlers] of Object.entries(api)) {
    client[group] = {};
    for (const [name, handler] of Object.entries(handlers)) {
      client[group][name] = async (...args: unknown[]) =>
        structuredClone(await handler(...structuredClone(args)));
    }
  }
  return client as unknown as Client;
}
