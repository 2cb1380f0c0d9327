// Browser tests: files run in parallel, each against a stand-in of its own (see e2e/support.ts)
// serving the built client from dist/, each driving the system Chromium.
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// A worker is a Chromium plus a stand-in: half the cores keeps each one responsive.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: workers,
    minWorkers: 1,
    // Budgets for a machine that others load too (a load of twenty per core was seen): a test
    // waits for states, so a longer budget only costs time when something is really wrong.
    testTimeout: 90_000,
    hookTimeout: 120_000,
    retry: process.env.CI ? 1 : 0,
    // expect.poll waits for a state as long as a page element may take to show (support.ts).
    expect: { poll: { timeout: 20_000 } },
  },
});
