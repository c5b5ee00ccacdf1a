import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Route files share code through backoffice/lib/ only, so that no route depends on another's.
const ROUTES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'routes');

describe('route files', () => {
  it('import shared code from lib/, never from another route file', () => {
    const crossings = readdirSync(ROUTES)
      .filter((n) => n.endsWith('.mjs') && !n.endsWith('.test.mjs'))
      .flatMap((n) => [...readFileSync(path.join(ROUTES, n), 'utf8').matchAll(/from\s+['"](\.\/[^'"]+)['"]/g)].map((m) => `${n} → ${m[1]}`));
    expect(crossings).toEqual([]);
  });
});
