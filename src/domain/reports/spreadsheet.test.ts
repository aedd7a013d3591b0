/*
 * Checks the report sheets at two levels. The layout tests look at the plain header, rows and
 * widths that the sheet builders return, where a number and a bigint are different cells. The file
 * tests encode such a layout, load the bytes with ExcelJS and look at what arrives in the cells.
 * Both levels start from one default sale that a test overrides field by field, and the totals
 * passed beside it decide whether the margin columns appear. The remaining tests cover file names
 * and the reading of already decoded cart lines.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import {
  exportFileName,
  exportedLines,
  kasSheet,
  salesSheet,
  type RowMap,
  type SheetLayout,
} from './spreadsheet';
import { decodeLinesStrict } from '../cashier/cartLines';
import { encodeWorkbook } from './workbook';
import { NO_CASH, NO_SALES } from './totals';

/**
 * The figures agree with each other: 5000 × 2 + 1000 × 1 = 11000, less the 550 discount is 10450,
 * and 20000 paid leaves 9550. The margin 950 is 800 + 150. Keep them in step when changing one, as
 * the expected rows below repeat them.
 */
const sale = (over: RowMap = {}): RowMap => ({
  id: 1,
  orderNo: 'ORDER-1',
  regdate: '2026-12-16 14:05:09.250',
  total: '10450',
  qty: '3',
  margin: '950',
  item: JSON.stringify([
    { productId: 'PRD-1', name: 'Kopi Susu', price: '5000', qty: '2', margin: '800' },
    { productId: 'PRD-2', name: 'Teh', price: '1000', qty: '1', margin: '150' },
  ]),
  buyer: JSON.stringify({ custID: 'CUST-1', nama: 'Budi', mobile: '', lokasi: '' }),
  user: 'admin',
  typeBayar: 'cash',
  ketBayar: 'lunas',
  status: 'done',
  persenPajak: '0.0',
  nilaiPajak: '0',
  persenDiscount: '5.0',
  nilaiDiscount: '550',
  totalBayar: '20000',
  totalKembalian: '9550',
  ...over,
});

/**
 * The sums are given, not added up from the sales, so they must be set by hand to fit the default
 * sale. A totalMargin that is not null is what switches the margin columns on.
 */
const totals = { ...NO_SALES, totalQty: 3n, totalSales: 10450n, totalMargin: 950n };
/** The operator's sums: the worker sends no margin total. */
const operatorTotals = { ...totals, totalMargin: null };

/** The workbook as another program reads it. */
async function readBack(sheet: SheetLayout) {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(await (await encodeWorkbook(sheet)).arrayBuffer());
  return book;
}

/**
 * Rows as plain arrays, the header first. ExcelJS counts columns from 1 and gives null for an
 * empty cell; `??` turns that into an empty text but leaves a 0 as it is.
 */
const values = (ws: ExcelJS.Worksheet) => {
  const rows: unknown[][] = [];
  ws.eachRow({ includeEmpty: true }, (row) => {
    const cells: unknown[] = [];
    for (let c = 1; c <= ws.columnCount; c++) cells.push(row.getCell(c).value ?? '');
    rows.push(cells);
  });
  return rows;
};

