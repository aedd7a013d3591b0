// Builds the app and runs only the end-to-end tests (arguments go to Playwright).

import { execSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { E2E_OUT_DIR, e2eEnvironment } from './testServer.mjs';

if (!ensureChromium()) {
  console.error('Chromium tidak ditemukan. Pasang Chromium atau setel CHROMIUM_PATH.');
  process.exit(1);
}
const args = process.argv
  .slice(2)
  .map((a) => JSON.stringify(a))
  .join(' ');
const env = await e2eEnvironment();
try {
  execSync(`npx vite build --outDir ${E2E_OUT_DIR} --emptyOutDir --bypass-lock`, { stdio: 'inherit', env });
  execSync(`npx playwright test ${args}`, { stdio: 'inherit', env });
} catch {
  process.exit(1);
}
