// The client of the database worker. It is handed out only once the worker has
// opened the database; a worker that could not open it is ended.

import * as Comlink from 'comlink';
import type { Api } from '../worker/api';
import type { Client } from './types';
import type { WorkerStatus } from '../worker/protocol';

/** How a start of the worker ended: with a client, or why without one. */
export type WorkerStart = { kind: 'ready'; client: Client } | Exclude<WorkerStatus, { kind: 'ready' }>;

export async function startWorkerClient(): Promise<WorkerStart> {
  const worker = new Worker(new URL('../worker/db.worker.ts', import.meta.url), { type: 'module' });
  const status = await new Promise<WorkerStatus>((resolve) => {
    worker.addEventListener('message', (e) => resolve(e.data as WorkerStatus), { once: true });
    worker.addEventListener(
      'error',
      (e) => resolve({ kind: 'failed', message: e.message || 'Worker gagal dimuat' }),
      { once: true },
    );
  });
  if (status.kind !== 'ready') {
    // It holds nothing now; a retry starts a worker of its own.
    worker.terminate();
    return status;
  }
  return { kind: 'ready', client: Comlink.wrap<Api>(worker) as unknown as Client };
}
