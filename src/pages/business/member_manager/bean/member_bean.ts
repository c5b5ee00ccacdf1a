import { F, ovkBean, ovkField } from '../../../../util/ovk_bean';
import { isJsonMap, JsonTypeError, readList, type JsonMap } from '../../../../util/json_reader';

/**
 * One member of every member list. `tagIndex`, `orderName` and `isShowSuspension` are written by the
 * ordering of the own list (index letter, order text, first row of its letter group); `collectionId`
 * is the member's favourite record (null or 0: not a favourite).
 */
export class MemberBean extends ovkBean({
  isShowSuspension: F.bool,
  tagIndex: F.str,
  clerkId: F.str,
  managerName: F.str,
  memberGrade: F.str,
  memberId: F.str,
  memberUrl: F.str,
  name: F.str,
  wxName: F.str,
  memberCardId: F.str,
  openId: F.str,
  phone: F.str,
  sex: F.str,
  orderName: F.str,
  consumeSumAmount: F.num,
  collectionId: F.int,
  remarkName: F.str,
  createTime: F.int,
  clerkName: F.str,
  attentionStatus: F.str,
  avalibleIntegration: F.num,
  lastConsumeDate: F.int,
}) {
  get isFavourite(): boolean {
    return this.collectionId !== undefined && this.collectionId !== null && this.collectionId !== 0;
  }

  /** A reply's record holds the group mark the reply gives (none when absent), not the default of a new one. */
  static override fromJson<C>(this: new (init?: Record<string, unknown>) => C, json: unknown): C {
    const bean = super.fromJson.call(this, json) as C & { isShowSuspension?: boolean };
    if (!Object.hasOwn(bean, 'isShowSuspension')) bean.isShowSuspension = undefined;
    return bean;
  }
}

// A record built here opens no letter group until the ordering says so. The default lives on the
// prototype: the rows of a packed list read their mark through an accessor of their own.
Object.defineProperty(MemberBean.prototype, 'isShowSuspension', { value: false, writable: true, configurable: true });

// The list reply holds up to 5000 members: one straight reader of the table's kinds, the same checks.
const str = (j: JsonMap, k: string): string | undefined => {
  const v = j[k];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(k, 'string', v);
  return v;
};
const int = (j: JsonMap, k: string): number | undefined => {
  const v = j[k];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(k, 'int', v);
  return v;
};
const num = (j: JsonMap, k: string): number | undefined => {
  const v = j[k];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(k, 'num', v);
  return v;
};

/** One member of a list reply; reads as `MemberBean.fromJson` does. */
export function readMember(e: unknown, at: string): MemberBean {
  if (!isJsonMap(e)) throw new JsonTypeError(at, 'map', e);
  const m = new MemberBean();
  const show = e.isShowSuspension;
  if (show !== undefined && show !== null && typeof show !== 'boolean') throw new JsonTypeError('isShowSuspension', 'bool', show);
  m.isShowSuspension = show ?? undefined;
  m.tagIndex = str(e, 'tagIndex');
  m.clerkId = str(e, 'clerkId');
  m.managerName = str(e, 'managerName');
  m.memberGrade = str(e, 'memberGrade');
  m.memberId = str(e, 'memberId');
  m.memberUrl = str(e, 'memberUrl');
  m.name = str(e, 'name');
  m.wxName = str(e, 'wxName');
  m.memberCardId = str(e, 'memberCardId');
  m.openId = str(e, 'openId');
  m.phone = str(e, 'phone');
  m.sex = str(e, 'sex');
  m.orderName = str(e, 'orderName');
  m.consumeSumAmount = num(e, 'consumeSumAmount');
  m.collectionId = int(e, 'collectionId');
  m.remarkName = str(e, 'remarkName');
  m.createTime = int(e, 'createTime');
  m.clerkName = str(e, 'clerkName');
  m.attentionStatus = str(e, 'attentionStatus');
  m.avalibleIntegration = num(e, 'avalibleIntegration');
  m.lastConsumeDate = int(e, 'lastConsumeDate');
  return m;
}

const memberList = {
  ...ovkField<MemberBean[]>('beanList', (j, k) => readList(j, k)?.map((e, i) => readMember(e, `${k}[${i}]`)), (list) => list.map((m) => m.toJson())),
  of: { fields: MemberBean.fields },
};

/** One page of the member list reply. */
export class MemberDataBean extends ovkBean({
  dataSize: F.int,
  pageNum: F.int,
  pageSize: F.int,
  pages: F.int,
  size: F.int,
  total: F.int,
  list: memberList,
}) {}
