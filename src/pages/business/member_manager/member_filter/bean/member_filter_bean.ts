import type { JsonMap } from '../../../../../util/json_reader';
import { F, ovkBean, ovkField } from '../../../../../util/ovk_bean';

/** One member grade of the shop. */
export class MemberGradeBean extends ovkBean({
  gradeName: F.str,
  gradeScore: F.str,
  id: F.str,
  shopName: F.str,
}) {}

/** One customer label (tag). */
export class MemberFilterTagBean extends ovkBean({
  id: F.int,
  labelName: F.str,
  status: F.str,
}) {}

/** One stock category (big "002" or small "CTYPE"). */
export class MemberFilterCategoryBean extends ovkBean({
  alias: F.str,
  category: F.str,
  code: F.str,
  id: F.str,
  isAlias: F.str,
  isShow: F.str,
  name: F.str,
  type: F.int,
}) {}

/** The parent id is taken as it comes, without a type check (the area chooser groups by it). */
const parentIdField = ovkField<number>('int', (json: JsonMap, key: string) => (json[key] ?? undefined) as number | undefined);

/** One node of the address tree (province, city or district). */
export class MemberAdressBean extends ovkBean({
  address: F.str,
  id: F.int,
  parentId: parentIdField,
  type: F.int,
}) {
  toString(): string {
    return this.address ?? '';
  }
}
