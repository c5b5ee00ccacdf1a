import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OVKBusinessItem } from '../../common/bean/ovk_business_item';
import { CommonBusinessChangedEvent } from '../../common/event/ovk_business_events';
import { OVKBusinessManager } from '../../common/manager/ovk_business_manager';
import { createMemorySqlAccess } from '../../cache/ovk_memory_sql_access';
import { OVKSqlManager } from '../../cache/ovk_sql_manager';
import { routeToBackoffice } from '../../test_support/news_host';
import { OVKEnv } from '../../constant/ovk_env';
import { MANAGER_PHONE, useBackoffice } from '../../test_support/backoffice';
import { ovkEventBus } from '../../util/ovk_event_bus';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { OVKPrefKeys } from '../../util/ovk_preferences';
import { watchToasts } from '../../test_support/toasts';
import { OVKHomePage } from './ovk_home_page';
import { HOME_BANNER_PATH } from './ovk_home_request';

const office = useBackoffice();
routeToBackoffice(office);
const item = (bid: string, name: string) => OVKBusinessItem.defaultItem(`assets/images/${bid}.png`, name, bid, { common: 1 });
let common: OVKBusinessItem[];
watchToasts();

beforeEach(() => {
  OVKLogUtil.setPrinter(() => {});
  office.signIn(MANAGER_PHONE);
  localStorage.setItem(OVKPrefKeys.mainUrl, JSON.stringify(OVKEnv.testBaseUrl));
  common = [item('stock_check', '库存盘点')];
  vi.spyOn(OVKBusinessManager, 'getCommonBusinessItems').mockImplementation(async () => [...common]);
});
afterEach(cleanup);

const tiles = () => screen.getAllByTestId('ovk-business-widget').map((t) => t.textContent);
const hotNews = () => screen.queryAllByTestId('ovk-hot-news-row');

describe('OVKHomePage', () => {
  it('titles the page with the environment label', async () => {
    render(<OVKHomePage />);
    await waitFor(() => expect(tiles()).toEqual(['库存盘点', '更多']));
    expect(screen.getByTestId('ovk-home-title').textContent).toBe('首页TEST2');
  });

  it('shows placeholders until each part comes, and a bus event reloads only the common apps', async () => {
    localStorage.setItem(OVKPrefKeys.mainUrl, JSON.stringify(office.base));
    // long enough that the news comes first on a busy machine too
    office.fault(HOME_BANNER_PATH, { kind: 'delay', delayMs: 3000, times: 1 });
    render(<OVKHomePage />);
    expect(screen.getByTestId('ovk-home-banner-placeholder')).toBeTruthy();
    await waitFor(() => expect(hotNews()).toHaveLength(5), { timeout: 2800 });
    expect(screen.getByTestId('ovk-home-banner-placeholder')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('ovk-home-banner-placeholder')).toBeNull(), { timeout: 6000 });
    expect(screen.getAllByTestId('ovk-banner-image').length).toBeGreaterThan(0);

    common = [item('stock_check', '库存盘点'), item('os_audio', '线上商学院')];
    await act(async () => { ovkEventBus.fire(new CommonBusinessChangedEvent()); });
    await waitFor(() => expect(tiles()).toEqual(['库存盘点', '线上商学院', '更多']));
    expect(office.requests(HOME_BANNER_PATH)).toHaveLength(1);
    expect(hotNews()).toHaveLength(5);
  });

  it('on a first start a slow banner does not hold the common apps the catalogue fill brings', async () => {
    vi.mocked(OVKBusinessManager.getCommonBusinessItems).mockRestore();
    const memory = await createMemorySqlAccess();
    OVKBusinessManager.resetForTest();
    OVKSqlManager.setAccessForTest(memory.access);
    try {
      localStorage.setItem(OVKPrefKeys.mainUrl, JSON.stringify(office.base));
      office.fault(HOME_BANNER_PATH, { kind: 'delay', delayMs: 4000, times: 1 });
      render(<OVKHomePage />);
      // the page read the catalogue before it was filled
      await waitFor(() => expect(tiles()).toEqual(['更多']));
      const started = Date.now();
      await OVKBusinessManager.initBusiness();
      await waitFor(() => expect(tiles()).toEqual(['条码查询', '库存盘点', '礼品核销', '客资管理', '更多']), { timeout: 2500 });
      expect(Date.now() - started).toBeLessThan(2500);
      expect(screen.getByTestId('ovk-home-banner-placeholder')).toBeTruthy();
      expect(hotNews()).toHaveLength(5);
    } finally {
      cleanup();
      OVKBusinessManager.resetForTest();
      OVKSqlManager.setAccessForTest(undefined);
      memory.close();
    }
  });

  it('the message button opens the pending-messages card; "收起" and a tap outside close it', async () => {
    render(<OVKHomePage />);
    for (const close of [() => screen.getByTestId('ovk-pending-close'), () => document.querySelector('.adm-mask')!]) {
      fireEvent.click(screen.getByRole('button', { name: '待处理消息' }));
      const card = await screen.findByTestId('ovk-pending-message');
      expect(card.textContent).toContain('待处理消息48');
      expect(card.textContent).toContain('今日定时消息任务x12');
      fireEvent.click(close());
      await waitFor(() => expect(screen.queryByTestId('ovk-pending-message')).toBeNull(), { timeout: 3000 });
    }
  });
});
