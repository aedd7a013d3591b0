// Reading an exported spreadsheet back, as the shop's accountant would open it.

import ExcelJS from 'exceljs';
import type { Download } from '@playwright/test';
import { formatDate } from '../../src/shared/dates';

export const todayText = () => formatDate(new Date(), 'yyyy-MM-dd');
export const todayShown = () => formatDate(new Date(), 'dd MMM yyyy');

/** The sheets of a downloaded workbook, each as rows of cell values ("" for an empty cell). */
export async function downloadedSheets(download: Download): Promise<Record<string, unknown[][]>> {
  const path = await download.path();
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(path);
  const sheets: Record<string, unknown[][]> = {};
  for (const ws of book.worksheets) {
    const rows: unknown[][] = [];
    ws.eachRow({ includeEmpty: true }, (row) => {
      const cells: unknown[] = [];
      for (let c = 1; c <= ws.columnCount; c++) cells.push(row.getCell(c).value ?? '');
      rows.push(cells);
    });
    sheets[ws.name] = rows;
  }
  return sheets;
}
