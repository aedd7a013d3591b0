import { defineConfig } from 'vitest/config';

// The benchmarks: generated shops on disk (made once per run, kept between
// runs), figures printed; never part of `npm test`.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    globalSetup: ['bench/globalSetup.ts'],
    environment: 'node',
    testTimeout: 3_600_000,
    hookTimeout: 900_000,
    fileParallelism: false,
  },
});
