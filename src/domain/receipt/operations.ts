// A print-out is a list of printer operations, whatever prints or draws it (the
// printer's encoder, the receipt image). The layouts write their lines with
// the helpers below.

export type Alignment = 0 | 1 | 2; // left, centre, right
export type TextSize = 1 | 2 | 3;

/** One step of a print-out. */
export type PrinterOperation =
  | { kind: 'text'; text: string; size: TextSize; align: Alignment }
  | { kind: 'leftRight'; left: string; right: string; size: TextSize }
  | { kind: 'newLine' }
  /** A QR code of the text, centred (the bill's QRIS code). */
  | { kind: 'qr'; data: string }
  | { kind: 'cut' };

/** The line between a print-out's parts, and the one under the shop's name and address. */
export const SEPARATOR = '-'.repeat(31);
export const STARS = '*'.repeat(20);

/** A centred line of text. */
export const text = (value: string, size: TextSize = 1): PrinterOperation => ({
  kind: 'text',
  text: value,
  size,
  align: 1,
});

/** A label at the left and its figure at the right of one line. */
export const leftRight = (left: string, right: string, size: TextSize = 1): PrinterOperation => ({
  kind: 'leftRight',
  left,
  right,
  size,
});

export const newLine: PrinterOperation = { kind: 'newLine' };
export const cut: PrinterOperation = { kind: 'cut' };
