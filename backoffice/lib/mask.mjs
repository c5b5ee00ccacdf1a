// Credential masking for everything the server prints.
const SECRET_KEY = /ticket|token|pwd|password|passport|smscode|signkey|validatecode|messagecode/i;

/**
 * Matches anywhere in the name and in either case, so "newPassword" counts.
 */
export function isSecretKey(key) {
  return SECRET_KEY.test(String(key));
}

export function maskDeep(value, depth = 0) {
  if (depth > 20 || value == null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, depth + 1));
  const out = {};
  for (const [k, v] of Object.entries(value)) {
    // An empty or null secret stays visible as such; otherwise the whole value is replaced, nested
    // objects included.
    out[k] = isSecretKey(k) && v != null && v !== '' ? '***' : maskDeep(v, depth + 1);
  }
  return out;
}
