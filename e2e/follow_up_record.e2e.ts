// Follow-up records: the summary list with its filters, a customer's records, the photo gallery,
// deletion, and a follow-up added on the host's page.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { saveScreenshot, type App, useApp } from './lib/harness';
import { sim } from './lib/host_sim';
import { MANAGER_PHONE, openRoute, signedInHost, signedInStandalone } from './lib/session';
import { backgroundHex, expectReadable } from './lib/looks';
import { addFollowUpRecord } from '../backoffice/data/follow_up_record.mjs';

const LIST = 'app/followUp/queryFollowUpByCollect';
const DETAIL = 'app/followUp/queryFollowUpByCollectView';
const DELETE = 'app/followUp/updateFollowUpByCollectView';
// The manager's shop: three accounts and ten guides without one.
const SHANGHAI_GUIDES = ['20001', '20002', '20003', ...Array.from({ length: 10 }, (_, i) => String(100131 + i))];
// The member followed up most often, with five photos on today's record.
const REGULAR = { customerId: 'M100100001', customerType: 'CFW' };

const pad = (n: number) => String(n).padStart(2, '0');
/** yyyy-MM-dd of a day on the browser's clock (the tests run it in Asia/Shanghai). */
function dayText(d: Date) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
function shanghaiToday(offsetDays = 0) {
  const now = new Date(Date.now() + 8 * 3_600_000 + offsetDays * 86_400_000);
  return `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}`;
}

function bodies(app: App, rel: string) {
  return app.backoffice.requests().filter((r) => r.rel === rel).map((r) => r.body);
}
const lastBody = (app: App, rel: string) => bodies(app, rel).at(-1);

async function listTotal(page: Page | Frame) {
  const text = (await page.getByTestId('fu-count').textContent()) ?? '';
  return Number(/记录合计(\d+)条/.exec(text)?.[1] ?? NaN);
}

async function openList(page: Page) {
  await openRoute(page, '/follow_up_record_list');
  await page.getByTestId('fu-card').first().waitFor();
}

async function waitForRequests(app: App, rel: string, count: number) {
  await expect.poll(() => bodies(app, rel).length).toBeGreaterThanOrEqual(count);
}

