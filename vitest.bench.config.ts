import { defineConfig } from 'vitest/config';

// The benchmarks: generated shops on disk, figures printed; never part of `npm test`.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 600_000,
    fileParallelism: false,
  },
});
