import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { saveScreenshot, useApp, type App } from './lib/harness';
import { MANAGER_PHONE, signedInStandalone } from './lib/session';
import { shownPageName } from './lib/shown_page';

// The page of each named route.
const ROUTES_WITHOUT_ARGUMENTS: Record<string, string> = {
  '/sales_inauiry': 'OVKSalesInquiryPage',
  '/date_picker': 'OVKDateRangePickerWidget',
  '/dark_model': 'OVKDarkModePage',
  '/login': 'OVKLoginPage',
  '/setting_login': 'SettingLoginCheck',
  '/function_module': 'FunctionModulePage',
  '/member_manager': 'OVKMemberManagerPage',
  '/batch_send_record': 'BatchSendRecordPage',
  '/reserve_record_list': 'ReserveListPage',
  '/member_filter': 'OVKMemberFilterPage',
  '/message_sys': 'OVKMemberSystemMessagePage',
  '/member_filter_list': 'OVKMemberFilterListPage',
  '/follow_up_record_list': 'OvkFollowUpRecordListPage',
  '/transfer_record': 'OVKTransferRecordPage',
  '/receipt_search': 'OVKWarehouseReceiptSearchPage',
  '/receipt_record': 'OVKWarehouseReceiptRecordPage',
  '/receipt_record_search': 'OVKReceiptRecordSearchPage',
  '/sales_order_search': 'OVKWarehouseSalesOrderSearchPage',
  '/sales_order_record': 'OVKWarehouseSalesOrderRecordPage',
  '/sales_order_goods_list': 'OVKSalesOrderGoodsListPage',
};

// Routes whose argument a browser test can hand over (the bloc-taking ones are covered by unit tests).
const ROUTES_WITH_ARGUMENTS: Array<[string, unknown, string]> = [
  ['/follow_up_record_detail', { customerId: 'C1', customerName: '王女士' }, 'OvkFollowUpRecordDetailsPage'],
  ['/login', 'ForgetPwd', 'OVKLoginPage'],
  ['/logout', { accountType: 'changePhone', title: '更换手机号' }, 'AccountLogoutPage'],
  ['/webview_page', { url: '/host/host.css' }, 'OVKWebViewPage'],
  ['/sales_inauiry', 'DATES', 'OVKSalesInquiryPage'],
  ['/member_consume_detail', { orderId: 'O1', orderType: '1' }, 'OVKMemberConsumeDetailPage'],
  ['/member_saler_list', [{ memberId: 'M1' }, { memberId: 'M2' }], 'OVKMemberSalerListPage'],
  ['/member_filter', { sex: '1' }, 'OVKMemberFilterPage'],
  ['/receipt_detail', 'Pending', 'OVKReceiptDetailPage'],
  ['/jewelry_list', 'any', 'OVKJewelryListPage'],
  ['/jewelry_detail', 'any', 'OVKJewelryDetailPage'],
  ['/sales_order_detail', 'Reviewed', 'OVKSalesOrderDetailPage'],
  ['/reserve_record_detail', 'R1', 'OVKReserveDetailPage'],
  ['/edit_follow_info', { orderId: 'R1' }, 'EditFollowInfoPage'],
];

/** Pushes a named route on the page stack the user sees (debug builds expose it). */
async function push(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => {
    const arg = a === 'DATES' ? { distributorName: '华东', distributorsID: 'D1', datePickerType: 'week', startDateTime: new Date(2026, 2, 1), endDateTime: new Date(2026, 2, 8) } : a;
    void (window as any).ovkDebug.pushNamed(n, arg);
  }, [name, args] as const);
}

const canPop = (page: Page) => page.evaluate(() => (window as any).ovkDebug.canPop() as boolean);

