// Every page that a named route opens standalone, and the main tabs, read in light and dark: each text
// on screen stands out from what lies behind it by at least 3:1. (The host's page names: contrast_host.)
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type App, useApp } from './lib/harness';
import { MANAGER_PHONE, openRoute, signedInStandalone } from './lib/session';
import { readContrast } from './lib/contrast';
import { type Finding, type Step, TABLE_ARGUMENT_ROUTES, TABLE_ROUTES, hardToRead, openDepth, report, settler, tap } from './lib/contrast_walk';

// Named routes: the argument a user's tap hands over, or the page to open first and the tap that pushes it.
const ROUTES: Array<{ name: string; args?: unknown; via?: [string, Step]; then?: [string, Step] }> = [
  ...TABLE_ROUTES.map((name) => ({ name })),
  { name: '/follow_up_record_detail', args: { customerId: 'F10010001', customerType: 'FOW', customerName: '小鹿', sex: '女' } },
  { name: '/total_amount', via: ['/sales_inauiry', tap('ovk-sales-inquiry-detail-link')] },
  { name: '/message_sysetting', via: ['/message_sys', tap('ovk-sys-settings')] },
  { name: '/login', args: 'ForgetPwd' },
  { name: '/logout', args: { accountType: 'changePhone', title: '更换手机号' } },
  { name: '/logout', args: { accountType: 'logoutAccount', title: '注销账号' } },
  { name: '/logout', args: { accountType: 'editAccount', title: '修改密码' } },
  { name: '/webview_page', args: { url: '/host/host.css' } },
  { name: '/sales_inauiry', args: { distributorName: '华东', distributorsID: 'D1', datePickerType: 'week' } },
  { name: '/member_consume_detail', args: { orderId: 'O1', orderType: '1' } },
  { name: '/member_saler_list', args: [{ memberId: 'M100100001' }, { memberId: 'M100100002' }] },
  { name: '/member_filter', args: { sex: '1' } },
  { name: '/receipt_detail', args: 'Pending' },
  { name: '/jewelry_list', args: 'any' },
  { name: '/jewelry_detail', args: 'any' },
  { name: '/sales_order_detail', args: 'Reviewed' },
  { name: '/reserve_record_detail', args: 'R1' },
  { name: '/edit_follow_info', args: { orderId: 'R1' } },
];
// What taps open on those pages: other tabs and modes, wheels, choosers, dialogs.
ROUTES.push(
  { name: '/login', then: ['密码登录', tap('ovk-login-tab-1')] },
  { name: '/sales_inauiry', then: ['统计', tap('ovk-sales-inquiry-tab', 1)] },
  { name: '/reserve_record_list', then: ['a reservation', tap('ovk-reserve-open')] },
  { name: '/edit_follow_info', args: { orderId: 'R1' }, then: ['客户状态 wheel', tap('ovk-follow-state')] },
  { name: '/member_filter', then: ['会员等级 wheel', tap('ovk-mf-grade')] },
  { name: '/member_filter', then: ['生日 dates', tap('ovk-mf-birthday')] },
  { name: '/member_filter', then: ['地区 chooser', tap('ovk-mf-area')] },
);
// "/fan/details" shows the total-amount page of "/total_amount" and nothing pushes it.
const ROUTES_LEFT_OUT = ['/fan/details'];


/** The tabs on screen, nothing open over them (a toast goes by itself). */
const atRoot = (page: Page) => page.evaluate(() => !(window as any).ovkDebug.canPop()
  && ![...document.querySelectorAll('.adm-mask:not(.adm-toast-mask), .adm-popup-body, .adm-center-popup-wrap')].some((e) => e.checkVisibility()));

