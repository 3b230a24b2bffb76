import { defineConfig } from 'vitest/config';

// Browser tests: one demo stack (fixture service + shell) for the whole run,
// each test file opens its own Chromium page against it.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
