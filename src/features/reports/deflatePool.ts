// A few workers that deflate a sheet's segments at once, started with the
// first export and kept; each takes the next segment as soon as it is free.

import type { DeflatedSegment, SegmentDeflater } from '../../domain/reports/zip';
import type { SegmentAnswer, SegmentRequest } from './deflate.worker';

interface Job {
  request: SegmentRequest;
  resolve: (segment: DeflatedSegment) => void;
  reject: (error: Error) => void;
}

/** Two threads are left to the page and the workbook's own worker; no more than three deflate. */
const poolSize = () => Math.max(1, Math.min(3, (navigator.hardwareConcurrency || 2) - 2));

export interface DeflatePool {
  deflate: SegmentDeflater;
  workers: number;
  /** Milliseconds the workers spent deflating, all together. */
  spent(): number;
}

export function deflatePool(): DeflatePool {
  let spent = 0;
  const idle: Worker[] = [];
  const queue: Job[] = [];
  const run = (worker: Worker) => {
    const job = queue.shift();
    if (!job) {
      idle.push(worker);
      return;
    }
    worker.onmessage = (event: MessageEvent<SegmentAnswer>) => {
      spent += event.data.spent;
      job.resolve(event.data.segment);
      run(worker);
    };
    worker.onerror = (event) => {
      job.reject(new Error(event.message || 'Worker gagal dimuat'));
      run(worker);
    };
    worker.postMessage(job.request, [job.request.bytes.buffer]);
  };
  const workers = poolSize();
  for (let n = workers; n > 0; n--) {
    idle.push(new Worker(new URL('./deflate.worker.ts', import.meta.url), { type: 'module' }));
  }
  return {
    workers,
    spent: () => spent,
    deflate: (bytes, last) =>
      new Promise((resolve, reject) => {
        queue.push({ request: { bytes, last }, resolve, reject });
        const worker = idle.shift();
        if (worker) run(worker);
      }),
  };
}
