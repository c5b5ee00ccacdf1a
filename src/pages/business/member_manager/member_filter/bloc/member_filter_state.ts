import { OVKState } from '../../../../../common/bloc/ovk_state';
import type { MemberFilterMap } from './member_filter_map';
import type { MemberFilterConsumeItem, MemberFilterDefaultItem, MemberFilterOtherItem, MemberFilterTagItem } from './member_filter_items';

/** The four section items, under their keys in the order the page shows them. */
export interface MemberFilterSections {
  filter_default: MemberFilterDefaultItem;
  /** The tag options; null until the tags have loaded. */
  filter_tag: MemberFilterTagItem[] | null;
  filter_consume: MemberFilterConsumeItem;
  filter_other: MemberFilterOtherItem;
}

export type MemberFilterSectionKey = keyof MemberFilterSections;

export const MEMBER_FILTER_SECTION_KEYS: readonly MemberFilterSectionKey[] = ['filter_default', 'filter_tag', 'filter_consume', 'filter_other'];

/** The six option lists the server gives. */
export type MemberFilterOptionList = 'grade' | 'tag' | 'bigCategory' | 'smallCategory' | 'sale' | 'city';

export const MEMBER_FILTER_OPTION_LISTS: readonly MemberFilterOptionList[] = ['grade', 'tag', 'bigCategory', 'smallCategory', 'sale', 'city'];

const LEFT_TITLES: Readonly<Record<string, string>> = {
  filter_default: '基\n本\n资\n料',
  filter_tag: '用\n户\n标\n签',
  filter_consume: '消\n费\n条\n件',
  filter_other: '其\n他\n条\n件',
};

export abstract class MemberFilterState extends OVKState {
  /** A new map (and new items) whenever a section changes, so every change reaches the page. */
  abstract readonly sections: MemberFilterSections;
  /** The section the left bar highlights, 0 to 3. */
  readonly index: number = 0;
  /** The option lists on their way. */
  readonly loading: readonly MemberFilterOptionList[] = [];
  /** The option lists that did not come, each with what to say; each can be asked for again. */
  readonly failed: Readonly<Partial<Record<MemberFilterOptionList, string>>> = {};
  /** Conditions of the filter shown whose option lists have not come: kept as they were given, and sent. */
  readonly pending: MemberFilterMap = {};

  /** The left bar's vertical title of a section. */
  getLeftTitle(key: string): string {
    return Object.hasOwn(LEFT_TITLES, key) ? LEFT_TITLES[key] : '';
  }
}

export class MemberFilterInitial extends MemberFilterState {
  constructor(readonly sections: MemberFilterSections) {
    super();
  }
}
