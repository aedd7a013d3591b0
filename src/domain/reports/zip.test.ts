/*
 * Checks the ZIP code against independent readers: a bitwise CRC written here, fflate for
 * inflating and ExcelJS for loading the workbook. The first two tests take the CRC functions and
 * the stored blocks alone. The last sends a large sheet through the writer, then compares the
 * sizes and CRCs recorded in the central directory with the bytes fflate unpacks.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { inflateSync, unzipSync } from 'fflate';
import { crc32, crc32Combine, storedBlocks } from './zip';
import { WorkbookWriter } from './workbook';

/** The CRC-32 a byte at a time, as the format defines it. */
function plainCrc(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return ~c >>> 0;
}

const text = (s: string) => new TextEncoder().encode(s);

/** Each entry's CRC and sizes as the archive's central directory gives them. */
function centralDirectory(zip: Uint8Array): Map<string, { crc: number; size: number }> {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The end record is its bare 22 bytes only because zipParts writes no archive comment; with one,
  // this offset would miss the signature.
  const end = zip.length - 22;
  expect(view.getUint32(end, true)).toBe(0x06054b50);
  const entries = new Map<string, { crc: number; size: number }>();
  let at = view.getUint32(end + 16, true);
  for (let n = view.getUint16(end + 10, true); n > 0; n--) {
    expect(view.getUint32(at, true)).toBe(0x02014b50);
    const nameLength = view.getUint16(at + 28, true);
    const name = new TextDecoder().decode(zip.subarray(at + 46, at + 46 + nameLength));
    entries.set(name, { crc: view.getUint32(at + 16, true), size: view.getUint32(at + 24, true) });
    // A record is 46 fixed bytes, then name, extra field and comment, each of its own length.
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return entries;
}

describe('the archive of a workbook', () => {
  it('has the CRC of the format, in pieces and joined', () => {
    expect(crc32(text('123456789'))).toBe(0xcbf43926);
    // 100,003 leaves 3 bytes over after the eight-byte steps of crc32, so its tail loop runs too.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919) % 251);
    expect(crc32(bytes)).toBe(plainCrc(bytes));
    // The cuts at 0 and 100,003 leave one side empty; 7 and 8 fall just before and on an
    // eight-byte step.
    for (const cut of [0, 1, 7, 8, 65_536, 100_003]) {
      const [a, b] = [bytes.subarray(0, cut), bytes.subarray(cut)];
      expect(crc32(b, crc32(a))).toBe(plainCrc(bytes));
      expect(crc32Combine(crc32(a), crc32(b), b.length)).toBe(plainCrc(bytes));
    }
  });

  it('puts stored blocks in front of a deflated stream as one stream', () => {
    // Longer than the 65,535 bytes one stored block can hold, so it splits into blocks of 65,535
    // and 4,465.
    const head = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    const stored = storedBlocks(head);
    const joined = new Uint8Array([...stored.flatMap((b) => [...b]), 0x03, 0x00]);
    // 0x03 0x00: the empty final block with fixed codes.
    expect(inflateSync(joined)).toEqual(head);
  });

  it('holds a sheet of many megabytes whole, every part with its own CRC and size', async () => {
    const writer = new WorkbookWriter('Laporan Penjualan', ['No', 'Nama']);
    for (let n = 1; n <= 60_000; n++) writer.row([String(n), `Produk ${n % 1000} ${'é'.repeat(n % 3)}`]);
    writer.row(['TOTAL', 60_000n]);
    const zip = new Uint8Array(await (await writer.finish()).arrayBuffer());
    const files = unzipSync(zip);
    for (const [name, { crc, size }] of centralDirectory(zip)) {
      expect(files[name].length).toBe(size);
      expect(plainCrc(files[name])).toBe(crc);
    }
    expect(files['xl/worksheets/sheet1.xml'].length).toBeGreaterThan(3_000_000);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(zip.buffer);
    const sheet = book.getWorksheet('Laporan Penjualan')!;
    expect(sheet.rowCount).toBe(60_002);
    // The header is row 1, so row 60,000 holds n = 59,999: 59,999 % 1000 = 999 and 59,999 % 3 = 2,
    // hence two é.
    expect(sheet.getRow(60_000).getCell(2).value).toBe('Produk 999 éé');
    // With n = 60,000 no é follows, and the trailing space survives through xml:space="preserve".
    expect(sheet.getRow(60_001).getCell(2).value).toBe('Produk 0 ');
    expect(sheet.getRow(60_002).getCell(2).value).toBe(60_000);
    // The widest text of each column plus 5: "Produk 999 éé" is 13 characters.
    expect(sheet.getColumn(2).width).toBe(18);
  });
});
