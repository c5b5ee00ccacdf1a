/**
 * Every record decoder of the app under random replies: wrong kinds, missing and extra keys, huge
 * numbers and texts, nulls in lists, nested garbage. A decoder gives its record or throws
 * JsonTypeError, never anything else (that error is what turns into "数据解析失败").
 *
 * Seeded: OVK_FUZZ_SEED=<n> replays a run (fast-check prints the seed and the path of a failure);
 * OVK_FUZZ_SEED=random explores new cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBeanList, ovkPost } from '../network/ovk_api';
import { OVKCommonResponse } from '../network/ovk_common_response';
import { GUIDE_PHONE, useBackoffice } from '../test_support/backoffice';
import { watchToasts } from '../test_support/toasts';
import { JsonTypeError, type JsonMap } from './json_reader';
import type { OVKField, OVKFieldTable } from './ovk_bean';
import { resetToastMomentsForTest } from './ovk_toast_util';

const toasts = watchToasts();

const SEED_ENV = process.env.OVK_FUZZ_SEED;
const SEED = SEED_ENV === 'random' ? Date.now() % 2 ** 31 : Number(SEED_ENV ?? 20240624);
const RUNS_PER_BEAN = 300;
const params = (extra: fc.Parameters<unknown> = {}) => ({ seed: SEED, numRuns: RUNS_PER_BEAN, ...extra }) as fc.Parameters<any>;

// Shared huge texts: one allocation, many uses.
const HUGE_TEXT = '金'.repeat(200_000);
const HUGE_DIGITS = '9'.repeat(400);

/** Numbers a JSON parser can hand over (1e400 parses as Infinity). */
const oddNumber = fc.constantFrom(
  Number.MAX_SAFE_INTEGER + 2, -Number.MAX_SAFE_INTEGER - 2, Number.MAX_VALUE, -Number.MAX_VALUE,
  Number.MIN_VALUE, -0, 0.1 + 0.2, 1e21, Infinity, -Infinity, NaN,
);
/** Texts that look like something they are not. */
const oddText = fc.constantFrom(
  '', ' ', '12元', '1e400', 'NaN', 'Infinity', '0x1F', '1,234.50', 'null', 'true', '[]', '{}',
  HUGE_TEXT, HUGE_DIGITS, '\u0000', '\uD800', '💎'.repeat(50), '<script>alert(1)</script>',
);
const scalar = fc.oneof(
  fc.string({ maxLength: 40, unit: 'grapheme' }), fc.integer(), fc.double(), fc.boolean(), fc.constant(null),
  oddNumber, oddText,
);
/** Nested garbage of any shape, nulls inside lists included. */
const garbage: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(fc.oneof(tie('v'), fc.constant(null)), { maxLength: 5 }),
    fc.dictionary(fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('__proto__', 'constructor', 'toString', 'id', 'list', 'data')), tie('v'), { maxKeys: 5 }),
  ),
})).v;

/** A value of the kind the field reads (so that decoding goes deep), or depth exhausted: null. */
function rightKind(f: OVKField<unknown>, depth: number): fc.Arbitrary<unknown> {
  switch (f.kind) {
    case 'str': return fc.oneof(fc.string({ maxLength: 30, unit: 'grapheme' }), oddText);
    case 'int': return fc.oneof(fc.integer(), fc.maxSafeInteger());
    case 'num': return fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer());
    case 'bool': return fc.boolean();
    case 'map': return fc.dictionary(fc.string({ maxLength: 6 }), garbage, { maxKeys: 4 });
    case 'list': return fc.array(garbage, { maxLength: 4 });
    case 'strList': return fc.array(fc.oneof(fc.string({ maxLength: 10 }), fc.constant(null)), { maxLength: 4 });
    case 'any': return garbage;
    case 'text': return fc.oneof(fc.string({ maxLength: 20 }), fc.integer(), oddText);
    case 'number': return fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.double().map(String), oddText);
    case 'bean': return f.of && depth < 3 ? tableJson(f.of.fields, depth + 1) : fc.constant(null);
    case 'beanList': return f.of && depth < 3
      ? fc.array(fc.oneof({ weight: 4, arbitrary: tableJson(f.of.fields, depth + 1) }, { weight: 1, arbitrary: garbage }), { maxLength: 3 })
      : fc.constant([]);
    default: return garbage; // a feature's own reader
  }
}

/** A reply map for a field table: each key absent, null, of its kind or garbage, plus extra keys. */
function tableJson(fields: OVKFieldTable, depth = 0): fc.Arbitrary<JsonMap> {
  const entries = Object.entries(fields).map(([key, f]) =>
    fc.oneof(
      { weight: 1, arbitrary: fc.constant(undefined) },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: depth === 0 ? 6 : 8, arbitrary: rightKind(f, depth) },
      { weight: 2, arbitrary: garbage },
    ).map((v) => [key, v] as const));
  return fc.tuple(fc.tuple(...entries), fc.dictionary(fc.string({ maxLength: 10 }), garbage, { maxKeys: 3 }))
    .map(([pairs, extra]) => {
      const out: JsonMap = { ...extra };
      for (const [k, v] of pairs) if (v !== undefined) out[k] = v; else delete out[k];
      return out;
    });
}

/** A reply map whose keys are the record's, values of any kind. */
function keyedJson(keys: readonly string[]): fc.Arbitrary<JsonMap> {
  const entries = keys.map((k) => fc.option(fc.oneof(scalar, garbage), { nil: undefined }).map((v) => [k, v] as const));
  return fc.tuple(...entries).map((pairs) => {
    const out: JsonMap = {};
    for (const [k, v] of pairs) if (v !== undefined) out[k] = v;
    return out;
  });
}

