import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { useApp } from './lib/harness';
import { openPage, sim } from './lib/host_sim';

type OpenHostPage = (url: string, params?: Record<string, unknown>) => Promise<unknown>;

/** Opens a host page from the module in `frame` (the router's own call, through the non-release hook). */
function openHostPage(frame: Frame, url: string, params: Record<string, unknown>): Promise<{ value?: unknown; error?: { name: string; code: string } }> {
  return frame.evaluate(async ([u, p]) => {
    const open = (window as any).__ovkDebug.values['router.openHostPage'] as OpenHostPage;
    try {
      return { value: await open(u as string, p as Record<string, unknown>) };
    } catch (e: any) {
      return { error: { name: e?.name, code: e?.code } };
    }
  }, [url, params] as const);
}

const returnHostPage = (page: Page, result: unknown, error?: string) =>
  sim(page, (s: any, a) => s.returnHostPage(a.result, a.error ? { error: a.error } : {}), { result, error });

describe('host pages the module opens wait for their result', () => {
  const shared = useApp({ native: true });
  // one host with one module for the block's tests
  let page: Page;
  let frame: Frame;
  const logged: string[] = [];

  beforeAll(async () => {
    page = await shared.app.newPage();
    page.on('console', (m) => logged.push(m.text()));
    await sim(page, (s) => s.ready);
    ({ frame } = await openPage(page, 'find'));
    await frame.waitForFunction(() => typeof (window as any).__ovkDebug?.values['router.openHostPage'] === 'function');
  });
  afterEach(() => { logged.length = 0; });

  it('a host page answered after 8 s still hands its result to the module', async () => {
    const memberInfo = { memberId: 'M1001', memberName: '周雅琴', phone: '138****6621' };
    const opened = openHostPage(frame, 'memberManagerMemberInfo', { memberInfo });
    await page.waitForSelector('[data-testid="host-page-sheet"]:not([hidden])');
    expect(await page.textContent('[data-testid="host-page-url"]')).toBe('ovkhost://memberManagerMemberInfo');
    expect(await sim(page, (s: any) => s.hostPages)).toMatchObject([{ url: 'ovkhost://memberManagerMemberInfo', params: { memberInfo } }]);

    // longer than any other bridge call may wait
    await page.waitForTimeout(8_000);
    await returnHostPage(page, { memberId: 'M1001', changed: true });
    expect(await opened).toEqual({ value: { memberId: 'M1001', changed: true } });
    expect(logged.filter((t) => t.includes('unknown call'))).toEqual([]);
  }, 30_000);

  it('a host page that fails after a long wait reaches the module as that failure, not as a time-out', async () => {
    const opened = openHostPage(frame, 'allocateFanGuide', { fanIds: ['F1', 'F2'] });
    await page.waitForSelector('[data-testid="host-page-sheet"]:not([hidden])');
    await page.waitForTimeout(6_000);
    await returnHostPage(page, null, '分配失败');
    expect(await opened).toEqual({ error: { name: 'OVKHostPlatformError', code: 'hostPageFailed' } });
  }, 30_000);
});
