// The kit's paged list where each page replaces the rows (the all-members page wheel of 200 a page):
// a pull-up, a pull-down and a wheel choice each show the new page from its first row. And the paged
// blocs' lists in the host, light and dark.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { touchDown } from './home_find_support';
import { savePhoneScreenshot, useApp } from './lib/harness';
import { openPage, sim } from './lib/host_sim';
import { MANAGER_PHONE, signedInHost } from './lib/session';

const list = (frame: Frame) => frame.getByTestId('ovk-paged-list');
const pill = (frame: Frame) => frame.getByTestId('member-page-pill').textContent();

/** Where the list stands: its scroll offset and the index of the row drawn at its top edge. */
function standing(frame: Frame) {
  return list(frame).evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    const rows = [...el.querySelectorAll<HTMLElement>('[data-ovk-row]')];
    const first = rows.find((r) => r.getBoundingClientRect().bottom > top + 1);
    return { scrollTop: Math.round(el.scrollTop), firstRow: first ? Number(first.dataset.ovkRow) : -1 };
  });
}

/** A finger drag over the list by `dy` (negative: up), from near its bottom or its top. */
async function drag(page: Page, frame: Frame, dy: number) {
  const box = (await list(frame).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = dy < 0 ? box.y + box.height - 40 : box.y + 40;
  const finger = await touchDown(page, { x, y });
  await finger.moveTo({ x, y: y + dy }, 16);
  await finger.up();
}

/** The page shown has settled: its pill, rows drawn, and the footer done. */
async function settledOn(frame: Frame, pageNum: number) {
  await expect.poll(() => pill(frame), { timeout: 10_000 }).toMatch(new RegExp(`^第${pageNum}/\\d+页$`));
  await expect.poll(() => list(frame).evaluate((el) => el.querySelector<HTMLElement>('[data-testid="ovk-paged-list-footer"]')?.dataset.state ?? null))
    .not.toBe('loading');
  await frame.waitForTimeout(400);
}

describe('all members: every new page shows from its first row', () => {
  const ctx = useApp({ native: true });

  it('after a pull-up past the end, the page wheel and a pull-down at the top', async () => {
    const { page, frame } = await signedInHost(ctx.app, MANAGER_PHONE, 'all_member');
    ctx.opened.push(page);
    await settledOn(frame, 1);
    const pages = Number(/\/(\d+)页/.exec((await pill(frame))!)![1]);
    expect(pages).toBeGreaterThan(3);

    // a pull-up at the end of page 1 brings page 2, shown from its top
    await list(frame).evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await frame.waitForTimeout(200);
    await drag(page, frame, -260);
    await settledOn(frame, 2);
    expect(await standing(frame)).toEqual({ scrollTop: 0, firstRow: 0 });
    await savePhoneScreenshot(page, 'all_members_page2_after_pull_up');

    // halfway down, the wheel chooses a later page: it shows from its top
    await list(frame).evaluate((el) => { el.scrollTop = el.scrollHeight / 2; });
    await frame.getByTestId('member-page-pill').click();
    const wheel = frame.getByTestId('member-page-wheel');
    await wheel.waitFor();
    const wheelBox = (await wheel.boundingBox())!;
    await page.mouse.move(wheelBox.x + wheelBox.width / 2, wheelBox.y + wheelBox.height / 2);
    for (let i = 0; i < 2; i++) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(250);
    }
    await frame.getByTestId('member-page-wheel-confirm').click();
    await expect.poll(() => pill(frame)).not.toMatch(/^第2\//);
    const chosen = Number(/^第(\d+)\//.exec((await pill(frame))!)![1]);
    await settledOn(frame, chosen);
    expect(await standing(frame)).toEqual({ scrollTop: 0, firstRow: 0 });

    // at the top, a pull-down brings the page before, from its top
    await drag(page, frame, 300);
    await settledOn(frame, chosen - 1);
    expect(await standing(frame)).toEqual({ scrollTop: 0, firstRow: 0 });
  });
});

describe('paged blocs in the host', () => {
  const ctx = useApp({ native: true });

  it.each(['light', 'dark'] as const)('the online school and the news list show their first pages (%s)', async (theme) => {
    const page = await ctx.app.newPage({ colorScheme: theme });
    ctx.opened.push(page);
    await sim(page, (s) => s.ready);
    if (theme === 'dark') await sim(page, (s) => s.setValue('getNativeTheme', { autoSystem: false, localTheme: 1 }));
    await page.evaluate((p) => (window as any).hostSim.signIn(p), MANAGER_PHONE);

    const school = (await openPage(page, 'os_audio')).frame;
    await expect.poll(() => school.getByTestId('ovk-osaudio-card').count()).toBe(10);
    expect(await school.getByTestId('ovk-osaudio-chip').first().getAttribute('aria-pressed')).toBe('true');
    await savePhoneScreenshot(page, `host_online_school_${theme}`);

    const news = (await openPage(page, 'find')).frame;
    await expect.poll(() => news.getByTestId('ovk-news-row').count()).toBe(10);
    await savePhoneScreenshot(page, `host_find_${theme}`);
  });
});
