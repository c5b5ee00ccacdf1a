import type { MemberBean } from './member_bean';

const NAME_FIELDS = ['remarkName', 'name', 'wxName', 'phone', 'memberCardId'] as const;

/**
 * The name a member row shows and files under: the first of remark name, name, social nickname,
 * phone and card number that is not blank, as stored; "" when all are blank. The row and the index
 * letter both read this one rule, so a member always stands under the letter of the name shown.
 */
export function memberDisplayName(member: MemberBean): string {
  for (const key of NAME_FIELDS) {
    const v = member[key];
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return '';
}
