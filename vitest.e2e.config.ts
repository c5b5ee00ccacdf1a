import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own back-office and Chromium, so files may run in parallel; the
// Chromium is resolved once before they start (e2e/lib/global_setup.ts).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/lib/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 90_000,
    teardownTimeout: 30_000,
    fileParallelism: true,
    maxWorkers: 4,
    pool: 'forks',
    // A page under parallel load needs seconds for a first SQLite open or a slow reply; the
    // unit-test second of expect.poll is too short there.
    expect: { poll: { timeout: 10_000, interval: 100 } },
  },
});
