// Draws the app's pictures (icons, dialog pictures, logo) from SVG with
// headless Chromium. Run by hand when a picture changes; the PNGs are committed.

import { chromium } from '@playwright/test';
import path from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const Y = '#FFCC00';
/**
 * The path is drawn on a 24-unit grid, so whatever embeds it needs a 24×24 viewBox or its own
 * transform.
 */
const cart = (c) =>
  `<path fill="${c}" d="M7 18c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1 1 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z"/>`;
/**
 * Radius 48 in a 100-unit box leaves a 2-unit rim outside the disc. The inner markup comes after
 * the disc and so paints over it, in the same 0 to 100 coordinates.
 */
const circle = (fill, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="48" fill="${fill}"/>${inner}</svg>`;

/**
 * Each key is a path below public/, each value the side in pixels and the SVG. The maskable icon
 * fills its whole square and halves the cart to 12 units, 6 from each edge, because a launcher may
 * crop the corners to its own shape.
 */
const IMAGES = {
  'icons/icon-192.png': [
    192,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="5" fill="${Y}"/><g transform="translate(3.5 3.5) scale(0.71)">${cart('#222')}</g></svg>`,
  ],
  'icons/icon-512.png': [
    512,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="5" fill="${Y}"/><g transform="translate(3.5 3.5) scale(0.71)">${cart('#222')}</g></svg>`,
  ],
  'icons/icon-512-maskable.png': [
    512,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" fill="${Y}"/><g transform="translate(6 6) scale(0.5)">${cart('#222')}</g></svg>`,
  ],
  'images/logo.png': [
    240,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g transform="translate(2 2) scale(0.83)">${cart('#E6B800')}</g></svg>`,
  ],
  'images/icon_profile.png': [
    240,
    circle(
      '#E0E0E0',
      '<circle cx="50" cy="38" r="17" fill="#9E9E9E"/><path d="M18 84c4-18 18-26 32-26s28 8 32 26" fill="#9E9E9E"/>',
    ),
  ],
  'images/image_seru.png': [
    240,
    circle(
      '#FFB300',
      '<rect x="44" y="20" width="12" height="40" rx="6" fill="#fff"/><circle cx="50" cy="74" r="7" fill="#fff"/>',
    ),
  ],
  'images/image_error.png': [
    240,
    circle(
      '#FA141B',
      '<path d="M32 32l36 36M68 32L32 68" stroke="#fff" stroke-width="10" stroke-linecap="round"/>',
    ),
  ],
  'images/image_success.png': [
    240,
    circle(
      '#2E9E4F',
      '<path d="M28 52l15 15 30-32" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  ],
  'images/icon_excel.png': [
    96,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect x="8" y="8" width="84" height="84" rx="12" fill="#1D6F42"/><path d="M32 30l36 40M68 30L32 70" stroke="#fff" stroke-width="10" stroke-linecap="round"/></svg>`,
  ],
};

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const [file, [size, svg]] of Object.entries(IMAGES)) {
  // A screenshot covers the viewport by default, so the viewport sets the size of the PNG: 192
  // gives 192×192.
  await page.setViewportSize({ width: size, height: size });
  // The SVGs carry only a viewBox, so width and height are put into the root tag here. Replacing a
  // string changes just the first match, which is why an entry must begin with "<svg " and a
  // space. The zero margin keeps the browser's default body margin from shifting the picture.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
  );
  // Without omitBackground the page's default white would fill the area around discs and rounded
  // corners. The path is relative, so run this from the folder that holds public/.
  await page.screenshot({ path: path.join('public', file), omitBackground: true });
}
await browser.close();
console.log(`${Object.keys(IMAGES).length} gambar dibuat di public/`);
