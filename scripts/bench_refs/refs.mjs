// The reference pages of `npm run bench`, each built from its folder here with the client's own Vite
// settings (vite.config.ts), and a server for them that hands the pages' API requests to the sample
// back-office as they are (compressed replies and all), so a reference reads the same replies as the
// client.
import http from 'node:http';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CompressedCache, sendStaticFile } from '../../backoffice/lib/static_files.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');
export const REFERENCES = ['bare', 'frame', 'members', 'tabs', 'charts'];
const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.wasm': 'application/wasm',
};

/** The page of every reference: its folder's main.tsx in a phone-sized document. */
function referencePage(name) {
  const html = path.join(HERE, name, 'index.html');
  const text = `<!doctype html>
<html lang="zh">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no" />
    <title>${name}</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;
  return {
    html,
    plugin: { name: 'ovk-bench-reference-page', resolveId: (id) => (id === html ? id : null), load: (id) => (id === html ? text : null) },
  };
}

/** Builds the named references into a new temporary folder: <folder>/<name>/index.html each. */
export async function buildReferences(names = REFERENCES) {
  const { build } = await import('vite');
  const out = await mkdtemp(path.join(tmpdir(), 'corvane-bench-refs-'));
  for (const name of names) {
    const page = referencePage(name);
    await build({
      configFile: path.join(ROOT, 'vite.config.ts'),
      root: path.join(HERE, name),
      base: './',
      logLevel: 'silent',
      plugins: [page.plugin],
      build: { outDir: path.join(out, name), emptyOutDir: true, rollupOptions: { input: page.html } },
    });
  }
  return { dir: out, remove: () => rm(out, { recursive: true, force: true }) };
}

/**
 * Serves the built references at /<name>/ and passes /api/… to the back-office at `apiOrigin`
 * (headers, body and answer untouched, the Host header included, so picture addresses in the
 * replies point back here).
 */
export async function serveReferences(dir, apiOrigin) {
  const cache = new CompressedCache();
  const api = new URL(apiOrigin);
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname.startsWith('/api/')) {
      const upstream = http.request({ host: api.hostname, port: api.port, method: req.method, path: req.url, headers: req.headers }, (up) => {
        res.writeHead(up.statusCode ?? 502, up.headers);
        up.pipe(res);
      });
      upstream.on('error', () => { if (!res.headersSent) res.writeHead(502); res.end(); });
      req.pipe(upstream);
      return;
    }
    let rel = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    if (rel === '' || rel.endsWith('/')) rel += 'index.html';
    const file = path.resolve(dir, rel);
    if (!file.startsWith(dir + path.sep)) { res.writeHead(403); res.end(); return; }
    try {
      const [data, st] = await Promise.all([readFile(file), stat(file)]);
      sendStaticFile(req, res, { rel, path: file, data, size: st.size, mtimeMs: st.mtimeMs }, TYPES[path.extname(file)] ?? 'application/octet-stream', cache);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const origin = `http://127.0.0.1:${server.address().port}`;
  return {
    url: (name) => `${origin}/${name}/`,
    close: () => new Promise((r) => { server.closeAllConnections?.(); server.close(r); }),
  };
}
