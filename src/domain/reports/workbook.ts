// Encodes a report sheet as an XLSX file of that one sheet, its header row in
// bold. The sheet is written a row at a time and deflated as it goes: a year of sales is
// some 800,000 rows and 5 million cells, whose XML (150 MB) is never held
// whole, and general-purpose writers spent most of an export on per-cell
// objects and style lookups. Rows are written straight into bytes. A sheet
// written here whole puts its texts in the shared-string table, each once; the
// sales sheet's rows are written in runs (`RowRun`) by several workers at
// once, each text in its cell, so a run shares nothing with the others but
// the row numbers it is given. Its column widths come before its rows in the
// file but are known only after them: the part's head is written last, as
// stored blocks in front of the deflated rows (zip.ts).

import { ColumnWidths, cellLength, type SheetCell, type SheetLayout } from './spreadsheet';
import { deflateRaw } from './deflate';
import {
  crc32,
  crc32Combine,
  deflateSegment,
  storedBlocks,
  zipParts,
  type DeflatedSegment,
  type SegmentDeflater,
  type ZipEntry,
} from './zip';

/** Deflates each segment here, one after another. */
const deflateHere: SegmentDeflater = async (bytes, last) => deflateSegment(bytes, last);

const utf8 = new TextEncoder();

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const CONTENT = 'application/vnd.openxmlformats-officedocument.spreadsheetml';

