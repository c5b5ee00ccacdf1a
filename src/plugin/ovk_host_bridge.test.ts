import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberManagementPermissionsBean } from '../common/bean/member_management_permissions_bean';
import { setNativeModeForTest } from '../util/ovk_debug_util';
import { OVKLogUtil, type LogLevel } from '../util/ovk_log_util';
import { fakeFrameWindow } from '../test_support/fake_host_window';
import { OVKBusinessPlugin } from './ovk_business_plugin';
import { OVKHostBridge, OVKHostNotImplementedError, OVKHostPlatformError, setHostBridgeForTest, type HostWindow } from './ovk_host_bridge';
import { OVKPageRouter, type OVKOpenPageRequest } from './ovk_page_router';

let host: ReturnType<typeof fakeFrameWindow>;
let logs: Array<[LogLevel, string]>;
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  host = fakeFrameWindow();
  setHostBridgeForTest(new OVKHostBridge({ win: host.win, hostOrigin: '' }));
  logs = [];
  OVKLogUtil.setEnabled(true);
  OVKLogUtil.setPrinter((l, t) => logs.push([l, t]));
  OVKPageRouter.resetForTest();
});
afterEach(() => {
  setHostBridgeForTest(undefined);
  OVKLogUtil.setPrinter(undefined);
  setNativeModeForTest(false);
  vi.useRealTimers();
});

describe('transport', () => {
  it('frame: posts JSON calls to the parent at the host origin and resolves with the reply', async () => {
    host.answer('ovk/method#getMainUrl', { ok: true, value: 'http://bo.test/api/' });
    expect(await OVKBusinessPlugin.getMainUrl()).toBe('http://bo.test/api/');
    expect(host.calls[0]).toMatchObject({ type: 'call', channel: 'ovk/method', method: 'getMainUrl', args: {} });
    expect(host.targetOrigins).toEqual(['http://app.test']);
  });

  it('native: an injected host object takes the calls and answers through ovkReceive', async () => {
    const sent: string[] = [];
    const win: HostWindow = {
      parent: undefined, location: { origin: 'http://x' }, addEventListener() {}, removeEventListener() {},
      ovkHost: { postMessage: (t) => { sent.push(t); } },
    };
    const bridge = new OVKHostBridge({ win });
    expect(bridge.transportKind).toBe('native');
    const p = bridge.call('ovk/method', 'getNativeTheme');
    const { id } = JSON.parse(sent[0]) as { id: string };
    win.ovkReceive!(JSON.stringify({ type: 'reply', id, ok: true, value: { autoSystem: false, localTheme: 1 } }));
    expect(await p).toEqual({ autoSystem: false, localTheme: 1 });
  });

  it('no host: every call fails at once as a platform error', async () => {
    const win: HostWindow = { parent: undefined, location: { origin: 'http://x' }, addEventListener() {}, removeEventListener() {} };
    (win as { parent: unknown }).parent = win;
    const bridge = new OVKHostBridge({ win });
    await expect(bridge.call('ovk/method', 'getMainUrl')).rejects.toBeInstanceOf(OVKHostPlatformError);
  });

  it('a call without a reply fails after 5 s like a platform error', async () => {
    vi.useFakeTimers();
    host.answer('ovk/method#getMainUrl', 'silent');
    const p = OVKBusinessPlugin.getMainUrl();
    await vi.advanceTimersByTimeAsync(4999);
    expect(host.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // the fallback of getMainUrl after a platform error
    expect(await p).toBe('');
  });
});

describe('calls without a time-out', () => {
  it('a host page answered after minutes still hands its result over; other calls keep their 5 s', async () => {
    vi.useFakeTimers();
    host.answer('ovk/router#openHostPage', 'silent');
    host.answer('ovk/method#getMainUrl', 'silent');
    let settled: unknown = 'pending';
    const page = OVKPageRouter.openHostPage('memberManagerMemberInfo', { memberId: '88' });
    page.then((v) => { settled = v; }, (e) => { settled = e; });
    const mainUrl = OVKBusinessPlugin.getMainUrl();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await mainUrl).toBe('');
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(settled).toBe('pending');

    const call = host.calls.find((c) => c.method === 'openHostPage')!;
    host.fromHost({ type: 'reply', id: call.id, ok: true, value: { saved: true } });
    expect(await page).toEqual({ saved: true });
    expect(logs.some(([, t]) => t.includes('unknown call'))).toBe(false);
  });

  it.each([
    ['memberManagerMemberInfo', 'ovkhost://memberManagerMemberInfo'],
    ['ovkhost://fanDetails', 'ovkhost://fanDetails'],
  ])('the host gets one address form: %s → %s', async (given, sent) => {
    host.answer('ovk/router#openHostPage', { ok: true, value: null });
    await OVKPageRouter.openHostPage(given, {});
    expect(host.calls[0].args).toEqual({ url: sent, params: {} });
  });

  it('a host page that fails still rejects as the host said', async () => {
    host.answer('ovk/router#openHostPage', { ok: false, code: 'hostPageFailed', message: 'closed by the system' });
    await expect(OVKPageRouter.openHostPage('fanDetails', {})).rejects.toMatchObject({ name: 'OVKHostPlatformError', code: 'hostPageFailed' });
  });
});

