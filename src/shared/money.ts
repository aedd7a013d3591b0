// Rupiah and thousands grouping, formatted by hand: Intl puts a no-break space
// after "Rp", which receipts and spreadsheets must not carry.

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "Rp 1.500.000", "-Rp 2.500"; the amount is a whole number (or BigInt). */
export function formatRupiah(amount: number | bigint): string {
  const big = typeof amount === 'bigint' ? amount : BigInt(Math.trunc(amount));
  const negative = big < 0n;
  const text = 'Rp ' + groupDigits((negative ? -big : big).toString());
  return negative ? '-' + text : text;
}

/** Digits of `text` grouped with points; "" and text without digits give "0". */
export function formatRibuan(text: string): string {
  const digits = String(text ?? '').replace(/\D/g, '');
  if (digits === '') return '0';
  return groupDigits(BigInt(digits).toString());
}

export const NumberFormaters = { formatRibuan };

/** Longest amount an amount field takes: 15 digits stay exact in a double and in 64 bits. */
export const MAX_AMOUNT_DIGITS = 15;

/**
 * The amount input rule: keep the digits, group them, cursor to the end.
 * Returns the new field text ("" when no digit is left).
 */
export function thousandsFormat(newText: string): string {
  const digits = newText.replace(/\D/g, '').slice(0, MAX_AMOUNT_DIGITS);
  if (digits === '') return '';
  return groupDigits(BigInt(digits).toString());
}

/** The digits of an amount field, as its readers store them. */
export function amountDigits(fieldText: string): string {
  return fieldText.replace(/\D/g, '');
}

export function safeString(value: unknown, fallback: string): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (text === '' || text.toLowerCase() === 'null') return fallback;
  return text;
}
