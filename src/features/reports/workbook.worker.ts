// Encodes report workbooks off the main thread, so the screen stays responsive
// while a month of sales is written. Started on the first export, with the
// spreadsheet writer, and kept for the next one. Its time per workbook is kept
// as the User Timing measure "encode" (the benchmark reads it).

import { encodeWorkbook } from '../../domain/reports/workbook';
import { sheetOf, type SheetJob } from '../../domain/reports/sheetJob';

export type WorkbookAnswer = { kind: 'encoded'; data: Blob } | { kind: 'failed'; message: string };

self.onmessage = async (event: MessageEvent<SheetJob>) => {
  let answer: WorkbookAnswer;
  const start = performance.now();
  try {
    answer = { kind: 'encoded', data: await encodeWorkbook(sheetOf(event.data)) };
  } catch (error) {
    answer = { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
  performance.clearMeasures('encode');
  performance.measure('encode', { start, end: performance.now() });
};
