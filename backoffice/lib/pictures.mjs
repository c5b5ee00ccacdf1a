// Pictures the sample servers host, and this server's own address as the client reached it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { raw } from './reply.mjs';

const STATIC_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'static');
const PICTURE_TYPES = { '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg' };

/** Address of this server as the client reached it, for absolute picture addresses. */
export function originOf(headers = {}) {
  const proto = String(headers['x-forwarded-proto'] ?? 'http').split(',')[0].trim();
  return `${proto}://${headers.host ?? '127.0.0.1'}`;
}

/** Where the servers' pictures live: "<origin>/api/static/<folder>/<file>". */
export const PICTURE_BASE_PATH = '/api/';

/**
 * Serves the pictures of backoffice/static/<folder>/ under "static/<folder>/<file>" of the API base.
 * Only the files present at start are known, so a request path can name nothing else.
 */
export function registerPictureFolder(api, folder) {
  const files = new Map();
  for (const name of readdirSync(path.join(STATIC_DIR, folder))) {
    const type = PICTURE_TYPES[path.extname(name).toLowerCase()];
    if (type) files.set(name, { type, data: readFileSync(path.join(STATIC_DIR, folder, name)) });
  }
  api.get(`static/${folder}/:file`, async ({ params }) => {
    const file = files.get(params.file);
    return file ? raw(200, file.data, file.type) : raw(404, 'not found');
  });
}
