import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { saveScreenshot, useApp } from './lib/harness';
import { openPage, sim, type Sim } from './lib/host_sim';
import { shownPageName } from './lib/shown_page';

// The page each host page name opens.
const HOST_PAGES: Array<[string, Record<string, unknown>, string]> = [
  ['home', {}, 'OVKHomePage'],
  ['find', {}, 'OVKFindPage'],
  ['setting', {}, 'OVKApplicationPage'],
  ['sales_inauiry', {}, 'OVKSalesInquiryPage'],
  ['os_audio', {}, 'OVKOsaudioPage'],
  ['qcode', {}, 'QrCodePage'],
  ['transfer_record', {}, 'OVKTransferRecordPage'],
  ['member_vague_search', {}, 'MemberListSearchPage'],
  ['member_manager', { subPage: 2 }, 'OVKMemberManagerPage'],
  ['batch_send_record', {}, 'BatchSendRecordPage'],
  ['member_filter', { sex: '1' }, 'OVKMemberFilterPage'],
  ['message_sys', {}, 'OVKMemberSystemMessagePage'],
  ['member_consume', { memberId: 'M0001' }, 'OVKMemberConsumePage'],
  ['fan_list', {}, 'OVKMemberFansPage'],
  ['follow_up_record_list', {}, 'OvkFollowUpRecordListPage'],
  ['follow_up_record_detail', { customerId: 'C1', customerType: '1', customerName: '王女士', sex: '2', memberLevel: '金卡' }, 'OvkFollowUpRecordDetailsPage'],
  ['member_list', {}, 'OVKMemberListPage'],
  ['all_member', {}, 'MemberListManagerPage'],
  ['member_saler_list', { memberList: [JSON.stringify({ memberId: 'M1', name: '甲' }), { memberId: 'M2', name: '乙' }] }, 'OVKMemberSalerListPage'],
];

/** The host simulator on a new phone, closed after the test. */
async function openHost(shared: ReturnType<typeof useApp>): Promise<Page> {
  const page = await shared.app.newPage();
  shared.opened.push(page);
  await page.evaluate(() => (window as unknown as { hostSim: Sim }).hostSim.ready);
  return page;
}

/** What the top page of a container shows. */
async function containerTop(frame: Frame, containerId: string) {
  const top = await frame.evaluateHandle((id) => {
    const c = document.querySelector<HTMLElement>(`[data-container-id="${id}"]`);
    const tops = [...(c?.querySelectorAll<HTMLElement>('[data-testid="ovk-nav-page"][data-top="true"]') ?? [])];
    return { container: c, top: tops[tops.length - 1] ?? null };
  }, containerId);
  const seen = await top.evaluate(({ container: c, top: el }) => ({
    onTop: !!c && !c.classList.contains('ovk-hidden-layer'),
    unknown: !!el?.querySelector('[data-testid="ovk-unknown"]'),
    loading: !el || !!el.querySelector('[data-testid="ovk-page-loading"]'),
    elements: el?.querySelectorAll('*').length ?? 0,
  }));
  const element = await top.getProperty('top');
  const shown = await element.evaluate(shownPageName);
  await Promise.all([element.dispose(), top.dispose()]);
  return { ...seen, shown };
}

const containers = (page: Page) => sim(page, (s) => s.containers);
const lastResult = (page: Page) => sim(page, (s) => s.lastResult);

