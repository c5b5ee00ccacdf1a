import { beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { saveScreenshot, useApp, type App } from './lib/harness';
import { sim } from './lib/host_sim';
import { MANAGER_PHONE, signedInHost, signedInStandalone } from './lib/session';

const OPTION_PATHS = [
  'app/member/queryMemberGradeList', 'app/member/queryCustomerLabel', 'app/member/queryStockCategory',
  'app/member/queryStockCategory', 'app/member/querySaleList2', 'app/member/queryAddress',
];

type Where = Page | Frame;
const byId = (p: Where, id: string) => p.getByTestId(id);
const toast = (p: Where, text: string) => p.locator('.ovk-hud-toast, .adm-toast-main').getByText(text, { exact: true });

/** Opens the filter page by its route and keeps what it pops with on `window.__filterResult`. */
async function openFilter(page: Page, args?: unknown) {
  await page.waitForFunction(() => !!window.__ovkDebug);
  // the page left before has slid out
  await page.waitForFunction(() => !document.querySelector('[data-testid="ovk-member-filter-page"]'));
  await page.evaluate((a) => {
    const w = window as unknown as { __filterResult: unknown };
    w.__filterResult = 'open';
    void window.__ovkDebug!.pushNamed('/member_filter', a).then((r) => { w.__filterResult = r === undefined ? 'none' : r; });
  }, args);
  await byId(page, 'ovk-member-filter-page').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="ovk-mf-tag"]').length > 0);
  await page.locator('[data-testid="ovk-hud"]').waitFor({ state: 'detached' });
}
const filterResult = (page: Page) => page.waitForFunction(() => {
  const r = (window as unknown as { __filterResult: unknown }).__filterResult;
  return r === 'open' ? undefined : r;
}).then((h) => h.jsonValue());

/** Confirms the wheel picker that is open (its first option, as it opens). */
async function confirmPicker(p: Where, confirm = 'ovk-mf-picker-confirm') {
  await byId(p, confirm).click();
  await p.locator('.adm-popup').waitFor({ state: 'detached' });
}

async function type(p: Where, key: string, text: string) {
  const field = byId(p, `ovk-mf-input-${key}`);
  await field.scrollIntoViewIfNeeded();
  await field.fill(text);
}

/** Today's birthday range as the chooser opens on it: today to the month's last day. */
const todayRange = (p: Where) => p.evaluate(() => {
  const d = new Date();
  const last = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][d.getMonth()];
  return [`${d.getMonth() + 1}月${d.getDate()}日`, `${d.getMonth() + 1}月${last}日`];
});

/** One choice in every section; returns the map the page must return for them. */
async function chooseAll(p: Where): Promise<Record<string, unknown>> {
  await byId(p, 'ovk-mf-sex-女').click();
  await byId(p, 'ovk-mf-birthday').click();
  await byId(p, 'ovk-mf-date-confirm').click();
  await p.locator('.adm-popup').waitFor({ state: 'detached' });
  await byId(p, 'ovk-mf-marry-1').click();
  await byId(p, 'ovk-mf-wx-2').click();
  await byId(p, 'ovk-mf-grade').click();
  await confirmPicker(p);
  await type(p, 'registerTime1', '30');
  await type(p, 'registerTime2', '3650');
  await byId(p, 'ovk-mf-area').click();
  await byId(p, 'ovk-area-confirm').click();
  await p.locator('.adm-popup').waitFor({ state: 'detached' });
  const tags = byId(p, 'ovk-mf-tag');
  await tags.nth(2).click();
  await tags.nth(0).click();
  await type(p, 'minConsumeAmount', '1000');
  await type(p, 'maxConsumeAmount', '123456789');
  await type(p, 'minConsumeCount', '2');
  await type(p, 'consumeTime', '90');
  await byId(p, 'ovk-mf-type1').scrollIntoViewIfNeeded();
  await byId(p, 'ovk-mf-type1').click();
  await confirmPicker(p);
  await byId(p, 'ovk-mf-type2').click();
  await confirmPicker(p);
  await type(p, 'cashMaxAmount', '5000');
  await type(p, 'minRefundCount', '0');
  await type(p, 'maxCleanoutCount', '3');
  await byId(p, 'ovk-mf-sale').scrollIntoViewIfNeeded();
  await byId(p, 'ovk-mf-sale').click();
  await confirmPicker(p);
  await byId(p, 'ovk-mf-favorite-0').click();
  const [b1, b2] = await todayRange(p);
  return {
    sex: '女', isMarry: '1', attentionStatus: '2', birthday1: b1, birthday2: b2, gradeName: '普卡会员',
    // the first province of the tree, its first city and district
    area: '上海市 上海市 黄浦区', province: 31, city: 3101, district: 310101,
    registerTime1: '30', registerTime2: '3650', labelIds: [101, 103],
    type1: 'HJ', type2: 'JZ', minConsumeAmount: '1000', maxConsumeAmount: '123456789', minConsumeCount: '2', consumeTime: '90',
    cashMaxAmount: '5000', managerId: '20001', isCollectMember: '0', maxCleanoutCount: '3', minRefundCount: '0',
  };
}