// Characters XML 1.0 cannot carry at all; a name holding one would make the whole file unreadable.
// eslint-disable-next-line no-control-regex
const NOT_XML = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g;
// eslint-disable-next-line no-control-regex
const SPECIAL = /[&<>"\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/;

function escapeXml(text: string): string {
  if (!SPECIAL.test(text)) return text;
  return text
    .replace(NOT_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** "A", "B", … "Z", "AA", … for the 0-based column `index`. */
function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  }
  return name;
}

/** Style 1 is the bold header; 0 the default. */
const STYLES =
  `${XML_HEAD}<styleSheet xmlns="${MAIN}">` +
  '<fonts count="2"><font><sz val="11"/><name val="Calibri"/><family val="2"/></font>' +
  '<font><b/><sz val="11"/><name val="Calibri"/><family val="2"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="2"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
  '<xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/></cellXfs>' +
  '</styleSheet>';

const WORKSHEET_OPEN = `${XML_HEAD}<worksheet xmlns="${MAIN}" xmlns:r="${REL}">`;
const SHEET_END = '</sheetData></worksheet>';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const ROW_OPEN = ascii('<row r="');
const ROW_END = ascii('</row>');
const CELL_OPEN = ascii('<c r="');
const HEADER_STYLE = ascii('" s="1');
const SHARED_OPEN = ascii('" t="s"><v>');
const NUMBER_OPEN = ascii('"><v>');
const VALUE_END = ascii('</v></c>');
const INLINE_OPEN = ascii('" t="inlineStr"><is><t>');
const INLINE_PRESERVED = ascii('" t="inlineStr"><is><t xml:space="preserve">');
const INLINE_END = ascii('</t></is></c>');
const TAG_END = ascii('">');

/** Bytes of the sheet's rows handed on to be deflated at a time. */
const SEGMENT = 4 << 20;

/**
 * Bytes of the sheet's rows, deflated in segments of 4 MB, several at once
 * where the deflater is a pool of workers. Written byte by byte from constant
 * tags and digits: building a text per cell first took most of the export's time.
 */
class DeflatedBody {
  private buffer = new Uint8Array(SEGMENT);
  private at = 0;
  private readonly segments: Promise<DeflatedSegment>[] = [];
  private readonly pending = new Set<Promise<unknown>>();

  constructor(private readonly deflater: SegmentDeflater) {}

  /** Room for `length` more bytes (every write is far shorter than a segment). */
  private room(length: number): void {
    if (this.at + length > this.buffer.length) this.hand(false);
  }

  tag(bytes: Uint8Array): void {
    this.room(bytes.length);
    for (let i = 0; i < bytes.length; i++) this.buffer[this.at++] = bytes[i];
  }

  /** Text of ASCII characters only. */
  ascii(text: string): void {
    this.room(text.length);
    for (let i = 0; i < text.length; i++) this.buffer[this.at++] = text.charCodeAt(i);
  }

  /** `text` as UTF-8, in full when it is longer than the room left. */
  text(text: string): void {
    if (text.length < 256 && isAscii(text)) {
      this.ascii(text);
      return;
    }
    const bytes = utf8.encode(text);
    this.room(bytes.length);
    if (bytes.length > this.buffer.length - this.at) {
      this.hand(false);
      this.segments.push(this.deflated(() => this.deflater(bytes, false)));
      return;
    }
    this.buffer.set(bytes, this.at);
    this.at += bytes.length;
  }

  /** A whole number of 0 or more, in decimal. */
  number(n: number): void {
    let digits = 1;
    for (let rest = n; rest >= 10; rest = Math.floor(rest / 10)) digits++;
    this.room(digits);
    for (let i = this.at + digits - 1; i >= this.at; i--, n = Math.floor(n / 10))
      this.buffer[i] = 48 + (n % 10);
    this.at += digits;
  }

  private deflated(deflating: () => Promise<DeflatedSegment>): Promise<DeflatedSegment> {
    const segment = deflating();
    const settled: Promise<unknown> = segment.then(
      () => this.pending.delete(settled),
      () => this.pending.delete(settled),
    );
    this.pending.add(settled);
    return segment;
  }

  /** Hands the bytes written so far on to be deflated. */
  private hand(last: boolean): void {
    const bytes = this.buffer.subarray(0, this.at);
    this.buffer = new Uint8Array(SEGMENT);
    this.at = 0;
    this.segments.push(this.deflated(() => this.deflater(bytes, last)));
  }

  /** Until no more than `most` segments wait to be deflated, so the bytes waiting stay bounded. */
  async drain(most: number): Promise<void> {
    while (this.pending.size > most) await Promise.race(this.pending);
  }

  /**
   * Hands the bytes written so far on, then `segment`, deflated elsewhere: it
   * takes its place in the stream after them.
   */
  segment(segment: Promise<DeflatedSegment>): void {
    if (this.at > 0) this.hand(false);
    this.segments.push(this.deflated(() => segment));
  }

  /** The deflated stream of every byte written, with their CRC and length; only the `last` ends the stream. */
  async finish(last = true): Promise<DeflatedSegment> {
    this.hand(last);
    const segments = await Promise.all(this.segments);
    return segments.reduce(
      (whole, segment) => ({
        chunks: [...whole.chunks, ...segment.chunks],
        crc: crc32Combine(whole.crc, segment.crc, segment.size),
        size: whole.size + segment.size,
      }),
      { chunks: [], crc: 0, size: 0 },
    );
  }
}

// eslint-disable-next-line no-control-regex
const NOT_ASCII = /[^\u0000-\u007f]/;
const isAscii = (text: string) => !NOT_ASCII.test(text);

/** Amounts below this are looked up in an array. */
const SMALL = 1 << 20;

/**
 * The number a text of 1 to 15 digits without a leading zero stands for, which
 * names that text alone; null for any other text.
 */
function plainDigits(text: string): number | null {
  const length = text.length;
  if (length === 0 || length > 15 || (length > 1 && text.charCodeAt(0) === 48)) return null;
  let n = 0;
  for (let i = 0; i < length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return null;
    n = n * 10 + digit;
  }
  return n;
}

/** A small part of the package, deflated whole. */
function entry(name: string, text: string): ZipEntry {
  const bytes = utf8.encode(text);
  return {
    name,
    data: [deflateRaw(bytes, true)],
    crc: crc32(bytes),
    size: bytes.length,
    deflated: true,
  };
}

/**
 * Rows of a sheet written as bytes into `body`, numbered from `firstRow`; the
 * widths of their columns measured as they go. A text cell goes in the row
 * itself unless `shared` gives it a number in a shared-string table.
 */
class SheetRows {
  /** Each column's letters, as bytes. */
  private readonly columns: Uint8Array[] = [];
  private next: number;
  readonly measured: ColumnWidths;

  constructor(
    readonly body: DeflatedBody,
    header: readonly string[],
    firstRow: number,
    private readonly shared: ((text: string, column: number) => number) | null = null,
    private readonly sharedLength: (shared: number) => number = () => 0,
  ) {
    this.measured = new ColumnWidths(header);
    this.next = firstRow;
  }

  /** The number the next row takes. */
  get rowNumber(): number {
    return this.next;
  }

  /** Rows written elsewhere take the next `count` numbers. */
  skip(count: number): void {
    this.next += count;
  }

  write(cells: readonly SheetCell[], measured: boolean, header: boolean, from = 0): void {
    const row = this.next++;
    const body = this.body;
    body.tag(ROW_OPEN);
    body.number(row);
    body.tag(TAG_END);
    for (let i = 0; i < cells.length; i++) {
      const value = cells[i];
      const c = from + i;
      // An empty text is simply an empty cell.
      if (value === '') continue;
      body.tag(CELL_OPEN);
      body.tag(this.columns[c] ?? (this.columns[c] = ascii(columnName(c))));
      body.number(row);
      if (header) body.tag(HEADER_STYLE);
      if (typeof value !== 'string') {
        const digits = value.toString();
        if (measured) this.measured.measure(c, digits.length);
        body.tag(NUMBER_OPEN);
        body.ascii(digits);
        body.tag(VALUE_END);
        continue;
      }
      const shared = this.shared ? this.shared(value, c) : -1;
      if (shared < 0) {
        if (measured) this.measured.measure(c, cellLength(value));
        body.tag(value === value.trim() ? INLINE_OPEN : INLINE_PRESERVED);
        body.text(escapeXml(value));
        body.tag(INLINE_END);
      } else {
        if (measured) this.measured.measure(c, this.sharedLength(shared));
        body.tag(SHARED_OPEN);
        body.number(shared);
        body.tag(VALUE_END);
      }
    }
    body.tag(ROW_END);
  }
}

/** A run of a sheet's rows written and deflated on its own (in a worker), to take its place in the sheet. */
export interface WrittenRows {
  segment: DeflatedSegment;
  /** Rows written. */
  rows: number;
  /** Per column the longest text measured (the header's to begin with). */
  longest: number[];
}

/**
 * Rows of a sheet from row `firstRow` on, every text in its cell: nothing is
 * shared with the rest of the sheet but the row numbers, so runs of rows are
 * written at once by several workers. The deflated run ends on a byte
 * boundary, so the sheet's stream goes on after it.
 */
export class RowRun {
  private readonly rows: SheetRows;

  constructor(header: readonly string[], firstRow: number) {
    this.rows = new SheetRows(new DeflatedBody(deflateHere), header, firstRow);
  }

  row(cells: readonly SheetCell[], from = 0): void {
    this.rows.write(cells, true, false, from);
  }

  async finish(firstRow: number): Promise<WrittenRows> {
    const segment = await this.rows.body.finish(false);
    return { segment, rows: this.rows.rowNumber - firstRow, longest: this.rows.measured.longestEach() };
  }
}

/**
 * One report sheet written row by row. Its column widths are measured from the
 * rows marked so (or given at the start); `finish` gives the file.
 */
export class WorkbookWriter {
  private readonly index = new Map<string, number>();
  /** Texts of plain digits by their number (as `plainDigits` reads them); the small ones in an array. */
  private readonly byAmount = new Map<number, number>();
  private small: Int32Array | null = null;
  private readonly texts: string[] = [];
  /** Characters of each shared text, measured once however often it is used. */
  private readonly lengths: number[] = [];
  private references = 0;
  private readonly rows: SheetRows;
  private readonly fixedWidths: readonly number[] | null;

  constructor(
    private readonly name: string,
    header: readonly string[],
    options: {
      /** The widths, when they are not measured from the rows. */
      widths?: readonly number[];
      /** Columns of texts that are new in nearly every row (dates, order numbers): written in the row itself. */
      inline?: readonly number[];
      deflater?: SegmentDeflater;
    } = {},
  ) {
    this.fixedWidths = options.widths ?? null;
    const inline = new Set(options.inline ?? []);
    this.rows = new SheetRows(
      new DeflatedBody(options.deflater ?? deflateHere),
      header,
      1,
      (text, column) => (inline.has(column) ? -1 : this.shared(text)),
      (shared) => this.lengths[shared],
    );
    this.rows.write(header, false, true);
  }

  /** The number the next row takes. */
  get rowNumber(): number {
    return this.rows.rowNumber;
  }

  /**
   * Appends a row whose cells begin at column `from`; `measured` says whether
   * its cells count for the column widths.
   */
  row(cells: readonly SheetCell[], measured = true, from = 0): void {
    this.rows.write(cells, measured, false, from);
  }

  /**
   * Appends `rows` rows written elsewhere (a `RowRun` from this writer's
   * `rowNumber`), which take their place here once written; their widths count.
   */
  rowRun(rows: number, written: Promise<WrittenRows>): void {
    this.rows.skip(rows);
    this.rows.body.segment(
      written.then((run) => {
        if (run.rows !== rows) throw new Error(`Baris export tidak cocok: ${run.rows} dari ${rows}`);
        this.rows.measured.measureEach(run.longest);
        return run.segment;
      }),
    );
  }

  /** The number of `text` in the shared-string table. */
  private shared(text: string): number {
    this.references++;
    // Most texts are amounts and quantities: looked up by their number, which
    // costs far less than hashing the text (a year's sheet has millions of them).
    const amount = plainDigits(text);
    if (amount !== null && amount < SMALL) {
      // Made on the first amount: a sheet whose amounts are number cells needs none.
      this.small ??= new Int32Array(SMALL).fill(-1);
      const known = this.small[amount];
      if (known >= 0) return known;
      this.small[amount] = this.texts.length;
    } else if (amount !== null) {
      const known = this.byAmount.get(amount);
      if (known !== undefined) return known;
      this.byAmount.set(amount, this.texts.length);
    } else {
      const known = this.index.get(text);
      if (known !== undefined) return known;
      this.index.set(text, this.texts.length);
    }
    this.texts.push(text);
    this.lengths.push(cellLength(text));
    return this.texts.length - 1;
  }

  private sharedStringsXml(): string {
    const items = this.texts.map((text) => {
      const preserve = text !== text.trim() ? ' xml:space="preserve"' : '';
      return `<si><t${preserve}>${escapeXml(text)}</t></si>`;
    });
    return `${XML_HEAD}<sst xmlns="${MAIN}" count="${this.references}" uniqueCount="${this.texts.length}">${items.join('')}</sst>`;
  }

  /** Until the rows written wait for no more than `most` segments to be deflated. */
  drain(most: number): Promise<void> {
    return this.rows.body.drain(most);
  }

  /** The report sheet's part: its head (with the widths) stored, its rows deflated, one CRC. */
  private async sheetEntry(): Promise<ZipEntry> {
    this.rows.body.ascii(SHEET_END);
    const body = await this.rows.body.finish();
    const widths = this.fixedWidths ?? this.rows.measured.widths();
    const cols =
      widths.length === 0
        ? ''
        : `<cols>${widths.map((w, i) => `<col min="${i + 1}" max="${i + 1}" width="${w}" customWidth="1"/>`).join('')}</cols>`;
    const head = utf8.encode(`${WORKSHEET_OPEN}${cols}<sheetData>`);
    return {
      name: 'xl/worksheets/sheet1.xml',
      data: [...storedBlocks(head), ...body.chunks],
      crc: crc32Combine(crc32(head), body.crc, body.size),
      size: head.length + body.size,
      deflated: true,
    };
  }

  async finish(): Promise<Blob> {
    const worksheet = `${CONTENT}.worksheet+xml`;
    const sheet = await this.sheetEntry();
    const entries: ZipEntry[] = [
      entry(
        '[Content_Types].xml',
        `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          `<Override PartName="/xl/workbook.xml" ContentType="${CONTENT}.sheet.main+xml"/>` +
          `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="${worksheet}"/>` +
          `<Override PartName="/xl/sharedStrings.xml" ContentType="${CONTENT}.sharedStrings+xml"/>` +
          `<Override PartName="/xl/styles.xml" ContentType="${CONTENT}.styles+xml"/>` +
          '</Types>',
      ),
      entry(
        '_rels/.rels',
        `${XML_HEAD}<Relationships xmlns="${PACKAGE_REL}">` +
          `<Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
      ),
      entry(
        'xl/workbook.xml',
        `${XML_HEAD}<workbook xmlns="${MAIN}" xmlns:r="${REL}"><sheets>` +
          `<sheet name="${escapeXml(this.name)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
      ),
      entry(
        'xl/_rels/workbook.xml.rels',
        `${XML_HEAD}<Relationships xmlns="${PACKAGE_REL}">` +
          `<Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/>` +
          `<Relationship Id="rId2" Type="${REL}/sharedStrings" Target="sharedStrings.xml"/>` +
          `<Relationship Id="rId3" Type="${REL}/styles" Target="styles.xml"/></Relationships>`,
      ),
      sheet,
      entry('xl/sharedStrings.xml', this.sharedStringsXml()),
      entry('xl/styles.xml', STYLES),
    ];
    return new Blob(zipParts(entries) as Uint8Array<ArrayBuffer>[], { type: XLSX_TYPE });
  }
}

/** The workbook of a whole sheet, with the widths it comes with. */
export async function encodeWorkbook(sheet: SheetLayout): Promise<Blob> {
  const writer = new WorkbookWriter(sheet.name, sheet.header, { widths: sheet.widths });
  for (const row of sheet.rows) writer.row(row, false);
  return writer.finish();
}