describe('follow-up record list, standalone, as the manager', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });
  afterEach(() => app.closePages());

  it('opens on today for every guide of the shop, and pages on to the end', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    await openList(page);
    const today = shanghaiToday();
    expect(bodies(app, LIST)[0]).toEqual({
      page: { pageNum: 1, pageSize: 20 },
      data: { clerkIdList: SHANGHAI_GUIDES, startTime: `${today} 00:00:00`, endTime: `${today} 23:59:00`, userType: '1', followUpType: '1' },
    });
    expect(await page.getByTestId('fu-sift-date-title').textContent()).toBe(today);
    expect(await page.getByTestId('fu-sift-date-subtitle').textContent()).toBe(today);
    expect(await page.getByTestId('fu-sift-guide-title').textContent()).toBe('全部导购');
    const total = await listTotal(page);
    expect(total).toBeGreaterThan(20);
    await saveScreenshot(page, 'follow_up_list_light');
    // the next page loads as the end comes into view; then the footer says there is no more
    await page.getByTestId('fu-list').evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await expect.poll(() => page.getByTestId('fu-card').count()).toBe(total);
    await page.getByTestId('fu-list').evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await expect.poll(() => page.getByTestId('ovk-paged-list-footer').getAttribute('data-state')).toBe('noMore');
    expect(bodies(app, LIST).map((b: any) => b.page.pageNum)).toEqual([1, 2]);
  });

  it('filters by guide: the title follows a successful reply only', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    await openList(page);
    await page.getByTestId('fu-sift-guide').click();
    await page.getByTestId('fu-guide-popup').waitFor();
    expect(await page.getByTestId('fu-popup-option').count()).toBe(13);
    await saveScreenshot(page, 'follow_up_guide_popup_light');
    // the fade band hints at more guides until the box is scrolled to its end
    const box = page.getByTestId('fu-guide-popup').getByTestId('fu-popup-box');
    expect(await page.getByTestId('fu-overlay').getAttribute('data-shown')).toBe('true');
    await box.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await expect.poll(() => page.getByTestId('fu-overlay').getAttribute('data-shown')).toBe('false');
    await box.evaluate((el) => { el.scrollTop = 0; });
    await expect.poll(() => page.getByTestId('fu-overlay').getAttribute('data-shown')).toBe('true');

    // a failed request keeps the title, the records and the open popup
    app.backoffice.fault(LIST, { kind: 'status500', times: 1 });
    await page.getByTestId('fu-popup-option').nth(1).click();
    await page.getByTestId('fu-popup-confirm').click();
    await page.getByText('网络不好，请查看网络').waitFor();
    expect(await page.getByTestId('fu-sift-guide-title').textContent()).toBe('全部导购');
    expect(await page.getByTestId('fu-guide-popup').count()).toBe(1);

    await page.getByTestId('fu-popup-confirm').click();
    await expect.poll(() => page.getByTestId('fu-guide-popup').count()).toBe(0);
    expect(lastBody(app, LIST)).toMatchObject({ page: { pageNum: 1, pageSize: 20 }, data: { clerkIdList: ['20002'], userType: '1', followUpType: '1' } });
    expect(await page.getByTestId('fu-sift-guide-title').textContent()).toBe('王晓雨');
    // a refresh keeps the chosen guide: title and filter agree
    const names = await page.getByTestId('fu-card').allTextContents();
    expect(names.every((t) => t.includes('王晓雨'))).toBe(true);

    // cancel after a tap keeps the confirmed guide
    await page.getByTestId('fu-sift-guide').click();
    await page.getByTestId('fu-popup-all').click();
    await page.getByTestId('fu-popup-cancel').click();
    await page.getByTestId('fu-sift-guide').click();
    expect(await page.getByTestId('fu-popup-option').nth(1).getAttribute('aria-pressed')).toBe('true');
  });

  it('filters by customer type and follow-up type with the codes the servers expect', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    await openList(page);
    const type = async (customer: number | 'all', followUp?: number) => {
      await page.getByTestId('fu-sift-type').click();
      await page.getByTestId('fu-type-popup').waitFor();
      const sections = page.getByTestId('fu-popup-section');
      if (customer === 'all') await sections.nth(0).getByTestId('fu-popup-all').click();
      else await sections.nth(0).getByTestId('fu-popup-option').nth(customer).click();
      if (followUp !== undefined) await sections.nth(1).getByTestId('fu-popup-option').nth(followUp).click();
      const before = bodies(app, LIST).length;
      await page.getByTestId('fu-popup-confirm').click();
      await waitForRequests(app, LIST, before + 1);
      await expect.poll(() => page.getByTestId('fu-type-popup').count()).toBe(0);
      return (lastBody(app, LIST) as any).data;
    };
    expect(await type(0, 2)).toMatchObject({ userType: '2', followUpType: '4' });
    await page.getByTestId('fu-sift-type').click();
    await page.getByTestId('fu-popup-section').nth(0).getByTestId('fu-popup-option').nth(1).click();
    // "粉丝": the follow-up section fades and loses its choice
    expect(await page.getByTestId('fu-popup-section').nth(1).getAttribute('data-enabled')).toBe('false');
    await saveScreenshot(page, 'follow_up_type_popup_light');
    await page.getByTestId('fu-popup-cancel').click();
    expect(await type(1)).toMatchObject({ userType: '3', followUpType: '1' });
    const tags = await page.getByTestId('fu-card-tag').allTextContents();
    expect(tags.length > 0 && tags.every((t) => t === '粉丝')).toBe(true);
    expect(await type(0, 0)).toMatchObject({ userType: '2', followUpType: '2' });
    expect(await type('all')).toMatchObject({ userType: '1', followUpType: '1' });
  });

  it('filters by a period picked on the calendar, from the first day to 23:59 of the last', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    await openList(page);
    await page.getByTestId('fu-sift-date').click();
    await page.getByTestId('ovk-date-range-picker').waitFor();
    // two days of the month shown (the calendar opens on the current month)
    const days = page.getByTestId('ovk-calendar-day');
    const first = (await days.nth(0).getAttribute('data-day'))!;
    const fifth = (await days.nth(4).getAttribute('data-day'))!;
    await days.nth(4).click();
    await days.nth(0).click();
    await page.getByTestId('ovk-calendar-confirm').click();
    await expect.poll(() => (lastBody(app, LIST) as any).data.startTime).toBe(`${first} 00:00:00`);
    expect((lastBody(app, LIST) as any).data.endTime).toBe(`${fifth} 23:59:00`);
    await expect.poll(() => page.getByTestId('fu-sift-date-title').textContent()).toBe(first);
    expect(await page.getByTestId('fu-sift-date-subtitle').textContent()).toBe(fifth);
    expect(dayText(new Date(first))).toBe(first);
  });

  it('a card opens the customer\'s records; the gallery opens on the tapped photo', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    await openList(page);
    const card = page.getByTestId('fu-card').first();
    const name = (await card.getByTestId('fu-card-name').textContent()) ?? '';
    // the lines under the divider open nothing
    await card.locator('.fu-card-body').click();
    expect(await page.getByTestId('fud-page').count()).toBe(0);
    const detailRequests = bodies(app, DETAIL).length;
    await card.getByTestId('fu-card-top').click();
    await page.getByTestId('fud-page').waitFor();
    expect(await page.getByTestId('fud-name').textContent()).toBe(`客户名称：${name}`);
    // the name comes with the card; the records' request may still be on its way
    await waitForRequests(app, DETAIL, detailRequests + 1);
    const sent = lastBody(app, DETAIL) as any;
    expect(sent).toMatchObject({ page: { pageNum: 1, pageSize: 20 }, data: { clerkId: '20001', remark: 'Y' } });
    expect(['CFW', 'FOW']).toContain(sent.data.status);

    await openRoute(page, '/follow_up_record_detail', { ...REGULAR, customerName: '常客', sex: '女' });
    const detail = page.getByTestId('fud-page').last();
    await expect.poll(() => detail.getByTestId('fud-tile').count()).toBeGreaterThanOrEqual(5);
    expect(await detail.getByTestId('fud-total').textContent()).toMatch(/^累计跟进：\d+ 次$/);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'follow_up_detail_light');
    const tiles = detail.getByTestId('fud-card').first().getByTestId('fud-tile');
    expect(await tiles.count()).toBe(5);
    await tiles.nth(2).click();
    await page.getByTestId('ovk-gallery').waitFor();
    expect(await page.getByTestId('ovk-gallery-label').textContent()).toBe('3/5');
    await expect.poll(() => page.locator('.ovk-gallery-img').nth(2).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'follow_up_gallery');
    // the photo came by the download whose fraction the ring showed
    expect(await page.locator('.ovk-gallery-img').nth(2).getAttribute('src')).toMatch(/^blob:/);
    expect(await page.getByTestId('ovk-gallery-progress').count()).toBe(0);
    await page.getByTestId('ovk-gallery-close').click();
    // it fades out before it goes
    expect(await page.getByTestId('ovk-gallery').getAttribute('data-closing')).toBe('true');
    // read frame by frame: the first frame of an ease-in may still be wholly opaque
    const faded = await page.evaluate(() => new Promise<number>((resolve) => {
      const tick = () => {
        const el = document.querySelector('[data-testid="ovk-gallery"]');
        const opacity = el ? Number(getComputedStyle(el).opacity) : 1;
        if (!el || opacity < 1) resolve(opacity); else requestAnimationFrame(tick);
      };
      tick();
    }));
    expect(faded).toBeLessThan(1);
    await expect.poll(() => page.getByTestId('ovk-gallery').count()).toBe(0);
  });

  it('a slow photo shows its loaded fraction (0 before any byte) until it is there', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    await openRoute(page, '/follow_up_record_detail', { ...REGULAR, customerName: '常客', sex: '女' });
    const tiles = page.getByTestId('fud-card').first().getByTestId('fud-tile');
    await expect.poll(() => tiles.count()).toBe(5);
    // each photo comes 200 ms late
    await page.route('**/followUp/*_hd.jpg', async (route) => {
      const res = await route.fetch();
      const body = await res.body();
      await new Promise((r) => setTimeout(r, 200));
      await route.fulfill({ response: res, body, headers: { ...res.headers(), 'content-length': String(body.length) } });
    });
    await tiles.nth(0).click();
    const progress = page.getByTestId('ovk-gallery-progress').first();
    await progress.waitFor();
    expect(await progress.getAttribute('data-progress')).toMatch(/^(0|1)\.\d\d$/);
    expect(await page.getByTestId('ovk-gallery-progress-ring').first().getAttribute('role')).toBe('progressbar');
    await expect.poll(() => page.locator('.ovk-gallery-img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect.poll(() => page.getByTestId('ovk-gallery-page').first().getByTestId('ovk-gallery-progress').count()).toBe(0);
  });

  it('a deletion leaves the detail and the list once the servers accept it', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    await openList(page);
    const before = await listTotal(page);
    const card = page.getByTestId('fu-card').first();
    const followId = await card.getAttribute('data-follow-id');
    await card.getByTestId('fu-card-top').click();
    await page.getByTestId('fud-card').first().waitFor();
    const target = page.locator(`[data-testid="fud-card"][data-record-id="${followId}"]`);
    await target.waitFor();
    const detailBefore = Number(/(\d+)/.exec((await page.getByTestId('fud-total').textContent()) ?? '')?.[1]);

    // "取消" and a tap outside delete nothing
    await target.getByTestId('fud-delete').click();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'follow_up_delete_dialog_light');
    await page.getByTestId('fud-dialog-cancel').click();
    await target.getByTestId('fud-delete').click();
    await page.getByTestId('fud-dialog-barrier').click({ position: { x: 10, y: 10 } });
    expect(bodies(app, DELETE)).toHaveLength(0);

    // a refused deletion keeps the record and says why
    app.backoffice.fault(DELETE, { kind: 'code1', msg: '删除失败', times: 1 });
    await target.getByTestId('fud-delete').click();
    await page.getByTestId('fud-dialog-confirm').click();
    await page.getByText('删除失败').waitFor();
    expect(await target.count()).toBe(1);

    await target.getByTestId('fud-delete').click();
    await page.getByTestId('fud-dialog-confirm').click();
    await expect.poll(() => target.count()).toBe(0);
    expect(bodies(app, DELETE).at(-1)).toEqual({ id: followId, userType: expect.stringMatching(/^[12]$/) });
    await expect.poll(() => page.getByTestId('fud-total').textContent()).toBe(`累计跟进：${detailBefore - 1} 次`);
    await page.getByTestId('ovk-appbar-back').last().click();
    await expect.poll(() => listTotal(page)).toBe(before - 1);
    expect(await page.locator(`[data-testid="fu-card"][data-follow-id="${followId}"]`).count()).toBe(0);
  });

  it('the skeleton shows until the first reply; a failed first load offers a retry', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    app.backoffice.fault(LIST, { kind: 'delay', delayMs: 1500, times: 1 });
    await openRoute(page, '/follow_up_record_list');
    await page.getByTestId('fu-skeleton').waitFor();
    expect(await listTotal(page)).toBe(0);
    await page.getByTestId('fu-card').first().waitFor();
    expect(await page.getByTestId('fu-skeleton').count()).toBe(0);
    await page.getByTestId('ovk-appbar-back').click();
    await expect.poll(() => page.getByTestId('fu-list-page').count()).toBe(0);
    app.backoffice.fault(LIST, { kind: 'notJson', times: 1 });
    await openRoute(page, '/follow_up_record_list');
    await page.getByTestId('ovk-paged-list-error').waitFor();
    await page.getByText('数据解析失败').first().waitFor();
    expect(await listTotal(page)).toBe(0);
    await page.getByText('重新加载').click();
    await page.getByTestId('fu-card').first().waitFor();
  });

  it('a manager whose guide list comes unreadable is told so, with a retry, not "0条" in silence', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    app.backoffice.fault('app/member/querySaleList', { kind: 'data', data: null, times: 1 });
    await openRoute(page, '/follow_up_record_list');
    const error = page.getByTestId('ovk-paged-list-error');
    await error.waitFor();
    expect(await error.textContent()).toContain('数据解析失败');
    expect(bodies(app, LIST)).toHaveLength(0);
    await error.getByText('重新加载').click();
    await page.getByTestId('fu-card').first().waitFor();
    expect(await listTotal(page)).toBeGreaterThan(20);
  });

  it('the dark theme: list, popups, a customer\'s records and the delete dialog, each text readable', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE, { colorScheme: 'dark' });
    await openList(page);
    const card = page.getByTestId('fu-card').first();
    expect(await backgroundHex(card.getByTestId('fu-card-name'))).toBe('#1E1F31');
    await expectReadable(page.getByTestId('fu-count'));
    await expectReadable(page.locator('.fu-count-number'));
    await expectReadable(card.locator('.fu-card-name, .fu-card-more, .fu-card-label, .fu-card-value'));
    await expectReadable(page.locator('[data-testid="fu-sift-bar"] .fu-sift-title-text'));
    await saveScreenshot(page, 'follow_up_list_dark');
    await page.getByTestId('fu-sift-guide').click();
    await page.getByTestId('fu-guide-popup').waitFor();
    await expectReadable(page.getByTestId('fu-guide-popup').locator('[data-testid="fu-popup-option"], [data-testid="fu-popup-all"], .fu-popup-title'));
    await saveScreenshot(page, 'follow_up_guide_popup_dark');
    await page.getByTestId('fu-popup-cancel').click();
    await page.getByTestId('fu-sift-type').click();
    await page.getByTestId('fu-popup-section').nth(0).getByTestId('fu-popup-option').nth(0).click();
    await expectReadable(page.getByTestId('fu-type-popup').getByTestId('fu-popup-section').nth(1).getByTestId('fu-popup-option'));
    await expectReadable(page.getByTestId('fu-type-popup').locator('.fu-popup-cancel, .fu-popup-confirm'));
    await saveScreenshot(page, 'follow_up_type_popup_dark');
    await page.getByTestId('fu-popup-cancel').click();
    await openRoute(page, '/follow_up_record_detail', { ...REGULAR, customerName: '常客', sex: '女' });
    const detail = page.getByTestId('fud-page').last();
    await detail.getByTestId('fud-tile').first().waitFor();
    await expectReadable(detail.locator('[data-testid="fud-name"], [data-testid="fud-identity"], [data-testid="fud-level"], [data-testid="fud-total"]'));
    await expectReadable(detail.getByTestId('fud-card').first().locator('.fud-card-line > span, .fud-card-created, [data-testid="fud-delete"]'));
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'follow_up_detail_dark');
    await detail.getByTestId('fud-delete').first().click();
    await page.getByTestId('fud-dialog').waitFor();
    await page.waitForTimeout(300);
    await expectReadable(page.getByTestId('fud-dialog').locator('.fud-dialog-title, .fud-dialog-text, button'));
    await saveScreenshot(page, 'follow_up_delete_dialog_dark');
  });
});

