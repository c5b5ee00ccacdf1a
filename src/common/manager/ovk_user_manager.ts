import { OVKUserBean } from '../../pages/login/bean/ovk_user_bean';
import { MemberManagementPermissionsBean } from '../bean/member_management_permissions_bean';
import { OVKBusinessPlugin } from '../../plugin/ovk_business_plugin';
import { isJsonMap, type JsonMap } from '../../util/json_reader';
import { OVKDebugUtil } from '../../util/ovk_debug_util';
import { maskText, OVKLogUtil } from '../../util/ovk_log_util';
import { isSecretKey } from '../../util/ovk_secret_keys';
import { OVKPreferences, OVKPrefKeys } from '../../util/ovk_preferences';

/**
 * The session's own credentials, kept with the user at the top of the record: every request carries
 * the ticket, and the picture upload the sign-in's token. Never logged or shown.
 */
const KEPT_SESSION_KEYS = new Set(['ticket', 'token']);

function withoutSecrets(value: unknown, depth: number): unknown {
  if (depth > 32) return undefined;
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, depth + 1));
  if (!isJsonMap(value)) return value;
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(value)) {
    if (isSecretKey(k) && !(depth === 0 && KEPT_SESSION_KEYS.has(k))) continue;
    out[k] = withoutSecrets(v, depth + 1);
  }
  return out;
}

/**
 * The user map as stored: every key the server sent except the secrets of `OVK_SECRET_KEYS`, at
 * any depth; only the session's own ticket and token stay, at the top.
 */
export function storableUserMap(map: JsonMap): JsonMap {
  return withoutSecrets(map, 0) as JsonMap;
}

/**
 * A stored record, read with `fromJson`; none when nothing is stored. A record that cannot be read
 * is logged and removed, so one bad value cannot break every later start.
 */
function readStored<T>(key: string, what: string, fromJson: (m: JsonMap) => T): T | undefined {
  if (!OVKPreferences.has(key)) return undefined;
  try {
    let value: unknown = OVKPreferences.get(key);
    if (value === '') return undefined;
    // a record stored as JSON text inside the preference
    if (typeof value === 'string') value = JSON.parse(value);
    if (!isJsonMap(value)) throw new TypeError(`${what}: stored value is not a record`);
    return fromJson(value);
  } catch (e) {
    OVKLogUtil.e(() => `${what}---err: ${maskText(e instanceof Error ? e.message : String(e))}`);
    void OVKPreferences.remove(key);
    return undefined;
  }
}

let instance: OVKUserManager | undefined;

/** The session: who is signed in and what they may do. Native mode asks the host on every call. */
export class OVKUserManager {
  constructor() {
    if (instance) return instance;
    instance = this;
  }

  static getPreferences(): Promise<typeof OVKPreferences> {
    return Promise.resolve(OVKPreferences);
  }

  static async getUserInfo(): Promise<OVKUserBean | undefined> {
    if (OVKDebugUtil.isNativeMode) return OVKBusinessPlugin.getUserInfo();
    return readStored(OVKPrefKeys.userInfo, 'getUserInfo', (m) => OVKUserBean.fromJson(m));
  }

  /**
   * The stored user of a session (standalone), as the start-up asks for it: a record without a
   * ticket (torn, or not written by a sign-in) signs nobody in, so it is removed with a log line and
   * the app starts signed out, instead of sending requests the server can only refuse.
   */
  static async sessionUser(): Promise<OVKUserBean | undefined> {
    const user = await OVKUserManager.getUserInfo();
    if (!user || OVKDebugUtil.isNativeMode || (typeof user.ticket === 'string' && user.ticket !== '')) return user;
    OVKLogUtil.e('getUserInfo---err: the stored user has no ticket; removed, signed out');
    void OVKPreferences.remove(OVKPrefKeys.userInfo);
    return undefined;
  }

  /**
   * Stores the login reply's user map (secrets dropped); a missing map stores nothing. False when the
   * store refused it (quota, private mode): then nobody is signed in.
   */
  static async saveUserInfo(map: JsonMap | null | undefined): Promise<boolean> {
    if (!map) return false;
    return OVKPreferences.set(OVKPrefKeys.userInfo, storableUserMap(map));
  }

  static async clearUserInfo(): Promise<void> {
    void OVKPreferences.remove(OVKPrefKeys.userInfo);
  }

  /** Logging out: the user and the permissions go; each user's saved member filters stay theirs. */
  static async clearSession(): Promise<void> {
    void OVKPreferences.remove(OVKPrefKeys.userInfo);
    void OVKPreferences.remove(OVKPrefKeys.memberManagementPermissions);
  }

  /** A shop manager has `isShopManager` "1"; no user is not a manager. */
  static async isManager(): Promise<boolean> {
    return (await OVKUserManager.getUserInfo())?.isShopManager === '1';
  }

  static async isMicroServiceEnabled(): Promise<boolean> {
    return (await OVKUserManager.getUserInfo())?.allowWxChat === 1;
  }

  static async salerId(): Promise<string | undefined> {
    return (await OVKUserManager.getUserInfo())?.salerId;
  }

  static async salerName(): Promise<string | undefined> {
    return (await OVKUserManager.getUserInfo())?.salerInfo?.salerName;
  }

  static async getMemberManagementPermissions(): Promise<MemberManagementPermissionsBean | undefined> {
    if (OVKDebugUtil.isNativeMode) return OVKBusinessPlugin.getMemberManagementPermissions();
    return readStored(OVKPrefKeys.memberManagementPermissions, 'getMemberManagementPermissions', (m) => MemberManagementPermissionsBean.fromJson(m));
  }

  static async saveMemberManagementPermissions(bean: MemberManagementPermissionsBean | null | undefined): Promise<void> {
    if (!bean) return;
    void OVKPreferences.set(OVKPrefKeys.memberManagementPermissions, bean.toJson());
  }

  // The same operations on the shared instance (`new OVKUserManager().isManager()`).
  getUserInfo() { return OVKUserManager.getUserInfo(); }
  saveUserInfo(map: JsonMap | null | undefined) { return OVKUserManager.saveUserInfo(map); }
  clearUserInfo() { return OVKUserManager.clearUserInfo(); }
  isManager() { return OVKUserManager.isManager(); }
  isMicroServiceEnabled() { return OVKUserManager.isMicroServiceEnabled(); }
  salerId() { return OVKUserManager.salerId(); }
  salerName() { return OVKUserManager.salerName(); }
  getMemberManagementPermissions() { return OVKUserManager.getMemberManagementPermissions(); }
  saveMemberManagementPermissions(bean: MemberManagementPermissionsBean | null | undefined) {
    return OVKUserManager.saveMemberManagementPermissions(bean);
  }
}
