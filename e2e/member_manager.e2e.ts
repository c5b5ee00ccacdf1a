// The member manager page: its four kept-alive tabs and bottom bar, the record hub and its record pages.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { saveScreenshot, type App, useApp } from './lib/harness';
import { MANAGER_PHONE, openRoute, signedInHost, signedInStandalone } from './lib/session';
import { memberStoredNow } from '../backoffice/data/members.mjs';

/**
 * A transfer in the manager's shop a moment ago, so that the records page, which opens on today, has
 * rows at any hour: the seeded transfers are drawn back from 10:00 Beijing time, so before 10:00 none
 * of them is today's.
 */
function transferJustNow(app: App): void {
  const state = app.backoffice.state;
  const manager = state.users.find((u: { phone: string }) => u.phone === MANAGER_PHONE);
  const own = state.allocateRecords.filter((r: { clerkId: string }) => r.clerkId === manager.clerkId);
  const newest = own.reduce((a: { operateTime: number }, b: { operateTime: number }) => (b.operateTime > a.operateTime ? b : a));
  state.allocateRecords.push({ ...newest, id: 79_000 + state.allocateRecords.length, operateTime: memberStoredNow() - 1000 });
}

/** Each transfer row: a short accent dash beside the customer and beside the guide, the time on one line. */
async function checkTransferRows(page: Page | Frame) {
  await page.getByTestId('ovk-transfer-row').first().waitFor();
  const rows = await page.getByTestId('ovk-transfer-row').evaluateAll((els) => els.map((row) => {
    const dashes = [...row.querySelectorAll('[data-testid="ovk-transfer-dash"]')].map((d) => Number(d.getAttribute('data-count')));
    const time = row.querySelector('[data-testid="ovk-transfer-time"]')!.getBoundingClientRect();
    const line = parseFloat(getComputedStyle(row.querySelector('[data-testid="ovk-transfer-time"]')!).lineHeight) || 18;
    return { dashes, timeHeight: time.height, line, inside: time.right <= row.getBoundingClientRect().right + 0.5 };
  }));
  expect(rows.length).toBeGreaterThan(0);
  for (const r of rows) {
    expect(r.dashes).toHaveLength(2);
    expect(r.dashes.every((n) => n >= 2)).toBe(true);
    expect(r.timeHeight).toBeLessThan(r.line * 1.5);
    expect(r.inside).toBe(true);
  }
}

