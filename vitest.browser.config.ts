import { defineConfig } from 'vitest/config';

// Browser tests drive the Chromium of the pinned dev dependency (or CHROMIUM_PATH) against the built
// pages in www/ (run `vite build` first).
export default defineConfig({
  test: {
    include: ['test/browser/**/*.test.ts'],
    globalSetup: ['test/browser/announce-browser.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
  },
});
