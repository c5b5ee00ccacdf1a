import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isSecretKey, MASK, maskCredentials, maskText } from '../util/ovk_log_util';

export interface OvkPrettyLoggerOptions {
  request?: boolean;
  requestHeader?: boolean;
  requestBody?: boolean;
  responseBody?: boolean;
  responseHeader?: boolean;
  error?: boolean;
  compact?: boolean;
  maxWidth?: number;
  ignorePathList?: string[];
  logPrint?: (line: string) => void;
}

type AnyMap = Record<string, unknown>;
/** Rows of one list the dump shows (texts are cut by the log mask). */
export const DUMP_LIST_ITEMS = 200;
const isMap = (v: unknown): v is AnyMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Blob) && !(v instanceof FormData);

/** Text form of a value as the dump shows it: maps as {k: v}, lists as [a, b]. */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (v instanceof Blob) return v instanceof File ? `File(${v.name})` : 'Blob';
  if (isMap(v)) return `{${Object.entries(v).map(([k, x]) => `${k}: ${textForm(x)}`).join(', ')}}`;
  return String(v);
}

/**
 * A boxed dump of every exchange for debugging, printed through `logPrint` in any build in which
 * it is switched on. Credential values are masked wherever a map entry is shown.
 */
export class OvkPrettyDioLoggingInterceptor {
  readonly request: boolean;
  readonly requestHeader: boolean;
  readonly requestBody: boolean;
  readonly responseBody: boolean;
  readonly responseHeader: boolean;
  readonly error: boolean;
  readonly compact: boolean;
  readonly maxWidth: number;
  readonly ignorePathList: string[];
  readonly logPrint: (line: string) => void;

  constructor(o: OvkPrettyLoggerOptions = {}) {
    this.request = o.request ?? true;
    this.requestHeader = o.requestHeader ?? true;
    this.requestBody = o.requestBody ?? true;
    this.responseBody = o.responseBody ?? true;
    this.responseHeader = o.responseHeader ?? false;
    this.error = o.error ?? true;
    this.compact = o.compact ?? true;
    this.maxWidth = o.maxWidth ?? 90;
    this.ignorePathList = o.ignorePathList ?? [];
    this.logPrint = o.logPrint ?? ((line) => console.log(line));
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config;

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const config = response.config;
    const method = (config.method ?? 'get').toUpperCase();
    if (this.request) {
      this._printRequestHeader(config);
      if (this.requestHeader) {
        this._printMapAsTable(config.params, 'Query Parameters');
        const headers: AnyMap = { ...headerMap(config.headers) };
        headers.contentType = headerMap(config.headers)['Content-Type'] ?? headerMap(config.headers)['content-type'];
        headers.responseType = config.responseType ?? 'json';
        headers.followRedirects = config.maxRedirects !== 0;
        headers.connectTimeout = config.timeout;
        headers.receiveTimeout = config.timeout;
        this._printMapAsTable(headers, 'Headers');
        this._printMapAsTable((config as unknown as { extra?: AnyMap }).extra, 'Extras');
      }
      if (this.requestBody && method !== 'GET' && config.data !== undefined && config.data !== null) {
        this._printRequestBody(config);
      }
    }
    this._printResponseHeader(response);
    if (this.responseBody && !this._isIgnored(config)) {
      this.logPrint('╔ Body');
      this.logPrint('║');
      this._printBody(response.data);
      this.logPrint('║');
      this._printLine('╚');
    }
    return response;
  };

  onError = (err: unknown): Promise<never> => {
    if (this.error) {
      if (err instanceof AxiosError && err.response) {
        const r = err.response;
        this._printBoxed(`${err.name} ║ Status: ${r.status} ${r.statusText}`, this._fullAddress(err.config));
        if (r.data !== undefined && r.data !== null && r.data !== '') {
          this.logPrint(`╔ ${err.code ?? 'ERR_BAD_RESPONSE'}`);
          this._printBody(r.data);
        }
        this._printLine('╚');
        this.logPrint('');
      } else if (err instanceof AxiosError) {
        this._printBoxed(`${err.name} ║ ${err.code ?? 'ERR_UNKNOWN'}`, maskText(err.message));
      } else {
        this._printBoxed('Error ║ unknown', maskText(err instanceof Error ? err.message : String(err)));
      }
    }
    return Promise.reject(err);
  };

