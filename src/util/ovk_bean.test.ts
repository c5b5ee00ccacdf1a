import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from './json_reader';
import { F, ovkBean, type OVKField, type OVKFieldTable } from './ovk_bean';

class TagBean extends ovkBean({ labelId: F.text, labelName: F.str }) {}
class PersonBean extends ovkBean({ id: F.int, name: F.str, amount: F.number, tags: F.beanList(TagBean), best: F.bean(TagBean) }) {
  get label(): string { return (this.name ?? '').trim() || '未命名'; }
}

/** A value of the kind the field reads, made from the table alone. */
function sample(f: OVKField<unknown>, depth = 0): unknown {
  switch (f.kind) {
    case 'str': case 'text': return '示例';
    case 'int': return 7;
    case 'num': case 'number': return 12.5;
    case 'bool': return true;
    case 'map': return { a: 1 };
    case 'list': return [1, 'b'];
    case 'strList': return ['甲', '乙'];
    case 'any': return { any: [1] };
    case 'bean': return f.of && depth < 3 ? sampleJson(f.of.fields, depth + 1) : null;
    case 'beanList': return f.of && depth < 3 ? [sampleJson(f.of.fields, depth + 1)] : [];
    // a feature's own reader: left empty
    default: return null;
  }
}

function sampleJson(fields: OVKFieldTable, depth = 0): JsonMap {
  return Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, sample(f, depth)]));
}

interface BeanClass { fields: OVKFieldTable; fromJson(json: unknown): { toJson(): JsonMap }; name: string }
const isBeanClass = (v: unknown): v is BeanClass =>
  typeof v === 'function' && 'fields' in v && typeof (v as { fromJson?: unknown }).fromJson === 'function';

// Every record of the app: beans live in `bean/` folders or files ending in `_bean.ts`.
const modules = import.meta.glob<Record<string, unknown>>(['/src/**/bean/**/*.ts', '/src/**/*_bean.ts', '!/src/**/*.test.ts'], { eager: false });

describe('beans declared by a field table', () => {
  it('read a reply, write it back key for key in table order, and keep their getters on copy', () => {
    const json = sampleJson(PersonBean.fields);
    const bean = PersonBean.fromJson(json);
    expect(bean.tags![0]).toBeInstanceOf(TagBean);
    expect(bean.toJson()).toEqual(json);
    expect(Object.keys(bean.toJson())).toEqual(['id', 'name', 'amount', 'tags', 'best']);
    const renamed = bean.copy({ name: '  ' });
    expect(renamed).toBeInstanceOf(PersonBean);
    expect(renamed.label).toBe('未命名');
    expect(bean.name).toBe('示例');
  });

  it.each([
    ['a number where a text belongs', { name: 3 }, 'name'],
    ['a text where a number belongs', { id: '7' }, 'id'],
    ['a list element that is no record', { tags: [1] }, 'tags[0]'],
    ['a numeric text that holds no number', { amount: '12元' }, 'amount'],
  ])('%s fails with the typed error', (_, json, key) => {
    expect(() => PersonBean.fromJson(json)).toThrow(JsonTypeError);
    try { PersonBean.fromJson(json); } catch (e) { expect((e as JsonTypeError).key).toBe(key); }
  });

  it('read absent and null keys as empty fields, texts for ids and numbers as they come', () => {
    const bean = PersonBean.fromJson({ id: null, amount: '3.50', tags: null });
    expect(bean.id).toBeUndefined();
    expect(bean.amount).toBe(3.5);
    expect(TagBean.fromJson({ labelId: 12 }).labelId).toBe('12');
    expect(bean.toJson()).toEqual({ id: null, name: null, amount: 3.5, tags: null, best: null });
  });

  it('the null-keeping lists keep a null element as a gap and write it back as it came', () => {
    class GapsBean extends ovkBean({ tags: F.beanListWithNulls(TagBean), names: F.strListWithNulls }) {}
    const json = { tags: [null, { labelId: '1', labelName: '金卡' }], names: ['甲', null] };
    const bean = GapsBean.fromJson(json);
    expect(bean.tags![0]).toBeNull();
    expect(bean.tags![1]).toBeInstanceOf(TagBean);
    expect(bean.names).toEqual(['甲', null]);
    expect(bean.toJson()).toEqual(json);
    expect(GapsBean.fromJson({ tags: null }).tags).toBeUndefined();
  });

  it.each([
    ['a record list element that is no map', { tags: [null, 'x'] }, 'tags[1]'],
    ['a text list element that is no text', { names: [null, 3] }, 'names[1]'],
  ])('the null-keeping lists: %s fails with the typed error', (_, json, key) => {
    class GapsBean extends ovkBean({ tags: F.beanListWithNulls(TagBean), names: F.strListWithNulls }) {}
    expect(() => GapsBean.fromJson(json)).toThrow(JsonTypeError);
    try { GapsBean.fromJson(json); } catch (e) { expect((e as JsonTypeError).key).toBe(key); }
  });

  it('every bean of the app round-trips through its table', async () => {
    const beans: BeanClass[] = [];
    for (const load of Object.values(modules)) {
      for (const value of Object.values(await load())) if (isBeanClass(value) && !beans.includes(value)) beans.push(value);
    }
    for (const bean of beans) {
      const json = sampleJson(bean.fields);
      expect(bean.fromJson(json).toJson(), bean.name).toEqual(json);
    }
  }, 60_000);
});