describe('the member filter, standalone', () => {
  const shared = useApp();
  const { opened } = shared;
  let app: App;
  beforeAll(() => { app = shared.app; });
  const logged = () => app.backoffice.requests().map((r) => r.rel);

  async function signedIn(colorScheme: 'light' | 'dark' = 'light') {
    const page = await signedInStandalone(app, MANAGER_PHONE, { width: 375, height: 812, colorScheme });
    opened.push(page);
    return page;
  }

  it('loads the six option lists; a full set of choices comes back as exactly their map', async () => {
    const page = await signedIn();
    await openFilter(page);
    // the tags on screen tell only that their own list came: the other five go beside it
    await expect.poll(() => logged().filter((r) => OPTION_PATHS.includes(r)).sort()).toEqual([...OPTION_PATHS].sort());
    await saveScreenshot(page, 'member_filter_light');
    const expected = await chooseAll(page);
    await byId(page, 'ovk-mf-left-0').click();
    await saveScreenshot(page, 'member_filter_chosen_light');
    // the left bar follows the scroll position and jumps to a section
    await byId(page, 'ovk-mf-left-2').click();
    await expect.poll(() => byId(page, 'ovk-mf-left-2').getAttribute('aria-current')).toBe('true');
    await saveScreenshot(page, 'member_filter_consume_light');
    await byId(page, 'ovk-mf-type1').click();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'member_filter_picker_light');
    await byId(page, 'ovk-mf-picker-cancel').click();
    await page.locator('.adm-popup').waitFor({ state: 'detached' });
    await byId(page, 'ovk-mf-right').evaluate((el) => { el.scrollTop = 0; });
    await expect.poll(() => byId(page, 'ovk-mf-left-0').getAttribute('aria-current')).toBe('true');
    await byId(page, 'ovk-mf-confirm').click();
    expect(await filterResult(page)).toEqual(expected);
    expect(Object.keys(await filterResult(page) as object)).toEqual(Object.keys(expected));
  });

  it('a tap on each title highlights it and brings its section to the top, the last one too', async () => {
    const page = await signedIn();
    await openFilter(page);
    const right = byId(page, 'ovk-mf-right');
    const SECTIONS = ['ovk-mf-section-default', 'ovk-mf-section-tag', 'ovk-mf-section-consume', 'ovk-mf-section-other'];
    for (const i of [3, 1, 2, 0, 3, 2]) {
      await byId(page, `ovk-mf-left-${i}`).click();
      await expect.poll(() => byId(page, `ovk-mf-left-${i}`).getAttribute('aria-current')).toBe('true');
      const top = (await right.boundingBox())!.y;
      const start = (await byId(page, SECTIONS[i]).boundingBox())!.y;
      // the section's start is at the top of the scroll area (the jump lands 1 past it)
      expect(Math.abs(start - top)).toBeLessThanOrEqual(2);
      // no other title is lit
      for (const k of [0, 1, 2, 3].filter((k) => k !== i)) expect(await byId(page, `ovk-mf-left-${k}`).getAttribute('aria-current')).toBeNull();
    }
    await saveScreenshot(page, 'member_filter_last_section_light');
    // scrolling by hand still moves the highlight
    await right.evaluate((el) => { el.scrollTop = 0; });
    await expect.poll(() => byId(page, 'ovk-mf-left-0').getAttribute('aria-current')).toBe('true');
  });

  it('a list that did not come offers a retry on its row; the page is usable meanwhile', async () => {
    const page = await signedIn();
    app.backoffice.fault('app/member/querySaleList2', { kind: 'status500', times: 1 });
    app.backoffice.fault('app/member/queryStockCategory', { kind: 'delay', delayMs: 2500, times: 2 });
    await openFilter(page);
    expect(await byId(page, 'ovk-mf-type1').textContent()).toBe('加载中...');
    await byId(page, 'ovk-mf-sex-男').click();
    await byId(page, 'ovk-mf-sale').scrollIntoViewIfNeeded();
    await expect.poll(() => byId(page, 'ovk-mf-sale').textContent()).toBe('加载失败，点击重试');
    await saveScreenshot(page, 'member_filter_retry_light');
    await byId(page, 'ovk-mf-sale').click();
    await expect.poll(() => byId(page, 'ovk-mf-sale').textContent()).toBe('请选择专属导购/客服');
    await expect.poll(() => byId(page, 'ovk-mf-type1').textContent(), { timeout: 5000 }).toBe('请选择首饰大类');
    await byId(page, 'ovk-mf-confirm').click();
    expect(await filterResult(page)).toEqual({ sex: '男' });
  });

  it('opens on the map it is given, keeps only known keys, and "清空条件" empties; the back arrow returns nothing', async () => {
    const page = await signedIn();
    await openFilter(page, { sex: '男', labelIds: [102], type1: 'ZS', managerId: '20002', minRefundCount: '2', isManager: 1, pNum: 3 });
    await expect.poll(() => byId(page, 'ovk-mf-type1').textContent()).toBe('钻石');
    expect(await byId(page, 'ovk-mf-sale').textContent()).toBe('王晓雨');
    await byId(page, 'ovk-mf-confirm').click();
    expect(await filterResult(page)).toEqual({ sex: '男', labelIds: [102], type1: 'ZS', minRefundCount: '2', managerId: '20002' });

    await openFilter(page, { sex: '男', gradeName: '金卡会员' });
    await byId(page, 'ovk-mf-clear').click();
    await expect.poll(() => byId(page, 'ovk-mf-grade').textContent()).toBe('请选择会员等级');
    await byId(page, 'ovk-mf-confirm').click();
    expect(await filterResult(page)).toEqual({});

    await openFilter(page, { sex: '男' });
    await byId(page, 'ovk-mf-marry-0').click();
    await byId(page, 'ovk-appbar-back').click();
    expect(await filterResult(page)).toBe('none');
    // a condition chosen but never confirmed does not show on the next opening
    await openFilter(page, {});
    expect(await byId(page, 'ovk-mf-marry-0').getAttribute('aria-pressed')).toBe('false');
    expect(await byId(page, 'ovk-mf-sex-男').getAttribute('aria-pressed')).toBe('false');
  });

  it('a length past the limit is refused; saving nothing says so', async () => {
    const page = await signedIn();
    await openFilter(page);
    await byId(page, 'ovk-mf-save').click();
    await toast(page, '未选择条件').waitFor();
    await type(page, 'registerTime1', '1234');
    await byId(page, 'ovk-mf-input-registerTime1').pressSequentially('5');
    await toast(page, '长度不能超过4位').waitFor();
    expect(await byId(page, 'ovk-mf-input-registerTime1').inputValue()).toBe('1234');
  });

  it('saves filters with default numbers, renames, deletes and loads them, and keeps them over a reload', async () => {
    const page = await signedIn();
    await openFilter(page);
    await byId(page, 'ovk-mf-sex-女').click();
    await byId(page, 'ovk-mf-save').click();
    await byId(page, 'ovk-mf-dialog-confirm').click();
    await toast(page, '保存成功').waitFor();
    await byId(page, 'ovk-mf-sex-男').click();
    await byId(page, 'ovk-mf-tag').nth(1).click();
    await byId(page, 'ovk-mf-save').click();
    await byId(page, 'ovk-mf-dialog-field').fill('男士 · 黄金爱好');
    await byId(page, 'ovk-mf-dialog-confirm').click();
    await toast(page, '保存成功').waitFor();
    await byId(page, 'ovk-mf-wx-1').click();
    await byId(page, 'ovk-mf-save').click();
    await byId(page, 'ovk-mf-dialog-cancel').click();

    await byId(page, 'ovk-mf-saved').click();
    const titles = () => byId(page, 'ovk-mf-list-title').allTextContents();
    await expect.poll(titles).toEqual(['我的搜索条件1', '男士 · 黄金爱好']);
    await saveScreenshot(page, 'member_filter_saved_light');

    // rename the second: an empty title is refused
    await byId(page, 'ovk-mf-list-edit').nth(1).click();
    await byId(page, 'ovk-mf-dialog-field').fill('');
    await byId(page, 'ovk-mf-dialog-confirm').click();
    await toast(page, '标题不能为空').waitFor();
    await byId(page, 'ovk-mf-list-edit').nth(1).click();
    await expect.poll(() => byId(page, 'ovk-mf-dialog-field').inputValue()).toBe('男士 · 黄金爱好');
    await byId(page, 'ovk-mf-dialog-field').fill('男士客户');
    await byId(page, 'ovk-mf-dialog-confirm').click();
    await expect.poll(titles).toEqual(['我的搜索条件1', '男士客户']);

    // delete the first by sliding it open
    const first = byId(page, 'ovk-mf-list-row').first();
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await byId(page, 'ovk-mf-list-delete').first().click();
    await expect.poll(titles).toEqual(['男士客户']);

    // a saved filter survives a reload of the app
    await page.reload();
    await page.getByTestId('ovk-main-tabbar').waitFor();
    await openFilter(page);
    await byId(page, 'ovk-mf-saved').click();
    await expect.poll(titles).toEqual(['男士客户']);
    // the default number counts on and does not repeat
    await byId(page, 'ovk-mf-list-row').first().click();
    await expect.poll(() => byId(page, 'ovk-mf-sex-男').getAttribute('aria-pressed')).toBe('true');
    expect(await byId(page, 'ovk-mf-tag').nth(1).getAttribute('aria-pressed')).toBe('true');
    // loaded, not applied: the page is still open until "确认搜索"
    expect(await page.evaluate(() => (window as unknown as { __filterResult: unknown }).__filterResult)).toBe('open');
    await byId(page, 'ovk-mf-confirm').click();
    expect(await filterResult(page)).toEqual({ sex: '男', labelIds: [102] });
  });

  it('screens in the dark theme', async () => {
    const page = await signedIn('dark');
    app.backoffice.fault('app/member/queryCustomerLabel', { kind: 'status500', times: 1 });
    await page.waitForFunction(() => !!window.__ovkDebug);
    await page.evaluate(() => { void window.__ovkDebug!.pushNamed('/member_filter', {}); });
    await byId(page, 'ovk-mf-tags-failed').waitFor();
    await saveScreenshot(page, 'member_filter_retry_dark');
    await byId(page, 'ovk-mf-tags-retry').click();
    await byId(page, 'ovk-mf-tag').first().waitFor();
    await byId(page, 'ovk-appbar-back').click();
    await openFilter(page, { sex: '女', gradeName: '钻石会员', area: '浙江省 杭州市 西湖区', province: 33, city: 3301, district: 330106, labelIds: [101, 104] });
    // the page has slid in
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
    await saveScreenshot(page, 'member_filter_dark');
    await byId(page, 'ovk-mf-left-3').click();
    await saveScreenshot(page, 'member_filter_other_dark');
    await byId(page, 'ovk-mf-left-0').click();
    await byId(page, 'ovk-mf-area').click();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'member_filter_area_dark');
    await byId(page, 'ovk-area-cancel').click();
    await page.locator('.adm-popup').waitFor({ state: 'detached' });
    await byId(page, 'ovk-mf-birthday').click();
    await byId(page, 'ovk-mf-date-end').click();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'member_filter_date_dark');
    await byId(page, 'ovk-mf-date-cancel').click();
    await page.locator('.adm-popup').waitFor({ state: 'detached' });
    await byId(page, 'ovk-mf-sex-男').click();
    await byId(page, 'ovk-mf-save').click();
    await byId(page, 'ovk-mf-dialog-field').fill('杭州西湖区 · 钻石会员');
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'member_filter_dialog_dark');
    await byId(page, 'ovk-mf-dialog-confirm').click();
    await byId(page, 'ovk-mf-saved').click();
    await byId(page, 'ovk-mf-list-row').first().waitFor();
    await saveScreenshot(page, 'member_filter_saved_dark');
  });
});

