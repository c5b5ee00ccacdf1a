import {
  stillOffered,
  type MemberFilterConsumeItem,
  type MemberFilterDefaultItem,
  type MemberFilterOtherItem,
  type MemberFilterSelectItem,
  type MemberFilterTagItem,
  type OVKFilterInputItem,
} from './member_filter_items';
import type { MemberFilterMap } from './member_filter_map';
import type { MemberFilterSections } from './member_filter_state';
import { logValue, OVKLogUtil } from '../../../../../util/ovk_log_util';

/*
 * Each section's conditions are read from what its rows show, so what a row shows is what is sent:
 * a choice is sent only while its option is still offered, and an empty input sends nothing.
 */

function putChoice(out: MemberFilterMap, key: string, options: readonly MemberFilterSelectItem[]): void {
  const chosen = options.find((o) => o.isSelect);
  if (chosen) out[key] = chosen.value;
}

function putPending(out: MemberFilterMap, pending: MemberFilterMap, key: string): void {
  const v = pending[key];
  if (typeof v === 'string' && v !== '') out[key] = v;
}

function putInputs(out: MemberFilterMap, items: readonly OVKFilterInputItem[]): void {
  for (const item of items) {
    const t = item.text;
    if (t !== '') out[item.key] = t;
  }
}

/** "基本资料": sex, marriage, WeChat; then birthday, grade, region; then membership length. */
export function defaultConditions(item: MemberFilterDefaultItem, pending: MemberFilterMap = {}): MemberFilterMap {
  const out: MemberFilterMap = {};
  putChoice(out, 'sex', item.sexDatas);
  putChoice(out, 'isMarry', item.marryDatas);
  putChoice(out, 'attentionStatus', item.wxFlowDatas);
  if (item.birthday1 !== '') {
    out.birthday1 = item.birthday1;
    if (item.birthday2 !== '') out.birthday2 = item.birthday2;
  }
  const grade = item.chosenGrade;
  if (grade) out[grade.key] = grade.value;
  else putPending(out, pending, 'gradeName');
  if (item.area !== '') {
    out.area = item.area;
    out.province = item.province;
    out.city = item.city;
    out.district = item.district;
  }
  putInputs(out, item.timeDatas);
  return out;
}

/** "用户标签": the ids of the selected tags, in the order of the list. */
export function tagConditions(tags: readonly MemberFilterTagItem[] | null | undefined, key = 'labelIds', pending: MemberFilterMap = {}): MemberFilterMap {
  if (!tags && Array.isArray(pending.labelIds) && pending.labelIds.length > 0) return { [key]: [...pending.labelIds] };
  const ids = (tags ?? []).filter((t) => t.isSelect && typeof t.bean.id === 'number').map((t) => t.bean.id as number);
  return ids.length > 0 ? { [key]: ids } : {};
}

/** "消费条件": the two categories, then the inputs in row order. */
export function consumeConditions(item: MemberFilterConsumeItem, pending: MemberFilterMap = {}): MemberFilterMap {
  const out: MemberFilterMap = {};
  const big = stillOffered(item.bigcategoryDatas, item.bigCategory);
  if (big && item.bigCategoryString !== '') out[big.key] = big.value;
  else putPending(out, pending, 'type1');
  const small = stillOffered(item.smallcategoryDatas, item.smallCategory);
  if (small && item.smallCategoryString !== '') out[small.key] = small.value;
  else putPending(out, pending, 'type2');
  for (const row of item.inputRows) putInputs(out, row);
  return out;
}

/** "其他条件": the guide, favourites, then the inputs in row order. */
export function otherConditions(item: MemberFilterOtherItem, pending: MemberFilterMap = {}): MemberFilterMap {
  const out: MemberFilterMap = {};
  const sale = stillOffered(item.saleDatas, item.sale);
  if (sale && item.saleString !== '') out[sale.key] = sale.value;
  else putPending(out, pending, 'managerId');
  putChoice(out, 'isCollectMember', item.favoriteDatas);
  for (const row of item.inputRows) putInputs(out, row);
  return out;
}

/**
 * The filter map of the four sections, joined in their order; a later key replaces an earlier one.
 * `pending`: conditions whose option lists have not come, sent where the row would send them.
 */
export function getFilterMap(sections: MemberFilterSections, pending: MemberFilterMap = {}): MemberFilterMap {
  const answers: Array<[string, MemberFilterMap]> = [
    ['default保存的数据 - ', defaultConditions(sections.filter_default, pending)],
    ['标签保存的数据 - ', tagConditions(sections.filter_tag, 'labelIds', pending)],
    ['消费条件保存的数据 - ', consumeConditions(sections.filter_consume, pending)],
    ['其他条件保存的数据 - ', otherConditions(sections.filter_other, pending)],
  ];
  OVKLogUtil.v('保存条件');
  const out: MemberFilterMap = {};
  for (const [label, answer] of answers) {
    OVKLogUtil.v(() => `${label}${logValue(answer)}`);
    Object.assign(out, answer);
  }
  return out;
}

