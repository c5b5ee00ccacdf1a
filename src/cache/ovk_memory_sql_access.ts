import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { directSqlExecutor } from './ovk_direct_sql_executor';
import { applySchemaVersion, type OVKSqlAccess, type OVKSqlExecutor } from './ovk_sql_executor';

/**
 * In-memory SQLite for tests under Node: the same engine and statements as the
 * browser, one fresh database per path. `raw` gives the handle for direct checks.
 */
export async function createMemorySqlAccess() {
  const sqlite3 = await sqlite3InitModule();
  const raws = new Map<string, InstanceType<typeof sqlite3.oo1.DB>>();
  const opened = new Map<string, Promise<OVKSqlExecutor>>();
  const access: OVKSqlAccess = {
    getDatabasesPath: async () => '/databases',
    openDatabase(path, options) {
      let db = opened.get(path);
      if (!db) {
        const raw = new sqlite3.oo1.DB(':memory:', 'c');
        raws.set(path, raw);
        const executor = directSqlExecutor(raw);
        db = applySchemaVersion(executor, options).then(() => executor);
        opened.set(path, db);
      }
      return db;
    },
  };
  return {
    access,
    raw: (path: string) => raws.get(path),
    paths: () => [...raws.keys()],
    close: () => raws.forEach((r) => r.close()),
  };
}
