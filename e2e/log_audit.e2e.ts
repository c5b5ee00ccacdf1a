// Log audit: with the network dump on (a build with isUsePrettyNetworkLogger=true), signing in by
// password and by SMS code and opening pages prints no password, password digest, ticket, SMS code,
// application secret, nor the value of any secret key, in any console line of the page, its frames
// or its workers.
//
// The builds served (OVK_DIST_DIR, OVK_DIST_NATIVE_DIR) are used when they have the dump on:
//   OVK_DIST_DIR=dist-rel OVK_DIST_NATIVE_DIR=dist-native-rel isUsePrettyNetworkLogger=true npm run build (and build:native)
//   OVK_DIST_DIR=dist-rel OVK_DIST_NATIVE_DIR=dist-native-rel node e2e/run.mjs e2e/log_audit.e2e.ts
// otherwise (npm test builds without it) this file builds its own pair beside them ("<dir>-log-audit").
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import type { App } from './lib/harness';
import { openPage, sim } from './lib/host_sim';
import { MANAGER_PHONE, openRoute } from './lib/session';
import { OVK_SECRET_KEYS } from '../src/util/ovk_secret_keys';

const GUIDE = { phone: '13916880002', password: '123456' };
const SECRET = process.env.OVK_APP_SECRET ?? 'CvDev2026Key';
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function hasDump(dir: string): boolean {
  const assets = path.join(ROOT, dir, 'assets');
  if (!existsSync(assets)) return false;
  return readdirSync(assets).some((f) => f.endsWith('.js') && readFileSync(path.join(assets, f), 'utf8').includes('isUsePrettyNetworkLogger:`true`'));
}

let prepared = false;
/** Points the harness at builds with the network dump on, building them when the served ones lack it. */
function prepareBuilds(): void {
  if (prepared) return;
  prepared = true;
  const dist = process.env.OVK_DIST_DIR || 'dist';
  const native = process.env.OVK_DIST_NATIVE_DIR || 'dist-native';
  if (hasDump(dist) && hasDump(native)) return;
  for (const [dir, nativeMode, envKey] of [[`${dist}-log-audit`, 'false', 'OVK_DIST_DIR'], [`${native}-log-audit`, 'true', 'OVK_DIST_NATIVE_DIR']] as const) {
    const built = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--bypass-lock', '--logLevel', 'error', '--outDir', dir], {
      cwd: ROOT, env: { ...process.env, isNativeMode: nativeMode, isUsePrettyNetworkLogger: 'true' }, stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error(`log audit: the build of ${dir} failed`);
    process.env[envKey] = dir;
  }
}

/** The harness reads the served folders when its server module loads: import it after preparing. */
async function startApp(options: { native?: boolean } = {}): Promise<App> {
  prepareBuilds();
  return (await import('./lib/harness')).startApp(options);
}

/** Every console line of the page, its frames and its workers. */
function collect(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  page.on('worker', (w) => {
    const worker = w as unknown as { on(ev: 'console', fn: (m: { text(): string }) => void): void };
    worker.on?.('console', (m) => lines.push(m.text()));
  });
  return lines;
}

// "key": "value", key=value, key: value; key being any name that contains an entry of the list
const KEY_PART = OVK_SECRET_KEYS.map((k) => k.replace(/[A-Z]/g, (c) => `[-_]?${c}`)).join('|');
const KEY_WITH_VALUE = new RegExp(`([A-Za-z0-9_-]*(?:${KEY_PART})[A-Za-z0-9_-]*)(\\\\?"?)\\s*[:=]\\s*(\\\\?"?)([^"\\\\,&}\\s]*)`, 'gi');
/** What a masked or empty value looks like. */
const MASKED = /^(\*+|null|undefined|)$/;

/** Secret keys printed with a value that is not masked. */
function unmaskedKeys(lines: string[]): string[] {
  const found: string[] = [];
  for (const line of lines) {
    for (const m of line.matchAll(KEY_WITH_VALUE)) {
      const value = m[4];
      // a key named in a sentence ("ticket: the session ended") has no value of its own
      if (!m[2] && !m[3] && /^[\u4e00-\u9fa5a-z]*$/i.test(value) && value.length > 0 && !/\d/.test(value) && m[0].includes(': ')) continue;
      if (!MASKED.test(value)) found.push(`${m[0]}  ⟵  ${line.slice(0, 200)}`);
    }
  }
  return found;
}

