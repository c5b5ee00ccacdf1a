import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { NewsBean } from '../../common/news/news_bean';
import { renderInNavigator } from '../../test_support/fake_navigator';
import { NewsItemWidget } from './news_item_widget';
import { NewsWebViewPage, type NewsWebViewPageProps } from '../../common/news/news_web_view_page';

afterEach(cleanup);

describe('news rows', () => {
  it('a row shows title and time, and opens the article by its id', () => {
    const list = [
      NewsBean.fromJson({ id: 9046, Title: '黄金饰品：春季消费趋势观察', AddTime: '2026-06-28T09:30:00' }),
      NewsBean.fromJson({ id: 9045, Title: '无时间' }),
    ];
    const nav = renderInNavigator(<NewsItemWidget newsList={list} />);
    const rows = screen.getAllByTestId('ovk-news-row');
    expect(rows[0].textContent).toBe('黄金饰品：春季消费趋势观察2026.06.28 09:30:00');
    expect(rows[1].querySelector('.ovk-news-row-time')!.textContent).toBe('');
    fireEvent.click(rows[0]);
    const page = nav.pushed[0].page as ReactElement<NewsWebViewPageProps>;
    expect(isValidElement(page) && page.type).toBe(NewsWebViewPage);
    expect(page.props).toEqual({ title: '黄金饰品：春季消费趋势观察', url: '/news/moweb/appnewsdetail.aspx?id=9046' });
  });

});
