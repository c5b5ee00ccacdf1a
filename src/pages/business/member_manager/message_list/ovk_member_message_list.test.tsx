import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { BlocProvider } from '../../../../common/bloc/bloc_react';
import { MessageListMsgArrEvent, MessageListRefreshEvent, MemberListRefreshEvent } from '../../../../common/event/ovk_events';
import { MessageNotificationBean } from '../../../../common/bean/message_notification_bean';
import { MANAGER_PHONE, useBackoffice } from '../../../../test_support/backoffice';
import { ovkEventBus } from '../../../../util/ovk_event_bus';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { watchToasts } from '../../../../test_support/toasts';
import { OVKMessageListItemBean } from './bean/message_list_bean';
import { MessageListBloc } from './bloc/message_list_bloc';
import { MessageListInitEvent } from './bloc/message_list_event';
import { HOST_PAGE_ONLY_IN_APP } from '../../../../plugin/ovk_host_page_opener';
import { getMemberName, getMessageType, MessageListItem } from './message_list_item';
import { MessageSystemItem } from './message_sys_item';
import { OVKMemberMessageList, PIN_CAPTION, UNPIN_CAPTION } from './ovk_member_message_list';

const toasts = watchToasts();
beforeEach(() => {
  OVKLogUtil.setPrinter(() => {});
});
afterEach(cleanup);

const bean = (fields: Partial<OVKMessageListItemBean>) => new OVKMessageListItemBean(fields);

describe('a chat row', () => {
  it.each([
    ['the remark name first', { remarkName: '林雅婷（VIP）', name: '林雅婷' }, '林雅婷（VIP）'],
    ['a blank remark gives way to the fan remark', { remarkName: '   ', fansRemarkName: '宋小姐', name: '宋佳' }, '宋小姐'],
    ['then the name, the social name, the phone, the card', { wxName: '小鹿', phone: '13800000000' }, '小鹿'],
    ['the card number last', { memberCardId: 'JH2026000356' }, 'JH2026000356'],
    ['shown as stored, untrimmed', { name: ' 孙悦 ' }, ' 孙悦 '],
    ['nothing at all', { remarkName: ' ', name: '' }, ''],
  ])('name: %s', (_, fields, expected) => {
    expect(getMemberName(bean(fields))).toBe(expected);
  });

  it.each([
    ['text', '在吗', '在吗'], ['coupon', '券已到账', '券已到账'], ['text', undefined, ''],
    ['image', 'https://x/1.jpg', '[图片]'], ['voice', '', '[语音]'], ['wxtemplate', 'x', '[微信模版消息]'],
    ['sms', 'x', '[短信]'], ['phone', 'x', '[电话]'], ['inviteRegister', 'x', '[会员邀请]'], ['timerText', 'x', '[定时消息]'],
    ['complain', 'x', '[投诉消息]'], ['goodId', 'x', '[商品详情]'], ['video', 'x', ''], [undefined, 'x', ''], ['toString', 'x', ''],
  ])('preview of %s', (msgType, texts, expected) => {
    expect(getMessageType(bean({ msgType, texts }))).toBe(expected);
  });

  it.each([
    [0, null, null], [undefined, null, null], [1, '1', '16'], [99, '99', '16'], [100, '99+', '25'], [250, '99+', '25'],
  ])('unread %s shows %s', (notRead, text, width) => {
    const bloc = new MessageListBloc();
    render(<BlocProvider bloc={bloc}><MessageListItem bean={bean({ openid: 'o1', notRead, topState: '1' })} index={1} /></BlocProvider>);
    const badge = screen.queryByTestId('ovk-msg-badge');
    expect(badge?.textContent ?? null).toBe(text);
    expect(badge?.getAttribute('data-width') ?? null).toBe(width);
    expect(screen.getByTestId('ovk-msg-chat-row').className).toContain('ovk-msg-row--pinned');
  });
});