describe('sender check', () => {
  it('drops replies and events from another frame or origin, and texts of another shape', async () => {
    host.answer('ovk/method#getMainUrl', 'silent');
    const events: unknown[] = [];
    OVKBusinessPlugin.listenHostEvents((m) => events.push(m));
    const call = OVKBusinessPlugin.getMainUrl();
    await flush();
    const id = host.calls[0].id;
    const forged = { type: 'reply', id, ok: true, value: 'http://evil.test/' };
    host.fromStranger(forged);
    host.fromStranger(forged, true);
    host.fromStranger({ type: 'event', channel: 'ovk/event', payload: { name: 'member_list_refresh' } });
    host.fromHost('not json');
    host.fromHost({ type: 'reply', id, ok: 'yes' });
    host.fromHost({ kind: 'event' });
    expect(events).toEqual([]);
    host.fromHost({ type: 'event', channel: 'ovk/event', payload: { name: 'member_list_refresh', data: null } });
    expect(events).toEqual([{ name: 'member_list_refresh', data: null }]);
    host.fromHost({ type: 'reply', id, ok: true, value: 'http://bo.test/' });
    expect(await call).toBe('http://bo.test/');
    await flush();
    expect(logs.filter(([, t]) => t.includes('dropped'))).toHaveLength(6);
  });
});

describe('method channel errors and fallbacks', () => {
  it.each([
    ['getMainUrl', () => OVKBusinessPlugin.getMainUrl(), ''],
    ['getRequestHeader', () => OVKBusinessPlugin.getRequestHeader(), {}],
    ['getNativeTheme', () => OVKBusinessPlugin.getNativeTheme(), {}],
  ])('%s: a platform error gives the fallback', async (method, run, fallback) => {
    host.answer(`ovk/method#${method}`, { ok: false, code: 'PlatformException', message: 'boom' });
    expect(await run()).toEqual(fallback);
  });

  it('a missing handler fails the call', async () => {
    await expect(OVKBusinessPlugin.getMainUrl()).rejects.toBeInstanceOf(OVKHostNotImplementedError);
  });

  it('getUserInfo: JSON text and map give equal records; no value gives none; an error a record with every field empty', async () => {
    const user = { salerId: 's9', isShopManager: '1', salerInfo: { salerName: '王芳' }, ticket: 'T-1' };
    host.answer('ovk/method#getUserInfo', { ok: true, value: JSON.stringify(user) });
    const fromText = await OVKBusinessPlugin.getUserInfo();
    host.answer('ovk/method#getUserInfo', { ok: true, value: user });
    const fromMap = await OVKBusinessPlugin.getUserInfo();
    expect(fromText).toEqual(fromMap);
    expect(fromText?.salerInfo?.salerName).toBe('王芳');
    host.answer('ovk/method#getUserInfo', { ok: true, value: null });
    expect(await OVKBusinessPlugin.getUserInfo()).toBeUndefined();
    host.answer('ovk/method#getUserInfo', { ok: false, code: 'ERR' });
    const empty = await OVKBusinessPlugin.getUserInfo();
    expect(Object.values(empty!.toJson()).every((v) => v === null)).toBe(true);
    host.answer('ovk/method#getUserInfo', { ok: true, value: '[1]' });
    await expect(OVKBusinessPlugin.getUserInfo()).rejects.toThrow();
    await flush();
    // the user's details never reach the log
    expect(logs.map(([, t]) => t)).toContain('[OVKBusinessPlugin]---getUserInfo result - ');
    expect(logs.some(([, t]) => t.includes('T-1'))).toBe(false);
  });

  it('getMemberManagementPermissions after an error logs the error and the type, and grants nothing', async () => {
    host.answer('ovk/method#getMemberManagementPermissions', { ok: false, code: 'ERR', message: 'down' });
    const p = await OVKBusinessPlugin.getMemberManagementPermissions();
    expect(p).toBeInstanceOf(MemberManagementPermissionsBean);
    expect(MemberManagementPermissionsBean.isGranted(p!.giveCoupon)).toBe(false);
    await flush();
    expect(logs.map(([, t]) => t)).toEqual(['getMemberManagementPermissions---e: down', 'getMemberManagementPermissions---type: Map']);
  });

  it('hiddenMemberManagerTabbar sends only in native mode; its error answer fails', async () => {
    host.answer('ovk/method#hiddenMemberManagerTabbar', { ok: false, code: 'ERR' });
    await OVKBusinessPlugin.hiddenMemberManagerTabbar(true);
    expect(host.calls).toHaveLength(0);
    setNativeModeForTest(true);
    await expect(OVKBusinessPlugin.hiddenMemberManagerTabbar(false)).rejects.toBeInstanceOf(OVKHostPlatformError);
    expect(host.calls[0].args).toEqual({ hidden: false });
    await flush();
    expect(logs.filter(([, t]) => t === '[OVKBusinessPlugin]---hiddenMemberManagerTabbar hidden - true')).toHaveLength(1);
  });
});

