import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot, useApp, type App } from './lib/harness';
import { signedInStandalone } from './lib/session';

const GUIDE = { phone: '13916880002', name: '王晓雨', masked: '139****0002', password: '123456' };
const SECRET = process.env.OVK_APP_SECRET ?? 'CvDev2026Key';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const USER_KEY = 'corvane.userInfo';

const shared = useApp();
let app: App;
beforeAll(() => { app = shared.app; });

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });
const calls = (rel: string) => app.backoffice.requests().filter((r) => r.rel === rel);
const smsCodeOf = (phone: string): string => {
  const entry = app.backoffice.state.smsCodes?.[phone];
  return typeof entry === 'string' ? entry : entry?.code;
};

/** A fresh phone, signed out: the tabs first, and "我的" leads to the sign-in page. */
async function openSignIn(options: { clock?: boolean } = {}): Promise<Page> {
  const page = await app.newPage({ goto: false });
  shared.opened.push(page);
  if (options.clock) await page.clock.install();
  await page.goto(app.url);
  await page.getByTestId('ovk-main-tabbar').waitFor();
  await page.getByTestId('ovk-main-tab-3').click();
  await page.getByTestId('ovk-login-page').waitFor();
  return page;
}

/** A phone with the guide already signed in, on the "我的" tab. */
async function openMine(): Promise<Page> {
  const page = await signedInStandalone(app, GUIDE.phone);
  shared.opened.push(page);
  await page.getByTestId('ovk-main-tab-3').click();
  await expect.poll(() => page.getByTestId('ovk-mine-name').textContent()).toBe(GUIDE.name);
  return page;
}

async function expectMineShowsGuide(page: Page) {
  await page.getByTestId('ovk-entrance').and(page.locator('[data-layer="main"]')).waitFor();
  await page.getByTestId('ovk-main-tab-3').click();
  await expect.poll(() => page.getByTestId('ovk-mine-name').textContent()).toBe(GUIDE.name);
  expect(await page.getByTestId('ovk-mine-phone').textContent()).toBe(GUIDE.masked);
  expect(await page.getByTestId('ovk-mine-ruv').innerText()).toContain('金辉珠宝·上海徐家汇店');
  expect(await page.getByTestId('ovk-mine-hux').innerText()).toContain('H10002');
}

