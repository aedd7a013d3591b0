// `npm test`: installs what is missing, then type-checks, lints, runs the unit
// and data tests in Node, builds the app and runs the end-to-end tests in
// headless Chromium against the production build.

import { execSync } from 'node:child_process';
import fs from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const run = (command) => execSync(command, { stdio: 'inherit' });

if (!fs.existsSync('node_modules/.package-lock.json')) run('npm ci');

const chromium = ensureChromium();
if (!chromium) {
  console.error(
    'Chromium tidak ditemukan. Pasang Chromium (misalnya paket Debian "chromium") atau setel CHROMIUM_PATH, lalu ulangi.',
  );
  process.exit(1);
}

try {
  run('npx tsc -b');
  run('npx eslint .');
  run('npx vitest run');
  run('npx vite build');
  run('npx playwright test');
} catch {
  process.exit(1);
}
