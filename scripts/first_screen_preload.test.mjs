// @vitest-environment node
// The standalone HTML names the home tab's chunks and styles, so they come with the entry chunk; the
// request road is not among them (it comes after the first render).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('first-screen preload', () => {
  it('names the home tab\'s chunks and styles in the built HTML, and nothing of the request road', async () => {
    const { build } = await import('vite');
    const result = await build({ configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { write: false } });
    const output = (Array.isArray(result) ? result[0] : result).output;
    const html = output.find((f) => f.fileName === 'index.html').source;
    const named = (rel) => [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]*href="\\./([^"]+)"`, 'g'))].map((m) => m[1]);
    const chunks = new Map(output.filter((f) => f.type === 'chunk').map((c) => [c.fileName, c]));
    const preloaded = named('modulepreload').map((f) => chunks.get(f));
    expect(preloaded.every(Boolean)).toBe(true);
    const holds = (c, module) => c.moduleIds.some((id) => id.replace(/\\/g, '/').includes(module));
    expect(preloaded.some((c) => holds(c, 'src/pages/home/ovk_home_page.tsx'))).toBe(true);
    for (const road of ['/node_modules/axios/', 'src/network/ovk_http_request.ts', 'src/network/ovk_api.ts', 'node_modules/pinyin-pro', 'node_modules/echarts']) {
      expect(preloaded.filter((c) => holds(c, road)).map((c) => c.fileName), road).toEqual([]);
    }
    // and the home page's styles, as stylesheets of the page
    const home = preloaded.find((c) => holds(c, 'src/pages/home/ovk_home_page.tsx'));
    const styles = named('stylesheet');
    for (const css of home.viteMetadata.importedCss) expect(styles).toContain(css);
  }, 60_000);
});
