/*
 * Configures the browser tests: files run one after another, and each test or hook gets a minute.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    setupFiles: ['test/harness/cleanUp.setup.ts'],
    globalSetup: ['test/harness/ownSoundServer.setup.ts'],
    include: ['test/browser/**/*.test.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
});
