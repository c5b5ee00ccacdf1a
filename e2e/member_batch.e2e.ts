import { beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { savePhoneScreenshot as shot, type App, useApp } from './lib/harness';
import { openPage, sim } from './lib/host_sim';
import { GUIDE_PHONE, MANAGER_PHONE, OTHER_GUIDE_PHONE, openRoute, signedInHost, signedInStandalone } from './lib/session';
import { drawPicture } from './lib/pictures';

// the host page is wider than the phone: the phone (375 × 812) is what the picture shows
const HOST_VIEW = { width: 420, height: 860 };


describe('batch operations on the member lists, in the host simulator', () => {
  const shared = useApp({ native: true });
  const { opened, requests } = shared;
  let app: App;
  beforeAll(() => { app = shared.app; });

  async function open(phone: string, pageName = 'member_list', colorScheme: 'light' | 'dark' = 'light') {
    // in native mode the host gives the theme
    const session = await signedInHost(app, phone, pageName, {}, { ...HOST_VIEW, colorScheme, hostTheme: colorScheme === 'dark' ? 'dark' : undefined });
    if (colorScheme === 'dark') {
      await expect.poll(() => session.frame.evaluate(() => document.documentElement.getAttribute('data-prefers-color-scheme'))).toBe('dark');
    }
    opened.push(session.page);
    if (pageName === 'member_list') await session.frame.getByTestId('member-list-count').filter({ hasText: /我的会员:[1-9]/ }).waitFor();
    else await session.frame.getByTestId('member-row').first().waitFor();
    return session;
  }

  /** Batch mode with the first `n` rows ticked. */
  async function tick(frame: Frame, n: number) {
    // the menu and the coupon sheet slide away before the list takes taps again
    await frame.getByTestId('member-batch-sheet').waitFor({ state: 'detached' });
    await frame.getByTestId('member-coupon-dialog').waitFor({ state: 'detached' });
    await frame.getByTestId('member-batch-toggle').click();
    for (let i = 0; i < n; i++) await frame.getByTestId('member-row-check').nth(i).click();
    await expect.poll(() => frame.getByTestId('ovk-batch-count').textContent()).toBe(`已选择：${n}`);
  }
  const tickedIds = (frame: Frame, n: number) => frame.getByTestId('member-row').evaluateAll((els, k) => els.slice(0, k).map((e) => e.getAttribute('data-member-id')), n);
  // the simulator's own back key lies over the bar's right end: the tap goes to the button itself
  const tapBatchButton = (frame: Frame) => frame.getByTestId('ovk-batch-button').dispatchEvent('click');
  const menuTitles = (frame: Frame) => frame.getByTestId('member-batch-menu-item').allTextContents();
  const openMenu = async (frame: Frame) => {
    await tapBatchButton(frame);
    await frame.getByTestId('member-batch-sheet').waitFor();
    await expect.poll(() => frame.getByTestId('member-batch-menu-item').count()).toBeGreaterThan(0);
  };
  const menuItem = (frame: Frame, title: string) => frame.getByTestId('member-batch-menu-item').filter({ hasText: title });
  const tabbarCalls = (page: Page) => sim(page, (s) => s.calls('hiddenMemberManagerTabbar').map((c) => c.args?.hidden));
  const toast = (frame: Frame, text: string) => frame.locator('.adm-toast-main').getByText(text).waitFor();

  it('the guide: nothing selected is refused; the menu holds exactly tags and image; tags reach the server once', async () => {
    const { page, frame } = await open(GUIDE_PHONE);
    await frame.getByTestId('member-batch-toggle').click();
    await tapBatchButton(frame);
    await frame.getByTestId('ovk-hud-fail').getByText('未选择会员').waitFor();
    expect(await frame.getByTestId('member-batch-sheet').count()).toBe(0);
    await frame.getByTestId('member-batch-toggle').click();

    await tick(frame, 2);
    const ids = await tickedIds(frame, 2);
    await openMenu(frame);
    expect(await menuTitles(frame)).toEqual(['添加标签', '发送图片']);
    await shot(page, 'member_batch_menu_guide_light');

    await menuItem(frame, '添加标签').click();
    // batch mode ends at the tap; the dialog works on the members taken before
    await frame.getByTestId('ovk-batch-bar').waitFor({ state: 'detached' });
    await frame.getByTestId('member-tag-dialog').waitFor();
    expect(await frame.getByTestId('member-tag-count').textContent()).toBe('已选2人');
    await expect.poll(() => frame.getByTestId('member-tag-chip').count()).toBeGreaterThan(3);
    await frame.getByTestId('member-tag-chip').nth(2).click();
    await frame.getByTestId('member-tag-chip').nth(0).click();
    await shot(page, 'member_batch_tags_light');
    await frame.getByTestId('member-tag-confirm').dblclick();
    await toast(frame, '已为2位会员添加标签');
    await frame.getByTestId('member-tag-dialog').waitFor({ state: 'detached' });
    expect(requests('app/custLabel/batchCustLabel')).toHaveLength(1);
    expect(requests('app/custLabel/batchCustLabel')[0].body).toEqual({
      salerId: '20002', ruvName: expect.anything(), customerIds: ids,
      customerLabelParams: [{ labelId: 103, customerType: 'C' }, { labelId: 101, customerType: 'C' }],
    });
    const member = app.backoffice.state.memberById.get(ids[0]);
    expect(member.labelIds).toEqual(expect.arrayContaining([101, 103]));
    // in and out of batch mode, in again, out at the menu's tap, hidden for the dialog, shown after it
    await expect.poll(() => tabbarCalls(page)).toEqual([true, false, true, false, true, false]);
  });

  it('the guide: an image goes to the followers only, re-encoded as a JPEG, then its address is sent', async () => {
    const { page, frame } = await open(GUIDE_PHONE);
    await tick(frame, 6);
    const ids = await tickedIds(frame, 6);
    const followers = ids.filter((id) => !!app.backoffice.state.memberById.get(id).openId);
    expect(followers.length).toBeGreaterThan(0);
    await openMenu(frame);
    const png = await drawPicture(frame, { width: 600, height: 400, background: '#F4A7B9', disc: '#125FFA' });
    const chooser = page.waitForEvent('filechooser');
    await menuItem(frame, '发送图片').click();
    await (await chooser).setFiles({ name: '../../我的 照片.png', mimeType: 'image/png', buffer: png });
    await frame.getByTestId('member-image-dialog').waitFor();
    expect(await frame.getByTestId('member-image-count').textContent()).toBe(`已选择${followers.length}人`);
    await frame.getByTestId('member-image-preview').waitFor();
    await shot(page, 'member_batch_image_light');
    await frame.getByTestId('member-image-confirm').click();
    await toast(frame, `图片已发送给${followers.length}位会员`);
    await frame.getByTestId('member-image-dialog').waitFor({ state: 'detached' });
    expect(requests('app/image_file/upload')).toHaveLength(1);
    const sent = requests('app/batchOp/sendPic');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      memberIdList: followers, salerId: '20002', isTimer: 'N', customerType: 'C', sendTime: '',
      contentRemark: expect.stringMatching(/^http:\/\/.+\/upload_1\.svg$/),
    });
    const upload = requests('app/image_file/upload')[0].body as Record<string, any>;
    expect(upload.file).toMatchObject({ contentType: 'image/jpeg', filename: expect.stringMatching(/^batch_\d+_\d{6}\.jpg$/) });
    expect(app.backoffice.state.batchImages).toHaveLength(1);
  });

  it('the manager: seven entries in order; points are checked, sent as "10.0", and a refusal shows its message', async () => {
    const { page, frame } = await open(MANAGER_PHONE);
    await tick(frame, 3);
    const ids = await tickedIds(frame, 3);
    await openMenu(frame);
    expect(await menuTitles(frame)).toEqual(['发送模版消息', '发送手机短信', '赠送积分', '赠送优惠券', '添加标签', '分配营业员', '发送图片']);
    await menuItem(frame, '赠送积分').click();
    await frame.getByTestId('member-integral-dialog').waitFor();
    await expect.poll(() => frame.getByTestId('member-integral-maximum').textContent()).toBe('1000');
    await frame.getByTestId('member-integral-confirm').click();
    await frame.getByTestId('ovk-hud-fail').getByText('请输入赠送积分分值').waitFor();
    await frame.getByTestId('member-integral-points').fill('0');
    await frame.getByTestId('member-integral-confirm').click();
    await frame.getByTestId('ovk-hud-fail').getByText('请输入大于0的积分').waitFor();
    await frame.getByTestId('member-integral-points').fill('1000.5');
    await frame.getByTestId('member-integral-confirm').click();
    await frame.getByTestId('ovk-hud-fail').getByText('超出可赠积分限额').waitFor();
    expect(requests('app/gift/integral')).toHaveLength(0);
    await frame.getByTestId('member-integral-points').fill('10');
    await frame.getByTestId('member-integral-remark').fill('周年庆回馈');
    await frame.getByTestId('ovk-hud-fail').waitFor({ state: 'detached' });
    await shot(page, 'member_batch_points_light');
    await frame.getByTestId('member-integral-confirm').dblclick();
    await toast(frame, '已向3位会员各赠送10积分');
    await frame.getByTestId('member-integral-dialog').waitFor({ state: 'detached' });
    expect(requests('app/gift/integral')).toHaveLength(1);
    expect(requests('app/gift/integral')[0].body).toEqual({ memberIdList: ids, salerId: '20001', giftValue: '10.0', giftType: 'Y', remark: '周年庆回馈' });

    // a refusal: its message shows and the dialog closes
    await tick(frame, 2);
    await openMenu(frame);
    await menuItem(frame, '赠送积分').click();
    await expect.poll(() => frame.getByTestId('member-integral-maximum').textContent()).not.toBe('0.0');
    app.backoffice.fault('app/gift/integral', { kind: 'code1', msg: '本月赠送积分次数已用完' });
    await frame.getByTestId('member-integral-points').fill('5');
    await frame.getByTestId('member-integral-confirm').click();
    await toast(frame, '本月赠送积分次数已用完');
    await frame.getByTestId('member-integral-dialog').waitFor({ state: 'detached' });
    expect(requests('app/gift/integral')).toHaveLength(2);
  });

  it('the manager: coupons follow the ticks and go once; template message and SMS open the host pages', async () => {
    const { page, frame } = await open(MANAGER_PHONE);
    await tick(frame, 5);
    const ids = await tickedIds(frame, 5);
    await openMenu(frame);
    await menuItem(frame, '赠送优惠券').click();
    await expect.poll(() => frame.getByTestId('member-coupon-row').count()).toBe(app.backoffice.state.memberCoupons.length);
    expect(await frame.getByTestId('member-coupon-optional').textContent()).toBe(`可选 ${app.backoffice.state.memberCoupons.length} 张，您本月剩余可赠送优惠券数量 50 次`);
    await frame.getByTestId('member-coupon-row').nth(0).click();
    await frame.getByTestId('member-coupon-row').nth(2).click();
    expect(await frame.getByTestId('member-coupon-confirm').textContent()).toBe('确认赠送（2*5）张');
    await shot(page, 'member_batch_coupons_light');
    await frame.getByTestId('member-coupon-confirm').dblclick();
    await toast(frame, '已向5位会员赠送优惠券');
    expect(requests('app/gift/coupon')).toHaveLength(1);
    expect(requests('app/gift/coupon')[0].body).toEqual({ memberIdList: ids, salerId: '20001', giftType: 'Y', couponIdList: [3001, 3003] });

    await tick(frame, 5);
    await openMenu(frame);
    await menuItem(frame, '发送手机短信').click();
    // the simulator shows the host page over the module until it returns
    await expect.poll(() => sim(page, (s) => s.calls('openHostPage').length)).toBe(1);
    await page.evaluate(() => (window as any).hostSim.returnHostPage(null));
    await tick(frame, 5);
    await openMenu(frame);
    await menuItem(frame, '发送模版消息').click();
    const hostCalls = () => sim(page, (s) => s.calls('openHostPage').map((c) => ({ url: c.args.url, ids: c.args.params.memberList.map((m: { memberId: string }) => m.memberId) })));
    const followers = ids.filter((id) => !!app.backoffice.state.memberById.get(id).openId);
    await expect.poll(hostCalls).toEqual([
      { url: 'ovkhost://memberManagerBatchMsg', ids },
      { url: 'ovkhost://memberManagerBatchTemplateMsg', ids: followers },
    ]);
  });

  it('the manager: a guide assignment moves the members and the list reloads; the all-members menu offers only it', async () => {
    const { page, frame } = await open(MANAGER_PHONE);
    await tick(frame, 2);
    const ids = await tickedIds(frame, 2);
    await openMenu(frame);
    const lists = requests('app/member/queryMemberList').length;
    await menuItem(frame, '分配营业员').click();
    await frame.getByTestId('member-saler-page').waitFor();
    await expect.poll(() => frame.getByTestId('member-saler-row').count()).toBe(3);
    expect(await frame.getByTestId('member-saler-name').allTextContents()).toEqual(['李嘉欣', '王晓雨', '陈静怡']);
    await frame.getByTestId('member-saler-confirm').click();
    await frame.getByTestId('ovk-hud-fail').getByText('请选择导购').waitFor();
    // 李嘉欣 serves 5000: refused
    await frame.getByTestId('member-saler-row').nth(0).click();
    await frame.getByTestId('member-saler-confirm').click();
    await frame.getByTestId('ovk-hud-fail').getByText('当前导购管理会员已达3000人上限').waitFor();
    await frame.getByTestId('member-saler-row').nth(1).click();
    await shot(page, 'member_batch_saler_light');
    await frame.getByTestId('member-saler-confirm').dblclick();
    await toast(frame, '已将2位会员分配给王晓雨');
    await frame.getByTestId('member-saler-page').waitFor({ state: 'detached' });
    expect(requests('app/member/batchAssignedSaler')).toHaveLength(1);
    expect(requests('app/member/batchAssignedSaler')[0].body).toEqual({ salerId: '20002', customerIds: ids, customerType: 'C' });
    expect(ids.map((id) => app.backoffice.state.memberById.get(id).clerkId)).toEqual(['C10002', 'C10002']);
    await expect.poll(() => requests('app/member/queryMemberList').length).toBeGreaterThan(lists);
    await expect.poll(() => frame.locator(`[data-testid="member-row"][data-member-id="${ids[0]}"]`).count()).toBe(0);

    const all = await openPage(page, 'all_member');
    await all.frame.getByTestId('member-row').first().waitFor();
    await tick(all.frame, 1);
    await openMenu(all.frame);
    expect(await menuTitles(all.frame)).toEqual(['分配营业员']);
  });

  it('the host opens the guide assignment with members as JSON texts; a refused assignment still closes', async () => {
    const members = app.backoffice.state.members.filter((m: { clerkId: string }) => m.clerkId === 'C10001').slice(0, 2);
    const page = await app.newPage(HOST_VIEW);
    opened.push(page);
    await sim(page, (s) => s.ready);
    await page.evaluate((p) => (window as any).hostSim.signIn(p), MANAGER_PHONE);
    const memberList = members.map((m: { memberId: string; name: string }) => JSON.stringify({ memberId: m.memberId, name: m.name }));
    const { frame, id } = await openPage(page, 'member_saler_list', { memberList });
    await expect.poll(() => frame.getByTestId('member-saler-row').count()).toBe(3);
    app.backoffice.fault('app/member/batchAssignedSaler', { kind: 'code1', msg: '营业员已停用' });
    await frame.getByTestId('member-saler-row').nth(2).click();
    await frame.getByTestId('member-saler-confirm').click();
    await expect.poll(() => sim(page, (s) => s.closed.map((c) => c.containerId))).toContain(id);
    expect(requests('app/member/batchAssignedSaler')[0].body).toEqual({ salerId: '20001', customerIds: members.map((m: { memberId: string }) => m.memberId), customerType: 'C' });
  });

  it('3000 selected members or more are refused before the menu opens', async () => {
    const { frame } = await open(OTHER_GUIDE_PHONE);
    await frame.getByTestId('member-batch-toggle').click();
    await frame.getByTestId('ovk-batch-select-all').click();
    await expect.poll(() => frame.getByTestId('ovk-batch-count').textContent()).toBe('已选择：5000');
    await tapBatchButton(frame);
    await frame.getByTestId('ovk-hud-fail').getByText('选择对象已达3000人上限').waitFor();
    expect(await frame.getByTestId('member-batch-sheet').count()).toBe(0);
  });

  it('looks right in dark', async () => {
    const { page, frame } = await open(MANAGER_PHONE, 'member_list', 'dark');
    await tick(frame, 2);
    await openMenu(frame);
    await shot(page, 'member_batch_menu_manager_dark');
    await menuItem(frame, '赠送积分').click();
    await expect.poll(() => frame.getByTestId('member-integral-maximum').textContent()).toBe('1000');
    await shot(page, 'member_batch_points_dark');
    await frame.getByTestId('member-integral-info-button').click();
    await shot(page, 'member_batch_points_info_dark');
    await frame.getByTestId('member-integral-barrier').click({ position: { x: 5, y: 5 } });
    await frame.getByTestId('member-integral-dialog').waitFor({ state: 'detached' });
    await tick(frame, 2);
    await openMenu(frame);
    await menuItem(frame, '赠送优惠券').click();
    await expect.poll(() => frame.getByTestId('member-coupon-row').count()).toBe(app.backoffice.state.memberCoupons.length);
    await frame.getByTestId('member-coupon-row').nth(1).click();
    await shot(page, 'member_batch_coupons_dark');
    await frame.locator('.adm-mask').click({ position: { x: 5, y: 5 } });
    await frame.getByTestId('member-coupon-dialog').waitFor({ state: 'detached' });
    await tick(frame, 2);
    await openMenu(frame);
    await menuItem(frame, '添加标签').click();
    await expect.poll(() => frame.getByTestId('member-tag-chip').count()).toBeGreaterThan(3);
    await frame.getByTestId('member-tag-chip').nth(1).click();
    await shot(page, 'member_batch_tags_dark');
    await frame.getByTestId('member-tag-cancel').click();
    await tick(frame, 2);
    await openMenu(frame);
    await menuItem(frame, '分配营业员').click();
    await expect.poll(() => frame.getByTestId('member-saler-row').count()).toBe(3);
    await frame.getByTestId('member-saler-row').nth(1).click();
    await shot(page, 'member_batch_saler_dark');
  });
});

describe('the guide assignment standalone', () => {
  const shared = useApp();
  const { opened, requests } = shared;
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('opens from the named route with members, assigns them and closes', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    opened.push(page);
    const members = app.backoffice.state.members.filter((m: { clerkId: string }) => m.clerkId === 'C10001').slice(0, 3)
      .map((m: { memberId: string; name: string }) => ({ memberId: m.memberId, name: m.name }));
    await openRoute(page, '/member_saler_list', members);
    await expect.poll(() => page.getByTestId('member-saler-row').count()).toBe(3);
    await page.getByTestId('member-saler-sort').click();
    expect(await page.getByTestId('member-saler-name').allTextContents()).toEqual(['陈静怡', '王晓雨', '李嘉欣']);
    await page.getByTestId('member-saler-row').nth(1).click();
    await page.getByTestId('member-saler-confirm').click();
    await page.getByTestId('member-saler-page').waitFor({ state: 'detached' });
    expect(requests('app/member/batchAssignedSaler').map((r) => r.body)).toEqual([{ salerId: '20002', customerIds: members.map((m: { memberId: string }) => m.memberId), customerType: 'C' }]);
  });
});
