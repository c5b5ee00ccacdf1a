// API replies leave compressed, as a real server compresses what it makes on request: brotli at a
// quality meant for replies made per request, or gzip, by the request's accept-encoding. Short bodies
// and kinds that do not shrink go as they are. The work runs on zlib's threads, so one long reply
// (a list of 5000 members is 2.3 MB) holds no other request back.
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { chooseEncoding } from './static_files.mjs';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml))/;
// below this a compressed body is not worth the header
export const MIN_API_COMPRESS_BYTES = 1024;
// brotli 4 and gzip 6: the usual levels for replies made on request (the static files use more)
const BROTLI_QUALITY = 4;
const GZIP_LEVEL = 6;

/**
 * The body to send for one reply and its content-encoding (undefined: as it is). A compression that
 * fails sends the body as it is.
 */
export async function compressReply(acceptEncoding, contentType, body) {
  if (body.length < MIN_API_COMPRESS_BYTES || !COMPRESSIBLE.test(String(contentType))) return { body, encoding: undefined };
  const encoding = chooseEncoding(acceptEncoding);
  if (!encoding) return { body, encoding: undefined };
  try {
    const packed = encoding === 'br'
      ? await brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
      : await gzipAsync(body, { level: GZIP_LEVEL });
    return { body: packed, encoding };
  } catch {
    return { body, encoding: undefined };
  }
}
