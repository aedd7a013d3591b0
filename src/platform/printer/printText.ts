// The text rules a print-out shares between the ESC/POS bytes and the paper's
// lines the receipt image draws. Kept apart from the encoder, so the image and
// the screens load without it; the encoder loads with the first print.

import type { TextSize } from './contract';

/**
 * Sizes as they look on a 58 mm head: 1 normal; 2 bold at double height, so
 * headings and totals keep the full width and amounts do not wrap; 3 bold at
 * double width and height, for the shop name and the test title.
 */
export const SIZES: Record<TextSize, { width: number; height: number; bold: boolean }> = {
  1: { width: 1, height: 1, bold: false },
  2: { width: 1, height: 2, bold: true },
  3: { width: 2, height: 2, bold: true },
};

/** Lines fed before the cut so the last text clears the tear bar. */
export const FEED_BEFORE_CUT = 3;

/**
 * Removes every control character (C0, DEL, C1), so no text can carry a
 * printer command; tabs and line breaks become a space.
 */
export function stripControl(text: string): string {
  return (
    String(text ?? '')
      .replace(/[\t\n\v\f\r]/g, ' ')
      // eslint-disable-next-line no-control-regex -- matching control characters is the point
      .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
  );
}
