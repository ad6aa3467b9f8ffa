import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'node',
    // The fuzz runs and the builds take a few seconds each, many more on a machine busy with the
    // browser suite: the time limit catches a hang, it measures no speed (the benchmarks do).
    testTimeout: 30_000,
  },
});
