import { OVKBusinessItem } from '../common/bean/ovk_business_item';
import { OVKBaseDbProvider } from './ovk_base_db_provider';
import type { OVKSqlExecutor, OVKSqlRow, OVKSqlStatement, OVKSqlValue } from './ovk_sql_executor';

type OVKBusinessColumn = keyof typeof OVKBusinessItem.fields;

/** The item's values of the given columns, as its row holds them (an empty field as null). */
function columns(item: OVKBusinessItem, names: readonly OVKBusinessColumn[]): OVKSqlValue[] {
  const row = item.toJson();
  return names.map((n) => row[n] as OVKSqlValue);
}

/** Provider of `business_table`: the function catalogue with its common-app marks. */
export class OVKBusinessDbProvider extends OVKBaseDbProvider {
  static readonly table = 'business_table';
  static readonly columnBid = 'bid';
  static readonly columnGid = 'gid';
  static readonly columnImageStr = 'imageStr';
  static readonly columnName = 'name';
  static readonly columnUrl = 'url';
  static readonly columnCommon = 'common';
  static readonly columnUpdateTime = 'updateTime';

  tableName(): string {
    return OVKBusinessDbProvider.table;
  }

  createTableString(): string {
    const P = OVKBusinessDbProvider;
    return `CREATE TABLE IF NOT EXISTS ${P.table} (${P.columnBid} text primary key, ${P.columnGid} text, `
      + `${P.columnImageStr} text not null, ${P.columnName} text not null, ${P.columnUrl} text, `
      + `${P.columnCommon} integer, ${P.columnUpdateTime} integer)`;
  }

  /** Writes the item: its row is updated when the `bid` is there, inserted otherwise. */
  async insert(item: OVKBusinessItem): Promise<void> {
    const db = await this.getDataBase();
    const s = this.upsertStatement(item);
    await db.insert(s.sql, s.bind);
  }

  /** Writes all items in one transaction: all of them reach the table, or none. */
  async insertAll(items: readonly OVKBusinessItem[]): Promise<void> {
    if (items.length === 0) return;
    const db = await this.getDataBase();
    await db.transaction(items.map((item) => this.upsertStatement(item)));
  }

  /** Overwrites the six other columns of the row with the item's `bid`. */
  async update(item: OVKBusinessItem): Promise<void> {
    const db = await this.getDataBase();
    const s = this.updateStatement(item);
    await db.update(s.sql, s.bind);
  }

  /** Overwrites the rows of all items in one transaction. */
  async updateAll(items: readonly OVKBusinessItem[]): Promise<void> {
    if (items.length === 0) return;
    const db = await this.getDataBase();
    await db.transaction(items.map((item) => this.updateStatement(item)));
  }

  async count(): Promise<number | null> {
    const db = await this.getDataBase();
    const rows = await db.query(`SELECT COUNT(*) as count FROM  ${OVKBusinessDbProvider.table}`);
    const first = rows[0] ? Object.values(rows[0])[0] : undefined;
    return typeof first === 'number' && Number.isInteger(first) ? first : null;
  }

  async getGroupBusiness(gid: string): Promise<OVKBusinessItem[]> {
    const db = await this.getDataBase();
    const P = OVKBusinessDbProvider;
    const rows = await db.query(`select * from ${P.table} where ${P.columnGid} = ?`, [gid]);
    return rows.map((row) => OVKBusinessItem.fromJson(row));
  }

  /** The common apps, oldest mark first. */
  async getCommonGroupBusiness(): Promise<OVKBusinessItem[]> {
    const db = await this.getDataBase();
    const P = OVKBusinessDbProvider;
    const rows = await db.query(`select * from ${P.table} where ${P.columnCommon} = 1 ORDER BY ${P.columnUpdateTime} ASC`);
    return rows.map((row) => OVKBusinessItem.fromJson(row));
  }

  /** The rows whose `bid` equals the given id (none or one). */
  async _getBusinessProvider(db: OVKSqlExecutor, bid: string): Promise<OVKSqlRow[]> {
    const P = OVKBusinessDbProvider;
    return db.query(`select * from ${P.table} where ${P.columnBid} = ?`, [bid]);
  }

  // one statement, so two writers of one bid can never collide on the primary key
  private upsertStatement(item: OVKBusinessItem): OVKSqlStatement {
    const P = OVKBusinessDbProvider;
    return {
      sql: `insert into ${P.table} (${P.columnBid},${P.columnGid},${P.columnImageStr},${P.columnName},${P.columnUrl},`
        + `${P.columnCommon},${P.columnUpdateTime}) values (?,?,?,?,?,?,?) on conflict(${P.columnBid}) do update set `
        + `${P.columnGid} = excluded.${P.columnGid},${P.columnImageStr} = excluded.${P.columnImageStr},`
        + `${P.columnName} = excluded.${P.columnName},${P.columnUrl} = excluded.${P.columnUrl},`
        + `${P.columnCommon} = excluded.${P.columnCommon},${P.columnUpdateTime} = excluded.${P.columnUpdateTime}`,
      bind: columns(item, ['bid', 'gid', 'imageStr', 'name', 'url', 'common', 'updateTime']),
    };
  }

  private updateStatement(item: OVKBusinessItem): OVKSqlStatement {
    const P = OVKBusinessDbProvider;
    return {
      sql: `update ${P.table} set ${P.columnGid} = ?,${P.columnImageStr} = ?,${P.columnName} = ?,${P.columnUrl} = ?,`
        + `${P.columnCommon} = ?,${P.columnUpdateTime} = ? where ${P.columnBid}= ?`,
      bind: columns(item, ['gid', 'imageStr', 'name', 'url', 'common', 'updateTime', 'bid']),
    };
  }
}
