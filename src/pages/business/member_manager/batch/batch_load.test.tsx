import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTopOverlayOnBack, openOverlayCount, resetOverlaysForTest } from '../../../../common/widget/custom/ovk_overlay';
import { MANAGER_PHONE, useBackoffice } from '../../../../test_support/backoffice';
import { watchHudToasts, watchToasts } from '../../../../test_support/toasts';
import { MemberBean } from '../bean/member_bean';
import { BatchBottomSheetWidget } from './batch_bottom_sheet_widget';
import { OVKMemberManagerRequest } from '../request/member_manager_request';
import { OVKBatchAddTagWidget, showBatchAddTagDialog } from './batch_add_tag_dialog';
import { BatchSendCouponWidget, showBatchSendCouponDialog } from './batch_send_coupon_dialog';
import { OVKBatchSendIntegralWidget, showBatchSendIntegralDialog } from './batch_send_integral_dialog';
import { OVKBatchSendImageWidget, showBatchSendImageDialog } from './batch_send_image_dialog';
import { OVKMemberSalerListPage } from './ovk_member_saler_list_page';

const BATCH = 2999;
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
});
// the spies of a test are on its own request object
afterEach(() => {
  cleanup();
  resetOverlaysForTest();
});
const toasts = watchToasts();
const { failed: failToasts } = watchHudToasts();

type Method = 'batchSendIntegral' | 'batchSendCoupon' | 'batchAddTags' | 'batchSendImage' | 'batchSettingSaler';

interface Kind {
  name: string;
  path: string;
  ids: 'memberIdList' | 'customerIds';
  method: Method;
  confirm: string;
  view(members: MemberBean[], request: OVKMemberManagerRequest, close: () => void): ReactElement;
  /** Opens it as the batch menu does (a dialog over the page); resolves when it has gone. Absent for the page. */
  open?(members: MemberBean[], request: OVKMemberManagerRequest): Promise<void>;
  /** Its "取消", where it has one. */
  cancel?: string;
  /** Up to the confirm: what the dialog needs chosen or loaded. */
  ready(): Promise<void>;
  done: string;
}

const KINDS: Kind[] = [
  {
    name: 'points', path: 'app/gift/integral', ids: 'memberIdList', method: 'batchSendIntegral', confirm: 'member-integral-confirm',
    view: (m, r, close) => <OVKBatchSendIntegralWidget memberList={m} request={r} close={close} />,
    open: (m, r) => showBatchSendIntegralDialog(m, r),
    cancel: 'member-integral-cancel',
    async ready() {
      await waitFor(() => expect(screen.getByTestId('member-integral-maximum').textContent).not.toBe('0.0'));
      fireEvent.change(screen.getByTestId('member-integral-points'), { target: { value: '1' } });
    },
    done: `已向${BATCH}位会员各赠送1积分`,
  },
  {
    name: 'coupons', path: 'app/gift/coupon', ids: 'memberIdList', method: 'batchSendCoupon', confirm: 'member-coupon-confirm',
    view: (m, r, close) => <BatchSendCouponWidget memberList={m} request={r} close={close} />,
    open: (m, r) => showBatchSendCouponDialog(m, r),
    async ready() { fireEvent.click((await screen.findAllByTestId('member-coupon-row'))[0]); },
    done: `已向${BATCH}位会员赠送优惠券`,
  },
  {
    name: 'tags', path: 'app/custLabel/batchCustLabel', ids: 'customerIds', method: 'batchAddTags', confirm: 'member-tag-confirm',
    view: (m, r, close) => <OVKBatchAddTagWidget memberList={m} request={r} close={close} />,
    open: (m, r) => showBatchAddTagDialog(m, r),
    cancel: 'member-tag-cancel',
    async ready() { fireEvent.click((await screen.findAllByTestId('member-tag-chip'))[0]); },
    done: `已为${BATCH}位会员添加标签`,
  },
  {
    name: 'image', path: 'app/batchOp/sendPic', ids: 'memberIdList', method: 'batchSendImage', confirm: 'member-image-confirm',
    view: (m, r, close) => (
      <OVKBatchSendImageWidget memberList={m} imageFile={new Blob(['p'], { type: 'image/png' })} request={r} close={close}
        encode={async () => new Blob(['j'], { type: 'image/jpeg' })} />
    ),
    open: (m, r) => showBatchSendImageDialog(m, new Blob(['p'], { type: 'image/png' }), r, async () => new Blob(['j'], { type: 'image/jpeg' })),
    cancel: 'member-image-cancel',
    async ready() { await screen.findByTestId('member-image-confirm'); },
    done: `图片已发送给${BATCH}位会员`,
  },
  {
    name: 'guide assignment', path: 'app/member/batchAssignedSaler', ids: 'customerIds', method: 'batchSettingSaler', confirm: 'member-saler-confirm',
    view: (m, r) => <OVKMemberSalerListPage memberList={m.map((x) => x.toJson())} managerRequest={r} />,
    async ready() {
      const names = await screen.findAllByTestId('member-saler-name');
      fireEvent.click(names.find((n) => n.textContent === '王晓雨')!);
    },
    done: `已将${BATCH}位会员分配给王晓雨`,
  },
];

