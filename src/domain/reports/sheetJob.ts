// What an export hands to the workbook encoder: a finished sheet, or the
// sales to build the sales sheet from. The sales sheet of a month reads every
// sale's lines, so it is built where the workbook is encoded, off the main thread.

import { salesSheet, type RowMap, type SheetLayout } from './spreadsheet';
import type { LaporanTotals } from './laporan';

export type SheetJob =
  { kind: 'sheet'; sheet: SheetLayout } | { kind: 'sales'; sales: readonly RowMap[]; totals: LaporanTotals };

export const sheetOf = (job: SheetJob): SheetLayout =>
  job.kind === 'sheet' ? job.sheet : salesSheet(job.sales, job.totals);