describe('signing in', () => {
  it('by password with the sample guide account: the tabs, then "我的" shows the user', async () => {
    const page = await openSignIn();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.getByTestId('ovk-login-tab-1').click();
    await page.getByTestId('ovk-login-phone-pwd-input').fill(GUIDE.phone);
    await page.getByTestId('ovk-login-password-input').fill(GUIDE.password);
    await page.getByTestId('ovk-login-pwd-button').click();
    await expectMineShowsGuide(page);
    await saveScreenshot(page, 'login-mine');

    const [login] = calls('app/user/login');
    expect(login.body).toEqual({ phone: GUIDE.phone, pwd: md5(GUIDE.password + SECRET) });
    const stored = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), USER_KEY))!);
    expect(stored.phone).toBe(GUIDE.phone);
    expect(stored).not.toHaveProperty('pwd');
    expect(stored.accountVO).not.toHaveProperty('password');
    expect(lines.some((l) => l.includes('app/user/login'))).toBe(true);
    for (const secret of [GUIDE.password, md5(GUIDE.password + SECRET)]) expect(lines.join('\n')).not.toContain(secret);
  });

  it('by SMS code: the button counts down from "已发送(60s)", the code from the server signs in', async () => {
    const page = await openSignIn({ clock: true });
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByTestId('ovk-login-phone-sms-input').fill(GUIDE.phone);
    await page.getByTestId('ovk-login-code-code').click();
    const button = page.getByTestId('ovk-login-code-code');
    await expect.poll(() => button.textContent()).toBe('已发送(60s)');
    await page.clock.runFor(1000);
    await expect.poll(() => button.textContent()).toBe('已发送(59s)');
    // a tap while it counts sends nothing
    await button.click({ force: true });
    expect(calls('app/user/sendSmsCode')).toHaveLength(1);

    const code = smsCodeOf(GUIDE.phone);
    expect(code).toMatch(/^\d{6}$/);
    await page.getByTestId('ovk-login-code-input').fill(code);
    await page.getByTestId('ovk-login-sms-button').click();
    await page.clock.resume();
    await expectMineShowsGuide(page);
    expect(calls('app/user/loginByPhoneNumber')[0].query).toEqual({ phone: GUIDE.phone, smsCode: code });
    expect(lines.some((l) => l.includes('loginByPhoneNumber'))).toBe(true);
    expect(lines.join('\n')).not.toContain(code);
  });

  it('a wrong password shows the server\'s message, keeps both fields and leaves no overlay', async () => {
    const page = await openSignIn();
    await page.getByTestId('ovk-login-tab-1').click();
    await page.getByTestId('ovk-login-phone-pwd-input').fill(GUIDE.phone);
    await page.getByTestId('ovk-login-password-input').fill('wrong-pass');
    await page.getByTestId('ovk-login-pwd-button').click();
    await toast(page, '手机号或密码错误').waitFor();
    expect(await page.getByTestId('ovk-login-phone-pwd-input').inputValue()).toBe(GUIDE.phone);
    expect(await page.getByTestId('ovk-login-password-input').inputValue()).toBe('wrong-pass');
    await expect.poll(() => page.getByTestId('ovk-loading').count()).toBe(0);
    expect(await page.getByTestId('ovk-login-page').isVisible()).toBe(true);
  });

  it('a reply that cannot be read says "数据解析失败" and leaves no overlay', async () => {
    const page = await openSignIn();
    app.backoffice.fault('app/user/login', { kind: 'notJson', times: 1 });
    await page.getByTestId('ovk-login-tab-1').click();
    await page.getByTestId('ovk-login-phone-pwd-input').fill(GUIDE.phone);
    await page.getByTestId('ovk-login-password-input').fill(GUIDE.password);
    await page.getByTestId('ovk-login-pwd-button').click();
    await toast(page, '数据解析失败').waitFor();
    await expect.poll(() => page.getByTestId('ovk-loading').count()).toBe(0);
    // the next try goes through
    await page.getByTestId('ovk-login-pwd-button').click();
    await page.getByTestId('ovk-entrance').and(page.locator('[data-layer="main"]')).waitFor();
  });

  it('a phone of other than 11 characters gets "请输入正确的手机号" and sends nothing', async () => {
    const page = await openSignIn();
    for (const phone of ['1391688000', '139168800021']) {
      await page.getByTestId('ovk-login-phone-sms-input').fill(phone);
      await page.getByTestId('ovk-login-code-code').click();
      await toast(page, '请输入正确的手机号').waitFor();
      expect(await page.getByTestId('ovk-login-code-code').textContent()).toBe('获取验证码');
    }
    expect(calls('app/user/sendSmsCode')).toEqual([]);
  });

  it('"跳过" leads to the tabs, and the signed-in tabs lead back to the sign-in page', async () => {
    const page = await openSignIn();
    await page.getByTestId('ovk-login-skip').click();
    await page.getByTestId('ovk-entrance').and(page.locator('[data-layer="main"]')).waitFor();
    await page.getByTestId('ovk-main-tab-3').click();
    await page.getByTestId('ovk-login-page').waitFor();
  });
});

