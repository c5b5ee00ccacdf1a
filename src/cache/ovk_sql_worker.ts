/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { OVKSqlRequest } from './ovk_sql_executor';
import { runSqlRequest } from './ovk_sql_engine';

/** A message from the page: open a path, or run one request on an opened path. */
export type OVKSqlWorkerRequest = { id: number; path: string; request?: OVKSqlRequest };
export type OVKSqlWorkerReply =
  | { type: 'ready'; vfs: 'opfs-sahpool' }
  | { type: 'unavailable'; error: string }
  | { type: 'answer'; id: number; ok: true; result: unknown }
  | { type: 'answer'; id: number; ok: false; error: string };

/*
 * opfs-sahpool holds its files exclusively. Several documents of this origin may run at once (the
 * host's page containers, a second tab), each with its own worker, so the files are taken only
 * under a Web Lock and given back once this worker has been idle for a moment: every document
 * then works on the one database instead of falling back to a private one.
 */
const LOCK_NAME = 'ovk-sqlite-opfs-sahpool';
const IDLE_RELEASE_MS = 100;

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (reply: OVKSqlWorkerReply) => scope.postMessage(reply);
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

const queue: OVKSqlWorkerRequest[] = [];
const databases = new Map<string, Database>();
let pool: SAHPoolUtil | undefined;
let draining = false;
let wake: (() => void) | undefined;

scope.onmessage = (event: MessageEvent<OVKSqlWorkerRequest>) => {
  queue.push(event.data);
  if (wake) wake();
  else if (!draining) void drain();
};

void withStorage(async () => {}).then(
  () => post({ type: 'ready', vfs: 'opfs-sahpool' }),
  (e: unknown) => post({ type: 'unavailable', error: errorText(e) }),
);

/** Runs `work` while this worker holds the pool's files. */
async function withStorage(work: () => Promise<void>): Promise<void> {
  const locks = scope.navigator.locks;
  if (!locks) {
    // without Web Locks the files cannot be shared: keep them for the life of the worker
    pool ??= await install();
    return work();
  }
  await locks.request(LOCK_NAME, async () => {
    if (!pool) pool = await install();
    else await pool.unpauseVfs();
    try {
      await work();
    } finally {
      for (const db of databases.values()) db.close();
      databases.clear();
      pool.pauseVfs();
    }
  });
}

async function install(): Promise<SAHPoolUtil> {
  const sqlite3 = await sqlite3InitModule();
  return sqlite3.installOpfsSAHPoolVfs({});
}

/** Answers the queued requests in arrival order, keeping the files while more keep coming. */
async function drain(): Promise<void> {
  draining = true;
  try {
    while (queue.length > 0) {
      try {
        await withStorage(async () => {
          do {
            while (queue.length > 0) answer(queue.shift()!);
          } while (await nextMessage());
        });
      } catch (e) {
        // the files could not be taken: every waiting request learns why
        for (const m of queue.splice(0)) post({ type: 'answer', id: m.id, ok: false, error: errorText(e) });
      }
    }
  } finally {
    draining = false;
  }
}

/** True when a request arrives within the idle time, false when none does. */
function nextMessage(): Promise<boolean> {
  if (queue.length > 0) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => { wake = undefined; resolve(false); }, IDLE_RELEASE_MS);
    wake = () => { clearTimeout(timer); wake = undefined; resolve(true); };
  });
}

function answer({ id, path, request }: OVKSqlWorkerRequest): void {
  try {
    let db = databases.get(path);
    if (!db) {
      db = new pool!.OpfsSAHPoolDb(path);
      databases.set(path, db);
    }
    post({ type: 'answer', id, ok: true, result: request ? runSqlRequest(db, request) : null });
  } catch (e) {
    post({ type: 'answer', id, ok: false, error: errorText(e) });
  }
}
