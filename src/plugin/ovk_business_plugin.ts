import { MemberManagementPermissionsBean } from '../common/bean/member_management_permissions_bean';
import { OVKUserBean } from '../pages/login/bean/ovk_user_bean';
import { asMap, isJsonMap, type JsonMap } from '../util/json_reader';
import { OVKDebugUtil } from '../util/ovk_debug_util';
import { OVKLogUtil } from '../util/ovk_log_util';
import { OVKHostChannels, OVKHostPlatformError, ovkHostBridge } from './ovk_host_bridge';
import { ProxySettingReader } from './proxy_setting_reader';

const TAG = '[OVKBusinessPlugin]';

/** One host method call; a platform error is handed back for the caller's fallback, any other failure thrown. */
async function invoke(method: string, args?: unknown): Promise<{ value: unknown; error?: OVKHostPlatformError }> {
  try {
    return { value: await ovkHostBridge().call(OVKHostChannels.method, method, args ?? {}) };
  } catch (e) {
    if (e instanceof OVKHostPlatformError) return { value: undefined, error: e };
    throw e;
  }
}

/** A record answer: JSON text of an object, or a map; anything else gives none. */
function readRecord<T>(answer: unknown, fromJson: (m: JsonMap) => T): T | undefined {
  if (typeof answer === 'string') return fromJson(asMap(JSON.parse(answer), 'answer'));
  if (isJsonMap(answer)) return fromJson(JSON.parse(JSON.stringify(answer)) as JsonMap);
  return undefined;
}

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'Null';
  if (typeof v === 'string') return 'String';
  if (Array.isArray(v)) return 'List';
  if (typeof v === 'object') return 'Map';
  return typeof v;
}

/** The host's method channel: nothing is cached, every call asks the host again. */
export class OVKBusinessPlugin {
  /** The server base address; "" after a platform error. */
  static async getMainUrl(): Promise<string> {
    const { value, error } = await invoke('getMainUrl');
    const url = error ? '' : value === null || value === undefined ? '' : String(value);
    OVKLogUtil.i(() => `getMainUrl result - ${url}`, TAG);
    return url;
  }

  /** The user headers of every request in native mode; an empty map after a platform error or an answer that is no map. */
  static async getRequestHeader(): Promise<Record<string, unknown>> {
    const { value, error } = await invoke('getRequestHeader');
    const answer = error ? {} : value;
    // the values are tickets and the like: never logged
    OVKLogUtil.i('getRequestHeader result - ', TAG);
    if (!isJsonMap(answer)) {
      // no headers rather than a failure of every request: the server then says what it misses
      OVKLogUtil.e(() => `getRequestHeader: the host answered ${kindOf(answer)}, not a map; no user headers`, TAG);
      return {};
    }
    return { ...answer };
  }

  /** The signed-in user; a record with every field empty after a platform error; none for no value. */
  static async getUserInfo(): Promise<OVKUserBean | undefined> {
    const { value, error } = await invoke('getUserInfo');
    const answer = error ? {} : value;
    OVKLogUtil.i('getUserInfo result - ', TAG);
    return readRecord(answer, (m) => OVKUserBean.fromJson(m));
  }

  /** The permissions; a record granting nothing after a platform error; none for no value. */
  static async getMemberManagementPermissions(): Promise<MemberManagementPermissionsBean | undefined> {
    const { value, error } = await invoke('getMemberManagementPermissions');
    if (error) OVKLogUtil.e(() => `getMemberManagementPermissions---e: ${error.message}`);
    const answer = error ? {} : value;
    OVKLogUtil.e(() => `getMemberManagementPermissions---type: ${kindOf(answer)}`);
    return readRecord(answer, (m) => MemberManagementPermissionsBean.fromJson(m));
  }

  /** The host's theme map ("autoSystem", "localTheme"); an empty map after a platform error. */
  static async getNativeTheme(): Promise<Record<string, unknown>> {
    const { value, error } = await invoke('getNativeTheme');
    const theme = error || !isJsonMap(value) ? {} : value;
    OVKLogUtil.i(() => `getNativeTheme result - ${JSON.stringify(theme)}`, TAG);
    return theme;
  }

  /** Hides or shows the host's member-management tab bar; sent only in native mode, an error answer fails. */
  static async hiddenMemberManagerTabbar(hidden: boolean): Promise<void> {
    OVKLogUtil.i(() => `hiddenMemberManagerTabbar hidden - ${hidden}`, TAG);
    if (!OVKDebugUtil.isNativeMode) return;
    await ovkHostBridge().call(OVKHostChannels.method, 'hiddenMemberManagerTabbar', { hidden });
  }

  /** The system proxy as "host:port", or none when no proxy is set. A failure of the channel fails the call. */
  static async getProxySetting(): Promise<string | undefined> {
    const setting = await ProxySettingReader.proxySetting();
    OVKLogUtil.i(() => `getProxySetting enabled - ${setting.enabled}`);
    if (!setting.enabled) return undefined;
    OVKLogUtil.i(() => `getProxySetting host - ${setting.host}`);
    OVKLogUtil.i(() => `getProxySetting port - ${setting.port}`);
    return `${setting.host}:${setting.port}`;
  }

  /** Host messages of the event channel (maps with "name" and "data"). */
  static listenHostEvents(fn: (message: unknown) => void): { cancel(): void } {
    return ovkHostBridge().onEvent(OVKHostChannels.event, fn);
  }

  // Call sites that make a fresh plugin use these.
  getMainUrl(): Promise<string> {
    return OVKBusinessPlugin.getMainUrl();
  }
  getRequestHeader(): Promise<Record<string, unknown>> {
    return OVKBusinessPlugin.getRequestHeader();
  }
  getNativeTheme(): Promise<Record<string, unknown>> {
    return OVKBusinessPlugin.getNativeTheme();
  }
  getProxySetting(): Promise<string | undefined> {
    return OVKBusinessPlugin.getProxySetting();
  }
}
