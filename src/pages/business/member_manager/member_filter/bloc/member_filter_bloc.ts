import { Bloc } from '../../../../../common/bloc/bloc';
import { OVKUserManager } from '../../../../../common/manager/ovk_user_manager';
import { OVKHUD } from '../../../../../common/widget/custom/ovk_hud';
import { OVKLogUtil } from '../../../../../util/ovk_log_util';
import { OVKMemberFilterRequest } from '../request/member_filter_request';
import {
  MemberFilterChooseItem,
  MemberFilterConsumeItem,
  MemberFilterDefaultItem,
  MemberFilterOtherItem,
  MemberFilterTagItem,
} from './member_filter_items';
import {
  MemberFilterClearEvent,
  MemberFilterDefaultEvent,
  MemberFilterRequestEvent,
  MemberFilterScrollEvent,
  type MemberFilterEvent,
} from './member_filter_event';
import { checkMemberFilterMap, type MemberFilterMap } from './member_filter_map';
import { MemberFilterInitial, type MemberFilterSections, type MemberFilterState } from './member_filter_state';

/** The option requests the bloc makes (the request class unless a test gives its own). */
export type MemberFilterRequests = Pick<
  typeof OVKMemberFilterRequest,
  'queryGradeList' | 'queryTagList' | 'queryBigCategoryList' | 'querySmallCategoryList' | 'querySaleList' | 'queryCityList'
>;

/** What the bloc needs of the session. */
export type MemberFilterUser = Pick<OVKUserManager, 'salerId'>;

/** The loading overlay (the HUD unless a test watches it). */
export interface MemberFilterLoading {
  show(): void;
  hide(): void;
}

const hudLoading: MemberFilterLoading = { show: () => OVKHUD.showLoading(), hide: () => OVKHUD.hidddenLoading() };

function labelIdsOf(map: MemberFilterMap): number[] {
  const v = map.labelIds;
  return Array.isArray(v) ? v : [];
}

function markTags(tags: MemberFilterTagItem[] | null, map: MemberFilterMap): void {
  const ids = labelIdsOf(map);
  for (const t of tags ?? []) t.isSelect = typeof t.bean.id === 'number' && ids.includes(t.bean.id);
}

/** A restored grade that the loaded grades no longer offer is dropped, so the row never shows what is not sent. */
function dropVanishedGrade(item: MemberFilterDefaultItem): void {
  if (item.gradeName !== '' && !item.chosenGrade) {
    OVKLogUtil.i(`grade "${item.gradeName}" is no longer offered`);
    item.gradeName = '';
  }
}

export class MemberFilterBloc extends Bloc<MemberFilterEvent, MemberFilterState> {
  /** The map the page was opened with, checked; emptied by a clear. */
  private filterMap: MemberFilterMap;
  private revision = 0;
  private optionsLoaded = false;

  constructor(
    filterMap: unknown = {},
    private readonly userManager: MemberFilterUser = new OVKUserManager(),
    private readonly request: MemberFilterRequests = OVKMemberFilterRequest,
    private readonly loading: MemberFilterLoading = hudLoading,
  ) {
    const { map, dropped } = checkMemberFilterMap(filterMap);
    super(new MemberFilterInitial({
      filter_default: MemberFilterDefaultItem.getDefaultItem(map),
      filter_tag: null,
      filter_consume: MemberFilterConsumeItem.getDefaultItem(map),
      filter_other: MemberFilterOtherItem.getDefaultItem(map),
    }, 0, 0));
    if (dropped.length > 0) OVKLogUtil.i(`filter keys left out: ${dropped.join(', ')}`);
    this.filterMap = map;
    this.on(MemberFilterRequestEvent, () => this._memberFilterRequestState());
    this.on(MemberFilterDefaultEvent, (e) => this._memberFilterDefaultState(e.map));
    this.on(MemberFilterScrollEvent, (e) => this._memberFilterScrollIndexState(e.index));
    this.on(MemberFilterClearEvent, () => this._memberFilterClearState());
  }

  override add(event: MemberFilterEvent): Promise<void> {
    OVKLogUtil.v(`收到event - ${String(event)}`);
    return super.add(event);
  }

