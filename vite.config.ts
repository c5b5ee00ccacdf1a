import { defineConfig, parseSync, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { ovkClassNames } from './scripts/ovk_class_names.mjs';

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
  // The login's hidden environment switch (the sample back-office answers under each); an empty
  // address leaves that environment out.
  OVK_UAT_BASE_URL: env.OVK_UAT_BASE_URL ?? '/api-uat/',
  OVK_DEV_BASE_URL: env.OVK_DEV_BASE_URL ?? '/api-dev/',
  OVK_ENV_SWITCH_CODES: env.OVK_ENV_SWITCH_CODES ?? '5273940,5273941,5273942,5273943',
  OVK_HOST_ORIGIN: env.OVK_HOST_ORIGIN ?? '',
  OVK_IMAGE_HOST: env.OVK_IMAGE_HOST ?? '',
  OVK_DEBUG: env.OVK_RELEASE === 'true' ? 'false' : 'true',
};

type AstNode = { type: string; start: number; end: number; [key: string]: unknown };

function* astNodes(value: unknown): Generator<AstNode> {
  if (!value || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    for (const v of value) yield* astNodes(v);
    return;
  }
  const node = value as AstNode;
  if (typeof node.type === 'string') yield node;
  for (const key of Object.keys(node)) if (key !== 'parent') yield* astNodes(node[key]);
}

const sourceOf = (code: string, node: unknown) => {
  const n = node as AstNode | undefined;
  return n && typeof n.start === 'number' ? code.slice(n.start, n.end) : '';
};

/**
 * The database worker uses SQLite through oo1 and the opfs-sahpool VFS only, but the package is one
 * bundle that also installs, at every start, the Worker1 API, the virtual-table helper, kvvfs and the
 * two other OPFS VFSes, and mirrors every wasm export onto the Emscripten module object (the API reads
 * the exports themselves). In the worker's bundle only, those installers and mirrors are dropped.
 * Each installer is matched by what it defines; should the package change shape, that part is left
 * whole and the build warns.
 */
const SQLITE_UNUSED_IN_WORKER: Readonly<Record<string, RegExp>> = {
  'Worker1 API': /\bsqlite3\.initWorker1API\s*=/,
  'virtual-table helper': /\bsqlite3\.vtab\s*=/,
  kvvfs: /\bsqlite3\.kvvfs\s*=/,
  'OPFS utilities': /\bsqlite3\.opfs\s*=/,
  'opfs VFS': /\bconst installOpfsVfs\s*=/,
  'opfs-wl VFS': /\bconst installOpfsWlVfs\s*=/,
};

export function sqliteWorkerTrim(): Plugin {
  return {
    name: 'ovk-sqlite-worker-trim',
    transform: {
      filter: { id: /@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly[^\\/]*\.mjs$/ },
      handler(code, id) {
        const program = parseSync(id, code).program;
        const cuts: { start: number; end: number }[] = [];

        const matched: { names: string[]; node: AstNode }[] = [];
        for (const node of astNodes(program)) {
          if (node.type !== 'ExpressionStatement') continue;
          const call = node.expression as AstNode;
          if (call.type !== 'CallExpression' || sourceOf(code, call.callee) !== 'sqlite3ApiBootstrap.initializers.push') continue;
          const text = sourceOf(code, node);
          const names = Object.keys(SQLITE_UNUSED_IN_WORKER).filter((n) => SQLITE_UNUSED_IN_WORKER[n].test(text));
          if (names.length > 0) matched.push({ names, node });
        }
        const wanted = Object.keys(SQLITE_UNUSED_IN_WORKER);
        const found = matched.map((m) => m.names.join('+'));
        if (found.length === wanted.length && wanted.every((n) => found.includes(n))) {
          for (const m of matched) cuts.push(m.node);
        } else {
          this.warn(`SQLite installers left in the worker: found [${found.join(', ')}], expected [${wanted.join(', ')}]`);
        }

        const assign = [...astNodes(program)].find((n) => n.type === 'FunctionDeclaration' && (n.id as { name?: string } | null)?.name === 'assignWasmExports');
        const mirrors = [...astNodes((assign?.body as AstNode | undefined)?.body)].filter((n) => n.type === 'ExpressionStatement'
          && /^Module\["_\w+"\]\s*=\s*wasmExports\["\w+"\];?$/.test(sourceOf(code, n)));
        if (mirrors.length > 0) cuts.push(...mirrors);
        else this.warn('SQLite export mirrors left in the worker: assignWasmExports not found in its usual shape');

        if (cuts.length === 0) return null;
        let out = code;
        for (const c of cuts.sort((a, b) => b.start - a.start)) out = `${out.slice(0, c.start)};${out.slice(c.end)}`;
        return { code: out, map: null };
      },
    },
  };
}

