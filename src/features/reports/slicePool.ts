// A few workers that write a sales sheet's slices at once, started with the
// first export and kept; each takes the next slice as soon as it is free.

import type { SalesSlice, SliceWriter } from '../../domain/reports/sheetJob';
import type { WrittenRows } from '../../domain/reports/workbook';
import type { SliceAnswer } from './salesSlice.worker';

interface Job {
  slice: SalesSlice;
  resolve: (written: WrittenRows) => void;
  reject: (error: Error) => void;
}

/** Two threads are left to the page and the database's worker; no more than three write. */
const poolSize = () => Math.max(1, Math.min(3, (navigator.hardwareConcurrency || 2) - 2));

export interface SlicePool {
  write: SliceWriter;
  workers: number;
  /** Milliseconds the workers spent writing, all together. */
  spent(): number;
}

export function slicePool(): SlicePool {
  let spent = 0;
  const idle: Worker[] = [];
  const queue: Job[] = [];
  const run = (worker: Worker) => {
    const job = queue.shift();
    if (!job) {
      idle.push(worker);
      return;
    }
    worker.onmessage = (event: MessageEvent<SliceAnswer>) => {
      const { written, failed } = event.data;
      spent += event.data.spent;
      if (written) job.resolve(written);
      else job.reject(new Error(failed ?? 'Export gagal'));
      run(worker);
    };
    worker.onerror = (event) => {
      job.reject(new Error(event.message || 'Worker gagal dimuat'));
      run(worker);
    };
    // The slice is handed over, not copied: the workbook's worker keeps nothing of it.
    worker.postMessage(job.slice, [job.slice.sales.buffer]);
  };
  const workers = poolSize();
  for (let n = workers; n > 0; n--) {
    idle.push(new Worker(new URL('./salesSlice.worker.ts', import.meta.url), { type: 'module' }));
  }
  return {
    workers,
    spent: () => spent,
    write: (slice) =>
      new Promise((resolve, reject) => {
        queue.push({ slice, resolve, reject });
        const worker = idle.shift();
        if (worker) run(worker);
      }),
  };
}
