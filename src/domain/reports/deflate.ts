// A DEFLATE compressor (RFC 1951) for the sales sheet's rows, which are most of
// an export's work: a year is some 200 MB of XML. The general-purpose one at
// its fastest level hashed every byte into its chains, and on rows that repeat
// as much as the sheet's do it spent three times as long for a file of about
// the same size. Here each place is looked up once in a table of the last place
// its four bytes were seen, a match is taken whole and only its first and last
// places are remembered; each block of symbols gets Huffman codes of its own.

const WINDOW = 32768;
const MIN_MATCH = 4;
const MAX_MATCH = 258;
const HASH_BITS = 15;
/** Symbols of one block, after which its codes are made and written. */
const BLOCK_SYMBOLS = 1 << 16;
const END_OF_BLOCK = 256;

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097,
  6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/** The order the code-length code's lengths are written in. */
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/** The length code (0–28) of each match length. */
const LENGTH_CODE = new Uint8Array(MAX_MATCH + 1);
for (let code = 0; code < 29; code++) {
  const end = code === 28 ? MAX_MATCH + 1 : LENGTH_BASE[code + 1];
  for (let length = LENGTH_BASE[code]; length < end; length++) LENGTH_CODE[length] = code;
}
// 258 has a code of its own; 257 is the last length of code 27.
LENGTH_CODE[257] = 27;

/** The distance code of distances up to 256 (by distance − 1), and of the longer ones by (distance − 1) >> 7. */
const NEAR_DISTANCE = new Uint8Array(256);
const FAR_DISTANCE = new Uint8Array(256);
const distanceCodeOf = (distance: number) => {
  let code = 0;
  while (code < 29 && DISTANCE_BASE[code + 1] <= distance) code++;
  return code;
};
for (let i = 0; i < 256; i++) {
  NEAR_DISTANCE[i] = distanceCodeOf(i + 1);
  FAR_DISTANCE[i] = distanceCodeOf((i << 7) + 1);
}
const distanceCode = (distance: number) =>
  distance <= 256 ? NEAR_DISTANCE[distance - 1] : FAR_DISTANCE[(distance - 1) >> 7];

/** `code` of `length` bits, bit order reversed: DEFLATE writes Huffman codes from their first bit on. */
function reversed(code: number, length: number): number {
  let result = 0;
  for (let i = 0; i < length; i++, code >>>= 1) result = (result << 1) | (code & 1);
  return result;
}

/**
 * Huffman code lengths of at most `limit` bits for `frequencies`: each symbol
 * used gets one, and at least two symbols do (a code of one would be incomplete).
 */
export function codeLengths(frequencies: Uint32Array, limit: number): Uint8Array {
  const lengths = new Uint8Array(frequencies.length);
  const used: number[] = [];
  for (let symbol = 0; symbol < frequencies.length; symbol++) if (frequencies[symbol] > 0) used.push(symbol);
  for (let symbol = 0; used.length < 2; symbol++) if (frequencies[symbol] === 0) used.push(symbol);
  used.sort((a, b) => frequencies[a] - frequencies[b] || a - b);
  // The tree by two queues: the leaves in order of weight, and the joined nodes as made (also in order).
  const count = used.length;
  const weight = new Float64Array(2 * count);
  const parent = new Int32Array(2 * count);
  for (let i = 0; i < count; i++) weight[i] = frequencies[used[i]];
  let leaf = 0;
  let joined = count;
  const lightest = (made: number) =>
    leaf < count && (joined >= made || weight[leaf] <= weight[joined]) ? leaf++ : joined++;
  for (let made = count; made < 2 * count - 1; made++) {
    const a = lightest(made);
    const b = lightest(made);
    weight[made] = weight[a] + weight[b];
    parent[a] = parent[b] = made;
  }
  // Depths from the root down (a node is made after its children).
  const depth = new Uint8Array(2 * count);
  const root = 2 * count - 2;
  const perLength = new Uint32Array(Math.max(limit, count) + 1);
  for (let node = root - 1; node >= 0; node--) depth[node] = depth[parent[node]] + 1;
  for (let i = 0; i < count; i++) perLength[depth[i]]++;
  // Too long codes made shorter, the code staying complete: one of the two
  // longest goes a level up, and a shorter leaf becomes the parent of it and its other.
  for (let length = perLength.length - 1; length > limit; length--) {
    while (perLength[length] > 0) {
      let shorter = length - 2;
      while (perLength[shorter] === 0) shorter--;
      perLength[length] -= 2;
      perLength[length - 1]++;
      perLength[shorter + 1] += 2;
      perLength[shorter]--;
    }
  }
  // The shortest codes to the most frequent symbols.
  let i = count - 1;
  for (let length = 1; length <= limit; length++) {
    for (let n = perLength[length]; n > 0; n--) lengths[used[i--]] = length;
  }
  return lengths;
}

