import { describe, expect, it } from 'vitest';
import { MessageListNoReadRefreshEvent } from '../../../../../common/event/ovk_events';
import { HANGZHOU_GUIDE_PHONE, MANAGER_PHONE, OTHER_GUIDE_PHONE, useBackoffice } from '../../../../../test_support/backoffice';
import { watchToasts } from '../../../../../test_support/toasts';
import { ovkEventBus } from '../../../../../util/ovk_event_bus';
import { OVKPrefKeys } from '../../../../../util/ovk_preferences';
import { OVKMessageListBean, OVKMessageListItemBean } from '../bean/message_list_bean';
import { MessageSysNumBean } from '../bean/message_sys_bean';
import { MessageSysSettingBean } from '../bean/message_sys_setting_bean';
import { MessageListBloc } from './message_list_bloc';
import { MessageListInitEvent, MessageListLoadingMoreEvent, MessageListToChatEvent, MessageListTopStateEvent } from './message_list_event';
import { systemUnreadValue } from './message_sys_info';

const toasts = watchToasts();

const CHATS = 'chat-web/memberChat/chatList';
const PIN = 'chat-web/bChat/setRemark';

/** Collects the unread totals the bloc publishes. */
function unreadTotals() {
  const counts: number[] = [];
  const sub = ovkEventBus.on(MessageListNoReadRefreshEvent, (e) => counts.push(e.count));
  return { counts, cancel: () => sub.cancel() };
}
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MessageListBloc against the sample back-office', () => {
  const office = useBackoffice();

  it('puts the system summary first, then the chats in the service\'s order, and publishes the unread total', async () => {
    office.signIn(MANAGER_PHONE);
    const totals = unreadTotals();
    const bloc = new MessageListBloc();
    await bloc.add(new MessageListInitEvent());
    await flush();
    totals.cancel();
    const [summary, ...chats] = bloc.state.list;
    // 3 consumption + 1 registration; the 2 scheduled-task notices are switched off
    expect(summary).toMatchObject({ remarkName: '系统消息', notRead: 4, headimgurl: '' });
    expect(summary.texts).toBe(office.state.memberMessage.notices[10001][0].text);
    expect(chats.map((c) => c.openid)).toEqual(
      [...office.state.memberMessage.chats['20001']].sort((a: any, b: any) => Number(b.topState === '1') - Number(a.topState === '1') || b.createTime - a.createTime).map((c: any) => c.openid),
    );
    const chatUnread = chats.reduce((s, c) => s + (c.notRead ?? 0), 0);
    expect(totals.counts).toEqual([4 + chatUnread]);
    expect(bloc.state.noMore).toBe(true);
    expect(office.requests(CHATS)[0].body).toEqual({ salerId: '20001', remark: '1', pageNum: 1, pageSize: 3000 });
  });

  it('a dot for notices only in switched-off kinds adds nothing to the total', async () => {
    office.signIn(OTHER_GUIDE_PHONE);
    const totals = unreadTotals();
    const bloc = new MessageListBloc();
    await bloc.add(new MessageListInitEvent());
    await flush();
    totals.cancel();
    expect(bloc.state.list[0].notRead).toBe(-2);
    expect(totals.counts).toEqual([bloc.state.list.slice(1).reduce((s, c) => s + (c.notRead ?? 0), 0)]);
  });

  it('pins an unpinned chat with "1", unpins with "0", and re-sorts: pinned first, each latest first', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = new MessageListBloc();
    await bloc.add(new MessageListInitEvent());
    const oldest = bloc.state.list.at(-1)!;
    expect(oldest.topState).toBeUndefined();
    await bloc.add(new MessageListTopStateEvent(oldest.openid!));
    const pinned = bloc.state.list.filter((r) => r.topState === '1');
    expect(pinned.map((r) => r.openid)).toContain(oldest.openid);
    const rows = bloc.state.list.slice(1);
    expect(rows.slice(0, pinned.length).every((r) => r.topState === '1')).toBe(true);
    for (const group of [rows.slice(0, pinned.length), rows.slice(pinned.length)]) {
      const times = group.map((r) => r.createTime ?? 0);
      expect(times).toEqual([...times].sort((a, b) => b - a));
    }
    await bloc.add(new MessageListTopStateEvent(oldest.openid!));
    expect(office.requests(PIN).map((r) => r.body)).toEqual([
      { companyKey: 'JHZB2026', accountId: 'A10001', topState: '1', openid: oldest.openid },
      { companyKey: 'JHZB2026', accountId: 'A10001', topState: '0', openid: oldest.openid },
    ]);
    expect(bloc.state.list.at(-1)!.openid).toBe(oldest.openid);
  });

  it('a refused pin keeps the row and the order; a pin of no chat sends nothing', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = new MessageListBloc();
    await bloc.add(new MessageListInitEvent());
    const before = bloc.state.list.map((r) => [r.openid, r.topState]);
    office.fault(PIN, { kind: 'code1', msg: '置顶数量已达上限', times: 1 });
    await bloc.add(new MessageListTopStateEvent(bloc.state.list.at(-1)!.openid!));
    expect(toasts).toEqual(['置顶数量已达上限']);
    await bloc.add(new MessageListTopStateEvent('nobody'));
    await bloc.add(new MessageListTopStateEvent(''));
    expect(office.requests(PIN)).toHaveLength(1);
    expect(bloc.state.list.map((r) => [r.openid, r.topState])).toEqual(before);
  });

  it('opening a chat clears its badge at once and leaves the total for the next reload', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = new MessageListBloc();
    await bloc.add(new MessageListInitEvent());
    await flush();
    const totals = unreadTotals();
    const row = bloc.state.list.slice(1).find((r) => (r.notRead ?? 0) > 0)!;
    const shownBefore = bloc.state;
    await bloc.add(new MessageListToChatEvent(row.openid!));
    await flush();
    totals.cancel();
    expect(bloc.state.list.find((r) => r.openid === row.openid)!.notRead).toBe(0);
    // the state emitted before keeps its rows as they were
    expect(shownBefore.list.find((r) => r.openid === row.openid)!.notRead).toBe(row.notRead);
    expect(totals.counts).toEqual([]);
  });

  it('a chat page that fails shows the summary alone and keeps the last chat total', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = new MessageListBloc();
    await bloc.add(new MessageListInitEvent());
    await flush();
    const chatUnread = bloc.state.list.slice(1).reduce((s, c) => s + (c.notRead ?? 0), 0);
    const totals = unreadTotals();
    office.fault(CHATS, { kind: 'status500', times: 1 });
    await bloc.add(new MessageListInitEvent());
    await flush();
    totals.cancel();
    expect(bloc.state.list).toHaveLength(1);
    expect(bloc.state).toMatchObject({ noMore: false, error: '网络不好，请查看网络' });
    expect(totals.counts).toEqual([4 + chatUnread]);
  });

  it('asks with empty user values without stored details, and null for a detail the user lacks', async () => {
    office.signIn(HANGZHOU_GUIDE_PHONE);
    const stored = JSON.parse(localStorage.getItem(OVKPrefKeys.userInfo)!);
    delete stored.salerId;
    localStorage.setItem(OVKPrefKeys.userInfo, JSON.stringify(stored));
    await new MessageListBloc().add(new MessageListInitEvent());
    localStorage.removeItem(OVKPrefKeys.userInfo);
    await new MessageListBloc().add(new MessageListInitEvent());
    expect(office.requests(CHATS).map((r) => [r.body.salerId, r.body.remark])).toEqual([[null, '0'], ['', '']]);
  });

  it('a reply for a closed bloc changes nothing and says nothing', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = new MessageListBloc();
    office.fault(CHATS, { kind: 'status500', delayMs: 50, times: 1 });
    const done = bloc.add(new MessageListInitEvent());
    bloc.close();
    await done;
    await new Promise((r) => setTimeout(r, 80));
    expect(bloc.state.loaded).toBe(false);
    expect(toasts).toEqual([]);
  });
});

