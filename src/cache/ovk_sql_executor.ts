/**
 * The asynchronous SQLite access layer. Every value reaches SQLite as a bound
 * parameter; statements run one at a time in the order they were issued.
 */
export type OVKSqlValue = string | number | null;
export type OVKSqlRow = Record<string, OVKSqlValue>;

export interface OVKSqlStatement {
  sql: string;
  bind?: readonly OVKSqlValue[];
}

/** One open database. */
export interface OVKSqlExecutor {
  /** Runs a statement that returns nothing. */
  exec(sql: string, bind?: readonly OVKSqlValue[]): Promise<void>;
  /** Runs a query; each row is a map from column name to value. */
  query(sql: string, bind?: readonly OVKSqlValue[]): Promise<OVKSqlRow[]>;
  /** Runs an insert; resolves to the last inserted row id. */
  insert(sql: string, bind?: readonly OVKSqlValue[]): Promise<number>;
  /** Runs an update or delete; resolves to the number of changed rows. */
  update(sql: string, bind?: readonly OVKSqlValue[]): Promise<number>;
  /** Runs the statements all-or-nothing: any failure rolls every one of them back. */
  transaction(statements: readonly OVKSqlStatement[]): Promise<void>;
}

export interface OVKSqlOpenOptions {
  /** Schema version kept in PRAGMA user_version. */
  version: number;
  /** Runs once, when the file is new (user_version 0). */
  onCreate?: (db: OVKSqlExecutor, version: number) => Promise<void>;
}

/** Where databases live and how they are opened; one shared open database per path. */
export interface OVKSqlAccess {
  getDatabasesPath(): Promise<string>;
  openDatabase(path: string, options: OVKSqlOpenOptions): Promise<OVKSqlExecutor>;
}

/** A request as it crosses to the thread that owns the database. */
export type OVKSqlRequest =
  | { op: 'exec' | 'query' | 'insert' | 'update'; sql: string; bind?: readonly OVKSqlValue[] }
  | { op: 'transaction'; statements: readonly OVKSqlStatement[] };

/** An executor over any function that runs one request and answers in issue order. */
export class OVKSqlRequestExecutor implements OVKSqlExecutor {
  constructor(private readonly run: (request: OVKSqlRequest) => Promise<unknown>) {}

  async exec(sql: string, bind?: readonly OVKSqlValue[]): Promise<void> {
    await this.run({ op: 'exec', sql, bind });
  }

  async query(sql: string, bind?: readonly OVKSqlValue[]): Promise<OVKSqlRow[]> {
    return (await this.run({ op: 'query', sql, bind })) as OVKSqlRow[];
  }

  async insert(sql: string, bind?: readonly OVKSqlValue[]): Promise<number> {
    return (await this.run({ op: 'insert', sql, bind })) as number;
  }

  async update(sql: string, bind?: readonly OVKSqlValue[]): Promise<number> {
    return (await this.run({ op: 'update', sql, bind })) as number;
  }

  async transaction(statements: readonly OVKSqlStatement[]): Promise<void> {
    await this.run({ op: 'transaction', statements });
  }
}

/** Applies the schema version to a freshly opened database. */
export async function applySchemaVersion(db: OVKSqlExecutor, options: OVKSqlOpenOptions): Promise<void> {
  const { version, onCreate } = options;
  // PRAGMA takes no bound parameters, so the version must be a plain integer
  if (!Number.isInteger(version) || version < 1) throw new RangeError(`schema version must be a positive integer, got ${version}`);
  const rows = await db.query('PRAGMA user_version');
  const current = Number(rows[0]?.user_version ?? 0);
  if (current === version) return;
  if (current === 0) await onCreate?.(db, version);
  await db.exec(`PRAGMA user_version = ${version}`);
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
}
