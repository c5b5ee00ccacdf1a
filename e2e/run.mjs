// Runs the browser tests (npm test builds dist/ and dist-native/ first).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

// OVK_DIST_DIR / OVK_DIST_NATIVE_DIR let several checkouts' builds sit side by side.
const dist = process.env.OVK_DIST_DIR || 'dist';
const distNative = process.env.OVK_DIST_NATIVE_DIR || 'dist-native';
for (const dir of [`${dist}/index.html`, `${distNative}/index.html`]) {
  if (!existsSync(dir)) {
    console.error(`e2e: ${dir} is missing; run \`npm run build && npm run build:native\` first`);
    process.exit(1);
  }
}
const child = spawn(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
child.on('exit', (code, signal) => process.exit(signal ? 1 : code ?? 1));