/** What the top page of the innermost stack on screen shows. */
async function topPage(page: Page) {
  const top = await page.evaluateHandle(() => {
    const tops = [...document.querySelectorAll<HTMLElement>('[data-testid="ovk-nav-page"][data-top="true"]')]
      .filter((el) => !el.closest('.ovk-nav-page--covered, .ovk-nav-page--leaving, .ovk-hidden-layer'));
    return tops[tops.length - 1] ?? null;
  });
  const seen = await top.evaluate((el) => ({
    unknown: !!el?.querySelector('[data-testid="ovk-unknown"]'),
    loading: !!el?.querySelector('[data-testid="ovk-page-loading"]'),
    elements: el?.querySelectorAll('*').length ?? 0,
    pushed: (el?.className ?? '').includes('ovk-nav-page--enter'),
  }));
  const shown = await top.evaluate(shownPageName);
  await top.dispose();
  return { ...seen, shown };
}

/** A new phone on the entrance page of the describe block's app, closed after the test. */
async function openApp(shared: ReturnType<typeof useApp>, opts: Parameters<App['newPage']>[0] = {}): Promise<Page> {
  const page = await shared.app.newPage(opts);
  shared.opened.push(page);
  await page.getByTestId('ovk-main-tabbar').waitFor();
  return page;
}

async function popToTabs(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).ovkDebug.popUntilRoot());
  await expect.poll(() => canPop(page)).toBe(false);
  await expect.poll(() => page.locator('.ovk-nav-page--leaving').count()).toBe(0);
}

