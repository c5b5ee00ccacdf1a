/*
 * Drives the member list and its search page inside a simulated host and checks three sides of
 * each action: what the frame shows, which requests reached the fake back office, and what that
 * back office or the simulator recorded. Most tests sign in through open(), which returns only
 * once a non-zero member count is on screen, and then work on the returned frame. The tests share
 * one app, and some change its data or plant a one-time fault before the request it is meant for.
 * Because they expect exact totals and request counts, they depend on each test starting from the
 * sample data and an empty request record.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { savePhoneScreenshot as saveScreenshot, type App, useApp } from './lib/harness';
import { sim } from './lib/host_sim';
import { touchDrag } from './home_find_support';
import { GUIDE_PHONE, MANAGER_PHONE, signedInHost } from './lib/session';

/**
 * This path selects entries in the request record and also names the request that planted faults
 * hit. The list and the search both use it, so a count covers the two together.
 */
const LIST = 'app/member/queryMemberList';
// the host page is wider than the phone: the phone (375 wide) is what the picture shows
const HOST_VIEW = { width: 420, height: 860 };

/**
 * Spreading the string gives 26 single letters, so the order has 29 entries with "*", "0" and "#".
 */
const GROUP_ORDER = ['*', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '0', '#'];

describe('my members in the host simulator, signed in as the sample guide', () => {
  const shared = useApp({ native: true });
  const { opened, requests } = shared;
  let app: App;
  beforeAll(() => { app = shared.app; });

  // The page is registered in opened before the wait, so it is on that list even when the count
  // never appears. A test that expects the first load to fail cannot use this helper, because it
  // would wait here for a count that does not come.
  async function open(phone = GUIDE_PHONE, colorScheme: 'light' | 'dark' = 'light') {
    const session = await signedInHost(app, phone, 'member_list', {}, { colorScheme, ...HOST_VIEW });
    opened.push(session.page);
    await session.frame.getByTestId('member-list-count').filter({ hasText: /我的会员:[1-9]/ }).waitFor();
    return session;
  }

  const rows = (frame: Frame) => frame.getByTestId('member-row');
  // evaluateAll reads what is there at that moment and does not wait, so a missing bar yields an
  // empty array. Wait for the bar first where the labels themselves matter.
  const letters = (frame: Frame) => frame.getByTestId('member-index-bar').locator('[data-letter]').evaluateAll((els) => els.map((e) => e.getAttribute('data-letter')));

  /** Slides a row open with a finger towards its leading edge. */
  async function swipeOpen(frame: Frame, row: Locator) {
    // The drag works with coordinates, so the row has to be in view and at rest before it is
    // measured; a box read during scrolling would send the finger to the wrong place.
    await row.scrollIntoViewIfNeeded();
    await frame.page().waitForTimeout(100);
    const box = (await row.boundingBox())!;
    // Start and end share this height, which keeps the drag horizontal. For a row 375 wide
    // starting at x 0 the finger goes from 315 to 135, a run of 180 to the left.
    const y = box.y + box.height / 2;
    // start left of the index bar, which stands over the rows' right edge
    await touchDrag(frame.page(), { x: box.x + box.width - 60, y }, { x: box.x + box.width - 240, y }, 16);
    // Callers look for the action label inside the open row, so the helper returns only when a row
    // reports itself open.
    await frame.locator('[data-testid="member-row-slidable"][data-open="true"]').first().waitFor();
  }

  it('shows "我的会员:N人", the groups "*", A–Z, "0", "#" in order, favourites under "*", and the index bar jumps', async () => {
    const { page, frame } = await open();
    await expect.poll(() => frame.getByTestId('member-list-count').textContent()).toBe('我的会员:1600人');
    // toEqual compares the whole body, so an added field such as a key word would fail. One page
    // of 5000 holds all 1600 members, which is why a single request fills the list.
    expect(requests(LIST)[0].body).toEqual({ isManager: 0, salerId: 'C10002', pNum: 1, pSize: 5000 });
    const shown = await letters(frame);
    // The expected order is the full order cut down to the letters present, so a letter without
    // members may be absent. A label out of place, doubled or unknown still fails: A, A would be
    // compared with a single A.
    expect(shown).toEqual(GROUP_ORDER.filter((l) => shown.includes(l)));
    expect(shown).toEqual(expect.arrayContaining(['*', 'A', 'S', 'Z', '0', '#']));
    const favourites = app.backoffice.state.memberCollections.filter((c: { clerkId: string }) => c.clerkId === 'C10002').length;
    const firstTags = await rows(frame).evaluateAll((els) => els.map((e) => e.getAttribute('data-tag')));
    // The smaller of the two numbers is used so the check also holds when fewer rows are in the
    // DOM than there are favourites. With 3 favourites and 20 rows, the first 3 tags must be "*".
    expect(firstTags.slice(0, Math.min(favourites, firstTags.length))).toEqual(Array(Math.min(favourites, firstTags.length)).fill('*'));
    await saveScreenshot(page, 'member_list_light');

    // The jumps go down to S, on to the last group, back up nearly to the top and down again, so
    // both directions are covered. The sticky header must name the letter after each one.
    for (const letter of ['S', '#', 'A', '0']) {
      await frame.getByTestId('member-index-bar').locator(`[data-letter="${letter}"]`).click();
      await expect.poll(() => frame.getByTestId('member-sticky-header').locator('[data-letter]').getAttribute('data-letter')).toBe(letter);
    }
    // the bubble shows the letter while the bar is held
    const bar = frame.getByTestId('member-index-bar').locator('[data-letter="Z"]');
    // Playwright gives the box relative to the main page's viewport even for an element inside a
    // frame, so page.mouse can use these numbers unchanged.
    const box = (await bar.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the bubble has been read and pictured, because the bubble is
    // expected to go once it is released.
    await page.mouse.down();
    await expect.poll(() => frame.getByTestId('member-index-bubble').textContent()).toBe('Z');
    await saveScreenshot(page, 'member_list_index_bubble');
    await page.mouse.up();
    await frame.getByTestId('member-index-bubble').waitFor({ state: 'detached' });
    // a finger run along the bar lands the list on the letter where it stops
    const lastLetter = shown.filter((l): l is string => l !== null && /^[A-Z]$/.test(l)).at(-1)!;
    // Measures the letter at the time of the call and returns its middle, the form touchDrag takes
    // for its two end points.
    const centre = async (l: string) => {
      const b = (await frame.getByTestId('member-index-bar').locator(`[data-letter="${l}"]`).boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    // The earlier check demanded a Z on the bar, so the last letter found here is Z and the finger
    // crosses the whole alphabet.
    await touchDrag(page, await centre('A'), await centre(lastLetter), 12);
    await expect.poll(() => frame.getByTestId('member-sticky-header').locator('[data-letter]').getAttribute('data-letter')).toBe(lastLetter);
  });

  it('"收藏置顶" and "取消收藏" round-trip to the server', async () => {
    const { frame } = await open();
    await frame.getByTestId('member-index-bar').locator('[data-letter="W"]').click();
    // rows take their slide action a moment after they come into view
    const first = frame.locator('[data-testid="member-row-slidable"] [data-testid="member-row"][data-tag="W"]').first();
    // The id is kept because the row's tag is about to change. The locator above is evaluated anew
    // on each use and would move on to another W row once this member becomes a favourite.
    const memberId = (await first.getAttribute('data-member-id'))!;
    const row = frame.locator(`[data-testid="member-row-slidable"] [data-member-id="${memberId}"]`);
    await swipeOpen(frame, row);
    // The label is looked up only within the open row, so the same action on another row cannot be
    // clicked instead.
    await frame.locator('[data-testid="member-row-slidable"][data-open="true"]').getByText('收藏置顶', { exact: true }).click();
    await expect.poll(() => requests('app/member/insertCollectionInfo').length).toBe(1);
    expect(requests('app/member/insertCollectionInfo')[0].body).toEqual({ salerId: 'C10002', memberId });
    // A favourite belongs to a pair of member and clerk, so both are matched.
    const record = app.backoffice.state.memberCollections.find((c: { memberId: string; clerkId: string }) => c.memberId === memberId && c.clerkId === 'C10002');
    expect(Number.isInteger(record.id)).toBe(true);
    const moved = frame.locator(`[data-testid="member-row"][data-member-id="${memberId}"]`);
    // The favourite now stands in the "*" group, so the list is moved there first. The locator
    // above goes by member id alone and finds the row whatever its tag.
    await frame.getByTestId('member-index-bar').locator('[data-letter="*"]').click();
    await expect.poll(() => moved.getAttribute('data-tag')).toBe('*');

    await swipeOpen(frame, frame.locator(`[data-testid="member-row-slidable"] [data-member-id="${memberId}"]`));
    await frame.locator('[data-testid="member-row-slidable"][data-open="true"]').getByText('取消收藏', { exact: true }).click();
    await expect.poll(() => requests('app/member/cancelCollect').length).toBe(1);
    // Cancelling names the collection record and not the member, and sends the number as text: a
    // record with id 7 is cancelled with "7".
    expect(requests('app/member/cancelCollect')[0].body).toEqual({ id: String(record.id) });
    await expect.poll(() => app.backoffice.state.memberCollections.some((c: { memberId: string }) => c.memberId === memberId)).toBe(false);
    // Once the favourite is gone the row belongs under its own letter again, so the list goes back
    // to W to find it.
    await frame.getByTestId('member-index-bar').locator('[data-letter="W"]').click();
    await expect.poll(() => frame.locator(`[data-testid="member-row"][data-member-id="${memberId}"]`).getAttribute('data-tag')).toBe('W');
  });

  it('each sort shows its strip and order; the direction flips without a request', async () => {
    const { page, frame } = await open();
    // Taken after the first load and compared again at the very end, so a list request sent by any
    // of the sorts or the direction switch in between would show.
    const sent = requests(LIST).length;
    await frame.getByTestId('member-sort-button').click();
    const titles = await frame.getByTestId('member-sort-dialog').locator('button').allTextContents();
    expect(titles).toEqual(['默认', '姓名', '注册日期', '消费金额', '可兑积分', '消费日期']);
    // the sort in force again keeps the popup open
    await frame.getByTestId('member-sort-DEFAULT').click();
    await expect(frame.getByTestId('member-sort-dialog').isVisible()).resolves.toBe(true);
    await frame.getByTestId('member-sort-REG_DATE').click();
    await expect.poll(() => frame.getByTestId('member-sort-tip').textContent()).toBe('按注册时间由新到旧排序');
    // Letters mean nothing in a date order, so the index bar has to be gone.
    expect(await frame.getByTestId('member-index-bar').count()).toBe(0);
    // Reads the first five rows and strips the label, leaving the bare date text. The comparisons
    // below sort it as plain text, which follows time only if the parts run from year to day and
    // are zero-padded; as text "10" comes before "9".
    const dates = async () => (await frame.getByTestId('member-row-sort').allTextContents()).slice(0, 5).map((t) => t.replace('注册时间:', ''));
    const newest = await dates();
    // sort and reverse work in place, so the array is copied first. Without the copy both sides
    // would be the same array and the check could not fail.
    expect(newest).toEqual([...newest].sort().reverse());
    await saveScreenshot(page, 'member_list_sorted_by_date');
    await frame.getByTestId('member-sort-direction').click();
    await expect.poll(() => frame.getByTestId('member-sort-tip').textContent()).toBe('按注册时间由旧到新排序');
    const oldest = await dates();
    expect(oldest).toEqual([...oldest].sort());

    await frame.getByTestId('member-sort-button').click();
    await frame.getByTestId('member-sort-CONSUME_SUM_AMOUNT').click();
    await expect.poll(() => frame.getByTestId('member-sort-tip').textContent()).toBe('按消费金额由高到低排序');
    // What is left after the label must be a plain number, since a thousands separator would turn
    // it into NaN. The sort below needs its numeric comparator: compared as text, 1000 would come
    // before 200.
    const amounts = (await frame.getByTestId('member-row-sort').allTextContents()).slice(0, 5).map((t) => Number(t.replace('消费金额:￥', '')));
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    await frame.getByTestId('member-sort-button').click();
    await frame.getByTestId('member-sort-EXCHANGE_BALANCE').click();
    await expect.poll(() => frame.getByTestId('member-sort-tip').textContent()).toBe('按可兑积分由高到低排序');
    await frame.getByTestId('member-sort-button').click();
    await frame.getByTestId('member-sort-CONSUME_DATE').click();
    await expect.poll(() => frame.getByTestId('member-sort-tip').textContent()).toBe('按消费时间由新到旧排序');
    await frame.getByTestId('member-sort-button').click();
    await frame.getByTestId('member-sort-NAME').click();
    // The name sort has no strip, so its removal is the sign that the new order has taken hold;
    // there is no tip text to wait for.
    await frame.getByTestId('member-sort-strip').waitFor({ state: 'detached' });
    // under the name sort favourites stand in their letters, marked with a star
    expect(await letters(frame)).not.toContain('*');
    await frame.getByTestId('member-sort-button').click();
    await frame.getByTestId('member-sort-DEFAULT').click();
    // Back in the default sort the favourites have a group of their own again, at the head of the
    // bar.
    await expect.poll(() => letters(frame).then((l) => l[0])).toBe('*');
    // sorting is done on the phone
    expect(requests(LIST).length).toBe(sent);
  });

  it('search sends exactly the typed word and pages on; the same word again sends nothing', async () => {
    const { page, frame } = await open();
    await frame.getByTestId('member-search-bar').click();
    const input = frame.getByTestId('ovk-search-appbar-input');
    await input.waitFor();
    // Counted after the search page is open, so the load of the member list behind it is already
    // included and only searches add to it.
    const before = requests(LIST).length;
    await input.press('Enter');
    expect(requests(LIST).length).toBe(before);
    await input.fill('1');
    await input.press('Enter');
    await expect.poll(() => requests(LIST).length).toBe(before + 1);
    // The search asks for pages of 200, unlike the list's single page of 5000, and so has to page
    // on for longer results.
    expect(requests(LIST).at(-1)!.body).toEqual({ isManager: 0, salerId: 'C10002', pNum: 1, pSize: 200, keyWord: '1' });
    await frame.getByTestId('member-search-page').getByTestId('member-row').first().waitFor();
    await saveScreenshot(page, 'member_search_light');
    await input.press('Enter');
    // A request that should not come gives nothing to wait for, so a stray one is given 300 ms to
    // turn up before the count is compared.
    await page.waitForTimeout(300);
    expect(requests(LIST).length).toBe(before + 1);
    // the next page comes as the end of the list comes into view
    const scroller = frame.getByTestId('member-search-list');
    // The test id may sit on an element that does not scroll itself. The code takes the marked
    // element if its content is taller than its box, otherwise a scroll container found inside it,
    // and falls back to the marked element if there is none.
    await scroller.evaluate((el) => {
      const s = (el.matches('[data-testid="member-search-list"]') ? el : el.querySelector('*')) as HTMLElement;
      const target = s.scrollHeight > s.clientHeight ? s : (el.querySelector('.ovk-paged-list-scroll, [class*="scroll"]') as HTMLElement) ?? s;
      // The browser limits scrollTop to the largest possible value, so setting it to the full
      // height lands exactly at the end.
      target.scrollTop = target.scrollHeight;
    });
    await expect.poll(() => requests(LIST).at(-1)!.body.pNum).toBe(2);
    expect(requests(LIST).at(-1)!.body).toEqual({ isManager: 0, salerId: 'C10002', pNum: 2, pSize: 200, keyWord: '1' });
  });

  it('search in dark: blank before a word, "搜索中..." while it is out, a failure with "重新加载", then the rows', async () => {
    // Opens the search as its own host page, without the member list behind it, so every list
    // request in this test comes from a search.
    const { page, frame } = await signedInHost(app, GUIDE_PHONE, 'member_vague_search', {}, { ...HOST_VIEW, colorScheme: 'dark', hostTheme: 'dark' });
    opened.push(page);
    await frame.getByTestId('member-search-page').waitFor();
    expect(await frame.getByText('暂无数据').count()).toBe(0);
    const field = frame.getByTestId('ovk-search-appbar-input');
    // The delay has to be in place before Enter. It holds back one answer for 1.5 seconds, long
    // enough to see and picture the searching state, and is then used up.
    app.backoffice.fault(LIST, { kind: 'delay', delayMs: 1500, times: 1 });
    await field.fill('王');
    await field.press('Enter');
    await frame.getByTestId('member-search-searching').waitFor();
    expect(await frame.getByText('暂无数据').count()).toBe(0);
    await saveScreenshot(page, 'member_search_searching_dark');
    await frame.getByTestId('member-row').first().waitFor();
    // Only one request fails, so the reload further down gets a normal answer without the fault
    // being lifted.
    app.backoffice.fault(LIST, { kind: 'status500', times: 1 });
    await field.fill('李');
    await field.press('Enter');
    await frame.getByTestId('ovk-paged-list-error').getByText('网络不好，请查看网络').waitFor();
    await saveScreenshot(page, 'member_search_failed_dark');
    await frame.getByTestId('ovk-paged-list-error').getByText('重新加载').click();
    await frame.getByTestId('member-row').first().waitFor();
    // Three requests in all: the delayed word, the failed word and its reload, which must repeat
    // the same word. Opening the page and typing sent none.
    expect(requests(LIST).map((r) => r.body.keyWord)).toEqual(['王', '李', '李']);
  });

  it('batch mode hides the host tab bar, and coming back from search in batch mode keeps it hidden', async () => {
    const { page, frame } = await open();
    // Returns the whole history of values passed to the host, in order. Comparing the full array
    // also catches a surplus call, which a look at the last value would miss.
    const hiddenCalls = () => sim(page, (s) => s.calls('hiddenMemberManagerTabbar').map((c) => c.args?.hidden));
    await frame.getByTestId('member-batch-toggle').click();
    await expect.poll(hiddenCalls).toEqual([true]);
    await frame.getByTestId('member-row-check').first().click();
    await frame.getByTestId('member-row-check').nth(1).click();
    await expect.poll(() => frame.getByTestId('ovk-batch-count').textContent()).toBe('已选择：2');
    // In batch mode a tap on the row itself switches its tick. The first row was already ticked,
    // so the count falls from 2 to 1.
    await frame.getByTestId('member-row').first().click();
    await expect.poll(() => frame.getByTestId('ovk-batch-count').textContent()).toBe('已选择：1');
    // refused while in batch mode
    await frame.getByTestId('member-sort-button').click();
    await frame.locator('.adm-toast-main').getByText('请先取消批量操作').waitFor();
    expect(await frame.getByTestId('member-sort-dialog').count()).toBe(0);
    await saveScreenshot(page, 'member_list_batch');

    await frame.getByTestId('member-search-bar').click();
    await frame.getByTestId('member-search-back').click();
    await frame.getByTestId('member-search-page').waitFor({ state: 'detached' });
    // The trip to the search and back adds two calls to the first, and both must say hidden. A
    // false among them would mean the host's tab bar had come up while batch mode was still on.
    await expect.poll(hiddenCalls).toEqual([true, true, true]);
    // Selecting all counts the 1600 members of the list and not just the rows on screen; the one
    // tick left from before is part of that number.
    await frame.getByTestId('ovk-batch-select-all').click();
    await expect.poll(() => frame.getByTestId('ovk-batch-count').textContent()).toBe('已选择：1600');
    await frame.getByTestId('member-batch-toggle').click();
    // Leaving batch mode adds exactly one call, the first that shows the tab bar again.
    await expect.poll(hiddenCalls).toEqual([true, true, true, false]);
    expect(await frame.getByTestId('member-row-check').count()).toBe(0);
  });

  it('the host\'s back key in batch mode leaves the search, then ends batch mode, and only then closes the page', async () => {
    const { page, frame } = await open();
    const hiddenCalls = () => sim(page, (s) => s.calls('hiddenMemberManagerTabbar').map((c) => c.args?.hidden));
    await frame.getByTestId('member-batch-toggle').click();
    await frame.getByTestId('member-row-check').first().click();
    await frame.getByTestId('member-row-check').nth(1).click();
    await expect.poll(() => frame.getByTestId('ovk-batch-count').textContent()).toBe('已选择：2');
    await frame.getByTestId('member-search-bar').click();
    await frame.getByTestId('member-search-page').waitFor();
    // The first back key may only close the search. Its return value is kept because the last step
    // compares it with the id of the container that closes.
    const container = await sim(page, (s) => s.back());
    await frame.getByTestId('member-search-page').waitFor({ state: 'detached' });
    // The two ticks must survive the way through the search.
    expect(await frame.getByTestId('ovk-batch-count').textContent()).toBe('已选择：2');
    await sim(page, (s) => s.back());
    await frame.getByTestId('ovk-batch-count').waitFor({ state: 'detached' });
    expect(await frame.getByTestId('member-row-check').count()).toBe(0);
    await expect.poll(() => hiddenCalls().then((c) => c.at(-1))).toBe(false);
    expect(await frame.getByTestId('member-list-page').count()).toBe(1);
    // Two back keys have been used up inside the page, so the host must not have closed anything
    // yet. Checked before the third, which is the one that closes it.
    expect(await sim(page, (s) => s.closed.map((c) => c.containerId))).toEqual([]);
    await sim(page, (s) => s.back());
    await expect.poll(() => sim(page, (s) => s.closed.map((c) => c.containerId))).toEqual([container]);
  });

  it('the host message "member_list_refresh" reloads the list in the sort on screen', async () => {
    const { page, frame } = await open();
    await frame.getByTestId('member-sort-button').click();
    await frame.getByTestId('member-sort-REG_DATE').click();
    // Oldest first is neither the default sort nor the direction this sort starts in, so a reload
    // that reset either of them would change the tip.
    await frame.getByTestId('member-sort-direction').click();
    const sent = requests(LIST).length;
    // a member handed to this guide elsewhere
    const moved = app.backoffice.state.members.find((m: { clerkId: string }) => m.clerkId === 'C10003');
    // Changes the back office data directly, so the page cannot know of it until it loads again. A
    // later test expects 1600 members once more, so the change must not outlive this test.
    moved.clerkId = 'C10002';
    await sim(page, (s) => s.sendEvent({ name: 'member_list_refresh' }));
    // One message leads to one request, and the count goes from 1600 to 1601 with the member moved
    // above.
    await expect.poll(() => requests(LIST).length).toBe(sent + 1);
    await expect.poll(() => frame.getByTestId('member-list-count').textContent()).toBe('我的会员:1601人');
    expect(await frame.getByTestId('member-sort-tip').textContent()).toBe('按注册时间由旧到新排序');
  });

  it('a filter applied from the filter page keeps the sort on screen: amounts highest first, or names without the "*" group', async () => {
    const { page, frame } = await open();
    // the filter page opens on the conditions in force: 女 is chosen once
    const applyFilter = async (chooseWomen: boolean) => {
      // Counted anew on each call, because confirming must cost exactly one request both times,
      // even when the conditions have not changed.
      const sent = requests(LIST).length;
      await frame.getByTestId('member-filter-button').click();
      await frame.getByTestId('ovk-mf-confirm').waitFor();
      if (chooseWomen) await frame.getByTestId('ovk-mf-sex-女').click();
      // the simulator's back key lies over the bottom bar of its phone frame
      await frame.getByTestId('ovk-mf-confirm').dispatchEvent('click');
      await frame.getByTestId('ovk-member-filter-page').waitFor({ state: 'detached' });
      await expect.poll(() => requests(LIST).length).toBe(sent + 1);
      expect(requests(LIST).at(-1)!.body).toMatchObject({ sex: '女', pSize: 5000 });
      // The expected number is worked out from the back office data with the same two conditions,
      // clerk and sex, so it does not hang on a fixed figure.
      const women = app.backoffice.state.members.filter((m: { clerkId: string; sex: string }) => m.clerkId === 'C10002' && m.sex === '女').length;
      await expect.poll(() => frame.getByTestId('member-list-count').textContent()).toBe(`我的会员:${women}人`);
    };
    await frame.getByTestId('member-sort-button').click();
    await frame.getByTestId('member-sort-CONSUME_SUM_AMOUNT').click();
    await expect.poll(() => frame.getByTestId('member-sort-tip').textContent()).toBe('按消费金额由高到低排序');
    await applyFilter(true);
    expect(await frame.getByTestId('member-sort-tip').textContent()).toBe('按消费金额由高到低排序');
    const amounts = (await frame.getByTestId('member-row-sort').allTextContents()).slice(0, 8).map((t) => Number(t.replace('消费金额:￥', '')));
    // The highest amount is taken over all matching members, with a missing amount counted as 0
    // because undefined would make Math.max return NaN. It shows that the whole filtered set was
    // sorted: eight rows in falling order could also come from the middle.
    const highest = Math.max(...app.backoffice.state.members
      .filter((m: { clerkId: string; sex: string }) => m.clerkId === 'C10002' && m.sex === '女').map((m: { consumeSumAmount: number }) => m.consumeSumAmount ?? 0));
    expect(amounts[0]).toBe(highest);
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
    await saveScreenshot(page, 'member_list_filtered_by_amount');

    await frame.getByTestId('member-sort-button').click();
    await frame.getByTestId('member-sort-NAME').click();
    await frame.getByTestId('member-sort-strip').waitFor({ state: 'detached' });
    await applyFilter(false);
    // The labels are read without waiting, so the bar must be there first; an empty result would
    // otherwise say nothing about the "*" group.
    await frame.getByTestId('member-index-bar').waitFor();
    const shown = await letters(frame);
    expect(shown[0]).not.toBe('*');
    expect(shown).not.toContain('*');
  });

  it('a failed first load offers "重新加载"; the filter hand-off goes through "/member_filter"', async () => {
    // Planted before signing in, because the page asks for the list as it opens. The fault lasts
    // for one request, so the retry below succeeds.
    app.backoffice.fault(LIST, { kind: 'status500', times: 1 });
    const session = await signedInHost(app, GUIDE_PHONE, 'member_list', {}, HOST_VIEW);
    opened.push(session.page);
    const { frame } = session;
    await frame.getByTestId('member-list-failed').getByText('网络不好，请查看网络').waitFor();
    await frame.getByTestId('member-list-retry').click();
    await expect.poll(() => frame.getByTestId('member-list-count').textContent()).toBe('我的会员:1600人');
    const hiddenCalls = () => sim(session.page, (s) => s.calls('hiddenMemberManagerTabbar').map((c) => c.args?.hidden));
    const sent = requests(LIST).length;
    await frame.getByTestId('member-filter-button').click();
    await frame.getByTestId('ovk-member-filter-page').waitFor();
    // The filter page hides the host's tab bar while it is open, and going back must add one call
    // that shows it again.
    await expect.poll(hiddenCalls).toEqual([true]);
    // back without confirming: the filter and the list stay as they were
    await frame.getByTestId('ovk-member-filter-page').getByTestId('ovk-appbar-back').click();
    await frame.getByTestId('ovk-member-filter-page').waitFor({ state: 'detached' });
    await expect.poll(hiddenCalls).toEqual([true, false]);
    // Going back without confirming leaves the count where it was before the filter was opened, so
    // the list has not been loaded again.
    expect(requests(LIST).length).toBe(sent);
  });

  it('looks right in the dark theme, and a manager sees "全部会员 "', async () => {
    // Signs in directly because open() has no way to pass the host's theme, and here both the
    // browser's colour scheme and the host are set to dark. The wait for a non-zero count is
    // therefore repeated below.
    const { page, frame } = await signedInHost(app, MANAGER_PHONE, 'member_list', {}, { ...HOST_VIEW, colorScheme: 'dark', hostTheme: 'dark' });
    opened.push(page);
    await frame.getByTestId('member-list-count').filter({ hasText: /我的会员:[1-9]/ }).waitFor();
    await frame.getByTestId('member-all-link').waitFor();
    // Reads the attribute on the root element of the frame's own document, not of the host page
    // around it, and polls until it says dark before the picture is taken.
    await expect.poll(() => frame.evaluate(() => document.documentElement.getAttribute('data-prefers-color-scheme'))).toBe('dark');
    await saveScreenshot(page, 'member_list_dark');
  });
});
