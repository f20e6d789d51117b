import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['calendar/**/*.test.ts', 'app/**/*.test.ts', 'app/**/*.test.tsx', 'tools/**/*.test.ts'],
    environment: 'node',
    globals: true,
    // The full engine, as the app and the full entry have it: the astronomy and the almanac of each lunar date.
    setupFiles: ['calendar/index.ts'],
    testTimeout: 60_000,
  },
});