describe('the shell, standalone', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('opens on the entrance page with its four tabs', async () => {
    const page = await openApp(shared);
    expect(await page.title()).toBe('Corvane平台');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh');
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['首页', '发现', '应用', '我的']);
    expect(await page.getByTestId('ovk-entrance').getAttribute('data-layer')).toBe('main');
    await expect.poll(() => page.getByTestId('ovk-tab-pane-0').innerText()).not.toBe('');
    await saveScreenshot(page, 'shell-entrance');
  });

  it('opens every named route on its page, and unknown names on "未找到页面"', async () => {
    // signed in: the built pages ask the back-office, and a signed-out request would end on the login page
    const page = await signedInStandalone(app, MANAGER_PHONE);
    shared.opened.push(page);
    const cases: Array<[string, unknown, string]> = [
      ...Object.entries(ROUTES_WITHOUT_ARGUMENTS).map(([n, p]) => [n, undefined, p] as [string, unknown, string]),
      ...ROUTES_WITH_ARGUMENTS,
    ];
    for (const [name, args, expected] of cases) {
      await push(page, name, args);
      await expect.poll(async () => { const t = await topPage(page); return t.pushed && !t.loading && t.shown !== null; }, { message: name }).toBe(true);
      const top = await topPage(page);
      expect(top.unknown, `${name} shows the page for unknown names`).toBe(false);
      expect(top.shown, name).toBe(expected);
      expect(top.elements, `${name} shows something`).toBeGreaterThan(1);
      await popToTabs(page);
    }

    for (const [name, args] of [['/no_such_page', undefined], ['/webview_page', 42], ['/member_manager', { subPage: 1 }]] as const) {
      await push(page, name, args);
      await expect.poll(() => topPage(page).then((t) => t.unknown), { message: name }).toBe(true);
      await expect(page.getByText('未找到页面').last().isVisible()).resolves.toBe(true);
      await page.getByText('点击返回').last().click();
      await expect.poll(() => canPop(page)).toBe(false);
    }
  }, 180_000);

  it("the browser's back returns to the page below with its scroll position and state", async () => {
    const page = await openApp(shared);
    await page.getByTestId('ovk-main-tab-1').click();
    const pane = page.getByTestId('ovk-tab-pane-1');
    await expect.poll(() => pane.evaluate((el) => el.childElementCount)).toBeGreaterThan(0);
    await pane.evaluate((el) => {
      // a tall page, scrolled down, with a node whose identity proves nothing was rebuilt
      const filler = document.createElement('div');
      filler.style.height = '3000px';
      filler.dataset.testid = 'filler';
      el.appendChild(filler);
      el.scrollTop = 240;
      (window as any).__kept = el.firstElementChild;
    });
    const historyBefore = await page.evaluate(() => history.length);

    await push(page, '/dark_model');
    await expect.poll(async () => { const t = await topPage(page); return t.pushed && !t.loading; }).toBe(true);
    expect(await page.evaluate(() => history.length)).toBe(historyBefore + 1);
    // the tabs are covered: hidden, not gone
    await expect.poll(() => page.getByTestId('ovk-main-tabbar').isVisible()).toBe(false);

    await page.goBack();
    await expect.poll(() => canPop(page)).toBe(false);
    await expect.poll(() => page.getByTestId('ovk-main-tabbar').isVisible()).toBe(true);
    expect(await pane.evaluate((el) => el.scrollTop)).toBe(240);
    expect(await pane.evaluate((el) => el.firstElementChild === (window as any).__kept)).toBe(true);
    expect(await page.getByTestId('ovk-main-tab-1').getAttribute('aria-selected')).toBe('true');

    // a pop from code goes back in the history too: a later back leaves nothing stale
    await push(page, '/transfer_record');
    await expect.poll(() => canPop(page)).toBe(true);
    await page.evaluate(() => (window as any).ovkDebug.pop());
    await expect.poll(() => canPop(page)).toBe(false);
    await expect.poll(() => page.evaluate(() => history.state?.ovkIdx ?? 0)).toBe(0);
  });

  it('keeps each tab with its scroll position when switching tabs', async () => {
    const page = await openApp(shared);
    const home = page.getByTestId('ovk-tab-pane-0');
    await home.evaluate((el) => {
      const filler = document.createElement('div');
      filler.style.height = '3000px';
      el.appendChild(filler);
      el.scrollTop = 400;
    });
    await page.getByTestId('ovk-main-tab-1').click();
    // a hidden tab stays laid out beside the screen
    const onScreen = (pane: Locator) => pane.evaluate((el) => { const r = el.getBoundingClientRect(); return r.right > 0 && r.left < innerWidth; });
    await expect.poll(() => onScreen(page.getByTestId('ovk-tab-pane-1'))).toBe(true);
    expect(await onScreen(home)).toBe(false);
    // and out of the focus order once the switch is on screen
    await expect.poll(() => home.getAttribute('inert')).toBe('');
    expect(await page.getByTestId('ovk-tab-pane-1').getAttribute('inert')).toBeNull();
    await page.getByTestId('ovk-main-tab-0').click();
    await expect.poll(() => onScreen(home)).toBe(true);
    expect(await home.evaluate((el) => el.scrollTop)).toBe(400);
  });

  it('sends a user who skipped sign-in to the login page for 应用 and 我的', async () => {
    const page = await openApp(shared);
    await page.getByTestId('ovk-main-tab-2').click();
    await expect.poll(() => page.getByTestId('ovk-entrance').getAttribute('data-layer')).toBe('login');
    // no permissions were asked for without a signed-in user
    expect(app.backoffice.requests().some((r) => r.rel === 'app/memberManagerment/getMemberManagerPermission')).toBe(false);
  });

  it('on a small phone the keyboard shrinks neither the design height nor the first page of a stack; a page pushed over it shrinks', async () => {
    const page = await app.newPage({ width: 360, height: 640 });
    shared.opened.push(page);
    await page.getByTestId('ovk-main-tab-3').click();
    await expect.poll(() => page.getByTestId('ovk-entrance').getAttribute('data-layer')).toBe('login');
    const designH = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ovk-h'));
    const heightOf = async (testId: string, nth: number) => (await page.getByTestId(testId).nth(nth).boundingBox())!.height;
    const pages = page.getByTestId('ovk-entrance').getByTestId('ovk-nav-page');
    const before = await designH();
    const keyboard = async (field: string) => {
      // the top page's own field: a pushed page is built a moment after it slides in, and the field of
      // the same name on the page below is there but hidden
      await pages.last().getByTestId(field).click();
      await page.setViewportSize({ width: 360, height: 330 });
      await expect.poll(() => heightOf('ovk-frame', 0)).toBe(330);
    };
    const noKeyboard = async () => {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.setViewportSize({ width: 360, height: 640 });
      await expect.poll(() => heightOf('ovk-frame', 0)).toBe(640);
    };

    // the login page is the first page of its stack: it keeps its height under the keyboard
    await keyboard('ovk-login-phone-sms-input');
    expect(await designH()).toBe(before);
    expect((await pages.first().boundingBox())!.height).toBe(640);
    await saveScreenshot(page, 'shell-keyboard-login');
    await noKeyboard();

    // a page pushed over it makes room for the keyboard
    await page.getByText('密码登录', { exact: true }).click();
    await page.getByTestId('ovk-login-forget').click();
    await expect.poll(() => pages.count()).toBe(2);
    await expect.poll(async () => (await pages.last().getAttribute('class'))?.includes('ovk-nav-page--enter')).toBe(true);
    await keyboard('ovk-login-phone-sms-input');
    expect(await designH()).toBe(before);
    expect((await pages.last().boundingBox())!.height).toBe(330);
    expect((await pages.first().boundingBox())!.height).toBe(640);
    await noKeyboard();
    expect((await pages.last().boundingBox())!.height).toBe(640);
  });

  it('a tab page whose code does not arrive offers a retry in its pane; the tab bar stays and works', async () => {
    const page = await openApp(shared);
    await page.getByTestId('ovk-tab-pane-0').getByTestId('ovk-home-page').waitFor();
    // from now on no script arrives: the 发现 tab's chunk (fetched on its first opening) fails
    let failing = true;
    let refused = 0;
    await page.route(/\.js(\?|$)/, (route) => {
      if (!failing) return route.continue();
      refused++;
      return route.fulfill({ status: 404, body: 'not found' });
    });
    await page.getByTestId('ovk-main-tab-1').click();
    const find = page.getByTestId('ovk-tab-pane-1');
    await find.getByTestId('ovk-page-load-failed').waitFor();
    expect(refused).toBeGreaterThanOrEqual(3);
    expect(await page.getByTestId('ovk-unknown').count()).toBe(0);
    await page.getByTestId('ovk-main-tab-0').click();
    await expect.poll(() => page.getByTestId('ovk-tab-pane-0').getByTestId('ovk-home-page').isVisible()).toBe(true);

    failing = false;
    await page.getByTestId('ovk-main-tab-1').click();
    await find.getByTestId('ovk-page-load-retry').click();
    await find.getByTestId('ovk-find-page').waitFor();
    expect(await find.getByTestId('ovk-page-load-failed').count()).toBe(0);
  });
});

describe('the theme, standalone', () => {
  const shared = useApp();

  const theme = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-ovk-theme'));

  it('an empty store on a dark phone: dark, stores autoSystem true and localTheme 0, and follows the phone live', async () => {
    const page = await openApp(shared, { colorScheme: 'dark' });
    await expect.poll(() => theme(page)).toBe('dark');
    expect(await page.evaluate(() => [localStorage.getItem('autoSystem'), localStorage.getItem('localTheme')])).toEqual(['true', '0']);
    await saveScreenshot(page, 'shell-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => theme(page)).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => theme(page)).toBe('dark');
  });

  it('autoSystem false with localTheme 1 is dark on a light phone', async () => {
    const page = await openApp(shared, { colorScheme: 'light' });
    await page.evaluate(() => {
      localStorage.setItem('autoSystem', 'false');
      localStorage.setItem('localTheme', '1');
    });
    await page.reload();
    await page.getByTestId('ovk-main-tabbar').waitFor();
    await expect.poll(() => theme(page)).toBe('dark');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForTimeout(200);
    expect(await theme(page)).toBe('dark');
  });
});
