import { OVKCommonResponse } from './ovk_common_response';
import {
  MSG_NETWORK_FAILED,
  OVKHttpRequest,
  type OVKAliveCheck,
  type OVKBodyReader,
  type OVKTransport,
  type OVKHeaders,
  type OVKParameters,
} from './ovk_http_request';
import { OVKRequestOptions } from './ovk_request_options';
import { asMap, JsonTypeError, type JsonMap } from '../util/json_reader';
import { OVKLogUtil } from '../util/ovk_log_util';
import { showToast } from '../util/ovk_toast_util';

/**
 * The one road of a request class: base address + path, the common reply, code 0 and a readable
 * `data` → the decoded record; a refusal → the server's `msg`; a record of the wrong kind → the HTTP
 * layer's "数据解析失败"; a failed exchange → "网络不好，请查看网络" (both toasted by that layer).
 * A host whose replies carry no `code`/`msg` takes the same road with `envelope: false`; request
 * classes that report through a (result, error) callback wrap the call in `ovkCallBack`.
 */

/** How a call ended: `ok` (result set), `refused` (code ≠ 0), `failed`, `ended` (session end), `dropped` (page gone). */
export type OVKApiStatus = 'ok' | 'refused' | 'failed' | 'ended' | 'dropped';

export interface OVKApiResult<T> {
  /** The decoded record; null unless `status` is "ok". */
  result: T | null;
  /** The text for the user; null when there is nothing to say (success, session end, page gone). */
  error: string | null;
  status: OVKApiStatus;
  /** The reply's code, when a reply was read. */
  code?: number;
  /** The reply's `msg` as it came, also on success (some operations confirm in words). */
  msg?: string;
}

/** The callback shape of request classes that report through callbacks. */
export type OVKResultCallback<T> = (result: T | null, error: string | null) => void;

/** A callback of `ovkCallBack`: it may work on before the request counts as answered (a sign-in stores its user). */
export type OVKCallBack<T> = (result: T | null, error: string | null) => void | Promise<void>;

/** Turns a reply's `data` into the caller's record; throws JsonTypeError on a record of the wrong kind. */
export type OVKDecode<T> = (data: unknown) => T;

export const MSG_REQUEST_REFUSED = '请求失败';

export interface OVKApiOptions {
  parameters?: OVKParameters;
  headers?: OVKHeaders;
  /** A refusal's `msg` shows as a toast (default); false hands it to the caller alone. */
  toastRefusal?: boolean;
  /** What a refusal without `msg` says. */
  refusalText?: string;
  /** A reply that arrives once this says false ends silently (its page is gone). */
  alive?: OVKAliveCheck;
  /** Sends the parameters as a multipart form (files), not as a JSON body. */
  multipart?: boolean;
  /** Another base address than the back-office's (it must end with "/"). */
  baseUrl?: string;
  /**
   * False for a host whose replies are bare records (no `code`/`msg`): the whole body goes to `decode`,
   * with the same outcomes for a failed exchange, a record of the wrong kind, a session end and a page gone.
   */
  envelope?: boolean;
  /** The HTTP layer toasts a failed exchange (default); false for requests no page waits for (start-up). */
  toastFailure?: boolean;
  /** Sent while nobody is signed in (the sign-in): a 203 or -6 is its refusal, not a session end. */
  sessionless?: boolean;
  /** Parses the reply's body from its bytes in place of JSON.parse (a long list read off the page's thread). */
  readBody?: OVKBodyReader;
  /** Sends the request another way than the page's client (a long list fetched and read in a worker). */
  transport?: OVKTransport;
}

async function call<T>(method: 'post' | 'get', path: string, decode: OVKDecode<T>, o: OVKApiOptions): Promise<OVKApiResult<T>> {
  const base = o.baseUrl ?? await OVKHttpRequest.getMainUrl();
  let outcome: OVKApiResult<T> | undefined;
  const sent = await OVKHttpRequest.request(
    `${base}${path}`,
    o.headers,
    method,
    (msg) => { outcome = { result: null, error: msg || MSG_NETWORK_FAILED, status: 'failed' }; },
    (body) => {
      if (o.envelope === false) {
        outcome = { result: decode(body), error: null, status: 'ok' };
        return;
      }
      const res = OVKCommonResponse.fromJson(body);
      if (res.code === 0) {
        outcome = { result: decode(res.data), error: null, status: 'ok', code: 0, msg: res.msg ?? '' };
        return;
      }
      const msg = res.msg || (o.refusalText ?? MSG_REQUEST_REFUSED);
      OVKLogUtil.e(() => `请求被拒绝：${path} code ${String(res.code)} ${msg}`);
      if (o.toastRefusal !== false) showToast(msg);
      outcome = { result: null, error: msg, status: 'refused', code: res.code, msg: res.msg ?? '' };
    },
    o.multipart ? new OVKRequestOptions() : undefined,
    o.parameters,
    { alive: o.alive, toastFailure: o.toastFailure, sessionless: o.sessionless, readBody: o.readBody, transport: o.transport },
  );
  // A decoded reply that reached no callback was a session end; an unsent one a page that is gone.
  outcome ??= sent ? { result: null, error: null, status: 'ended' } : { result: null, error: null, status: 'dropped' };
  return outcome;
}

