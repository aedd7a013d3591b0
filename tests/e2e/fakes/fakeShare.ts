// The share sheet at the machine's edge: `navigator.share` and `canShare`
// replaced before the app loads, keeping the files handed over so the test can
// look at them; or taken away, as in a browser that cannot share files.

import type { Page } from '@playwright/test';

export interface SharedFile {
  name: string;
  type: string;
  text: string;
}

declare global {
  interface Window {
    __sharedFiles: { name: string; type: string; text: string; bytes: number[] }[];
  }
}

export async function installFakeShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__sharedFiles = [];
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // The sheet reads the files while it is open, as the real one does.
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
          window.__sharedFiles.push({ name: file.name, type: file.type, text: data.text ?? '', bytes });
        }
      },
    });
  });
}

/** A browser without file sharing: the app must download instead. */
export async function removeShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).canShare;
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
}

export interface PngLook {
  width: number;
  height: number;
  /** Share of pixels darker than mid-grey. */
  ink: number;
  /** The top-left pixel is white. */
  whiteBackground: boolean;
}

/** Decodes a PNG in the page and measures it. */
export async function lookAtPng(page: Page, bytes: number[]): Promise<PngLook> {
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let dark = 0;
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128) dark++;
    return {
      width: bitmap.width,
      height: bitmap.height,
      ink: dark / (pixels.length / 4),
      whiteBackground: pixels[0] === 255 && pixels[1] === 255 && pixels[2] === 255,
    };
  }, bytes);
}

/** The files the app shared, with their bytes. */
export async function sharedFiles(page: Page): Promise<(SharedFile & { bytes: number[] })[]> {
  return page.evaluate(() => window.__sharedFiles);
}
