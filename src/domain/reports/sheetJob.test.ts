import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { workbookService, writeSalesSlice, type SliceWriter, type WorkbookAnswer } from './sheetJob';
import { EXPORT_COLUMNS, exportedRows, writeExported } from './saleRows';
import { exportedLines } from './spreadsheet';
import { salesSheet, type RowMap } from './spreadsheet';

const totals = { totalSales: 99n, totalMargin: 7n, totalQty: 3n, totalDiscount: 0n, totalTax: 0n };

/** Sales as the database worker exports them, and as the sheet's rows read them. */
function sales(count: number): RowMap[] {
  return Array.from({ length: count }, (_, i) => ({
    regdate: `2026-0${1 + (i % 9)}-1${i % 10} 0${i % 10}:00:00.000`,
    buyer: i % 7 === 0 ? JSON.stringify({ nama: `Budi & <Co> ${i % 5}` }) : 'Pelanggan',
    typeBayar: 'cash',
    ketBayar: i % 11 === 0 ? ' lunas ' : '',
    orderNo: `ORDER-${i + 1}`,
    qty: String(1 + (i % 3)),
    total: String(1000 * (i + 1)),
    margin: '100',
    totalBayar: String(1000 * (i + 1)),
    totalKembalian: '0',
    item: JSON.stringify(
      Array.from({ length: 1 + (i % 3) }, (_x, k) => ({
        productId: `PRD-${k}`,
        name: `Kopi Susu ${(i * 7 + k) % 500} 😀`,
        price: String(500 * (k + 1)),
        qty: String(k + 1),
        margin: '50',
      })),
    ),
  }));
}

/** Writes each slice, answering them out of order, as a pool of workers does. */
const shuffled: SliceWriter = (slice) =>
  new Promise((resolve) => setTimeout(() => resolve(writeSalesSlice(slice)), Math.random() * 20));

async function exported(all: RowMap[], slice: number, withMargin: boolean) {
  const { answer } = workbookService(shuffled);
  const taken: WorkbookAnswer[] = [await answer({ kind: 'begin', withMargin })];
  for (let at = 0; at < all.length; at += slice) {
    // As the engine writes them: the lines decoded.
    const part = all
      .slice(at, at + slice)
      .map((sale) => EXPORT_COLUMNS.map((c) => (c === 'item' ? JSON.parse(String(sale.item)) : sale[c])));
    taken.push(await answer({ kind: 'sales', sales: writeExported(part) }));
  }
  const end = await answer({ kind: 'end', totals });
  if (end.kind !== 'encoded') throw new Error(JSON.stringify(end));
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(await end.data.arrayBuffer());
  return { book, taken };
}

const values = (ws: ExcelJS.Worksheet) => {
  const rows: unknown[][] = [];
  // Counted once: the library counts the columns over every row each time it is asked.
  const columns = ws.columnCount;
  ws.eachRow({ includeEmpty: true }, (row) => {
    const cells: unknown[] = [];
    for (let c = 1; c <= columns; c++) cells.push(row.getCell(c).value ?? '');
    rows.push(cells);
  });
  return rows;
};

describe('the sales sheet built from slices of sales', () => {
  it('is the sheet of the whole list, over many deflated segments answered out of order', async () => {
    const all = sales(20_000);
    const { book, taken } = await exported(all, 2000, true);
    expect(taken.slice(1).map((t) => (t.kind === 'taken' ? t.sales : -1))).toEqual(Array(10).fill(2000));
    const expected = salesSheet(all, totals);
    const sheet = book.getWorksheet('Laporan Penjualan')!;
    const read = values(sheet);
    expect(read[0]).toEqual(expected.header);
    // Amounts and totals are numbers; every other value read back as the text it was written as.
    const want = expected.rows.map((row) => row.map((c) => (typeof c === 'bigint' ? Number(c) : c)));
    // Compared row by row: one difference among 90,000 rows is told, not a diff of them all.
    expect(read.length - 1).toBe(want.length);
    const first = want.findIndex((row, i) => JSON.stringify(row) !== JSON.stringify(read[i + 1]));
    expect(first === -1 ? null : { row: first, read: read[first + 1], want: want[first] }).toBeNull();
    expect(expected.widths.map((_w, i) => sheet.getColumn(i + 1).width)).toEqual(expected.widths);
    expect(book.worksheets.map((w) => w.name)).toEqual(['Laporan Penjualan']);
  });

  it("leaves the margins out of the operator's sheet and refuses slices of no export begun", async () => {
    const { book } = await exported(sales(5), 2, false);
    expect(values(book.getWorksheet('Laporan Penjualan')!)[0]).not.toContain('Total Margin');
    const { answer } = workbookService();
    expect(await answer({ kind: 'sales', sales: writeExported([]) })).toMatchObject({ kind: 'failed' });
  });
});

describe("the sheet's rows counted from a slice's bytes", () => {
  /** A sale of `lines` (as the engine writes them, decoded), its texts awkward. */
  const sale = (lines: unknown, text = 'x') => EXPORT_COLUMNS.map((c) => (c === 'item' ? lines : text));

  it('counts a row per sale and per entry of its list, whatever its texts and lines hold', () => {
    const slices: unknown[][][] = [
      [],
      [sale(null), sale([]), sale({ name: 'not a list', 0: [1, 2] })],
      [sale([{ name: 'a' }, 'odd', 7, null, [1, 2]]), sale([{ name: 'b', tags: ['x', 'y'] }])],
      // Texts that look like the list's own marks, and escapes before a quote.
      [sale([{ name: '[,]{"' }], '"],[\\"'), sale([{ name: '\\' }, { name: 'q"' }], '\\')],
    ];
    for (const slice of slices) {
      const rows = slice.reduce(
        (sum, s) => sum + 1 + exportedLines(s[EXPORT_COLUMNS.indexOf('item')]).length,
        0,
      );
      expect(exportedRows(writeExported(slice))).toEqual({ sales: slice.length, rows });
    }
  });

  it('fails the export, rather than number rows twice, when a slice writes other rows than counted', async () => {
    const { answer } = workbookService(async (slice) => {
      const written = await writeSalesSlice(slice);
      return { ...written, rows: written.rows + 1 };
    });
    await answer({ kind: 'begin', withMargin: true });
    await answer({ kind: 'sales', sales: writeExported([sale([{ name: 'a' }])]) });
    expect(await answer({ kind: 'end', totals })).toMatchObject({
      kind: 'failed',
      message: expect.stringContaining('tidak cocok') as unknown,
    });
  });
});
