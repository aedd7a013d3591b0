// A video for Chromium's fake camera (--use-file-for-fake-video-capture) that
// shows real EAN-13 barcodes, drawn from their encoding here so the tests need
// no image files or downloads.

import fs from 'node:fs';

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const R = L.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const G = R.map((code) => [...code].reverse().join(''));
/** Which of the left six digits use the G set, by the first digit. */
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The twelve digits followed by their check digit. */
export function ean13(first12: string): string {
  if (!/^\d{12}$/.test(first12)) throw new Error('EAN-13 takes 12 digits before its check digit');
  const sum = [...first12].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return first12 + String((10 - (sum % 10)) % 10);
}

/** The 95 modules of an EAN-13 symbol, "1" for a bar. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code) || ean13(code.slice(0, 12)) !== code) throw new Error(`Not an EAN-13: ${code}`);
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0]];
  const left = digits
    .slice(1, 7)
    .map((d, i) => (parity[i] === 'G' ? G[d] : L[d]))
    .join('');
  const right = digits
    .slice(7)
    .map((d) => R[d])
    .join('');
  return '101' + left + '01010' + right + '101';
}

/** The size of the fake camera's pictures. */
export const WIDTH = 640;
export const HEIGHT = 480;
const BLACK = 16;
const WHITE = 235;
const MODULE_PX = 4;
const BAR_HEIGHT = 140;

/** A grey-level picture of the barcodes, one under the other, centred. */
export function barcodePicture(codes: string[]): Uint8Array {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
  const gap = Math.floor((HEIGHT - codes.length * BAR_HEIGHT) / (codes.length + 1));
  codes.forEach((code, n) => {
    const modules = ean13Modules(code);
    const left = Math.floor((WIDTH - modules.length * MODULE_PX) / 2);
    const top = gap + n * (BAR_HEIGHT + gap);
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== '1') continue;
      for (let y = top; y < top + BAR_HEIGHT; y++) {
        luma.fill(BLACK, y * WIDTH + left + m * MODULE_PX, y * WIDTH + left + (m + 1) * MODULE_PX);
      }
    }
  });
  return luma;
}

/** Writes a short looping Y4M video of the barcodes to `file`. */
export function writeBarcodeVideo(file: string, codes: string[], frames = 10): void {
  writeStillVideo(file, barcodePicture(codes), frames);
}

/**
 * Writes a Y4M video of `frames` times the grey picture `luma` to `file`. The
 * video goes in under its name whole (written aside, then renamed): a browser
 * of another test that opens the file meanwhile must never play a half-written
 * picture, in which only the upper part would be there to read.
 */
export function writeStillVideo(file: string, luma: Uint8Array, frames = 10): void {
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const parts: Uint8Array[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let f = 0; f < frames; f++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  const aside = `${file}.${process.pid}.part`;
  fs.writeFileSync(aside, Buffer.concat(parts));
  fs.renameSync(aside, file);
}

/** The same picture as a PGM image, to check the drawing with a decoder. */
export function barcodePgm(codes: string[]): Uint8Array {
  return Buffer.concat([Buffer.from(`P5\n${WIDTH} ${HEIGHT}\n255\n`), barcodePicture(codes)]);
}
