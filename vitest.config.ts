import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'host/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'shell/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
      'eslint/**/*.test.ts',
    ],
    setupFiles: ['./vitest.setup.ts'],
    pool: 'threads',
    // jsdom suites share the machine with the browser run and other work; a busy
    // machine should slow a test down, not fail it.
    testTimeout: 20000,
  },
});