/** A chat service with a fixed set of pages, for the paging rules. */
function pagedService(pages: Array<Array<Partial<OVKMessageListItemBean>> | 'fail'>, totalPages = pages.length) {
  const asked: number[] = [];
  return {
    asked,
    request: {
      messageListData: async (pageNum: number) => {
        asked.push(pageNum);
        const p = pages[pageNum - 1];
        if (p === 'fail' || p === undefined) return { result: null, error: '网络不好，请查看网络', status: 'failed' as const };
        const list = p.map((r) => new OVKMessageListItemBean(r));
        return { result: new OVKMessageListBean({ list, pages: totalPages, chatNotReadCount: 2 }), error: null, status: 'ok' as const };
      },
      topStateData: async () => ({ result: true as const, error: null, status: 'ok' as const }),
    },
  };
}
const noSys = {
  num: { messageSysNumData: async () => ({ result: MessageSysNumBean.zero(), error: null, status: 'ok' as const }) },
  setting: { messageSysQuerySetNotifyData: async () => ({ result: MessageSysSettingBean.allOn(), error: null, status: 'ok' as const }) },
};

describe('MessageListBloc paging', () => {
  it('asks page 2, then 3, then has no more; a failed page is asked again', async () => {
    const service = pagedService([[{ openid: 'a' }], [{ openid: 'b' }], 'fail']);
    const bloc = new MessageListBloc(service.request, noSys.num, noSys.setting);
    await bloc.add(new MessageListInitEvent());
    expect(bloc.state.noMore).toBe(false);
    await bloc.add(new MessageListLoadingMoreEvent());
    await bloc.add(new MessageListLoadingMoreEvent());
    expect(bloc.state).toMatchObject({ moreFailed: true, noMore: false });
    service.request.messageListData = pagedService([[{ openid: 'a' }], [{ openid: 'b' }], [{ openid: 'c' }]]).request.messageListData;
    await bloc.add(new MessageListLoadingMoreEvent());
    expect(bloc.state.list.map((r) => r.openid)).toEqual([undefined, 'a', 'b', 'c']);
    expect(bloc.state.noMore).toBe(true);
    expect(service.asked).toEqual([1, 2, 3]);
  });

  it('a page that brings nothing new ends the list, whatever the page count says', async () => {
    const service = pagedService([[{ openid: 'a' }], [{ openid: 'a' }]], 9);
    const bloc = new MessageListBloc(service.request, noSys.num, noSys.setting);
    await bloc.add(new MessageListInitEvent());
    await bloc.add(new MessageListLoadingMoreEvent());
    expect(bloc.state.noMore).toBe(true);
    await bloc.add(new MessageListLoadingMoreEvent());
    expect(service.asked).toEqual([1, 2]);
  });

  it('re-sorts a chat without a time as the oldest', async () => {
    const service = pagedService([[{ openid: 'x' }, { openid: 'old', createTime: 10 }, { openid: 'new', createTime: 30, topState: '1' }, { openid: 'mid', createTime: 20 }]]);
    const bloc = new MessageListBloc(service.request, noSys.num, noSys.setting);
    await bloc.add(new MessageListInitEvent());
    await bloc.add(new MessageListTopStateEvent('mid'));
    expect(bloc.state.list.map((r) => r.openid)).toEqual([undefined, 'new', 'mid', 'old', 'x']);
  });
});

describe('systemUnreadValue', () => {
  const info = (switches: Record<string, string>, counts: Record<string, string>) => ({
    switches: new MessageSysSettingBean(switches), counts: new MessageSysNumBean(counts),
  });
  it.each([
    ['only a switched-off kind has unread: a dot', { csm: 'N', reg: 'Y', cf: 'Y', dt: 'Y', ds: 'Y' }, { csm: '3', reg: '0', cf: '0', dt: '0', ds: '0' }, -2],
    ['switched-on counts only', { csm: 'N', reg: 'Y' }, { csm: '5', reg: '2' }, 2],
    ['all zero', {}, { csm: '0', reg: '0', cf: '0', dt: '0', ds: '0' }, 0],
    ['an absent switch is on, "" is off', { reg: '' }, { csm: '4', reg: '7' }, 4],
    ['"abc", "" and absent counts are 0', {}, { csm: 'abc', reg: '', cf: '1' }, 1],
    ['a negative count is 0', {}, { csm: '-1', reg: '2' }, 2],
  ])('%s', (_, switches, counts, expected) => {
    expect(systemUnreadValue(info(switches, counts))).toBe(expected);
  });
});
