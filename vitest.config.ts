import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    passWithNoTests: true,
    // Whole headless days and art builds run for seconds on a loaded machine.
    testTimeout: 30_000,
  },
});