interface Decoder { name: string; fields?: OVKFieldTable; fromJson(json: unknown): unknown }
const isDecoder = (v: unknown): v is Decoder => typeof v === 'function' && typeof (v as { fromJson?: unknown }).fromJson === 'function';

// The same files the round-trip test reads: beans live in `bean/` folders or files ending in `_bean.ts`.
const modules = import.meta.glob<Record<string, unknown>>(['/src/**/bean/**/*.ts', '/src/**/*_bean.ts', '!/src/**/*.test.ts'], { eager: false });

async function allDecoders(): Promise<Decoder[]> {
  const found: Decoder[] = [OVKCommonResponse];
  for (const load of Object.values(modules)) {
    for (const value of Object.values(await load())) if (isDecoder(value) && !found.includes(value)) found.push(value);
  }
  return found;
}

/** The keys a record without a table writes back: learnt from an empty record. */
function learntKeys(bean: Decoder): string[] {
  try {
    const empty = bean.fromJson({}) as { toJson?: () => JsonMap } | null;
    if (empty && typeof empty.toJson === 'function') return Object.keys(empty.toJson());
    return empty ? Object.keys(empty) : [];
  } catch { return []; }
}

/** Decodes one input: the record (written back without failing) or JsonTypeError; anything else is a fault. */
function decodesOrTypeError(bean: Decoder, json: unknown): boolean {
  let record: unknown;
  try {
    record = bean.fromJson(json);
  } catch (e) {
    if (e instanceof JsonTypeError) return true;
    throw new Error(`${bean.name}.fromJson threw ${(e as Error)?.name ?? typeof e} instead of JsonTypeError: ${(e as Error)?.message ?? String(e)}`);
  }
  if (!(record instanceof (bean as unknown as abstract new () => unknown))) throw new Error(`${bean.name}.fromJson gave no ${bean.name}`);
  const writer = (record as { toJson?: () => unknown }).toJson;
  if (typeof writer === 'function') writer.call(record);
  return true;
}

/** Input that is no map at all. */
const notAMap = fc.oneof(scalar, fc.array(garbage, { maxLength: 3 }));

describe('record decoders under random replies', () => {
  it('find the records of the app', async () => {
    const decoders = await allDecoders();
    // the common reply, the user record and the catalogue at least; every feature adds its own
    expect(decoders.length).toBeGreaterThan(10);
  });

  it('every decoder gives its record or JsonTypeError, whatever the reply holds', async () => {
    const decoders = await allDecoders();
    const started = Date.now();
    let cases = 0;
    for (const bean of decoders) {
      const keys = bean.fields ? Object.keys(bean.fields) : learntKeys(bean);
      const shaped = bean.fields ? tableJson(bean.fields) : keyedJson(keys);
      const input = fc.oneof({ weight: 8, arbitrary: shaped }, { weight: 1, arbitrary: notAMap }, { weight: 1, arbitrary: garbage });
      fc.assert(fc.property(input, (json) => decodesOrTypeError(bean, json)), params());
      cases += RUNS_PER_BEAN;
    }
    // the whole file stays inside the unit tests' time budget
    expect(Date.now() - started).toBeLessThan(20_000);
    expect(cases).toBe(decoders.length * RUNS_PER_BEAN);
    if (process.env.OVK_FUZZ_REPORT) console.info(`fuzz: ${decoders.length} decoders × ${RUNS_PER_BEAN} cases, seed ${SEED}`);
  }, 30_000);

  it('the list decoder reads nulls and garbage inside a list as the typed error', async () => {
    const decoders = (await allDecoders()).filter((d) => d.fields);
    for (const bean of decoders.slice(0, 40)) {
      const decode = decodeBeanList(bean as never);
      fc.assert(fc.property(fc.oneof(fc.array(fc.oneof(tableJson(bean.fields!), garbage), { maxLength: 4 }), garbage), (data) => {
        try { expect(Array.isArray(decode(data))).toBe(true); } catch (e) {
          if (!(e instanceof JsonTypeError)) throw e;
        }
      }), params({ numRuns: 30 }));
    }
  }, 20_000);
});

describe('a decoder that fails reaches the caller as the parse failure', () => {
  const office = useBackoffice();
  const VIDEOS = 'app/tutorial/video/query';

  it('whatever a decoder meets, the call ends "ok" with its record or "failed" with "数据解析失败", toasted once', async () => {
    office.signIn(GUIDE_PHONE);
    const decoders = (await allDecoders()).filter((d) => d !== OVKCommonResponse);
    let failed = 0;
    await fc.assert(fc.asyncProperty(fc.constantFrom(...decoders), fc.oneof(notAMap, garbage), async (bean, data) => {
      toasts.length = 0;
      // each run is a failure of its own moment (the same toast twice within 2 s shows once)
      resetToastMomentsForTest();
      // a real exchange with the sample back-office; the decoder reads the generated data instead of the reply
      const outcome = await ovkPost(VIDEOS, () => bean.fromJson(data), { headers: { appCode: 'onlineSchool' }, parameters: { pageNum: 1, pageSize: '1' } });
      if (outcome.status === 'ok') {
        expect(outcome.result).toBeInstanceOf(bean as unknown as abstract new () => unknown);
        expect(toasts).toEqual([]);
        return;
      }
      failed++;
      expect(outcome).toMatchObject({ result: null, status: 'failed', error: '数据解析失败' });
      expect(toasts).toEqual(['数据解析失败']);
    }), params({ numRuns: 40 }));
    expect(failed).toBeGreaterThan(0);
  }, 20_000);
});
