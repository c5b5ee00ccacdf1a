import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../../test_support/fake_navigator';
import { OVKJewelryDetailPage } from './ovk_jewelry_detail_page';
import { OVKJewelryListPage } from './ovk_jewelry_list_page';
import { OVKReceiptDetailPage } from './ovk_receipt_detail_page';
import { OVKReceiptRecordSearchPage, OVKWarehouseReceiptSearchPage } from './ovk_receipt_search_page';
import { OVKWarehouseReceiptRecordPage } from './ovk_warehouse_receipt_record_page';
import { ReceiptType } from './receipt_type';

afterEach(cleanup);

const buttons = () => within(screen.getByTestId('ovk-wh-operate')).getAllByRole('button').map((b) => b.textContent);
const rowsOf = (section: number) => within(screen.getAllByTestId('ovk-wh-section')[section]).queryAllByTestId('ovk-wh-info-row')
  .map((r) => [...r.children].map((c) => c.textContent).join('='));

describe('OVKReceiptDetailPage', () => {
  it.each([
    [ReceiptType.Confirming, '待确认', [['确认', '要确认该入库单吗？']]],
    [ReceiptType.Pending, '待审核', [['反确认', '要反确认该入库单吗？'], ['审核', '要审核该入库单吗？']]],
    [ReceiptType.Reviewed, '已审核', [['反审核', '要反审核该入库单吗？']]],
  ])('%s shows "%s"; each action asks its question, and either answer leaves the page as it was', async (type, state, actions) => {
    renderInNavigator(<OVKReceiptDetailPage receiptType={type} />);
    expect(screen.getByTestId('ovk-wh-state-text').textContent).toBe(state);
    expect(buttons()).toEqual(['首饰列表', ...actions.map(([t]) => t)]);
    const page = screen.getByTestId('ovk-wh-receipt-detail-page');
    const before = page.innerHTML;
    for (const [title, question] of actions) {
      for (const answer of ['ovk-alert-confirm', 'ovk-alert-cancel']) {
        fireEvent.click(within(screen.getByTestId('ovk-wh-operate')).getByText(title));
        const alert = await screen.findByTestId('ovk-alert');
        expect(alert.textContent).toContain(question);
        act(() => { fireEvent.click(within(alert).getByTestId(answer)); });
        await waitFor(() => expect(screen.queryByTestId('ovk-alert')).toBeNull());
        expect(page.innerHTML).toBe(before);
      }
    }
  });

  it('shows the sample receipt: state and number, nine jewellery rows, the remark and four operation rows', () => {
    renderInNavigator(<OVKReceiptDetailPage receiptType={ReceiptType.Pending} />);
    expect(screen.getByTestId('ovk-wh-sample').textContent).toBe('示例数据');
    expect(screen.getByText('单号：RK201013001')).toBeTruthy();
    expect(rowsOf(0)).toEqual(['供应商=供应商甲', '库位=深圳分库', '首饰大类=钻石类', '结算点=钻石结算台', '件数=12件',
      '总件重=29.12g', '净金重=29.12g', '主石重=23.12g', '入库售价=￥3453.12']);
    expect(screen.getAllByTestId('ovk-wh-section')[1].textContent!.length).toBeGreaterThan(40);
    expect(rowsOf(2)).toEqual(['制单=陈静怡    2020.10.08 11:23:29', '确认=王晓雨    2020.10.08 11:23:29',
      '修改=李嘉欣    2020.10.08 11:23:29', '审核=钻石结算台']);
    // operation values are regular, jewellery values medium
    expect(screen.getAllByTestId('ovk-wh-info-row')[0].lastElementChild!.className).toContain('--medium');
    expect(screen.getAllByTestId('ovk-wh-info-row')[12].lastElementChild!.className).not.toContain('--medium');
  });

  it('"首饰列表" opens the jewellery list with the empty text as its argument', () => {
    const nav = renderInNavigator(<OVKReceiptDetailPage receiptType={ReceiptType.Reviewed} />);
    fireEvent.click(screen.getByText('首饰列表'));
    expect(nav.pushed).toEqual([{ name: '/jewelry_list', args: '' }]);
  });
});

describe('jewellery, records and searches', () => {
  it('lists twelve pieces; every one opens the same detail', () => {
    const nav = renderInNavigator(<OVKJewelryListPage />);
    const cards = screen.getAllByTestId('ovk-wh-jewelry-card');
    expect(cards).toHaveLength(12);
    expect(cards[0].textContent).toContain('条码：10000323');
    expect(cards[0].textContent).toContain('售价 ￥2349.00');
    fireEvent.click(cards[0]);
    fireEvent.click(cards[11]);
    expect(nav.pushed).toEqual([{ name: '/jewelry_detail', args: '' }, { name: '/jewelry_detail', args: '' }]);
  });

  it('shows one piece with thirteen rows and its remark, and no operate bar', () => {
    renderInNavigator(<OVKJewelryDetailPage />);
    expect(screen.getByText('18K金999红蓝宝石吊坠1')).toBeTruthy();
    expect(rowsOf(0)).toHaveLength(13);
    expect(rowsOf(0)[8]).toBe('主石重（ct/g）=0.2500/2');
    expect(screen.queryByTestId('ovk-wh-operate')).toBeNull();
  });

  it('the record page keeps the same 20 untappable records on every tab; its search icon opens the record search', () => {
    const nav = renderInNavigator(<OVKWarehouseReceiptRecordPage />);
    const rows = () => screen.getAllByTestId('ovk-wh-record-card').map((c) => c.textContent);
    const first = rows();
    expect(first).toHaveLength(20);
    expect(new Set(first)).toEqual(new Set(['RK201013001反确认王晓雨2020.10.08  11:23:29']));
    fireEvent.click(screen.getByTestId('ovk-tab-1'));
    fireEvent.click(screen.getAllByTestId('ovk-wh-record-card')[3]);
    expect(rows()).toEqual(first);
    fireEvent.click(screen.getByTestId('ovk-wh-search-icon'));
    expect(nav.pushed).toEqual([{ name: '/receipt_record_search', args: undefined }]);
  });

  it.each([
    [OVKReceiptRecordSearchPage, '记录搜索'],
    [OVKWarehouseReceiptSearchPage, '首饰入库'],
  ])('the search page "%s" takes typing and a search key and searches nothing', (Page, title) => {
    renderInNavigator(<Page />);
    expect(screen.getByTestId('ovk-appbar').textContent).toContain(title);
    const input = screen.getByTestId('ovk-search-bar-input') as HTMLInputElement;
    expect(input.placeholder).toBe('请输入单号/供应商/操作人进行搜索');
    const blank = screen.getByTestId('ovk-wh-search-blank').innerHTML;
    fireEvent.change(input, { target: { value: '和田玉吊坠' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input.value).toBe('和田玉吊坠');
    expect(screen.getByTestId('ovk-wh-search-blank').innerHTML).toBe(blank);
  });
});
