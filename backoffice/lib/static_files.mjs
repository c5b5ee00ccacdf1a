// How the sample back-office serves the built client, as a real static server would: text and wasm
// compressed (brotli or gzip, as the browser accepts; a brotli form the build wrote beside a file is
// sent as it is), hashed files under assets/ cached for a year, everything else (index.html above
// all) revalidated on each load, with ETags for 304 answers.
import { readFile, stat } from 'node:fs/promises';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm|xml|manifest\+json)|image\/svg\+xml)/;
// Vite names built files "<name>-<hash>.<ext>" (hash: 8 url-safe characters)
const HASHED = /(^|\/)assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const YEAR_S = 365 * 24 * 3600;
// below this a compressed body is not worth the header
const MIN_COMPRESS_BYTES = 512;

/** The cache-control a file of the client gets, by its path under the served folder. */
export function cacheControlFor(rel) {
  return HASHED.test(rel.replace(/\\/g, '/')) ? `public, max-age=${YEAR_S}, immutable` : 'no-cache';
}

/** The encoding to send for an accept-encoding header: "br", "gzip" or undefined. */
export function chooseEncoding(acceptEncoding) {
  const offered = String(acceptEncoding ?? '').toLowerCase().split(',').map((p) => {
    const [name, ...params] = p.trim().split(';');
    const q = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    return { name: name.trim(), q: q ? Number(q.slice(2)) : 1 };
  });
  const accepts = (name) => offered.some((o) => (o.name === name || o.name === '*') && o.q > 0);
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

/**
 * The brotli form the build wrote beside a file ("<file>.br"), when there is one at least as new as
 * the file; undefined otherwise.
 */
export async function readPrecompressed(filePath, mtimeMs) {
  try {
    const st = await stat(`${filePath}.br`);
    return st.mtimeMs >= mtimeMs ? await readFile(`${filePath}.br`) : undefined;
  } catch {
    return undefined;
  }
}

/** Compressed bodies by file, made once per version of the file. */
export class CompressedCache {
  constructor() {
    this.entries = new Map();
  }

  get(key, version, encoding, data, precompressed) {
    if (encoding === 'br' && precompressed) return precompressed;
    const id = `${key}\n${encoding}`;
    const hit = this.entries.get(id);
    if (hit && hit.version === version) return hit.body;
    const body = encoding === 'br'
      ? brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } })
      : gzipSync(data, { level: 9 });
    this.entries.set(id, { version, body });
    return body;
  }
}

/**
 * Answers a GET or HEAD of one built file. `file` is {rel, path, data, size, mtimeMs, br?} (br: the
 * brotli form the build wrote); the reply is 304 when the browser's copy is current.
 */
export function sendStaticFile(req, res, file, contentType, cache) {
  const etag = `"${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}"`;
  const headers = {
    'content-type': contentType,
    'cache-control': cacheControlFor(file.rel),
    etag,
    'last-modified': new Date(file.mtimeMs).toUTCString(),
    vary: 'accept-encoding',
  };
  if (String(req.headers['if-none-match'] ?? '').split(',').map((t) => t.trim()).includes(etag)) {
    res.writeHead(304, headers);
    res.end();
    return 304;
  }
  let body = file.data;
  const encoding = COMPRESSIBLE.test(contentType) && file.data.length >= MIN_COMPRESS_BYTES ? chooseEncoding(req.headers['accept-encoding']) : undefined;
  if (encoding) {
    body = cache.get(file.path, etag, encoding, file.data, file.br);
    headers['content-encoding'] = encoding;
  }
  headers['content-length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
  return 200;
}
