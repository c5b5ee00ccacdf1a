// Standalone there is no host app: a tap that would open one of its pages says "请在App中查看" and keeps
// what the page would have ended (batch mode and its ticks). Log lines and the bus name events by
// their own names in the built app.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { saveScreenshot, useApp } from './lib/harness';
import { MANAGER_PHONE, openRoute, signedInStandalone } from './lib/session';

const ONLY_IN_APP = '请在App中查看';

/** What the page logged, line by line. */
function logOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The tap on `pageName` said "请在App中查看" and was logged; nothing opened. */
async function saidOnlyInApp(page: Page, log: string[], pageName: string) {
  await expect.poll(() => log.filter((l) => l.includes(`host page ${pageName} is not available standalone`)).length).toBe(1);
  // the newest: the toast of the tap before may still be fading out
  await page.locator('.adm-toast-main').filter({ hasText: ONLY_IN_APP }).last().waitFor();
}

const managerTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

describe('host pages, standalone', () => {
  const ctx = useApp();

  it.each(['light', 'dark'] as const)('member row, "发送手机短信", a record-hub row and the fans search bar (%s)', async (colorScheme) => {
    const page = await signedInStandalone(ctx.app, MANAGER_PHONE, { colorScheme });
    ctx.opened.push(page);
    const log = logOf(page);
    await openRoute(page, '/member_manager');
    await managerTab(page, '会员列表').click();
    const rows = page.getByTestId('member-row');
    await rows.first().waitFor();

    await rows.first().click();
    await saidOnlyInApp(page, log, 'memberManagerMemberInfo');

    // batch mode with two ticks: the SMS page cannot open, so both stay
    await page.getByTestId('member-batch-toggle').click();
    for (let i = 0; i < 2; i++) await page.getByTestId('member-row-check').nth(i).click();
    await expect.poll(() => page.getByTestId('ovk-batch-count').textContent()).toBe('已选择：2');
    await page.getByTestId('ovk-batch-button').click();
    await page.getByTestId('member-batch-menu-item').filter({ hasText: '发送手机短信' }).click();
    await saidOnlyInApp(page, log, 'memberManagerBatchMsg');
    await page.getByTestId('member-batch-sheet').waitFor({ state: 'detached' });
    await saveScreenshot(page, `host_page_standalone_batch_${colorScheme}`);
    expect(await page.getByTestId('ovk-batch-count').textContent()).toBe('已选择：2');
    expect(await page.locator('[data-testid="member-row"][data-selected="true"]').count()).toBe(2);

    // the bus names what went over it by the events' own names
    const busEvents = await page.evaluate(() => (window as any).ovkDebug.busEvents as string[]);
    expect(busEvents).toContain('BatchOperationStatusChangedEvent');

    await page.getByTestId('member-batch-toggle').click();
    await managerTab(page, '记录').click();
    await page.getByTestId('ovk-record-row').filter({ hasText: '群发消息记录' }).click();
    await saidOnlyInApp(page, log, 'memberManagerBatchMsgRecord');

    await managerTab(page, '粉丝列表').click();
    const searchBar = page.locator('[data-testid="fan-tab"][data-visible="true"] [data-testid="fan-search-bar"]');
    await searchBar.waitFor();
    await searchBar.click();
    await saidOnlyInApp(page, log, 'fanVagueSearch');
  });
});