describe('every text is readable, standalone', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('the walk holds every name of the route tables', () => {
    expect(TABLE_ROUTES.length).toBeGreaterThan(15);
    const walked = new Set(ROUTES.map((r) => r.name));
    expect([...TABLE_ROUTES, ...TABLE_ARGUMENT_ROUTES].filter((n) => !walked.has(n) && !ROUTES_LEFT_OUT.includes(n))).toEqual([]);
  });

  it('on the main tabs and every named route, light and dark', async () => {
    // the manager sees the most: every tab, batch action and record
    const page = await signedInStandalone(app, MANAGER_PHONE);
    shared.opened.push(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const settle = settler(page);
    const findings: Finding[] = [];
    for (const theme of ['light', 'dark'] as const) {
      // the phone's setting: the app follows it while the user has not chosen
      await page.emulateMedia({ colorScheme: theme });
      await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-ovk-theme'))).toBe(theme);
      for (let tab = 0; tab < 4; tab++) {
        await page.getByTestId(`ovk-main-tab-${tab}`).click();
        await settle(page, `tab ${tab}`);
        findings.push(...hardToRead((await readContrast(page)).texts, { page: `tab ${tab}`, theme, mode: 'standalone' }));
      }
      await page.getByTestId('ovk-main-tab-0').click();
      for (const route of ROUTES) {
        const label = [route.name, route.args === undefined ? '' : JSON.stringify(route.args), route.then?.[0] ?? ''].filter(Boolean).join(' ');
        await openRoute(page, route.via?.[0] ?? route.name, route.args);
        await settle(page, label);
        for (const step of [route.via?.[1], route.then?.[1]]) {
          if (!step) continue;
          await step(page);
          await settle(page, label);
        }
        const { texts } = await readContrast(page);
        // the web view shows another site's page in a frame of its own: nothing of ours to read
        if (route.name !== '/webview_page') expect(texts.length, `${label}: texts read`).toBeGreaterThan(0);
        findings.push(...hardToRead(texts, { page: label, theme, mode: 'standalone' }));
        // back as the user goes back: each step closes what is open on top, then the page
        for (let i = 0; i < 6 && !(await atRoot(page)); i++) {
          const open = await openDepth(page);
          await page.goBack();
          await expect.poll(() => openDepth(page), { message: `${label}: back closes something` }).toBeLessThan(open);
        }
        expect(await atRoot(page), `${label}: back leads to the tabs`).toBe(true);
      }
    }
    expect(report(findings)).toBe('');
  }, 240_000);
});

describe('reading the contrast of what is on screen', () => {
  const shared = useApp();

  it('composes what lies under each text: layers, alpha, opacity groups; leaves out what it cannot know or see', async () => {
    const page = await shared.app.newPage({ goto: false });
    shared.opened.push(page);
    await page.setContent(`<body style="margin:0;background:#fff;font:16px sans-serif">
      <p style="color:#777">灰字</p>
      <div style="background:rgba(0,0,0,.5)"><span style="color:#fff">半透明底</span></div>
      <div style="opacity:.5;background:#000"><span style="color:#fff">半透明组</span></div>
      <div style="position:relative;height:30px"><div style="position:absolute;inset:0;background:#1E1F31"></div><span style="position:relative;color:#0047CC">账单</span></div>
      <div style="background:#000"><span style="color:rgba(255,255,255,.4)">淡字</span></div>
      <div style="background:linear-gradient(#000,#fff)"><span style="color:#fff">渐变上</span></div>
      <div style="position:relative;height:30px"><span>被盖住</span><div style="position:absolute;inset:0;background:#eee"></div></div>
      <div style="height:20px;overflow:hidden"><div style="height:40px"></div><span>裁掉</span></div>
      <p style="visibility:hidden">看不见</p>
      <p style="color:transparent">透明字</p>
      <input placeholder="请输入" style="background:#fff">
      <input value="已填" style="color:#333;background:#F2F2F2">
    </body>`);
    const { texts, unknown } = await readContrast(page);
    const seen = Object.fromEntries(texts.map((t) => [t.text, [t.color, t.background, Math.round(t.ratio * 100) / 100]]));
    expect(seen).toEqual({
      灰字: ['#777777', '#FFFFFF', 4.48],
      半透明底: ['#FFFFFF', '#808080', 3.95],
      // the group is drawn apart and then blended: the glyphs cover its black, not each other
      半透明组: ['#FFFFFF', '#808080', 3.95],
      // a box beside the text's own ancestors, painted under it
      账单: ['#0047CC', '#1E1F31', 2.14],
      淡字: ['#666666', '#000000', 3.66],
      请输入: ['#757575', '#FFFFFF', 4.61],
      已填: ['#333333', '#F2F2F2', 11.29],
    });
    expect(unknown).toEqual(['渐变上']);
  });
});
