import { Bloc, type Emitter } from '../../common/bloc/bloc';
import { OVKBusinessItem } from '../../common/bean/ovk_business_item';
import { OVKBusinessManager } from '../../common/manager/ovk_business_manager';
import type { FindPageRequest } from '../../common/news/find_page_request';
import { ovkReloadForChunk } from '../../common/router/ovk_page_loader';
import { MSG_NETWORK_FAILED } from '../../network/ovk_messages';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { OVKPreferences, OVKPrefKeys } from '../../util/ovk_preferences';
import { showToast } from '../../util/ovk_toast_util';
import { OVKHomeCommonBusinessEvent, OVKHomeEvent, OVKHomeLoadEvent, OVKHomeNetworkEvent, OVKHomeRetryEvent } from './ovk_home_event';
import { OVKHomeCommonBusinessState, OVKHomeState } from './ovk_home_state';
import type { OVKHomeRequest } from './ovk_home_request';
import { hostTagOf } from './ovk_host_tag';

export const HOME_NEWS_COUNT = 5;
export const COMMON_BUSINESS_READ_FAILED = '常用应用读取失败';
/** The reload guard's name for the home tab's requests' chunk (the request road). */
const HOME_REQUESTS_CHUNK = 'home requests';

type Emit = Emitter<OVKHomeState>;

const moreItem = () => OVKBusinessItem.defaultItem('assets/images/gengduo.png', '更多', 'more');

interface HomeRequests {
  request: OVKHomeRequest;
  newsRequest: FindPageRequest;
}

/**
 * The banner's and the news's requests, and with them the request road (axios and the header digest):
 * fetched with the home tab's first requests, so the tabs paint without them.
 */
async function loadHomeRequests(): Promise<HomeRequests> {
  const [{ OVKHomeRequest }, { FindPageRequest }] = await Promise.all([import('./ovk_home_request'), import('../../common/news/find_page_request')]);
  return { request: new OVKHomeRequest(), newsRequest: new FindPageRequest('list') };
}

export class OVKHomeBloc extends Bloc<OVKHomeEvent, OVKHomeState> {
  private requests: Promise<HomeRequests> | undefined;

  /** Tests may give the requests; the bloc loads its own otherwise. */
  constructor(request?: OVKHomeRequest, newsRequest?: FindPageRequest) {
    super(new OVKHomeState());
    if (request && newsRequest) this.requests = Promise.resolve({ request, newsRequest });
    this.on(OVKHomeNetworkEvent, (_e, emit) => this._mapHostToState(emit));
    this.on(OVKHomeLoadEvent, (_e, emit) => this._mapBannerToState(emit));
    this.on(OVKHomeCommonBusinessEvent, (_e, emit) => this._commonBusinessToState(emit));
    this.on(OVKHomeRetryEvent, (_e, emit) => this._retryFailed(emit));
  }

  private async _mapHostToState(emit: Emit): Promise<void> {
    emit(this.state.copy({ hostTag: hostTagOf(OVKPreferences.getString(OVKPrefKeys.mainUrl)) }));
  }

  /**
   * The common apps, the banner and the news load side by side, and each part shows as soon as it
   * has come: the banner and the news do not wait for the catalogue (and SQLite's binary), nor for
   * each other. One that fails leaves the others shown. Only the local read holds the event queue:
   * a slow banner or news reply never holds the catalogue's reload after the first fill (a bus event).
   */
  private async _mapBannerToState(emit: Emit): Promise<void> {
    this._beside(this._loadBanner(emit), this._loadNews(emit));
    await this._loadCommon(emit);
  }

  private async _retryFailed(emit: Emit): Promise<void> {
    const s = this.state;
    this._beside(
      s.banner === 'failed' ? this._loadBanner(emit, true) : undefined,
      s.newsPart === 'failed' ? this._loadNews(emit, true) : undefined,
    );
    if (s.commonPart === 'failed') await this._loadCommon(emit);
  }

  /** Requests that go on while the next events are handled; each emits its own part when it comes. */
  private _beside(...loads: Array<Promise<void> | undefined>): void {
    for (const load of loads) load?.catch((e: unknown) => this.onError(e));
  }

  private async _commonBusinessToState(emit: Emit): Promise<void> {
    // a failed read keeps the page as it is
    const commonBusiness = await this._commonBusinessWithMore();
    emit(OVKHomeCommonBusinessState.of(this.state).copy({ commonBusiness, commonPart: 'ready' }));
  }

  private async _loadCommon(emit: Emit): Promise<void> {
    try {
      const commonBusiness = await this._commonBusinessWithMore();
      emit(this.state.copy({ commonBusiness, commonPart: 'ready' }));
    } catch (e) {
      OVKLogUtil.e(() => `${COMMON_BUSINESS_READ_FAILED}：${String(e)}`);
      showToast(COMMON_BUSINESS_READ_FAILED);
      emit(this.state.copy({ commonBusiness: [moreItem()], commonPart: 'failed' }));
    }
  }

  /**
   * The requests, loaded once for the banner and the news together. When their code cannot be fetched
   * (no network) the toast says so once and the parts show as failed, so a pull asks again. The
   * browser keeps a failed import for the document, so when the pull's try fails too while the
   * server answers, the app reloads once, as a page's retry does; the parts stay loading until it goes.
   */
  private _requests(byUser = false): Promise<HomeRequests | undefined> {
    this.requests ??= loadHomeRequests().catch(async (e: unknown) => {
      this.requests = undefined;
      OVKLogUtil.e(() => `home requests failed to load: ${e instanceof Error ? e.message : String(e)}`);
      if (byUser && await ovkReloadForChunk(HOME_REQUESTS_CHUNK, e)) return new Promise<never>(() => {});
      if (!this.isClosed) showToast(MSG_NETWORK_FAILED);
      throw e;
    });
    return this.requests.catch(() => undefined);
  }

  private async _loadBanner(emit: Emit, byUser = false): Promise<void> {
    if (this.state.banner !== 'loading') emit(this.state.copy({ banner: 'loading' }));
    const requests = await this._requests(byUser);
    if (this.isClosed) return;
    if (!requests) {
      emit(this.state.withBanner(undefined).copy({ banner: 'failed' }));
      return;
    }
    const { result, status } = await requests.request.getHomeBanner(this.alive);
    if (status === 'dropped') return;
    // the road has said what went wrong; the state keeps no banner and a pull asks again
    emit(this.state.withBanner(result ?? undefined).copy({ banner: result ? 'ready' : 'failed' }));
  }

  private async _loadNews(emit: Emit, byUser = false): Promise<void> {
    if (this.state.newsPart !== 'loading') emit(this.state.copy({ newsPart: 'loading' }));
    const requests = await this._requests(byUser);
    if (this.isClosed) return;
    if (!requests) {
      emit(this.state.copy({ news: [], newsPart: 'failed' }));
      return;
    }
    const { result, status } = await requests.newsRequest.getNewsData(1, undefined, this.alive);
    if (status === 'dropped') return;
    emit(this.state.copy({
      news: result?.data?.slice(0, HOME_NEWS_COUNT) ?? [],
      newsPart: result ? 'ready' : 'failed',
    }));
  }

  private async _commonBusinessWithMore(): Promise<OVKBusinessItem[]> {
    const items = await OVKBusinessManager.getCommonBusinessItems();
    return [...items, moreItem()];
  }
}
