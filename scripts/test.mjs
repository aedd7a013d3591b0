// `npm test`: installs what is missing, then type-checks, lints, runs the unit
// and data tests in Node, builds the app and runs the end-to-end tests in
// headless Chromium against the production build, on a port of its own.

import { execSync } from 'node:child_process';
import fs from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { E2E_OUT_DIR, e2eEnvironment } from './testServer.mjs';

const run = (command, env = process.env) => execSync(command, { stdio: 'inherit', env });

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
  // Built and served apart from `dist`, so a running `npm start` is left alone.
  const env = await e2eEnvironment();
  run(`npx vite build --outDir ${E2E_OUT_DIR} --emptyOutDir --bypass-lock`, env);
  run('npx playwright test', env);
} catch {
  process.exit(1);
}
