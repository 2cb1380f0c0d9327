// Browser tests: the stand-in is started once (global setup) on a free port with an in-memory
// store, serving the built client from dist/; each file drives the system Chromium.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // One browser at a time against one shared store keeps the scenarios independent of timing.
    fileParallelism: false,
    testTimeout: 45_000,
    hookTimeout: 60_000,
    retry: process.env.CI ? 1 : 0,
  },
});
