import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberManagementPermissionsBean } from '../../../../common/bean/member_management_permissions_bean';
import { MemberListRefreshEvent } from '../../../../common/event/ovk_events';
import { OVKHUD } from '../../../../common/widget/custom/ovk_hud';
import { resetOverlaysForTest } from '../../../../common/widget/custom/ovk_overlay';
import { GUIDE_PHONE, MANAGER_PHONE, useBackoffice } from '../../../../test_support/backoffice';
import { hostPagesOpened, useFakeHost } from '../../../../test_support/fake_host_window';
import { fakeNavigator } from '../../../../test_support/fake_navigator';
import { watchHudToasts, watchToasts } from '../../../../test_support/toasts';
import { ovkEventBus } from '../../../../util/ovk_event_bus';
import { MemberBean } from '../bean/member_bean';
import { OVKCouponBean } from '../bean/batch_send_bean';
import { OVKMemberManagerRequest } from '../request/member_manager_request';
import { couponConfirmString, couponPrice, couponTypeString, couponDetailString } from './batch_coupon_text';
import { checkGiftPoints, giftValueText, limitText } from './batch_integral_check';
import { batchMenuEntries, checkBatchSelection, loadBatchMenu, menuAction } from './batch_menu';
import { setNativeModeForTest } from '../../../../util/ovk_debug_util';
import { OVKBatchSendIntegralWidget, showBatchSendIntegralDialog } from './batch_send_integral_dialog';
import { BatchSendCouponWidget } from './batch_send_coupon_dialog';
import { OVKBatchAddTagWidget } from './batch_add_tag_dialog';
import { OVKBatchSendImageWidget } from './batch_send_image_dialog';
import { fitWithin, generatedImageName } from './batch_image_picker';
import { guideCanTake, OVKMemberSalerListPage, OVKSalerListSort, sortGuides } from './ovk_member_saler_list_page';
import { MemberSaleBean } from '../bean/member_sale_bean';

afterEach(() => {
  cleanup();
  resetOverlaysForTest();
  vi.restoreAllMocks();
});
const toasts = watchToasts();
const { failed: failToasts } = watchHudToasts();

const titles = (list: { title: string }[]) => list.map((m) => m.title);

describe('the batch menu', () => {
  const all = { sendWxTemplateByBatch: '1', sendSmsByBatch: '1', giveIntegral: '1', giveCoupon: '1', addFlag: '1' };
  it.each([
    ['every permission, a guide', all, false, false, ['发送模版消息', '发送手机短信', '赠送积分', '赠送优惠券', '添加标签', '发送图片']],
    ['every permission, a manager', all, true, false, ['发送模版消息', '发送手机短信', '赠送积分', '赠送优惠券', '添加标签', '分配营业员', '发送图片']],
    ['"0", "2", absent and a number-like text hide', { sendWxTemplateByBatch: '0', sendSmsByBatch: '2', giveCoupon: ' 1', addFlag: '1' }, false, false, ['添加标签', '发送图片']],
    ['nothing granted', {}, false, false, ['发送图片']],
    ['the all-members list, nothing granted', {}, true, true, ['分配营业员']],
    ['the all-members list, every permission', all, true, true, ['分配营业员']],
  ])('%s', (_name, perms, manager, managerList, expected) => {
    expect(titles(batchMenuEntries(new MemberManagementPermissionsBean(perms), manager, managerList))).toEqual(expected);
  });

  it('is empty without a permissions record, except on the all-members list', () => {
    expect(batchMenuEntries(undefined, true, false)).toEqual([]);
    expect(titles(batchMenuEntries(undefined, false, true))).toEqual(['分配营业员']);
  });

  it.each([[0, false, '未选择会员'], [1, true, undefined], [2999, true, undefined], [3000, false, '选择对象已达3000人上限'], [4200, false, '选择对象已达3000人上限']])(
    '%i selected members: opens %s', (n, opens, toast) => {
      expect(checkBatchSelection(n)).toBe(opens);
      expect(failToasts).toEqual(toast ? [toast] : []);
    },
  );
});

