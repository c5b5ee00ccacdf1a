import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { OVKEnv } from '../constant/ovk_env';
import { AuthenticationLoggedOut } from '../common/bloc/authentication/authentication_event';
import { OVKAuthManager } from '../common/manager/ovk_auth_manager';
import { OVKUserManager } from '../common/manager/ovk_user_manager';
import { OVKBusinessPlugin } from '../plugin/ovk_business_plugin';
import { OVKPageRouter } from '../plugin/ovk_page_router';
import { JsonTypeError } from '../util/json_reader';
import { OVKDebugUtil } from '../util/ovk_debug_util';
import { cutForLog, debugConsolePrint, logValue, maskText, OVKLogUtil } from '../util/ovk_log_util';
import { OVKPreferences, OVKPrefKeys } from '../util/ovk_preferences';
import { showToast } from '../util/ovk_toast_util';
import { OvkHeaderInterceptor } from './ovk_header_interceptor';
import { MSG_NETWORK_FAILED, MSG_PARSE_FAILED, MSG_SESSION_ENDED } from './ovk_messages';
import type { OvkPrettyDioLoggingInterceptor } from './ovk_log_interceptor';
import type { OVKRequestOptions } from './ovk_request_options';

export type OVKErrorCallback = (msg: string) => void;
export type OVKSuccessCallback = (body: unknown) => void;
export type OVKHandledCallback = (data: unknown) => void;
/** A reply body as the log line shows it: a long one (a member list of 5000 rows) is cut, not masked whole. */
const LOG_BODY_CHARS = 2000;
function logExcerpt(text: string): string {
  return text.length > LOG_BODY_CHARS ? `${text.slice(0, LOG_BODY_CHARS)}… (${text.length} characters)` : text;
}

/** A reply's data as bytes: an ArrayBuffer (of any realm), a view of one, or a text. */
function bytesOf(data: unknown): Uint8Array {
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new TextEncoder().encode(typeof data === 'string' ? data : String(data ?? ''));
}

/** The headers the client's interceptor would send: the common ones over any of the same name, and the JSON type. */
function withCommonHeaders(headers: Record<string, string>): Record<string, string> {
  const common = OvkHeaderInterceptor._configCommonHeaders(OVKEnv.clientBaseUrl);
  const names = new Set(Object.keys(common));
  const kept = Object.entries(headers).filter(([k]) => !names.has(k.toLowerCase()));
  return { 'Content-Type': 'application/json; charset=utf-8', ...Object.fromEntries(kept), ...common };
}

/** The log line's excerpt of a body read as bytes: only its start is decoded. */
function bytesExcerpt(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, LOG_BODY_CHARS * 3));
  return bytes.byteLength > LOG_BODY_CHARS * 3 || head.length > LOG_BODY_CHARS
    ? `${head.slice(0, LOG_BODY_CHARS)}… (${bytes.byteLength} bytes)` : head;
}

export type OVKParameters = Record<string, unknown>;
/** Whether the caller still wants the reply (false once its page is gone). */
export type OVKAliveCheck = () => boolean;
export type OVKHeaders = Record<string, unknown>;

/** The last options object of `OVKHttpRequest.request`. */
export interface OVKRequestExtras {
  onHandled?: OVKHandledCallback;
  /** A reply (or failure) that arrives once this says false ends silently: logged, no toast, no callback. */
  alive?: OVKAliveCheck;
  /** The base address the request's address was built from (decides whether the user headers go). */
  base?: string;
  /**
   * A request made while nobody is signed in (the sign-in itself): a 203 or -6 is the server's
   * refusal of it and reaches the callbacks like any other code, since there is no session to end.
   */
  sessionless?: boolean;
  /** False: a failure is logged and handed to `onError`, but not toasted (a background request). */
  toastFailure?: boolean;
  /**
   * Parses a 200 reply's body in place of JSON.parse, from its bytes (a long list is read off the page's
   * thread); rejects with a SyntaxError or JsonTypeError as the road's own reading throws.
   */
  readBody?: OVKBodyReader;
  /** Sends a JSON request another way than the page's client (a long list fetched and read in a worker). */
  transport?: OVKTransport;
}

