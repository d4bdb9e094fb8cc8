import { defineConfig } from 'vitest/config';

// Unit tests: logic and toolkit pieces in a simulated DOM. Dates are pinned to one zone
// so that converters reading local time give the same answers on every machine.
process.env.TZ = 'Europe/Berlin';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**'],
    environment: 'happy-dom',
  },
});
