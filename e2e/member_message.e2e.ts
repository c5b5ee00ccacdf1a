import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { saveScreenshot, useApp, type App } from './lib/harness';
import { sim } from './lib/host_sim';
import { touchDrag } from './home_find_support';
import { debugValue, MANAGER_PHONE, openRoute, signedInHost, signedInStandalone } from './lib/session';

const SETTING = 'app/notify/setting';
const CHAT_LIST = 'chat-web/memberChat/chatList';

/** The chat list has no route of its own: the system message page's module offers it to tests. */
async function openChatList(page: Page | Frame): Promise<void> {
  await openRoute(page, '/message_sys');
  await page.getByTestId('ovk-sys-page').first().waitFor();
  await page.waitForFunction(() => typeof window.__ovkDebug?.values['memberMessages.openList'] === 'function');
  await page.evaluate(() => { void (window.__ovkDebug!.values['memberMessages.openList'] as () => Promise<unknown>)(); });
  await page.locator('[data-testid="ovk-msg-list"][data-loaded="true"]').waitFor();
}

const chatRows = (page: Page | Frame) => page.getByTestId('ovk-msg-chat-row');
const rowOf = (page: Page | Frame, openid: string) => page.locator(`[data-testid="ovk-msg-chat-row"][data-openid="${openid}"]`);
const openids = (page: Page | Frame) => chatRows(page).evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.openid!));
const toast = (page: Page | Frame, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** Slides a row open with a finger towards its leading edge (the row follows touch on a touch screen). */
async function slideOpen(page: Page, row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 200, y }, 16);
  await expect.poll(() => row.getAttribute('data-open')).toBe('true');
}

async function togglePin(page: Page, openid: string, caption: string, screenshot?: string): Promise<void> {
  const slidable = page.getByTestId('ovk-msg-slidable').filter({ has: rowOf(page, openid) });
  await slideOpen(page, slidable);
  if (screenshot) {
    await page.waitForTimeout(400);
    await saveScreenshot(page, screenshot);
  }
  await slidable.getByText(caption, { exact: true }).click();
}

