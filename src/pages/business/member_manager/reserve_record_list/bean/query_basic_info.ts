import { F, ovkBean, ovkField } from '../../../../../util/ovk_bean';
import { asMap, readList } from '../../../../../util/json_reader';

/** One configurable option (a follow mode, a customer state); `enable` 1 means in use. */
export class QueryBasicInfo extends ovkBean({ name: F.str, enable: F.int }) {}

/** The options; null items stay null. */
const options = ovkField<(QueryBasicInfo | null)[]>(
  'beanList',
  (j, k) => readList(j, k)?.map((e, i) => (e === null ? null : QueryBasicInfo.fromJson(asMap(e, `${k}[${i}]`)))),
  (list) => list.map((o) => o?.toJson() ?? null),
);

export class QueryBasicDataInfo extends ovkBean({ list: options }) {
  /** The names of the options in use, in reply order. */
  get enabledNames(): string[] {
    return (this.list ?? []).filter((o): o is QueryBasicInfo => o?.enable === 1 && !!o.name).map((o) => o.name!);
  }
}

