import { beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { savePhoneScreenshot as shot, type App, useApp } from './lib/harness';
import { sim } from './lib/host_sim';
import { touchDrag } from './home_find_support';
import { GUIDE_PHONE, MANAGER_PHONE } from './lib/session';
import { backgroundHex, expectReadable } from './lib/looks';

// the host page is wider than the phone: the phone (375 × 812) is what the picture shows
const HOST_VIEW = { width: 420, height: 860 };
const P = {
  managerStore: 'app/fans/storeManagerList',
  managerPublic: 'app/fans/storeManagerCommunity',
  guideStore: 'app/fans/storeSalersShop',
  guidePublic: 'app/fans/storeSalersCommunity',
  guideMine: 'app/fans/storeSalersMy',
  permissions: 'app/fans/fansPermissions',
};


describe('fans in the host simulator', () => {
  const shared = useApp({ native: true });
  const { opened, requests } = shared;
  let app: App;
  beforeAll(() => { app = shared.app; });

  async function open(phone: string, dark = false) {
    const page = await app.newPage({ ...HOST_VIEW, colorScheme: dark ? 'dark' : 'light' });
    opened.push(page);
    await sim(page, (s) => s.ready);
    await page.evaluate((p) => (window as any).hostSim.signIn(p), phone);
    await sim(page, (s, d) => s.setValue('getNativeTheme', { autoSystem: false, localTheme: d ? 1 : 0 }), dark);
    const id = await sim(page, (s) => s.openPage('fan_list', {}));
    const frame = (await (await page.locator(`[data-testid="container-${id}"]`).elementHandle())!.contentFrame())!;
    await frame.getByTestId('fan-page').waitFor();
    await frame.getByTestId('fan-tab-bar').waitFor();
    return { page, frame };
  }

  const visibleTab = (frame: Frame) => frame.locator('[data-testid="fan-tab"][data-visible="true"]');
  const tabTitle = (frame: Frame, title: string) => frame.getByTestId('fan-tab-bar').getByText(title, { exact: true });
  const countOf = (frame: Frame) => visibleTab(frame).getByTestId('fan-count').textContent();
  const dialogs = (frame: Frame) => frame.getByTestId('fan-result-dialog');
  const toast = (frame: Frame, text: string) => frame.locator('.adm-toast-main, .ovk-plain-toast').filter({ hasText: text });

  // the simulator's back key floats over the bar's right end
  const batchButton = (tab: Locator) => tab.getByTestId('ovk-batch-button');

  async function swipeHead(frame: Frame, dx: number) {
    // over the search and sort bars (the rows take horizontal drags for themselves)
    const box = (await frame.getByTestId('fan-page-body').boundingBox())!;
    const y = box.y + 60;
    await touchDrag(frame.page(), { x: 200, y }, { x: 200 + dx, y }, 10);
  }

  async function swipeRowOpen(frame: Frame, row: Locator) {
    const box = (await row.boundingBox())!;
    const y = box.y + 30;
    await touchDrag(frame.page(), { x: box.x + box.width - 30, y }, { x: box.x + box.width - 200, y }, 16);
  }

  it('the manager sees 门店 and 公共 by permission, counts and pages of 20 to the end, both buttons', async () => {
    const { page, frame } = await open(MANAGER_PHONE);
    await expect.poll(() => countOf(frame)).toBe('当前粉丝数量：45名');
    expect(await frame.getByTestId('fan-tab-bar').locator('.adm-tabs-tab').allTextContents()).toEqual(['门店', '公共']);
    await expect.poll(() => visibleTab(frame).getByTestId('fan-row').count()).toBe(20);
    expect(requests(P.managerStore)[0].body).toEqual({ data: { clerkId: '20001', followTime: 'Y' }, page: { pageNum: 1, pageSize: 20 } });
    expect(requests(P.permissions)).toHaveLength(1);
    expect(await frame.getByTestId('fan-batch-toggle').isVisible()).toBe(true);
    expect(await frame.getByTestId('fan-filter-button').isVisible()).toBe(true);
    expect(await visibleTab(frame).getByTestId('fan-unallocated').isVisible()).toBe(true);
    await shot(page, 'fans-manager-store-light');
    const list = visibleTab(frame).getByTestId('fan-list');
    for (let i = 0; i < 4; i++) await list.evaluate((el) => { el.scrollTop = el.scrollHeight; }).then(() => page.waitForTimeout(300));
    await expect.poll(() => visibleTab(frame).getByTestId('fan-row').count()).toBe(45);
    await visibleTab(frame).getByTestId('ovk-paged-list-footer').filter({ hasText: '没有更多了' }).waitFor();
    expect(requests(P.managerStore).map((r) => r.body.page.pageNum)).toEqual([1, 2, 3]);

    await visibleTab(frame).getByTestId('fan-unallocated').click();
    await expect.poll(() => countOf(frame)).toBe('当前粉丝数量：29名');
    expect(requests(P.managerStore).at(-1)!.body.data).toEqual({ clerkId: '20001', followTime: 'Y', unallocated: 'Y' });

    await tabTitle(frame, '公共').click();
    await expect.poll(() => countOf(frame)).toBe('当前粉丝数量：27名');
    expect(await visibleTab(frame).getByTestId('fan-unallocated').count()).toBe(0);
    expect(await visibleTab(frame).getByTestId('fan-allocate').count()).toBeGreaterThan(0);
  });

  it('the guide sees 我的, 门店 and 公共; swiping switches the tab like a tap; 公共 says "暂无权限查看" and asks nothing', async () => {
    const { page, frame } = await open(GUIDE_PHONE);
    await expect.poll(() => countOf(frame)).toBe('当前粉丝数量：10名');
    expect(await frame.getByTestId('fan-tab-bar').locator('.adm-tabs-tab').allTextContents()).toEqual(['我的', '门店', '公共']);
    expect(requests(P.guideMine)[0].body.data).toEqual({ clerkId: '20002', createTime: 'Y' });
    expect(await frame.getByTestId('fan-batch-toggle').count()).toBe(0);
    expect(await frame.getByTestId('fan-filter-button').isVisible()).toBe(true);
    expect(await visibleTab(frame).getByTestId('fan-chat').count()).toBeGreaterThan(0);

    await swipeHead(frame, -160);
    await expect.poll(() => visibleTab(frame).getAttribute('data-type')).toBe('FAN_LIST_TYPE_STORE');
    await expect.poll(() => frame.locator('.adm-tabs-tab-active').textContent()).toBe('门店');
    await expect.poll(() => countOf(frame)).toBe('当前粉丝数量：45名');
    expect(await frame.getByTestId('fan-filter-button').isVisible()).toBe(true);

    await swipeHead(frame, -160);
    await expect.poll(() => visibleTab(frame).getAttribute('data-type')).toBe('FAN_LIST_TYPE_PUBLIC');
    await expect.poll(() => frame.locator('.adm-tabs-tab-active').textContent()).toBe('公共');
    await visibleTab(frame).getByText('暂无权限查看').waitFor();
    await visibleTab(frame).getByText('可到RUV后台-Pellix-粉丝列表展示设置开通权限').waitFor();
    // the filter button follows the swipe exactly as it follows a tap
    await expect.poll(() => frame.getByTestId('fan-filter-button').count()).toBe(0);
    await shot(page, 'fans-guide-no-permission-light');

    await page.evaluate(() => (window as any).hostSim.sendHostEvent('modifyFanDetails', {}));
    await page.waitForTimeout(500);
    expect(requests(P.guidePublic)).toHaveLength(0);

    await swipeHead(frame, 160);
    await expect.poll(() => frame.locator('.adm-tabs-tab-active').textContent()).toBe('门店');
    await expect.poll(() => frame.getByTestId('fan-filter-button').count()).toBe(1);
  });

  it('pins a fan: "收藏成功", the star, and the fan first; a claim wins, a lost claim says "太可惜了，该粉丝已经被抢走了~" once', async () => {
    const { page, frame } = await open(GUIDE_PHONE);
    await tabTitle(frame, '门店').click();
    await expect.poll(() => countOf(frame)).toBe('当前粉丝数量：45名');
    const tab = visibleTab(frame);
    // the two seeded pins (collect ids 30 and 12) lead the list
    await expect.poll(() => tab.getByTestId('fan-row').nth(0).getAttribute('data-fan')).toBe('WXF00026');
    expect(await tab.getByTestId('fan-row').nth(1).getAttribute('data-fan')).toBe('WXF00004');

    const target = tab.getByTestId('fan-slidable').nth(5);
    const fanId = await target.getByTestId('fan-row').getAttribute('data-fan');
    await swipeRowOpen(frame, target);
    await target.getByText('收藏置顶').click();
    await toast(frame, '收藏成功').waitFor();
    await expect.poll(() => tab.getByTestId('fan-row').nth(0).getAttribute('data-fan')).toBe(fanId);
    expect(await tab.getByTestId('fan-row').nth(0).getByTestId('fan-flag-star').count()).toBe(1);

    // a claim that wins
    const claimable = tab.locator('[data-testid="fan-row"]:has([data-testid="fan-claim"])');
    const first = await claimable.first().getAttribute('data-fan');
    await claimable.first().getByTestId('fan-claim').click();
    await dialogs(frame).getByText('粉丝领取成功').waitFor();
    await shot(page, 'fans-guide-claimed-light');
    await frame.getByTestId('fan-result-cancel').click();
    await expect.poll(() => tab.locator(`[data-fan="${first}"] [data-testid="fan-guide-name"]`).textContent()).toBe('王晓雨');

    // another guide is quicker: the loser gets -2, one dialog although three tabs are alive
    const lost = await claimable.first().getAttribute('data-fan');
    const theirs = app.backoffice.state.fans.list.find((f: any) => f.wxFanNo === lost);
    theirs.salerId = '20003';
    await claimable.first().getByTestId('fan-claim').click();
    await dialogs(frame).getByText('太可惜了，该粉丝已经被抢走了~').waitFor();
    await page.waitForTimeout(300);
    expect(await dialogs(frame).count()).toBe(1);
    await shot(page, 'fans-guide-claim-lost-light');
    await frame.getByTestId('fan-result-cancel').click();
    await expect.poll(() => dialogs(frame).count()).toBe(0);
  });

  it('the manager hands fans out through the host: one toast on success, one dialog when the guide is full', async () => {
    const { page, frame } = await open(MANAGER_PHONE);
    await expect.poll(() => countOf(frame)).toBe('当前粉丝数量：45名');
    const tab = visibleTab(frame);
    await tab.getByTestId('fan-unallocated').click();
    await expect.poll(() => countOf(frame)).toBe('当前粉丝数量：29名');
    await frame.getByTestId('fan-batch-toggle').click();
    await tab.getByTestId('fan-batch-bar').waitFor();
    const rows = tab.getByTestId('fan-row');
    const ids = [await rows.nth(0).getAttribute('data-fan'), await rows.nth(2).getAttribute('data-fan')];
    await rows.nth(0).click();
    await rows.nth(2).click();
    await expect.poll(() => tab.getByTestId('ovk-batch-count').textContent()).toBe('已选择：2');
    await shot(page, 'fans-manager-batch-light');
    await batchButton(tab).click({ position: { x: 20, y: 16 } });
    await expect.poll(() => page.evaluate(() => (window as any).hostSim.hostPages.length)).toBe(1);
    const hostPage = await page.evaluate(() => (window as any).hostSim.hostPages[0]);
    expect(hostPage).toMatchObject({ url: 'ovkhost://allocateFanGuide', params: { fanIdList: ids, fanListType: 1 } });
    expect(await tab.getByTestId('fan-batch-bar').count()).toBe(0);
    await page.getByTestId('host-allocate-20002').click();
    await toast(frame, '粉丝分配成功').waitFor();
    await expect.poll(() => countOf(frame)).toBe('当前粉丝数量：27名');
    expect(await toast(frame, '粉丝分配成功').count()).toBe(1);
    expect(app.backoffice.state.fans.list.filter((f: any) => ids.includes(f.wxFanNo)).map((f: any) => f.salerId)).toEqual(['20002', '20002']);

    // 李嘉欣 holds her limit: the host says so, and the one visible tab shows it once
    await frame.getByTestId('fan-batch-toggle').click();
    await rows.nth(1).click();
    await batchButton(tab).click({ position: { x: 20, y: 16 } });
    await expect.poll(() => page.evaluate(() => (window as any).hostSim.hostPages.length)).toBe(1);
    await page.getByTestId('host-allocate-20003').click();
    await dialogs(frame).getByText('李嘉欣的粉丝已达上限（6名），分配失败').waitFor();
    await page.waitForTimeout(400);
    expect(await dialogs(frame).count()).toBe(1);
    // both tabs reloaded, only the visible one spoke
    expect(requests(P.managerPublic).length).toBeGreaterThanOrEqual(2);
    await shot(page, 'fans-manager-allocate-failed-light');
  });

  it('dark theme: the manager store tab, the guide\'s own list and no-permission view, each text readable', async () => {
    const m = await open(MANAGER_PHONE, true);
    await expect.poll(() => countOf(m.frame)).toBe('当前粉丝数量：45名');
    const store = visibleTab(m.frame);
    await store.locator('[data-testid="fan-follow-up"]').first().click();
    await expect.poll(() => store.locator('[data-testid="fan-follow-up"][data-expanded="true"]').count()).toBe(1);
    expect(await backgroundHex(store.getByTestId('fan-name').first())).toBe('#1E1F31');
    await expectReadable(store.getByTestId('fan-count'));
    await expectReadable(store.getByTestId('fan-name'));
    await expectReadable(store.locator('.fan-sex-time span, .fan-guide-name, [data-testid="fan-allocate"]'));
    await expectReadable(store.locator('[data-testid="fan-follow-up"][data-expanded="true"] .fan-follow-up-texts > div'));
    await expectReadable(m.frame.getByTestId('fan-tab-bar').locator('.adm-tabs-tab'));
    await shot(m.page, 'fans-manager-store-dark');
    const g = await open(GUIDE_PHONE, true);
    await tabTitle(g.frame, '公共').click();
    await visibleTab(g.frame).getByText('暂无权限查看').waitFor();
    await expectReadable(visibleTab(g.frame).getByTestId('fan-no-permission').locator('div'));
    await shot(g.page, 'fans-guide-no-permission-dark');
    await tabTitle(g.frame, '我的').click();
    await expect.poll(() => countOf(g.frame)).toBe('当前粉丝数量：10名');
    await expectReadable(visibleTab(g.frame).locator('[data-testid="fan-chat"]'));
    await shot(g.page, 'fans-guide-mine-dark');
  });

  it('permissions that could not be fetched are said with a retry, not as "暂无权限查看"', async () => {
    app.backoffice.fault(P.permissions, { kind: 'status500', times: 1 });
    const { page, frame } = await open(MANAGER_PHONE);
    const failed = visibleTab(frame).getByTestId('fan-load-failed');
    await failed.waitFor();
    expect(await failed.textContent()).toContain('网络不好，请查看网络');
    expect(await visibleTab(frame).getByText('暂无权限查看').count()).toBe(0);
    expect(requests(P.managerStore)).toHaveLength(0);
    await shot(page, 'fans-permissions-failed-light');
    await failed.getByText('重新加载').click();
    await expect.poll(() => countOf(frame)).toBe('当前粉丝数量：45名');
    expect(await frame.getByTestId('fan-batch-toggle').isVisible()).toBe(true);
  });
});
