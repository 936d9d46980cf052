import { defineConfig } from 'vitest/config';

// The browser tests: Node drives the system's Chromium over the built app (see global-setup.ts).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // One browser per file is heavy; a few files at once is plenty.
    maxWorkers: 4,
  },
});