describe('member manager, standalone', () => {
  const shared = useApp();
  const { opened, requests } = shared;
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('opens on the messages, keeps tabs alive, and the record hub leads to the transfer and gift records', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    opened.push(page);
    // the hub's first load fails: it says so and offers "重新加载"
    app.backoffice.fault('app/record/summary', { kind: 'status500', times: 1 });
    await openRoute(page, '/member_manager');
    await page.getByTestId('ovk-member-manager-page').waitFor();
    expect(await page.getByRole('tab', { name: '消息' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab', { name: '记录' }).click();
    await page.getByTestId('ovk-record-failed').getByText('网络不好，请查看网络').waitFor();
    await saveScreenshot(page, 'member_manager_records_failed');
    await page.getByTestId('ovk-record-retry').click();
    await page.getByTestId('ovk-record-row').first().waitFor();
    expect((await page.getByTestId('ovk-record-row').allTextContents()).find((t) => t.startsWith('客户调拨记录'))).toMatch(/^客户调拨记录今日：\d+查看详情$/);
    await saveScreenshot(page, 'member_manager_records');

    transferJustNow(app);
    await page.getByTestId('ovk-record-row').filter({ hasText: '客户调拨记录' }).click();
    await page.getByTestId('ovk-transfer-record-page').waitFor();
    await expect.poll(() => requests('app/fans/queryAllocateRecords').length).toBeGreaterThan(0);
    await checkTransferRows(page);
    await saveScreenshot(page, 'transfer_record_list');
    await page.getByTestId('ovk-transfer-info').click();
    await page.getByTestId('ovk-transfer-info-dialog').waitFor();
    await saveScreenshot(page, 'transfer_record_info');
    await page.goBack();
    await expect.poll(() => page.getByTestId('ovk-transfer-info-dialog').count()).toBe(0);
    await page.goBack();

    await page.getByTestId('ovk-record-row').filter({ hasText: '批量赠送记录' }).click();
    await page.getByTestId('ovk-batch-send-record-page').waitFor();
    await page.getByRole('tab', { name: '门店' }).click();
    await page.getByTestId('ovk-gift-type').filter({ hasText: '积分' }).click();
    await expect.poll(() => requests('app/gift/queryBatchGive').map((r) => [r.body.isManager, r.body.giftType]).at(-1))
      .toEqual([1, 'POINT']);
    await saveScreenshot(page, 'batch_send_records');
  });
});

describe('member manager in the host', () => {
  const shared = useApp({ native: true });
  const { opened } = shared;
  let app: App;
  beforeAll(() => { app = shared.app; });

  it.each([[{ subPage: 4 }, '记录'], [{ subPage: '2' }, '会员列表'], [{ subPage: 9 }, '消息']])('subPage %j opens "%s"', async (params, tab) => {
    const { frame, page } = await signedInHost(app, MANAGER_PHONE, 'member_manager', params, { colorScheme: 'dark' });
    opened.push(page);
    await frame.getByTestId('ovk-member-manager-page').waitFor();
    expect(await frame.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
    if (tab === '记录') await saveScreenshot(page, 'member_manager_records_host_dark');
  });

  it('the transfer records read in dark: dashes beside the names, each time on one line', async () => {
    transferJustNow(app);
    const { page, frame } = await signedInHost(app, MANAGER_PHONE, 'transfer_record', {}, { colorScheme: 'dark', hostTheme: 'dark' });
    opened.push(page);
    await frame.getByTestId('ovk-transfer-record-page').waitFor();
    await expect.poll(() => frame.evaluate(() => document.documentElement.getAttribute('data-prefers-color-scheme'))).toBe('dark');
    await checkTransferRows(frame);
    await saveScreenshot(page, 'transfer_record_host_dark');
  });
});

describe('all members, in the host', () => {
  const shared = useApp({ native: true });
  const { opened, requests } = shared;
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('pages the store by 200 with the wheel and flips the server order with a new request', async () => {
    app.backoffice.fault('app/member/queryMemberList', { kind: 'delay', delayMs: 1500, times: 1 });
    const { frame, page } = await signedInHost(app, MANAGER_PHONE, 'all_member');
    opened.push(page);
    await frame.getByTestId('member-all-page').waitFor();
    // before the first page: the skeleton's ten rows
    await frame.getByTestId('member-all-skeleton').waitFor();
    expect(await frame.getByTestId('member-all-skeleton').locator(':scope > *').count()).toBe(10);
    await saveScreenshot(page, 'member_all_host_loading');
    await frame.getByTestId('member-all-skeleton').waitFor({ state: 'detached' });
    await expect.poll(() => frame.getByTestId('member-all-page-size').textContent()).toBe('最大人数：200人/页');
    expect(await frame.getByTestId('member-all-total').textContent()).toMatch(/^会员总数：[1-9]\d*人$/);
    const pill = await frame.getByTestId('member-page-pill').textContent();
    expect(pill).toMatch(/^第1\/\d+页$/);
    await saveScreenshot(page, 'member_all_host');
    const queries = () => requests('app/member/queryMemberList');
    const before = queries().length;
    await frame.getByTestId('member-sort-direction').click();
    await expect.poll(() => queries().length).toBe(before + 1);
    expect(queries().at(-1)!.body).toMatchObject({ order: 'ASC' });
    if (Number(/\/(\d+)页/.exec(pill!)![1]) > 1) {
      await frame.getByTestId('member-page-pill').click();
      await frame.getByTestId('member-page-wheel').waitFor();
      await frame.getByTestId('member-page-wheel-confirm').click();
      await expect.poll(() => queries().length).toBe(before + 2);
    }
  });
});
