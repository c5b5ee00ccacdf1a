import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { OVKBusinessDbProvider } from '../../cache/ovk_business_db_provider';
import { createMemorySqlAccess } from '../../cache/ovk_memory_sql_access';
import { OVKSqlManager } from '../../cache/ovk_sql_manager';
import { OVKBusinessItem } from '../../common/bean/ovk_business_item';
import { CommonBusinessChangedEvent } from '../../common/event/ovk_business_events';
import { OVKBusinessManager, items } from '../../common/manager/ovk_business_manager';
import { OVKUnknownWidget } from '../../common/widget/ovk_unknown_widget';
import { ovkEventBus } from '../../util/ovk_event_bus';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { watchToasts } from '../../test_support/toasts';
import { fakeNavigator, renderInNavigator, type FakeNavigator } from '../../test_support/fake_navigator';
import { OVKApplicationPage } from './ovk_application_page';
import { OVKApplicationBloc, TOAST_MAX_COMMON, TOAST_MIN_COMMON, TOAST_SAVE_FAILED } from './ovk_application_bloc';
import { OVKApplicationDefaultEvent, OVKApplicationEditChangedEvent } from './ovk_application_event';

type Memory = Awaited<ReturnType<typeof createMemorySqlAccess>>;

let memory: Memory;
const toasts = watchToasts();
let changed: number;
let cancelBus: () => void;
let nav: FakeNavigator;

const raw = () => memory.raw('/databases/tovira_catalogue.db')!;
const commonInTable = () => raw().selectValues('select bid from business_table where common = 1 order by updateTime, rowid');

/** A filled catalogue whose common apps are the given ids (in this order), as a later start finds it. */
async function catalogue(commonIds?: string[]) {
  const rows = items.map((i) => OVKBusinessItem.fromJson(i.toJson()));
  if (commonIds) {
    for (const r of rows) {
      const at = commonIds.indexOf(r.bid ?? '');
      r.common = at >= 0 ? 1 : 0;
      r.updateTime = at >= 0 ? 1000 + at : 1;
    }
  }
  await new OVKBusinessDbProvider().insertAll(rows);
  await OVKBusinessManager.initBusiness();
}

async function renderPage() {
  // the 应用 tab is a root page: nothing to pop
  nav = renderInNavigator(<OVKApplicationPage />, fakeNavigator({ canPop: false }));
  await screen.findAllByTestId('ovk-business-widget');
}

const flush = () => act(async () => { await new Promise((r) => setTimeout(r, 0)); });
const groups = () => screen.getAllByTestId('ovk-application-group');
const namesIn = (group: HTMLElement) => within(group).queryAllByTestId('ovk-business-widget').map((t) => t.textContent);
const tileIn = (group: HTMLElement, bid: string) => within(group).getAllByTestId('ovk-business-widget').find((t) => t.dataset.bid === bid)!;
const badgeOf = (tile: HTMLElement) => within(tile).queryByTestId('ovk-business-badge')?.getAttribute('data-src');
const editButton = () => screen.getByTestId('ovk-application-edit');
const tap = async (el: HTMLElement) => { fireEvent.click(el); await flush(); };

beforeEach(async () => {
  OVKLogUtil.setEnabled(false);
  memory = await createMemorySqlAccess();
  OVKBusinessManager.resetForTest();
  OVKSqlManager.setAccessForTest(memory.access);
  changed = 0;
  cancelBus = ovkEventBus.on(CommonBusinessChangedEvent, () => { changed++; }).cancel;
});

afterEach(() => {
  cleanup();
  cancelBus();
  OVKBusinessManager.resetForTest();
  OVKSqlManager.setAccessForTest(undefined);
  memory.close();
  OVKLogUtil.setEnabled(true);
});

