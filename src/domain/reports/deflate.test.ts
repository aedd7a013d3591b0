import { describe, expect, it } from 'vitest';
import zlib from 'node:zlib';
import { inflateSync } from 'fflate';
import { codeLengths, deflateRaw } from './deflate';

/** A generator of the same bytes each run. */
function seeded(seed: number) {
  let state = seed;
  return () => (state = (Math.imul(state, 1103515245) + 12345) >>> 0) >>> 24;
}

const random = (length: number, seed = 1) => Uint8Array.from({ length }, seeded(seed));
const text = (s: string) => new TextEncoder().encode(s);

/** Rows much like the sales sheet's. */
const sheetRows = (rows: number) =>
  text(
    Array.from(
      { length: rows },
      (_, r) =>
        `<row r="${r + 2}"><c r="K${r + 2}" t="inlineStr"><is><t>Roti ${(r * 7919) % 100_000}</t></is></c>` +
        `<c r="L${r + 2}"><v>${(r * 31) % 90_000}</v></c></row>`,
    ).join(''),
  );

/** Bytes that repeat a block of `period` bytes, so every match is exactly that far back. */
function repeating(period: number, length: number): Uint8Array {
  const block = random(period, period);
  return Uint8Array.from({ length }, (_, i) => block[i % period]);
}

const CASES: [string, Uint8Array][] = [
  ['nothing', new Uint8Array(0)],
  ['one byte', text('x')],
  ['fewer bytes than a match', text('abc')],
  ['one byte repeated (matches one back, the longest there are)', new Uint8Array(100_000).fill(61)],
  ['random bytes (literals only, several blocks)', random(300_000)],
  ['sheet rows', sheetRows(20_000)],
  ['a block repeated as far back as the window reaches', repeating(32_768, 100_000)],
  ['a block repeated just beyond the window', repeating(32_769, 100_000)],
  ['text with every byte value', Uint8Array.from({ length: 70_000 }, (_, i) => (i * i) % 256)],
];

/** Byte for byte the same (a deep comparison of megabytes takes the test runner minutes). */
function expectSame(actual: Uint8Array, expected: Uint8Array) {
  expect(actual.length).toBe(expected.length);
  expect(Buffer.compare(actual, expected)).toBe(0);
}

/** Both ends of a stream: a last segment ends it, any other needs the empty final block after it. */
const ended = (bytes: Uint8Array, last: boolean) =>
  last ? bytes : Buffer.concat([bytes, Uint8Array.of(0x03, 0x00)]);

describe('the DEFLATE of the sales sheet', () => {
  it.each(CASES)('inflates back to %s, ended or to be continued', (_case, bytes) => {
    for (const last of [true, false]) {
      const deflated = deflateRaw(bytes, last);
      expectSame(zlib.inflateRawSync(ended(deflated, last)), bytes);
      expectSame(inflateSync(ended(deflated, last)), bytes);
    }
  });

  it('makes segments that follow one another in one stream', () => {
    const parts = [sheetRows(3000), random(50_000, 7), new Uint8Array(0), sheetRows(10)];
    const stream = parts.map((part, i) => deflateRaw(part, i === parts.length - 1));
    expectSame(zlib.inflateRawSync(Buffer.concat(stream)), Buffer.concat(parts));
    // Every segment but the last ends on the empty stored block of a sync flush.
    for (const segment of stream.slice(0, -1)) expect([...segment.subarray(-4)]).toEqual([0, 0, 0xff, 0xff]);
  });

  it('compresses the sheet about as well as the fastest level of the usual library', () => {
    const rows = sheetRows(20_000);
    const usual = zlib.deflateRawSync(rows, { level: 1 }).length;
    expect(deflateRaw(rows, true).length).toBeLessThan(usual * 1.25);
  });
});

describe('the Huffman code lengths of a block', () => {
  /** The Kraft sum of the lengths: exactly 1 for a complete code. */
  const kraft = (lengths: Uint8Array) => [...lengths].reduce((sum, l) => (l > 0 ? sum + 2 ** -l : sum), 0);

  it.each([
    ['one symbol used', [0, 0, 9, 0], 7],
    ['none used', [0, 0, 0], 15],
    ['equal weights', Array<number>(19).fill(3), 7],
    // Fibonacci weights make the deepest tree there is: 29 levels unlimited.
    [
      'weights that make a tree deeper than the limit',
      Array.from({ length: 30 }, (_, i) => Math.round(1.618 ** i)),
      15,
    ],
    ['the same, a short limit', Array.from({ length: 19 }, (_, i) => Math.round(1.618 ** i)), 7],
  ])('gives a complete code within its limit: %s', (_case, weights, limit) => {
    const frequencies = Uint32Array.from(weights);
    const lengths = codeLengths(frequencies, limit);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(limit);
    expect(kraft(lengths)).toBe(1);
    weights.forEach((weight, symbol) => {
      if (weight > 0) expect(lengths[symbol]).toBeGreaterThan(0);
    });
    // A more frequent symbol never has a longer code.
    for (let a = 0; a < weights.length; a++)
      for (let b = 0; b < weights.length; b++)
        if (weights[a] > weights[b] && weights[b] > 0) expect(lengths[a]).toBeLessThanOrEqual(lengths[b]);
  });
});
