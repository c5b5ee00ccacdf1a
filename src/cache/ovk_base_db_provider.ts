import type { OVKSqlExecutor } from './ovk_sql_executor';
import { OVKSqlManager } from './ovk_sql_manager';

/** Base of table providers: makes sure the table exists before handing out the database. */
export abstract class OVKBaseDbProvider {
  /** Whether the table is known to exist. */
  protected isTableExits = false;

  abstract tableName(): string;
  abstract createTableString(): string;

  async open(): Promise<OVKSqlExecutor> {
    if (!this.isTableExits) await this.prepare(this.tableName(), this.createTableString());
    return OVKSqlManager.getCurrentDatabase();
  }

  async prepare(name: string, createSql: string): Promise<void> {
    this.isTableExits = await OVKSqlManager.isTableExits(name);
    if (!this.isTableExits) {
      const db = await OVKSqlManager.getCurrentDatabase();
      // IF NOT EXISTS keeps overlapping first calls harmless
      await db.exec(createSql);
    }
  }

  getDataBase(): Promise<OVKSqlExecutor> {
    return this.open();
  }
}
