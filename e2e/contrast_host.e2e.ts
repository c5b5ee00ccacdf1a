// Every page that a host page name opens in the host simulator, read in light and dark: each text on
// screen stands out from what lies behind it by at least 3:1. (Named routes standalone: contrast.)
import { beforeAll, describe, expect, it } from 'vitest';
import { type App, useApp } from './lib/harness';
import { openPage, sim } from './lib/host_sim';
import { MANAGER_PHONE } from './lib/session';
import { readContrast } from './lib/contrast';
import { type Finding, type Step, TABLE_HOST_PAGES, hardToRead, openDepth, report, settler, tap, taps } from './lib/contrast_walk';

// Each page name, with the parameters a host hands over where the page needs some, and what taps open.
const HOST_PAGES: Array<[string, Record<string, unknown>, [string, Step]?]> = [
  ...TABLE_HOST_PAGES.map((n): [string, Record<string, unknown>] => [n, {}]),
  ['member_manager', { subPage: 2 }],
  ['member_filter', { sex: '1' }],
  ['member_consume', { memberId: 'M100100001' }],
  ['member_consume', { memberId: 'M100100001' }, ['an order', tap('ovk-consume-card')]],
  ['follow_up_record_detail', { customerId: 'F10010001', customerType: 'FOW', customerName: '小鹿', sex: '女' }],
  ['member_saler_list', { memberList: [{ memberId: 'M100100001', name: '沈洋晨' }] }],
  ['dialog', { dialogName: 'dateDialog' }],
  ['member_manager', { subPage: 3 }],
  ['member_manager', { subPage: 4 }],
  ['all_member', {}, ['page wheel', tap('member-page-pill')]],
  ['member_list', {}, ['batch menu', taps(tap('member-batch-toggle'), tap('member-row-check'), async (t) => { await t.getByTestId('ovk-batch-button').dispatchEvent('click'); })]],
];

describe('every text is readable, in the host simulator', () => {
  const shared = useApp({ native: true });
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('the walk holds every page name', () => {
    expect(TABLE_HOST_PAGES.length).toBeGreaterThan(15);
    expect(TABLE_HOST_PAGES.filter((n) => !HOST_PAGES.some(([name]) => name === n))).toEqual([]);
  });

  it('on every host page name, light and dark', async () => {
    const page = await app.newPage({ width: 420, height: 860 });
    shared.opened.push(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const settle = settler(page);
    await sim(page, (s) => s.ready);
    // the manager sees the most: every tab, batch action and record
    await page.evaluate((p) => (window as any).hostSim.signIn(p), MANAGER_PHONE);
    const findings: Finding[] = [];
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      // in native mode the host gives the theme
      await sim(page, (s, dark) => s.setValue('getNativeTheme', { autoSystem: false, localTheme: dark ? 1 : 0 }), theme === 'dark');
      // one frame per theme holds every page, each as a stack of its own closed after reading
      const { frame } = await openPage(page, 'home');
      await expect.poll(() => frame.evaluate(() => document.documentElement.getAttribute('data-prefers-color-scheme'))).toBe(theme);
      for (const [name, params, then] of HOST_PAGES) {
        const label = `${name} ${JSON.stringify(params)}${then ? ` ${then[0]}` : ''}`;
        const { id } = await openPage(page, name, params, frame);
        await settle(frame, label);
        if (then) {
          await then[1](frame);
          await settle(frame, label);
        }
        const { texts } = await readContrast(frame);
        expect(texts.length, `${label}: texts read`).toBeGreaterThan(0);
        findings.push(...hardToRead(texts, { page: label, theme, mode: 'host' }));
        // the host's back key closes what is open on the page, then its pages, then its container
        const isOpen = async () => (await sim(page, (s) => s.containers)).includes(id);
        for (let i = 0; i < 6 && await isOpen(); i++) {
          const open = await openDepth(frame);
          await sim(page, (s) => s.back());
          await expect.poll(async () => (await isOpen() ? await openDepth(frame) : -1), { message: `${label}: back closes something` }).toBeLessThan(open);
        }
        expect(await isOpen(), `${label}: back closes the container`).toBe(false);
      }
    }
    expect(report(findings)).toBe('');
  }, 240_000);
});
