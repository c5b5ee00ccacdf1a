/*
 * The ordering of member lists: the sort types, index letters and pinyin order names
 * (`member_ordering.ts`), and the own list's reading (this file, `member_list_reading.ts`, the worker).
 *
 * The own list is not an `OVKPagedList`: the server sends a guide's whole list (up to 5000 members)
 * in one reply and the phone puts it in letter groups itself, with favourites first, sticky headers and
 * an index bar that jumps to any letter. There is no next page to load and no server order to keep, so
 * the list needs the whole set at once, read off the page's thread, and a window of rows of its own.
 *
 * The reply is read in the ordering worker, so that the page's thread stays free while a list of
 * thousands is parsed, checked and put in pinyin order; where there is no worker (or it fails) the
 * same reading runs here.
 */
import type { OVKTransport, OVKTransportReply, OVKTransportRequest } from '../../../../network/ovk_http_request';
import { isJsonMap, JsonTypeError } from '../../../../util/json_reader';
import type { MemberBean } from '../bean/member_bean';
import {
  fillPack, isMemberListPack, packOfRows, readMemberListHere, readMemberListReply, type MemberListPack, type MemberListRest,
} from './member_list_reading';
import { loadPinyin, warmUpOrdering } from './member_ordering';

// a short reply is read at once: the trip to the worker would cost more
const WORKER_FROM_BYTES = 100_000;

// set when the own list's reply has arrived in the worker (read by the bench)
export const MEMBER_LIST_REPLY_MARK = 'ovk-member-list-reply';
// set when the worker's reading of it reached the page
export const MEMBER_LIST_READ_MARK = 'ovk-member-list-read';

export type MemberReadingRequest =
  | { id: number; bytes: Uint8Array }
  | { id: number; fetch: OVKTransportRequest; firstRows: number }
  | { id: number; rest: true }
  | { id: number; warmUp: true };
export type MemberReadingReply =
  | { id: number; body: unknown }
  /** `more`: the reply's pack holds its first rows only; the others come when asked for (`rest`). */
  | { id: number; reply: OVKTransportReply; repliedAt: number; more?: boolean }
  | { id: number; rest: MemberListRest }
  | { id: number; failure: 'syntax' | 'type' | 'network' | 'other'; message: string; key?: string; expected?: string };

// rows of the first screen that go ahead of the others: a tall phone's screen and the rows around it
const FIRST_ROWS = 30;
// the other rows are asked for once the first screen is painted, or by then at the latest
const REST_AFTER_MS = 400;

interface Waiting {
  /** A reply body to read, or null for a request the worker sends (it cannot be read here). */
  bytes: Uint8Array | null;
  resolve: (body: unknown) => void;
  reject: (e: unknown) => void;
}

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

/** The rows still to come of a pack that held its first screen only. */
interface Following {
  id: number;
  pack: MemberListPack;
  asked: boolean;
  done: Promise<void>;
  settle: (failure?: Error) => void;
}
const following = new Map<number, Following>();
const followingOf = new WeakMap<MemberListPack, Following>();

function awaitRest(id: number, pack: MemberListPack): void {
  let settle: (failure?: Error) => void = () => undefined;
  const done = new Promise<void>((resolve, reject) => {
    settle = (failure) => {
      following.delete(id);
      if (failure) reject(failure);
      else resolve();
    };
  });
  // nobody need wait for it to fail
  done.catch(() => undefined);
  const f: Following = { id, pack, asked: false, done, settle };
  following.set(id, f);
  followingOf.set(pack, f);
  setTimeout(() => askRest(f), REST_AFTER_MS);
}

function askRest(f: Following): void {
  if (f.asked || !following.has(f.id)) return;
  f.asked = true;
  if (worker) worker.postMessage({ id: f.id, rest: true } satisfies MemberReadingRequest);
  else f.settle(new Error('the ordering worker has stopped'));
}

/** Asks for the rows of the list that have not come yet (its first screen is painted). */
export function askForRestOf(list: readonly MemberBean[]): void {
  const pack = packOfRows(list);
  const f = pack && followingOf.get(pack);
  if (f) askRest(f);
}

/** How many of the list's rows have their fields (all of them, unless the others are still to come). */
export function rowsArrived(list: readonly MemberBean[]): number {
  const pack = packOfRows(list);
  return pack && followingOf.get(pack) && following.has(followingOf.get(pack)!.id) ? pack.filled : list.length;
}

/**
 * Resolves when every row of the list has its fields (at once for a list that came whole), asking for
 * them now unless `ask` is false (the list asks once it has painted its first screen); rejects when the
 * rows still to come cannot come (the worker stopped).
 */
