import { Bloc, type Emitter } from '../../../common/bloc/bloc';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import type { OVKOsaudioBean, OVKOsaudioPageBean } from './ovk_osaudio_bean';
import { OVKOsaudioChangeTypeEvent, OVKOsaudioEvent, OVKOsaudioLoadingEvent, OVKOsaudioLoadMoreEvent } from './ovk_osaudio_event';
import { OVKOsaudioRequest, type OsaudioListParameters } from './ovk_osaudio_request';
import { OVKOsaudioState } from './ovk_osaudio_state';

export const OSAUDIO_PAGE_SIZE = '10';

type Emit = Emitter<OVKOsaudioState>;

export class OVKOsaudioBloc extends Bloc<OVKOsaudioEvent, OVKOsaudioState> {
  constructor(private readonly request = new OVKOsaudioRequest()) {
    super(new OVKOsaudioState());
    this.on(OVKOsaudioLoadingEvent, (_e, emit) => this._getOsaudioData(emit));
    this.on(OVKOsaudioChangeTypeEvent, (e, emit) => this._clickChangeType(e.category, emit));
    this.on(OVKOsaudioLoadMoreEvent, (_e, emit) => this._getOsaudioDataList(emit));
  }

  private readonly _alive = () => !this.isClosed;

  private async _getOsaudioData(emit: Emit): Promise<void> {
    emit(this.state.copy({ loadingCategories: true, categoriesError: null }));
    const { result, error, status } = await this.request.getOsaudioTypeData(this._alive);
    if (status === 'dropped') return;
    // a session that ended says so itself; no spinner is left behind
    if (status === 'ended') {
      emit(this.state.copy({ loadingCategories: false, loadingList: false }));
      return;
    }
    const categories = result ?? (status === 'refused' ? [] : this.state.categories);
    const loaded = this.state.copy({ categories, category: categories[0] ?? null, loadingCategories: false, categoriesError: error });
    // categories that could not be asked for leave the videos unasked (the retry asks for both)
    if (status === 'failed') {
      emit(loaded.copy({ loadingList: false }));
      return;
    }
    await this._firstPage(loaded, emit);
  }

  private async _clickChangeType(category: string | null, emit: Emit): Promise<void> {
    await this._firstPage(this.state.copy({ category }), emit);
  }

  /** Page 1 of the state's category: its videos replace the grid; a failure shows with its retry. */
  private async _firstPage(from: OVKOsaudioState, emit: Emit): Promise<void> {
    // the cards shown stay until the new ones come
    const asking = from.copy({ loadingList: true, listError: null, moreFailed: false });
    emit(asking);
    const { result, error, status } = await this.request.getOsaudioListData(parametersOf(asking.category, 1), this._alive);
    if (status === 'dropped') return;
    if (status === 'ended') {
      emit(this.state.copy({ loadingList: false }));
      return;
    }
    if (!result) {
      emit(this.state.copy({ list: [], pageNum: 1, noMore: false, loadingList: false, listError: error ?? '请求失败' }));
      return;
    }
    emit(this.state.copy({ list: withNew([], result.list), pageNum: 1, loadingList: false, noMore: isLastPage(result, 1) }));
  }

  /** The next page; a failed one keeps the page number, so the retry asks for the same page. */
  private async _getOsaudioDataList(emit: Emit): Promise<void> {
    const current = this.state;
    if (current.noMore) return;
    const pageNum = current.pageNum + 1;
    const { result, status } = await this.request.getOsaudioListData(parametersOf(current.category, pageNum), this._alive);
    if (status === 'dropped' || status === 'ended') return;
    if (!result) {
      emit(this.state.copy({ moreFailed: true }));
      return;
    }
    const list = withNew(this.state.list, result.list);
    emit(this.state.copy({ list, pageNum, moreFailed: false, noMore: isLastPage(result, pageNum) || list.length === this.state.list.length }));
  }
}

function parametersOf(category: string | null, pageNum: number): OsaudioListParameters {
  const parameters = { pageNum, pageSize: OSAUDIO_PAGE_SIZE, category };
  OVKLogUtil.i(parameters);
  return parameters;
}

/** Without a page count the servers cannot say there is more, so the list ends. */
function isLastPage(page: OVKOsaudioPageBean, pageNum: number): boolean {
  return page.pages === undefined || page.pages <= pageNum;
}

/** The shown videos followed by those of the page not shown yet (a page that repeats adds nothing). */
function withNew(shown: readonly OVKOsaudioBean[], page: readonly OVKOsaudioBean[] | undefined): readonly OVKOsaudioBean[] {
  const ids = new Set(shown.map((v) => v.id));
  const fresh = (page ?? []).filter((v) => {
    if (v.id === undefined) return true;
    if (ids.has(v.id)) return false;
    ids.add(v.id);
    return true;
  });
  return fresh.length === 0 ? shown : [...shown, ...fresh];
}
