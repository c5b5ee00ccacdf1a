// The built client is served as a real static server would: compressed, cached by name, revalidated.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, writeFile, rm, utimes } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { cacheControlFor, chooseEncoding } from './lib/static_files.mjs';

let dir;
let server;
const JS = `export const x = ${JSON.stringify('金辉珠宝'.repeat(400))};\n`;
const CSS = `.ovk-a { color: #333333; }\n`.repeat(60);
// the brotli forms a build wrote: a current one, and one older than its file (a copy left behind)
const CSS_BR = brotliCompressSync(CSS);
const OLD = `.ovk-b { color: #444444; }\n`.repeat(60);

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'corvane-static-'));
  await mkdir(path.join(dir, 'assets'));
  await writeFile(path.join(dir, 'index.html'), `<!doctype html><html><head><script type="module" src="./assets/index-AbCd1234.js"></script></head><body>${'<div></div>'.repeat(80)}</body></html>`);
  await writeFile(path.join(dir, 'assets', 'index-AbCd1234.js'), JS);
  await writeFile(path.join(dir, 'assets', 'sqlite3-Zz9_x-1Q.wasm'), Buffer.alloc(4096, 7));
  await writeFile(path.join(dir, 'assets', 'picture.png'), Buffer.alloc(2048, 1));
  await writeFile(path.join(dir, 'assets', 'index-Cs5_0000.css'), CSS);
  await writeFile(path.join(dir, 'assets', 'index-Cs5_0000.css.br'), CSS_BR);
  await writeFile(path.join(dir, 'assets', 'old-Cs5_0001.css'), OLD);
  await writeFile(path.join(dir, 'assets', 'old-Cs5_0001.css.br'), brotliCompressSync('.stale {}'));
  const past = new Date(Date.now() - 60_000);
  await utimes(path.join(dir, 'assets', 'old-Cs5_0001.css.br'), past, past);
  process.env.OVK_DIST_DIR = dir;
  const { startServer } = await import('./server.mjs');
  server = await startServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await server?.close();
  await rm(dir, { recursive: true, force: true });
});

const get = (p, headers = {}) => fetch(`${server.url}${p}`, { headers });

describe('static serving of the built client', () => {
  it('compresses text and wasm as the browser accepts, and leaves pictures alone', async () => {
    // Node's fetch decodes by itself; the raw bytes tell what was sent
    const raw = async (p, enc) => {
      const res = await get(p, { 'accept-encoding': enc });
      return { enc: res.headers.get('content-encoding'), vary: res.headers.get('vary'), type: res.headers.get('content-type'), res };
    };
    for (const [enc, expected] of [['gzip, deflate, br', 'br'], ['gzip', 'gzip'], ['identity', null]]) {
      const js = await raw('/assets/index-AbCd1234.js', enc);
      expect(js.enc, enc).toBe(expected);
      expect(js.vary).toBe('accept-encoding');
      expect(await js.res.text()).toBe(JS);
    }
    expect((await raw('/assets/sqlite3-Zz9_x-1Q.wasm', 'br')).enc).toBe('br');
    expect((await raw('/index.html', 'gzip')).enc).toBe('gzip');
    expect((await raw('/assets/picture.png', 'gzip, br')).enc).toBeNull();
  });

  it('the compressed bodies decode to the file', async () => {
    const http = await import('node:http');
    const body = (encoding) => new Promise((resolve, reject) => {
      http.get(`${server.url}/assets/index-AbCd1234.js`, { headers: { 'accept-encoding': encoding } }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, data: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
    const br = await body('br');
    expect(brotliDecompressSync(br.data).toString()).toBe(JS);
    expect(Number(br.headers['content-length'])).toBe(br.data.length);
    expect(br.data.length).toBeLessThan(Buffer.byteLength(JS) / 4);
    expect(gunzipSync((await body('gzip')).data).toString()).toBe(JS);
  });

  it('sends the brotli form the build wrote beside a file as it is, unless it is older than the file', async () => {
    const http = await import('node:http');
    const sent = (p, encoding) => new Promise((resolve, reject) => {
      http.get(`${server.url}${p}`, { headers: { 'accept-encoding': encoding } }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], data: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
    const fresh = await sent('/assets/index-Cs5_0000.css', 'br');
    expect(fresh.encoding).toBe('br');
    expect(fresh.data.equals(CSS_BR)).toBe(true);
    const stale = await sent('/assets/old-Cs5_0001.css', 'br');
    expect(brotliDecompressSync(stale.data).toString()).toBe(OLD);
    // a browser without brotli gets gzip made from the file
    expect(gunzipSync((await sent('/assets/index-Cs5_0000.css', 'gzip')).data).toString()).toBe(CSS);
  });

  it('caches hashed files under assets/ for a year, revalidates index.html, and answers 304 for a current copy', async () => {
    expect((await get('/assets/index-AbCd1234.js')).headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const page = await get('/index.html');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    // a client route falls back to index.html, revalidated too
    expect((await get('/some/client/route')).headers.get('cache-control')).toBe('no-cache');
    const again = await get('/index.html', { 'if-none-match': page.headers.get('etag') });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  it('reads names and encodings as real servers do', () => {
    expect(cacheControlFor('assets/home-page-B2x_9kLq.js')).toMatch(/immutable/);
    expect(cacheControlFor('assets/images/defineImage.png')).toBe('no-cache');
    expect(cacheControlFor('favicon.svg')).toBe('no-cache');
    expect(chooseEncoding('br;q=0, gzip')).toBe('gzip');
    expect(chooseEncoding('*')).toBe('br');
    expect(chooseEncoding(undefined)).toBeUndefined();
  });

  it('answers the back-office API under every environment base of the login switch', async () => {
    for (const base of ['/api/', '/api-test/', '/api-uat/', '/api-dev/']) {
      const res = await fetch(`${server.url}${base}app/home/getHomeIconSort`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      expect((await res.json()).code, base).toBe(0);
    }
  });
});
