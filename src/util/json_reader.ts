/**
 * Strict readers for beans' fromJson: an absent key or null gives an empty
 * field (undefined); a value of the wrong kind throws JsonTypeError.
 */
export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(readonly key: string, readonly expected: string, readonly actual: unknown) {
    super(`"${key}": expected ${expected}, got ${actual === null ? 'null' : Array.isArray(actual) ? 'array' : typeof actual}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value itself must be a map (a bean's input). */
export function asMap(v: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(what, 'map', v);
  return v;
}

function pick<T>(json: JsonMap, key: string, expected: string, ok: (v: unknown) => boolean): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw new JsonTypeError(key, expected, v);
  return v as T;
}

export const readString = (j: JsonMap, k: string) => pick<string>(j, k, 'string', (v) => typeof v === 'string');
export const readInt = (j: JsonMap, k: string) => pick<number>(j, k, 'int', (v) => typeof v === 'number' && Number.isInteger(v));
/** Any JSON number (int or double). */
export const readNum = (j: JsonMap, k: string) => pick<number>(j, k, 'num', (v) => typeof v === 'number' && Number.isFinite(v));
export const readBool = (j: JsonMap, k: string) => pick<boolean>(j, k, 'bool', (v) => typeof v === 'boolean');
export const readAny = (j: JsonMap, k: string): unknown => j[k] ?? undefined;
export const readMap = (j: JsonMap, k: string) => pick<JsonMap>(j, k, 'map', isJsonMap);
export const readList = (j: JsonMap, k: string) => pick<unknown[]>(j, k, 'list', Array.isArray);

/** A nested bean: absent gives undefined, a non-map throws. */
export function readBean<T>(j: JsonMap, k: string, fromJson: (m: JsonMap) => T): T | undefined {
  const m = readMap(j, k);
  return m === undefined ? undefined : fromJson(m);
}

/** A list of nested beans: each element must be a map. */
export function readBeanList<T>(j: JsonMap, k: string, fromJson: (m: JsonMap) => T): T[] | undefined {
  const list = readList(j, k);
  return list?.map((e, i) => fromJson(asMap(e, `${k}[${i}]`)));
}

/** A list of texts: each element must be a string. */
export function readStringList(j: JsonMap, k: string): string[] | undefined {
  const list = readList(j, k);
  return list?.map((e, i) => {
    if (typeof e !== 'string') throw new JsonTypeError(`${k}[${i}]`, 'string', e);
    return e;
  });
}

/** Writes keys in the given order, an empty field is written as null. */
export function writeJson(entries: Array<[string, unknown]>): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) {
    if (v === undefined) out[k] = null;
    else out[k] = v;
  }
  return out;
}
