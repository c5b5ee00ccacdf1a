import { Equatable } from '../../../../../common/bloc/bloc';
import type { MemberFilterMap } from './member_filter_map';

export abstract class MemberFilterEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
  toString(): string {
    return this.constructor.name;
  }
}

/** Loads the option lists; added once, when the page first shows its content. */
export class MemberFilterRequestEvent extends MemberFilterEvent {}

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