export type OVKBodyReader = (bytes: Uint8Array) => Promise<unknown>;

/** A request as a transport sends it: every header already set (the common ones included), the body as JSON text. */
export interface OVKTransportRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  timeoutMs: number;
}

/** The reply a transport got: its status, its parsed body (200 only) and the start of its text for the log. */
export interface OVKTransportReply {
  status: number;
  body?: unknown;
  excerpt: string;
}

/**
 * Resolves to the reply, or to null when it cannot send (the request then goes the usual way); rejects
 * with a SyntaxError or JsonTypeError for a body it could not read, with any other error for a failed exchange.
 */
export type OVKTransport = (request: OVKTransportRequest) => Promise<OVKTransportReply | null>;

export { MSG_NETWORK_FAILED, MSG_PARSE_FAILED, MSG_SESSION_ENDED };
const TIMEOUT_MS = 30000;

/** A reply whose status is not 200: reported as a transport failure. */
export class OVKStatusError extends Error {
  constructor(readonly statusCode: number) {
    super(`statusCode:${statusCode}`);
    this.name = 'OVKStatusError';
  }
}

/** A reply body that is no JSON, or a record of the wrong kind read inside a callback. */
function isFormatError(e: unknown): boolean {
  return e instanceof SyntaxError || e instanceof JsonTypeError;
}

/** Program faults of a callback (not failures of the exchange) reach the caller unchanged. */
function isProgramError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError;
}

function errorText(e: unknown): string {
  return maskText(e instanceof Error ? e.message : String(e));
}

function valueText(v: unknown): string {
  if (v === null || v === undefined) return String(v);
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * Fills ":key" placeholders of the address from the parameters: only a whole token (":id", not
 * ":idType" for key id) and only after the scheme and host, with the value encoded for a path.
 */
export function fillPlaceholders(url: string, parameters: OVKParameters): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0] ?? '';
  let rest = url.slice(origin.length);
  for (const [key, value] of Object.entries(parameters)) {
    if (!key || !rest.includes(key)) continue;
    const token = new RegExp(`:${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![A-Za-z0-9_])`, 'g');
    rest = rest.replace(token, () => encodeURIComponent(valueText(value)));
  }
  return origin + rest;
}

