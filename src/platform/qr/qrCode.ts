// QR codes drawn by the app itself (the bill's QRIS code): zxing-wasm's writer,
// its wasm served from the app's own assets like the scanner's reader.

import zxingWriterUrl from 'zxing-wasm/writer/zxing_writer.wasm?url';

export interface QrMatrix {
  /** Modules per side, without the quiet zone. */
  size: number;
  /** Row by row, true for a dark module. */
  dark: boolean[];
}

const OVERRIDES = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWriterUrl : prefix + path),
};

/** The modules of a QR code for the text (error correction M, as payment codes use). */
export async function qrMatrix(text: string): Promise<QrMatrix> {
  const { prepareZXingModule, writeBarcode } = await import('zxing-wasm/writer');
  prepareZXingModule({ overrides: OVERRIDES });
  const result = await writeBarcode(text, {
    format: 'QRCode',
    scale: 1,
    addQuietZones: false,
    options: 'ecLevel=M',
  });
  if (result.error) throw new Error(result.error);
  const { width, data } = result.symbol;
  return { size: width, dark: Array.from(data, (v) => v < 128) };
}
