// Encodes report workbooks off the main thread, so the screen stays responsive
// while a year of sales is written; the sales sheet's rows are written and
// deflated by a few workers of its own, a slice each at once. Started on the
// first export and kept for the next one. The time it spent on each workbook
// is kept as the User Timing measure "encode", with its writing workers' time
// (the benchmark reads it).

import { workbookService, type WorkbookRequest } from '../../domain/reports/sheetJob';
import { slicePool } from './slicePool';

const pool = slicePool();
const service = workbookService(pool.write);
/** Time spent on the workbook under way, over all its requests; what was waited and written before it. */
let spent = 0;
let waitedBefore = 0;
let poolBefore = 0;

self.onmessage = async (event: MessageEvent<WorkbookRequest>) => {
  const start = performance.now();
  const reply = await service.answer(event.data);
  spent += performance.now() - start;
  self.postMessage(reply);
  if (reply.kind !== 'taken') {
    performance.clearMeasures('encode');
    // The writing workers' time beside this one's, for the benchmark's estimate of a slow phone.
    const written = pool.spent() - poolBefore;
    performance.measure('encode', {
      end: performance.now(),
      duration: spent - (service.waited() - waitedBefore),
      detail: { pool: written, workers: pool.workers },
    });
    spent = 0;
    waitedBefore = service.waited();
    poolBefore = pool.spent();
  }
};
