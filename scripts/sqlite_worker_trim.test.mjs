// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { sqliteWorkerTrim } from '../vite.config.ts';
import { runSqlRequest } from '../src/cache/ovk_sql_engine.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'node_modules/@sqlite.org/sqlite-wasm/dist');
const BUNDLE = path.join(DIST, readdirSync(DIST).find((f) => /^sqlite3-bundler-friendly.*\.mjs$/.test(f)));
const WASM = readFileSync(path.join(DIST, 'sqlite3.wasm'));
const tmp = mkdtempSync(path.join(tmpdir(), 'ovk-sqlite-trim-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

function trim(code, id = BUNDLE) {
  const warnings = [];
  const out = sqliteWorkerTrim().transform.handler.call({ warn: (m) => warnings.push(String(m)) }, code, id);
  return { out, warnings };
}

/** Loads a bundle text as a module and starts SQLite from it, the wasm handed over directly. */
async function start(code) {
  const file = path.join(tmp, `sqlite3-${Math.random().toString(36).slice(2)}.mjs`);
  writeFileSync(file, code);
  const [init] = Object.values(await import(pathToFileURL(file).href));
  return init({
    instantiateWasm: (imports, done) => {
      void WebAssembly.instantiate(WASM, imports).then((r) => done(r.instance));
      return {};
    },
  });
}

describe('the SQLite bundle of the database worker', () => {
  it('drops the installers and export mirrors the worker never uses, and still runs the catalogue statements', async () => {
    const code = readFileSync(BUNDLE, 'utf8');
    const { out, warnings } = trim(code);
    expect(warnings).toEqual([]);
    expect(out.code.length).toBeLessThan(code.length * 0.85);
    expect(out.code).not.toMatch(/Module\["_sqlite3_\w+"\] = wasmExports/);

    const sqlite3 = await start(out.code);
    expect(typeof sqlite3.installOpfsSAHPoolVfs).toBe('function');
    expect([sqlite3.initWorker1API, sqlite3.kvvfs, sqlite3.vtab, sqlite3.opfs]).toEqual([undefined, undefined, undefined, undefined]);

    const db = new sqlite3.oo1.DB(':memory:');
    runSqlRequest(db, { op: 'exec', sql: 'CREATE TABLE t (k text primary key, n integer)' });
    runSqlRequest(db, { op: 'transaction', statements: [
      { sql: 'insert into t values (?, ?)', bind: ["o'k", 1] },
      { sql: 'insert into t values (?, ?)', bind: ['b', 2] },
    ] });
    expect(runSqlRequest(db, { op: 'update', sql: 'update t set n = ? where k = ?', bind: [5, 'b'] })).toBe(1);
    expect(runSqlRequest(db, { op: 'query', sql: 'select * from t order by n' })).toEqual([{ k: "o'k", n: 1 }, { k: 'b', n: 5 }]);
    expect(() => runSqlRequest(db, { op: 'transaction', statements: [
      { sql: 'insert into t values (?, ?)', bind: ['c', 3] },
      { sql: 'insert into t values (?, ?)', bind: ['b', 4] },
    ] })).toThrow(/UNIQUE/);
    expect(runSqlRequest(db, { op: 'query', sql: 'select count(*) as c from t' })).toEqual([{ c: 2 }]);
    db.close();
  });

  it('leaves a bundle of another shape whole and says so', () => {
    const { out, warnings } = trim('sqlite3ApiBootstrap.initializers.push(function(sqlite3) { sqlite3.kvvfs = {}; });');
    expect(out).toBeNull();
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toMatch(/installers left in the worker: found \[kvvfs\]/);
  });
});
