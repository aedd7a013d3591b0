// What the page asks of the workbook's worker, and how the worker answers. A
// finished sheet (the cash book's) is encoded at once. The sales sheet of a
// report is built where it is encoded, from the sales the database worker
// hands over a slice at a time, so neither the page nor the encoder ever holds
// a year of sales whole.

import {
  SALES_SHEET,
  exportedLines,
  saleRows,
  salesHeader,
  salesTotalsRow,
  type RowMap,
  type SheetLayout,
} from './spreadsheet';
import type { LaporanTotals } from './laporan';
import { EXPORT_COLUMNS, readExported, type ExportedSale } from './saleRows';
import { encodeWorkbook, WorkbookWriter } from './workbook';
import type { SegmentDeflater } from './zip';

/** Segments waiting to be deflated before a slice of sales is taken: enough to keep every deflater busy. */
const WAITING = 4;

const ITEM = EXPORT_COLUMNS.indexOf('item');

/** The sales sheet's date and order number: new in every sale, so written in its row, not shared. */
const UNIQUE_COLUMNS = [0, 4];

/**
 * The sales sheet of a report: the ids of the sales it shows, oldest first, and
 * its sums; with margin columns only when the sums hold a margin (an administrator's).
 */
export interface SalesExport {
  kind: 'sales';
  ids: number[];
  totals: LaporanTotals;
}

export type WorkbookRequest =
  | { kind: 'sheet'; sheet: SheetLayout }
  | { kind: 'begin'; withMargin: boolean }
  /** Sales as the database worker exports them (`readExported`). */
  | { kind: 'sales'; sales: Uint8Array }
  | { kind: 'end'; totals: LaporanTotals };

export type WorkbookAnswer =
  { kind: 'encoded'; data: Blob } | { kind: 'taken'; sales: number } | { kind: 'failed'; message: string };

/** A sale's texts by column name, as the sheet reads them (in `EXPORT_COLUMNS` order); its lines apart. */
function saleMap(values: ExportedSale): RowMap {
  const [regdate, buyer, typeBayar, ketBayar, orderNo, qty, total, margin, totalBayar, totalKembalian] =
    values as (string | null)[];
  // One literal of fixed keys: a map filled key by key cost 3 µs a sale.
  return {
    regdate,
    buyer,
    typeBayar,
    ketBayar,
    orderNo,
    qty,
    total,
    margin,
    totalBayar,
    totalKembalian,
  };
}

/**
 * The answers of one workbook worker: one sales sheet at a time, begun, fed
 * and ended in order; the sheet's rows are deflated by `deflater`.
 */
export function workbookService(deflater?: SegmentDeflater) {
  let sales: { writer: WorkbookWriter; withMargin: boolean } | null = null;
  let waited = 0;
  /** `work`, with the time it waits for the deflater kept apart from the time this worker is busy. */
  const waiting = async <T>(work: Promise<T>): Promise<T> => {
    const start = performance.now();
    try {
      return await work;
    } finally {
      waited += performance.now() - start;
    }
  };
  const answer = async (request: WorkbookRequest): Promise<WorkbookAnswer> => {
    try {
      switch (request.kind) {
        case 'sheet':
          return { kind: 'encoded', data: await encodeWorkbook(request.sheet) };
        case 'begin':
          sales = {
            writer: new WorkbookWriter(SALES_SHEET, salesHeader(request.withMargin), {
              inline: UNIQUE_COLUMNS,
              deflater,
            }),
            withMargin: request.withMargin,
          };
          return { kind: 'taken', sales: 0 };
        case 'sales': {
          if (!sales) throw new Error('Export belum dimulai');
          const list = readExported(request.sales);
          for (const values of list) {
            for (const row of saleRows(saleMap(values), sales.withMargin, exportedLines(values[ITEM])))
              sales.writer.row(row.cells, true, row.from);
          }
          await waiting(sales.writer.drain(WAITING));
          return { kind: 'taken', sales: list.length };
        }
        case 'end': {
          if (!sales) throw new Error('Export belum dimulai');
          const { writer } = sales;
          sales = null;
          writer.row(salesTotalsRow(request.totals));
          return { kind: 'encoded', data: await waiting(writer.finish()) };
        }
      }
    } catch (error) {
      sales = null;
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  };
  return { answer, waited: () => waited };
}
