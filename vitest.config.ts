/*
 * Runs the tests in `src` and `test` in forked processes, leaving `test/browser` out.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    setupFiles: ['test/harness/cleanUp.setup.ts'],
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**'],
    testTimeout: 30000,
    pool: 'forks',
  },
});