describe('follow-up records in the host simulator', () => {
  const shared = useApp({ native: true });
  let app: App;
  beforeAll(() => { app = shared.app; });
  afterEach(() => app.closePages());

  it('adding on the host\'s page reloads the detail and the list', async () => {
    const { page, frame } = await signedInHost(app, MANAGER_PHONE, 'follow_up_record_list');
    await frame.getByTestId('fu-card').first().waitFor();
    const listBefore = await listTotal(frame);
    const card = frame.locator('[data-testid="fu-card"]').filter({ has: frame.locator('[data-testid="fu-card-tag"]', { hasText: '会员' }) }).first();
    const name = (await card.getByTestId('fu-card-name').textContent()) ?? '';
    await card.getByTestId('fu-card-top').click();
    await frame.getByTestId('fud-card').first().waitFor();
    const detailText = (await frame.getByTestId('fud-total').textContent()) ?? '';
    const detailBefore = Number(/(\d+)/.exec(detailText)?.[1]);
    const customerId = (lastBody(app, DETAIL) as any).data.customerId as string;

    await frame.getByTestId('fud-add').click();
    await expect.poll(() => sim(page, (s) => s.calls('openHostPage').length)).toBe(1);
    const opened = (await sim(page, (s) => s.calls('openHostPage')[0].args)) as any;
    expect(opened.url).toBe('ovkhost://addMemberFollowUpRecord');
    expect(opened.params.customer).toMatchObject({ customerId, customerName: name, customerType: 'CFW' });
    expect(typeof opened.params.customer.memberLevel).toBe('string');

    // the host's page saves the follow-up through its own service, closes and says so
    const user = app.backoffice.state.users.find((u: any) => u.phone === MANAGER_PHONE);
    addFollowUpRecord(app.backoffice.state, user, opened.params.customer, { remark: '宿主页面新增的跟进' });
    await sim(page, (s) => (s as any).returnHostPage({ saved: true }));
    const listRequests = bodies(app, LIST).length;
    await sim(page, (s) => (s as any).sendHostEvent('onFollowUpRecordAdded', {}));
    await expect.poll(() => frame.getByTestId('fud-total').textContent()).toBe(`累计跟进：${detailBefore + 1} 次`);
    await frame.getByTestId('fud-list').getByText('宿主页面新增的跟进').waitFor();
    await waitForRequests(app, LIST, listRequests + 1);
    await saveScreenshot(page, 'follow_up_detail_host');

    await frame.getByTestId('ovk-appbar-back').last().click();
    await expect.poll(() => listTotal(frame)).toBe(listBefore + 1);
  });

  it('the host opens a fan\'s records by page name, and its add page is the fan\'s', async () => {
    const { page, frame } = await signedInHost(app, MANAGER_PHONE, 'follow_up_record_detail', { customerId: 'F10010001', customerType: 'FOW', customerName: '小鹿', sex: '女' });
    await frame.getByTestId('fud-card').first().waitFor();
    expect(await frame.getByTestId('fud-identity').textContent()).toBe('会员身份：粉丝');
    expect(await frame.getByTestId('fud-level').count()).toBe(0);
    expect((lastBody(app, DETAIL) as any).data).toMatchObject({ customerId: 'F10010001', status: 'FOW', remark: 'Y' });
    const before = await sim(page, (s) => s.calls('openHostPage').length);
    await frame.getByTestId('fud-add').click();
    await expect.poll(() => sim(page, (s) => s.calls('openHostPage').length)).toBe(before + 1);
    const opened = (await sim(page, (s) => s.calls('openHostPage').at(-1)!.args)) as any;
    expect(opened).toMatchObject({ url: 'ovkhost://addFanFollowUpRecord', params: { customer: { customerId: 'F10010001', customerName: '小鹿', customerType: 'FOW', sex: '女' } } });
    await sim(page, (s) => (s as any).returnHostPage(null));
  });
});
