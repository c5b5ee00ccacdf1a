import { Bloc, type Emitter } from '../../../../../common/bloc/bloc';
import { MessageListNoReadRefreshEvent } from '../../../../../common/event/ovk_events';
import { ovkEventBus } from '../../../../../util/ovk_event_bus';
import { OVKLogUtil } from '../../../../../util/ovk_log_util';
import { OVKPager } from '../../../../../common/bloc/ovk_paging';
import type { OVKApiResult } from '../../../../../network/ovk_api';
import { OVKMessageListItemBean, type OVKMessageListBean } from '../bean/message_list_bean';
import { OVKMessageSysNumRequest } from '../request/member_sys_msg_request';
import { OVKMessageListRequest } from '../request/message_list_request';
import { OVKMessageSysSetNotifyRequest } from '../request/message_syssetting_request';
import { loadMessageSysInfo, systemUnreadValue, type MessageSysRequests } from './message_sys_info';
import {
  MessageListEvent,
  MessageListInitEvent,
  MessageListLoadingMoreEvent,
  MessageListToChatEvent,
  MessageListTopStateEvent,
} from './message_list_event';
import { MessageListState } from './message_list_state';

export const MESSAGE_LIST_PAGE_SIZE = 3000;
export const SYSTEM_ROW_TITLE = '系统消息';

type ChatRequests = Pick<OVKMessageListRequest, 'messageListData' | 'topStateData'>;
type Row = OVKMessageListItemBean;

const DROPPED = { result: null, error: null, status: 'dropped' } as const;

/**
 * The member message tab: the system summary row, then the guide's chats; pins, opened chats, and the
 * tab's unread total on the bus.
 */
export class MessageListBloc extends Bloc<MessageListEvent, MessageListState> {
  readonly pageSize = MESSAGE_LIST_PAGE_SIZE;
  chatNotReadCount = 0;
  /** The summary's badge value: switched-on unread notices, or -2 for a dot. */
  notRead = 0;
  /** The summary row of the last reload, built whatever became of its chats. */
  private summary: Row | undefined;
  private readonly pages: OVKPager<Row, OVKMessageListBean, MessageListState>;

  constructor(
    private readonly request: ChatRequests = new OVKMessageListRequest(),
    private readonly num: MessageSysRequests['num'] = new OVKMessageSysNumRequest(),
    private readonly setting: MessageSysRequests['setting'] = new OVKMessageSysSetNotifyRequest(),
  ) {
    super(new MessageListState());
    this.pages = new OVKPager({
      fetch: (pageNum) => this._page(pageNum),
      // the chats keep the service's order; only a pin change re-sorts
      read: (page, pageNum) => ({
        rows: pageNum === 1 && this.summary ? [this.summary, ...(page.list ?? [])] : page.list,
        last: (page.list ?? []).length === 0 || (page.pages !== undefined && page.pages <= pageNum),
      }),
      // the summary row has none: it is always kept
      key: (row) => row.openid,
    });
    const logged = <T extends MessageListEvent>(fn: (e: T, emit: Emitter<MessageListState>) => Promise<void> | void) =>
      (e: T, emit: Emitter<MessageListState>) => {
        OVKLogUtil.i(() => `event=${e.toString()}`);
        return fn(e, emit);
      };
    this.on(MessageListInitEvent, logged((_e, emit) => this._init(emit)));
    this.on(MessageListLoadingMoreEvent, logged((_e, emit) => this._loadMore(emit)));
    this.on(MessageListTopStateEvent, logged((e, emit) => this._topState(e.openid, emit)));
    this.on(MessageListToChatEvent, logged((e, emit) => this._topChat(e.openid, emit)));
  }

  /** The number of the next chat page to ask for. */
  get pageNum(): number {
    return this.state.pageNum + 1;
  }

  /** The chat service has no page after the last one received. */
  get noMore(): boolean {
    return this.state.noMore;
  }

  /** The rows: the system summary row, then the chats. */
  get list(): readonly Row[] {
    return this.state.list;
  }