describe('the summary row', () => {
  it.each([
    [0, null, false], [-2, null, true], [7, '7', false], [120, '99+', false],
  ])('unread %s', (notRead, text, dot) => {
    render(<MessageSystemItem bean={bean({ remarkName: '系统消息', notRead, texts: '新会员 赵可欣 完成开卡注册', createTime: 0 })} />);
    expect(screen.queryByTestId('ovk-msg-system-badge')?.textContent ?? null).toBe(text);
    expect(!!screen.queryByTestId('ovk-msg-system-dot')).toBe(dot);
    expect(screen.getByTestId('ovk-msg-system-text').textContent).toBe('新会员 赵可欣 完成开卡注册');
  });
});

describe('OVKMemberMessageList against the sample back-office', () => {
  const office = useBackoffice();

  const rows = () => screen.queryAllByTestId('ovk-msg-chat-row');

  it('shows the summary and the chats, offers pin or unpin, and moves a pinned chat up', async () => {
    office.signIn(MANAGER_PHONE);
    render(<OVKMemberMessageList />);
    await screen.findByTestId('ovk-msg-system-row');
    await vi.waitFor(() => expect(rows()).toHaveLength(15));
    const slides = screen.getAllByTestId('ovk-msg-slidable');
    const captions = slides.map((s) => within(s).getByText(/置顶/).textContent);
    const pinnedCount = rows().filter((r) => r.dataset.pinned === 'true').length;
    expect(captions.slice(0, pinnedCount).every((c) => c === UNPIN_CAPTION)).toBe(true);
    expect(captions.slice(pinnedCount).every((c) => c === PIN_CAPTION)).toBe(true);
    expect(rows().map((r) => r.querySelector('[data-testid="ovk-msg-badge"]')?.textContent).filter(Boolean)).toContain('99+');

    const last = rows().at(-1)!.dataset.openid;
    await act(async () => { fireEvent.click(within(slides.at(-1)!).getByText(PIN_CAPTION)); });
    await vi.waitFor(() => expect(rows().findIndex((r) => r.dataset.openid === last)).toBeLessThan(pinnedCount + 1));
    expect(rows().find((r) => r.dataset.openid === last)!.dataset.pinned).toBe('true');
  });

  it('reloads on the two message events of the bus and on nothing else', async () => {
    office.signIn(MANAGER_PHONE);
    render(<OVKMemberMessageList />);
    await vi.waitFor(() => expect(rows()).toHaveLength(15));
    const asked = () => office.requests('chat-web/memberChat/chatList').length;
    await act(async () => { ovkEventBus.fire(new MemberListRefreshEvent()); });
    await act(async () => { ovkEventBus.fire(new MessageListRefreshEvent()); });
    await act(async () => { ovkEventBus.fire(new MessageListMsgArrEvent(new MessageNotificationBean({ openid: 'o' }))); });
    await vi.waitFor(() => expect(asked()).toBe(3));
  });

  it('a tap clears the badge and hands the host the chat as it was; standalone says where to read it', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = new MessageListBloc();
    await bloc.add(new MessageListInitEvent());
    const chat = bloc.state.list.find((r, i) => i > 0 && (r.notRead ?? 0) > 0)!;
    const unread = chat.notRead;
    const added = vi.spyOn(bloc, 'add');
    render(<BlocProvider bloc={bloc}><MessageListItem bean={chat} index={1} /></BlocProvider>);
    fireEvent.click(screen.getByTestId('ovk-msg-chat-row'));
    await added.mock.results[0].value;
    expect(bloc.state.list.find((r) => r.openid === chat.openid)!.notRead).toBe(0);
    expect(chat.toJson()).toMatchObject({ notRead: unread, openid: chat.openid });
    expect(Object.keys(chat.toJson())).toHaveLength(26);
    expect(toasts).toEqual([HOST_PAGE_ONLY_IN_APP]);
  });

  it('a failed first load keeps the summary and offers a retry', async () => {
    office.signIn(MANAGER_PHONE);
    office.fault('chat-web/memberChat/chatList', { kind: 'status500', times: 1 });
    render(<OVKMemberMessageList />);
    const retry = await screen.findByText('重新加载');
    expect(screen.getByTestId('ovk-msg-system-row')).toBeTruthy();
    expect(toasts).toContain('网络不好，请查看网络');
    await act(async () => { fireEvent.click(retry); });
    await vi.waitFor(() => expect(rows()).toHaveLength(15));
  });
});
