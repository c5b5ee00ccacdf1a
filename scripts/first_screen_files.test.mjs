// @vitest-environment node
// What the standalone build loads before the tabs paint: the HTML names the entry chunk and its
// styles only; the home tab and the request road come as one chunk each, listed in the page in two
// parts (the home tab's, fetched once the entry runs; the road, fetched at the entrance page's first
// render); the entry holds neither.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROAD = ['/node_modules/axios/', '/node_modules/js-md5/', 'src/network/ovk_http_request.ts', 'src/network/ovk_api.ts'];
const LATER = ['node_modules/pinyin-pro', 'node_modules/echarts', 'node_modules/@sqlite.org'];

let output;
let html;
const chunkOf = (file) => output.find((f) => f.type === 'chunk' && f.fileName === file);
const holds = (c, module) => c.moduleIds.some((id) => id.replace(/\\/g, '/').includes(module));

beforeAll(async () => {
  const { build } = await import('vite');
  process.env.isNativeMode = 'false';
  const result = await build({ configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { write: false } });
  output = (Array.isArray(result) ? result[0] : result).output;
  html = output.find((f) => f.fileName === 'index.html').source;
}, 120_000);

describe('the first screen\'s files', () => {
  it('the HTML asks for the entry chunk, its own imports and its styles, and nothing of the home tab or the road', () => {
    const named = [...html.matchAll(/<(?:script|link)[^>]*(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1]);
    const entry = output.find((f) => f.type === 'chunk' && f.isEntry);
    const allowed = new Set([entry.fileName, ...entry.imports, ...(entry.viteMetadata?.importedCss ?? [])]);
    expect(named.filter((f) => !allowed.has(f))).toEqual([]);
    for (const c of [entry, ...entry.imports.map(chunkOf)]) {
      for (const m of ['src/pages/home/', ...ROAD, ...LATER]) expect(holds(c, m), `${c.fileName} holds ${m}`).toBe(false);
    }
  });

  it('lists the home tab\'s chunk and styles as the page, and the road with its first requests as the requests', () => {
    const block = /<script type="application\/json" id="ovk-first-screen">([^<]*)<\/script>/.exec(html);
    expect(block).not.toBeNull();
    const list = JSON.parse(block[1]);
    const chunksOf = (files) => files.map((f) => chunkOf(f.replace(/^\.\//, '')));
    const [page, requests] = [chunksOf(list.page.scripts), chunksOf(list.requests.scripts)];
    expect([...page, ...requests].every(Boolean)).toBe(true);
    expect(page).toHaveLength(1);
    expect(requests).toHaveLength(1);
    const [home, road] = [page[0], requests[0]];
    expect(holds(home, 'src/pages/home/ovk_home_page.tsx')).toBe(true);
    for (const m of [...ROAD, 'src/pages/home/ovk_home_request.ts', 'src/common/news/find_page_request.ts']) expect(holds(road, m), m).toBe(true);
    for (const m of ROAD) expect(holds(home, m), m).toBe(false);
    for (const c of [home, road]) for (const m of LATER) expect(holds(c, m), m).toBe(false);
    expect(list.page.styles.map((f) => f.replace(/^\.\//, ''))).toEqual(expect.arrayContaining([...home.viteMetadata.importedCss]));
    // nothing twice: the road's part leaves out what the page's has
    expect(list.requests.styles.filter((f) => list.page.styles.includes(f))).toEqual([]);
  });

  it('leaves axios\'s fetch adapter out: the road sends through XHR', () => {
    const road = output.find((f) => f.type === 'chunk' && holds(f, 'src/network/ovk_http_request.ts'));
    expect(holds(road, 'node_modules/axios/lib/adapters/xhr.js')).toBe(true);
    expect(output.some((f) => f.type === 'chunk' && holds(f, 'node_modules/axios/lib/adapters/fetch.js'))).toBe(false);
  });
});
