import { ovkField, type OVKField, type OVKFieldTable } from '../../../../util/ovk_bean';
import { asMap, JsonTypeError, readList, type JsonMap } from '../../../../util/json_reader';

type RecordClass = (abstract new (...args: any[]) => { toJson(): JsonMap }) & { fromJson(json: any): unknown; fields: OVKFieldTable };

/** A list of records whose null elements stay null elements (the screens skip them). */
export function beanListWithNulls<C extends RecordClass>(bean: C): OVKField<Array<InstanceType<C> | null>> {
  type B = InstanceType<C>;
  const f = ovkField<Array<B | null>>(
    'beanList',
    (j, k) => readList(j, k)?.map((e, i) => (e === null ? null : bean.fromJson(asMap(e, `${k}[${i}]`)) as B)),
    (list) => list.map((b) => (b === null ? null : b.toJson())),
  );
  return { ...f, of: { fields: bean.fields } };
}

/** A list of texts whose null elements stay null elements. */
export const textListWithNulls: OVKField<Array<string | null>> = ovkField<Array<string | null>>(
  'strList',
  (j, k) => readList(j, k)?.map((e, i) => {
    if (e !== null && typeof e !== 'string') throw new JsonTypeError(`${k}[${i}]`, 'string', e);
    return e;
  }),
);