/** Canonical Huffman codes of `lengths`, bit order reversed for writing. */
function codesOf(lengths: Uint8Array): Uint16Array {
  const perLength = new Uint16Array(16);
  for (const length of lengths) perLength[length]++;
  perLength[0] = 0;
  const next = new Uint16Array(16);
  for (let length = 1, code = 0; length < 16; length++) {
    code = (code + perLength[length - 1]) << 1;
    next[length] = code;
  }
  const codes = new Uint16Array(lengths.length);
  lengths.forEach((length, symbol) => {
    if (length > 0) codes[symbol] = reversed(next[length]++, length);
  });
  return codes;
}

/** Bits written from the lowest on, as DEFLATE packs them. */
class BitWriter {
  private bits = 0;
  private count = 0;
  at = 0;

  constructor(public out: Uint8Array) {}

  /** `length` (at most 16) bits of `value`. */
  put(value: number, length: number): void {
    this.bits |= value << this.count;
    this.count += length;
    while (this.count >= 8) {
      this.out[this.at++] = this.bits & 0xff;
      this.bits >>>= 8;
      this.count -= 8;
    }
  }

  /** Zero bits up to the next byte. */
  align(): void {
    if (this.count > 0) this.out[this.at++] = this.bits & 0xff;
    this.bits = 0;
    this.count = 0;
  }

  /** Room for `bytes` more. */
  room(bytes: number): void {
    if (this.at + bytes <= this.out.length) return;
    const larger = new Uint8Array(Math.max(this.out.length * 2, this.at + bytes));
    larger.set(this.out.subarray(0, this.at));
    this.out = larger;
  }
}

/** The code lengths of both codes as the header writes them: runs of zeros and repeats as codes 16–18. */
function codeLengthSymbols(lengths: Uint8Array): number[] {
  const symbols: number[] = [];
  for (let i = 0; i < lengths.length;) {
    const length = lengths[i];
    let run = 1;
    while (i + run < lengths.length && lengths[i + run] === length) run++;
    i += run;
    if (length === 0) {
      while (run >= 11) {
        const n = Math.min(run, 138);
        symbols.push(18 | ((n - 11) << 5));
        run -= n;
      }
      if (run >= 3) {
        symbols.push(17 | ((run - 3) << 5));
        run = 0;
      }
    } else {
      symbols.push(length);
      run--;
      while (run >= 3) {
        const n = Math.min(run, 6);
        symbols.push(16 | ((n - 3) << 5));
        run -= n;
      }
    }
    for (; run > 0; run--) symbols.push(length);
  }
  return symbols;
}

const EXTRA_OF_CODE_LENGTH: Record<number, number> = { 16: 2, 17: 3, 18: 7 };

