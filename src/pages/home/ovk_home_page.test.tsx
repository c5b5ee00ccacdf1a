import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OVKBusinessItem } from '../../common/bean/ovk_business_item';
import { CommonBusinessChangedEvent } from '../../common/event/ovk_business_events';
import { OVKEnv } from '../../constant/ovk_env';
import { ovkEventBus } from '../../util/ovk_event_bus';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { NewsDataBean } from '../../common/news/news_bean';
import { HomeBannerBean } from './home_banner_bean';
import { OVKHomeBloc } from './ovk_home_bloc';
import type { OVKHomeSources } from './ovk_home_sources';
import { OVKHomePage } from './ovk_home_page';

const item = (bid: string, name: string) => OVKBusinessItem.defaultItem(`assets/images/${bid}.png`, name, bid, { common: 1 });

function sources() {
  const s = {
    common: [item('stock_check', '库存盘点')],
    banners: 0,
    readMainUrl: async () => OVKEnv.testBaseUrl,
    commonBusinessItems: async () => [...s.common],
    moreItem: () => item('more', '更多'),
    loadBanner: async (cb: (b: HomeBannerBean | undefined, m: string | undefined) => void) => {
      s.banners += 1;
      cb(HomeBannerBean.fromJson({ banner: [{ thumb: 'http://x/1.svg' }, { thumb: 'http://x/2.svg' }] }), undefined);
    },
    loadNews: async (_p: number, cb: (d: NewsDataBean | undefined, m: string | undefined) => void) => {
      cb(NewsDataBean.fromJson({ count: 9, data: Array.from({ length: 7 }, (_, i) => ({ id: i, Title: `资讯${i}` })) }), undefined);
    },
  };
  return s;
}
const tiles = () => screen.getAllByTestId('ovk-business-widget').map((t) => t.textContent);

afterEach(cleanup);

describe('OVKHomePage', () => {
  it('titles the page with the label and reloads only the common apps on a bus event', async () => {
    OVKLogUtil.setPrinter(() => {});
    const src = sources();
    render(<OVKHomePage createBloc={() => new OVKHomeBloc(src as unknown as OVKHomeSources)} />);
    await waitFor(() => expect(tiles()).toEqual(['库存盘点', '更多']));
    expect(screen.getByTestId('ovk-home-title').textContent).toBe('首页TEST2');
    expect(screen.getAllByTestId('ovk-hot-news-row')).toHaveLength(5);

    src.common = [item('stock_check', '库存盘点'), item('os_audio', '线上商学院')];
    await act(async () => { ovkEventBus.fire(new CommonBusinessChangedEvent()); });
    await waitFor(() => expect(tiles()).toEqual(['库存盘点', '线上商学院', '更多']));
    expect(src.banners).toBe(1);
    expect(screen.getAllByTestId('ovk-hot-news-row')).toHaveLength(5);
  });

  it('the message button opens the pending-messages card; "收起" and a tap outside close it', async () => {
    OVKLogUtil.setPrinter(() => {});
    render(<OVKHomePage createBloc={() => new OVKHomeBloc(sources() as unknown as OVKHomeSources)} />);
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
