import { defineConfig, parseSync, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { ovkClassNames } from './scripts/ovk_class_names.mjs';
import { precompressAssets } from './scripts/precompress_assets.mjs';
import { FIRST_SCREEN_LIST_ID } from './src/pages/entrance/first_screen_files';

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
 * axios's fetch adapter probes the browser's streams (a Request with a stream body and more) when its
 * module runs, which is on the first request's road. The road sends every request through the XHR
 * adapter (its client names it), so in the client the fetch adapter is one that no environment
 * supports, and its code and probe leave the bundle.
 */
const AXIOS_FETCH_ADAPTER = '\0ovk-axios-fetch-adapter';

export function axiosWithoutFetchAdapter(): Plugin {
  return {
    name: 'ovk-axios-without-fetch-adapter',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './fetch.js' || !importer) return null;
      return /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer) ? AXIOS_FETCH_ADAPTER : null;
    },
    load(id) {
      if (id !== AXIOS_FETCH_ADAPTER) return null;
      return `export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
`;
    },
  };
}

/**
 * The standalone first screen is the home tab (a chunk of its own, loaded on first use), and its first
 * requests go through the request road. Neither is needed to paint the tabs, so the HTML names only
 * the entry chunk and its styles; a data block lists the home tab's chunk and styles ("page") and what
 * its first requests need beyond them, the road ("requests"). The entry fetches the page's files (not
 * runs them) as soon as it starts to run, the entrance page the requests' files at its first render,
 * while the tabs paint. The native build shows no tab at start and lists nothing.
 */
export const FIRST_SCREEN_MODULES = {
  page: ['src/pages/home/ovk_home_page.tsx'],
  requests: ['src/pages/home/ovk_home_request.ts', 'src/common/news/find_page_request.ts'],
} as const;

/**
 * The first screen's code in few files: on a slow link every file costs a round trip, and the
 * browser keeps only a few requests in flight. What the home tab needs beyond the entry goes into one
 * chunk ("home"), what its first requests need beyond both (the request road) into another ("road").
 * Each set is closed under its static imports, so neither chunk's code runs before it is asked for.
 */
export function firstScreenChunks(
  pages: readonly string[] = FIRST_SCREEN_MODULES.page,
  requests: readonly string[] = FIRST_SCREEN_MODULES.requests,
  // the packages each needs (a package's modules are not followed: its barrels reach far)
  packages: { home: RegExp; road: RegExp } = { home: /[\\/]node_modules[\\/]dayjs[\\/]/, road: /[\\/]node_modules[\\/](axios|js-md5)[\\/]|ovk-axios-fetch-adapter/ },
) {
  const entry = new Set<string>();
  const home = new Set<string>();
  const road = new Set<string>();
  // only the client's own builds are grouped so (a test page built with this config, such as the kit
  // gallery, has another entry and keeps the bundler's own chunks)
  let clientBuild = false;
  const plugin: Plugin = {
    name: 'ovk-first-screen-chunks',
    apply: 'build',
    buildEnd() {
      entry.clear();
      home.clear();
      road.clear();
      const ids = [...this.getModuleIds()];
      const main = fileURLToPath(new URL('./src/main.tsx', import.meta.url)).replace(/\\/g, '/');
      clientBuild = ids.some((id) => id.replace(/\\/g, '/') === main);
      const byPath = (p: string) => {
        const wanted = fileURLToPath(new URL(`./${p}`, import.meta.url)).replace(/\\/g, '/');
        return ids.find((id) => id.replace(/\\/g, '/') === wanted);
      };
      const closure = (roots: (string | undefined)[], out: Set<string>, except: Set<string>[]) => {
        const queue = roots.filter((r): r is string => r !== undefined);
        while (queue.length > 0) {
          const id = queue.pop()!;
          if (out.has(id) || except.some((s) => s.has(id))) continue;
          out.add(id);
          // the client's own modules: a package's modules go where the bundler puts them
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []).filter((d) => !d.includes('/node_modules/')));
        }
      };
      closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry), entry, []);
      closure(pages.map(byPath), home, [entry]);
      closure(requests.map(byPath), road, [entry, home]);
    },
  };
  // the entry's own: what it loads before it runs (the client's modules, React and the few package
  // modules the shell draws with; a package's other modules, reached only through a barrel the shell
  // imports, go where the bundler puts them)
  const shellPackages = /[\\/]node_modules[\\/](react|react-dom|scheduler|tslib|rc-util|antd-mobile[\\/]es[\\/](components[\\/]config-provider|locales|utils|global|index\.js$))[\\/]?/;
  const groups = [
    { name: 'index', tags: ['$initial' as const], test: (id: string) => clientBuild && (!id.includes('/node_modules/') || shellPackages.test(id)), priority: 3, includeDependenciesRecursively: false },
    { name: 'home', test: (id: string) => clientBuild && (home.has(id) || packages.home.test(id)), priority: 2, includeDependenciesRecursively: false },
    { name: 'road', test: (id: string) => clientBuild && (road.has(id) || packages.road.test(id)), priority: 1, includeDependenciesRecursively: false },
  ];
  return { plugin, groups };
}

const firstScreen = firstScreenChunks();

export function firstScreenList(modules: typeof FIRST_SCREEN_MODULES = FIRST_SCREEN_MODULES): Plugin {
  return {
    name: 'ovk-first-screen-list',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || flags.isNativeMode === 'true') return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const modulePath = (p: string) => fileURLToPath(new URL(`./${p}`, import.meta.url)).replace(/\\/g, '/');
        // the entry and what it imports itself are there already; the requests' part leaves out the page's
        const known = new Set<string>([...(entry?.imports ?? []), ...(entry?.viteMetadata?.importedCss ?? [])]);
        const part = (paths: readonly string[]) => {
          const wanted = paths.map(modulePath);
          const scripts = new Set<string>();
          const styles = new Set<string>();
          // the chunks (and their styles) that the modules' chunks import, at any depth
          const visit = (file: string) => {
            const chunk = bundle[file];
            if (!chunk || chunk.type !== 'chunk' || chunk === entry || scripts.has(file) || known.has(file)) return;
            scripts.add(file);
            for (const css of chunk.viteMetadata?.importedCss ?? []) if (!known.has(css)) styles.add(css);
            chunk.imports.forEach(visit);
          };
          // a module's chunk: the one holding it (a module several chunks import has a shared chunk of its own)
          for (const c of chunks) if (c.moduleIds.some((id) => wanted.includes(id.replace(/\\/g, '/')))) visit(c.fileName);
          for (const f of [...scripts, ...styles]) known.add(f);
          return { scripts: [...scripts].map((f) => `./${f}`), styles: [...styles].map((f) => `./${f}`) };
        };
        const page = part(modules.page);
        const requests = part(modules.requests);
        if (page.scripts.length === 0) this.warn?.('first-screen list: the home page chunk was not found');
        const list = JSON.stringify({ page, requests });
        return html.replace(/\n([ \t]*)<\/head>/, (_m, indent: string) => `\n${indent}  <script type="application/json" id="${FIRST_SCREEN_LIST_ID}">${list}</script>\n${indent}</head>`);
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [ovkClassNames({ enabled: flags.OVK_DEBUG === 'true' }), react(), antdDefaultRender(), axiosWithoutFetchAdapter(), firstScreenList(), firstScreen.plugin, precompressAssets()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __OVK_FLAGS__: JSON.stringify(flags) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [sqliteWorkerTrim()] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: { output: { codeSplitting: { groups: firstScreen.groups } } },
  },
  server: { port: 5173 },
});