  /** One chat page; page 1 also brings the summary row (and the unread total on the bus). */
  private async _page(pageNum: number): Promise<OVKApiResult<OVKMessageListBean>> {
    const reply = await this.request.messageListData(pageNum, this.pageSize, this.alive);
    if (pageNum !== 1 || reply.status === 'dropped') return reply;
    if (reply.result) this.chatNotReadCount = reply.result.chatNotReadCount ?? 0;
    this.summary = await this.buildSystemMsg(reply.result?.lastSysTime, reply.result?.lastSysText);
    return this.alive() ? reply : DROPPED;
  }

  private async _init(emit: Emitter<MessageListState>): Promise<void> {
    const outcome = await this.pages.reload(this.state, emit);
    if (outcome.status === 'ok' || outcome.status === 'dropped' || !this.summary) return;
    // the chats did not come: the summary row alone, the next try from page 1
    emit(this.state.copy({ list: [this.summary], pageNum: 0, noMore: false, loading: false, error: outcome.error }));
  }

  private async _loadMore(emit: Emitter<MessageListState>): Promise<void> {
    await this.pages.more(this.state, emit);
  }

  private async _topState(openid: string, emit: Emitter<MessageListState>): Promise<void> {
    const row = this.state.list.find((r) => r.openid === openid);
    // nothing to pin: no request
    if (!row || !openid) return;
    const next: '0' | '1' = row.topState === '1' ? '0' : '1';
    const reply = await this.request.topStateData(next, openid, this.alive);
    if (reply.status !== 'ok') return;
    const rows = this._changed(openid, { topState: next });
    if (rows) emit(this.state.copy({ list: this.movePosition(rows) }));
  }

  /** Summary row first, then the pinned chats, then the rest, each from the latest message down. */
  movePosition(rows: readonly Row[] = this.state.list): readonly Row[] {
    if (rows.length === 0) return rows;
    const [summary, ...chats] = rows;
    // a chat without a time sorts as the oldest
    const latestFirst = (a: Row, b: Row) => (b.createTime ?? 0) - (a.createTime ?? 0);
    const pinned = chats.filter((r) => r.topState === '1').sort(latestFirst);
    const others = chats.filter((r) => r.topState !== '1').sort(latestFirst);
    return [summary, ...pinned, ...others];
  }

  private _topChat(openid: string, emit: Emitter<MessageListState>): void {
    const rows = openid ? this._changed(openid, { notRead: 0 }) : undefined;
    if (rows) emit(this.state.copy({ list: rows }));
  }

  /** The rows with the first one of `openid` changed; undefined when there is none. */
  private _changed(openid: string, changes: Partial<Pick<Row, 'topState' | 'notRead'>>): Row[] | undefined {
    const i = this.state.list.findIndex((r) => r.openid === openid);
    if (i < 0) return undefined;
    const rows = [...this.state.list];
    rows[i] = rows[i].copy(changes);
    return rows;
  }

  /** The summary row for the latest system message; also publishes the tab's unread total. */
  async buildSystemMsg(lastSysTime: number | undefined, lastSysText: string | undefined): Promise<OVKMessageListItemBean> {
    OVKLogUtil.i(() => `buildSystemMsg sysNotReadCount:${this.notRead}`);
    const info = await loadMessageSysInfo({ num: this.num, setting: this.setting }, this.alive);
    this.notRead = systemUnreadValue(info);
    OVKLogUtil.i(() => `buildSystemMsg2 sysNotReadCount:${this.notRead}`);
    if (this.alive()) ovkEventBus.fire(new MessageListNoReadRefreshEvent((this.notRead === -2 ? 0 : this.notRead) + this.chatNotReadCount));
    return new OVKMessageListItemBean({
      headimgurl: '',
      notRead: this.notRead,
      remarkName: SYSTEM_ROW_TITLE,
      createTime: lastSysTime ?? 0,
      texts: lastSysText ?? '',
    });
  }
}
