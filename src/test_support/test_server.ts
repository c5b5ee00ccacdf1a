import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the test server saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface CannedReply {
  status?: number;
  body: string;
  contentType?: string;
  /** Answers this much later (a slow server). */
  delayMs?: number;
}

/**
 * A real local HTTP server for the request-road tests: answers each path with a canned reply
 * (default a success reply) and keeps every request it saw (preflights aside).
 */
export async function startTestServer(): Promise<{
  base: string;
  origin: string;
  seen: SeenRequest[];
  reply(path: string, r: CannedReply): void;
  close(): Promise<void>;
}> {
  const seen: SeenRequest[] = [];
  const replies = new Map<string, CannedReply>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // jsdom's XHR enforces CORS like a browser: allow the test page's origin and headers
      const cors = {
        'Access-Control-Allow-Origin': req.headers.origin ?? '*',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
      };
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      const url = req.url ?? '';
      seen.push({ method: req.method ?? '', url, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      const path = url.split('?')[0];
      const r = replies.get(path) ?? { body: JSON.stringify({ code: 0, data: null, msg: '', replyData: null, sign: '' }) };
      const answer = () => {
        res.writeHead(r.status ?? 200, { ...cors, 'Content-Type': r.contentType ?? 'application/json; charset=utf-8' });
        res.end(r.body);
      };
      if (r.delayMs) setTimeout(answer, r.delayMs);
      else answer();
    });
  });
  // idle connections are the client's to close (see the same line in backoffice.ts)
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    base: `${origin}/api/`,
    origin,
    seen,
    reply: (path, r) => replies.set(path, r),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
