import { defineConfig } from 'vitest/config';

// The benchmarks: generated shops on disk (made once per run, kept between
// runs), figures printed; never part of `npm test`. The focused ones
// (`*.focus.ts`: a few rows of the whole table, for working on them) run only
// when named.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts', 'bench/**/*.focus.ts'],
    globalSetup: ['bench/globalSetup.ts'],
    environment: 'node',
    testTimeout: 3_600_000,
    hookTimeout: 900_000,
    fileParallelism: false,
  },
});
