/** How a member list is ordered; labels in the sort popup, orderings in member_ordering.ts. */
export const MemberListSortType = {
  DEFAULT: 'DEFAULT',
  NAME: 'NAME',
  REG_DATE: 'REG_DATE',
  CONSUME_DATE: 'CONSUME_DATE',
  CONSUME_SUM_AMOUNT: 'CONSUME_SUM_AMOUNT',
  EXCHANGE_BALANCE: 'EXCHANGE_BALANCE',
} as const;

export type MemberListSortType = (typeof MemberListSortType)[keyof typeof MemberListSortType];

/** The sorts shown as letter groups with an index bar; the others are plain lists. */
export function isSortByName(sortType: MemberListSortType): boolean {
  return sortType === MemberListSortType.DEFAULT || sortType === MemberListSortType.NAME;
}

/** The hint above a list sorted by a value; "" for the name sorts (no strip). */
export function getMemberListSortTips(sortType: MemberListSortType, descending: boolean): string {
  switch (sortType) {
    case MemberListSortType.REG_DATE: return descending ? '按注册时间由新到旧排序' : '按注册时间由旧到新排序';
    case MemberListSortType.CONSUME_SUM_AMOUNT: return descending ? '按消费金额由高到低排序' : '按消费金额由低到高排序';
    case MemberListSortType.EXCHANGE_BALANCE: return descending ? '按可兑积分由高到低排序' : '按可兑积分由低到高排序';
    case MemberListSortType.CONSUME_DATE: return descending ? '按消费时间由新到旧排序' : '按消费时间由旧到新排序';
    default: return '';
  }
}
