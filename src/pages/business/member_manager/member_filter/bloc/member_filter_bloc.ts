import { Bloc, type Emitter } from '../../../../../common/bloc/bloc';
import { OVKUserManager } from '../../../../../common/manager/ovk_user_manager';
import { OVKLogUtil } from '../../../../../util/ovk_log_util';
import type { MemberAdressBean, MemberFilterCategoryBean, MemberFilterTagBean, MemberGradeBean } from '../bean/member_filter_bean';
import type { MemberSaleBean } from '../../bean/member_sale_bean';
import { OVKMemberFilterRequest } from '../request/member_filter_request';
import {
  copyItem,
  MemberFilterChooseItem,
  MemberFilterConsumeItem,
  MemberFilterDefaultItem,
  MemberFilterOtherItem,
  MemberFilterTagItem,
} from './member_filter_items';
import {
  MemberFilterClearEvent,
  MemberFilterDefaultEvent,
  MemberFilterOptionsEvent,
  MemberFilterRequestEvent,
  MemberFilterRetryEvent,
  MemberFilterScrollEvent,
  type MemberFilterEvent,
  type MemberFilterOptionOutcome,
} from './member_filter_event';
import { checkMemberFilterMap, type MemberFilterMap } from './member_filter_map';
import {
  MEMBER_FILTER_OPTION_LISTS,
  MemberFilterInitial,
  type MemberFilterOptionList,
  type MemberFilterSections,
  type MemberFilterState,
} from './member_filter_state';

/** The option requests the bloc makes (the request class unless a test gives its own). */
export type MemberFilterRequests = Pick<
  OVKMemberFilterRequest,
  'queryGradeList' | 'queryTagList' | 'queryBigCategoryList' | 'querySmallCategoryList' | 'querySaleList' | 'queryCityList'
>;

/** What the bloc needs of the session. */
export type MemberFilterUser = Pick<OVKUserManager, 'salerId'>;

/** What an option list says when it did not come and its request had nothing to say (a refusal, already shown). */
export const MSG_OPTIONS_NOT_LOADED = '加载失败';

/** The conditions each option list marks when it comes; until then they are kept as given. */
const LIST_KEYS: Readonly<Record<MemberFilterOptionList, readonly string[]>> = {
  grade: ['gradeName'],
  tag: ['labelIds'],
  bigCategory: ['type1'],
  smallCategory: ['type2'],
  sale: ['managerId'],
  city: [],
};

type Keep = (records: readonly unknown[] | null, error: string | null) => void;

function ask(request: MemberFilterRequests, list: MemberFilterOptionList, salerId: string | null, keep: Keep, alive: () => boolean): Promise<unknown> {
  switch (list) {
    case 'grade': return request.queryGradeList(salerId, keep, alive);
    case 'tag': return request.queryTagList(keep, alive);
    case 'bigCategory': return request.queryBigCategoryList(keep, alive);
    case 'smallCategory': return request.querySmallCategoryList(keep, alive);
    case 'sale': return request.querySaleList(salerId, keep, alive);
    case 'city': return request.queryCityList(keep, alive);
  }
}

function labelIdsOf(map: MemberFilterMap): number[] {
  const v = map.labelIds;
  return Array.isArray(v) ? v : [];
}

function tagItems(tags: readonly MemberFilterTagItem[] | null, map: MemberFilterMap): MemberFilterTagItem[] | null {
  if (!tags) return null;
  const ids = labelIdsOf(map);
  return tags.map((t) => new MemberFilterTagItem(t.bean, typeof t.bean.id === 'number' && ids.includes(t.bean.id)));
}

/** A restored grade that the loaded grades no longer offer is dropped, so the row never shows what is not sent. */
function dropVanishedGrade(item: MemberFilterDefaultItem): void {
  if (item.gradeName !== '' && !item.chosenGrade) {
    OVKLogUtil.i(() => `grade "${item.gradeName}" is no longer offered`);
    item.gradeName = '';
  }
}

const chooseItems = <B,>(records: readonly B[], key: string, title: (b: B) => string | undefined, value: (b: B) => string | undefined) =>
  records.map((b) => new MemberFilterChooseItem(title(b) ?? '', key, value(b) ?? ''));

