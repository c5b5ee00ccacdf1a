import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { OVKNavigatorContext, type OVKNavigatorHandle } from '../../common/widget/base/ovk_navigator';
import { NewsBean } from '../../common/news/news_bean';
import { NewsItemWidget } from './news_item_widget';
import { NewsWebViewPage, type NewsWebViewPageProps } from '../../common/news/news_web_view_page';

function withNavigator(node: ReactElement) {
  const nav = { pushNamed: vi.fn(), push: vi.fn(async (_page: unknown) => undefined), pushReplacementNamed: vi.fn(), pop: vi.fn(), canPop: () => true, popUntilRoot: vi.fn() };
  render(<OVKNavigatorContext.Provider value={nav as unknown as OVKNavigatorHandle}>{node}</OVKNavigatorContext.Provider>);
  return nav;
}

afterEach(cleanup);

describe('news rows', () => {
  it('a row shows title and time, and opens the article by its id', () => {
    const list = [
      NewsBean.fromJson({ id: 9046, Title: '黄金饰品：春季消费趋势观察', AddTime: '2026-06-28T09:30:00' }),
      NewsBean.fromJson({ id: 9045, Title: '无时间' }),
    ];
    const nav = withNavigator(<NewsItemWidget newsList={list} />);
    const rows = screen.getAllByTestId('ovk-news-row');
    expect(rows[0].textContent).toBe('黄金饰品：春季消费趋势观察2026.06.28 09:30:00');
    expect(rows[1].querySelector('.ovk-news-row-time')!.textContent).toBe('');
    fireEvent.click(rows[0]);
    const page = nav.push.mock.calls[0][0] as ReactElement<NewsWebViewPageProps>;
    expect(isValidElement(page) && page.type).toBe(NewsWebViewPage);
    expect(page.props).toEqual({ title: '黄金饰品：春季消费趋势观察', url: '/news/moweb/appnewsdetail.aspx?id=9046' });
  });

});
