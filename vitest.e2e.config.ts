import { defineConfig } from 'vitest/config';

// End-to-end tests: one build, served on localhost, driven in headless Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globals: true,
    // The full engine, as the app and the full entry have it: the astronomy and the almanac of each lunar date.
    setupFiles: ['calendar/index.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
