// Resolves (and, for the bundled one, unpacks) the Chromium once before any test file starts; the
// workers are started after this and inherit the answer, so parallel files never unpack side by side.
import { RESOLVED_ENV, resolveChromium } from '../../scripts/chromium_path.mjs';

export default async function setup(): Promise<() => void> {
  const before = process.env[RESOLVED_ENV];
  const executable = await resolveChromium();
  process.env[RESOLVED_ENV] = executable;
  if (process.env.E2E_VERBOSE) console.log(`e2e: Chromium ${executable}`);
  return () => {
    if (before === undefined) delete process.env[RESOLVED_ENV];
    else process.env[RESOLVED_ENV] = before;
  };
}