describe('the message actions', () => {
  const m = (memberId: string, openId?: string) => MemberBean.fromJson({ memberId, openId });
  const host = useFakeHost();
  // in the app, where the host pages open
  beforeEach(() => setNativeModeForTest(true));
  afterEach(() => setNativeModeForTest(false));
  it.each([
    ['template message, one follower of three', '1', [m('A'), m('B', 'oB'), m('C', '')], ['memberManagerBatchTemplateMsg', ['B']], ['已忽略没有关注公众号的会员']],
    ['template message, no follower', '1', [m('A'), m('C', '')], undefined, ['所选会员未关注公众号']],
    ['SMS, followers or not', '2', [m('A'), m('B', 'oB')], ['memberManagerBatchMsg', ['A', 'B']], []],
    ['image, no follower: no picker', '7', [m('A')], undefined, ['所选会员未关注公众号']],
  ])('%s', async (_n, id, members, page, toasts) => {
    const navigator = fakeNavigator();
    await menuAction(id, () => members, { navigator });
    // the bridge hands the call on a moment later
    await act(async () => { await new Promise((r) => setTimeout(r, 0)); });
    expect(hostPagesOpened(host()).map(({ url, params }) => [url.replace('ovkhost://', ''), (params.memberList as { memberId: string }[]).map((x) => x.memberId)]))
      .toEqual(page ? [page] : []);
    expect(navigator.pushed).toEqual([]);
    expect(failToasts).toEqual(toasts);
  });
});

describe('the batch menu of the sample accounts', () => {
  const office = useBackoffice();
  it('gives the sample guide tags and image, the manager all seven', async () => {
    office.signIn(GUIDE_PHONE);
    expect(titles(await loadBatchMenu(false))).toEqual(['添加标签', '发送图片']);
    office.signIn(MANAGER_PHONE);
    expect(titles(await loadBatchMenu(false))).toEqual(['发送模版消息', '发送手机短信', '赠送积分', '赠送优惠券', '添加标签', '分配营业员', '发送图片']);
    expect(titles(await loadBatchMenu(true))).toEqual(['分配营业员']);
  });
});

describe('the points check', () => {
  it.each([
    ['', 100, '请输入赠送积分分值'], ['abc', 100, '请输入赠送积分分值'], ['NaN', 100, '请输入赠送积分分值'], ['Infinity', 100, '请输入赠送积分分值'],
    ['0', 100, '请输入大于0的积分'], ['0.0', 100, '请输入大于0的积分'], ['-5', 100, '请输入大于0的积分'],
    ['100.5', 100, '超出可赠积分限额'], ['1', undefined, '超出可赠积分限额'],
    // sent as "1e-7" and "1e-8": no value the server reads
    ['0.0000001', 100, '请输入赠送积分分值'], ['1e-8', 100, '请输入赠送积分分值'],
  ])('%j with maximum %s: %s', (text, max, error) => {
    expect(checkGiftPoints(text, max)).toEqual({ error });
  });

  it.each([['10', 100, '10.0'], ['100', 100, '100.0'], ['2.5', 100, '2.5'], [' 7 ', 100, '7.0'], ['1e1', 100, '10.0'], ['0.000001', 100, '0.000001']])('%j sends giftValue %s', (text, max, giftValue) => {
    expect(checkGiftPoints(text, max)).toEqual({ giftValue });
  });

  it('writes numbers as the limits show them', () => {
    expect([giftValueText(3), giftValueText(0.1), limitText(undefined), limitText(100), limitText(2.5)]).toEqual(['3.0', '0.1', '0.0', '100', '2.5']);
  });
});

