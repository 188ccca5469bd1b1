import { defineConfig } from 'vitest/config';

// Benchmarks are ordinary Vitest files that print medians and ratios; they never run as part of `npm test`.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 600_000,
    fileParallelism: false,
  },
});