/** Lines holding a value, as a whole token (a 6-digit code inside a longer number is not it). */
function linesWith(lines: string[], value: string): string[] {
  if (!value) return [];
  const token = new RegExp(`(?<![A-Za-z0-9])${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![A-Za-z0-9])`);
  return lines.filter((l) => token.test(l)).map((l) => l.slice(0, 300));
}

const MASKED_PHONE = /1\d{2}\*{4}\d{4}/;

/** The member list's reply is in the console (its phone numbers masked): the dump holds a page of requests. */
async function memberListLogged(lines: string[]) {
  await expect.poll(() => lines.some((l) => MASKED_PHONE.test(l)), { timeout: 15_000 }).toBe(true);
}

function audit(lines: string[], secrets: Record<string, string | undefined>) {
  // the audit itself finds a planted secret (it is no audit otherwise)
  expect(unmaskedKeys(['headers - {"appCode":"x","ticket":"5f2a9c","X-Api-Key":"k1"}', 'url - /a?smsCode=123456&b=1'])).toHaveLength(3);
  expect(unmaskedKeys(['headers - {"ticket":"******","passport":"******"}', 'parmars - {"pwd":null}'])).toEqual([]);
  // the requests went through the dump with their secrets masked
  expect(lines.some((l) => /"ticket":"\*+"/.test(l)), 'no masked ticket header in the dump').toBe(true);
  expect(lines.length, 'the dump printed nothing: build with isUsePrettyNetworkLogger=true').toBeGreaterThan(0);
  // the dump is on: request lines with their headers are printed
  expect(lines.some((l) => l.includes('headers - ')), 'no network dump in the console').toBe(true);
  for (const [what, value] of Object.entries(secrets)) {
    if (value) expect(linesWith(lines, value), `${what} in the console`).toEqual([]);
  }
  expect(unmaskedKeys(lines), 'secret keys printed with their values').toEqual([]);
  // phone numbers (the members', the user's own) are printed as the account row shows them
  expect(lines.filter((l) => PHONE_NUMBER.test(l)).map((l) => l.slice(0, 300)), 'phone numbers in the console').toEqual([]);
  expect(lines.some((l) => MASKED_PHONE.test(l)), 'no masked phone number: the member list was not logged').toBe(true);
}

/** 11 digits from 1, not inside a longer number (time stamps have 13). */
const PHONE_NUMBER = /(?<!\d)1\d{10}(?!\d)/;

/** Every ticket the back-office has handed out so far (each sign-in, each host session). */
function allTickets(app: App): Record<string, string> {
  const state = app.backoffice.state as { tickets?: Record<string, unknown>; users?: Array<{ ticket?: string }> };
  const tickets = [...Object.keys(state.tickets ?? {}), ...(state.users ?? []).map((u) => u.ticket ?? '')].filter((t) => t.length >= 8);
  return Object.fromEntries(tickets.map((t, i) => [`ticket #${i + 1}`, t]));
}

async function ticketOf(page: Page | Frame): Promise<string | undefined> {
  const raw = await page.evaluate(() => localStorage.getItem('corvane.userInfo'));
  return raw ? (JSON.parse(raw) as { ticket?: string }).ticket : undefined;
}

async function visit(page: Page, routes: Array<[string, string]>) {
  for (const [route, testId] of routes) {
    await openRoute(page, route);
    await page.getByTestId(testId).first().waitFor({ timeout: 4000 }).catch(() => {});
    await page.waitForTimeout(300);
    await page.goBack();
    await page.waitForTimeout(200);
  }
}

