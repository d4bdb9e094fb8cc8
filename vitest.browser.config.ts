import { defineConfig } from 'vitest/config';

// Browser tests drive Debian's Chromium against the built pages in www/ (run `vite build` first).
export default defineConfig({
  test: {
    include: ['test/browser/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
  },
});
