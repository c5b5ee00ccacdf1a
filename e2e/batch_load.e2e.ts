// Batches under load, standalone: 2 999 members chosen on the page itself (select all on a list of
// 3 000, which is refused, then one row untaken), a storm of taps and Enter presses on every confirm,
// and a slow reply met with the back key and taps beside the dialog. Each batch reaches the
// back-office exactly once, and its word shows.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { saveScreenshot, type App, useApp } from './lib/harness';
import { drawPicture } from './lib/pictures';
import { MANAGER_PHONE, openRoute, signedInStandalone } from './lib/session';

const LIST_SIZE = 3000;
const BATCH = LIST_SIZE - 1;

interface Kind {
  name: string;
  /** The screenshot's name. */
  shot: string;
  /** The menu entry. */
  entry: string;
  /** The path of the batch send. */
  path: string;
  /** Where the body carries the member ids. */
  ids: 'memberIdList' | 'customerIds';
  /** The dialog's (or page's) test id, and its confirm button's. */
  dialog: string;
  confirm: string;
  /** Fills the dialog in, up to the confirm. */
  fill(page: Page): Promise<void>;
  /** The entry asks the photo picker for a picture first. */
  picks?: boolean;
  /** The server's word on success for `n` members. */
  done(n: number): string;
  /** The batch moves the members off the list (the list reloads without them). */
  moves?: boolean;
}

const KINDS: Kind[] = [
  {
    name: '积分', shot: 'points', entry: '赠送积分', path: 'app/gift/integral', ids: 'memberIdList', dialog: 'member-integral-dialog', confirm: 'member-integral-confirm',
    async fill(page) {
      // the per-member maximum is asked for the whole selection
      await expect.poll(() => page.getByTestId('member-integral-maximum').textContent()).not.toBe('0.0');
      await page.getByTestId('member-integral-points').fill('1');
      await page.getByTestId('member-integral-remark').fill('周年庆回馈');
    },
    done: (n) => `已向${n}位会员各赠送1积分`,
  },
  {
    name: '优惠券', shot: 'coupons', entry: '赠送优惠券', path: 'app/gift/coupon', ids: 'memberIdList', dialog: 'member-coupon-dialog', confirm: 'member-coupon-confirm',
    async fill(page) {
      await page.getByTestId('member-coupon-row').first().click();
      await expect.poll(() => page.getByTestId('member-coupon-confirm').textContent()).toMatch(/^确认赠送/);
    },
    done: (n) => `已向${n}位会员赠送优惠券`,
  },
  {
    name: '标签', shot: 'tags', entry: '添加标签', path: 'app/custLabel/batchCustLabel', ids: 'customerIds', dialog: 'member-tag-dialog', confirm: 'member-tag-confirm',
    async fill(page) {
      await page.getByTestId('member-tag-chip').first().click();
      await page.getByTestId('member-tag-chip-added').waitFor();
    },
    done: (n) => `已为${n}位会员添加标签`,
  },
  {
    name: '图片', shot: 'image', entry: '发送图片', path: 'app/batchOp/sendPic', ids: 'memberIdList', dialog: 'member-image-dialog', confirm: 'member-image-confirm', picks: true,
    async fill(page) {
      await page.getByTestId('member-image-preview').waitFor();
    },
    done: (n) => `图片已发送给${n}位会员`,
  },
  {
    name: '分配导购', shot: 'guide', entry: '分配营业员', path: 'app/member/batchAssignedSaler', ids: 'customerIds', dialog: 'member-saler-page', confirm: 'member-saler-confirm',
    async fill(page) {
      await page.getByTestId('member-saler-name').filter({ hasText: '王晓雨' }).click();
    },
    done: (n) => `已将${n}位会员分配给王晓雨`,
    moves: true,
  },
];

/**
 * The sample shop arranged for the load: the manager looks after exactly 3 000 members, every one a
 * follower of the official account, with points enough to give three rounds; 王晓雨 keeps one (so
 * 2 999 more bring her to the 3 000 a guide may serve); 李嘉欣 the rest. Gives a function that puts
 * every member back with the owner arranged here (after a guide assignment moved them).
 */
function arrangeShop(app: App): { ownIds: string[]; restore: () => void } {
  const state = app.backoffice.state;
  const staff = (phone: string) => state.users.find((u: { phone: string }) => u.phone === phone);
  const manager = staff(MANAGER_PHONE);
  const guide = staff('13916880002');
  const big = staff('15021880003');
  state.permissions[manager.id].giveIntegralLimit = '20000';
  const shop = (state.members as Array<Record<string, any>>).filter((m) => m.shopId === manager.shopId);
  // the manager's own first, so her favourites stay hers
  shop.sort((a, b) => Number(b.clerkId === manager.clerkId) - Number(a.clerkId === manager.clerkId));
  const owners = shop.map((_, i) => (i < LIST_SIZE ? manager : i === LIST_SIZE ? guide : big));
  const restore = () => shop.forEach((m, i) => {
    m.clerkId = owners[i].clerkId;
    m.clerkName = owners[i].name;
    m.managerName = owners[i].name;
  });
  restore();
  for (const m of shop.slice(0, LIST_SIZE)) {
    if (m.openId) continue;
    m.openId = `o${m.memberId}load`;
    m.attentionStatus = '1';
  }
  return { ownIds: shop.slice(0, LIST_SIZE).map((m) => m.memberId), restore };
}

