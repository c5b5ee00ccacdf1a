// API replies are compressed as a real server compresses them, by the browser's accept-encoding.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer } from '../server.mjs';
import { MIN_API_COMPRESS_BYTES } from './api_compression.mjs';

/**
 * Both are set in beforeAll, so only code that runs inside a test may read them; `signed` supplies
 * the ticket that `post` sends and the clerk id in the member query.
 */
let srv;
let signed;
beforeAll(async () => {
  srv = await startServer({ quiet: true });
  signed = srv.control.signIn('15021880003');
});
afterAll(async () => { await srv.close(); });

/** One POST with the raw bytes as they came over the wire (Node's fetch would decode them). */
function post(path, body, headers) {
  // Encoded before sending because content-length counts bytes, which can outnumber the characters
  // of the text.
  const data = Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last and so win over these defaults; node:http adds no
    // accept-encoding of its own, so a case without one really sends none.
    const req = http.request(`${srv.url}/api/${path}`, {
      method: 'POST', headers: { 'content-type': 'application/json', 'content-length': data.length, ticket: signed.ticket, ...headers },
    }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, data: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(data);
  });
}

const memberList = (headers) => post('app/member/queryMemberList', { isManager: 0, salerId: signed.user.clerkId, pNum: 1, pSize: 5000 }, headers);
/**
 * Keyed by the expected encoding, where 'none' stands for a reply without a content-encoding
 * header.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

describe('API reply compression', () => {
  // The order of names must not decide: br wins although gzip comes first, and "br;q=0" rules br
  // out, which leaves gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('accept-encoding %s: the 5000-member list comes as %s and reads the same', async (accept, expected) => {
    // This request without accept-encoding gives the reference bytes that the decoded reply must
    // equal exactly.
    const plain = await memberList({});
    const res = await memberList(accept === undefined ? {} : { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding'] ?? 'none').toBe(expected);
    // Expected on uncompressed replies too, since a cache has to keep the variants of one address
    // apart.
    expect(res.headers.vary).toBe('accept-encoding');
    expect(Number(res.headers['content-length'])).toBe(res.data.length);
    const body = decode[expected](res.data);
    expect(body.equals(plain.data)).toBe(true);
    expect(JSON.parse(body.toString('utf8')).data.list).toHaveLength(5000);
    // a real saving: the list shrinks to well under a fifth
    if (expected !== 'none') expect(res.data.length).toBeLessThan(plain.data.length / 5);
  });

  it('leaves a short reply as it is', async () => {
    const res = await post('app/memberManagerment/getMemberManagerPermission', {}, { 'accept-encoding': 'gzip, br' });
    // Checked first, so that the missing content-encoding below can be put down to the reply's
    // size.
    expect(res.data.length).toBeLessThan(MIN_API_COMPRESS_BYTES);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.data.toString('utf8')).code).toBe(0);
  });
});