  private next(sections: MemberFilterSections, index: number): MemberFilterInitial {
    this.revision += 1;
    return new MemberFilterInitial(sections, index, this.revision);
  }

  /** The six option lists, strictly one after another; the overlay ends however the loading ends. */
  private async _memberFilterRequestState(): Promise<void> {
    if (this.optionsLoaded) return;
    this.optionsLoaded = true;
    const m = this.state.sections;
    const map = this.filterMap;
    this.loading.show();
    try {
      const s = (await this.userManager.salerId()) ?? null;
      if (this.isClosed) return;
      await this.request.queryGradeList(s, (list) => {
        if (list && list.length > 0) {
          m.filter_default.vipLevelDatas = list.map((g) => new MemberFilterChooseItem(g.gradeName ?? '', 'gradeName', g.gradeName ?? ''));
        }
      }, this.alive);
      dropVanishedGrade(m.filter_default);
      if (this.isClosed) return;
      await this.request.queryTagList((list) => {
        if (list && list.length > 0) {
          m.filter_tag = list.map((t) => new MemberFilterTagItem(t));
          markTags(m.filter_tag, map);
        }
      }, this.alive);
      if (this.isClosed) return;
      await this.request.queryBigCategoryList((list) => {
        if (list && list.length > 0) {
          m.filter_consume.bigcategoryDatas = list.map((c) => new MemberFilterChooseItem(c.category ?? '', 'type1', c.code ?? ''));
        }
      }, this.alive);
      if (this.isClosed) return;
      await this.request.querySmallCategoryList((list) => {
        if (list && list.length > 0) {
          m.filter_consume.smallcategoryDatas = list.map((c) => new MemberFilterChooseItem(c.category ?? '', 'type2', c.code ?? ''));
        }
      }, this.alive);
      m.filter_consume.restoreCategories(map);
      if (this.isClosed) return;
      await this.request.querySaleList(s, (list) => {
        if (list && list.length > 0) {
          m.filter_other.saleDatas = list.map((g) => new MemberFilterChooseItem(g.name ?? '', 'managerId', g.memberId ?? ''));
        }
      }, this.alive);
      m.filter_other.restoreSale(map);
      if (this.isClosed) return;
      await this.request.queryCityList((list) => {
        if (list && list.length > 0) m.filter_default.areaDatas = list;
      }, this.alive);
    } finally {
      this.loading.hide();
    }
    this.emit(this.next(m, this.state.index));
  }

  /** A saved filter: new items from its map, keeping the loaded options; the first title highlighted. */
  private _memberFilterDefaultState(input: unknown): void {
    const { map, dropped } = checkMemberFilterMap(input);
    if (dropped.length > 0) OVKLogUtil.i(`saved filter keys left out: ${dropped.join(', ')}`);
    const current = this.state.sections;
    const d1 = MemberFilterDefaultItem.getDefaultItem(map);
    d1.areaDatas = current.filter_default.areaDatas;
    d1.vipLevelDatas = current.filter_default.vipLevelDatas;
    if (this.optionsLoaded) dropVanishedGrade(d1);
    const t = current.filter_tag;
    markTags(t, map);
    const c1 = MemberFilterConsumeItem.getDefaultItem(map);
    c1.bigcategoryDatas = current.filter_consume.bigcategoryDatas;
    c1.smallcategoryDatas = current.filter_consume.smallcategoryDatas;
    c1.restoreCategories(map);
    const o1 = MemberFilterOtherItem.getDefaultItem(map);
    o1.saleDatas = current.filter_other.saleDatas;
    o1.restoreSale(map);
    this.emit(this.next({ filter_default: d1, filter_tag: t, filter_consume: c1, filter_other: o1 }, 0));
  }

  private _memberFilterClearState(): void {
    this.filterMap = {};
    const current = this.state.sections;
    for (const t of current.filter_tag ?? []) t.isSelect = false;
    current.filter_default.clear();
    current.filter_consume.clear();
    const o1 = MemberFilterOtherItem.getDefaultItem({});
    o1.saleDatas = current.filter_other.saleDatas;
    o1.clear();
    this.emit(this.next({ ...current, filter_other: o1 }, this.state.index));
  }

  private _memberFilterScrollIndexState(index: number): void {
    this.emit(this.next(this.state.sections, index));
  }
}
