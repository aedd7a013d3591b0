// Writes a report sheet as an XLSX file and hands it to the share facility.

import { useCallback } from 'react';
import { usePlatform } from '../../platform';
import { useMessageBar } from '../../ui/MessageBar';
import { exportFileName, type ReportStem, type SheetLayout } from '../../domain/reports/spreadsheet';
import { sheetOf, type SheetJob } from '../../domain/reports/sheetJob';
import type { WorkbookAnswer } from './workbook.worker';

export interface ExportJob {
  /** The sheet, or what the sales sheet is built from (built off the main thread). */
  sheet: SheetLayout | SheetJob;
  stem: ReportStem;
  start: string;
  end: string;
  /** The text that goes with the file. */
  text: string;
}

let encoder: Worker | null = null;
/** Exports answered in order: the worker encodes one workbook at a time. */
let queue: Promise<unknown> = Promise.resolve();

/**
 * The workbook of `sheet`, encoded in a worker of its own, started on the first
 * export. Where the browser has no workers (the component tests), the writer
 * loads and runs here.
 */
function encodeOffMainThread(job: SheetJob): Promise<Blob> {
  if (typeof Worker === 'undefined') {
    return import('../../domain/reports/workbook').then(({ encodeWorkbook }) => encodeWorkbook(sheetOf(job)));
  }
  const encoded = queue.then(
    () =>
      new Promise<Blob>((resolve, reject) => {
        encoder ??= new Worker(new URL('./workbook.worker.ts', import.meta.url), { type: 'module' });
        const worker = encoder;
        worker.onmessage = (event: MessageEvent<WorkbookAnswer>) => {
          if (event.data.kind === 'encoded') resolve(event.data.data);
          else reject(new Error(event.data.message));
        };
        worker.onerror = (event) => {
          // A worker that failed to load is started afresh on the next export.
          worker.terminate();
          encoder = null;
          reject(new Error(event.message || 'Worker gagal dimuat'));
        };
        worker.postMessage(job);
      }),
  );
  queue = encoded.catch(() => {});
  return encoded;
}

/**
 * The share sheet is the answer of an export that works; a download says where
 * the file went ("Laporan Penjualan disimpan di Unduhan"), and a failure is told
 * in a red message bar instead of passing unnoticed.
 */
export function useExportExcel() {
  const bar = useMessageBar();
  const { share } = usePlatform();
  return useCallback(
    async ({ sheet, stem, start, end, text }: ExportJob) => {
      try {
        const data = await encodeOffMainThread('kind' in sheet ? sheet : { kind: 'sheet', sheet });
        const outcome = await share.shareFile({ name: exportFileName(stem, start, end), data }, text);
        if (outcome.kind === 'downloaded') bar.show(`${text} disimpan di Unduhan`, { colour: 'green' });
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        bar.show(`Export gagal: ${reason}`, { colour: 'red' });
      }
    },
    [bar, share],
  );
}
