// The database worker: owns the one connection to the shop's database for the
// life of the tab and answers the client's calls.

import * as Comlink from 'comlink';
import { LocalDatabase } from '../db/LocalDatabase';
import { openWasmHost } from './wasmHost';
import { createApi } from './api';
import type { WorkerStatus } from './protocol';
import { errorText } from '../shared/errors';

async function start(): Promise<void> {
  try {
    const host = await openWasmHost();
    const db = LocalDatabase.open(host);
    Comlink.expose(createApi(db));
    postMessage({ kind: 'ready' } satisfies WorkerStatus);
  } catch (error) {
    postMessage({
      kind: 'failed',
      message: errorText(error),
    } satisfies WorkerStatus);
  }
}

void start();
