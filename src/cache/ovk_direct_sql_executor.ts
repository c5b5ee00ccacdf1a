import type { Database } from '@sqlite.org/sqlite-wasm';
import { OVKSqlRequestExecutor } from './ovk_sql_executor';
import { runSqlRequest } from './ovk_sql_engine';

/** Runs statements on a handle owned by this thread (kvvfs on the main thread, in-memory in tests). */
export function directSqlExecutor(db: Database): OVKSqlRequestExecutor {
  return new OVKSqlRequestExecutor(async (request) => runSqlRequest(db, request));
}
