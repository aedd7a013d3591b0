// Chromium's fake camera showing generated EAN-13 barcodes. A test file that
// scans uses `test.use(fakeCamera([...codes]))`; the video is written before
// the browser starts.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { CHROMIUM_ARGS, findChromium } from '../../../scripts/chromium.mjs';
import { writeBarcodeVideo } from './barcodeVideo';

export function fakeCamera(codes: string[]) {
  // One file per test process: every worker writes its own before its browser starts.
  const file = path.join(os.tmpdir(), `jualko-camera-${codes.join('-')}-${process.pid}.y4m`);
  writeBarcodeVideo(file, codes);
  process.once('exit', () => fs.rmSync(file, { force: true }));
  return cameraPlaying(file);
}

/** The browser options of a fake camera that plays the video `file` (written before the browser starts). */
export function cameraPlaying(file: string) {
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${file}`,
      ],
    },
  };
}
