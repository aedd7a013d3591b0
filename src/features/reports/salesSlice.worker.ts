// Writes slices of a sales sheet's rows and deflates them for the workbook's
// worker, several of these at once (a year of sales is some 200 MB of XML).

import { writeSalesSlice, type SalesSlice } from '../../domain/reports/sheetJob';
import type { WrittenRows } from '../../domain/reports/workbook';

export interface SliceAnswer {
  written?: WrittenRows;
  failed?: string;
  /** Milliseconds this worker spent on it. */
  spent: number;
}

self.onmessage = async (event: MessageEvent<SalesSlice>) => {
  const start = performance.now();
  try {
    const written = await writeSalesSlice(event.data);
    const answer: SliceAnswer = { written, spent: performance.now() - start };
    self.postMessage(
      answer,
      written.segment.chunks.map((chunk) => chunk.buffer),
    );
  } catch (error) {
    const answer: SliceAnswer = {
      failed: error instanceof Error ? error.message : String(error),
      spent: performance.now() - start,
    };
    self.postMessage(answer);
  }
};