/**
 * antd-mobile's default render for Toast and Dialog is rc-util's (legacy react-dom and async
 * helpers). The shell installs a React 19 render before anything renders (src/util/antd_render_shim.ts),
 * so the default becomes the same createRoot render and the legacy code leaves the bundle.
 */
const ANTD_DEFAULT_RENDER = '\0ovk-antd-default-render';

function antdDefaultRender(): Plugin {
  return {
    name: 'ovk-antd-default-render',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== 'rc-util/lib/React/render' || !importer) return null;
      return /antd-mobile[\\/]es[\\/]utils[\\/]render\.js$/.test(importer) ? ANTD_DEFAULT_RENDER : null;
    },
    load(id) {
      if (id !== ANTD_DEFAULT_RENDER) return null;
      return `import { createRoot } from 'react-dom/client';
const roots = new WeakMap();
export function render(node, container) {
  let root = roots.get(container);
  if (!root) { root = createRoot(container); roots.set(container, root); }
  root.render(node);
}
export async function unmount(container) {
  const root = roots.get(container);
  if (!root) return;
  roots.delete(container);
  await Promise.resolve();
  root.unmount();
}
`;
    },
  };
}

/**
 * The standalone first screen is the home tab, whose page is a chunk of its own (loaded on first use).
 * Its chunks and styles are named in the HTML, so the browser fetches them while the entry chunk is on
 * its way instead of after the entry has run; the request road is not among them (the home tab loads
 * it with its first requests). The native build shows no tab at start and names nothing more.
 */
const FIRST_SCREEN_PAGES = ['src/pages/home/ovk_home_page.tsx'];
// what the request road is made of comes with the road, after the first render (the date code is
// the road's as well as the news rows')
const AFTER_FIRST_RENDER = ['src/network/ovk_api.ts'];

export function firstScreenPreload(pages: readonly string[] = FIRST_SCREEN_PAGES, later: readonly string[] = AFTER_FIRST_RENDER): Plugin {
  return {
    name: 'ovk-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || flags.isNativeMode === 'true') return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const modulePath = (p: string) => fileURLToPath(new URL(`./${p}`, import.meta.url)).replace(/\\/g, '/');
        /** The chunks (and their styles) that the modules' chunks import, at any depth. */
        const graph = (modules: readonly string[]) => {
          const wanted = modules.map(modulePath);
          const scripts = new Set<string>();
          const styles = new Set<string>();
          const visit = (file: string) => {
            const chunk = bundle[file];
            if (!chunk || chunk.type !== 'chunk' || chunk === entry || scripts.has(file)) return;
            scripts.add(file);
            for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
            chunk.imports.forEach(visit);
          };
          // a module's chunk: the one holding it (a module several chunks import has a shared chunk of its own)
          for (const c of chunks) if (c.moduleIds.some((id) => wanted.includes(id.replace(/\\/g, '/')))) visit(c.fileName);
          return { scripts, styles };
        };
        const { scripts, styles } = graph(pages);
        for (const f of graph(later).scripts) scripts.delete(f);
        // what the entry already names (its own imports) stays named once
        for (const f of entry?.imports ?? []) scripts.delete(f);
        for (const f of entry?.viteMetadata?.importedCss ?? []) styles.delete(f);
        if (scripts.size === 0) this.warn?.('first-screen preload: the home page chunk was not found');
        const links = [
          ...[...styles].map((f) => `<link rel="stylesheet" crossorigin href="./${f}">`),
          // after the entry chunk: on a slow link the entry comes first, and the tabs paint sooner
          ...[...scripts].map((f) => `<link rel="modulepreload" fetchpriority="low" crossorigin href="./${f}">`),
        ];
        return html.replace(/\n([ \t]*)<\/head>/, (_m, indent: string) => `\n${links.map((l) => `${indent}  ${l}`).join('\n')}\n${indent}</head>`);
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [ovkClassNames({ enabled: flags.OVK_DEBUG === 'true' }), react(), antdDefaultRender(), firstScreenPreload()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __OVK_FLAGS__: JSON.stringify(flags) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [sqliteWorkerTrim()] },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  server: { port: 5173 },
});
