import { Equatable } from '../../../../../common/bloc/bloc';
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

const LEFT_TITLES: Readonly<Record<string, string>> = {
  filter_default: '基\n本\n资\n料',
  filter_tag: '用\n户\n标\n签',
  filter_consume: '消\n费\n条\n件',
  filter_other: '其\n他\n条\n件',
};

export abstract class MemberFilterState extends Equatable {
  constructor(
    readonly sections: MemberFilterSections,
    /** The section the left bar highlights, 0 to 3. */
    readonly index: number,
    /** Counts the states: the sections change in place, so every state must reach the page. */
    readonly revision: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.sections, this.index, this.revision];
  }

  /** The left bar's vertical title of a section. */
  getLeftTitle(key: string): string {
    return Object.hasOwn(LEFT_TITLES, key) ? LEFT_TITLES[key] : '';
  }
}

export class MemberFilterInitial extends MemberFilterState {}
