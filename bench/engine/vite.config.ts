import { defineConfig } from 'vite';
import path from 'node:path';

// The engine benchmark's page, built beside the app with the same engine settings.
export default defineConfig({
  root: path.dirname(new URL(import.meta.url).pathname),
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    outDir: path.resolve('node_modules/.bench-engine'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
  },
  logLevel: 'warn',
});
