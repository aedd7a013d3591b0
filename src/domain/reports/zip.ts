// The ZIP container of a workbook, written here so that a part can be
// deflated while it is still being written: the sheet of a year of sales is
// some 150 MB of XML, which is never held whole. A part is its stored head
// (which is known only at the end: the column widths) followed by its deflated
// body, as one DEFLATE stream whose CRC joins the two. The body itself is
// deflated in segments, each a stream of its own that ends on a byte boundary,
// so that several workers can deflate it at once.

import { deflateRaw } from './deflate';

/** Slice-by-8 tables of the CRC-32 of ZIP (polynomial 0xEDB88320). */
const CRC_TABLES = (() => {
  const tables = Array.from({ length: 8 }, () => new Uint32Array(256));
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[0][n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    for (let t = 1; t < 8; t++)
      tables[t][n] = (tables[0][tables[t - 1][n] & 0xff] ^ (tables[t - 1][n] >>> 8)) >>> 0;
  }
  return tables;
})();

/** The CRC-32 of `bytes` continued from `crc` (0 for a start). */
export function crc32(bytes: Uint8Array, crc = 0): number {
  const [t0, t1, t2, t3, t4, t5, t6, t7] = CRC_TABLES;
  let c = ~crc >>> 0;
  let i = 0;
  const whole = bytes.length - (bytes.length % 8);
  for (; i < whole; i += 8) {
    const low = (c ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24))) >>> 0;
    c =
      t7[low & 0xff] ^
      t6[(low >>> 8) & 0xff] ^
      t5[(low >>> 16) & 0xff] ^
      t4[low >>> 24] ^
      t3[bytes[i + 4]] ^
      t2[bytes[i + 5]] ^
      t1[bytes[i + 6]] ^
      t0[bytes[i + 7]];
  }
  for (; i < bytes.length; i++) c = t0[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

function gf2Times(matrix: Uint32Array, vector: number): number {
  let sum = 0;
  for (let i = 0; vector !== 0; i++, vector >>>= 1) if (vector & 1) sum ^= matrix[i];
  return sum >>> 0;
}

function gf2Square(square: Uint32Array, matrix: Uint32Array): void {
  for (let n = 0; n < 32; n++) square[n] = gf2Times(matrix, matrix[n]);
}

/** The CRC-32 of A followed by B, from the CRC of each and the length of B (zlib's crc32_combine). */
export function crc32Combine(crcA: number, crcB: number, lengthB: number): number {
  if (lengthB <= 0) return crcA >>> 0;
  const even = new Uint32Array(32);
  const odd = new Uint32Array(32);
  // The operator for one zero bit, then for two and four.
  odd[0] = 0xedb88320;
  for (let n = 1, row = 1; n < 32; n++, row <<= 1) odd[n] = row >>> 0;
  gf2Square(even, odd);
  gf2Square(odd, even);
  let crc = crcA >>> 0;
  let length = lengthB;
  // Appends the zero bytes of B's length to A, one power of two at a time.
  do {
    gf2Square(even, odd);
    if (length % 2 === 1) crc = gf2Times(even, crc);
    length = Math.floor(length / 2);
    if (length === 0) break;
    gf2Square(odd, even);
    if (length % 2 === 1) crc = gf2Times(odd, crc);
    length = Math.floor(length / 2);
  } while (length !== 0);
  return (crc ^ crcB) >>> 0;
}

/**
 * `bytes` as stored (not compressed) DEFLATE blocks that do not end the
 * stream: a deflated body may follow them in the same stream.
 */
export function storedBlocks(bytes: Uint8Array): Uint8Array[] {
  const blocks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += 0xffff) {
    const part = bytes.subarray(at, Math.min(bytes.length, at + 0xffff));
    const length = part.length;
    // BFINAL 0, BTYPE 00, the rest of the byte padding; then LEN and its complement.
    blocks.push(
      new Uint8Array([0, length & 0xff, length >>> 8, ~length & 0xff, (~length >>> 8) & 0xff]),
      part,
    );
  }
  return blocks;
}

/** A segment of a part as deflated, with the CRC and length of what went in. */
export interface DeflatedSegment {
  chunks: Uint8Array[];
  crc: number;
  size: number;
}

/** Deflates segments, perhaps elsewhere (a worker); the answers come in any order. */
export type SegmentDeflater = (bytes: Uint8Array, last: boolean) => Promise<DeflatedSegment>;

/**
 * `bytes` as a DEFLATE stream of their own (deflate.ts). Only the `last`
 * segment ends the stream; any other ends on a byte boundary, so the next
 * segment's stream can follow it.
 */
export function deflateSegment(bytes: Uint8Array, last: boolean): DeflatedSegment {
  return { chunks: [deflateRaw(bytes, last)], crc: crc32(bytes), size: bytes.length };
}

export interface ZipEntry {
  name: string;
  /** The stored or deflated bytes, in order. */
  data: Uint8Array[];
  crc: number;
  /** Bytes before compression. */
  size: number;
  deflated: boolean;
}

const byteLength = (parts: readonly Uint8Array[]) => parts.reduce((sum, part) => sum + part.length, 0);

/** MS-DOS time and date of `when`, as ZIP headers hold them. */
function dosTime(when: Date): [number, number] {
  return [
    (when.getHours() << 11) | (when.getMinutes() << 5) | (when.getSeconds() >> 1),
    ((when.getFullYear() - 1980) << 9) | ((when.getMonth() + 1) << 5) | when.getDate(),
  ];
}

/** The archive of `entries`, as the parts of a Blob: nothing is copied into one buffer. */
export function zipParts(entries: readonly ZipEntry[], when = new Date()): Uint8Array[] {
  const [time, date] = dosTime(when);
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = encoder.encode(entry.name);
    const compressed = byteLength(entry.data);
    const fields = (header: DataView, at: number) => {
      header.setUint16(at, 20, true); // version needed
      header.setUint16(at + 2, 0x0800, true); // names in UTF-8
      header.setUint16(at + 4, entry.deflated ? 8 : 0, true);
      header.setUint16(at + 6, time, true);
      header.setUint16(at + 8, date, true);
      header.setUint32(at + 10, entry.crc, true);
      header.setUint32(at + 14, compressed, true);
      header.setUint32(at + 18, entry.size, true);
      header.setUint16(at + 22, name.length, true);
    };
    const local = new Uint8Array(30 + name.length);
    const localView = new DataView(local.buffer);
    localView.setUint32(0, 0x04034b50, true);
    fields(localView, 4);
    local.set(name, 30);
    const record = new Uint8Array(46 + name.length);
    const recordView = new DataView(record.buffer);
    recordView.setUint32(0, 0x02014b50, true);
    recordView.setUint16(4, 20, true); // version made by
    fields(recordView, 6);
    recordView.setUint32(42, offset, true);
    record.set(name, 46);
    parts.push(local, ...entry.data);
    central.push(record);
    offset += local.length + compressed;
  }
  const end = new Uint8Array(22);
  const endView = new DataView(end.buffer);
  endView.setUint32(0, 0x06054b50, true);
  endView.setUint16(8, entries.length, true);
  endView.setUint16(10, entries.length, true);
  endView.setUint32(12, byteLength(central), true);
  endView.setUint32(16, offset, true);
  return [...parts, ...central, end];
}
