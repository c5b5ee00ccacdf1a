import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderInNavigator } from '../../test_support/fake_navigator';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { articleFailure, NewsWebViewPage } from './news_web_view_page';

/** The news host answers the next asks with these replies, in turn. */
function newsHostAnswers(...replies: Array<[number, string, string]>) {
  const fetchMock = vi.fn(async () => {
    const [status, type, body] = replies.length > 1 ? replies.shift()! : replies[0];
    return new Response(body, { status, headers: { 'content-type': type } });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const ARTICLE: [number, string, string] = [200, 'text/html; charset=utf-8', '<!doctype html><html><body><article><h1>春季黄金消费</h1><p>正文</p></article></body></html>'];

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the article page', () => {
  it("keeps the opener's title, walls the article off, and its back button pops", async () => {
    newsHostAnswers(ARTICLE);
    const nav = renderInNavigator(<NewsWebViewPage title="标题" url="/news/moweb/appnewsdetail.aspx?id=1" />);
    expect(screen.getByTestId('ovk-news-web-title').textContent).toBe('标题');
    const frame = await screen.findByTestId('ovk-news-web-frame');
    expect(frame.getAttribute('src')).toBe('/news/moweb/appnewsdetail.aspx?id=1');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 500', [500, 'text/plain', 'Internal Server Error']],
    ['an HTML error page', [200, 'text/html', '<html><body>502 Bad Gateway</body></html>']],
    ['a JSON error', [200, 'application/json', '{"code":1,"msg":"文章不存在"}']],
  ] as Array<[string, [number, string, string]]>)('%s shows an error view with a retry, not the server text', async (_name, failure) => {
    OVKLogUtil.setPrinter(() => {});
    const fetchMock = newsHostAnswers(failure, ARTICLE);
    renderInNavigator(<NewsWebViewPage title="标题" url="/news/moweb/appnewsdetail.aspx?id=1" />);
    const error = await screen.findByTestId('ovk-news-web-error');
    expect(error.textContent).toContain('文章加载失败');
    expect(error.textContent).not.toMatch(/Bad Gateway|Internal Server|文章不存在/);
    expect(screen.queryByTestId('ovk-news-web-frame')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('ovk-news-web-frame')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('an article is not mistaken for an error page', () => {
    expect(articleFailure(200, 'text/html', '<h1>404家门店的黄金销售数据</h1><p>Not Found 不是错误</p>')).toBeNull();
    expect(articleFailure(404, 'text/html', '<h1>Not Found</h1>')).toBe('文章加载失败（404）');
  });
});