describe('the forgotten-password path', () => {
  it('"重新登录" checks the two fields, sends no sign-in and returns to the sign-in page', async () => {
    const page = await openSignIn();
    await page.getByTestId('ovk-login-tab-1').click();
    await page.getByTestId('ovk-login-forget').click();
    const forget = page.locator('[data-login-type="ForgetPwd"]');
    await forget.waitFor();
    expect(await forget.getByTestId('ovk-login-skip').count()).toBe(0);
    await forget.getByTestId('ovk-login-sms-button').click();
    const newPwd = page.locator('[data-login-type="NewPwd"]');
    await newPwd.waitFor();
    expect(await newPwd.getByTestId('ovk-new-pwd-account-input').isDisabled()).toBe(true);

    await newPwd.getByTestId('ovk-new-pwd-input').fill('abc123');
    await newPwd.getByTestId('ovk-new-pwd-confirm-input').fill('abc124');
    await newPwd.getByTestId('ovk-new-pwd-button').click();
    await toast(page, '两次输入的密码不一致').waitFor();
    await newPwd.getByTestId('ovk-new-pwd-confirm-input').fill('abc123');
    await newPwd.getByTestId('ovk-new-pwd-button').click();

    await toast(page, '密码未修改，请使用原密码登录').waitFor();
    await expect.poll(() => page.locator('[data-login-type="NewPwd"], [data-login-type="ForgetPwd"]').count()).toBe(0);
    expect(await page.locator('[data-login-type="Login"]').isVisible()).toBe(true);
    expect(calls('app/user/login')).toEqual([]);
  });
});

describe('the terms and the environment switch', () => {
  it('opens the terms and privacy pages of the web host', async () => {
    const page = await openSignIn();
    await page.getByTestId('ovk-login-terms-link').click();
    await expect.poll(() => page.getByTestId('ovk-appbar').last().innerText()).toContain('Corvane软件许可及服务协议');
    await expect.poll(async () => {
      const frame = page.frameLocator('iframe').first();
      return frame.locator('h1').textContent().catch(() => null);
    }).toBe('Corvane软件许可及服务协议');
  });

  it('each of the four codes of the default build switches with its toast, to an address the back-office answers', async () => {
    const page = await openSignIn();
    const phone = page.getByTestId('ovk-login-phone-sms-input');
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('mainUrl') ?? 'null'));
    for (const [code, said, base] of [
      ['5273941', '已切换为UAT环境，请重启APP', '/api-uat/'],
      ['5273942', '已切换为DEV环境，请重启APP', '/api-dev/'],
      ['5273943', '已切换为test2环境，请重启APP', '/api-test/'],
      ['5273940', '已切换为正式环境，请重启APP', '/api/'],
      ['5273941', '已切换为UAT环境，请重启APP', '/api-uat/'],
    ]) {
      await phone.fill(code);
      await toast(page, said).waitFor();
      expect(await phone.inputValue()).toBe('');
      expect(await stored(), code).toBe(base);
      await toast(page, said).waitFor({ state: 'detached' });
    }
    // after the restart the app talks to the UAT server and says so in the home title
    await page.reload();
    await expect.poll(() => page.getByTestId('ovk-home-title').textContent()).toBe('首页UAT');
    await expect.poll(() => app.backoffice.requests().some((r) => r.base === 'api-uat' && r.rel === 'app/home/getHomeIconSort')).toBe(true);
  });
});

