import { OVKLogUtil } from '../util/ovk_log_util';
import { ovkBrowserSqlAccess } from './ovk_browser_sql_access';
import { joinPath, type OVKSqlAccess, type OVKSqlExecutor } from './ovk_sql_executor';

/** Owner of the one open database of the app. */
export class OVKSqlManager {
  /** The app's package word and the catalogue suffix. */
  static readonly dbName = 'tovira_catalogue.db';
  static readonly version = 1;

  private static _database: OVKSqlExecutor | null = null;
  private static _opening: Promise<OVKSqlExecutor> | null = null;
  private static _access: OVKSqlAccess = ovkBrowserSqlAccess;
  private static _path: string | null = null;

  /** Opens (and on first start creates) the database file under the databases directory. */
  static async init(): Promise<void> {
    // overlapping first calls share one open
    OVKSqlManager._opening ??= OVKSqlManager._open();
    try {
      OVKSqlManager._database = await OVKSqlManager._opening;
    } finally {
      if (!OVKSqlManager._database) OVKSqlManager._opening = null;
    }
  }

  private static async _open(): Promise<OVKSqlExecutor> {
    const access = OVKSqlManager._access;
    const path = joinPath(await access.getDatabasesPath(), OVKSqlManager.dbName);
    OVKSqlManager._path = path;
    OVKLogUtil.i(() => `database file: ${path}`, '[SQLITE]');
    // tables are made by their providers when first used, so creation has nothing to do
    return access.openDatabase(path, { version: OVKSqlManager.version, onCreate: async () => {} });
  }

  static async getCurrentDatabase(): Promise<OVKSqlExecutor> {
    if (!OVKSqlManager._database) await OVKSqlManager.init();
    return OVKSqlManager._database!;
  }

  static async isTableExits(name: string): Promise<boolean> {
    const db = await OVKSqlManager.getCurrentDatabase();
    const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [name]);
    return rows != null && rows.length > 0;
  }

  /** Full path of the open file (null before the first open). */
  static get path(): string | null {
    return OVKSqlManager._path;
  }

  /** Tests point the manager at another access layer (an in-memory SQLite). */
  static setAccessForTest(access: OVKSqlAccess | undefined): void {
    OVKSqlManager._access = access ?? ovkBrowserSqlAccess;
    OVKSqlManager._database = null;
    OVKSqlManager._opening = null;
    OVKSqlManager._path = null;
  }
}
