// The client of the database worker. It is handed out only once the worker has
// opened the database; a worker that could not open it is ended.

import * as Comlink from 'comlink';
import type { Api } from '../worker/api';
import type { Client } from './types';
import type { WorkerOpen, WorkerStatus } from '../worker/protocol';

/** How a start of the worker ended: with a client, or why without one. */
export type WorkerStart = { kind: 'ready'; client: Client } | Exclude<WorkerStatus, { kind: 'ready' }>;

/** A worker that loads its engine and opens the database only when told to. */
export interface LaunchedWorker {
  /** Lets it open the database; answers once it has, or why it could not. */
  open(): Promise<WorkerStart>;
  /** Ends a worker that is not to open the database (another tab holds it). */
  end(): void;
}

/**
 * Starts the worker at once: its script and its engine load while the page
 * takes the tab's lock and runs the rest of its start.
 */
export function launchWorker(): LaunchedWorker {
  const worker = new Worker(new URL('../worker/db.worker.ts', import.meta.url), { type: 'module' });
  // Listened for from the start: a worker that fails to load says so before it is told to open.
  const status = new Promise<WorkerStatus>((resolve) => {
    worker.addEventListener('message', (e) => resolve(e.data as WorkerStatus), { once: true });
    worker.addEventListener(
      'error',
      (e) => resolve({ kind: 'failed', message: e.message || 'Worker gagal dimuat' }),
      { once: true },
    );
  });
  return {
    async open() {
      worker.postMessage({ kind: 'open' } satisfies WorkerOpen);
      const answer = await status;
      if (answer.kind !== 'ready') {
        // It holds nothing now; a retry starts a worker of its own.
        worker.terminate();
        return answer;
      }
      return { kind: 'ready', client: Comlink.wrap<Api>(worker) as unknown as Client };
    },
    end: () => worker.terminate(),
  };
}

export const startWorkerClient = (): Promise<WorkerStart> => launchWorker().open();
