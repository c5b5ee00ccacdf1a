/** Events of the reservation list. */
export abstract class ReserveListEvent {}

/** The first page of the current tab. */
export class ReserveListInitEvent extends ReserveListEvent {}
/** Page 1 of the current tab again (pull-down, or a reservation changed). */
export class ReserveListRefreshEvent extends ReserveListEvent {}
/** The next page. */
export class ReserveListLoadMoreEvent extends ReserveListEvent {}
/** Another tab: its status from page 1. */
export class ReserveListChangeTypeEvent extends ReserveListEvent {
  constructor(readonly index: number) { super(); }
}