describe('native mode in the host simulator', () => {
  const shared = useApp({ native: true });

  it('"dialog" with "dateDialog": a picked date closes the container with "dateTime" as yyyy.MM.dd', async () => {
    const page = await openHost(shared);
    const { id, frame } = await openPage(page, 'dialog', { dialogName: 'dateDialog' });
    const confirm = frame.getByText('确定', { exact: true });
    await confirm.waitFor();
    await saveScreenshot(page, 'native-date-dialog');
    const today = await frame.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
    });
    await confirm.click();
    await expect.poll(() => lastResult(page)).toEqual({ containerId: id, result: { dialogName: 'dateDialog', dateTime: today } });
    expect(today).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    await expect.poll(() => containers(page)).not.toContain(id);
  });

  it('"dialog" without "dialogName" closes its container at once without a result', async () => {
    const page = await openHost(shared);
    const id = await sim(page, (s) => s.openPage('dialog', {}));
    await expect.poll(() => lastResult(page), { timeout: 15_000 }).toEqual({ containerId: id, result: null });
  });

  it('opens each host page name on its page; the back key closes it', async () => {
    const page = await openHost(shared);
    for (const [name, params, expected] of HOST_PAGES) {
      const { id, frame } = await openPage(page, name, params);
      await expect.poll(() => containerTop(frame, id).then((t) => !t.loading && t.shown !== null), { message: name }).toBe(true);
      const top = await containerTop(frame, id);
      expect(top.onTop, name).toBe(true);
      expect(top.unknown, `${name} shows the page for unknown names`).toBe(false);
      expect(top.shown, name).toBe(expected);
      expect(top.elements, `${name} shows something`).toBeGreaterThan(1);
      // the back key closes a HUD first (a page loading its options shows one)
      await expect.poll(() => frame.getByTestId('ovk-hud').count(), { message: name, timeout: 10_000 }).toBe(0);
      await sim(page, (s) => s.back());
      await expect.poll(() => containers(page), { message: name }).not.toContain(id);
    }
  }, 180_000);

  it('an unknown page name, or a "memberList" element that is no member record, shows "未找到页面"; a tap closes it', async () => {
    const page = await openHost(shared);
    for (const [name, params] of [['no_such_page', {}], ['member_saler_list', { memberList: [7] }], ['member_saler_list', { memberList: ['{oops'] }]] as const) {
      const { id, frame } = await openPage(page, name, params);
      await expect.poll(() => containerTop(frame, id).then((t) => t.unknown), { message: `${name} ${JSON.stringify(params)}` }).toBe(true);
      await frame.getByText('点击返回').click();
      await expect.poll(() => lastResult(page)).toEqual({ containerId: id, result: null });
    }
  });

  it("the host's back pops the top page of the container, then closes the container", async () => {
    const page = await openHost(shared);
    const { id, frame } = await openPage(page, 'member_list');
    await frame.evaluate(() => { void (window as any).ovkDebug.pushNamed('/transfer_record'); });
    await expect.poll(() => frame.evaluate(() => (window as any).ovkDebug.canPop())).toBe(true);
    await sim(page, (s) => s.back());
    await expect.poll(() => frame.evaluate(() => (window as any).ovkDebug.canPop())).toBe(false);
    expect(await containers(page)).toContain(id);
    await sim(page, (s) => s.back());
    await expect.poll(() => lastResult(page)).toEqual({ containerId: id, result: null });
    await expect.poll(() => containers(page)).not.toContain(id);
  });

  it('several pages opened in one frame are stacks of their own, the newest on top', async () => {
    const page = await openHost(shared);
    const first = await openPage(page, 'member_list');
    const second = await openPage(page, 'fan_list', {}, first.frame);
    expect(second.frame).toBe(first.frame);
    await expect.poll(() => containerTop(first.frame, second.id).then((t) => t.onTop)).toBe(true);
    expect((await containerTop(first.frame, first.id)).onTop).toBe(false);
    await sim(page, (s) => s.back());
    await expect.poll(() => containers(page)).toEqual([first.id]);
    await expect.poll(() => containerTop(first.frame, first.id).then((t) => t.onTop)).toBe(true);
  });

  it('host messages reach the bus', async () => {
    const page = await openHost(shared);
    const { frame } = await openPage(page, 'member_list');
    const busCount = () => frame.evaluate(() => (window as any).ovkDebug.busEvents.length as number);
    const before = await busCount();
    await sim(page, (s) => s.sendEvent({ name: 'member_list_refresh', data: null }));
    await expect.poll(busCount).toBe(before + 1);
    await sim(page, (s) => s.sendEvent({ name: 'no_such_handler', data: null }));
    await sim(page, (s) => s.sendEvent({ name: 'member_sys_msg_list', data: null }));
    await expect.poll(busCount).toBe(before + 2);
    // a chat push assigning a member: the member list refresh, then the chat itself
    const chat = JSON.stringify({ sysMsg: 'ASN', msgType: 'text', data: '新的会员', from: 'o1', to: 's1', time: '2026-03-01 10:20:00' });
    await sim(page, (s, a) => s.sendEvent({ name: 'notification_center', data: a }), JSON.stringify({ chat, mOpenId: 'o1' }));
    await expect.poll(busCount).toBe(before + 4);
  });

  it('takes the theme from the host', async () => {
    const page = await openHost(shared);
    await page.evaluate(() => (window as any).hostSim.setValue('getNativeTheme', { autoSystem: false, localTheme: 1 }));
    const { frame } = await openPage(page, 'member_list');
    await expect.poll(() => frame.evaluate(() => document.documentElement.getAttribute('data-ovk-theme'))).toBe('dark');
    expect(await frame.evaluate(() => [localStorage.getItem('autoSystem'), localStorage.getItem('localTheme')])).toEqual(['false', '1']);
  });
});
