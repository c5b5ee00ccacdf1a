import { OVKEnv } from '../constant/ovk_env';
import { OVKDebugUtil } from './ovk_debug_util';
import { isSecretKey, maskSecretPairs, mayNameSecret } from './ovk_secret_keys';

export { isSecretKey } from './ovk_secret_keys';
export const MASK = '******';

/**
 * How much a log line shows: one text value at most `LOG_VALUE_CHARS`, one message at most
 * `LOG_MESSAGE_CHARS`. Texts are cut before they are masked or built into a line, so a megabyte
 * of search text or chat costs a log line no more than a short one.
 */
export const LOG_VALUE_CHARS = 2000;
export const LOG_MESSAGE_CHARS = 8000;

/** The start of a long text, saying how long it was. */
export function cutForLog(text: string, limit: number = LOG_VALUE_CHARS): string {
  return text.length > limit ? `${text.slice(0, limit)}… (${text.length} characters)` : text;
}

// 11 digits from 1 (after "86" too), not inside a longer number (a time stamp, an order number)
const PHONE_NUMBER = /(?<!\d)((?:86)?1\d{2})\d{4}(\d{4})(?!\d)/g;

/** Phone numbers as the account row shows the user's own: "139****0002". */
export function maskPhoneNumbers(text: string): string {
  return text.replace(PHONE_NUMBER, '$1****$2');
}

/** A copy of a header, parameter or reply value with every secret value masked and every text cut. */
export function maskCredentials(value: unknown, depth = 0): unknown {
  if (depth > 32) return value;
  if (Array.isArray(value)) return value.map((v) => maskCredentials(v, depth + 1));
  if (value && typeof value === 'object' && !(value instanceof Blob)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) ? MASK : maskCredentials(v, depth + 1);
    }
    return out;
  }
  // a text that itself holds JSON or "key=value" pairs (a pushed message, a query string)
  if (typeof value === 'string') return maskText(value, depth + 1, LOG_VALUE_CHARS);
  // a phone number sent as a number, or read from a text that held one
  if (typeof value === 'number' && Number.isInteger(value) && maskPhoneNumbers(String(value)) !== String(value)) return maskPhoneNumbers(String(value));
  return value;
}

/**
 * A body text as a log shows it: cut to `limit`, JSON masked key by key, other text by "key=value"
 * pairs, phone numbers masked.
 */
export function maskText(text: string, depth = 0, limit: number = LOG_MESSAGE_CHARS): string {
  const cut = cutForLog(text, limit);
  if (!mayNameSecret(cut)) return maskPhoneNumbers(cut);
  let decoded: unknown;
  let isJson = true;
  try {
    decoded = JSON.parse(cut);
  } catch {
    isJson = false;
  }
  if (isJson && typeof decoded === 'object' && decoded !== null) return JSON.stringify(maskCredentials(decoded, depth));
  if (isJson && typeof decoded !== 'string') return cut;
  return maskPhoneNumbers(maskSecretPairs(cut, MASK));
}

/**
 * A value as JSON text for a log line: secrets and phone numbers masked, each text cut, and the
 * whole no longer than about `limit` (writing stops there, so a list of 10 000 rows is not built).
 */
export function logValue(value: unknown, limit: number = LOG_MESSAGE_CHARS): string {
  const w = new BoundedWriter(limit);
  w.value(value, 0);
  return w.text();
}

class BoundedWriter {
  private readonly parts: string[] = [];
  private length = 0;
  private full = false;

  constructor(private readonly limit: number) {}

  private put(piece: string): void {
    if (this.full) return;
    this.parts.push(piece);
    this.length += piece.length;
    if (this.length > this.limit) this.full = true;
  }

  text(): string {
    const joined = this.parts.join('');
    return this.full ? `${joined.slice(0, this.limit)}…` : joined;
  }

  value(v: unknown, depth: number): void {
    if (this.full) return;
    if (v === null || v === undefined || typeof v === 'function' || typeof v === 'symbol') return this.put('null');
    if (typeof v === 'string') return this.put(JSON.stringify(maskText(v, 0, LOG_VALUE_CHARS)));
    if (typeof v === 'number') return this.put(Number.isFinite(v) ? maskPhoneNumbers(String(v)) : 'null');
    if (typeof v === 'boolean') return this.put(String(v));
    if (typeof v === 'bigint') return this.put(String(v));
    if (depth > 32) return this.put('"…"');
    if (typeof (v as { toJSON?: unknown }).toJSON === 'function') {
      return this.value((v as { toJSON(): unknown }).toJSON(), depth + 1);
    }
    if (Array.isArray(v)) {
      this.put('[');
      for (let i = 0; i < v.length && !this.full; i++) {
        if (i) this.put(',');
        this.value(v[i], depth + 1);
      }
      return this.put(']');
    }
    this.put('{');
    let first = true;
    for (const k in v as Record<string, unknown>) {
      if (this.full) break;
      if (!Object.prototype.hasOwnProperty.call(v, k)) continue;
      const item = (v as Record<string, unknown>)[k];
      if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
      this.put(`${first ? '' : ','}${JSON.stringify(cutForLog(k, 200))}:`);
      first = false;
      if (isSecretKey(k)) this.put(JSON.stringify(MASK));
      else this.value(item, depth + 1);
    }
    return this.put('}');
  }
}