describe('member messages, standalone', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });
  afterEach(async () => { await app.closePages(); });

  it('lists the sample chats with their badges, pins one to the top and back', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    await openChatList(page);
    const stored = app.backoffice.state.memberMessage.chats['20001'];
    await expect.poll(() => chatRows(page).count()).toBe(stored.length);
    // 3 consumption + 1 registration notices; the 2 scheduled-task ones are switched off
    expect(await page.getByTestId('ovk-msg-system-badge').textContent()).toBe('4');
    const badges = await page.getByTestId('ovk-msg-badge').evaluateAll((b) => b.map((e) => [e.textContent, (e as HTMLElement).dataset.width]));
    expect(badges).toContainEqual(['99+', '25']);
    expect(badges).toContainEqual(['99', '16']);
    const unread = stored.reduce((s: number, c: { notRead?: number }) => s + (c.notRead ?? 0), 0);
    expect(await debugValue(page, 'memberMessages.unreadTotal')).toBe(4 + unread);
    await saveScreenshot(page, 'member_message_list_light');

    const before = await openids(page);
    const pinnedBefore = await page.locator('[data-testid="ovk-msg-chat-row"][data-pinned="true"]').count();
    const oldest = before.at(-1)!;
    await togglePin(page, oldest, '置顶聊天', 'member_message_list_slide_light');
    await expect.poll(async () => (await openids(page)).indexOf(oldest)).toBe(pinnedBefore);
    expect(await rowOf(page, oldest).getAttribute('data-pinned')).toBe('true');
    expect(stored.find((c: { openid: string }) => c.openid === oldest).topState).toBe('1');

    await togglePin(page, oldest, '取消置顶');
    await expect.poll(async () => (await openids(page)).at(-1)).toBe(oldest);
    expect(await openids(page)).toEqual(before);
    expect(app.backoffice.requests().filter((r) => r.rel === 'chat-web/bChat/setRemark').map((r) => r.body.topState)).toEqual(['1', '0']);

    // the summary row leads to the system messages
    await page.getByTestId('ovk-msg-system-row').click();
    await expect.poll(() => page.getByTestId('ovk-sys-page').count()).toBe(2);
  });

  it('the dark list and system pages', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE, { colorScheme: 'dark' });
    await openChatList(page);
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-ovk-theme'))).toBe('dark');
    await saveScreenshot(page, 'member_message_list_dark');
    await page.getByTestId('ovk-msg-system-row').click();
    const sysPage = page.getByTestId('ovk-sys-page').last();
    await sysPage.getByTestId('ovk-sys-dot').waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'member_system_message_dark');
    await sysPage.getByTestId('ovk-sys-settings').click();
    await page.locator('[data-testid="ovk-sysset-switch-timing"][aria-checked="false"]').waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'member_sysmsg_setting_dark');
  });

  it('each switch posts the exact map and survives a reload; a refused save puts the switch back', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    await openRoute(page, '/message_sys');
    const sysPage = page.getByTestId('ovk-sys-page');
    await sysPage.getByTestId('ovk-sys-badge').first().waitFor();
    expect(await sysPage.getByTestId('ovk-sys-row-ds').getByTestId('ovk-sys-dot').count()).toBe(1);
    await saveScreenshot(page, 'member_system_message_light');
    await sysPage.getByTestId('ovk-sys-settings').click();
    const sw = (name: string) => page.getByTestId(`ovk-sysset-switch-${name}`);
    const checked = async () => Object.fromEntries(await Promise.all(
      ['systemMsg', 'consume', 'register', 'change', 'evaluate', 'timing'].map(async (n) => [n, await sw(n).getAttribute('aria-checked')]),
    ));
    await page.locator('[data-testid="ovk-sysset-switch-timing"][aria-checked="false"]').waitFor();
    await saveScreenshot(page, 'member_sysmsg_setting_light');

    const posted = () => app.backoffice.requests().filter((r) => r.rel === SETTING).map((r) => r.body);
    const steps: Array<[string, Record<string, string>]> = [
      ['consume', { csm: 'N', reg: 'Y', cf: 'Y', dt: 'Y', ds: 'N' }],
      ['register', { csm: 'N', reg: 'N', cf: 'Y', dt: 'Y', ds: 'N' }],
      ['change', { csm: 'N', reg: 'N', cf: 'N', dt: 'Y', ds: 'N' }],
      ['evaluate', { csm: 'N', reg: 'N', cf: 'N', dt: 'N', ds: 'N' }],
      ['timing', { csm: 'N', reg: 'N', cf: 'N', dt: 'N', ds: 'Y' }],
      ['systemMsg', { csm: 'N', reg: 'N', cf: 'N', dt: 'N', ds: 'N' }],
      ['systemMsg', { csm: 'Y', reg: 'Y', cf: 'Y', dt: 'Y', ds: 'Y' }],
      ['change', { csm: 'Y', reg: 'Y', cf: 'N', dt: 'Y', ds: 'Y' }],
    ];
    for (const [i, [name, map]] of steps.entries()) {
      await page.locator(`[data-testid="ovk-sysset-switch-${name}"]:not(.adm-switch-disabled)`).click();
      await expect.poll(() => posted().length).toBe(i + 1);
      expect(Object.entries(posted()[i])).toEqual([...Object.entries(map), ['phone', MANAGER_PHONE]]);
      await page.locator('[data-testid="ovk-sysset-switch-consume"]:not(.adm-switch-disabled)').waitFor();
    }
    const expected = { systemMsg: 'true', consume: 'true', register: 'true', change: 'false', evaluate: 'true', timing: 'true' };
    expect(await checked()).toEqual(expected);

    await page.reload();
    await page.getByTestId('ovk-main-tabbar').waitFor();
    await openRoute(page, '/message_sys');
    await page.getByTestId('ovk-sys-settings').click();
    await page.locator('[data-testid="ovk-sysset-switch-change"][aria-checked="false"]').waitFor();
    expect(await checked()).toEqual(expected);

    app.backoffice.fault(SETTING, { kind: 'code1', msg: '设置失败，请稍后再试', times: 1 });
    await sw('register').click();
    await toast(page, '设置失败，请稍后再试').waitFor();
    await expect.poll(() => sw('register').getAttribute('aria-checked')).toBe('true');
    expect(await checked()).toEqual(expected);
    expect(app.backoffice.state.memberMessage.switches[10001]).toEqual({ csm: 'Y', reg: 'Y', cf: 'N', dt: 'Y', ds: 'Y' });
  });

  it('a flip while the stored switches load changes nothing; after they come a flip changes only its switch', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE, { colorScheme: 'dark' });
    app.backoffice.state.memberMessage.switches[10001].cf = 'N';
    await openRoute(page, '/message_sys');
    await page.getByTestId('ovk-sys-page').getByTestId('ovk-sys-badge').first().waitFor();
    app.backoffice.fault('app/notify/querySetting', { kind: 'delay', delayMs: 1500, times: 1 });
    await page.getByTestId('ovk-sys-settings').click();
    const sw = (name: string) => page.getByTestId(`ovk-sysset-switch-${name}`);
    await sw('evaluate').waitFor();
    await saveScreenshot(page, 'member_sysmsg_setting_loading_dark');
    // a tap as a user makes it, on a switch that does not take it yet
    await sw('evaluate').click({ force: true });
    await sw('systemMsg').click({ force: true });
    await page.locator('[data-testid="ovk-sysset-switch-change"][aria-checked="false"]').waitFor();
    expect(app.backoffice.requests().filter((r) => r.rel === SETTING)).toHaveLength(0);
    await page.locator('[data-testid="ovk-sysset-switch-evaluate"]:not(.adm-switch-disabled)').click();
    await expect.poll(() => app.backoffice.requests().filter((r) => r.rel === SETTING).length).toBe(1);
    expect(app.backoffice.state.memberMessage.switches[10001]).toEqual({ csm: 'Y', reg: 'Y', cf: 'N', dt: 'N', ds: 'N' });
  });

  it('a chat list that fails to load keeps the summary and loads again on "重新加载"', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    app.backoffice.fault(CHAT_LIST, { kind: 'status500', times: 1 });
    await openChatList(page);
    await toast(page, '网络不好，请查看网络').waitFor();
    await page.getByTestId('ovk-msg-system-row').waitFor();
    await page.getByText('重新加载', { exact: true }).click();
    await expect.poll(() => chatRows(page).count()).toBe(15);
  });
});

