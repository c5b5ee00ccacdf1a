import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Build-time flags and settings are read from the environment of the build.
// Every name below may be given as an environment variable; the default applies otherwise.
const env = process.env;
const flags = {
  isNativeMode: env.isNativeMode ?? '',
  isUsePrettyNetworkLogger: env.isUsePrettyNetworkLogger ?? 'false',
  isPrintResponseBody: env.isPrintResponseBody ?? 'true',
  isPrintStacktrace: env.isPrintStacktrace ?? 'false',
  // Settings (development defaults; see README).
  OVK_PRODUCTION_BASE_URL: env.OVK_PRODUCTION_BASE_URL ?? '/api/',
  OVK_CLIENT_BASE_URL: env.OVK_CLIENT_BASE_URL ?? 'https://test.corvane.example/app/',
  OVK_APP_SECRET: env.OVK_APP_SECRET ?? 'CvDev2026Key',
  OVK_SMS_TOKEN_WORD: env.OVK_SMS_TOKEN_WORD ?? 'cvsms',
  OVK_NEWS_HOST: env.OVK_NEWS_HOST ?? '/news',
  OVK_TEST_BASE_URL: env.OVK_TEST_BASE_URL ?? '/api-test/',
  // The login's hidden environment switch: an empty address leaves that environment out.
  OVK_UAT_BASE_URL: env.OVK_UAT_BASE_URL ?? '',
  OVK_DEV_BASE_URL: env.OVK_DEV_BASE_URL ?? '',
  OVK_ENV_SWITCH_CODES: env.OVK_ENV_SWITCH_CODES ?? '5273940,5273941,5273942,5273943',
  OVK_HOST_ORIGIN: env.OVK_HOST_ORIGIN ?? '',
  OVK_DEBUG: env.OVK_RELEASE === 'true' ? 'false' : 'true',
};

export default defineConfig({
  base: './',
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __OVK_FLAGS__: JSON.stringify(flags) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  server: { port: 5173 },
});
