import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { OVKNavigatorContext, type OVKNavigatorHandle } from '../widget/base/ovk_navigator';
import { NewsWebViewPage } from './news_web_view_page';

function withNavigator(node: ReactElement) {
  const nav = { pushNamed: vi.fn(), push: vi.fn(), pushReplacementNamed: vi.fn(), pop: vi.fn(), canPop: () => true, popUntilRoot: vi.fn() };
  render(<OVKNavigatorContext.Provider value={nav as unknown as OVKNavigatorHandle}>{node}</OVKNavigatorContext.Provider>);
  return nav;
}

afterEach(cleanup);

describe('the article page', () => {
  it('the article page keeps the opener\'s title, walls the article off, and its back button pops', () => {
    const nav = withNavigator(<NewsWebViewPage title="标题" url="/news/moweb/appnewsdetail.aspx?id=1" />);
    expect(screen.getByTestId('ovk-news-web-title').textContent).toBe('标题');
    const frame = screen.getByTestId('ovk-news-web-frame');
    expect(frame.getAttribute('src')).toBe('/news/moweb/appnewsdetail.aspx?id=1');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
