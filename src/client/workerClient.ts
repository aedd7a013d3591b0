// The client of the database worker. Calls made before the worker has opened
// the database wait for it; if it cannot be opened, they fail with its reason.

import * as Comlink from 'comlink';
import type { Api } from '../worker/api';
import type { Client } from './types';
import type { WorkerStatus } from '../worker/protocol';

export async function startWorkerClient(): Promise<Client> {
  const worker = new Worker(new URL('../worker/db.worker.ts', import.meta.url), { type: 'module' });
  const status = await new Promise<WorkerStatus>((resolve) => {
    worker.addEventListener('message', (e) => resolve(e.data as WorkerStatus), { once: true });
    worker.addEventListener(
      'error',
      (e) => resolve({ kind: 'failed', message: e.message || 'Worker gagal dimuat' }),
      {
        once: true,
      },
    );
  });
  if (status.kind === 'failed') throw new Error(status.message);
  return Comlink.wrap<Api>(worker) as unknown as Client;
}
