// What a print-out looks like on the paper, line by line: the same centring,
// wrapping and left-right spreading the ESC/POS encoder does, worked out here so
// the receipt image draws exactly the lines the printer prints.

import type { PaperColumns, PrinterOperation, TextSize } from './contract';
import { FEED_BEFORE_CUT, SIZES, stripControl } from './printText';

export interface PaperLine {
  /** The characters of the line; leading blanks are normal-width padding. */
  text: string;
  /** Character width and height of the line's text (1 or 2). */
  width: number;
  height: number;
  bold: boolean;
  /** A QR code of this text drawn on the line. */
  qr?: string;
}

const BLANK: PaperLine = { text: '', width: 1, height: 1, bold: false };

/**
 * Greedy word wrap at `room` characters, as the encoder wraps: a line may break
 * at a blank (which is dropped) or after a hyphen; a piece longer than a line is cut.
 */
function wrap(text: string, room: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    (word.match(/[^-]*-+|[^-]+/g) ?? ['']).forEach((piece, i) => {
      const joined = current === '' ? piece : current + (i === 0 ? ' ' : '') + piece;
      if (joined.length <= room) {
        current = joined;
        return;
      }
      if (current !== '') lines.push(current);
      let rest = piece;
      while (rest.length > room) {
        lines.push(rest.slice(0, room));
        rest = rest.slice(room);
      }
      current = rest;
    });
  }
  lines.push(current);
  return lines;
}

function styled(text: string, size: TextSize): PaperLine {
  const s = SIZES[size] ?? SIZES[1];
  const blank = text.trim() === '';
  return {
    text: text.trimEnd(),
    width: blank ? 1 : s.width,
    height: blank ? 1 : s.height,
    bold: blank ? false : s.bold,
  };
}

function aligned(text: string, align: 0 | 1 | 2, columns: number, charWidth: number): string {
  const spare = columns - text.length * charWidth;
  if (align === 1) return ' '.repeat(Math.max(0, Math.floor(spare / 2))) + text;
  if (align === 2) return ' '.repeat(Math.max(0, spare)) + text;
  return text;
}

function leftRightLines(left: string, right: string, columns: number, size: TextSize): string[] {
  const charWidth = (SIZES[size] ?? SIZES[1]).width;
  const room = Math.floor(columns / charWidth);
  if (right === '') return wrap(left, room);
  if (left.length + 1 + right.length <= room || right.length <= Math.floor(room / 2)) {
    const rightWidth = Math.min(right.length, room - 2);
    const leftWidth = room - rightWidth - 1;
    const lefts = wrap(left, leftWidth);
    const rights = wrap(right, rightWidth);
    const rows = Math.max(lefts.length, rights.length);
    return Array.from(
      { length: rows },
      (_, i) => (lefts[i] ?? '').padEnd(leftWidth) + ' ' + (rights[i] ?? '').padStart(rightWidth),
    );
  }
  return [...wrap(left, room), ...wrap(right, room).map((r) => aligned(r, 2, room, 1))];
}

/** The paper lines of a print-out at the given number of columns. */
export function paperLines(operations: readonly PrinterOperation[], columns: PaperColumns): PaperLine[] {
  const lines: PaperLine[] = [];
  for (const op of operations) {
    if (op.kind === 'newLine') lines.push(BLANK);
    // The feed that clears the tear bar, then the line the cut command ends.
    else if (op.kind === 'qr') lines.push({ ...BLANK, qr: stripControl(op.data) });
    else if (op.kind === 'cut') for (let i = 0; i <= FEED_BEFORE_CUT; i++) lines.push(BLANK);
    else if (op.kind === 'text') {
      const charWidth = (SIZES[op.size] ?? SIZES[1]).width;
      for (const part of wrap(stripControl(op.text), Math.floor(columns / charWidth))) {
        lines.push(styled(aligned(part, op.align, columns, charWidth), op.size));
      }
    } else {
      for (const row of leftRightLines(stripControl(op.left), stripControl(op.right), columns, op.size)) {
        lines.push(styled(row, op.size));
      }
    }
  }
  return lines;
}