describe('the member filter in the host simulator', () => {
  const shared = useApp({ native: true });
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('the host page "member_filter" opens on the host\'s map and closes its container with the new map', async () => {
    const { page, frame, containerId } = await signedInHost(app, MANAGER_PHONE, 'member_filter', { sex: '男', isMarry: '0', source: 'memberList' });
    try {
      await byId(frame, 'ovk-member-filter-page').waitFor();
      await frame.waitForFunction(() => document.querySelectorAll('[data-testid="ovk-mf-tag"]').length > 0);
      await frame.locator('[data-testid="ovk-hud"]').waitFor({ state: 'detached' });
      expect(await byId(frame, 'ovk-mf-sex-男').getAttribute('aria-pressed')).toBe('true');
      await byId(frame, 'ovk-mf-favorite-1').click();
      await saveScreenshot(page, 'member_filter_host');
      // the simulator's back key lies over the bottom bar of its phone frame
      await byId(frame, 'ovk-mf-confirm').dispatchEvent('click');
      await expect.poll(() => sim(page, (s) => s.lastResult)).toEqual({ containerId, result: { sex: '男', isMarry: '0', isCollectMember: '1' } });
    } finally {
      await page.context().close();
    }
  });

  it('a slow option list holds nothing: the page takes taps, and the back key leaves it at once', async () => {
    app.backoffice.fault('app/member/querySaleList2', { kind: 'delay', delayMs: 8000, times: 1 });
    const { page, frame, containerId } = await signedInHost(app, MANAGER_PHONE, 'member_filter', {});
    try {
      await byId(frame, 'ovk-member-filter-page').waitFor();
      await frame.waitForFunction(() => document.querySelectorAll('[data-testid="ovk-mf-tag"]').length > 0);
      expect(await frame.locator('[data-testid="ovk-hud"]').count()).toBe(0);
      await byId(frame, 'ovk-mf-sex-女').click();
      expect(await byId(frame, 'ovk-mf-sex-女').getAttribute('aria-pressed')).toBe('true');
      expect(await byId(frame, 'ovk-mf-sale').textContent()).toBe('加载中...');
      await saveScreenshot(page, 'member_filter_loading_host');
      const asked = Date.now();
      await sim(page, (s) => s.back());
      await expect.poll(() => sim(page, (s) => s.closed.map((c) => c.containerId)), { timeout: 3000 }).toContain(containerId);
      expect(Date.now() - asked).toBeLessThan(3000);
      expect(await sim(page, (s, id) => s.closed.find((c) => c.containerId === id)?.result ?? null, containerId)).toBeNull();
    } finally {
      await page.context().close();
    }
  });

  it('from the member list: the confirmed map is what its next member request carries', async () => {
    const { page, frame } = await signedInHost(app, MANAGER_PHONE, 'member_list', {});
    try {
      await byId(frame, 'member-filter-button').click();
      await byId(frame, 'ovk-member-filter-page').waitFor();
      await frame.waitForFunction(() => document.querySelectorAll('[data-testid="ovk-mf-tag"]').length > 0);
      await frame.locator('[data-testid="ovk-hud"]').waitFor({ state: 'detached' });
      const before = app.backoffice.requests().filter((r) => r.rel === 'app/member/queryMemberList').length;
      await byId(frame, 'ovk-mf-sex-女').click();
      await byId(frame, 'ovk-mf-tag').nth(1).click();
      await type(frame, 'minConsumeAmount', '5000');
      await byId(frame, 'ovk-mf-confirm').dispatchEvent('click');
      await expect.poll(() => app.backoffice.requests().filter((r) => r.rel === 'app/member/queryMemberList').length).toBeGreaterThan(before);
      const body = app.backoffice.requests().filter((r) => r.rel === 'app/member/queryMemberList').at(-1)!.body as Record<string, unknown>;
      const { isManager: _m, salerId: _s, pNum: _n, pSize: _p, ...filter } = body;
      expect(filter).toEqual({ sex: '女', labelIds: [102], minConsumeAmount: '5000' });
    } finally {
      await page.context().close();
    }
  });
});
