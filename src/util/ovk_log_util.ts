import { OVKEnv } from '../constant/ovk_env';

/** Keys whose values never appear in a log line (matched case-insensitively, at any depth). */
const SECRET_KEY_PARTS = ['ticket', 'token', 'pwd', 'password', 'passport', 'smscode'];
export const MASK = '******';

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEY_PARTS.some((p) => k.includes(p));
}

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
  return value;
}

/** A body text with secrets masked: JSON is masked key by key, other text by "key=value" pairs. */
export function maskText(text: string): string {
  try {
    return JSON.stringify(maskCredentials(JSON.parse(text)));
  } catch {
    return text.replace(/([A-Za-z_]*(?:ticket|token|pwd|password|passport|smsCode)[A-Za-z_]*)(["']?\s*[:=]\s*["']?)([^"'&,\s}]*)/gi,
      (_m, k: string, sep: string) => `${k}${sep}${MASK}`);
  }
}

export type LogLevel = 'error' | 'info' | 'verbose';
export type LogPrinter = (level: LogLevel, text: string) => void;

const consolePrinter: LogPrinter = (level, text) => {
  if (level === 'error') console.error(text);
  else if (level === 'info') console.info(text);
  else console.debug(text);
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
  queueMicrotask(() => p(level, line));
}