describe('coupon texts', () => {
  const c = (j: object) => OVKCouponBean.fromJson(j as never);
  it('labels, values and the confirm line follow the coupon and the ticks', () => {
    expect(couponTypeString(c({ category: '新春大促销活动', couponType: 'YHQ' }))).toBe('新春大促');
    expect([couponTypeString(c({ couponType: 'SJQ' })), couponTypeString(c({})), couponTypeString(c({ couponType: 'XX' }))]).toEqual(['随机券', '', '']);
    expect(couponPrice(c({ couponType: 'ZKQ', val: 0.85 }))).toEqual({ number: '8.5', unit: '折', unitFirst: false });
    expect(couponPrice(c({ couponType: 'SJQ', randMin: 5, randMax: 20.9 }))).toEqual({ number: '5-20', unit: '￥', unitFirst: true });
    expect(couponPrice(c({ couponType: 'LPQ', val: 1 }))).toEqual({ number: '1', unit: '件', unitFirst: false });
    expect(couponDetailString(c({ details: '满2000\r\n可用' }))).toBe('满2000可用');
    expect(couponDetailString(c({}))).toBe('暂无详情说明');
    expect([couponConfirmString(0, 5), couponConfirmString(2, 1), couponConfirmString(2, 5)]).toEqual(['确认赠送', '确认赠送2张', '确认赠送（2*5）张']);
  });
});

/** Members of the signed-in user's shop, as the lists read them. */
function shopMembers(office: ReturnType<typeof useBackoffice>, clerkId: string, n: number): MemberBean[] {
  return office.state.members.filter((m: { clerkId: string }) => m.clerkId === clerkId).slice(0, n)
    .map((m: { memberId: string; name: string; openId: string }) => MemberBean.fromJson({ memberId: m.memberId, name: m.name, openId: m.openId }));
}

