// Encodes a report sheet as an XLSX file: the blank "Sheet1" first, as every new
// workbook has it, then the report sheet with its header row in bold.

import writeXlsxFile, { type Row, type SheetData } from 'write-excel-file/universal';
import type { SheetCell, SheetLayout } from './spreadsheet';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

function cell(value: SheetCell) {
  if (typeof value === 'bigint') return { value: Number(value), type: Number };
  // An empty text is simply an empty cell.
  return value === '' ? null : { value, type: String };
}

export function encodeWorkbook(sheet: SheetLayout): Promise<Blob> {
  const header: Row = sheet.header.map((title) => ({ value: title, type: String, fontWeight: 'bold' }));
  const data: SheetData = [header, ...sheet.rows.map((row) => row.map(cell))];
  return writeXlsxFile([
    { data: [[]], sheet: 'Sheet1' },
    { data, sheet: sheet.name, columns: sheet.widths.map((width) => ({ width })) },
  ]).toBlob();
}
