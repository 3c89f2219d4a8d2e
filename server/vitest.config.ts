/*
 * Runs the server's tests in Node, allowing slow tests and hooks.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: 'server',
    include: ['test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
    passWithNoTests: true,
  },
});
