// Builds the app and runs only the end-to-end tests (arguments go to Playwright).

import { execSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

if (!ensureChromium()) {
  console.error('Chromium tidak ditemukan. Pasang Chromium atau setel CHROMIUM_PATH.');
  process.exit(1);
}
const args = process.argv
  .slice(2)
  .map((a) => JSON.stringify(a))
  .join(' ');
try {
  execSync('npx vite build', { stdio: 'inherit' });
  execSync(`npx playwright test ${args}`, { stdio: 'inherit' });
} catch {
  process.exit(1);
}