/** One block of `symbols` (a literal byte, or a match: length | distance << 9) with codes of its own. */
function writeBlock(
  writer: BitWriter,
  symbols: Uint32Array,
  count: number,
  literalFrequencies: Uint32Array,
  distanceFrequencies: Uint32Array,
  last: boolean,
): void {
  literalFrequencies[END_OF_BLOCK]++;
  const literalLengths = codeLengths(literalFrequencies, 15);
  const distanceLengths = codeLengths(distanceFrequencies, 15);
  let literals = 286;
  while (literals > 257 && literalLengths[literals - 1] === 0) literals--;
  let distances = 30;
  while (distances > 1 && distanceLengths[distances - 1] === 0) distances--;
  const header = new Uint8Array(literals + distances);
  header.set(literalLengths.subarray(0, literals));
  header.set(distanceLengths.subarray(0, distances), literals);
  const lengthSymbols = codeLengthSymbols(header);
  const lengthFrequencies = new Uint32Array(19);
  for (const symbol of lengthSymbols) lengthFrequencies[symbol & 31]++;
  const lengthLengths = codeLengths(lengthFrequencies, 7);
  const lengthCodes = codesOf(lengthLengths);
  let written = 19;
  while (written > 4 && lengthLengths[CODE_LENGTH_ORDER[written - 1]] === 0) written--;

  // The header: a block with codes of its own, the code lengths' code, then the codes.
  writer.room(1024 + count * 6);
  writer.put(last ? 5 : 4, 3);
  writer.put(literals - 257, 5);
  writer.put(distances - 1, 5);
  writer.put(written - 4, 4);
  for (let i = 0; i < written; i++) writer.put(lengthLengths[CODE_LENGTH_ORDER[i]], 3);
  for (const symbol of lengthSymbols) {
    const code = symbol & 31;
    writer.put(lengthCodes[code], lengthLengths[code]);
    if (code >= 16) writer.put(symbol >>> 5, EXTRA_OF_CODE_LENGTH[code]);
  }

  const literalCodes = codesOf(literalLengths);
  const distanceCodes = codesOf(distanceLengths);
  for (let i = 0; i < count; i++) {
    const symbol = symbols[i];
    if (symbol < 256) {
      writer.put(literalCodes[symbol], literalLengths[symbol]);
      continue;
    }
    const length = symbol & 511;
    const distance = symbol >>> 9;
    const lengthCode = LENGTH_CODE[length];
    writer.put(literalCodes[257 + lengthCode], literalLengths[257 + lengthCode]);
    if (LENGTH_EXTRA[lengthCode] > 0) writer.put(length - LENGTH_BASE[lengthCode], LENGTH_EXTRA[lengthCode]);
    const code = distanceCode(distance);
    writer.put(distanceCodes[code], distanceLengths[code]);
    if (DISTANCE_EXTRA[code] > 0) writer.put(distance - DISTANCE_BASE[code], DISTANCE_EXTRA[code]);
  }
  writer.put(literalCodes[END_OF_BLOCK], literalLengths[END_OF_BLOCK]);
}

const hashOf = (bytes: Uint8Array, at: number) =>
  Math.imul(bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24), 0x9e3779b1) >>>
  (32 - HASH_BITS);

/**
 * `bytes` as DEFLATE blocks. Only with `last` does the stream end there; else
 * it ends on a byte boundary (after an empty stored block, as a sync flush
 * leaves it), so that the blocks of other bytes can follow in the same stream.
 */
export function deflateRaw(bytes: Uint8Array, last: boolean): Uint8Array {
  const writer = new BitWriter(new Uint8Array(Math.max(1024, bytes.length >>> 2)));
  const seen = new Int32Array(1 << HASH_BITS).fill(-WINDOW - 1);
  const symbols = new Uint32Array(BLOCK_SYMBOLS);
  const literalFrequencies = new Uint32Array(286);
  const distanceFrequencies = new Uint32Array(30);
  let count = 0;
  const flush = (final: boolean) => {
    writeBlock(writer, symbols, count, literalFrequencies, distanceFrequencies, final);
    count = 0;
    literalFrequencies.fill(0);
    distanceFrequencies.fill(0);
  };
  const end = bytes.length;
  for (let at = 0; at < end;) {
    if (count === BLOCK_SYMBOLS) flush(false);
    if (at + MIN_MATCH <= end) {
      const hash = hashOf(bytes, at);
      const candidate = seen[hash];
      seen[hash] = at;
      if (
        at - candidate <= WINDOW &&
        bytes[candidate] === bytes[at] &&
        bytes[candidate + 1] === bytes[at + 1] &&
        bytes[candidate + 2] === bytes[at + 2] &&
        bytes[candidate + 3] === bytes[at + 3]
      ) {
        const most = Math.min(MAX_MATCH, end - at);
        let length = MIN_MATCH;
        while (length < most && bytes[candidate + length] === bytes[at + length]) length++;
        const distance = at - candidate;
        symbols[count++] = length | (distance << 9);
        literalFrequencies[257 + LENGTH_CODE[length]]++;
        distanceFrequencies[distanceCode(distance)]++;
        // The match's last place too: the next rows' matches often begin there.
        const tail = at + length - 1;
        if (tail + MIN_MATCH <= end) seen[hashOf(bytes, tail)] = tail;
        at += length;
        continue;
      }
    }
    symbols[count++] = bytes[at];
    literalFrequencies[bytes[at]]++;
    at++;
  }
  flush(last);
  if (!last) {
    // An empty stored block: the stream goes on from the next byte.
    writer.room(8);
    writer.put(0, 3);
    writer.align();
    writer.put(0, 8);
    writer.put(0, 8);
    writer.put(0xff, 8);
    writer.put(0xff, 8);
  } else {
    writer.room(2);
    writer.align();
  }
  return writer.out.slice(0, writer.at);
}
