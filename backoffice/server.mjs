// Sample back-office: serves the built clients and the host simulator, and answers the back-office API
// (under /api/, /api-test/, /api-uat/ and /api-dev/) and the news host (under /news/) from in-memory sample data.
//
// Feature routes: every backoffice/routes/*.mjs exports `register(api)`.
// Sample data: every backoffice/data/*.mjs exports `seed(state, rng)` (and optionally `order`, default 50;
// lower seeds first), so a data file can build on another's (users seed first, with order 0).
import http from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ok, fail, raw, isRaw, ReplyError } from './lib/reply.mjs';
import { parseBody, parseQuery, BodyError } from './lib/body.mjs';
import { maskDeep } from './lib/mask.mjs';
import { makeRng } from './lib/random.mjs';
import { FaultTable } from './lib/faults.mjs';
import { CompressedCache, readPrecompressed, sendStaticFile } from './lib/static_files.mjs';
import { compressReply } from './lib/api_compression.mjs';
import { findUserByPhone, issueTicket, userByTicket, userRecord } from './data/users.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..');
// production, test2, UAT and DEV of the login page's environment switch answer alike here
const API_BASES = ['/api/', '/api-test/', '/api-uat/', '/api-dev/'];
const NEWS_BASE = '/news/';
const MAX_BODY = 20 * 1024 * 1024;
const MAX_LOGGED_REQUESTS = 5000;

const STATIC_ROOTS = [
  { prefix: '/native/', dir: path.resolve(ROOT, process.env.OVK_DIST_NATIVE_DIR || 'dist-native'), spa: true, hint: 'npm run build:native' },
  { prefix: '/host/', dir: path.join(ROOT, 'host'), spa: false },
  { prefix: '/', dir: path.resolve(ROOT, process.env.OVK_DIST_DIR || 'dist'), spa: true, hint: 'npm run build' },
];

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.ico': 'image/x-icon', '.wasm': 'application/wasm', '.txt': 'text/plain; charset=utf-8', '.map': 'application/json',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.mp4': 'video/mp4',
};

async function importAll(dir) {
  let names;
  try {
    names = await readdir(dir);
  } catch {
    return [];
  }
  const files = names.filter((n) => n.endsWith('.mjs') && !n.endsWith('.test.mjs')).sort();
  return Promise.all(files.map(async (name) => ({ name, mod: await import(pathToFileURL(path.join(dir, name)).href) })));
}

async function loadSeeders() {
  const mods = await importAll(path.join(HERE, 'data'));
  return mods
    .filter(({ mod }) => typeof mod.seed === 'function')
    .sort((a, b) => (a.mod.order ?? 50) - (b.mod.order ?? 50) || a.name.localeCompare(b.name));
}

function seedState(state, seeders) {
  for (const key of Object.keys(state)) delete state[key];
  // Each file has its own random stream, so adding a data file leaves the others' data unchanged.
  for (const { name, mod } of seeders) mod.seed(state, makeRng(`corvane:${name}`));
  return state;
}

/** Route table of one server: exact paths first, then ":name" patterns. */
class RouteTable {
  constructor() {
    this.exact = new Map();
    this.patterns = [];
  }
  add(method, routePath, handler) {
    const clean = String(routePath).replace(/^\/+/, '');
    const key = `${method} ${clean}`;
    // Two route files answering one path would hide each other.
    if (this.exact.has(key) || this.patterns.some((p) => p.method === method && p.segs.join('/') === clean)) {
      throw new Error(`back-office route registered twice: ${key}`);
    }
    if (clean.split('/').some((seg) => seg.startsWith(':'))) {
      this.patterns.push({ method, segs: clean.split('/'), handler });
    } else {
      this.exact.set(key, handler);
    }
  }
  find(method, relPath) {
    const direct = this.exact.get(`${method} ${relPath}`);
    if (direct) return { handler: direct, params: {} };
    const segs = relPath.split('/');
    for (const p of this.patterns) {
      if (p.method !== method || p.segs.length !== segs.length) continue;
      const params = {};
      if (p.segs.every((s, i) => (s.startsWith(':') ? ((params[s.slice(1)] = decodeURIComponent(segs[i])), true) : s === segs[i]))) {
        return { handler: p.handler, params };
      }
    }
    return undefined;
  }
  has(relPath) {
    return ['GET', 'POST'].some((m) => this.find(m, relPath));
  }
}

function readRequestBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new BodyError('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const answering = new WeakSet();

/** Answers with a body made on request, compressed as the browser accepts (`compressReply`). */
function send(res, status, body, contentType) {
  // one answer per request, even while the first is still being compressed
  if (answering.has(res)) return;
  answering.add(res);
  const buf = Buffer.isBuffer(body) ? body : Buffer.from(String(body), 'utf8');
  compressReply(res.req?.headers['accept-encoding'], contentType, buf).then(({ body: out, encoding }) => {
    if (res.headersSent || res.destroyed) return;
    const headers = { 'content-type': contentType, 'content-length': out.length, 'cache-control': 'no-store', vary: 'accept-encoding' };
    if (encoding) headers['content-encoding'] = encoding;
    res.writeHead(status, headers);
    res.end(out);
  });
}

function sendReply(res, reply) {
  if (isRaw(reply)) {
    const body = typeof reply.body === 'string' || Buffer.isBuffer(reply.body) ? reply.body : JSON.stringify(reply.body);
    send(res, reply.status, body, reply.contentType);
    return reply.status;
  }
  send(res, 200, JSON.stringify(reply === undefined ? ok(null) : reply), 'application/json; charset=utf-8');
  return 200;
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Answers a request path with a fault injected by a test, or undefined to answer normally. */
function faultReply(fault) {
  switch (fault.kind) {
    case 'status500': return raw(500, 'Internal Server Error');
    case 'notJson': return raw(200, '<html><body>502 Bad Gateway</body></html>', 'text/html; charset=utf-8');
    case 'code203': return fail(203, fault.msg ?? '登录已失效');
    case 'code-6': return fail(-6, fault.msg ?? '账号已在其他设备登录');
    case 'code1': return fail(1, fault.msg ?? '操作失败');
    case 'data': return ok(fault.data ?? null, fault.msg);
    default: return undefined; // 'delay' alone: answer normally, later
  }
}

/**
 * `keepAliveTimeout`: how long an idle connection is kept before the server closes it (Node's 5 s by
 * default); 0 keeps it until the client closes it.
 */
export async function startServer({ port = 0, host = '127.0.0.1', quiet = false, cors = false, keepAliveTimeout = undefined } = {}) {
  const seeders = await loadSeeders();
  const state = seedState({}, seeders);
  const routes = new RouteTable();
  const news = new RouteTable();
  const pages = new Map();
  const faults = new FaultTable();
  const compressed = new CompressedCache();
  let requestLog = [];

  const print = (line) => { if (!quiet) console.log(line); };

  const api = {
    get: (p, h) => routes.add('GET', p, h),
    post: (p, h) => routes.add('POST', p, h),
    news: (p, h) => { news.add('GET', p, h); news.add('POST', p, h); },
    page: (urlPath, html) => pages.set(`/${String(urlPath).replace(/^\/+/, '')}`, html),
    get state() { return state; },
  };
  for (const { name, mod } of await importAll(path.join(HERE, 'routes'))) {
    if (typeof mod.register !== 'function') throw new Error(`backoffice/routes/${name} exports no register(api)`);
    mod.register(api);
  }

  const control = {
    /** The sample accounts, each with its fixed development session (no passwords). */
    accounts() {
      return state.users.map((u) => ({
        phone: u.phone, name: u.name, isShopManager: u.isShopManager,
        shopName: state.shops.find((s) => s.shopId === u.shopId)?.shopName ?? '',
        session: { ticket: u.ticket, user: userRecord(state, u, u.ticket), permissions: { ...state.permissions[u.id] } },
      }));
    },
    fault(spec) { return faults.add(spec); },
    clearFaults() { faults.clear(); },
    requests() { return requestLog.slice(); },
    reset() { seedState(state, seeders); faults.clear(); requestLog = []; },
    signIn(phone) {
      const user = findUserByPhone(state, String(phone ?? ''));
      if (!user) return undefined;
      const ticket = issueTicket(state, user);
      return { ticket, user: userRecord(state, user, ticket), permissions: { ...state.permissions[user.id] } };
    },
  };

  async function handleControl(req, res, url) {
    const name = url.pathname.slice('/__test/'.length);
    let body = {};
    if (req.method === 'POST') body = parseBody(await readRequestBody(req), req.headers['content-type'] ?? 'application/json');
    if (req.method === 'POST' && name === 'fault') {
      try {
        return sendReply(res, ok(control.fault(body)));
      } catch (e) {
        return send(res, 400, e.message, 'text/plain; charset=utf-8');
      }
    }
    if (req.method === 'POST' && name === 'clear-faults') { control.clearFaults(); return sendReply(res, ok(null)); }
    if (req.method === 'GET' && name === 'requests') return send(res, 200, JSON.stringify(control.requests()), 'application/json; charset=utf-8');
    if (req.method === 'POST' && name === 'reset') { control.reset(); return sendReply(res, ok(null)); }
    if (req.method === 'POST' && name === 'sign-in') {
      const signed = control.signIn(body?.phone);
      return sendReply(res, signed ? ok(signed) : fail(1, '没有这个手机号的示例账号'));
    }
    if (req.method === 'GET' && name === 'accounts') return sendReply(res, ok(control.accounts()));
    if (req.method === 'GET' && name === 'sms-code') {
      return sendReply(res, ok(state.smsCodes?.[url.searchParams.get('phone') ?? ''] ?? null));
    }
    return send(res, 404, 'unknown test-control path', 'text/plain; charset=utf-8');
  }

  async function handleApi(req, res, url, base, table, relPath) {
    const started = Date.now();
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    const query = parseQuery(url.searchParams);
    let body = {};
    let status;
    const entry = { method, path: url.pathname, base, rel: relPath, headers: { ...req.headers }, body, query, at: started };
    requestLog.push(entry);
    if (requestLog.length > MAX_LOGGED_REQUESTS) requestLog.shift();
    try {
      if (method !== 'GET') {
        body = parseBody(await readRequestBody(req), req.headers['content-type'] ?? '');
        entry.body = body;
      }

      const fault = faults.take(base === 'news' ? [`news/${relPath}`, relPath] : [relPath]);
      if (fault?.delayMs) await sleep(fault.delayMs);
      const injected = fault && faultReply(fault);
      if (injected) {
        status = sendReply(res, injected);
      } else {
        const found = table.find(method, relPath);
        if (!found) {
          status = 404;
          send(res, 404, `no such path: ${url.pathname}`, 'text/plain; charset=utf-8');
        } else {
          const ticket = req.headers.ticket;
          const ctx = {
            method, path: relPath, params: found.params, body, query, headers: req.headers, state,
            user: userByTicket(state, Array.isArray(ticket) ? ticket[0] : ticket),
            log: (msg) => print(`[backoffice] ${msg}`),
          };
          let reply;
          try {
            reply = await found.handler(ctx);
          } catch (e) {
            if (!(e instanceof ReplyError)) throw e;
            reply = e.reply;
          }
          status = sendReply(res, reply);
        }
      }
    } catch (e) {
      if (e instanceof BodyError) {
        status = 400;
        send(res, 400, e.message, 'text/plain; charset=utf-8');
      } else {
        status = 500;
        console.error(`[backoffice] ${method} ${url.pathname} failed:`, e);
        if (!res.headersSent) send(res, 500, 'Internal Server Error', 'text/plain; charset=utf-8');
      }
    }
    print(formatLogLine(entry, status, Date.now() - started));
  }

  async function serveStatic(req, res, url) {
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      return send(res, 400, 'bad path', 'text/plain; charset=utf-8');
    }
    if (pathname === '/native' || pathname === '/host') {
      res.writeHead(301, { location: `${pathname}/${url.search}` });
      return res.end();
    }
    const rootDef = STATIC_ROOTS.find((r) => pathname.startsWith(r.prefix));
    const rel = pathname.slice(rootDef.prefix.length);
    const file = path.resolve(rootDef.dir, rel);
    // Never serve outside the root folder.
    if (file !== rootDef.dir && !file.startsWith(rootDef.dir + path.sep)) return send(res, 403, 'forbidden', 'text/plain; charset=utf-8');
    let target = file;
    try {
      const st = await stat(target);
      if (st.isDirectory()) target = path.join(target, 'index.html');
      await stat(target);
    } catch {
      if (rootDef.spa && !path.extname(rel)) target = path.join(rootDef.dir, 'index.html');
      else return send(res, 404, 'not found', 'text/plain; charset=utf-8');
    }
    try {
      const [data, st] = await Promise.all([readFile(target), stat(target)]);
      const type = CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
      const br = await readPrecompressed(target, st.mtimeMs);
      sendStaticFile(req, res, { rel: path.relative(rootDef.dir, target), path: target, data, size: st.size, mtimeMs: st.mtimeMs, br }, type, compressed);
    } catch {
      send(res, 404, rootDef.hint ? `not built yet: run \`${rootDef.hint}\`` : 'not found', 'text/plain; charset=utf-8');
    }
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const p = url.pathname;
    // Unit tests in jsdom call from another origin: `cors` lets any origin in, with any header.
    if (cors) {
      res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
      res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
      if (req.method === 'OPTIONS') { res.writeHead(204); res.end(); return; }
    }
    const work = (async () => {
      if (p.startsWith('/__test/')) return handleControl(req, res, url);
      const apiBase = API_BASES.find((b) => p.startsWith(b));
      if (apiBase) return handleApi(req, res, url, apiBase.slice(1, -1), routes, p.slice(apiBase.length));
      if (p.startsWith(NEWS_BASE) && (news.has(p.slice(NEWS_BASE.length)) || faults.matches([`news/${p.slice(NEWS_BASE.length)}`]))) {
        return handleApi(req, res, url, 'news', news, p.slice(NEWS_BASE.length));
      }
      if (pages.has(p)) return send(res, 200, pages.get(p), 'text/html; charset=utf-8');
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed', 'text/plain; charset=utf-8');
      return serveStatic(req, res, url);
    })();
    work.catch((e) => {
      console.error('[backoffice] request failed:', e);
      if (!res.headersSent) send(res, e instanceof BodyError ? 400 : 500, e instanceof BodyError ? e.message : 'Internal Server Error', 'text/plain; charset=utf-8');
    });
  });

  if (keepAliveTimeout !== undefined) server.keepAliveTimeout = keepAliveTimeout;
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => { server.off('error', reject); resolve(); });
  });
  const actualPort = server.address().port;
  const shownHost = host === '0.0.0.0' || host === '127.0.0.1' || host === '::' ? 'localhost' : host;
  return {
    url: `http://${shownHost === 'localhost' ? '127.0.0.1' : shownHost}:${actualPort}`,
    displayUrl: `http://${shownHost}:${actualPort}`,
    port: actualPort,
    state,
    control,
    close: () => new Promise((resolve) => { server.closeAllConnections?.(); server.close(() => resolve()); }),
  };
}

