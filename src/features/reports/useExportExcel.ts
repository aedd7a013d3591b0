// Writes a report sheet as an XLSX file and hands it to the share facility. A
// sales sheet is built in the workbook's worker from the sales the database
// worker reads a slice at a time: while the encoder writes one slice the next
// is read, the page only passes them on, and a progress bar shows how far it is.

import { useCallback, useSyncExternalStore } from 'react';
import { useClient } from '../../client/context';
import type { Client } from '../../client/types';
import { usePlatform } from '../../platform';
import { useMessageBar } from '../../ui/MessageBar';
import {
  exportFileName,
  sheetWithMargin,
  type ReportStem,
  type SheetLayout,
} from '../../domain/reports/spreadsheet';
import {
  workbookService,
  type SalesExport,
  type WorkbookAnswer,
  type WorkbookRequest,
} from '../../domain/reports/sheetJob';

export interface ExportJob {
  /** The finished sheet, or the sales sheet to build (asked for when the export starts). */
  sheet: SheetLayout | (() => Promise<SalesExport>);
  stem: ReportStem;
  start: string;
  end: string;
  /** The text that goes with the file. */
  text: string;
}

/** Sales read and encoded at a time: about a megabyte of JSON. */
const SLICE = 2000;

/** How far the export under way is: sales written of all; `total` 0 while it cannot tell. */
export interface ExportProgress {
  done: number;
  total: number;
}

let progress: ExportProgress | null = null;
const watchers = new Set<() => void>();
function setProgress(next: ExportProgress | null) {
  progress = next;
  for (const watcher of watchers) watcher();
}

/** The export under way, for its progress bar; null when none runs. */
export function useExportProgress(): ExportProgress | null {
  return useSyncExternalStore(
    (watcher) => {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
    () => progress,
  );
}

type Send = (request: WorkbookRequest) => Promise<WorkbookAnswer>;

let encoder: Worker | null = null;

/**
 * The workbook's worker, started on the first export; its answers come in the
 * order of the requests. Where the browser has no workers (the component
 * tests), the same service answers here.
 */
function workbookEncoder(): Send {
  if (typeof Worker === 'undefined') {
    const local = workbookService();
    return (request) => local.answer(request);
  }
  encoder ??= new Worker(new URL('./workbook.worker.ts', import.meta.url), { type: 'module' });
  const worker = encoder;
  const waiting: ((answer: WorkbookAnswer) => void)[] = [];
  worker.onmessage = (event: MessageEvent<WorkbookAnswer>) => waiting.shift()?.(event.data);
  worker.onerror = (event) => {
    // A worker that failed to load is started afresh on the next export.
    worker.terminate();
    encoder = null;
    const message = event.message || 'Worker gagal dimuat';
    for (const answer of waiting.splice(0)) answer({ kind: 'failed', message });
  };
  return (request) =>
    new Promise((resolve) => {
      waiting.push(resolve);
      // A slice of sales is handed over, not copied: the page keeps nothing of it.
      worker.postMessage(request, request.kind === 'sales' ? [request.sales.buffer] : []);
    });
}

async function encoded(
  answer: Promise<WorkbookAnswer>,
): Promise<Extract<WorkbookAnswer, { kind: 'taken' | 'encoded' }>> {
  const reply = await answer;
  if (reply.kind === 'failed') throw new Error(reply.message);
  return reply;
}

/** The sales sheet: each slice read while the one before is being encoded. */
async function salesWorkbook(client: Client, send: Send, sales: SalesExport): Promise<Blob> {
  const { ids } = sales;
  setProgress({ done: 0, total: ids.length });
  await encoded(send({ kind: 'begin', withMargin: sheetWithMargin(sales.totals) }));
  let done = 0;
  let writing: Promise<unknown> = Promise.resolve();
  for (let from = 0; from < ids.length; from += SLICE) {
    const slice = await client.reports.exportRows(ids.slice(from, from + SLICE));
    await writing;
    writing = encoded(send({ kind: 'sales', sales: slice })).then((taken) => {
      done += taken.kind === 'taken' ? taken.sales : 0;
      setProgress({ done, total: ids.length });
    });
  }
  await writing;
  const reply = await encoded(send({ kind: 'end', totals: sales.totals }));
  if (reply.kind !== 'encoded') throw new Error('Export tidak selesai');
  return reply.data;
}

/** Exports run one after another: the worker encodes one workbook at a time. */
let queue: Promise<unknown> = Promise.resolve();

/**
 * The share sheet is the answer of an export that works; a download says where
 * the file went ("Laporan Penjualan disimpan di Unduhan"), and a failure is told
 * in a red message bar instead of passing unnoticed.
 */
export function useExportExcel() {
  const bar = useMessageBar();
  const client = useClient();
  const { share } = usePlatform();
  return useCallback(
    ({ sheet, stem, start, end, text }: ExportJob) => {
      const run = queue.then(async () => {
        try {
          setProgress({ done: 0, total: 0 });
          const send = workbookEncoder();
          const data =
            typeof sheet === 'function'
              ? await salesWorkbook(client, send, await sheet())
              : await encoded(send({ kind: 'sheet', sheet })).then((reply) => {
                  if (reply.kind !== 'encoded') throw new Error('Export tidak selesai');
                  return reply.data;
                });
          setProgress(null);
          const outcome = await share.shareFile({ name: exportFileName(stem, start, end), data }, text);
          if (outcome.kind === 'downloaded') bar.show(`${text} disimpan di Unduhan`, { colour: 'green' });
        } catch (error) {
          setProgress(null);
          const reason = error instanceof Error ? error.message : String(error);
          bar.show(`Export gagal: ${reason}`, { colour: 'red' });
        }
      });
      queue = run;
      return run;
    },
    [bar, client, share],
  );
}