  _isIgnored(config: InternalAxiosRequestConfig | undefined): boolean {
    const path = config?.url ?? '';
    return this.ignorePathList.some((p) => path.includes(p));
  }

  private _fullAddress(config: InternalAxiosRequestConfig | undefined): string {
    if (!config) return '';
    let address = config.url ?? '';
    const params = config.params as AnyMap | undefined;
    if (params && Object.keys(params).length) {
      const q = new URLSearchParams();
      for (const [k, v] of Object.entries(params)) q.append(k, isSecretKey(k) ? MASK : textForm(v));
      address += (address.includes('?') ? '&' : '?') + q.toString();
    }
    return maskText(address);
  }

  _printRequestHeader(config: InternalAxiosRequestConfig): void {
    this._printBoxed(`Request ║ ${(config.method ?? 'get').toUpperCase()} `, this._fullAddress(config));
  }

  _printResponseHeader(response: AxiosResponse): void {
    const method = (response.config.method ?? 'get').toUpperCase();
    this._printBoxed(`Response ║ ${method} ║ Status: ${response.status} ${response.statusText ?? ''}`, this._fullAddress(response.config));
  }

  private _printRequestBody(config: InternalAxiosRequestConfig): void {
    const data: unknown = config.data;
    if (data instanceof FormData) {
      const ct = String(headerMap(config.headers)['Content-Type'] ?? '');
      const boundary = /boundary=([^;]+)/.exec(ct)?.[1] ?? '';
      const fields: AnyMap = {};
      const files: AnyMap = {};
      data.forEach((v, k) => {
        if (typeof v === 'string') fields[k] = v;
        else files[k] = textForm(v);
      });
      this._printMapAsTable({ ...fields, ...files }, `Form data | ${boundary}`);
    } else if (isMap(data)) {
      this._printBody(data);
    } else if (typeof data === 'string') {
      // the client has already encoded a map body as JSON text
      this._printBody(data);
    } else {
      this._printBlock(maskText(textForm(data)));
    }
  }

  _indent(tabs = 1): string {
    return tabs < 1 ? '' : '    '.repeat(tabs);
  }

  _printLine(pre = ''): void {
    this.logPrint(`${pre}${'═'.repeat(this.maxWidth)}`);
  }

  _printBoxed(header: string, text: string): void {
    this.logPrint('');
    this.logPrint(`╔╣ ${header}`);
    this.logPrint(`║  ${text}`);
    this._printLine('╚');
  }

  _printBlock(text: string): void {
    for (let i = 0; i < text.length; i += this.maxWidth) {
      this.logPrint(`║ ${text.slice(i, i + this.maxWidth)}`);
    }
  }

  _printKV(key: string, value: unknown): void {
    const pre = `╟ ${key}: `;
    const text = isSecretKey(key) ? MASK : typeof value === 'string' ? maskText(value) : textForm(maskCredentials(value));
    if (pre.length + text.length <= this.maxWidth) {
      this.logPrint(`${pre}${text}`);
    } else {
      this.logPrint(pre);
      this._printBlock(text);
    }
  }

  _printMapAsTable(map: AnyMap | null | undefined, header: string): void {
    if (!map || Object.keys(map).length === 0) return;
    this.logPrint(`╔ ${header} `);
    for (const [k, v] of Object.entries(map)) this._printKV(k, v);
    this._printLine('╚');
  }

  _canFlattenMap(map: AnyMap): boolean {
    return Object.values(map).every((v) => !isMap(v) && !Array.isArray(v)) && textForm(map).length < this.maxWidth * 2;
  }

  _canFlattenList(list: unknown[]): boolean {
    return list.length < 10 && textForm(list).length < this.maxWidth * 2;
  }

