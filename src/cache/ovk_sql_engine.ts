import type { Database } from '@sqlite.org/sqlite-wasm';
import type { OVKSqlRequest, OVKSqlRow, OVKSqlValue } from './ovk_sql_executor';

/**
 * Runs one request on an open SQLite handle, synchronously, on the thread that owns it
 * (the database worker in the browser; the test itself in Node).
 */
export function runSqlRequest(db: Database, request: OVKSqlRequest): unknown {
  switch (request.op) {
    case 'exec':
      db.exec({ sql: request.sql, bind: bindOf(request.bind) });
      return null;
    case 'query':
      return db.selectObjects(request.sql, bindOf(request.bind)).map(plainRow);
    case 'insert':
      db.exec({ sql: request.sql, bind: bindOf(request.bind) });
      return Number(db.selectValue('SELECT last_insert_rowid()') ?? 0);
    case 'update':
      db.exec({ sql: request.sql, bind: bindOf(request.bind) });
      return Number(db.changes());
    case 'transaction':
      db.transaction((tx) => {
        for (const s of request.statements) tx.exec({ sql: s.sql, bind: bindOf(s.bind) });
      });
      return null;
  }
}

function bindOf(bind: readonly OVKSqlValue[] | undefined): OVKSqlValue[] | undefined {
  return bind && bind.length > 0 ? [...bind] : undefined;
}

// rows cross a worker boundary and reach beans: plain objects, numbers not bigints
function plainRow(row: Record<string, unknown>): OVKSqlRow {
  const out: OVKSqlRow = {};
  for (const [k, v] of Object.entries(row)) {
    out[k] = typeof v === 'bigint' ? Number(v) : (v as OVKSqlValue);
  }
  return out;
}
