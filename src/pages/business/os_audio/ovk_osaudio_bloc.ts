import { Bloc, type Emitter } from '../../../common/bloc/bloc';
import { OVKPager } from '../../../common/bloc/ovk_paging';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import type { OVKOsaudioBean, OVKOsaudioPageBean } from './ovk_osaudio_bean';
import { OVKOsaudioChangeTypeEvent, OVKOsaudioEvent, OVKOsaudioLoadingEvent, OVKOsaudioLoadMoreEvent } from './ovk_osaudio_event';
import { OVKOsaudioRequest, type OsaudioListParameters } from './ovk_osaudio_request';
import { OVKOsaudioState } from './ovk_osaudio_state';

export const OSAUDIO_PAGE_SIZE = '10';

type Emit = Emitter<OVKOsaudioState>;

export class OVKOsaudioBloc extends Bloc<OVKOsaudioEvent, OVKOsaudioState> {
  private readonly videos: OVKPager<OVKOsaudioBean, OVKOsaudioPageBean, OVKOsaudioState>;

  constructor(private readonly request = new OVKOsaudioRequest()) {
    super(new OVKOsaudioState());
    this.videos = new OVKPager({
      fetch: (pageNum, state) => this.request.getOsaudioListData(parametersOf(state.category, pageNum), this.alive),
      read: (page, pageNum) => ({ rows: page.list, last: isLastPage(page, pageNum) }),
      key: (video) => video.id,
    });
    this.on(OVKOsaudioLoadingEvent, (_e, emit) => this._getOsaudioData(emit));
    this.on(OVKOsaudioChangeTypeEvent, (e, emit) => this._firstPage(this.state.copy({ category: e.category }), emit));
    this.on(OVKOsaudioLoadMoreEvent, async (_e, emit) => { await this.videos.more(this.state, emit); });
  }

  private async _getOsaudioData(emit: Emit): Promise<void> {
    emit(this.state.copy({ loadingCategories: true, categoriesError: null }));
    const { result, error, status } = await this.request.getOsaudioTypeData(this.alive);
    if (status === 'dropped') return;
    // a session that ended says so itself; no spinner is left behind
    if (status === 'ended') {
      emit(this.state.copy({ loadingCategories: false, loading: false }));
      return;
    }
    const categories = result ?? (status === 'refused' ? [] : this.state.categories);
    const loaded = this.state.copy({ categories, category: categories[0] ?? null, loadingCategories: false, categoriesError: error });
    // categories that could not be asked for leave the videos unasked (the retry asks for both)
    if (status === 'failed') {
      emit(loaded.copy({ loading: false }));
      return;
    }
    await this._firstPage(loaded, emit);
  }

  /** Page 1 of the state's category: the cards shown stay until it comes; a failure shows with its retry. */
  private async _firstPage(from: OVKOsaudioState, emit: Emit): Promise<void> {
    await this.videos.reload(from, emit, { clear: 'onFailure' });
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