/** POST to the base address followed by `path`, the parameters as a JSON body (or a multipart form). */
export function ovkPost<T>(path: string, decode: OVKDecode<T>, options: OVKApiOptions = {}): Promise<OVKApiResult<T>> {
  return call('post', path, decode, options);
}

/** GET of the base address followed by `path`, the parameters in the query. */
export function ovkGet<T>(path: string, decode: OVKDecode<T>, options: OVKApiOptions = {}): Promise<OVKApiResult<T>> {
  return call('get', path, decode, options);
}

/**
 * The text for the user of a call that brought no record: its error, or "请求失败" when it has none
 * to give (a page's own failure view always says something).
 */
export function errorTextOf(outcome: Pick<OVKApiResult<unknown>, 'error'>): string {
  return outcome.error ?? MSG_REQUEST_REFUSED;
}

/** The HTTP layer's truth value of a call: a reply arrived and was read (a refusal and a session end included). */
export function ovkReplied(outcome: Pick<OVKApiResult<unknown>, 'status'>): boolean {
  return outcome.status === 'ok' || outcome.status === 'refused' || outcome.status === 'ended';
}

/**
 * The callback-shaped variant of the road, for request classes whose callers hear of success and
 * failure only: `callBack(result, null)` on success; after a failed exchange (or a record of the wrong
 * kind) "请求失败" in the log and `callBack(null, error)`; a refusal (its `msg` already toasted), a
 * session end and a page that is gone call nobody back. Resolves, once the callback has finished, to
 * the HTTP layer's truth value (`ovkReplied`):
 *
 *   return ovkCallBack(ovkPost(path, decodeBean(FooBean), { parameters, alive }), callBack);
 */
export async function ovkCallBack<T>(call: Promise<OVKApiResult<T>> | OVKApiResult<T>, callBack?: OVKCallBack<T>): Promise<boolean> {
  const outcome = await call;
  if (outcome.status === 'ok') {
    await callBack?.(outcome.result, null);
  } else if (outcome.status === 'failed') {
    OVKLogUtil.e(MSG_REQUEST_REFUSED);
    await callBack?.(null, errorTextOf(outcome));
  }
  return ovkReplied(outcome);
}

// Decoders for the common shapes of `data`.

/** A record class: its static fromJson reads a map into an instance. */
export type OVKBeanType<B = any> = (abstract new (...args: any[]) => B) & { fromJson(json: any): unknown };

/** `data` must be a map, read by the bean's fromJson. */
export function decodeBean<C extends OVKBeanType>(bean: C): OVKDecode<InstanceType<C>> {
  return (data) => bean.fromJson(asMap(data, 'data')) as InstanceType<C>;
}

/** `data` must be a list of maps (absent or null: an empty list). */
export function decodeBeanList<C extends OVKBeanType>(bean: C): OVKDecode<InstanceType<C>[]> {
  return (data) => {
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data);
    return data.map((e, i) => bean.fromJson(asMap(e, `data[${i}]`)) as InstanceType<C>);
  };
}

/** `data` must be a map; handed over as it is. */
export const decodeMap: OVKDecode<JsonMap> = (data) => asMap(data, 'data');

/** Whatever `data` holds is not read (operations whose success is the code alone). */
export const decodeNothing: OVKDecode<true> = () => true;

/** `data` as it came (null when absent). */
export const decodeAny: OVKDecode<unknown> = (data) => data ?? null;

/** `data` must be a text (absent or null: ""). */
export const decodeText: OVKDecode<string> = (data) => {
  if (data === undefined || data === null) return '';
  if (typeof data !== 'string') throw new JsonTypeError('data', 'string', data);
  return data;
};