describe('member messages in the host simulator', () => {
  const shared = useApp({ native: true });
  let app: App;
  beforeAll(() => { app = shared.app; });
  afterEach(async () => { await app.closePages(); });

  it('a chat pushed by the host appears and raises the totals; a tap opens the host chat page', async () => {
    const { page, frame } = await signedInHost(app, MANAGER_PHONE, 'message_sys');
    await openChatList(frame);
    await expect.poll(() => chatRows(frame).count()).toBe(15);
    const total = (await debugValue<number>(frame, 'memberMessages.unreadTotal'))!;

    const push = await sim(page, (s: any) => s.pushChat());
    const chat = JSON.parse(push.chat);
    await expect.poll(() => chatRows(frame).count()).toBe(16);
    const row = rowOf(frame, chat.openid);
    expect(await row.getByTestId('ovk-msg-name').textContent()).toBe('初来乍到的朱小姐');
    expect(await row.getByTestId('ovk-msg-preview').textContent()).toBe('你好，想了解一下黄金吊坠的价格');
    expect(await row.getByTestId('ovk-msg-time').textContent()).toBe('刚刚');
    expect(await row.getByTestId('ovk-msg-badge').textContent()).toBe('1');
    await expect.poll(() => debugValue(frame, 'memberMessages.unreadTotal')).toBe(total + 1);

    // the same member writes again: the chat's badge and the total follow
    await sim(page, (s: any, openid) => s.pushChat({ openid, texts: '还在吗？' }), chat.openid);
    await expect.poll(() => row.getByTestId('ovk-msg-badge').textContent()).toBe('2');
    await expect.poll(() => debugValue(frame, 'memberMessages.unreadTotal')).toBe(total + 2);
    expect(await row.getByTestId('ovk-msg-preview').textContent()).toBe('还在吗？');

    await row.click();
    await expect.poll(() => sim(page, (s: any) => s.hostPages.length)).toBe(1);
    const opened = await sim(page, (s: any) => s.hostPages[0]);
    expect(opened.url).toBe('ovkhost://memberMessageChatContent');
    expect(Object.keys(opened.params.chatData)).toHaveLength(26);
    expect(opened.params.chatData).toMatchObject({ openid: chat.openid, notRead: 2, texts: '还在吗？' });
    await expect.poll(() => row.getByTestId('ovk-msg-badge').count()).toBe(0);
  });

  it('a kind row opens the host notice page; "member_sys_msg_list2" and "member_sys_msg_list" reload the counts and the list', async () => {
    const { page, frame } = await signedInHost(app, MANAGER_PHONE, 'message_sys');
    await frame.getByTestId('ovk-sys-row-csm').getByTestId('ovk-sys-badge').waitFor();
    // the host's notice page has shown the consumption notices
    for (const n of app.backoffice.state.memberMessage.notices[10001]) if (n.kind === 'csm') n.read = true;
    await sim(page, (s) => s.sendEvent({ name: 'member_sys_msg_list2', data: { refresh: '1' } }));
    await expect.poll(() => frame.getByTestId('ovk-sys-row-csm').getByTestId('ovk-sys-badge').count()).toBe(0);
    await frame.getByTestId('ovk-sys-row-reg').getByTestId('ovk-sys-badge').waitFor();
    await frame.getByTestId('ovk-sys-row-reg').click();
    await expect.poll(() => sim(page, (s: any) => s.hostPages.length)).toBe(1);
    expect(await sim(page, (s: any) => s.hostPages[0])).toMatchObject({ url: 'ovkhost://systemMessageContent', params: { sysMsgType: '2', sysMsgTitle: '会员注册通知' } });
    await sim(page, (s: any) => s.returnHostPage(null));

    await openChatList(frame);
    const asked = () => app.backoffice.requests().filter((r) => r.rel === CHAT_LIST).length;
    // the tap's own refreshes reach the list too; wait for them to settle
    await page.waitForTimeout(2500);
    const before = asked();
    await sim(page, (s) => s.sendEvent({ name: 'member_sys_msg_list', data: null }));
    await expect.poll(asked).toBe(before + 1);
  });

  it('the system message page opened by the host closes its container with "refresh"', async () => {
    const { page, frame, containerId } = await signedInHost(app, MANAGER_PHONE, 'message_sys');
    await frame.getByTestId('ovk-sys-row-csm').getByTestId('ovk-sys-badge').waitFor();
    await frame.getByTestId('ovk-appbar-back').click();
    await expect.poll(() => sim(page, (s) => s.lastResult)).toEqual({ containerId, result: 'refresh' });
  });
});
