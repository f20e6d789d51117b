/*
 * Runs the calendar, app and tools tests in Node with global test functions.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['calendar/**/*.test.ts', 'app/**/*.test.ts', 'app/**/*.test.tsx', 'tools/**/*.test.ts'],
    environment: 'node',
    globals: true,
    testTimeout: 60_000,
  },
});
