import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit tests run in China's time zone, where the app's users are: local date texts are
// checked against it whatever the machine's zone. Set before the workers start.
process.env.TZ = 'Asia/Shanghai';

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
