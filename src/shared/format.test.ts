/*
 * Pins how stored texts become numbers, money texts and dates, mostly as tables of input and
 * expected output. The readings cases fix what counts as a number, the money cases fix grouping
 * and fallbacks, and the date cases write and read back one local moment. Dates are built from
 * local parts, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatRibuan, formatRupiah, safeString, thousandsFormat } from './money';
import { readDecimal, readWhole, roundHalfAway } from './readings';
import { formatDate, longTimestamp, parseDateTime, plainTimestamp, showStoredDate } from './dates';

describe('readings', () => {
  // '1.000' gives 0, not 1000: a grouped text is no plain integer, so grouping has to be stripped
  // before an amount is stored. The number 42 passes because the value is turned into text first.
  it.each([
    ['1500', 1500],
    ['-25', -25],
    ['+7', 7],
    [' 12 ', 12],
    ['', 0],
    ['1.5', 0],
    ['1.000', 0],
    ['12a', 0],
    [null, 0],
    [42, 42],
  ])('whole-number reading of %j is %j', (value, expected) => expect(readWhole(value)).toBe(expected));

  it.each([
    ['2.5', 2.5],
    ['10', 10],
    ['11.0', 11],
    ['', 0],
    ['abc', 0],
    ['1,5', 0],
  ])('decimal reading of %j is %j', (value, expected) => expect(readDecimal(value)).toBe(expected));

  // The last row guards against negative zero: 0.4 rounds to 0 and is returned without a sign.
  // toBe tells -0 from 0, so negating it would fail here.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [100.5, 101],
    [2.4999, 2],
    [-0.4, 0],
  ])('rounds %j halves away from zero to %j', (value, expected) =>
    expect(roundHalfAway(value)).toBe(expected),
  );
});

describe('money texts', () => {
  // The BigInt row is 2^53 + 1, which a double cannot hold; it shows that BigInt amounts are
  // grouped without passing through a number.
  it.each([
    [1500000, 'Rp 1.500.000'],
    [-2500, '-Rp 2.500'],
    [0, 'Rp 0'],
    [9007199254740993n, 'Rp 9.007.199.254.740.993'],
  ])('rupiah of %s is %s', (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
    expect(formatRupiah(amount)).not.toContain('\u00a0');
  });

  // Non-digits are dropped before grouping, so '-500' loses its sign; the pass through BigInt
  // strips leading zeros.
  it.each([
    ['', '0'],
    ['-500', '500'],
    ['1234567', '1.234.567'],
    ['0', '0'],
    ['007', '7'],
  ])('formatRibuan(%j) is %j', (text, expected) => expect(formatRibuan(text)).toBe(expected));

  it('groups an amount field as the user types, keeps only digits of a paste, and empties on the last delete', () => {
    const typed = ['1', '12', '123', '1234'].map(thousandsFormat);
    expect(typed).toEqual(['1', '12', '123', '1.234']);
    expect(thousandsFormat('Rp 12.500,-')).toBe('12.500');
    expect(thousandsFormat('')).toBe('');
    expect(thousandsFormat('007')).toBe('7');
    // Nineteen digits are cut to the first 15 before grouping.
    expect(thousandsFormat('1234567890123456789')).toBe('123.456.789.012.345');
  });

  it.each([
    ['   ', 'TOKO A', 'TOKO A'],
    ['NULL', 'TOKO A', 'TOKO A'],
    ['null', 'Medan', 'Medan'],
    ['  Toko Maju  ', 'TOKO A', 'Toko Maju'],
    [null, 'Medan', 'Medan'],
  ])('safeString(%j, %j) is %j', (value, fallback, expected) =>
    expect(safeString(value, fallback)).toBe(expected),
  );
});

describe('date texts', () => {
  // Months count from 0 in the Date constructor, so 2 is March.
  const date = new Date(2025, 2, 7, 14, 5, 9, 250);

  it('writes the two stored forms in local time', () => {
    expect(longTimestamp(date)).toBe('2025-03-07 14:05:09.250');
    expect(plainTimestamp(date)).toBe('2025-03-07 14:05:09');
  });

  it('formats with English and Indonesian month abbreviations', () => {
    expect(formatDate(date, 'dd MMM yyyy - HH:mm')).toBe('07 Mar 2025 - 14:05');
    expect(formatDate(new Date(2025, 7, 17, 9, 30), 'dd MMM yyyy - HH:mm', 'id')).toBe('17 Agu 2025 - 09:30');
    expect(formatDate(new Date(2026, 11, 16), 'dd MMM yy', 'id')).toBe('16 Des 26');
    expect(formatDate(new Date(2026, 11, 16), 'dd MMM yyyy')).toBe('16 Dec 2026');
  });

  it('reads the long, micro-second and plain forms, and refuses other texts', () => {
    expect(parseDateTime('2025-03-07 14:05:09.250')?.getTime()).toBe(date.getTime());
    // The fraction is padded to six digits and divided by 1000 rounding down: 250731 becomes 250
    // ms.
    expect(parseDateTime('2025-03-07 14:05:09.250731')?.getMilliseconds()).toBe(250);
    expect(parseDateTime('2025-03-07 14:05:09')?.getSeconds()).toBe(9);
    // 31 February matches the pattern but rolls over into March, so the check of month and day
    // refuses it.
    for (const text of ['', 'null', '07-03-2025', '2025-02-31 10:00:00', 'besok'])
      expect(parseDateTime(text)).toBeNull();
  });

  it('shows a stored date, the text itself when it does not read, or "-"', () => {
    expect(showStoredDate('2025-03-07 14:05:09', 'dd MMM yyyy')).toBe('07 Mar 2025');
    expect(showStoredDate('kemarin', 'dd MMM yyyy')).toBe('kemarin');
    expect(showStoredDate('', 'dd MMM yyyy')).toBe('-');
  });
});
