// `npm run bench`: the benchmarks over generated shop data on disk; each
// prints a table of its figures. Not part of `npm test`.

import { execSync } from 'node:child_process';
import fs from 'node:fs';

if (!fs.existsSync('node_modules/.package-lock.json')) execSync('npm ci', { stdio: 'inherit' });
try {
  // The browser benchmark drives the production build, and the engine page
  // built from the same engine and file system for the autocommit comparison.
  execSync('npx vite build', { stdio: 'inherit' });
  execSync('npx vite build --config bench/engine/vite.config.ts', { stdio: 'inherit' });
  // Without names, every whole benchmark; the focused ones run only when named.
  const only = process.argv.length > 2 ? process.argv.slice(2) : ['.bench.ts'];
  execSync(['npx vitest run --config vitest.bench.config.ts', ...only].join(' '), { stdio: 'inherit' });
} catch {
  process.exit(1);
}