describe('OVKApplicationPage', () => {
  it('shows the common apps first, then the seven groups, out of edit mode', async () => {
    await catalogue();
    await renderPage();
    expect(groups().map((g) => within(g).getByTestId('ovk-application-group-name').textContent)).toEqual(
      ['常用应用', '首饰数据查询', '首饰系统应用', '饰品数据查询', '饰品系统应用', '线上订单管理', '客户管理', '线上商学院']);
    expect(namesIn(groups()[0])).toEqual(['条码查询', '库存盘点', '礼品核销', '客资管理']);
    expect(editButton().textContent).toBe('修改');
    expect(screen.queryAllByTestId('ovk-business-badge')).toHaveLength(0);
  });

  it('a tap outside edit mode opens the page of the id, or the page-not-found view', async () => {
    await catalogue();
    await renderPage();
    await tap(tileIn(groups()[1], 'stock_query'));
    await tap(tileIn(groups()[1], 'cash_query'));
    const pages = nav.pushed.map((p) => p.page);
    expect(pages).toHaveLength(2);
    expect(isValidElement(pages[0]) && pages[0].type).toBe(OVKUnknownWidget);
    expect(isValidElement(pages[1]) && pages[1].type).not.toBe(OVKUnknownWidget);
  });

  it('adds an app at the end of 常用应用, saves it on "完成" and announces the change once', async () => {
    await catalogue();
    await renderPage();
    await tap(editButton());
    expect(editButton().textContent).toBe('完成');
    const stock = tileIn(groups()[1], 'stock_query');
    expect(badgeOf(stock)).toBe('assets/images/add_blue.png');
    await tap(stock);
    expect(namesIn(groups()[0])).toEqual(['条码查询', '库存盘点', '礼品核销', '客资管理', '库存查询']);
    expect(badgeOf(tileIn(groups()[1], 'stock_query'))).toBe('assets/images/yitianjia.png');
    expect(badgeOf(tileIn(groups()[0], 'stock_query'))).toBe('assets/images/shanchu.png');
    // nothing is written before "完成"
    expect(commonInTable()).not.toContain('stock_query');

    await tap(editButton());
    expect(editButton().textContent).toBe('修改');
    expect(commonInTable()).toEqual(['huxs_barcode_query', 'stock_check', 'gift_verification', 'customManage', 'stock_query']);
    expect(changed).toBe(1);
    expect(screen.queryAllByTestId('ovk-business-badge')).toHaveLength(0);
  });

  it('an edit tap outside edit mode (a tile still showing its badge just after "完成") changes nothing', async () => {
    await catalogue();
    const bloc = new OVKApplicationBloc();
    await bloc.add(new OVKApplicationDefaultEvent());
    const before = bloc.state;
    const stock = before.groups[1].items!.find((i) => i.bid === 'stock_query')!;
    await bloc.add(new OVKApplicationEditChangedEvent(stock, true));
    expect(bloc.state).toBe(before);
    expect(stock.common).toBe(0);
    expect(bloc.pendingItems).toEqual([]);
    expect(before.groups[0].items!.map((i) => i.bid)).not.toContain('stock_query');
  });

  it('removes an app from 常用应用 and saves it', async () => {
    await catalogue();
    await renderPage();
    await tap(editButton());
    await tap(tileIn(groups()[0], 'stock_check'));
    expect(namesIn(groups()[0])).toEqual(['条码查询', '礼品核销', '客资管理']);
    expect(badgeOf(tileIn(groups()[2], 'stock_check'))).toBe('assets/images/add_blue.png');
    await tap(editButton());
    expect(commonInTable()).toEqual(['huxs_barcode_query', 'gift_verification', 'customManage']);
  });

  it('with 9 common apps refuses a tenth and changes nothing', async () => {
    const nine = ['stock_query', 'sale_query', 'cash_query', 'old_goods_query', 'huxs_barcode_query', 'goldQuery', 'member_manage', 'huxsa_receipt', 'stock_check'];
    await catalogue(nine);
    await renderPage();
    await tap(editButton());
    await tap(tileIn(groups()[2], 'gift_verification'));
    expect(toasts).toEqual([TOAST_MAX_COMMON]);
    expect(namesIn(groups()[0])).toHaveLength(9);
    expect(badgeOf(tileIn(groups()[2], 'gift_verification'))).toBe('assets/images/add_blue.png');
    await tap(editButton());
    expect(changed).toBe(0);
  });

  it('with 8 common apps accepts a ninth', async () => {
    await catalogue(['stock_query', 'sale_query', 'cash_query', 'old_goods_query', 'huxs_barcode_query', 'goldQuery', 'member_manage', 'huxsa_receipt']);
    await renderPage();
    await tap(editButton());
    await tap(tileIn(groups()[2], 'gift_verification'));
    expect(toasts).toEqual([]);
    expect(namesIn(groups()[0]).at(-1)).toBe('礼品核销');
  });

  it('with 1 common app refuses to remove it', async () => {
    await catalogue(['customManage']);
    await renderPage();
    await tap(editButton());
    await tap(tileIn(groups()[0], 'customManage'));
    expect(toasts).toEqual([TOAST_MIN_COMMON]);
    expect(namesIn(groups()[0])).toEqual(['客资管理']);
  });

  it.each([
    { first: 'add', bid: 'stock_query' },
    { first: 'remove', bid: 'stock_check' },
  ])('undoing an unsaved $first before "完成" writes nothing and fires nothing', async ({ first, bid }) => {
    await catalogue();
    await renderPage();
    const transaction = vi.spyOn(await OVKSqlManager.getCurrentDatabase(), 'transaction');
    await tap(editButton());
    const own = () => tileIn(groups()[bid === 'stock_query' ? 1 : 2], bid);
    if (first === 'add') {
      await tap(own());
      await tap(tileIn(groups()[0], bid));
    } else {
      await tap(tileIn(groups()[0], bid));
      await tap(own());
    }
    await tap(editButton());
    expect(transaction).not.toHaveBeenCalled();
    expect(changed).toBe(0);
    expect(editButton().textContent).toBe('修改');
  });

  it('a failed save keeps the edits and edit mode, shows a toast, and the next "完成" saves them', async () => {
    await catalogue();
    await renderPage();
    const db = await OVKSqlManager.getCurrentDatabase();
    vi.spyOn(db, 'transaction').mockRejectedValueOnce(new Error('disk I/O error'));
    await tap(editButton());
    await tap(tileIn(groups()[1], 'stock_query'));
    await tap(editButton());
    expect(toasts).toEqual([TOAST_SAVE_FAILED]);
    expect(editButton().textContent).toBe('完成');
    expect(badgeOf(tileIn(groups()[0], 'stock_query'))).toBe('assets/images/shanchu.png');
    expect(changed).toBe(0);

    await tap(editButton());
    expect(editButton().textContent).toBe('修改');
    expect(commonInTable()).toContain('stock_query');
    expect(changed).toBe(1);
  });

  it('a bus event during edit mode reloads and stays in edit mode, with the edit kept', async () => {
    await catalogue();
    await renderPage();
    await tap(editButton());
    await tap(tileIn(groups()[1], 'stock_query'));
    ovkEventBus.fire(new (class SomeOtherEvent {})());
    await flush();
    expect(editButton().textContent).toBe('完成');
    expect(badgeOf(tileIn(groups()[0], 'stock_query'))).toBe('assets/images/shanchu.png');
    await tap(editButton());
    expect(commonInTable()).toContain('stock_query');
  });
});