describe('the gift dialogs against the sample back-office', () => {
  const office = useBackoffice();
  beforeEach(() => office.signIn(MANAGER_PHONE));

  it('points: keeps what was typed before the limits came, checks it, sends "10.0" once however often tapped', async () => {
    const members = shopMembers(office, 'C10001', 3);
    office.fault('app/gift/clerksInfo', { kind: 'delay', delayMs: 300, times: 1 });
    const close = vi.fn();
    render(<OVKBatchSendIntegralWidget memberList={members} close={close} request={new OVKMemberManagerRequest()} />);
    expect(screen.getByTestId('member-integral-count').textContent).toBe('已选择3人');
    fireEvent.change(screen.getByTestId('member-integral-points'), { target: { value: '10' } });
    fireEvent.click(screen.getByTestId('member-integral-confirm'));
    expect(failToasts).toEqual(['超出可赠积分限额']);
    await waitFor(() => expect(screen.getByTestId('member-integral-maximum').textContent).toBe('1000'));
    expect((screen.getByTestId('member-integral-points') as HTMLInputElement).value).toBe('10');

    fireEvent.change(screen.getByTestId('member-integral-remark'), { target: { value: '周年庆回馈' } });
    fireEvent.click(screen.getByTestId('member-integral-confirm'));
    fireEvent.click(screen.getByTestId('member-integral-confirm'));
    expect((screen.getByTestId('member-integral-confirm') as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    const sent = office.requests('app/gift/integral');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ memberIdList: members.map((m) => m.memberId), salerId: '20001', giftValue: '10.0', giftType: 'Y', remark: '周年庆回馈' });
  });

  it('points on a slow line: "取消" and a second "确认赠送" while the gift is out give one gift, and its word shows', async () => {
    const members = shopMembers(office, 'C10001', 2);
    const gifts = () => office.state.batchGifts.filter((g: { giftValue: string }) => g.giftValue === '50.0').length;
    let gone = false;
    void showBatchSendIntegralDialog(members, new OVKMemberManagerRequest()).then(() => { gone = true; });
    await waitFor(() => expect(screen.getByTestId('member-integral-maximum').textContent).toBe('1000'));
    office.fault('app/gift/integral', { kind: 'delay', delayMs: 600, times: 1 });
    fireEvent.change(screen.getByTestId('member-integral-points'), { target: { value: '50' } });
    fireEvent.click(screen.getByTestId('member-integral-confirm'));
    await waitFor(() => expect(screen.getByTestId('member-integral-confirm').textContent).toBe('提交中'));
    fireEvent.click(screen.getByTestId('member-integral-cancel'));
    fireEvent.click(screen.getByTestId('member-integral-confirm'));
    expect(gone).toBe(false);
    await waitFor(() => expect(gone).toBe(true));
    expect(office.requests('app/gift/integral')).toHaveLength(1);
    expect(gifts()).toBe(1);
    expect(toasts).toEqual(['已向2位会员各赠送50积分']);
  });

  it('points: the limits panel and back empties the form; a refusal still closes', async () => {
    const members = shopMembers(office, 'C10001', 2);
    const close = vi.fn();
    render(<OVKBatchSendIntegralWidget memberList={members} close={close} request={new OVKMemberManagerRequest()} />);
    await waitFor(() => expect(screen.getByTestId('member-integral-maximum').textContent).toBe('1000'));
    fireEvent.change(screen.getByTestId('member-integral-points'), { target: { value: '20' } });
    fireEvent.click(screen.getByTestId('member-integral-info-button'));
    expect(screen.getByTestId('member-integral-info').textContent).toContain('积分限额：5000');
    fireEvent.click(screen.getByTestId('member-integral-info-close'));
    expect((screen.getByTestId('member-integral-points') as HTMLInputElement).value).toBe('');
    office.fault('app/gift/integral', { kind: 'code1', msg: '本月积分已赠完' });
    fireEvent.change(screen.getByTestId('member-integral-points'), { target: { value: '20' } });
    fireEvent.click(screen.getByTestId('member-integral-confirm'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });

  it('coupons: the allowance and the label follow the ticks; one send for a double tap', async () => {
    const members = shopMembers(office, 'C10001', 5);
    const close = vi.fn();
    render(<BatchSendCouponWidget memberList={members} close={close} request={new OVKMemberManagerRequest()} />);
    await waitFor(() => expect(screen.getAllByTestId('member-coupon-row').length).toBeGreaterThan(1));
    const n = screen.getAllByTestId('member-coupon-row').length;
    expect(screen.getByTestId('member-coupon-optional').textContent).toBe(`可选 ${n} 张，您本月剩余可赠送优惠券数量 50 次`);
    fireEvent.click(screen.getByTestId('member-coupon-confirm'));
    expect(failToasts).toEqual(['请选择优惠券']);
    const rows = screen.getAllByTestId('member-coupon-row');
    fireEvent.click(rows[0]);
    fireEvent.click(rows[1]);
    expect(screen.getByTestId('member-coupon-confirm').textContent).toBe('确认赠送（2*5）张');
    fireEvent.click(rows[1]);
    fireEvent.click(rows[1]);
    fireEvent.click(screen.getByTestId('member-coupon-confirm'));
    fireEvent.click(screen.getByTestId('member-coupon-confirm'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    const sent = office.requests('app/gift/coupon');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ memberIdList: members.map((m) => m.memberId), salerId: '20001', giftType: 'Y', couponIdList: [3001, 3002] });
  });

  it('coupons: one without an id cannot be ticked and is never sent', async () => {
    office.state.memberCoupons[1].id = null;
    const members = shopMembers(office, 'C10001', 1);
    const close = vi.fn();
    render(<BatchSendCouponWidget memberList={members} close={close} request={new OVKMemberManagerRequest()} />);
    await waitFor(() => expect(screen.getAllByTestId('member-coupon-row').length).toBeGreaterThan(2));
    const rows = screen.getAllByTestId('member-coupon-row');
    fireEvent.click(rows[1]);
    expect(rows[1].dataset.selected).toBe('false');
    expect(screen.getByTestId('member-coupon-confirm').textContent).toBe('确认赠送');
    fireEvent.click(rows[0]);
    fireEvent.click(rows[2]);
    expect(screen.getByTestId('member-coupon-confirm').textContent).toBe('确认赠送2张');
    fireEvent.click(screen.getByTestId('member-coupon-confirm'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(office.requests('app/gift/coupon').map((r) => r.body.couponIdList)).toEqual([[3001, office.state.memberCoupons[2].id]]);
  });

  it('tags: collected in order, a common tag only once, sent once with the exact body', async () => {
    office.signIn(GUIDE_PHONE);
    const members = shopMembers(office, 'C10002', 2);
    const close = vi.fn();
    render(<OVKBatchAddTagWidget memberList={members} close={close} request={new OVKMemberManagerRequest()} />);
    await waitFor(() => expect(screen.getAllByTestId('member-tag-chip').length).toBeGreaterThan(2));
    expect(screen.getByTestId('member-tag-count').textContent).toBe('已选2人');
    fireEvent.click(screen.getByTestId('member-tag-confirm'));
    expect(failToasts).toEqual(['未选择标签']);
    const common = screen.getAllByTestId('member-tag-chip');
    fireEvent.click(common[0]);
    fireEvent.click(common[1]);
    fireEvent.click(common[0]);
    expect(failToasts).toEqual(['未选择标签', '该标签已添加']);
    fireEvent.click(screen.getAllByTestId('member-tag-chip-added')[0]);
    fireEvent.click(common[0]);
    expect(screen.getAllByTestId('member-tag-chip-added').map((e) => e.textContent)).toEqual(['黄金爱好者', '婚庆客户']);
    fireEvent.click(screen.getByTestId('member-tag-confirm'));
    fireEvent.click(screen.getByTestId('member-tag-confirm'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    const sent = office.requests('app/custLabel/batchCustLabel');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      salerId: '20002', ruvName: expect.anything(), customerIds: members.map((m) => m.memberId),
      customerLabelParams: [{ labelId: 102, customerType: 'C' }, { labelId: 101, customerType: 'C' }],
    });
  });
});

describe('the image dialog', () => {
  const members = [MemberBean.fromJson({ memberId: 'M1', openId: 'o1' }), MemberBean.fromJson({ memberId: 'M2', openId: 'o2' })];
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:picked');
    URL.revokeObjectURL = vi.fn();
  });

  it.each([
    ['uploaded: sends the address once', { result: { url: 'http://x/p.jpg' } }, [['M1', 'M2'], 'http://x/p.jpg']],
    ['the upload refused: sends nothing', { result: null }, undefined],
    ['an empty address: sends nothing', { result: { url: '' } }, undefined],
  ])('%s, hides the overlay and closes', async (_n, upload, sendArgs) => {
    const request = {
      uploadImage: vi.fn(async () => ({ ...upload, error: null, status: 'ok' as const })),
      batchSendImage: vi.fn(async () => true),
    };
    const hidden = vi.spyOn(OVKHUD, 'hidddenLoading');
    const close = vi.fn();
    const jpeg = new Blob(['j'], { type: 'image/jpeg' });
    render(<OVKBatchSendImageWidget memberList={members} imageFile={new Blob(['p'], { type: 'image/png' })} close={close} request={request as never} encode={async () => jpeg} />);
    expect(screen.getByTestId('member-image-count').textContent).toBe('已选择2人');
    fireEvent.click(screen.getByTestId('member-image-confirm'));
    fireEvent.click(screen.getByTestId('member-image-confirm'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(request.uploadImage).toHaveBeenCalledTimes(1);
    // the upload and the send go to the end, whatever became of the dialog meanwhile
    expect(request.uploadImage).toHaveBeenCalledWith(jpeg);
    expect(request.batchSendImage.mock.calls).toEqual(sendArgs ? [sendArgs] : []);
    expect(hidden).toHaveBeenCalled();
  });

  it('a picture that cannot be read says so and sends nothing', async () => {
    const request = { uploadImage: vi.fn(), batchSendImage: vi.fn() };
    const close = vi.fn();
    const { ImageReadError } = await import('./batch_image_picker');
    render(<OVKBatchSendImageWidget memberList={members} imageFile={new Blob(['x'])} close={close} request={request as never}
      encode={async () => { throw new ImageReadError('图片无法读取'); }} />);
    fireEvent.click(screen.getByTestId('member-image-confirm'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(failToasts).toEqual(['图片无法读取']);
    expect(request.uploadImage).not.toHaveBeenCalled();
  });

  it('shrinks large photos and names the upload itself', () => {
    expect(fitWithin(4000, 3000)).toEqual([1920, 1440]);
    expect(fitWithin(800, 600)).toEqual([800, 600]);
    expect(generatedImageName(1700000000000, 0.5)).toBe('batch_1700000000000_500000.jpg');
  });
});

describe('the guide assignment', () => {
  const office = useBackoffice();
  const g = (memberCount: number, name = 'x') => MemberSaleBean.fromJson({ memberCount, name, memberId: name });

  it('keeps a guide within 3000 members and sorts by members served', () => {
    expect([guideCanTake(g(2990), 10), guideCanTake(g(2990), 11), guideCanTake(g(0), 0)]).toEqual([true, false, true]);
    const list = [g(5, 'a'), g(30, 'b'), g(12, 'c')];
    expect(sortGuides(list, OVKSalerListSort.Descending).map((x) => x.name)).toEqual(['b', 'c', 'a']);
    expect(sortGuides(list, OVKSalerListSort.Ascending).map((x) => x.name)).toEqual(['a', 'c', 'b']);
  });

  it('ticks one guide, assigns once, tells the lists to reload', async () => {
    office.signIn(MANAGER_PHONE);
    const members = shopMembers(office, 'C10001', 2);
    const refreshed = vi.fn();
    const sub = ovkEventBus.on(MemberListRefreshEvent, refreshed);
    // a host hands the members as JSON maps
    render(<OVKMemberSalerListPage memberList={members.map((m) => m.toJson())} />);
    await waitFor(() => expect(screen.getAllByTestId('member-saler-row').length).toBeGreaterThan(1));
    const counts = screen.getAllByTestId('member-saler-count').map((e) => Number(/\d+/.exec(e.textContent ?? '')![0]));
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    fireEvent.click(screen.getByTestId('member-saler-confirm'));
    expect(failToasts).toEqual(['请选择导购']);
    const rows = () => screen.getAllByTestId('member-saler-row');
    fireEvent.click(rows()[0]);
    fireEvent.click(rows()[1]);
    expect(rows().map((r) => r.dataset.selected)).toEqual(rows().map((_, i) => (i === 1 ? 'true' : 'false')));
    const name = screen.getAllByTestId('member-saler-name')[1].textContent;
    const guide = office.state.users.find((u: { name: string }) => u.name === name);
    fireEvent.click(screen.getByTestId('member-saler-confirm'));
    fireEvent.click(screen.getByTestId('member-saler-confirm'));
    await waitFor(() => expect(office.requests('app/member/batchAssignedSaler')).toHaveLength(1));
    expect(office.requests('app/member/batchAssignedSaler')[0].body).toEqual({ salerId: guide.salerId, customerIds: members.map((m) => m.memberId), customerType: 'C' });
    await act(async () => { await new Promise((r) => setTimeout(r, 20)); });
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(office.requests('app/member/batchAssignedSaler')).toHaveLength(1);
    sub.cancel();
  });

  it.each([
    ['failed', { kind: 'status500' as const }, '网络不好，请查看网络', ['网络不好，请查看网络']],
    ['refused', { kind: 'code1' as const, msg: '门店信息有误' }, '请求失败', ['门店信息有误']],
  ])('a %s guide list offers "重新加载"', async (_n, fault, shownText, shownToasts) => {
    office.signIn(MANAGER_PHONE);
    office.fault('app/member/querySaleList2', { ...fault, times: 1 });
    render(<OVKMemberSalerListPage memberList={[]} />);
    await screen.findByTestId('member-saler-failed');
    expect(screen.getByTestId('member-saler-failed').textContent).toContain(shownText);
    expect(toasts).toEqual(shownToasts);
    fireEvent.click(screen.getByTestId('member-saler-retry'));
    await waitFor(() => expect(screen.getAllByTestId('member-saler-row').length).toBeGreaterThan(1));
    // the member filter's guide list: one request, one record
    expect(office.requests('app/member/querySaleList2').map((r) => r.body)).toEqual([{ salerId: '20001' }, { salerId: '20001' }]);
  });
});