/** A fresh phone on the sign-in page ("我的" of the signed-out tabs), its console collected from the start. */
async function signInPage(app: App): Promise<{ page: Page; lines: string[] }> {
  const page = await app.newPage({ goto: false });
  const lines = collect(page);
  await page.goto(app.url);
  await page.getByTestId('ovk-main-tabbar').waitFor();
  await page.getByTestId('ovk-main-tab-3').click();
  await page.getByTestId('ovk-login-page').waitFor();
  return { page, lines };
}

describe('log audit, standalone', () => {
  let app: App;
  beforeAll(async () => { app = await startApp(); });
  afterAll(async () => { await app?.close(); });

  it('sign-in by password, the tabs and a few pages print no secret', async () => {
    const { page, lines } = await signInPage(app);
    await page.getByTestId('ovk-login-tab-1').click();
    await page.getByTestId('ovk-login-phone-pwd-input').fill(GUIDE.phone);
    await page.getByTestId('ovk-login-password-input').fill(GUIDE.password);
    await page.getByTestId('ovk-login-pwd-button').click();
    await page.getByTestId('ovk-entrance').and(page.locator('[data-layer="main"]')).waitFor();
    const ticket = await ticketOf(page);
    expect(ticket).toBeTruthy();
    for (const tab of [0, 1, 2, 3]) {
      await page.getByTestId(`ovk-main-tab-${tab}`).click();
      await page.waitForTimeout(600);
    }
    await visit(page, [
      ['/member_manager', 'ovk-member-manager-page'],
      ['/reserve_record_list', 'ovk-reserve-card'],
      ['/follow_up_record_list', 'ovk-paged-list'],
      ['/sales_inauiry', 'ovk-sales-inquiry-page'],
    ]);
    // a refused and a failed request print their own lines too
    app.backoffice.fault('app/user/login', { kind: 'code1', msg: '手机号或密码错误', times: 1 });
    await memberListLogged(lines);
    audit(lines, {
      password: GUIDE.password,
      'password digest': md5(GUIDE.password + SECRET),
      ticket,
      ...allTickets(app),
      'application secret': SECRET,
    });
  });

  it('sign-in by SMS code prints neither the code nor the ticket', async () => {
    const { page, lines } = await signInPage(app);
    await page.getByTestId('ovk-login-phone-sms-input').fill(MANAGER_PHONE);
    await page.getByTestId('ovk-login-code-code').click();
    await expect.poll(() => {
      const entry = app.backoffice.state.smsCodes?.[MANAGER_PHONE];
      return typeof entry === 'string' ? entry : entry?.code;
    }).toMatch(/^\d{6}$/);
    const entry = app.backoffice.state.smsCodes[MANAGER_PHONE];
    const code: string = typeof entry === 'string' ? entry : entry.code;
    await page.getByTestId('ovk-login-code-input').fill(code);
    await page.getByTestId('ovk-login-sms-button').click();
    await page.getByTestId('ovk-entrance').and(page.locator('[data-layer="main"]')).waitFor();
    const ticket = await ticketOf(page);
    await page.getByTestId('ovk-main-tab-0').click();
    await page.waitForTimeout(600);
    await visit(page, [['/member_manager', 'ovk-member-manager-page']]);
    await memberListLogged(lines);
    audit(lines, { 'SMS code': code, ticket, ...allTickets(app), 'application secret': SECRET });
  });
});

describe('log audit, native mode', () => {
  let app: App;
  beforeAll(async () => { app = await startApp({ native: true }); });
  afterAll(async () => { await app?.close(); });

  it('the host\'s user record, headers and a page with requests print no ticket', async () => {
    const page = await app.newPage({ goto: false });
    const lines = collect(page);
    await page.goto(app.url);
    await sim(page, (s) => s.ready);
    await page.evaluate((p) => (window as any).hostSim.signIn(p), MANAGER_PHONE);
    const { frame } = await openPage(page, 'member_consume', { memberId: 'M100100007' });
    await frame.getByTestId('ovk-consume-card').first().waitFor();
    await openPage(page, 'member_manager', {});
    await openPage(page, 'os_audio', {});
    await page.waitForTimeout(1000);
    await memberListLogged(lines);
    audit(lines, { ...allTickets(app), 'application secret': SECRET });
  });
});