/** The sections with one list's options in (new items for what changes), marked from `map`. An empty list changes nothing. */
function withOptions(s: MemberFilterSections, list: MemberFilterOptionList, records: readonly unknown[], map: MemberFilterMap): MemberFilterSections {
  if (records.length === 0) return s;
  switch (list) {
    case 'grade': {
      const grades = records as readonly MemberGradeBean[];
      const d = copyItem(s.filter_default, { vipLevelDatas: chooseItems(grades, 'gradeName', (g) => g.gradeName, (g) => g.gradeName) });
      dropVanishedGrade(d);
      return { ...s, filter_default: d };
    }
    case 'tag':
      return { ...s, filter_tag: tagItems((records as readonly MemberFilterTagBean[]).map((t) => new MemberFilterTagItem(t)), map) };
    case 'bigCategory': {
      const c = copyItem(s.filter_consume, { bigcategoryDatas: chooseItems(records as readonly MemberFilterCategoryBean[], 'type1', (b) => b.category, (b) => b.code) });
      c.restoreBigCategory(map);
      return { ...s, filter_consume: c };
    }
    case 'smallCategory': {
      const c = copyItem(s.filter_consume, { smallcategoryDatas: chooseItems(records as readonly MemberFilterCategoryBean[], 'type2', (b) => b.category, (b) => b.code) });
      c.restoreSmallCategory(map);
      return { ...s, filter_consume: c };
    }
    case 'sale': {
      const o = copyItem(s.filter_other, { saleDatas: chooseItems(records as readonly MemberSaleBean[], 'managerId', (g) => g.name, (g) => g.memberId) });
      o.restoreSale(map);
      return { ...s, filter_other: o };
    }
    case 'city':
      return { ...s, filter_default: copyItem(s.filter_default, { areaDatas: [...(records as readonly MemberAdressBean[])] }) };
  }
}

/** New items built from `map`, keeping the options already loaded. */
function sectionsFrom(map: MemberFilterMap, current: MemberFilterSections | undefined, gradesLoaded: boolean): MemberFilterSections {
  const d = MemberFilterDefaultItem.getDefaultItem(map);
  const c = MemberFilterConsumeItem.getDefaultItem(map);
  const o = MemberFilterOtherItem.getDefaultItem(map);
  if (current) {
    d.areaDatas = current.filter_default.areaDatas;
    d.vipLevelDatas = current.filter_default.vipLevelDatas;
    if (gradesLoaded) dropVanishedGrade(d);
    c.bigcategoryDatas = current.filter_consume.bigcategoryDatas;
    c.smallcategoryDatas = current.filter_consume.smallcategoryDatas;
    c.restoreCategories(map);
    o.saleDatas = current.filter_other.saleDatas;
    o.restoreSale(map);
  }
  return { filter_default: d, filter_tag: tagItems(current?.filter_tag ?? null, map), filter_consume: c, filter_other: o };
}

/**
 * The member filter's sections and their option lists. The six lists load side by side and each shows
 * as it comes, so the page stays usable meanwhile; a list that did not come can be asked for again.
 * The conditions of a list not loaded yet are kept as given (`pending`), so a confirm in the meantime
 * loses none of them.
 */
export class MemberFilterBloc extends Bloc<MemberFilterEvent, MemberFilterState> {
  /** The conditions the lists are marked from when they come: the opening map, or a saved filter's; emptied by a clear. */
  private filterMap: MemberFilterMap;
  private readonly loaded = new Set<MemberFilterOptionList>();
  private requested = false;
  private salerId: string | null = null;

  constructor(
    filterMap: unknown = {},
    private readonly userManager: MemberFilterUser = new OVKUserManager(),
    private readonly request: MemberFilterRequests = new OVKMemberFilterRequest(),
  ) {
    const { map, dropped } = checkMemberFilterMap(filterMap);
    super(new MemberFilterInitial(sectionsFrom(map, undefined, false)).copy({ pending: pendingOf(map, MEMBER_FILTER_OPTION_LISTS) }));
    if (dropped.length > 0) OVKLogUtil.i(() => `filter keys left out: ${dropped.join(', ')}`);
    this.filterMap = map;
    this.on(MemberFilterRequestEvent, (_e, emit) => this._memberFilterRequestState(emit));
    this.on(MemberFilterRetryEvent, (e, emit) => this._retry(e.list, emit));
    this.on(MemberFilterOptionsEvent, (e, emit) => this._options(e.list, e.outcome, emit));
    this.on(MemberFilterDefaultEvent, (e, emit) => this._memberFilterDefaultState(e.map, emit));
    this.on(MemberFilterScrollEvent, (e, emit) => this._memberFilterScrollIndexState(e.index, emit));
    this.on(MemberFilterClearEvent, (_e, emit) => this._memberFilterClearState(emit));
  }

