import type { FanBean } from '../bean/fan_bean';

export abstract class OVKFanListEvent {}

/** The tab's list, role and flags; sends nothing. */
export class InitFanListType extends OVKFanListEvent {}
/** Page 1 with the default sort (first load, pull-down, a reload from the host or another tab). */
export class RequestFanList extends OVKFanListEvent {}
/** Page 1 with the criteria the host's search or filter page chose. */
export class SearchFan extends OVKFanListEvent {
  constructor(readonly searchMap: Record<string, unknown>) { super(); }
}
export class UpdateFanExpandStatus extends OVKFanListEvent {
  constructor(readonly fan: FanBean) { super(); }
}
export class LoadMoreFans extends OVKFanListEvent {}
/** Pins a fan, or unpins a pinned one. */
export class CollectFan extends OVKFanListEvent {
  constructor(readonly fan: FanBean) { super(); }
}
export class OnFollowUpTimeClicked extends OVKFanListEvent {}
export class OnCreateTimeClicked extends OVKFanListEvent {}
/** Claims a fan of the store or the public list. */
export class GetFan extends OVKFanListEvent {
  constructor(readonly fan: FanBean) { super(); }
}
export class SelectAllFan extends OVKFanListEvent {
  constructor(readonly isSelectAll: boolean) { super(); }
}
/** Ticks (`isSelected` true) or unticks a fan in batch mode. */
export class SelectFan extends OVKFanListEvent {
  constructor(readonly fan: FanBean, readonly isSelected: boolean) { super(); }
}
/** The selected fans went to the host's guide list: the selection clears. */
export class AllocateFan extends OVKFanListEvent {}
export class QueryUnallocatedFans extends OVKFanListEvent {
  constructor(readonly isQueryUnallocatedFans: boolean) { super(); }
}
/** The host's guide allocation has finished ("msg", "success" of its event). */
export class FanGuideAllocated extends OVKFanListEvent {
  constructor(readonly msg: string, readonly isSuccess: boolean | undefined) { super(); }
}