describe('the mine tab and its pages', () => {
  it('settings signs out back to the sign-in page, with no settings page left over it', async () => {
    const page = await openMine();
    await page.getByTestId('ovk-mine-setting').click();
    await page.getByTestId('ovk-setting-page').waitFor();
    await page.getByTestId('ovk-setting-logout').click();
    await page.getByTestId('ovk-login-page').waitFor();
    expect(await page.getByTestId('ovk-setting-page').count()).toBe(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), USER_KEY)).toBeNull();
    expect(await page.getByTestId('ovk-login-page').isVisible()).toBe(true);
  });

  it('dark mode: "开关" and "跟随系统" store and apply the theme at once, for the pages already open', async () => {
    const page = await openMine();
    const theme = () => page.evaluate(() => document.documentElement.getAttribute('data-ovk-theme'));
    const mineBackground = () => page.getByTestId('ovk-mine-user').evaluate((el) => getComputedStyle(el).backgroundColor);
    const lightCard = await mineBackground();
    await page.getByTestId('ovk-mine-row-深色模式').click();
    await page.getByTestId('ovk-dark-mode-page').waitFor();

    await page.getByTestId('ovk-dark-mode-switch-开关').click();
    await expect.poll(theme).toBe('dark');
    expect(await page.evaluate(() => [localStorage.getItem('localTheme'), localStorage.getItem('autoSystem')])).toEqual(['1', 'false']);
    expect(await mineBackground()).not.toBe(lightCard);

    // the phone is light: following it turns the dark switch off and applies light
    await page.getByTestId('ovk-dark-mode-switch-跟随系统').click();
    await expect.poll(theme).toBe('light');
    expect(await page.evaluate(() => [localStorage.getItem('localTheme'), localStorage.getItem('autoSystem')])).toEqual(['0', 'true']);
    expect(await page.getByTestId('ovk-dark-mode-switch-开关').getAttribute('aria-checked')).toBe('false');
    expect(await mineBackground()).toBe(lightCard);

    await page.getByTestId('ovk-dark-mode-switch-开关').click();
    await expect.poll(theme).toBe('dark');
    await page.reload();
    await expect.poll(theme).toBe('dark');
  });

  it('the QR page shows the guide\'s picture from the server, standalone', async () => {
    const page = await openMine();
    await page.getByTestId('ovk-mine-qcode').click();
    await page.locator('[data-testid="ovk-qcode-picture"][data-state="picture"]').waitFor();
    const [qr] = calls('ruv-wx-web/imagehandler/salesQrcode');
    expect(qr.query).toMatchObject({ companyKey: 'JHZB2026', name: GUIDE.name, salerNum: 'XS0002', type: '1', scale: '0.5', down: '0' });
    const size = await page.getByTestId('ovk-qcode-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth);
    expect(size).toBeGreaterThan(100);
    await saveScreenshot(page, 'login-qcode');
  });

  it('the account forms count their code button down; the sign-in check page opens', async () => {
    const page = await openMine();
    await page.getByTestId('ovk-mine-setting').click();
    await page.getByTestId('ovk-setting-row-注销账号').click();
    const form = page.locator('[data-account-type="logoutAccount"]');
    await form.waitFor();
    expect(await form.getByTestId('ovk-account-confirm').textContent()).toBe('确认注销');
    await form.getByTestId('ovk-account-code-button').click();
    await expect.poll(() => form.getByTestId('ovk-account-code-button').textContent()).toMatch(/^已发送\(\d+\)$/);
    await form.getByTestId('ovk-appbar-back').click();
    await page.getByTestId('ovk-setting-row-登录验证设置').click();
    await page.getByTestId('ovk-setting-login-page').waitFor();
  });
});

describe('native mode', () => {
  const host = useApp({ native: true });

  it('the QR page takes the user from the host', async () => {
    const native = host.app;
    const page = await native.newPage();
    host.opened.push(page);
    await page.evaluate(() => (window as any).hostSim.ready);
    await page.evaluate(() => (window as any).hostSim.openPage('qcode', {}));
    await expect.poll(async () => {
      for (const f of page.frames()) {
        if (f.isDetached() || !f.url().includes('/native/')) continue;
        if (await f.locator('[data-testid="ovk-qcode-picture"][data-state="picture"]').count().catch(() => 0)) return true;
      }
      return false;
    }, { timeout: 15_000 }).toBe(true);
    const [qr] = native.backoffice.requests().filter((r) => r.rel === 'ruv-wx-web/imagehandler/salesQrcode');
    // the host simulator's default user is the sample shop manager
    expect(qr.query).toMatchObject({ companyKey: 'JHZB2026', name: '陈静怡', salerNum: 'XS0001' });
  });
});
