/*
 * Orders the own list in the ordering worker, so that the page's thread stays free while a list of
 * thousands is read in pinyin; where there is no worker (or it fails, or its answer does not fit the
 * rows) the same ordering runs here.
 */
import type { MemberBean } from '../bean/member_bean';
import { memberDisplayName } from '../bean/member_name';
import { changeSort, keepNameIndexes } from './member_ordering';
import { orderNames, ORDERING_SEPARATOR, type MemberOrdering, type MemberOrderingReply, type MemberOrderingRequest } from './member_ordering_job';

// a short list is ordered at once: the trip to the worker would cost more
const WORKER_FROM_ROWS = 300;
// a reply body this long holds a list worth reading in the worker while the page decodes it
const WORKER_FROM_CHARS = 100_000;

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, (reply: MemberOrderingReply) => void>();

function failAll(message: string): void {
  for (const [id, answer] of waiting) answer({ id, error: message });
  waiting.clear();
}

/** The one ordering worker of the app (null where workers are not available). */
function orderingWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined') return null;
  try {
    const w = new Worker(new URL('./member_ordering_worker.ts', import.meta.url), { type: 'module' });
    w.addEventListener('message', (e: MessageEvent<MemberOrderingReply>) => {
      const answer = waiting.get(e.data.id);
      waiting.delete(e.data.id);
      answer?.(e.data);
    });
    w.addEventListener('error', (e) => {
      // a worker that cannot start (its script failed) is not asked again
      e.preventDefault();
      worker = null;
      failAll('ordering worker failed');
    });
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}

function ask(w: Worker, request: MemberOrderingRequest): Promise<MemberOrderingReply> {
  return new Promise((resolve) => {
    waiting.set(request.id, resolve);
    w.postMessage(request);
  });
}

/** Starts the worker and its pinyin dictionary while the list is on its way. */
export function startOrderingWorker(): void {
  const w = orderingWorker();
  if (w) void ask(w, { id: nextId++, names: ['王'], favourites: new Uint8Array(1), byName: false });
}

/** Whether an ordering was made for exactly these rows (their shown names and favourite marks). */
function fits(list: readonly MemberBean[], o: MemberOrdering): boolean {
  if (o.positions.length !== list.length || o.favourites.length !== list.length || o.tags.length !== list.length) return false;
  if (!list.every((m, i) => o.favourites[i] === (m.isFavourite ? 1 : 0))) return false;
  return list.map((m) => memberDisplayName(m).trim()).join(ORDERING_SEPARATOR) === o.names;
}

/**
 * The rows placed at the ordering's positions, with their letters and the first row of each group
 * marked; null when the texts do not split into one per row (a name that holds the separator).
 */
export function applyOrder(list: readonly MemberBean[], o: MemberOrdering, byName: boolean): MemberBean[] | null {
  const names = o.names.split(ORDERING_SEPARATOR);
  const orders = o.orders.split(ORDERING_SEPARATOR);
  if (names.length !== list.length || orders.length !== list.length) return null;
  keepNameIndexes(list, names, o.tags, orders);
  list.forEach((m, i) => {
    const pinned = !byName && o.favourites[i] === 1;
    m.tagIndex = pinned ? '*' : o.tags[i];
    m.orderName = pinned ? '*' : orders[i];
  });
  const sorted = Array.from(o.positions, (i) => list[i]);
  let previous: string | undefined;
  sorted.forEach((m, i) => {
    m.isShowSuspension = i === 0 || m.tagIndex !== previous;
    previous = m.tagIndex;
  });
  return sorted;
}

/** Orders `list` with the worker's answer when it fits the rows, else here. */
async function orderWith(list: readonly MemberBean[], byName: boolean, answer: Promise<MemberOrderingReply> | undefined): Promise<MemberBean[]> {
  const reply = answer ? await answer : undefined;
  if (!reply || 'error' in reply || !fits(list, reply)) return changeSort(list, byName);
  return applyOrder(list, reply, byName) ?? changeSort(list, byName);
}

/** `changeSort` of a long list, computed in the worker; the same result, here, when there is none. */
export function changeSortOffThread(list: readonly MemberBean[], byName: boolean): Promise<MemberBean[]> {
  const w = list.length >= WORKER_FROM_ROWS ? orderingWorker() : null;
  if (!w) return Promise.resolve(changeSort(list, byName));
  const favourites = Uint8Array.from(list, (m) => (m.isFavourite ? 1 : 0));
  const names = list.map((m) => memberDisplayName(m).trim());
  return orderWith(list, byName, ask(w, { id: nextId++, names, favourites, byName }));
}

/**
 * One load of the own list: the reply's body text goes to the worker as it arrives (`onBodyText`), so
 * that the order is made there while the page decodes the same reply; `order` then places the rows.
 */
export class MemberOrderingLoad {
  private answer: Promise<MemberOrderingReply> | undefined;

  constructor(private readonly byName = false) {}

  readonly onBodyText = (text: string): void => {
    const w = text.length >= WORKER_FROM_CHARS ? orderingWorker() : null;
    if (w) this.answer = ask(w, { id: nextId++, text, byName: this.byName });
  };

  /** The decoded rows A to Z (`changeSort`'s result, whichever side made it). */
  order(list: readonly MemberBean[]): Promise<MemberBean[]> {
    return this.answer ? orderWith(list, this.byName, this.answer) : changeSortOffThread(list, this.byName);
  }
}

/** For tests: the worker's job run here on a list's names, then applied. */
export function orderHere(list: readonly MemberBean[], byName: boolean): MemberBean[] {
  const reply = orderNames({ id: 0, names: list.map((m) => memberDisplayName(m).trim()), favourites: Uint8Array.from(list, (m) => (m.isFavourite ? 1 : 0)), byName });
  if ('error' in reply) throw new Error(reply.error);
  return applyOrder(list, reply, byName) ?? changeSort(list, byName);
}