/** A multipart form: a list value gives one part per item named key + "[]", a file a file part. */
export function toFormData(parameters: OVKParameters): FormData {
  const form = new FormData();
  const append = (key: string, v: unknown) => {
    if (v instanceof Blob) form.append(key, v, v instanceof File ? v.name : undefined);
    else if (v !== undefined) form.append(key, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
  };
  for (const [k, v] of Object.entries(parameters)) {
    if (Array.isArray(v)) v.forEach((item) => append(`${k}[]`, item));
    else append(k, v);
  }
  return form;
}

/** An http(s) address, or a path of this site ("/api/"; not "//other.host/"). */
export function isBaseAddress(address: string): boolean {
  if (/^\/(?![/\\])/.test(address)) return true;
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function absolute(address: string): URL | undefined {
  try {
    return new URL(address, typeof location !== 'undefined' ? location.href : 'http://localhost/');
  } catch {
    return undefined;
  }
}

/** The user headers belong to the back-office only: the address must lie under the base address. */
function isUnderBase(address: string, base: string): boolean {
  if (!base) return false;
  const a = absolute(address);
  const b = absolute(base);
  if (!a || !b) return false;
  const basePath = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`;
  return a.origin === b.origin && (a.pathname === b.pathname || a.pathname.startsWith(basePath));
}

/** The shared HTTP layer: every request of the system goes through `request`. */
export class OVKHttpRequest {
  static dio: AxiosInstance | undefined;
  /** The host's last answer to getMainUrl: the base the request classes have just built their addresses from. */
  static _nativeBase: string | undefined;

  /**
   * The server base address (ends with "/"); request paths are appended to it. Standalone, a stored
   * address that is neither http(s) nor a path of this site (a "javascript:" text, a torn value) is
   * not used: it is logged and replaced by the production address, as an empty one is.
   */
  static async getMainUrl(): Promise<string> {
    if (OVKDebugUtil.isNativeMode) {
      const url = await OVKBusinessPlugin.getMainUrl();
      OVKHttpRequest._nativeBase = url;
      return url;
    }
    const stored = OVKPreferences.getString(OVKPrefKeys.mainUrl);
    if (stored && isBaseAddress(stored)) return stored;
    if (OVKPreferences.has(OVKPrefKeys.mainUrl) && stored !== '') {
      OVKLogUtil.e(() => `mainUrl ignored, not an http(s) address or a path: ${maskText(cutForLog(JSON.stringify(OVKPreferences.get(OVKPrefKeys.mainUrl)) ?? '', 200))}`);
    }
    void OVKPreferences.set(OVKPrefKeys.mainUrl, OVKEnv.productionBaseUrl);
    return OVKEnv.productionBaseUrl;
  }

  static post(
    url: string,
    onError?: OVKErrorCallback,
    onSuccess?: OVKSuccessCallback,
    { headers, options, parameters }: { headers?: OVKHeaders; options?: OVKRequestOptions; parameters?: OVKParameters } = {},
  ): Promise<boolean> {
    return OVKHttpRequest.request(url, headers, 'post', onError, onSuccess, options, parameters);
  }

  /** A GET carries no caller headers; its parameters go in the query. */
  static get(
    url: string,
    onError?: OVKErrorCallback,
    onSuccess?: OVKSuccessCallback,
    parameters?: OVKParameters,
    { options }: { options?: OVKRequestOptions } = {},
  ): Promise<boolean> {
    return OVKHttpRequest.request(url, undefined, 'get', onError, onSuccess, options, parameters);
  }

  static getInstance(): AxiosInstance {
    OVKHttpRequest.dio ??= OVKHttpRequest.initDio();
    return OVKHttpRequest.dio;
  }

  /**
   * The client with its settings and interceptors; the network dump only when the build flag asks for
   * it, and then fetched apart so that other builds leave its code out.
   */
  static initDio(
    logger: OvkPrettyDioLoggingInterceptor | Promise<OvkPrettyDioLoggingInterceptor> | undefined = OVKEnv.isUsePrettyNetworkLogger
      ? import('./ovk_network_dump').then((m) => m.dioLogger()) : undefined,
  ): AxiosInstance {
    const client = axios.create({
      // browsers and web views have XHR; naming it spares axios its choice among adapters
      adapter: 'xhr',
      timeout: TIMEOUT_MS,
      responseType: 'text',
      // the layer decodes bodies itself
      transformResponse: [(data: unknown) => data],
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      validateStatus: () => true,
    });
    void OVKHttpRequest.initProxySettings();
    client.interceptors.request.use(OVKHttpRequest.initRequestHeaderInterceptor().onRequest);
    if (logger instanceof Promise) {
      client.interceptors.request.use(async (c) => (await logger).onRequest(c));
      client.interceptors.response.use(async (r) => (await logger).onResponse(r), async (e: unknown) => (await logger).onError(e));
    } else if (logger) {
      client.interceptors.request.use(logger.onRequest);
      client.interceptors.response.use(logger.onResponse, logger.onError);
    }
    return client;
  }

  static initRequestHeaderInterceptor(): OvkHeaderInterceptor {
    return new OvkHeaderInterceptor();
  }

  /**
   * A browser cannot route its requests through a proxy of its own choosing: the host's proxy
   * setting is read and logged, and the requests go the way the web view sends them.
   */
  static async initProxySettings(): Promise<void> {
    try {
      const proxy = await OVKBusinessPlugin.getProxySetting();
      OVKLogUtil.e(() => `initProxySettings---proxyString: ${proxy ?? ''}`);
    } catch (e) {
      OVKLogUtil.e(() => `initProxySettings---proxyString: (no proxy channel: ${errorText(e)})`);
    }
  }

  /** The user headers: the host's map in native mode, else the stored user's ticket, company key and account id. */
  static async _configUserHeaders(): Promise<OVKHeaders> {
    if (OVKDebugUtil.isNativeMode) return OVKBusinessPlugin.getRequestHeader();
    const user = await OVKUserManager.getUserInfo();
    if (!user) return {};
    return { ticket: user.ticket ?? '', companyKey: user.companyKey ?? '', accountId: user.accountId ?? '' };
  }

  static _isTokenInvalid(body: unknown): boolean {
    if (typeof body !== 'object' || body === null || Array.isArray(body) || !('code' in body)) return false;
    const code = (body as { code: unknown }).code;
    return code === 203 || code === -6;
  }

  static _handleSucceed(body: unknown): boolean {
    return typeof body === 'object' && body !== null && !Array.isArray(body) && (body as { code?: unknown }).code === 0;
  }

  /**
   * The session ends once per sign-in, however many replies say so, and only by a reply to a request
   * sent under the current session (standalone: a late reply of an earlier session, sent with an old
   * ticket, is dropped); once per container (native): the container on top when the request was
   * sent, not the one on top once an earlier session end has closed it. `signedIn` false (nobody
   * was): the sign-in page opens without claiming that another device signed in.
   */
  static _logout(
    containerId: string | undefined = OVKPageRouter.currentContainerId,
    generation: number = OVKAuthManager.instance.generation,
    signedIn = true,
  ): void {
    debugConsolePrint('------ticket异常-----');
    if (OVKDebugUtil.isNativeMode) {
      const close = containerId ? OVKPageRouter.closeContainer(containerId) : OVKPageRouter.closeCurrentContainer();
      void close.catch((e: unknown) => OVKLogUtil.e(() => `closeContainer failed: ${errorText(e)}`));
      return;
    }
    if (!OVKAuthManager.instance.endSession(generation)) {
      OVKLogUtil.i('session end of a request of an earlier session (or one already ended), dropped');
      return;
    }
    // nobody was signed in (a fresh phone, or after "跳过"): no session ended, the sign-in page just opens
    if (signedIn) showToast(MSG_SESSION_ENDED);
    else OVKLogUtil.i('session end while nobody is signed in: to the sign-in page');
    OVKAuthManager.instance.authBloc?.add(new AuthenticationLoggedOut());
  }

  /** One exchange through the client. */
  private static send(
    client: AxiosInstance, verb: string, address: string, params: OVKParameters, headers: Record<string, string>,
    options: OVKRequestOptions | undefined, responseType: 'arraybuffer' | undefined,
  ): Promise<AxiosResponse<unknown>> {
    if (verb === 'get') return client.get(address, { params: { ...params }, headers, responseType });
    if (options) {
      // the browser writes the boundary; an explicit type keeps the client from sending JSON
      return client.request({
        url: address, method: verb, data: toFormData(params), responseType,
        headers: { ...headers, 'Content-Type': 'multipart/form-data' },
      });
    }
    return client.request({ url: address, method: verb, data: params, headers, responseType });
  }

  /**
   * Sends one request; resolves to true when a reply with status 200 was decoded (a session end
   * included) and to false after a failure, which is logged, shown as a toast and handed to `onError`.
   */
  static async request(
    url: string,
    headers: OVKHeaders | undefined,
    method: string | undefined,
    onError: OVKErrorCallback | undefined,
    onSuccess: OVKSuccessCallback | undefined,
    options: OVKRequestOptions | undefined,
    parameters: OVKParameters | undefined,
    { onHandled, alive, base, sessionless, toastFailure = true, readBody, transport }: OVKRequestExtras = {},
  ): Promise<boolean> {
    const params: OVKParameters = { ...(parameters ?? {}) };
    const containerId = OVKPageRouter.currentContainerId;
    const generation = OVKAuthManager.instance.generation;
    const verb = (method ?? 'get').toLowerCase();
    const address = fillPlaceholders(url, params);
    const client = OVKHttpRequest.getInstance();
    let inCallback = false;
    try {
      const merged: OVKHeaders = { ...(headers ?? {}) };
      // native: the host is not asked a second time per request (a slow answer sent requests without a ticket)
      const builtFrom = base ?? (OVKDebugUtil.isNativeMode ? OVKHttpRequest._nativeBase : undefined) ?? await OVKHttpRequest.getMainUrl();
      if (isUnderBase(address, builtFrom)) {
        Object.assign(merged, await OVKHttpRequest._configUserHeaders());
      }
      const sendHeaders = Object.fromEntries(Object.entries(merged).map(([k, v]) => [k, valueText(v)]));
      const elsewhere = transport && verb !== 'get' && !options
        ? await transport({ url: address, method: verb.toUpperCase(), headers: withCommonHeaders(sendHeaders), body: JSON.stringify(params), timeoutMs: TIMEOUT_MS })
        : null;
      let status: number;
      let text = '';
      let bytes: Uint8Array | undefined;
      let excerpt: string;
      if (elsewhere) {
        status = elsewhere.status;
        excerpt = elsewhere.excerpt;
      } else {
        const reply = await OVKHttpRequest.send(client, verb, address, params, sendHeaders, options, readBody ? 'arraybuffer' : undefined);
        status = reply.status;
        // a body read elsewhere comes as bytes: the page's thread never decodes it as a whole
        bytes = readBody ? bytesOf(reply.data) : undefined;
        text = bytes ? '' : typeof reply.data === 'string' ? reply.data : String(reply.data ?? '');
        excerpt = bytes ? bytesExcerpt(bytes) : logExcerpt(text);
      }
      // built only when it is written; every part cut and masked first
      OVKLogUtil.v(
        () => `method - ${verb} \n url - ${maskText(address)} \n headers - ${logValue(merged)} \n `
          + `parmars - ${logValue(params)} \n response - ${maskText(excerpt)} \n statusCode - ${status}\n`,
        OVKLogUtil.TAG_NETWORK,
      );
      if (alive && !alive()) {
        OVKLogUtil.i(() => `reply for a page that is gone, dropped---url: ${maskText(address)}`);
        return false;
      }
      if (status !== 200) throw new OVKStatusError(status);
      const body: unknown = elsewhere ? elsewhere.body : bytes && readBody ? await readBody(bytes) : JSON.parse(text);
      if (alive && !alive()) {
        OVKLogUtil.i(() => `reply for a page that is gone, dropped---url: ${maskText(address)}`);
        return false;
      }
      if (!sessionless && OVKHttpRequest._isTokenInvalid(body)) {
        const signedIn = OVKDebugUtil.isNativeMode || !!(await OVKUserManager.getUserInfo())?.ticket;
        OVKHttpRequest._logout(containerId, generation, signedIn);
        return true;
      }
      inCallback = true;
      if (onHandled) {
        if (OVKHttpRequest._handleSucceed(body)) {
          onHandled((body as Record<string, unknown>).data);
        } else {
          const msg = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).msg : undefined;
          onError?.(msg === undefined || msg === null ? '' : String(msg));
        }
      }
      onSuccess?.(body);
      return true;
    } catch (e) {
      if (!inCallback && alive && !alive()) {
        OVKLogUtil.i(() => `failed request of a page that is gone, dropped---url: ${maskText(address)}: ${errorText(e)}`);
        return false;
      }
      if (isFormatError(e)) {
        OVKLogUtil.e(() => `数据解析失败：${errorText(e)}---url: ${maskText(address)}`);
        onError?.(MSG_PARSE_FAILED);
        if (toastFailure) showToast(MSG_PARSE_FAILED);
        return false;
      }
      if (inCallback && isProgramError(e)) throw e;
      OVKLogUtil.e(() => `请求出错：${errorText(e)}---url: ${maskText(address)}`);
      onError?.(MSG_NETWORK_FAILED);
      if (toastFailure) showToast(MSG_NETWORK_FAILED);
      return false;
    }
  }
}

/** The path extension: POST to the base address followed by `path`; the one way to pass `onHandled`. */
export async function postPath(
  path: string,
  { alive, headers, onError, onHandled, onSuccess, parameters, toastFailure }: {
    alive?: OVKAliveCheck;
    toastFailure?: boolean;
    headers?: OVKHeaders;
    onError?: OVKErrorCallback;
    onHandled?: OVKHandledCallback;
    onSuccess?: OVKSuccessCallback;
    parameters?: OVKParameters;
  } = {},
): Promise<boolean> {
  const base = await OVKHttpRequest.getMainUrl();
  return OVKHttpRequest.request(`${base}${path}`, headers, 'post', onError, onSuccess, undefined, parameters, { onHandled, alive, base, toastFailure });
}