  override add(event: MemberFilterEvent): Promise<void> {
    OVKLogUtil.v(() => `收到event - ${String(event)}`);
    return super.add(event);
  }

  private notLoaded(): MemberFilterOptionList[] {
    return MEMBER_FILTER_OPTION_LISTS.filter((l) => !this.loaded.has(l));
  }

  /** Asks for one list; its answer comes back as an event, whatever it is. */
  private load(list: MemberFilterOptionList): void {
    let outcome: MemberFilterOptionOutcome = { failed: MSG_OPTIONS_NOT_LOADED };
    const keep: Keep = (records, error) => { outcome = records ? { records } : { failed: error || MSG_OPTIONS_NOT_LOADED }; };
    void ask(this.request, list, this.salerId, keep, this.alive)
      .catch((e: unknown) => { OVKLogUtil.e(() => `filter options ${list}: ${String(e)}`); })
      .then(() => { if (!this.isClosed) void this.add(new MemberFilterOptionsEvent(list, outcome)); });
  }

  /** The six option lists, side by side; once per page. */
  private async _memberFilterRequestState(emit: Emitter<MemberFilterState>): Promise<void> {
    if (this.requested) return;
    this.requested = true;
    this.salerId = (await this.userManager.salerId()) ?? null;
    if (this.isClosed) return;
    emit(this.state.copy({ loading: [...MEMBER_FILTER_OPTION_LISTS] }));
    for (const list of MEMBER_FILTER_OPTION_LISTS) this.load(list);
  }

  private _retry(list: MemberFilterOptionList, emit: Emitter<MemberFilterState>): void {
    if (!this.requested || this.loaded.has(list) || this.state.loading.includes(list)) return;
    const { [list]: _gone, ...failed } = this.state.failed;
    emit(this.state.copy({ loading: [...this.state.loading, list], failed }));
    this.load(list);
  }

  private _options(list: MemberFilterOptionList, outcome: MemberFilterOptionOutcome, emit: Emitter<MemberFilterState>): void {
    const loading = this.state.loading.filter((l) => l !== list);
    if ('failed' in outcome) {
      emit(this.state.copy({ loading, failed: { ...this.state.failed, [list]: outcome.failed } }));
      return;
    }
    this.loaded.add(list);
    const sections = withOptions(this.state.sections, list, outcome.records, this.filterMap);
    emit(this.state.copy({ sections, loading, pending: pendingOf(this.filterMap, this.notLoaded()) }));
  }

  /** A saved filter: new items from its map, keeping the loaded options; the first title highlighted. */
  private _memberFilterDefaultState(input: unknown, emit: Emitter<MemberFilterState>): void {
    const { map, dropped } = checkMemberFilterMap(input);
    if (dropped.length > 0) OVKLogUtil.i(() => `saved filter keys left out: ${dropped.join(', ')}`);
    // lists still on their way are marked from the filter shown, not from the one the page opened with
    this.filterMap = map;
    const sections = sectionsFrom(map, this.state.sections, this.loaded.has('grade'));
    emit(this.state.copy({ sections, index: 0, pending: pendingOf(map, this.notLoaded()) }));
  }

  private _memberFilterClearState(emit: Emitter<MemberFilterState>): void {
    this.filterMap = {};
    emit(this.state.copy({ sections: sectionsFrom({}, this.state.sections, false), pending: {} }));
  }

  private _memberFilterScrollIndexState(index: number, emit: Emitter<MemberFilterState>): void {
    emit(this.state.copy({ index }));
  }
}

/** The conditions of `map` that the lists not loaded would mark. */
function pendingOf(map: MemberFilterMap, lists: readonly MemberFilterOptionList[]): MemberFilterMap {
  const out: MemberFilterMap = {};
  for (const list of lists) for (const key of LIST_KEYS[list]) if (Object.hasOwn(map, key)) out[key] = map[key];
  return out;
}