describe('proxy setting', () => {
  it.each([
    [{ host: '10.0.0.2', port: 8888 }, '10.0.0.2:8888'],
    [{ host: '10.0.0.2', port: '8888' }, '10.0.0.2:8888'],
    [{ host: '10.0.0.2', port: 0 }, undefined],
    [{ host: '', port: 8888 }, undefined],
    [{ host: 'p' }, undefined],
    [null, undefined],
  ])('%j gives %s', async (answer, expected) => {
    host.answer('ovk/proxy#getProxySetting', { ok: true, value: answer });
    expect(await OVKBusinessPlugin.getProxySetting()).toBe(expected);
  });

  it.each([[{ host: 'p', port: 'x1' }], [{ host: 3, port: 1 }]])('%j fails the read', async (answer) => {
    host.answer('ovk/proxy#getProxySetting', { ok: true, value: answer });
    await expect(OVKBusinessPlugin.getProxySetting()).rejects.toThrow();
  });
});

describe('page router', () => {
  it('hands openPage and back events to the shell, keeping those that came before its handler', async () => {
    host.answer('ovk/router#pageStarted', { ok: true, value: null });
    await OVKPageRouter.pageStarted();
    host.fromHost({ type: 'event', channel: 'ovk/router', payload: { action: 'openPage', pageName: 'member_list', params: { a: 1 }, containerId: 'c1' } });
    const opened: OVKOpenPageRequest[] = [];
    const backs: string[] = [];
    OVKPageRouter.setOpenPageHandler((r) => opened.push(r));
    OVKPageRouter.setBackHandler((id) => backs.push(id));
    host.fromHost({ type: 'event', channel: 'ovk/router', payload: { action: 'openPage', pageName: 'fan_list', containerId: 'c2' } });
    host.fromHost({ type: 'event', channel: 'ovk/router', payload: { action: 'back', containerId: 'c2' } });
    expect(opened).toEqual([
      { pageName: 'member_list', params: { a: 1 }, containerId: 'c1' },
      { pageName: 'fan_list', params: {}, containerId: 'c2' },
    ]);
    expect(backs).toEqual(['c2']);
  });

  it('opens a host page with its result, and closes a container once', async () => {
    host.answer('ovk/router#openHostPage', { ok: true, value: { dialogName: 'dateDialog', dateTime: '2024.05.01' } });
    host.answer('ovk/router#closeContainer', { ok: true, value: null });
    expect(await OVKPageRouter.openHostPage('dialog', { dialogName: 'dateDialog' })).toEqual({ dialogName: 'dateDialog', dateTime: '2024.05.01' });
    const closed: string[] = [];
    OVKPageRouter.setContainerClosedHandler((id) => closed.push(id));
    OVKPageRouter.currentContainerId = 'c3';
    await OVKPageRouter.closeCurrentContainer({ done: true });
    await OVKPageRouter.closeContainer('c3');
    expect(closed).toEqual(['c3']);
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['openHostPage', { url: 'ovkhost://dialog', params: { dialogName: 'dateDialog' } }],
      ['closeContainer', { containerId: 'c3', result: { done: true } }],
    ]);
  });
});
