import { defineConfig } from 'vitest/config';

// The browser cases every engine runs: one file per engine, the engines side by side (each draws
// in its own process), the cases within an engine in order on one page.
export default defineConfig({
  test: {
    include: ['e2e/engines/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/engines/global-setup.ts'],
    fileParallelism: true,
    maxWorkers: 3,
    testTimeout: 600_000,
    hookTimeout: 180_000,
  },
});
