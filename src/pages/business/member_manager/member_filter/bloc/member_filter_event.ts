import { Equatable } from '../../../../../common/bloc/bloc';
import type { MemberFilterMap } from './member_filter_map';
import type { MemberFilterOptionList } from './member_filter_state';

export abstract class MemberFilterEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  toString(): string {
    return this.constructor.name;
  }
}

/** Loads the option lists, side by side; added once, when the page first shows its content. */
export class MemberFilterRequestEvent extends MemberFilterEvent {}

/** Asks again for an option list that did not come. */
export class MemberFilterRetryEvent extends MemberFilterEvent {
  constructor(readonly list: MemberFilterOptionList) {
    super();
  }
  get props() {
    return [this.list];
  }
  toString(): string {
    return `MemberFilterRetryEvent ${this.list}`;
  }
}

/** What one option request brought: its records, or why there are none. */
export type MemberFilterOptionOutcome = { records: readonly unknown[] } | { failed: string };

/** One option list has answered (the bloc adds it itself, when the request ends). */
export class MemberFilterOptionsEvent extends MemberFilterEvent {
  constructor(readonly list: MemberFilterOptionList, readonly outcome: MemberFilterOptionOutcome) {
    super();
  }
  get props() {
    return [this.list, this.outcome];
  }
  toString(): string {
    return `MemberFilterOptionsEvent ${this.list}`;
  }
}

/** Shows a saved filter's conditions in the sections. */
export class MemberFilterDefaultEvent extends MemberFilterEvent {
  constructor(readonly map: unknown) {
    super();
  }
  get props() {
    return [this.map];
  }
}

/** Empties every section ("清空条件" and the back arrow). */
export class MemberFilterClearEvent extends MemberFilterEvent {}

/** The section under the scroll position changed. */
export class MemberFilterScrollEvent extends MemberFilterEvent {
  constructor(readonly index: number) {
    super();
  }
  get props() {
    return [this.index];
  }
  toString(): string {
    return `MemberFilterScrollEvent ${this.index}`;
  }
}

export type { MemberFilterMap };
