import { Bloc, type Emitter } from '../../../../../common/bloc/bloc';
import { MessageListNoReadRefreshEvent } from '../../../../../common/event/ovk_events';
import { ovkEventBus } from '../../../../../util/ovk_event_bus';
import { OVKLogUtil } from '../../../../../util/ovk_log_util';
import { OVKMessageListItemBean, type OVKMessageListBean } from '../bean/message_list_bean';
import { OVKMessageListRequest } from '../request/message_list_request';
import { MessageSysSources, loadMessageSysInfo, systemUnreadValue, type MessageSysRequests } from './message_sys_info';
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

/**
 * The member message tab: the system summary row, then the guide's chats; pins, opened chats, and the
 * tab's unread total on the bus.
 */
export class MessageListBloc extends Bloc<MessageListEvent, MessageListState> {
  pageNum = 1;
  readonly pageSize = MESSAGE_LIST_PAGE_SIZE;
  noMore = false;
  chatNotReadCount = 0;
  /** The summary's badge value: switched-on unread notices, or -2 for a dot. */
  notRead = 0;
  list: OVKMessageListItemBean[] = [];

  constructor(
    private readonly request: ChatRequests = new OVKMessageListRequest(),
    private readonly sysRequests: MessageSysRequests = new MessageSysSources(),
  ) {
    super(new MessageListState());
    const logged = <T extends MessageListEvent>(fn: (e: T, emit: Emitter<MessageListState>) => Promise<void> | void) =>
      (e: T, emit: Emitter<MessageListState>) => {
        OVKLogUtil.i(`event=${e.toString()}`);
        return fn(e, emit);
      };
    this.on(MessageListInitEvent, logged((_e, emit) => this._init(emit)));
    this.on(MessageListLoadingMoreEvent, logged((_e, emit) => this._loadMore(emit)));
    this.on(MessageListTopStateEvent, logged((e, emit) => this._topState(e.openid, emit)));
    this.on(MessageListToChatEvent, logged((e, emit) => this._topChat(e.openid, emit)));
  }

  private _next(changes: Partial<Pick<MessageListState, 'error' | 'moreFailed'>> = {}): MessageListState {
    return this.state.copy({ noMore: this.noMore, list: [...this.list], loaded: true, error: null, moreFailed: false, ...changes });
  }

  private async _init(emit: Emitter<MessageListState>): Promise<void> {
    this.list = [];
    this.pageNum = 1;
    this.noMore = false;
    let lastSysTime: number | undefined;
    let lastSysText: string | undefined;
    const reply = await this.request.messageListData(this.pageNum, this.pageSize, this.alive);
    if (!this.alive()) return;
    if (reply.result) {
      const page = reply.result;
      this.chatNotReadCount = page.chatNotReadCount ?? 0;
      lastSysTime = page.lastSysTime;
      lastSysText = page.lastSysText;
      this._append(page);
    }
    const summary = await this.buildSystemMsg(lastSysTime, lastSysText);
    if (!this.alive()) return;
    this.list.unshift(summary);
    emit(this._next({ error: reply.result ? null : reply.error }));
  }

  private async _loadMore(emit: Emitter<MessageListState>): Promise<void> {
    if (this.noMore) {
      emit(this._next());
      return;
    }
    const reply = await this.request.messageListData(this.pageNum, this.pageSize, this.alive);
    if (!this.alive()) return;
    // a failed page keeps the page number, so the next try asks it again
    if (reply.result) this._append(reply.result);
    emit(this._next({ moreFailed: !reply.result }));
  }

  /** Adds a received page; a page that brings no chat not already listed ends the list. */
  private _append(page: OVKMessageListBean): void {
    const received = this.pageNum;
    const known = new Set(this.list.map((r) => r.openid).filter((id) => id !== undefined));
    const fresh = (page.list ?? []).filter((r) => r.openid === undefined || !known.has(r.openid));
    this.list.push(...fresh);
    this.pageNum += 1;
    this.noMore = fresh.length === 0 || (page.pages !== undefined && page.pages <= received);
  }

  private async _topState(openid: string, emit: Emitter<MessageListState>): Promise<void> {
    const row = this.list.find((r) => r.openid === openid);
    // nothing to pin: no request
    if (row && openid) {
      const next: '0' | '1' = row.topState === '1' ? '0' : '1';
      const reply = await this.request.topStateData(next, openid, this.alive);
      if (!this.alive()) return;
      if (reply.status === 'ok') {
        const i = this.list.findIndex((r) => r.openid === openid);
        if (i >= 0) this.list[i] = this.list[i].copy({ topState: next });
        this.movePosition();
      }
    }
    emit(this._next());
  }

  /** Summary row first, then the pinned chats, then the rest, each from the latest message down. */
  movePosition(): void {
    if (this.list.length === 0) return;
    const [summary, ...chats] = this.list;
    // a chat without a time sorts as the oldest
    const latestFirst = (a: OVKMessageListItemBean, b: OVKMessageListItemBean) => (b.createTime ?? 0) - (a.createTime ?? 0);
    const pinned = chats.filter((r) => r.topState === '1').sort(latestFirst);
    const others = chats.filter((r) => r.topState !== '1').sort(latestFirst);
    this.list = [summary, ...pinned, ...others];
  }

  private _topChat(openid: string, emit: Emitter<MessageListState>): void {
    const i = openid ? this.list.findIndex((r) => r.openid === openid) : -1;
    if (i >= 0) this.list[i] = this.list[i].copy({ notRead: 0 });
    emit(this._next());
  }

  /** The summary row for the latest system message; also publishes the tab's unread total. */
  async buildSystemMsg(lastSysTime: number | undefined, lastSysText: string | undefined): Promise<OVKMessageListItemBean> {
    OVKLogUtil.i(`buildSystemMsg sysNotReadCount:${this.notRead}`);
    const info = await loadMessageSysInfo(this.sysRequests, this.alive);
    this.notRead = systemUnreadValue(info);
    OVKLogUtil.i(`buildSystemMsg2 sysNotReadCount:${this.notRead}`);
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
