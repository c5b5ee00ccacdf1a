/*
 * Layers the unit-test settings, run under jsdom, over the shared Vite config.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

/**
 * mergeConfig throws on callback configs, so viteConfig must stay a plain object; arrays are
 * concatenated, not replaced.
 */
export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'backoffice/**/*.test.mjs', 'host/**/*.test.mjs', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 15000,
  },
}));
