import {
  asMap,
  JsonTypeError,
  readAny,
  readBool,
  readInt,
  readList,
  readMap,
  readNum,
  readString,
  readStringList,
  type JsonMap,
} from './json_reader';

/**
 * Records declared by one field table: each JSON key, its reader and its writer are written once,
 * and fromJson, toJson and copy all follow the table (toJson writes the keys in table order, an
 * empty field as null).
 *
 *   export class FooBean extends ovkBean({ id: F.int, name: F.str, items: F.beanList(BarBean) }) {
 *     get label(): string { return this.name ?? ''; }
 *   }
 */

/** How one key is read from a reply (undefined: absent or null) and written back. */
export interface OVKField<T> {
  /** What the key holds (the round-trip test makes sample values from it); absent for a reader of a feature's own. */
  readonly kind?: OVKFieldKind;
  /** The nested record's class, for "bean" and "beanList". */
  readonly of?: { readonly fields: OVKFieldTable };
  read(json: JsonMap, key: string): T | undefined;
  write(value: T): unknown;
}

export type OVKFieldKind = 'str' | 'int' | 'num' | 'bool' | 'map' | 'list' | 'strList' | 'any' | 'text' | 'number' | 'bean' | 'beanList';

export type OVKFieldTable = Record<string, OVKField<any>>;

type FieldValue<F> = F extends OVKField<infer T> ? T : never;

/** The record's own keys as optional typed fields. */
export type OVKBeanFields<T extends OVKFieldTable> = { -readonly [K in keyof T]?: FieldValue<T[K]> };

interface Writable { toJson(): JsonMap }
/** A record class whose static fromJson reads a map into an instance. */
type BeanClass = (abstract new (...args: any[]) => Writable) & { fromJson(json: any): unknown };

const same = <T>(v: T): unknown => v;
/** A field of a feature's own kind: its reader (undefined for absent or null) and writer. */
export const ovkField = <T>(kind: OVKFieldKind | undefined, read: (j: JsonMap, k: string) => T | undefined, write: (v: T) => unknown = same): OVKField<T> => ({ kind, read, write });

/** A text or a number, read as the text the servers mean (ids that come either way). */
function readText(j: JsonMap, k: string): string | undefined {
  const v = j[k];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new JsonTypeError(k, 'string', v);
}

/** A number, or a text that holds one ("12.5"); an empty text reads as absent. */
function readNumber(j: JsonMap, k: string): number | undefined {
  const v = j[k];
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  throw new JsonTypeError(k, 'num', v);
}

const field = ovkField;

function withClass<T>(bean: unknown, f: OVKField<T>): OVKField<T> {
  const fields = (bean as { fields?: OVKFieldTable }).fields;
  return fields ? { ...f, of: { fields } } : f;
}

export const F = {
  str: field('str', readString),
  int: field('int', readInt),
  num: field('num', readNum),
  bool: field('bool', readBool),
  /** A map kept as it came. */
  map: field('map', readMap),
  /** A list kept as it came. */
  list: field('list', readList),
  strList: field('strList', readStringList),
  /** Any JSON value, kept as it came. */
  any: field<unknown>('any', (j, k) => readAny(j, k)),
  /** A text, or a number read as its text. */
  text: field('text', readText),
  /** A number, or a text holding a number. */
  number: field('number', readNumber),
  /** A nested record. */
  bean<C extends BeanClass>(bean: C): OVKField<InstanceType<C>> {
    return withClass(bean, field<InstanceType<C>>(
      'bean',
      (j, k) => {
        const m = readMap(j, k);
        return m === undefined ? undefined : bean.fromJson(m) as InstanceType<C>;
      },
      (b) => b.toJson(),
    ));
  },
  /** A list of nested records; each element must be a map. */
  beanList<C extends BeanClass>(bean: C): OVKField<InstanceType<C>[]> {
    return withClass(bean, field<InstanceType<C>[]>(
      'beanList',
      (j, k) => readList(j, k)?.map((e, i) => bean.fromJson(asMap(e, `${k}[${i}]`)) as InstanceType<C>),
      (list) => list.map((b) => b.toJson()),
    ));
  },
  /**
   * A list of nested records in which a null element stays null (the servers send gaps now and then;
   * the screens skip them); every other element must be a map.
   */
  beanListWithNulls<C extends BeanClass>(bean: C): OVKField<Array<InstanceType<C> | null>> {
    return withClass(bean, field<Array<InstanceType<C> | null>>(
      'beanList',
      (j, k) => readList(j, k)?.map((e, i) => (e === null ? null : bean.fromJson(asMap(e, `${k}[${i}]`)) as InstanceType<C>)),
      (list) => list.map((b) => (b === null ? null : b.toJson())),
    ));
  },
  /** A list of texts in which a null element stays null. */
  strListWithNulls: field<Array<string | null>>('strList', (j, k) => readList(j, k)?.map((e, i) => {
    if (e !== null && typeof e !== 'string') throw new JsonTypeError(`${k}[${i}]`, 'string', e);
    return e;
  })),
};

export interface OVKBeanBase<T extends OVKFieldTable> {
  toJson(): JsonMap;
  /** A new record with the given fields changed (the class and its getters kept). */
  copy(changes: OVKBeanFields<T>): this;
}

export interface OVKBeanClass<T extends OVKFieldTable> {
  new (init?: OVKBeanFields<T>): OVKBeanBase<T> & OVKBeanFields<T>;
  readonly fields: T;
  /** Reads a reply's map; throws JsonTypeError for a value of the wrong kind. */
  fromJson<C>(this: new (init?: any) => C, json: unknown): C;
}

/** The base class of a record with the given field table. */
export function ovkBean<T extends OVKFieldTable>(fields: T): OVKBeanClass<T> {
  class Bean {
    static readonly fields = fields;

    constructor(init?: Record<string, unknown>) {
      if (init) Object.assign(this, init);
    }

    static fromJson(this: new (init?: Record<string, unknown>) => Bean, json: unknown): Bean {
      const map = asMap(json, this.name || 'bean');
      const init: Record<string, unknown> = {};
      for (const [key, f] of Object.entries(fields)) {
        const v = f.read(map, key);
        if (v !== undefined) init[key] = v;
      }
      return new this(init);
    }

    toJson(): JsonMap {
      const out: JsonMap = {};
      const self = this as unknown as Record<string, unknown>;
      for (const [key, f] of Object.entries(fields)) {
        const v = self[key];
        out[key] = v === undefined || v === null ? null : f.write(v);
      }
      return out;
    }

    copy(changes: Record<string, unknown>): Bean {
      const Ctor = this.constructor as new (init?: Record<string, unknown>) => Bean;
      return new Ctor({ ...(this as unknown as Record<string, unknown>), ...changes });
    }
  }
  return Bean as unknown as OVKBeanClass<T>;
}
