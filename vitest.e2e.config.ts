import { defineConfig } from 'vitest/config';

// Browser tests: one demo stack (fixture service + shell) for the whole run,
// each test file opens its own Chromium page against it.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global_setup.ts'],
    testTimeout: 60_000,
    // Polls wait on what the page shows; on a machine busy with other runs a page can take
    // several seconds to get there, so the default of one second would fail sound tests.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
