// The database worker: owns the one connection to the shop's database for the
// life of the tab and answers the client's calls.

// First: the engine's fetch and compile start before the rest is evaluated.
import { engineModule } from './wasmEarly';
import * as Comlink from 'comlink';
import { LocalDatabase } from '../db/LocalDatabase';
import { openWasmHost } from './wasmHost';
import { createApi } from './api';
import type { WorkerStatus } from './protocol';
import { errorText } from '../shared/errors';
import { timedEndpoint } from './timing';
import { PoolBusyError } from './poolWait';
import { browserTokenSeal } from './sync/tokenSeal';

async function start(): Promise<void> {
  try {
    const host = await openWasmHost(engineModule);
    const db = LocalDatabase.open(host);
    // From the worker's start to an open database: the first part of a cold start.
    performance.measure('open', { start: 0, end: performance.now() });
    const network = { fetch: (url: string, init: RequestInit) => fetch(url, init), seal: browserTokenSeal() };
    Comlink.expose(createApi(db, network), timedEndpoint(self as unknown as Comlink.Endpoint));
    postMessage({ kind: 'ready' } satisfies WorkerStatus);
  } catch (error) {
    postMessage(
      (error instanceof PoolBusyError
        ? { kind: 'busy' }
        : { kind: 'failed', message: errorText(error) }) satisfies WorkerStatus,
    );
  }
}

void start();
