// Encodes a report sheet as an XLSX file of that one sheet, its header row in
// bold. The
// sheet's XML is written here in one pass and zipped with fflate: a month of
// sales is some 200,000 cells, and a general-purpose writer's cell objects
// and per-cell style lookups took most of the export's time.

import { strToU8, zipSync } from 'fflate';
import type { SheetCell, SheetLayout } from './spreadsheet';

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

/** Texts are stored once each in the shared-string table; cells refer to them by number. */
class SharedStrings {
  private readonly index = new Map<string, number>();
  private readonly texts: string[] = [];
  count = 0;

  ref(text: string): number {
    this.count++;
    let n = this.index.get(text);
    if (n === undefined) {
      n = this.texts.length;
      this.index.set(text, n);
      this.texts.push(text);
    }
    return n;
  }

  xml(): string {
    const items = this.texts.map((text) => {
      const preserve = text !== text.trim() ? ' xml:space="preserve"' : '';
      return `<si><t${preserve}>${escapeXml(text)}</t></si>`;
    });
    return `${XML_HEAD}<sst xmlns="${MAIN}" count="${this.count}" uniqueCount="${this.texts.length}">${items.join('')}</sst>`;
  }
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

function sheetXml(
  rows: readonly (readonly SheetCell[])[],
  widths: readonly number[],
  strings: SharedStrings,
) {
  const columns = columnNames(rows.reduce((most, row) => Math.max(most, row.length), widths.length));
  const parts: string[] = [`${XML_HEAD}<worksheet xmlns="${MAIN}" xmlns:r="${REL}">`];
  if (widths.length > 0) {
    parts.push('<cols>');
    widths.forEach((width, i) =>
      parts.push(`<col min="${i + 1}" max="${i + 1}" width="${width}" customWidth="1"/>`),
    );
    parts.push('</cols>');
  }
  parts.push('<sheetData>');
  rows.forEach((row, r) => {
    const number = r + 1;
    // The first row is the header, in bold.
    const style = r === 0 ? ' s="1"' : '';
    let xml = `<row r="${number}">`;
    for (let c = 0; c < row.length; c++) {
      const value = row[c];
      // An empty text is simply an empty cell.
      if (value === '') continue;
      const at = `${columns[c]}${number}`;
      xml +=
        typeof value !== 'string'
          ? `<c r="${at}"${style}><v>${value.toString()}</v></c>`
          : `<c r="${at}"${style} t="s"><v>${strings.ref(value)}</v></c>`;
    }
    parts.push(`${xml}</row>`);
  });
  parts.push('</sheetData></worksheet>');
  return parts.join('');
}

function columnNames(count: number): string[] {
  return Array.from({ length: count }, (_, i) => columnName(i));
}

function workbookFiles(sheet: SheetLayout): Record<string, string> {
  const strings = new SharedStrings();
  const report = sheetXml([sheet.header, ...sheet.rows], sheet.widths, strings);
  const worksheet = `${CONTENT}.worksheet+xml`;
  return {
    '[Content_Types].xml':
      `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      `<Override PartName="/xl/workbook.xml" ContentType="${CONTENT}.sheet.main+xml"/>` +
      `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="${worksheet}"/>` +
      `<Override PartName="/xl/sharedStrings.xml" ContentType="${CONTENT}.sharedStrings+xml"/>` +
      `<Override PartName="/xl/styles.xml" ContentType="${CONTENT}.styles+xml"/>` +
      '</Types>',
    '_rels/.rels':
      `${XML_HEAD}<Relationships xmlns="${PACKAGE_REL}">` +
      `<Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    'xl/workbook.xml':
      `${XML_HEAD}<workbook xmlns="${MAIN}" xmlns:r="${REL}"><sheets>` +
      `<sheet name="${escapeXml(sheet.name)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels':
      `${XML_HEAD}<Relationships xmlns="${PACKAGE_REL}">` +
      `<Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/>` +
      `<Relationship Id="rId2" Type="${REL}/sharedStrings" Target="sharedStrings.xml"/>` +
      `<Relationship Id="rId3" Type="${REL}/styles" Target="styles.xml"/></Relationships>`,
    'xl/worksheets/sheet1.xml': report,
    'xl/sharedStrings.xml': strings.xml(),
    'xl/styles.xml': STYLES,
  };
}

export async function encodeWorkbook(sheet: SheetLayout): Promise<Blob> {
  const files: Record<string, Uint8Array> = {};
  for (const [name, text] of Object.entries(workbookFiles(sheet))) files[name] = strToU8(text);
  // Level 1 takes a third of the default level's time for a file about a fifth larger.
  const zipped = zipSync(files, { level: 1 });
  return new Blob([zipped as Uint8Array<ArrayBuffer>], { type: XLSX_TYPE });
}
