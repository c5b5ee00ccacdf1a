/**
 * The one list of secret keys: their values are never logged (the log mask) and never kept on the
 * phone (the stored-user filter). A key matches an entry of `OVK_SECRET_KEYS` when it contains it,
 * in any case: "iosTicket", "newPassword", "X-Api-Key" and "Set-Cookie" are secrets too. A key
 * matches an entry of `OVK_SECRET_NAMES` only when it is that name: "pin" is a secret, "shipping"
 * and "pinyin" are not.
 */
export const OVK_SECRET_KEYS: readonly string[] = [
  'ticket',
  'token',
  'pwd',
  'password',
  'passport',
  'smsCode',
  'signKey',
  'messageCode',
  'validateCode',
  'secret',
  'apiKey',
  'accessKey',
  'authorization',
  'sessionId',
  'cookie',
];

/** Secret only as the whole key ("PIN", "id_card" included): shorter words that other keys contain. */
export const OVK_SECRET_NAMES: readonly string[] = ['credential', 'pin', 'idCard'];

// "api-key", "x_api_key" and "API_KEY" name the same secret as "apiKey"
const normal = (key: string) => key.toLowerCase().replace(/[-_\s]/g, '');
const PARTS = OVK_SECRET_KEYS.map(normal);
const NAMES = new Set(OVK_SECRET_NAMES.map(normal));

export function isSecretKey(key: string): boolean {
  const k = normal(key);
  return NAMES.has(k) || PARTS.some((p) => k.includes(p));
}

/**
 * Whether a text may name a secret key somewhere (a query, a JSON text, an error message quoting a
 * body): a quick test in one pass, so that only such texts are scanned pair by pair.
 */
export function mayNameSecret(text: string): boolean {
  const k = normal(text);
  return PARTS.some((p) => k.includes(p)) || [...NAMES].some((n) => k.includes(n));
}

const isWordCode = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95 || c === 45;
const isBlankCode = (c: number) => c === 32 || c === 9 || c === 10 || c === 13 || c === 12 || c === 11 || c === 160;
const isQuoteCode = (c: number) => c === 34 || c === 39;
const BACKSLASH = 92;
/** Where a value ends: a quote, "&", ",", ";", a blank, "}" or a backslash. */
const endsValue = (c: number) => isQuoteCode(c) || c === 38 || c === 44 || c === 59 || c === 125 || c === BACKSLASH || isBlankCode(c);
const SCHEME = /^(?:Bearer|Basic)\s+/i;

/**
 * The text with the value of every "key=value" or "key": "value" pair whose key is secret replaced
 * by `mask` (after escaped quotes too; a "Bearer " scheme goes with the value). One pass over the text: each run of
 * key characters is read once, so a long text of any shape takes time in proportion to its length.
 */
export function maskSecretPairs(text: string, mask: string): string {
  const n = text.length;
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < n) {
    if (!isWordCode(text.charCodeAt(i))) {
      i += 1;
      continue;
    }
    let end = i;
    while (end < n && isWordCode(text.charCodeAt(end))) end += 1;
    const valueAt = isSecretKey(text.slice(i, end)) ? secretValueStart(text, end) : -1;
    if (valueAt < 0) {
      i = end;
      continue;
    }
    let valueEnd = valueAt;
    const scheme = SCHEME.exec(text.slice(valueAt, valueAt + 16));
    if (scheme) valueEnd += scheme[0].length;
    while (valueEnd < n && !endsValue(text.charCodeAt(valueEnd))) valueEnd += 1;
    out += text.slice(copied, valueAt) + mask;
    copied = valueEnd;
    i = Math.max(valueEnd, end);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Where the value of a key ending at `at` starts (after ":" or "=" and quotes); -1 when no separator follows. */
function secretValueStart(text: string, at: number): number {
  const n = text.length;
  let k = at;
  if (text.charCodeAt(k) === BACKSLASH) k += 1;
  if (isQuoteCode(text.charCodeAt(k))) k += 1;
  while (k < n && isBlankCode(text.charCodeAt(k))) k += 1;
  const sep = text.charCodeAt(k);
  if (sep !== 58 && sep !== 61) return -1;
  k += 1;
  while (k < n && isBlankCode(text.charCodeAt(k))) k += 1;
  if (text.charCodeAt(k) === BACKSLASH) k += 1;
  if (isQuoteCode(text.charCodeAt(k))) k += 1;
  return k;
}
