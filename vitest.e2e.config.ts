import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own back-office and Chromium, so files may run in parallel.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 90_000,
    teardownTimeout: 30_000,
    fileParallelism: true,
    maxWorkers: 4,
    pool: 'forks',
  },
});
