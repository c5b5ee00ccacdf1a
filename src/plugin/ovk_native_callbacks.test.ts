import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MessageNotificationBean } from '../common/bean/message_notification_bean';
import {
  MemberListRefreshEvent,
  MessageListMsgArrEvent,
  MessageListRefreshEvent,
  MessageSysTapSelectEvent,
} from '../common/event/ovk_events';
import { ovkEventBus, type OVKEventSubscription } from '../util/ovk_event_bus';
import { OVKLogUtil } from '../util/ovk_log_util';
import { dispatchHostMessage, OVKNativeCallBacks } from './ovk_native_callbacks';

let fired: unknown[];
let sub: OVKEventSubscription;
let logs: string[];
const flush = () => new Promise((r) => setTimeout(r, 0));
const push = (chat: unknown, extra: Record<string, unknown> = {}) =>
  ({ name: 'notification_center', data: JSON.stringify({ chat: typeof chat === 'string' ? chat : JSON.stringify(chat), ...extra }) });

beforeEach(() => {
  fired = [];
  logs = [];
  sub = ovkEventBus.on((e) => fired.push(e));
  OVKLogUtil.setEnabled(true);
  OVKLogUtil.setPrinter((_l, t) => logs.push(t));
});
afterEach(() => {
  sub.cancel();
  OVKLogUtil.setPrinter(undefined);
});

const kinds = () => fired.map((e) => (e as object).constructor.name);

describe('host messages', () => {
  it('has the four handlers by name', () => {
    expect(Object.keys(OVKNativeCallBacks.nativeHostCallbacks)).toEqual(['member_sys_msg_list', 'member_list_refresh', 'member_sys_msg_list2', 'notification_center']);
  });

  it.each([
    ['member_list_refresh with any data', { name: 'member_list_refresh', data: [1] }, [MemberListRefreshEvent.name]],
    ['member_sys_msg_list', { name: 'member_sys_msg_list' }, [MessageListRefreshEvent.name]],
    ['an unknown name', { name: 'toString', data: {} }, []],
    ['a message that is no map', 'member_list_refresh', []],
    ['a name that is no text', { name: 3 }, []],
    ['notification_center without data', { name: 'notification_center' }, []],
    ['a push without "chat"', { name: 'notification_center', data: '{"x":1}' }, []],
    ['a chat that is a JSON array', push('[1,2]'), []],
    ['a chat of the wrong kind', push({ id: '12' }), []],
    ['data that is no JSON', { name: 'notification_center', data: '{oops' }, []],
    ['a system message of kind EXP', push({ sysMsg: 'EXP', id: 1 }), [MemberListRefreshEvent.name, MessageListMsgArrEvent.name]],
    ['a system message of kind ASN', push({ sysMsg: 'ASN' }), [MemberListRefreshEvent.name, MessageListMsgArrEvent.name]],
    ['a chat without sysMsg', push({ data: '你好' }), [MessageListMsgArrEvent.name]],
  ])('%s', async (_name, message, expected) => {
    dispatchHostMessage(message);
    await flush();
    expect(kinds()).toEqual(expected);
  });

  it('a failing message ends only its own handling', async () => {
    dispatchHostMessage({ name: 'notification_center', data: 5 });
    dispatchHostMessage({ name: 'member_list_refresh' });
    await flush();
    expect(kinds()).toEqual([MemberListRefreshEvent.name]);
  });

  it('logs "notificationHandler: null" for a push without data', async () => {
    dispatchHostMessage({ name: 'notification_center' });
    await flush();
    expect(logs).toContain('notificationHandler: null');
  });

  it('the push\'s mOpenId replaces the chat\'s', async () => {
    dispatchHostMessage(push({ mOpenId: 'old', msgCount: 2, from: 'o1' }, { mOpenId: 'fromPush' }));
    await flush();
    const chat = (fired[0] as MessageListMsgArrEvent).chat;
    expect(chat).toBeInstanceOf(MessageNotificationBean);
    expect([chat.mOpenId, chat.msgCount, chat.from]).toEqual(['fromPush', 2, 'o1']);
  });

  it.each([
    ['3', 2],
    [' 12 ', 11],
  ])('member_sys_msg_list2 with refresh %j selects row %i', async (refresh, index) => {
    dispatchHostMessage({ name: 'member_sys_msg_list2', data: { refresh } });
    await flush();
    expect(fired).toEqual([new MessageSysTapSelectEvent(index)]);
  });

  it.each([['0'], ['-4'], ['x'], [3]])('member_sys_msg_list2 with refresh %j selects nothing and is logged', async (refresh) => {
    dispatchHostMessage({ name: 'member_sys_msg_list2', data: { refresh } });
    await flush();
    expect(fired).toEqual([]);
    expect(logs.some((l) => l.includes('member_sys_msg_list2'))).toBe(true);
  });
});
