/*
 * The ordering worker: reads the own list's reply (up to 5000 members) off the page's thread, parses
 * it, checks its records, computes the pinyin of every name and puts the rows A to Z, and answers with
 * a compact pack.
 */
import { isJsonMap, JsonTypeError } from '../../../../util/json_reader';
import { isMemberListPack, packBuffers, readMemberListInParts, readMemberListReply, type MemberListRest } from './member_list_reading';
import type { OVKTransportRequest } from '../../../../network/ovk_http_request';
import type { MemberReadingReply, MemberReadingRequest } from './member_list_reader';
import { pinyin } from 'pinyin-pro';
import { installPinyin, warmUpOrdering } from './member_ordering';
import { warmUpReading } from './member_list_warm_up';

installPinyin(pinyin);

// once a real reply is being read, the warm-up has done its work; it runs once per worker, however
// many lists ask for it
let reading = false;
let warmedUp = false;
function readReply(bytes: Uint8Array): unknown {
  reading = true;
  return readMemberListReply(bytes);
}

// the packs of every row of the lists whose first screen went ahead, until the page asks for them
const rests = new Map<number, { pack?: MemberListRest; make: () => MemberListRest }>();
const restOf = (id: number): MemberListRest | undefined => {
  const rest = rests.get(id);
  if (rest) rest.pack ??= rest.make();
  return rest?.pack;
};

/** The number arrays of a packed reply move to the page rather than being copied. */
function buffersOf(body: unknown): ArrayBuffer[] {
  const data = isJsonMap(body) ? body.data : undefined;
  if (!isMemberListPack(data)) return [];
  return [...packBuffers(data), data.groupStarts.buffer as ArrayBuffer];
}

function reply(r: MemberReadingReply): void {
  const buffers = 'rest' in r ? packBuffers(r.rest) : buffersOf('body' in r ? r.body : 'reply' in r ? r.reply.body : undefined);
  (self as unknown as Worker).postMessage(r, buffers);
}

// the log line shows the reply's start
const EXCERPT_CHARS = 300;

/** Sends the request, reads a 200 reply's body here; the moment its last byte came, on the shared clock. */
async function send(id: number, request: OVKTransportRequest, firstRows: number): Promise<void> {
  let res: Response;
  let bytes: Uint8Array;
  try {
    res = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body, signal: AbortSignal.timeout(request.timeoutMs) });
    bytes = new Uint8Array(await res.arrayBuffer());
  } catch (err) {
    reply({ id, failure: 'network', message: err instanceof Error ? `${err.name}: ${err.message}` : String(err) });
    return;
  }
  const entry = performance.getEntriesByName(res.url || request.url).at(-1) as PerformanceResourceTiming | undefined;
  const repliedAt = performance.timeOrigin + (entry?.responseEnd || performance.now());
  const excerpt = new TextDecoder().decode(bytes.subarray(0, EXCERPT_CHARS * 3)).slice(0, EXCERPT_CHARS);
  if (res.status !== 200) {
    reply({ id, reply: { status: res.status, excerpt }, repliedAt });
    return;
  }
  reading = true;
  // the first screen's rows go ahead; every row's pack is made next, while the page draws them
  const { first, rest } = readMemberListInParts(bytes, firstRows);
  if (rest) rests.set(id, { make: rest });
  reply({ id, reply: { status: 200, body: first, excerpt: bytes.byteLength > EXCERPT_CHARS ? `${excerpt}… (${bytes.byteLength} bytes)` : excerpt }, repliedAt, more: !!rest });
  if (rest) setTimeout(() => restOf(id), 0);
}

self.addEventListener('message', (e: MessageEvent<MemberReadingRequest>) => {
  const request = e.data;
  if ('warmUp' in request) {
    if (!warmedUp) {
      warmedUp = true;
      warmUpOrdering();
      warmUpReading(() => reading);
    }
    return;
  }
  try {
    if ('fetch' in request) void send(request.id, request.fetch, request.firstRows).catch((err: unknown) => fail(request.id, err));
    else if ('rest' in request) {
      const pack = restOf(request.id);
      rests.delete(request.id);
      if (pack) reply({ id: request.id, rest: pack });
      else fail(request.id, new Error('no rows to follow'));
    } else reply({ id: request.id, body: readReply(request.bytes) });
  } catch (err) {
    fail(request.id, err);
  }
});

function fail(id: number, err: unknown): void {
  const message = err instanceof Error ? err.message : String(err);
  if (err instanceof SyntaxError) reply({ id, failure: 'syntax', message });
  else if (err instanceof JsonTypeError) reply({ id, failure: 'type', message, key: err.key, expected: err.expected });
  else reply({ id, failure: 'other', message });
}
