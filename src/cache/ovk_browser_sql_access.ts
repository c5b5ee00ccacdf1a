import { OVKLogUtil } from '../util/ovk_log_util';
import {
  OVKSqlRequestExecutor, applySchemaVersion,
  type OVKSqlAccess, type OVKSqlExecutor, type OVKSqlOpenOptions, type OVKSqlRequest,
} from './ovk_sql_executor';
import type { OVKSqlWorkerReply, OVKSqlWorkerRequest } from './ovk_sql_worker';

const TAG = '[SQLITE]';
const DATABASES_DIR = '/databases';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
type Backend = { vfs: 'opfs-sahpool'; worker: Worker } | { vfs: 'kvvfs'; db: OVKSqlExecutor };

const pending = new Map<number, Pending>();
let nextId = 1;
let announceWorker: (answer: true | string) => void = () => {};
const workerAnswer = new Promise<true | string>((resolve) => { announceWorker = resolve; });

// opfs-sahpool allows one open handle per origin: the worker is made once per page,
// never by a view (React's double effects would make a second and fail)
const sqlWorker = createWorker();

function createWorker(): Worker | null {
  if (typeof Worker === 'undefined') {
    announceWorker('no Worker in this environment');
    return null;
  }
  try {
    const worker = new Worker(new URL('./ovk_sql_worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (e: MessageEvent<OVKSqlWorkerReply>) => onReply(e.data));
    worker.addEventListener('error', (e) => onWorkerFailure(e.message || 'the database worker failed to start'));
    return worker;
  } catch (e) {
    announceWorker(e instanceof Error ? e.message : String(e));
    return null;
  }
}

function onReply(reply: OVKSqlWorkerReply): void {
  if (reply.type === 'ready') return announceWorker(true);
  if (reply.type === 'unavailable') return announceWorker(reply.error);
  const waiter = pending.get(reply.id);
  pending.delete(reply.id);
  if (reply.ok) waiter?.resolve(reply.result);
  else waiter?.reject(new Error(reply.error));
}

function onWorkerFailure(reason: string): void {
  announceWorker(reason);
  for (const waiter of pending.values()) waiter.reject(new Error(reason));
  pending.clear();
}

function send(worker: Worker, path: string, request?: OVKSqlRequest): Promise<unknown> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    worker.postMessage({ id, path, request } satisfies OVKSqlWorkerRequest);
  });
}

let backend: Promise<Backend> | undefined;

function getBackend(): Promise<Backend> {
  backend ??= chooseBackend();
  return backend;
}

async function chooseBackend(): Promise<Backend> {
  const answer = await workerAnswer;
  if (answer === true && sqlWorker) {
    OVKLogUtil.i('storage: opfs-sahpool (origin-private file system, in the database worker)', TAG);
    return { vfs: 'opfs-sahpool', worker: sqlWorker };
  }
  sqlWorker?.terminate();
  OVKLogUtil.i(() => `storage: kvvfs (localStorage, on the page); opfs-sahpool unavailable: ${answer}`, TAG);
  // SQLite on this thread and its statement runner are loaded only without the worker
  const [{ default: sqlite3InitModule }, { directSqlExecutor }] = await Promise.all([
    import('@sqlite.org/sqlite-wasm'), import('./ovk_direct_sql_executor'),
  ]);
  const sqlite3 = await sqlite3InitModule();
  // kvvfs keeps one persistent database per storage, named after the storage
  return { vfs: 'kvvfs', db: directSqlExecutor(new sqlite3.oo1.JsStorageDb('local')) };
}

const opened = new Map<string, Promise<OVKSqlExecutor>>();

async function open(path: string, options: OVKSqlOpenOptions): Promise<OVKSqlExecutor> {
  const b = await getBackend();
  let db: OVKSqlExecutor;
  if (b.vfs === 'opfs-sahpool') {
    await send(b.worker, path);
    db = new OVKSqlRequestExecutor((request) => send(b.worker, path, request));
  } else {
    db = b.db;
  }
  await applySchemaVersion(db, options);
  return db;
}

/** The browser's SQLite: opfs-sahpool in a worker, else kvvfs on localStorage. */
export const ovkBrowserSqlAccess: OVKSqlAccess = {
  async getDatabasesPath() {
    return DATABASES_DIR;
  },
  openDatabase(path, options) {
    let db = opened.get(path);
    if (!db) {
      db = open(path, options);
      opened.set(path, db);
      // a failed open may be retried by a later call
      db.catch(() => opened.delete(path));
    }
    return db;
  },
};
