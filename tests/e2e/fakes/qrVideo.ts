// A video for Chromium's fake camera showing one QR code (a shop's QRIS
// sticker), drawn from the modules zxing-wasm's writer gives in Node.

import fs from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { HEIGHT, WIDTH, writeStillVideo } from './barcodeVideo';

const require = createRequire(import.meta.url);
const QUIET = 4;

/** Writes a short looping Y4M video of the QR code of `text` to `file`. */
export async function writeQrVideo(file: string, text: string, frames = 10): Promise<void> {
  const wasm = fs.readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode', scale: 1, addQuietZones: false });
  if (error) throw new Error(error);
  const size = symbol.width;
  const px = Math.floor(Math.min(WIDTH, HEIGHT) / (size + 2 * QUIET));
  const left = Math.floor((WIDTH - size * px) / 2);
  const top = Math.floor((HEIGHT - size * px) / 2);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      if (symbol.data[y * size + x] >= 128) continue;
      for (let row = 0; row < px; row++) {
        const start = (top + y * px + row) * WIDTH + left + x * px;
        luma.fill(16, start, start + px);
      }
    }
  writeStillVideo(file, luma, frames);
}