/** One printed line per API request; secrets are masked, long bodies cut. */
export function formatLogLine(entry, status, ms) {
  const show = (v) => {
    const text = JSON.stringify(maskDeep(v));
    return text.length > 300 ? `${text.slice(0, 300)}…` : text;
  };
  const parts = [`[backoffice] ${entry.method} ${entry.path} ${status ?? '-'} ${ms} ms`];
  if (Object.keys(entry.query).length) parts.push(`query=${show(entry.query)}`);
  if (entry.body && (typeof entry.body !== 'object' || Object.keys(entry.body).length)) parts.push(`body=${show(entry.body)}`);
  if (entry.headers.ticket) parts.push('ticket=***');
  return parts.join(' ');
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (isMain) {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const srv = await startServer({ port, host });
  console.log(`\nCorvane sample back-office: ${srv.displayUrl}/`);
  console.log(`  standalone client  ${srv.displayUrl}/`);
  console.log(`  host simulator     ${srv.displayUrl}/host/   (native build at /native/)`);
  console.log(`  back-office API    ${srv.displayUrl}/api/  (test2, UAT, DEV: /api-test/, /api-uat/, /api-dev/)`);
  console.log('  sample accounts (password 123456):');
  for (const u of srv.state.users) {
    console.log(`    ${u.phone}  ${u.name}  ${u.isShopManager === '1' ? '店长 (shop manager)' : '导购 (shopping guide)'}  ${srv.state.shops.find((s) => s.shopId === u.shopId)?.shopName ?? ''}`);
  }
  const stop = () => srv.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