export function whenRowsArrived(list: readonly MemberBean[], ask = true): Promise<void> {
  const pack = packOfRows(list);
  const f = pack && followingOf.get(pack);
  if (!f || !following.has(f.id)) return Promise.resolve();
  if (ask) askRest(f);
  return f.done;
}

/**
 * Reads here what the worker was given, when the worker cannot, as the worker would have; a request it
 * was to send goes the usual way.
 */
function readHere({ bytes, resolve, reject }: Waiting, read: (bytes: Uint8Array) => unknown = readMemberListReply): void {
  if (!bytes) {
    resolve(null);
    return;
  }
  // the page files names itself only here, so pinyin-pro loads here only
  loadPinyin().then(() => resolve(read(bytes)), reject).catch(reject);
}

/** The worker's failure as the error the road knows: a body that is no JSON, or a record of the wrong kind. */
function failureOf(reply: Extract<MemberReadingReply, { failure: string }>): Error {
  if (reply.failure === 'syntax') return new SyntaxError(reply.message);
  if (reply.failure === 'network') return new Error(reply.message);
  const e = new JsonTypeError(reply.key ?? 'list', reply.expected ?? 'member list', undefined);
  e.message = reply.message;
  return e;
}

function answer(reply: MemberReadingReply): void {
  const f = following.get(reply.id);
  if (f) {
    try {
      if (!('rest' in reply)) throw new Error('failure' in reply ? reply.message : 'no rows followed');
      fillPack(f.pack, reply.rest);
      f.settle();
    } catch (e) {
      f.settle(e instanceof Error ? e : new Error(String(e)));
    }
    return;
  }
  const w = waiting.get(reply.id);
  if (!w) return;
  waiting.delete(reply.id);
  if ('body' in reply) w.resolve(reply.body);
  else if ('reply' in reply) {
    // the reply's last byte, on this page's clock
    if (typeof performance !== 'undefined' && performance.mark) {
      performance.mark(MEMBER_LIST_REPLY_MARK, { startTime: Math.max(0, reply.repliedAt - performance.timeOrigin) });
      performance.mark(MEMBER_LIST_READ_MARK);
    }
    const data = isJsonMap(reply.reply.body) ? reply.reply.body.data : undefined;
    if (reply.more && isMemberListPack(data)) awaitRest(reply.id, data);
    w.resolve(reply.reply);
  } else if ('rest' in reply) w.reject(new Error('rows followed a reply that had them all'));
  else if (reply.failure === 'other') readHere(w);
  else w.reject(failureOf(reply));
}

/** The one ordering worker of the app (null where workers are not available). */
function orderingWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined') return null;
  try {
    const w = new Worker(new URL('./member_ordering_worker.ts', import.meta.url), { type: 'module' });
    w.addEventListener('message', (e: MessageEvent<MemberReadingReply>) => answer(e.data));
    w.addEventListener('error', (e) => {
      // a worker that cannot start (its script failed) is not asked again; what it held is read here
      e.preventDefault();
      worker = null;
      const held = [...waiting.values()];
      waiting.clear();
      held.forEach((job) => readHere(job));
      for (const f of [...following.values()]) f.settle(new Error('the ordering worker has stopped'));
    });
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * Starts the worker, its pinyin dictionary and its warm-up reading while the list is on its way; where
 * there is no worker, the page's own pinyin-pro and its dictionary, which the page will need then.
 */
export function startOrderingWorker(): void {
  const w = orderingWorker();
  if (w) w.postMessage({ id: nextId++, warmUp: true } satisfies MemberReadingRequest);
  else loadPinyin().then(warmUpOrdering, () => undefined);
}

/**
 * The own list's reply body, parsed, with its members checked and packed A to Z (`readMemberListReply`),
 * read in the worker when the reply is long. Rejects as that function throws.
 */
export function readOwnListReply(bytes: Uint8Array): Promise<unknown> {
  const w = bytes.byteLength >= WORKER_FROM_BYTES ? orderingWorker() : null;
  return new Promise((resolve, reject) => {
    const job = { bytes, resolve, reject };
    if (!w) {
      // nothing to send: the rows are the members themselves
      readHere(job, readMemberListHere);
      return;
    }
    const id = nextId++;
    waiting.set(id, job);
    // a copy travels: the bytes stay here for a worker that fails
    w.postMessage({ id, bytes } satisfies MemberReadingRequest);
  });
}

/**
 * Sends the own list's request from the worker, which reads the reply there (`readMemberListReply`):
 * the page's thread never holds the reply's text. Null where there is no worker.
 */
export const fetchOwnListInWorker: OVKTransport = (request) => {
  const w = orderingWorker();
  if (!w) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { bytes: null, resolve: resolve as (body: unknown) => void, reject });
    w.postMessage({ id, fetch: request, firstRows: FIRST_ROWS } satisfies MemberReadingRequest);
  });
};