  /** A text holding JSON is shown as what it holds. */
  _getMap(value: unknown): unknown {
    if (typeof value !== 'string') return value;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return value;
    }
  }

  _printBody(body: unknown): void {
    try {
      // a body read as bytes is shown as its text
      const bytes = Object.prototype.toString.call(body) === '[object ArrayBuffer]' ? new Uint8Array(body as ArrayBuffer) : undefined;
      const data = bytes ? new TextDecoder().decode(bytes) : body;
      if (data === null || data === undefined) return;
      if (isMap(data)) {
        this._printPrettyMap(data);
      } else if (typeof data === 'string' && data !== '') {
        const decoded: unknown = JSON.parse(data);
        if (isMap(decoded)) this._printPrettyMap(decoded);
        else if (Array.isArray(decoded)) {
          this.logPrint(`║${this._indent()}[`);
          this._printList(decoded);
          this.logPrint(`║${this._indent()}]`);
        } else this._printBlock(maskText(data));
      } else {
        this._printBlock(maskText(textForm(data)));
      }
    } catch (e) {
      // never the body itself: it may not be readable and may hold credentials
      this.logPrint(`dioLogInterceptor---_printBody---${maskText(e instanceof Error ? `${e.name}: ${e.message}` : String(e))}`);
    }
  }

  _printPrettyMap(data: AnyMap, tabs = 1, isListItem = false, isLast = false): void {
    const entryIndent = this._indent(tabs);
    const firstLevel = tabs === 1;
    tabs += 1;
    if (firstLevel || isListItem) this.logPrint(`║${entryIndent}{`);
    const keys = Object.keys(data);
    keys.forEach((key, i) => {
      const last = i === keys.length - 1;
      let value: unknown = isSecretKey(key) ? MASK : maskCredentials(this._getMap(data[key]));
      if (typeof value === 'string') value = `"${value.replace(/[\r\n]+/g, ' ')}"`;
      const pre = `║${this._indent(tabs)} ${key}`;
      if (isMap(value) && !this._canFlattenMap(value)) {
        this.logPrint(`${pre}: {`);
        this._printPrettyMap(value, tabs);
      } else if (Array.isArray(value) && this._canFlattenList(value)) {
        this.logPrint(`${pre}: ${textForm(value)}`);
      } else if (Array.isArray(value)) {
        this.logPrint(`${pre}: [`);
        this._printList(value, tabs);
        this.logPrint(`║${this._indent(tabs)} ]${last ? '' : ','}`);
      } else {
        const text = textForm(value).replace(/\n/g, '');
        const width = this.maxWidth - this._indent(tabs).length;
        if (text.length + this._indent(tabs).length > width) {
          for (let p = 0; p < text.length; p += width) {
            this.logPrint(`║${this._indent(tabs)} ${text.slice(p, p + width)}`);
          }
        } else {
          this.logPrint(`${pre}: ${text}${last ? '' : ','}`);
        }
      }
    });
    this.logPrint(`║${entryIndent}}${isListItem && !isLast ? ',' : ''}`);
  }

  _printList(list: unknown[], tabs = 1): void {
    // a reply of 10 000 rows shows its first rows and how many more there were
    const shown = list.length > DUMP_LIST_ITEMS ? list.slice(0, DUMP_LIST_ITEMS) : list;
    shown.forEach((raw, i) => {
      const last = i === list.length - 1;
      const e = maskCredentials(raw);
      if (isMap(e) && !this._canFlattenMap(e)) {
        this._printPrettyMap(e, tabs + 1, true, last);
      } else if (isMap(e)) {
        this.logPrint(`║${this._indent(tabs)}  ${textForm(e)}${last ? '' : ','}`);
      } else {
        this.logPrint(`║${this._indent(tabs + 2)} ${textForm(e)}${last ? '' : ','}`);
      }
    });
    if (shown.length < list.length) this.logPrint(`║${this._indent(tabs + 2)} … (${list.length - shown.length} more)`);
  }
}

function headerMap(headers: unknown): AnyMap {
  if (headers instanceof AxiosHeaders) return headers.toJSON() as AnyMap;
  return isMap(headers) ? headers : {};
}