export type LogLevel = 'error' | 'info' | 'verbose';
export type LogPrinter = (level: LogLevel, text: string, stack?: string) => void;

const LINE_LENGTH = 120;
const LEVEL_SYMBOL: Record<LogLevel, string> = { error: '⛔ ', info: '💡 ', verbose: '' };

/**
 * Frames each message between "┌───" and "└───" lines of 120 characters; with stack traces on
 * (read once, at the first message) the calling frames are shown above a "├┄┄┄" divider.
 */
export class OvkPrettyPrinter {
  static readonly top = `┌${'─'.repeat(LINE_LENGTH - 1)}`;
  static readonly divider = `├${'┄'.repeat(LINE_LENGTH - 1)}`;
  static readonly bottom = `└${'─'.repeat(LINE_LENGTH - 1)}`;
  static startTime: number | undefined;

  readonly methodCount: number;
  readonly errorMethodCount: number;

  constructor(logStacktrace: boolean, private readonly write: (level: LogLevel, framed: string) => void = consoleWrite) {
    OvkPrettyPrinter.startTime ??= Date.now();
    this.methodCount = logStacktrace ? 4 : 0;
    this.errorMethodCount = logStacktrace ? 16 : 0;
  }

  /** The framed text of one message. */
  format(level: LogLevel, text: string, stack?: string): string {
    const lines = [OvkPrettyPrinter.top];
    const count = level === 'error' ? this.errorMethodCount : this.methodCount;
    const frames = count > 0 && stack ? stack.split('\n').filter((l) => /^\s*at /.test(l)).slice(0, count) : [];
    if (frames.length) {
      frames.forEach((f, i) => lines.push(`│ #${i}   ${f.trim().replace(/^at /, '')}`));
      lines.push(OvkPrettyPrinter.divider);
    }
    for (const l of text.split('\n')) lines.push(`│ ${LEVEL_SYMBOL[level]}${l}`);
    lines.push(OvkPrettyPrinter.bottom);
    return lines.join('\n');
  }

  print(level: LogLevel, text: string, stack?: string): void {
    this.write(level, this.format(level, text, stack));
  }
}

function consoleWrite(level: LogLevel, framed: string): void {
  if (level === 'error') console.error(framed);
  else if (level === 'info') console.info(framed);
  else console.debug(framed);
}

let prettyPrinter: OvkPrettyPrinter | undefined;

const consolePrinter: LogPrinter = (level, text, stack) => {
  // made on first use so that the stack-trace flag set by the network log set-up is seen
  prettyPrinter ??= new OvkPrettyPrinter(OVKDebugUtil.isLogStacktrace);
  prettyPrinter.print(level, text, stack);
};

let printer: LogPrinter = consolePrinter;
let enabled = OVKEnv.isDebug;

/**
 * A log message: a text or any value (written as JSON), or a function that makes it, called only
 * when the line is written (never in a release build), so that costly lines cost nothing there.
 */
export type LogMessage = unknown;

export const OVKLogUtil = {
  TAG_INFO: '[INFO]',
  TAG_VERBOSE: '[VERBOSE]',
  TAG_NETWORK: '[NETWORK]',

  e(message: LogMessage, tag?: string): void {
    out('error', tag ? `${tag}---` : '', message);
  },
  i(message: LogMessage, tag?: string): void {
    out('info', `${tag ?? OVKLogUtil.TAG_INFO}---`, message);
  },
  v(message: LogMessage, tag?: string): void {
    out('verbose', `${tag ?? OVKLogUtil.TAG_VERBOSE}---`, message);
  },

  /** Tests capture the output; a release build prints nothing. */
  setPrinter(p: LogPrinter | undefined): void {
    printer = p ?? consolePrinter;
  },
  setEnabled(on: boolean): void {
    enabled = on;
  },
};

/**
 * A line for the browser console in every build, release included (the console is the phone's
 * debug console): masked and cut like every log line.
 */
export function debugConsolePrint(line: string): void {
  console.log(maskText(line));
}

function text(message: unknown): string {
  const m = typeof message === 'function' ? (message as () => unknown)() : message;
  if (typeof m === 'string') return m;
  if (m instanceof Error) return maskText(m.message);
  return logValue(m);
}

function out(level: LogLevel, prefix: string, message: unknown): void {
  if (!enabled) return;
  // whatever a caller put in the line: no phone number and no "key=value" secret is printed as it is
  const line = maskPhoneNumbers(maskSecretPairs(`${prefix}${cutForLog(text(message), LOG_MESSAGE_CHARS)}`, MASK));
  const p = printer;
  // the calling frames are known only now, before the microtask
  const stack = OVKDebugUtil.isLogStacktrace ? new Error().stack?.split('\n').slice(3).join('\n') : undefined;
  queueMicrotask(() => p(level, line, stack));
}
