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
import { EXPORT_COLUMNS, exportedRows, readExported, type ExportedSale } from './saleRows';
import { encodeWorkbook, RowRun, WorkbookWriter, type WrittenRows } from './workbook';

/** Slices of sales being written at once before the next is taken: enough to keep every writer busy. */
const WAITING = 4;

const ITEM = EXPORT_COLUMNS.indexOf('item');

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

/** A slice of exported sales to write as the sheet's rows from `firstRow` on. */
export interface SalesSlice {
  sales: Uint8Array;
  withMargin: boolean;
  firstRow: number;
}

/** Writes a slice of sales as rows of the sales sheet, perhaps elsewhere (a worker); answers in any order. */
export type SliceWriter = (slice: SalesSlice) => Promise<WrittenRows>;

/** The rows of a slice of sales, every text in its cell, deflated. */
export function writeSalesSlice({ sales, withMargin, firstRow }: SalesSlice): Promise<WrittenRows> {
  const run = new RowRun(salesHeader(withMargin), firstRow);
  for (const values of readExported(sales)) {
    for (const row of saleRows(saleMap(values), withMargin, exportedLines(values[ITEM])))
      run.row(row.cells, row.from);
  }
  return run.finish(firstRow);
}

const writeHere: SliceWriter = (slice) => writeSalesSlice(slice);

/**
 * The answers of one workbook worker: one sales sheet at a time, begun, fed
 * and ended in order. Each slice's rows are written by `writer` (a pool of
 * workers, several slices at once): its rows' numbers are counted from the
 * bytes first, so no slice waits for the one before.
 */
export function workbookService(writer: SliceWriter = writeHere) {
  let sales: { writer: WorkbookWriter; withMargin: boolean } | null = null;
  let waited = 0;
  /** `work`, with the time it waits for the writers kept apart from the time this worker is busy. */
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
            writer: new WorkbookWriter(SALES_SHEET, salesHeader(request.withMargin)),
            withMargin: request.withMargin,
          };
          return { kind: 'taken', sales: 0 };
        case 'sales': {
          if (!sales) throw new Error('Export belum dimulai');
          const { writer: sheet, withMargin } = sales;
          const counted = exportedRows(request.sales);
          const firstRow = sheet.rowNumber;
          sheet.rowRun(counted.rows, writer({ sales: request.sales, withMargin, firstRow }));
          await waiting(sheet.drain(WAITING));
          return { kind: 'taken', sales: counted.sales };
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
