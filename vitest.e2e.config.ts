import { defineConfig } from 'vitest/config';

// Browser tests share one build and one preview server; files run one after another
// because software WebGL is heavy.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    // the cases run in every engine have their own run (vitest.engines.config.ts)
    exclude: ['e2e/engines/**'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 180_000,
  },
});