describe("the administrator's sales sheet", () => {
  it('holds per sale its row and its item rows, then the totals', () => {
    const sheet = salesSheet([sale()], totals);
    expect(sheet.name).toBe('Laporan Penjualan');
    expect(sheet.header).toEqual([
      'Tanggal',
      'Customer',
      'Jenis Pembayaran',
      'Keterangan',
      'No Order',
      'Total Qty',
      'Total Paid',
      'Total Margin',
      'Total Bayar',
      'Kembalian',
      'Item Name',
      'Item Price',
      'Item Qty',
      'Item Sub Total',
      'Item Margin',
    ]);
    const e = '';
    // Item rows start after the ten columns of the sale, hence ten empty texts before the name.
    // Stored amounts come out as numbers and the sums as bigints, and toEqual tells 3 from 3n.
    expect(sheet.rows).toEqual([
      ['2026-12-16 14:05:09', 'Budi', 'cash', 'lunas', 'ORDER-1', 3, 10450, 950, 20000, 9550, e, e, e, e, e],
      [e, e, e, e, e, e, e, e, e, e, 'Kopi Susu', 5000, 2, 10000, 800],
      [e, e, e, e, e, e, e, e, e, e, 'Teh', 1000, 1, 1000, 150],
      [e, e, e, e, 'TOTAL', 3n, 10450n, 950n, e, e, e, e, e, e, e],
    ]);
  });

  it('writes each sub total exactly, past what a double holds too', () => {
    const line = (price: unknown, qty: unknown) => ({
      productId: 'PRD-1',
      name: 'Kopi',
      price,
      qty,
      margin: '0',
    });
    // The second line has a price no double holds. The fifth has two exact factors whose product
    // is too large, so checking the factors alone would not be enough. In the last, 1.5 is no
    // whole number and counts as 0.
    const item = JSON.stringify([
      line('5000', '2'),
      line('9007199254740993', '3'),
      line(' 7 ', 6),
      line('-5', '4'),
      line('99999999999999', '999999999'),
      line('1.5', '2'),
    ]);
    const rows = salesSheet([sale({ item })], totals).rows;
    // Row 0 is the sale itself, so the six lines are rows 1 to 6. Index 13 is the sub total: ten
    // sale columns, then name, price and quantity.
    expect(rows.slice(1, 7).map((r) => r[13])).toEqual([
      10000,
      27021597764222979n,
      42,
      -20,
      99999999899999000000001n,
      0,
    ]);
  });

  it('gives a sale without items or buyer its row alone, and keeps an unreadable date as stored', () => {
    const rows = salesSheet(
      [sale({ item: '[]', buyer: '', regdate: 'kemarin', ketBayar: null })],
      NO_SALES,
    ).rows;
    expect(rows).toHaveLength(2);
    expect(rows[0].slice(0, 4)).toEqual(['kemarin', 'Pelanggan', 'cash', '']);
  });

  it('writes every stored form of a date as "yyyy-MM-dd HH:mm:ss"', () => {
    // The third text is padded to 19 characters, so its length alone would pass it as a full
    // timestamp; the missing colon at index 16 sends it through the parsed date, which adds the
    // seconds. The leading space of the fourth likewise shifts the separators. The 30th of
    // February stays as written and does not move into March.
    const dates = [
      ['2026-12-16 14:05:09.250', '2026-12-16 14:05:09'],
      ['2026-12-16 14:05:09', '2026-12-16 14:05:09'],
      ['2026-12-16 14:05   ', '2026-12-16 14:05:00'],
      [' 2026-12-16 14:05:09.1', '2026-12-16 14:05:09'],
      ['2026-12-16T14:05:09.123456', '2026-12-16 14:05:09'],
      ['2026-12-16', '2026-12-16 00:00:00'],
      ['2026-02-30 10:00:00', '2026-02-30 10:00:00'],
    ];
    // Without cart lines each sale gives exactly one row, so the rows line up with the dates; the
    // slice below drops the totals row.
    const cells = salesSheet(
      dates.map(([regdate]) => sale({ regdate, item: '[]' })),
      NO_SALES,
    ).rows.map((r) => r[0]);
    expect(cells.slice(0, dates.length)).toEqual(dates.map(([, shown]) => shown));
  });

  it('sets each width to the longest text of its column plus 5, the totals row included', () => {
    const sheet = salesSheet([sale()], { ...totals, totalSales: 123456789012n });
    // Only the first and the last of these widths come from data: 19 characters of timestamp, and
    // the 12 digits of the sum, which beat the 10 of "Total Paid". The others are the lengths of
    // the headings.
    expect(sheet.widths.slice(0, 7)).toEqual([19 + 5, 8 + 5, 16 + 5, 10 + 5, 8 + 5, 9 + 5, 12 + 5]);
  });
});

