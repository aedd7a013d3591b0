// A share sheet that accepts files, for the tests of sharing: headless Chromium
// has none. What the app hands over is recorded on the page.

import type { Page } from '@playwright/test';

export interface SharedFile {
  name: string;
  size: number;
  text: string;
}

declare global {
  interface Window {
    __shared: SharedFile[];
  }
}

export async function installShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__shared = [];
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? [])
          window.__shared.push({ name: file.name, size: file.size, text: data.text ?? '' });
      },
    });
  });
}

export const sharedFiles = (page: Page) => page.evaluate(() => window.__shared);