/** Records every toast and HUD the page shows, as it is added (they come and go). */
async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    const sel = '.adm-toast-main, [data-testid="ovk-hud"], .ovk-plain-toast';
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          const found = n.matches(sel) ? [n] : [...n.querySelectorAll<HTMLElement>(sel)];
          for (const el of found) w.__toasts.push(el.innerText.trim() || el.getAttribute('data-hud-type') || '?');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}
const toastsSeen = (page: Page) => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
const clearToasts = (page: Page) => page.evaluate(() => { (window as unknown as { __toasts: string[] }).__toasts.length = 0; });

// layers over the page: HUDs and spinners, dialog barriers, popups and their masks (a toast's own
// see-through mask goes with the toast)
const LAYERS = '[data-testid="ovk-overlay-host"] > *, .adm-mask:not(.adm-toast-mask):visible, [data-testid="ovk-hud-loading"]';

/** A storm on a confirm while its request is out: Enter presses, a burst of clicks in one task, taps at its place. */
async function storm(page: Page, confirm: Locator, dialog: Locator): Promise<void> {
  const box = (await confirm.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await confirm.focus();
  for (let i = 0; i < 5; i++) await page.keyboard.press('Enter');
  await confirm.evaluate((el: HTMLElement) => { for (let i = 0; i < 20; i++) el.click(); });
  // taps stop once the dialog has gone: later ones would land on the list beneath
  for (let i = 0; i < 20 && (await dialog.count()) > 0; i++) await page.touchscreen.tap(x, y);
  for (let i = 0; i < 5; i++) await page.keyboard.press('Enter');
}

describe('batches under load, standalone', () => {
  const shared = useApp();
  const { opened, requests: sent } = shared;
  let app: App;
  let page: Page;
  let errors: string[];
  let shop: ReturnType<typeof arrangeShop>;

  beforeAll(() => { app = shared.app; });
  beforeEach(async () => {
    // each case on the shop arranged anew (the back-office was reset) and a page signed in for it
    shop = arrangeShop(app);
    page = await signedInStandalone(app, MANAGER_PHONE);
    opened.push(page);
    errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await watchToasts(page);
  });

  /** Pops layers, batch mode and pages with the back key until the member manager has gone. */
  async function backToHome() {
    const shape = () => page.evaluate(() => [
      document.querySelectorAll('[data-testid="ovk-overlay-host"] > *').length,
      document.querySelectorAll('[data-testid="ovk-batch-count"]').length,
      document.querySelectorAll('[data-testid="ovk-member-manager-page"], [data-testid="member-saler-page"]').length,
    ].join(':'));
    for (let i = 0; i < 6 && (await page.getByTestId('ovk-member-manager-page').count()) > 0; i++) {
      const before = await shape();
      await page.goBack();
      await expect.poll(shape).not.toBe(before);
    }
    await page.getByTestId('ovk-member-manager-page').waitFor({ state: 'detached' });
    await page.getByTestId('ovk-main-tabbar').waitFor();
  }

  async function openList() {
    await openRoute(page, '/member_manager');
    await page.getByRole('tab', { name: '会员列表' }).click();
    await expect.poll(() => page.getByTestId('member-list-count').textContent()).toBe(`我的会员:${LIST_SIZE}人`);
    await page.getByTestId('member-row').first().waitFor();
  }

  /** Batch mode, every row selected, then the first let go: 2 999. With `refused`, 3 000 are tried first. */
  async function select2999({ refused = false } = {}): Promise<string> {
    await page.getByTestId('member-batch-toggle').click();
    await page.getByTestId('ovk-batch-select-all').click();
    await expect.poll(() => page.getByTestId('ovk-batch-count').textContent()).toBe(`已选择：${LIST_SIZE}`);
    if (refused) {
      await page.getByTestId('ovk-batch-button').click();
      await page.getByTestId('ovk-hud-fail').getByText('选择对象已达3000人上限').waitFor();
      expect(await page.getByTestId('member-batch-sheet').count()).toBe(0);
    }
    const left = (await page.getByTestId('member-row').first().getAttribute('data-member-id'))!;
    await page.getByTestId('member-row-check').first().click();
    await expect.poll(() => page.getByTestId('ovk-batch-count').textContent()).toBe(`已选择：${BATCH}`);
    return left;
  }

  /** Opens the kind's dialog from the menu, the batch button and the entry each tapped five times in one go. */
  async function openDialog(k: Kind) {
    await page.getByTestId('ovk-batch-button').evaluate((el: HTMLElement) => { for (let i = 0; i < 5; i++) el.click(); });
    const item = page.getByTestId('member-batch-menu-item').filter({ hasText: k.entry });
    await item.waitFor();
    expect(await page.getByTestId('member-batch-sheet').count()).toBe(1);
    const burst = () => item.evaluate((el: HTMLElement) => { for (let i = 0; i < 5; i++) el.click(); });
    if (k.picks) {
      const png = await drawPicture(page);
      const chooser = page.waitForEvent('filechooser');
      await burst();
      await (await chooser).setFiles({ name: '新品.png', mimeType: 'image/png', buffer: png });
    } else {
      await burst();
    }
    await page.getByTestId(k.dialog).waitFor();
    await page.getByTestId('member-batch-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId(k.dialog).count()).toBe(1);
    await k.fill(page);
  }

  /**
   * Holds the replies of `path` in the browser: the request reaches the back-office and is answered
   * there, the page gets the reply only once released.
   */
  async function holdReplies(path: string) {
    let arrived!: () => void;
    let release!: () => void;
    const reached = new Promise<void>((r) => { arrived = r; });
    const released = new Promise<void>((r) => { release = r; });
    const url = (u: URL) => u.pathname.endsWith(`/${path}`);
    await page.route(url, async (route) => {
      const response = await route.fetch();
      arrived();
      await released;
      await route.fulfill({ response });
    });
    const delivered = page.waitForEvent('requestfinished', (r) => url(new URL(r.url())));
    return { reached, release: async () => { release(); await delivered; await page.unroute(url); } };
  }

  it('3 000 selected are refused before the menu opens; 2 999 open it', async () => {
    await openList();
    await select2999({ refused: true });
    await page.getByTestId('ovk-batch-button').click();
    await page.getByTestId('member-batch-sheet').waitFor();
    await backToHome();
  });

  it.each(KINDS)('$name: 2 999 members, a storm, a slow reply the back key cannot leave, a later batch', async (k) => {
    const { ownIds, restore } = shop;
    const confirm = page.getByTestId(k.confirm);
    const dialog = page.getByTestId(k.dialog);
    const idsOf = (i: number) => sent(k.path)[i]?.body[k.ids] as string[];
    const sentTo = (left: string) => ownIds.filter((id) => id !== left).sort();

    // a storm on every confirm while the request is out: one request, every id
    await openList();
    let left = await select2999();
    await openDialog(k);
    await saveScreenshot(page, `batch_load_${k.shot}`);
    app.backoffice.fault(k.path, { kind: 'delay', delayMs: 1200, times: 1 });
    await clearToasts(page);
    await storm(page, confirm, dialog);
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => toastsSeen(page)).toContain(k.done(BATCH));
    await expect.poll(() => page.locator(LAYERS).count()).toBe(0);
    expect(sent(k.path)).toHaveLength(1);
    expect(idsOf(0)).toHaveLength(BATCH);
    expect([...idsOf(0)].sort()).toEqual(sentTo(left));
    // the same word again while it shows is one toast: the next batch's word comes once this one has gone
    await expect.poll(() => page.locator('.adm-toast-main').count()).toBe(0);

    // a slow reply: the back key and a tap beside the dialog change nothing while the batch is out;
    // the confirm says so, and the reply's word shows when it comes
    if (k.moves) {
      restore();
      await backToHome();
      await openList();
    }
    left = await select2999();
    await openDialog(k);
    const held = await holdReplies(k.path);
    await confirm.click();
    await held.reached;
    await clearToasts(page);
    await expect.poll(() => confirm.textContent()).toBe('提交中');
    // each back key is held: the page gives its history entry back at once
    const entry = await page.evaluate(() => (history.state as { ovkIdx?: number } | null)?.ovkIdx);
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      await page.waitForFunction((at) => (history.state as { ovkIdx?: number } | null)?.ovkIdx === at, entry);
    }
    // beside the dialog, under the app bar
    await page.touchscreen.tap(8, 120);
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    expect(await confirm.textContent()).toBe('提交中');
    expect(await page.getByTestId('ovk-member-manager-page').count()).toBe(1);
    await saveScreenshot(page, `batch_load_${k.shot}_sending`);
    await held.release();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => toastsSeen(page)).toContain(k.done(BATCH));
    await expect.poll(() => page.locator(LAYERS).count()).toBe(0);
    expect(sent(k.path)).toHaveLength(2);
    expect([...idsOf(1)].sort()).toEqual(sentTo(left));
    await backToHome();
    await clearToasts(page);

    // a later batch goes as ever
    restore();
    await openList();
    await page.getByTestId('member-batch-toggle').click();
    for (let i = 0; i < 2; i++) await page.getByTestId('member-row-check').nth(i).click();
    await expect.poll(() => page.getByTestId('ovk-batch-count').textContent()).toBe('已选择：2');
    await openDialog(k);
    await confirm.click();
    await expect.poll(() => toastsSeen(page)).toContain(k.done(2));
    await dialog.waitFor({ state: 'detached' });
    expect(sent(k.path)).toHaveLength(3);
    expect(idsOf(2)).toHaveLength(2);
    // the later batch showed its own spinner and word, and nothing else
    expect((await toastsSeen(page)).filter((t) => t !== k.done(2) && t !== 'Loading')).toEqual([]);
    await expect.poll(() => page.locator(LAYERS).count()).toBe(0);
    expect(errors).toEqual([]);
    await backToHome();
  });
});