describe("the operator's sales sheet", () => {
  it('leaves out both margin columns and the margin total', () => {
    const sheet = salesSheet([sale()], operatorTotals);
    expect(sheet.header).toHaveLength(13);
    expect(sheet.header).not.toContain('Total Margin');
    expect(sheet.header).not.toContain('Item Margin');
    const e = '';
    expect(sheet.rows).toEqual([
      ['2026-12-16 14:05:09', 'Budi', 'cash', 'lunas', 'ORDER-1', 3, 10450, 20000, 9550, e, e, e, e],
      [e, e, e, e, e, e, e, e, e, 'Kopi Susu', 5000, 2, 10000],
      [e, e, e, e, e, e, e, e, e, 'Teh', 1000, 1, 1000],
      [e, e, e, e, 'TOTAL', 3n, 10450n, e, e, e, e, e, e],
    ]);
    // The sale passed in still holds its margin of 950, so this shows it reaches no cell. Cells
    // become strings first because JSON.stringify throws on a bigint.
    expect(JSON.stringify(sheet.rows.map((r) => r.map(String)))).not.toContain('950');
  });
});

describe('the cash-book sheet', () => {
  const entries: RowMap[] = [
    {
      trxNo: 'TRX-1',
      regdate: '2026-12-01 08:00:00.000',
      item: 'Modal awal',
      qty: '1',
      total: '50000',
      jenisTrx: 'pemasukan',
    },
    {
      trxNo: 'TRX-2',
      regdate: '2026-12-02 09:30:00.125',
      item: 'Listrik',
      qty: '1',
      total: '75000',
      jenisTrx: 'pengeluaran',
    },
    {
      trxNo: 'TRX-3',
      regdate: '2026-12-03 10:00:00.000',
      item: 'Lain',
      qty: '2',
      total: '10',
      jenisTrx: 'PEMASUKAN',
    },
  ];

  // The third entry's type is in capitals and matches neither side, so its 10 appears in no
  // column. The 14-digit cashIn would make the In column 19 wide if the totals row were measured;
  // it stays at 5 + 5 from "50000".
  it('puts each total under In or Out with a number 0 on the other side; widths skip the totals row', () => {
    const sheet = kasSheet(entries, { cashIn: 12345678901234n, cashOut: 75000n });
    expect(sheet.name).toBe('Pencatatan Kas');
    expect(sheet.rows).toEqual([
      ['2026-12-01 08:00:00', 'Modal awal', 1, 50000, 0n],
      ['2026-12-02 09:30:00', 'Listrik', 1, 0n, 75000],
      ['2026-12-03 10:00:00', 'Lain', 2, 0n, 0n],
      ['', 'TOTAL', '', 12345678901234n, 75000n],
    ]);
    expect(sheet.widths).toEqual([24, 15, 8, 10, 10]);
  });
});

