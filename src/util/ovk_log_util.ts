import { OVKEnv } from '../constant/ovk_env';
import { OVKDebugUtil } from './ovk_debug_util';
import { isSecretKey, SECRET_KEY_IN_TEXT } from './ovk_secret_keys';

export { isSecretKey } from './ovk_secret_keys';
export const MASK = '******';

/** A copy of a header, parameter or reply value with every secret value masked. */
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
  if (typeof value === 'string' && SECRET_KEY_IN_TEXT.test(value)) return maskText(value, depth + 1);
  return value;
}

// key, separator (":" or "=", quotes, escaped quotes), value (a "Bearer " scheme included)
const SECRET_PAIR = new RegExp(
  `(${SECRET_KEY_IN_TEXT.source})(\\\\?["']?\\s*[:=]\\s*\\\\?["']?)((?:Bearer|Basic)\\s+)?([^"'&,;\\s}\\\\]*)`,
  'gi',
);

/** A body text with secrets masked: JSON is masked key by key, other text by "key=value" pairs. */
export function maskText(text: string, depth = 0): string {
  let decoded: unknown;
  let isJson = true;
  try {
    decoded = JSON.parse(text);
  } catch {
    isJson = false;
  }
  if (isJson && typeof decoded === 'object' && decoded !== null) return JSON.stringify(maskCredentials(decoded, depth));
  if (isJson && typeof decoded !== 'string') return text;
  return text.replace(SECRET_PAIR, (_m, k: string, sep: string) => `${k}${sep}${MASK}`);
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

export const OVKLogUtil = {
  TAG_INFO: '[INFO]',
  TAG_VERBOSE: '[VERBOSE]',
  TAG_NETWORK: '[NETWORK]',

  e(message: unknown, tag?: string): void {
    out('error', tag ? `${tag}---${text(message)}` : text(message));
  },
  i(message: unknown, tag?: string): void {
    out('info', `${tag ?? OVKLogUtil.TAG_INFO}---${text(message)}`);
  },
  v(message: unknown, tag?: string): void {
    out('verbose', `${tag ?? OVKLogUtil.TAG_VERBOSE}---${text(message)}`);
  },

  /** Tests capture the output; a release build prints nothing. */
  setPrinter(p: LogPrinter | undefined): void {
    printer = p ?? consolePrinter;
  },
  setEnabled(on: boolean): void {
    enabled = on;
  },
};

function text(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message;
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

function out(level: LogLevel, line: string): void {
  if (!enabled) return;
  const p = printer;
  // the calling frames are known only now, before the microtask
  const stack = OVKDebugUtil.isLogStacktrace ? new Error().stack?.split('\n').slice(3).join('\n') : undefined;
  queueMicrotask(() => p(level, line, stack));
}
