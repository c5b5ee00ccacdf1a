// A phone set to UTC, at 01:30 in Shanghai (17:30 of the day before in UTC), beside a phone set to
// Shanghai at the same instant: the pages that follow the business's UTC+8 clock show the same day on
// both; the rows that show a stored time, and the pages whose day is the phone's own, follow each
// phone's zone.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { type App, useApp } from './lib/harness';
import { openPage, sim } from './lib/host_sim';
import { MANAGER_PHONE, openRoute, signedInStandalone } from './lib/session';

const HOUR = 3600_000;
const SHANGHAI = 'Asia/Shanghai';
const UTC = 'UTC';
const ZONES = [SHANGHAI, UTC] as const;

/** The latest 01:30 on the UTC+8 clock, not after now: the sample data of its day has begun. */
function shanghaiHalfPastOne(now = Date.now()): Date {
  const wall = new Date(now + 8 * HOUR);
  const at = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate(), 1, 30) - 8 * HOUR;
  return new Date(at <= now ? at : at - 24 * HOUR);
}

const AT = shanghaiHalfPastOne();
/** The day of the instant on the UTC+8 clock, and on a phone in UTC (the day before), as y, m, d. */
const dayIn = (offsetHours: number) => {
  const d = new Date(AT.getTime() + offsetHours * HOUR);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()].map((n, i) => String(n).padStart(i ? 2 : 4, '0'));
};
const SHANGHAI_DAY = dayIn(8);
const UTC_DAY = dayIn(0);

/** A shown date-time ("2026/12/27 09:00" or "2026-12-27 09:00:00", any separators) as the number of its wall-clock fields. */
function wallClock(text: string): number {
  const m = text.match(/(\d{4})\D(\d{2})\D(\d{2})\D+(\d{2}):(\d{2})(?::(\d{2}))?/);
  if (!m) throw new Error(`no date-time in "${text}"`);
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

const texts = (target: Page | Frame, selector: string) => target.locator(selector).allTextContents();

describe('a phone in another time zone, standalone', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  /** The manager signed in on a phone of that zone whose clock shows the instant. */
  async function phone(timezoneId: string): Promise<Page> {
    const page = await signedInStandalone(app, MANAGER_PHONE, { timezoneId, clockAt: AT });
    shared.opened.push(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(timezoneId);
    return page;
  }

  /** What a route shows on each phone, read once its rows are there. */
  async function onBoth<T>(route: string, ready: string, read: (page: Page) => Promise<T>): Promise<Record<string, T>> {
    const seen: Record<string, T> = {};
    for (const zone of ZONES) {
      const page = await phone(zone);
      await openRoute(page, route);
      await page.locator(ready).first().waitFor();
      seen[zone] = await read(page);
    }
    return seen;
  }

  it('the chat list reads its times on the UTC+8 clock: the same texts in both zones', async () => {
    const seen = await onBoth('/member_manager', '[data-testid="ovk-msg-chat-row"] .ovk-msg-row-time', (p) => texts(p, '.ovk-msg-row-time'));
    expect(seen[SHANGHAI].length).toBeGreaterThan(3);
    expect(seen[UTC]).toEqual(seen[SHANGHAI]);
  });

  it('reservations show the times the server wrote, the same in both zones', async () => {
    const seen = await onBoth('/reserve_record_list', '[data-testid="ovk-reserve-card"]', (p) => texts(p, '[data-testid="ovk-reserve-card"]'));
    expect(seen[SHANGHAI].join()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    expect(seen[UTC]).toEqual(seen[SHANGHAI]);
  });

  it('the sales inquiry and its calendar take today on the UTC+8 clock', async () => {
    for (const zone of ZONES) {
      app.backoffice.reset();
      const page = await phone(zone);
      await openRoute(page, '/sales_inauiry');
      await page.getByTestId('ovk-sales-inquiry-sum-earning').waitFor();
      // "今日" asks for the UTC+8 day, not the phone's
      // the figures stand from the first frame: wait for the page's own requests
      const dayRequests = () => app.backoffice.requests().filter((r) => typeof r.body?.startTime === 'string');
      await expect.poll(() => dayRequests().length, { message: zone }).toBeGreaterThan(0);
      const asked = dayRequests();
      for (const r of asked) expect([r.body.startTime, r.body.endTime], `${zone} ${r.rel}`).toEqual([SHANGHAI_DAY.join('-'), SHANGHAI_DAY.join('-')]);
      await openRoute(page, '/date_picker');
      const today = page.getByTestId('ovk-calendar-day').filter({ has: page.locator('.ovk-si-day-today') });
      await expect.poll(() => today.getAttribute('data-day'), { message: zone }).toBe(SHANGHAI_DAY.join('-'));
    }
  });

  it('batch-gift rows show their stored times in the phone\'s zone, eight hours apart; the transfer records open on the phone\'s day', async () => {
    const gifts = await onBoth('/batch_send_record', '.ovk-gift-time', (p) => texts(p, '.ovk-gift-time'));
    expect(gifts[SHANGHAI].length).toBeGreaterThan(2);
    expect(gifts[UTC].length).toBe(gifts[SHANGHAI].length);
    gifts[SHANGHAI].forEach((shown, i) => expect(wallClock(shown) - wallClock(gifts[UTC][i]), `${shown} / ${gifts[UTC][i]}`).toBe(8 * HOUR));

    // the transfer records open on the phone's own day
    const days = await onBoth('/transfer_record', '[data-testid="ovk-transfer-day"]', async (p) => (await p.getByTestId('ovk-transfer-day').textContent())!.trim());
    expect(days).toEqual({ [SHANGHAI]: SHANGHAI_DAY.join('/'), [UTC]: UTC_DAY.join('/') });
  });

  it('the follow-up list opens on the phone\'s own day', async () => {
    const seen = await onBoth('/follow_up_record_list', '[data-testid="fu-sift-date-title"]', async (p) => ({
      from: await p.getByTestId('fu-sift-date-title').textContent(),
      to: await p.getByTestId('fu-sift-date-subtitle').textContent(),
    }));
    expect(seen[SHANGHAI]).toEqual({ from: SHANGHAI_DAY.join('-'), to: SHANGHAI_DAY.join('-') });
    expect(seen[UTC]).toEqual({ from: UTC_DAY.join('-'), to: UTC_DAY.join('-') });
  });
});

describe('a phone in another time zone, in the host simulator', () => {
  const shared = useApp({ native: true });
  let app: App;
  beforeAll(() => { app = shared.app; });
  afterEach(() => app.closePages());

  it("a member's consumption rows show their times in the phone's zone: eight hours apart", async () => {
    const seen: Record<string, string[]> = {};
    for (const zone of ZONES) {
      const page = await app.newPage({ width: 420, height: 860, timezoneId: zone, clockAt: AT });
      await sim(page, (s) => s.ready);
      await page.evaluate((p) => (window as any).hostSim.signIn(p), MANAGER_PHONE);
      const { frame } = await openPage(page, 'member_consume', { memberId: 'M100100001' });
      await frame.getByTestId('ovk-consume-card').first().waitFor();
      seen[zone] = (await texts(frame, '[data-testid="ovk-consume-card"]')).map((t) => t.match(/\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}/)?.[0] ?? t);
    }
    expect(seen[SHANGHAI].length).toBeGreaterThan(2);
    expect(seen[UTC].length).toBe(seen[SHANGHAI].length);
    seen[SHANGHAI].forEach((shown, i) => expect(wallClock(shown) - wallClock(seen[UTC][i]), `${shown} / ${seen[UTC][i]}`).toBe(8 * HOUR));
  });
});
