/**
 * The one list of secret keys: their values are never logged (the log mask) and never kept on the
 * phone (the stored-user filter). A key matches when it contains an entry, in any case: "iosTicket",
 * "newPassword", "X-Api-Key" and "Set-Cookie" are secrets too.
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
  'secretKey',
  'apiKey',
  'accessKey',
  'appSecret',
  'authorization',
  'sessionId',
  'cookie',
];

// "api-key", "x_api_key" and "API_KEY" name the same secret as "apiKey"
const normal = (key: string) => key.toLowerCase().replace(/[-_\s]/g, '');
const PARTS = OVK_SECRET_KEYS.map(normal);

export function isSecretKey(key: string): boolean {
  const k = normal(key);
  return PARTS.some((p) => k.includes(p));
}

/** Finds a secret key name inside a text (a query, a JSON text, an error message quoting a body). */
export const SECRET_KEY_IN_TEXT = new RegExp(
  `[A-Za-z0-9_-]*(?:${OVK_SECRET_KEYS.map((k) => k.replace(/[A-Z]/g, (c) => `[-_]?${c}`)).join('|')})[A-Za-z0-9_-]*`,
  'i',
);
