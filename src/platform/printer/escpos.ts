// ESC/POS bytes of a print-out. The encoder centres text with spaces and wraps
// long lines at the paper's width, so what prints is plain text plus a handful
// of size and alignment commands.

import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import type { PaperColumns, PrinterOperation } from './contract';
import { FEED_BEFORE_CUT, SIZES, stripControl } from './printText';

const ALIGNMENTS = ['left', 'center', 'right'] as const;

function leftRight(
  encoder: ReceiptPrinterEncoder,
  left: string,
  right: string,
  columns: number,
  charWidth: number,
): void {
  // Widths count characters of the current size.
  const room = Math.floor(columns / charWidth);
  if (right === '') {
    encoder.line(left);
    return;
  }
  if (left.length + 1 + right.length <= room || right.length <= Math.floor(room / 2)) {
    // The right text keeps its line; a long left text wraps in its own column.
    const rightWidth = Math.min(right.length, room - 2);
    encoder.table(
      [
        { width: room - rightWidth - 1, align: 'left', marginRight: 1 },
        { width: rightWidth, align: 'right' },
      ],
      [[left, right]],
    );
    return;
  }
  // Too long to share a line: the left text, then the right text at the right edge.
  encoder.line(left).align('right').line(right);
}

/** The ESC/POS bytes of a print-out for paper of the given width. */
export function encodePrintout(operations: PrinterOperation[], columns: PaperColumns): Uint8Array {
  const encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns,
    feedBeforeCut: FEED_BEFORE_CUT,
  });
  encoder.initialize();
  for (const op of operations) {
    if (op.kind === 'newLine') {
      encoder.newline();
      continue;
    }
    if (op.kind === 'cut') {
      encoder.cut();
      continue;
    }
    if (op.kind === 'qr') {
      // Six dots a module keeps a QRIS code of about 50 modules inside a 58 mm head.
      encoder.align('center').qrcode(stripControl(op.data), { model: 2, size: 6, errorlevel: 'm' });
      encoder.align('left');
      continue;
    }
    const size = SIZES[op.size] ?? SIZES[1];
    encoder.bold(size.bold).size(size.width, size.height);
    if (op.kind === 'text') {
      encoder.align(ALIGNMENTS[op.align] ?? 'left').line(stripControl(op.text));
    } else {
      encoder.align('left');
      leftRight(encoder, stripControl(op.left), stripControl(op.right), columns, size.width);
    }
    encoder.bold(false).size(1, 1);
  }
  return encoder.encode();
}
