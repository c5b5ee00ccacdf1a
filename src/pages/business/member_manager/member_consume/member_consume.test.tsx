import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OVKThemeVars } from '../../../../common/theme/app_themes';
import { GUIDE_PHONE, useBackoffice } from '../../../../test_support/backoffice';
import { watchToasts } from '../../../../test_support/toasts';
import { OVKMemberCommodityDetailBean, OVKMemberOrderDetailBean } from './bean/member_order_detail_bean';
import { OVKMemberConsumeDetailPage, totalText } from './member_consume_detail_page';
import { OVKMemberConsumePage } from './member_consume_page';
import { OVKNavigator, useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { OVKMemberConsumeRequest } from './request/member_consume_request';
import { cellColor, discountData, setupDatas } from './widgets/member_consume_detail_item';
import { orderRowTexts } from './widgets/member_consume_list_item';
import { OVKMemberOrderBean } from './bean/member_order_bean';

const toasts = watchToasts();
/** The plain toasts on screen (the page without a member id shows one). */
const plainToasts = () => [...document.querySelectorAll('.ovk-plain-toast')].map((e) => e.textContent);

afterEach(cleanup);

const line = (json: Record<string, unknown>) => OVKMemberCommodityDetailBean.fromJson(json);

describe('goods lines by sale type', () => {
  it.each([
    ['JXS by weight', { STYPE: 'JXS', SMODE: 'CGD', WGT: 5.2 }, ['编码', '克重', '工费', '金价', '折扣', '总价'], { 克重: '5.200g', 工费: '--' }],
    ['JXS by piece', { STYPE: 'JXS', SMODE: 'X', ORIGPRICE: 1234.5 }, ['编码', '件重', '标签价', '折扣', '实售价'], { 标签价: '￥1,234.50', 件重: '--' }],
    ['JXT', { STYPE: 'JXT' }, ['编码', '总件重', '净金重', '原售价', '销退价'], {}],
    ['PXS', { STYPE: 'PXS', NUM: 2 }, ['编码', '数量', '总重', '原单价', '折扣', '实售价'], { 数量: '2件' }],
    ['PXT', { STYPE: 'PXT' }, ['编码', '数量', '总重', '原售价', '折扣', '销退价'], {}],
    ['RTK like RCL', { STYPE: 'RTK', FREEPRICE: 12 }, ['编码', '数量', '总重', '回收工费', '原价', '抵扣价'], { 回收工费: '12元' }],
    ['YHQ like a gift', { STYPE: 'YHQ', GOLDPRICE: 50 }, ['编码', '数量', '单价'], { 单价: '￥50.00' }],
    ['a code in lower case', { STYPE: 'jxs' }, [], {}],
  ])('%s', (_, json, titles, values) => {
    const cells = setupDatas(line(json));
    expect(cells.map((c) => c.title)).toEqual(titles);
    for (const [title, value] of Object.entries(values)) expect(cells.find((c) => c.title === title)?.value).toBe(value);
  });

  it('colours the last two cells red unless a cell has its own colour', () => {
    const jxt = setupDatas(line({ STYPE: 'JXT' }));
    expect([cellColor(jxt, 3), cellColor(jxt, 4)]).toEqual(['#FF455B', OVKThemeVars.accent]);
    const gift = setupDatas(line({ STYPE: 'ZGF' }));
    expect([cellColor(gift, 1), cellColor(gift, 2)]).toEqual(['#FF455B', '#FF455B']);
    const rcl = setupDatas(line({ STYPE: 'RCL' }));
    expect(cellColor(rcl, 3)).toBe('#689F38');
  });

  it.each([[0.95, 95], [0.57, 57], [1, 100], [0.888, 88], [undefined, undefined]])('discount %s prints %s', (d, pct) => {
    expect(discountData(d)).toBe(pct);
  });
});

describe('order header', () => {
  it.each([
    [{}, ''],
    [{ receivable: 1000, deposit: 234.5 }, '￥1,234.50'],
    [{ receivable: 1000 }, '￥1,000.00'],
  ])('total of %j is %s', (json, total) => {
    expect(totalText(OVKMemberOrderDetailBean.fromJson(json))).toBe(total);
  });

  it('shows "--" before a reply and 0.00 for amounts a reply leaves out', () => {
    expect(totalText(new OVKMemberOrderDetailBean())).toBe('--');
    expect(OVKMemberOrderDetailBean.fromJson({}).maLing).toBe(0);
  });

  it('colours amounts of returns and old material blue', () => {
    const row = (orderType: string) => orderRowTexts(OVKMemberOrderBean.fromJson({ orderType, orderTime: 0 }));
    expect(row('PXT').amountColor).toBe(OVKThemeVars.accent);
    expect(row('PXS').amountColor).toBe('#FF4949');
    expect(row('JXS').time).toBe('');
  });
});

describe('consumption pages against the sample back-office', () => {
  const office = useBackoffice();
  const LIST = 'app/member/selectOrderDetailList';

  /** A member of the sample shop with more than one page of orders. */
  async function memberWithPages(min: number): Promise<string> {
    const request = new OVKMemberConsumeRequest();
    for (let i = 1; i < 400; i++) {
      const id = `MSH00${String(i).padStart(5, '0')}`;
      const { result } = await request.queryMemberOrderList(id, 1);
      if ((result?.total ?? 0) > min) return id;
    }
    throw new Error('no member with enough orders');
  }

  it('sends the exact page request and shows twenty orders with the total', async () => {
    const signed = office.signIn(GUIDE_PHONE);
    const memberId = await memberWithPages(40);
    const before = office.requests(LIST).length;
    render(<OVKMemberConsumePage params={{ memberId }} />);
    await screen.findAllByTestId('ovk-consume-card');
    expect(office.requests(LIST)[before].body).toEqual({ salerId: signed.user.salerId, pageNum: 1, pageSize: 20, memberId });
    expect(screen.getByTestId('ovk-consume-total').textContent).toMatch(/^消费记录: 共\d+条$/);
    expect(screen.getAllByTestId('ovk-consume-card')).toHaveLength(20);
  });

  it('a failed first page says so with a retry, which shows the orders and their total', async () => {
    office.signIn(GUIDE_PHONE);
    const memberId = await memberWithPages(3);
    const { result } = await new OVKMemberConsumeRequest().queryMemberOrderList(memberId, 1);
    office.fault(LIST, { kind: 'status500', times: 1 });
    render(<OVKMemberConsumePage params={{ memberId }} />);
    fireEvent.click(await screen.findByText('重新加载'));
    expect(toasts).toEqual(['网络不好，请查看网络']);
    await screen.findAllByTestId('ovk-consume-card');
    expect(screen.getByTestId('ovk-consume-total').textContent).toBe(`消费记录: 共${result!.total}条`);
  });

  it('a detail shows its header and one card per goods line', async () => {
    office.signIn(GUIDE_PHONE);
    const memberId = await memberWithPages(3);
    const { result } = await new OVKMemberConsumeRequest().queryMemberOrderList(memberId, 1);
    const first = result!.list![0];
    render(<OVKMemberConsumeDetailPage orderId={first.orderId!} orderType={first.orderType!} />);
    await waitFor(() => expect(screen.getByTestId('ovk-consume-head').textContent).toContain(first.orderId!));
    expect(screen.getAllByTestId('ovk-consume-line').length).toBeGreaterThan(0);
  });

  it('a refused detail leaves every value "--"', async () => {
    office.signIn(GUIDE_PHONE);
    office.fault('app/member/selectOrderDetailView', { kind: 'code1', msg: '订单不存在' });
    render(<OVKMemberConsumeDetailPage orderId="nope" orderType="JXS" />);
    await waitFor(() => expect(toasts).toContain('订单不存在'));
    await act(async () => {});
    expect(screen.getByTestId('ovk-consume-head').textContent).toContain('单号：--');
    expect(screen.queryByTestId('ovk-consume-line')).toBeNull();
  });

  it.each([
    ['failed', { kind: 'status500' as const }, '网络不好，请查看网络'],
    ['refused', { kind: 'code1' as const, msg: '服务繁忙' }, '服务繁忙'],
  ])('a %s detail says so with a retry, which shows the order', async (_, fault, said) => {
    office.signIn(GUIDE_PHONE);
    const memberId = await memberWithPages(3);
    const { result } = await new OVKMemberConsumeRequest().queryMemberOrderList(memberId, 1);
    const first = result!.list![0];
    office.fault('app/member/selectOrderDetailView', { ...fault, times: 1 });
    render(<OVKMemberConsumeDetailPage orderId={first.orderId!} orderType={first.orderType!} />);
    expect((await screen.findByTestId('ovk-consume-detail-error')).textContent).toContain(said);
    expect(screen.getByTestId('ovk-consume-head').textContent).toContain('单号：--');
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getByTestId('ovk-consume-head').textContent).toContain(first.orderId!));
    expect(screen.queryByTestId('ovk-consume-detail-error')).toBeNull();
    expect(screen.getAllByTestId('ovk-consume-line').length).toBeGreaterThan(0);
  });

  it('opened without a member id over another page: it leaves, and the message shows where the user is', async () => {
    office.signIn(GUIDE_PHONE);
    function Under() {
      const nav = useNavigator();
      return <button type="button" data-testid="under" onClick={() => void nav.push(<OVKMemberConsumePage params={{ memberId: '' }} />)}>open</button>;
    }
    render(<OVKNavigator syncHistory={false} child={<Under />} />);
    fireEvent.click(screen.getByTestId('under'));
    await waitFor(() => expect(plainToasts()).toEqual(['会员ID为空']));
    expect(toasts).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId('ovk-member-consume-page')).toBeNull());
    expect(office.requests(LIST)).toHaveLength(0);
  });
});