describe('batches of 2 999 members', () => {
  const office = useBackoffice();
  let members: MemberBean[];
  let request: OVKMemberManagerRequest;

  beforeEach(() => {
    office.signIn(MANAGER_PHONE);
    const state = office.state;
    const shop = (state.members as Array<Record<string, any>>).filter((m) => m.shopId === '1001');
    // 王晓雨 keeps one member, so that 2 999 more bring her to the 3 000 a guide may serve
    const other = state.users.find((u: { name: string }) => u.name === '李嘉欣');
    shop.filter((m) => m.clerkId === 'C10002').slice(1).forEach((m) => { m.clerkId = other.clerkId; });
    members = shop.filter((m) => m.clerkId !== 'C10002').slice(0, BATCH)
      .map((m) => MemberBean.fromJson({ memberId: m.memberId, name: m.name, openId: m.openId || `o${m.memberId}` }));
    request = new OVKMemberManagerRequest();
    // the image's upload is not the batch: its address is given at once
    vi.spyOn(request, 'uploadImage').mockResolvedValue({ result: { url: 'http://img.example/p.jpg' }, error: null, status: 'ok' });
  });

  const storm = (testId: string) => {
    const button = screen.getByTestId(testId);
    for (let i = 0; i < 20; i++) fireEvent.click(button);
  };

  it.each(KINDS)('$name: twenty taps while the request is out send one request with every id, and say so once', async (k) => {
    const close = vi.fn();
    const send = vi.spyOn(request, k.method);
    render(k.view(members, request, close));
    await k.ready();
    office.fault(k.path, { kind: 'delay', delayMs: 150, times: 1 });
    storm(k.confirm);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await send.mock.results[0].value;
    storm(k.confirm);
    const sent = office.requests(k.path);
    expect(sent).toHaveLength(1);
    expect(sent[0].body[k.ids]).toEqual(members.map((m) => m.memberId));
    expect(send).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([k.done]);
    expect(failToasts).toEqual([]);
  });

  it.each(KINDS)('$name: while the batch is out "取消", a tap outside and the back key change nothing; the confirm says "提交中"; then its word', async (k) => {
    const send = vi.spyOn(request, k.method);
    let gone = false;
    if (k.open) void k.open(members, request).then(() => { gone = true; });
    else render(k.view(members, request, vi.fn()));
    await k.ready();
    office.fault(k.path, { kind: 'delay', delayMs: 400, times: 1 });
    fireEvent.click(screen.getByTestId(k.confirm));
    await waitFor(() => expect(screen.getByTestId(k.confirm).textContent).toBe('提交中'));
    await waitFor(() => expect(office.requests(k.path)).toHaveLength(1));
    if (k.cancel) fireEvent.click(screen.getByTestId(k.cancel));
    // a tap beside the dialog lands on the layer that holds it
    fireEvent.click(screen.getByTestId('member-batch-hold'));
    expect(closeTopOverlayOnBack()).toBe(true);
    expect(closeTopOverlayOnBack()).toBe(true);
    fireEvent.click(screen.getByTestId(k.confirm));
    expect(screen.getByTestId(k.confirm).textContent).toBe('提交中');
    expect(gone).toBe(false);
    await send.mock.results[0].value;
    await waitFor(() => expect(toasts).toEqual([k.done]));
    if (k.open) await waitFor(() => expect(gone).toBe(true));
    await waitFor(() => expect(openOverlayCount()).toBe(0));
    expect(office.requests(k.path)).toHaveLength(1);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each(KINDS)('$name: a reply that comes after the dialog\'s page went still says what happened and leaves no layer', async (k) => {
    const send = vi.spyOn(request, k.method);
    const view = render(k.view(members, request, vi.fn()));
    await k.ready();
    office.fault(k.path, { kind: 'delay', delayMs: 200, times: 1 });
    fireEvent.click(screen.getByTestId(k.confirm));
    await waitFor(() => expect(office.requests(k.path)).toHaveLength(1));
    view.unmount();
    expect(openOverlayCount()).toBe(0);
    // the batch went through on the server: its word shows where the user is now
    expect(await send.mock.results[0].value).toBe(true);
    await waitFor(() => expect(toasts).toEqual([k.done]));
    expect(failToasts).toEqual([]);
    expect(office.requests(k.path)).toHaveLength(1);
    expect(openOverlayCount()).toBe(0);
  });

  it.each(KINDS)('$name: a refusal after the dialog\'s page went shows the server\'s word', async (k) => {
    const send = vi.spyOn(request, k.method);
    const view = render(k.view(members, request, vi.fn()));
    await k.ready();
    office.fault(k.path, { kind: 'code1', msg: '本月次数已用完', delayMs: 200, times: 1 });
    fireEvent.click(screen.getByTestId(k.confirm));
    await waitFor(() => expect(office.requests(k.path)).toHaveLength(1));
    view.unmount();
    await send.mock.results[0].value;
    expect(toasts).toEqual(['本月次数已用完']);
    expect(openOverlayCount()).toBe(0);
  });
});

describe('the batch menu under a storm', () => {
  const office = useBackoffice();

  it('five taps on "批量操作" open one menu; five on an entry open one dialog and end batch mode once', async () => {
    office.signIn(MANAGER_PHONE);
    const members = [MemberBean.fromJson({ memberId: 'M100100001' }), MemberBean.fromJson({ memberId: 'M100100002' })];
    const selectAll = vi.fn();
    render(<BatchBottomSheetWidget memberCount={2} selectCount={2} isAllSelect={false} isManager={false}
      selectAllCallback={selectAll} selectMemberCallback={() => members} />);
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByTestId('ovk-batch-button'));
    await waitFor(() => expect(screen.getAllByTestId('member-batch-menu-item').length).toBeGreaterThan(0));
    expect(screen.getAllByTestId('member-batch-sheet')).toHaveLength(1);
    const entry = screen.getAllByTestId('member-batch-menu-item').find((e) => e.textContent === '添加标签')!;
    for (let i = 0; i < 5; i++) fireEvent.click(entry);
    await screen.findByTestId('member-tag-dialog');
    // the second dialog, if any, is on its way through the same lazy import
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByTestId('member-tag-dialog')).toHaveLength(1);
    expect(screen.getByTestId('member-tag-count').textContent).toBe('已选2人');
    expect(selectAll.mock.calls).toEqual([[true, undefined]]);
  });
});
