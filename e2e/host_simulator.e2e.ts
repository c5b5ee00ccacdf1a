import { beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { saveScreenshot, useApp, type App } from './lib/harness';

// A stand-in module that speaks the bridge protocol, so the simulator is tested on its own.
const STUB_MODULE = `<!doctype html><html><body><div id="out">stub</div><script>
  const pending = new Map(); let seq = 0;
  window.stub = { events: [], replies: [] };
  window.addEventListener('message', (e) => {
    if (e.source !== window.parent) return;
    const m = JSON.parse(e.data);
    if (m.type === 'reply') { window.stub.replies.push(m); pending.get(m.id)?.(m); pending.delete(m.id); }
    if (m.type === 'event') window.stub.events.push(m);
  });
  window.stub.call = (channel, method, args = {}) => new Promise((resolve) => {
    const id = 'm' + (++seq); pending.set(id, resolve);
    window.parent.postMessage(JSON.stringify({ type: 'call', id, channel, method, args }), location.origin);
  });
  window.stub.call('ovk/router', 'pageStarted', {});
</script></body></html>`;

type Reply = { ok: boolean; value?: unknown; error?: { code: string } };

describe('host simulator', () => {
  const shared = useApp({ native: true });
  let app: App;
  // one simulator for the block's tests, one step after another
  let page: Page;

  beforeAll(async () => {
    app = shared.app;
    page = await app.newPage({ width: 1280, height: 900, goto: false });
    await page.context().route('**/native/index.html*', (route) => route.fulfill({ contentType: 'text/html', body: STUB_MODULE }));
    await page.goto(app.url);
    await page.evaluate(() => (window as any).hostSim.ready);
  });

  async function frameOf(containerId: string): Promise<Frame> {
    const handle = await page.waitForSelector(`iframe[data-container="${containerId}"]`);
    const frame = await handle.contentFrame();
    await frame!.waitForFunction(() => (window as any).stub?.events.length > 0);
    return frame!;
  }
  const call = (frame: Frame, channel: string, method: string, args: unknown = {}) =>
    frame.evaluate(([c, m, a]) => (window as any).stub.call(c, m, a), [channel, method, args] as const) as Promise<Reply>;

  it('opens a page in a new container after the module has started', async () => {
    const id = await page.evaluate(() => (window as any).hostSim.openPage('member_list', { from: 'test' }));
    const frame = await frameOf(id);
    const events = await frame.evaluate(() => (window as any).stub.events);
    expect(events[0]).toEqual({ type: 'event', channel: 'ovk/router', payload: { action: 'openPage', pageName: 'member_list', params: { from: 'test' }, containerId: id } });
  });

  it('answers the method and proxy channels from its values and modes', async () => {
    const frame = await frameOf('c1');
    expect(await call(frame, 'ovk/method', 'getMainUrl')).toMatchObject({ ok: true, value: `${app.origin}/api/` });
    expect(await call(frame, 'ovk/method', 'getRequestHeader')).toMatchObject({ ok: true, value: { ticket: 'sample-ticket-manager', companyKey: 'JHZB2026', accountId: 'A10001' } });
    const user = await call(frame, 'ovk/method', 'getUserInfo');
    expect(typeof user.value).toBe('string');
    expect(JSON.parse(user.value as string)).toMatchObject({ isShopManager: '1', phone: '13816880001', salerInfo: { salerName: '陈静怡' } });
    expect(await call(frame, 'ovk/method', 'getNativeTheme')).toMatchObject({ ok: true, value: { autoSystem: false, localTheme: 0 } });
    expect(await call(frame, 'ovk/proxy', 'getProxySetting')).toMatchObject({ ok: true, value: null });
    await page.evaluate(() => (window as any).hostSim.setValue('getProxySetting', { host: '10.0.0.2', port: 8888 }));
    expect(await call(frame, 'ovk/proxy', 'getProxySetting')).toMatchObject({ value: { host: '10.0.0.2', port: 8888 } });
    await page.evaluate(() => (window as any).hostSim.setMode('getMainUrl', 'error'));
    expect(await call(frame, 'ovk/method', 'getMainUrl')).toMatchObject({ ok: false, error: { code: 'platformError' } });
    expect(await call(frame, 'ovk/method', 'noSuchMethod')).toMatchObject({ ok: false, error: { code: 'notImplemented' } });
    expect(await call(frame, 'ovk/method', 'hiddenMemberManagerTabbar', { hidden: true })).toMatchObject({ ok: true, value: true });
    expect(await page.evaluate(() => (window as any).hostSim.tabbarHidden)).toBe(true);
    await expect.poll(() => page.isHidden('[data-testid="host-tabbar"]')).toBe(true);
  });

  it('signs in a sample user against the back-office and answers with the new ticket', async () => {
    const frame = await frameOf('c1');
    await page.selectOption('[data-testid="sample-account"]', '13916880002');
    await page.click('[data-testid="sign-in"]');
    await expect.poll(async () => ((await call(frame, 'ovk/method', 'getRequestHeader')).value as any).ticket).not.toBe('sample-ticket-manager');
    const headers = (await call(frame, 'ovk/method', 'getRequestHeader')).value as Record<string, string>;
    const res = await fetch(`${app.origin}/api/app/memberManagerment/getMemberManagerPermission`, { method: 'POST', headers: { ticket: headers.ticket } });
    expect(await res.json()).toMatchObject({ code: 0, data: { giveCoupon: '0' } });
  });

  it('shows a host page the module opens and returns its result', async () => {
    const frame = await frameOf('c1');
    const result = call(frame, 'ovk/router', 'openHostPage', { url: 'memberManagerMemberInfo', params: { memberId: '88' } });
    await page.waitForSelector('[data-testid="host-page-sheet"]:not([hidden])');
    expect(await page.textContent('[data-testid="host-page-url"]')).toBe('memberManagerMemberInfo');
    await saveScreenshot(page, 'host-simulator-host-page');
    await page.fill('[data-testid="host-page-result"]', '{"saved":true}');
    await page.click('[data-testid="host-page-return"]');
    expect(await result).toMatchObject({ ok: true, value: { saved: true } });
  });

  it('sends host messages and the back key to the module', async () => {
    const frame = await frameOf('c1');
    await page.click('[data-event="member_list_refresh"]');
    await page.fill('[data-testid="event-refresh"]', '3');
    await page.click('[data-event="member_sys_msg_list2"]');
    await page.click('[data-testid="host-back"]');
    await frame.waitForFunction(() => (window as any).stub.events.length >= 4);
    const payloads = (await frame.evaluate(() => (window as any).stub.events)).slice(1).map((e: any) => [e.channel, e.payload]);
    expect(payloads).toEqual([
      ['ovk/event', { name: 'member_list_refresh', data: null }],
      ['ovk/event', { name: 'member_sys_msg_list2', data: { refresh: '3' } }],
      ['ovk/router', { action: 'back', containerId: 'c1' }],
    ]);
  });

  it('drops messages that do not come from its own containers', async () => {
    const before = await page.evaluate(() => (window as any).hostSim.log.length);
    await page.evaluate(() => window.postMessage(JSON.stringify({ type: 'call', id: 'x', channel: 'ovk/method', method: 'getRequestHeader', args: {} }), '*'));
    await expect.poll(() => page.evaluate(() => (window as any).hostSim.log.at(-1).kind)).toBe('dropped');
    const calls = await page.evaluate((n) => (window as any).hostSim.log.slice(n).filter((e: any) => e.kind === 'call'), before);
    expect(calls).toEqual([]);
  });

  it('closes a container and keeps its result', async () => {
    const frame = await frameOf('c1');
    expect(await call(frame, 'ovk/router', 'closeContainer', { containerId: 'c9', result: null })).toMatchObject({ ok: false });
    // The frame goes away with its container, so the call's own reply is not awaited.
    await frame.evaluate(() => { void (window as any).stub.call('ovk/router', 'closeContainer', { containerId: 'c1', result: { picked: 2 } }); });
    await expect.poll(() => page.evaluate(() => (window as any).hostSim.lastResult)).toBeDefined();
    expect(await page.evaluate(() => (window as any).hostSim.lastResult)).toEqual({ containerId: 'c1', result: { picked: 2 } });
    await page.waitForSelector('iframe[data-container="c1"]', { state: 'detached' });
    expect(await page.evaluate(() => (window as any).hostSim.containers)).toEqual([]);
  });
});
