import { Bloc } from '../../../common/bloc/bloc';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { showToast } from '../../../util/ovk_toast_util';
import { asMap, JsonTypeError, type JsonMap } from '../../../util/json_reader';
import { OVKOsaudioBean } from './ovk_osaudio_bean';
import { OVKOsaudioChangeTypeEvent, OVKOsaudioEvent, OVKOsaudioLoadingEvent, OVKOsaudioLoadMoreEvent } from './ovk_osaudio_event';
import { OVKOsaudioRequest, type OsaudioListParameters } from './ovk_osaudio_request';
import { OVKOsaudioState } from './ovk_osaudio_state';

export const OSAUDIO_PAGE_SIZE = '10';

/** What the bloc needs of the requests (the page's own request class unless a test gives one). */
export type OsaudioRequests = Pick<OVKOsaudioRequest, 'getOsaudioTypeData' | 'getOsaudioListData'>;

/** A page of videos as read from a reply. */
interface VideoPage {
  items: OVKOsaudioBean[];
  pages: number | undefined;
}

export class OVKOsaudioBloc extends Bloc<OVKOsaudioEvent, OVKOsaudioState> {
  constructor(private readonly request: OsaudioRequests = new OVKOsaudioRequest()) {
    super(new OVKOsaudioState());
    this.on(OVKOsaudioLoadingEvent, () => this._getOsaudioData());
    this.on(OVKOsaudioChangeTypeEvent, (e) => this._clickChangeType(e.category));
    this.on(OVKOsaudioLoadMoreEvent, () => this._getOsaudioDataList());
  }

  private async _getOsaudioData(): Promise<void> {
    const state = new OVKOsaudioState();
    let failed = false;
    await this.request.getOsaudioTypeData((names) => {
      if (!names) {
        failed = true;
        return;
      }
      state.categories = names;
      if (names.length > 0) state.category = names[0];
    });
    if (failed) return;
    await this._emitWithPage(state);
  }

  private async _clickChangeType(category: string): Promise<void> {
    const state = new OVKOsaudioState();
    state.categories = this.state.categories;
    state.category = category;
    await this._emitWithPage(state);
  }

  private async _getOsaudioDataList(): Promise<void> {
    const current = this.state;
    const state = new OVKOsaudioState();
    state.category = current.category;
    state.categories = current.categories;
    state.noMore = current.noMore;
    state.pageNum = current.pageNum + 1;
    state.list = current.list;
    await this._emitWithPage(state, current.list);
  }

  /** Asks for the state's page and emits the state with its videos after `shown`; a failed page emits nothing. */
  private async _emitWithPage(state: OVKOsaudioState, shown: readonly OVKOsaudioBean[] = []): Promise<void> {
    const page = await this._loadPage(state);
    if (page === null) return;
    if (page) {
      state.list = [...shown, ...page.items];
      state.noMore = isLastPage(page.pages, state.pageNum);
    }
    this.emit(state);
  }

  /**
   * Asks for the state's page. Null: the request failed (or its videos could not be read), and the
   * event ends without a state; undefined: the reply was refused (already shown), the event goes on.
   */
  private async _loadPage(state: OVKOsaudioState): Promise<VideoPage | null | undefined> {
    const parameters: OsaudioListParameters = {
      pageNum: state.pageNum,
      pageSize: OSAUDIO_PAGE_SIZE,
      category: state.category ?? null,
    };
    OVKLogUtil.i(parameters);
    let outcome: VideoPage | null | undefined;
    await this.request.getOsaudioListData(parameters, (data) => {
      outcome = data ? readVideoPage(data) : null;
    });
    return outcome;
  }
}

/** Without a readable page count the servers cannot say there is more, so the list ends. */
function isLastPage(pages: number | undefined, pageNum: number): boolean {
  return pages === undefined || pages <= pageNum;
}

function readVideoPage(data: JsonMap): VideoPage | null {
  try {
    const raw = data.list ?? [];
    if (!Array.isArray(raw)) throw new JsonTypeError('list', 'list', raw);
    const items = raw.map((e, i) => OVKOsaudioBean.fromJson(asMap(e, `list[${i}]`)));
    const pages = typeof data.pages === 'number' && Number.isFinite(data.pages) ? data.pages : undefined;
    return { items, pages };
  } catch (e) {
    if (!(e instanceof JsonTypeError)) throw e;
    // Videos of the wrong shape: say so, and keep what the page shows.
    OVKLogUtil.e(`数据解析失败：${e.message}`);
    showToast('数据解析失败');
    return null;
  }
}