describe('the written file', () => {
  it('is the report sheet alone, with a bold header, number cells for amounts and text for the rest', async () => {
    const book = await readBack(salesSheet([sale()], totals));
    expect(book.worksheets.map((ws) => ws.name)).toEqual(['Laporan Penjualan']);
    const ws = book.getWorksheet('Laporan Penjualan')!;
    expect(ws.getRow(1).getCell(1).font?.bold).toBe(true);
    expect(ws.getRow(2).getCell(1).font?.bold).toBeFalsy();
    // With margins, G is Total Paid and N is Item Sub Total. Row 1 is the header, so the sale is
    // row 2, its lines rows 3 and 4, and the totals row 5, where the bigint sum reads back as an
    // ordinary number.
    expect(ws.getCell('G2').value).toBe(10450);
    expect(ws.getCell('N3').value).toBe(10000);
    expect(ws.getCell('E2').value).toBe('ORDER-1');
    expect(ws.getCell('E5').value).toBe('TOTAL');
    expect(ws.getCell('G5').value).toBe(10450);
    expect(ws.getColumn(1).width).toBe(24);
    expect(values(ws)).toHaveLength(5);
  });

  it('keeps a name that looks like a formula or a number as text, and an amount that is no whole number as stored', async () => {
    const item = JSON.stringify([
      { productId: 'P', name: '=HYPERLINK("http://x","klik")', price: '1000', qty: '1' },
      { productId: 'P', name: '+62812', price: '2.5', qty: '1.0' },
      { productId: 'P', name: '0012', price: '12345678901234567', qty: 'dua' },
    ]);
    // Without margins the sale takes nine columns, so J, K and L are the name, price and quantity
    // of an item.
    const ws = (
      await readBack(salesSheet([sale({ item, orderNo: '007', qty: '' })], operatorTotals))
    ).getWorksheet('Laporan Penjualan')!;
    expect(ws.getCell('E2').value).toBe('007');
    // An empty stored amount is an empty cell.
    expect(ws.getCell('F2').value).toBeNull();
    expect(['J3', 'K3', 'L3'].map((at) => ws.getCell(at).value)).toEqual([
      '=HYPERLINK("http://x","klik")',
      1000,
      1,
    ]);
    expect(ws.getCell('J3').formula).toBeUndefined();
    expect(['J4', 'K4', 'L4'].map((at) => ws.getCell(at).value)).toEqual(['+62812', '2.5', 1]);
    // More digits than a spreadsheet's number holds exactly, or no number at all: the stored text.
    expect(['J5', 'K5', 'L5'].map((at) => ws.getCell(at).value)).toEqual([
      '0012',
      '12345678901234567',
      'dua',
    ]);
  });

  it('keeps texts as typed: markup characters, edge spaces; drops what XML cannot hold', async () => {
    // The third name holds a control character that XML 1.0 forbids, and it alone is dropped. The
    // emoji is a surrogate pair and must survive whole.
    const names = ['Kopi & <Susu> "Gula"', '  Teh  ', 'Roti\u0001Tawar', 'Air 😀'];
    const item = JSON.stringify(names.map((name) => ({ productId: 'P', name, price: '1', qty: '1' })));
    const ws = (await readBack(salesSheet([sale({ item })], operatorTotals))).getWorksheet(
      'Laporan Penjualan',
    )!;
    expect([3, 4, 5, 6].map((row) => ws.getCell(`J${row}`).value)).toEqual([
      'Kopi & <Susu> "Gula"',
      '  Teh  ',
      'RotiTawar',
      'Air 😀',
    ]);
  });

  it('of an empty range holds the header and a totals row of zeros', async () => {
    const kas = (await readBack(kasSheet([], NO_CASH))).getWorksheet('Pencatatan Kas')!;
    expect(values(kas)).toEqual([
      ['Tanggal', 'Keterangan', 'Qty', 'In', 'Out'],
      ['', 'TOTAL', '', 0, 0],
    ]);
    // With no sales the totals row comes directly below the header; indexes 4 to 6 are its label,
    // quantity and sales sum.
    const sales = (await readBack(salesSheet([], { ...NO_SALES, totalMargin: null }))).getWorksheet(
      'Laporan Penjualan',
    )!;
    expect(values(sales)[1].slice(4, 7)).toEqual(['TOTAL', 0, 0]);
  });
});

describe('the file name', () => {
  // Only an empty end date shortens the name: a range of one day still names both ends.
  it.each([
    ['laporan-penjualan', '2026-12-16', '', 'laporan-penjualan-2026-12-16.xlsx'],
    ['laporan-kas', '2026-12-01', '2026-12-15', 'laporan-kas-2026-12-01-to-2026-12-15.xlsx'],
    ['laporan-kas', '2026-12-01', '2026-12-01', 'laporan-kas-2026-12-01-to-2026-12-01.xlsx'],
  ] as const)('of %s from %s to "%s" is %s', (stem, start, end, name) => {
    expect(exportFileName(stem, start, end)).toBe(name);
  });
});

describe('the cart lines of an exported sale', () => {
  // The engine hands the lines decoded (null for a text that is no JSON); they
  // must read as the stored text reads.
  it.each([
    ['a list of lines', '[{"name":"Teh","qty":"1"},{"name":"Kopi"}]'],
    ['entries that are not objects', '[{"name":"Teh"},"x",null,[1],5]'],
    ['a single object', '{"name":"Teh"}'],
    ['a JSON text', '"Teh"'],
    ['an empty list', '[]'],
  ])('%s', (_case, text) => {
    // JSON.parse plays the engine's part here. The strict decoder is the yardstick for lists only;
    // anything else must give no lines. In the mixed list, each of the four entries that are not
    // objects becomes an empty line, so the count stays five.
    expect(exportedLines(JSON.parse(text))).toEqual(
      Array.isArray(JSON.parse(text)) ? decodeLinesStrict(text) : [],
    );
  });

  it('a text that is no JSON has none', () => {
    expect(exportedLines(null)).toEqual([]);
  });
});
