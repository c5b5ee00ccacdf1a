import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OVKTransparentPage } from './ovk_transparent_page';
import { OVKUnknownWidget } from './ovk_unknown_widget';
import { EmptyWidget } from './empty_widget';
import { OVKWebViewPage, htmlTitle, refusesFraming, webPageAddress, webPageSandbox } from './ovk_webview_page';
import { renderInNavigator } from '../../test_support/fake_navigator';
import { OVKPageRouter } from '../../plugin/ovk_page_router';
import { OVKLogUtil } from '../../util/ovk_log_util';
import * as dates from './ovk_show_date';
import { closeTopOverlayOnBack } from './custom/ovk_overlay';

let close: ReturnType<typeof vi.fn>;
beforeEach(() => {
  close = vi.fn().mockResolvedValue(undefined);
  vi.spyOn(OVKPageRouter, 'closeContainer').mockImplementation(close as never);
  vi.spyOn(OVKPageRouter, 'closeCurrentContainer').mockRejectedValue(new Error('the dialog closes its own container'));
});
afterEach(() => { cleanup(); vi.restoreAllMocks(); OVKLogUtil.setPrinter(undefined); });

describe('OVKTransparentPage', () => {
  it.each([
    ['5 March 2021 picked', new Date(2021, 2, 5), '2021.03.05'],
    ['cancelled', undefined, ''],
  ])('answers a date dialog: %s', async (_n, picked, text) => {
    const show = vi.spyOn(dates, 'showDate').mockResolvedValue(picked);
    render(<OVKTransparentPage params={{ dialogName: 'dateDialog' }} containerId="c3" />);
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(show).toHaveBeenCalledWith(undefined, expect.objectContaining({ closeWhen: expect.any(AbortSignal) }));
    expect(close).toHaveBeenCalledWith('c3', { dialogName: 'dateDialog', dateTime: text });
  });

  it('closes at once without a result when "dialogName" is missing', () => {
    render(<OVKTransparentPage params={{}} containerId="c3" />);
    expect(close).toHaveBeenCalledWith('c3', undefined);
  });

  it('answers its own container: closed with it before a date is picked, the picker goes and no other container closes', async () => {
    // the host opened the dialog in c3; another container is on top by the time the picker would answer
    OVKPageRouter.currentContainerId = 'c3';
    const page = render(<OVKTransparentPage params={{ dialogName: 'dateDialog' }} />);
    await waitFor(() => expect(document.querySelector('.adm-picker')).not.toBeNull());
    OVKPageRouter.currentContainerId = 'c4';
    page.unmount();
    await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull(), { timeout: 1000 });
    await new Promise((r) => setTimeout(r, 20));
    expect(close).not.toHaveBeenCalled();
    OVKPageRouter.currentContainerId = undefined;
  });

  it('the back key closes the date dialog without a choice: the container gets an empty date', async () => {
    render(<OVKTransparentPage params={{ dialogName: 'dateDialog' }} containerId="c3" />);
    await waitFor(() => expect(document.querySelector('.adm-picker')).not.toBeNull());
    expect(closeTopOverlayOnBack()).toBe(true);
    await waitFor(() => expect(close).toHaveBeenCalledWith('c3', { dialogName: 'dateDialog', dateTime: '' }));
    expect(closeTopOverlayOnBack()).toBe(false);
  });

  it('closes without a result, and logs, for a dialog it does not know', async () => {
    const lines: string[] = [];
    OVKLogUtil.setPrinter((_l, t) => lines.push(t));
    render(<OVKTransparentPage params={{ dialogName: 'colorDialog' }} containerId="c3" />);
    expect(close).toHaveBeenCalledWith('c3', undefined);
    await waitFor(() => expect(lines.join('\n')).toContain('unknown dialog "colorDialog"'));
  });
});

describe('OVKUnknownWidget and EmptyWidget', () => {
  it('shows "未找到页面" / "点击返回" and goes back on a tap anywhere', () => {
    const nav = renderInNavigator(<OVKUnknownWidget />);
    const page = screen.getByTestId('ovk-unknown');
    expect(page.textContent).toBe('未找到页面点击返回');
    expect(page.querySelector('img')!.getAttribute('src')).toContain('assets/images/undraw_empty_xct9.png');
    fireEvent.click(page);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('shows the picture and the grey message', () => {
    render(<EmptyWidget imageAsset="assets/images/ic_no_data.png" text="当前没有任何预约记录~" />);
    expect(screen.getByText('当前没有任何预约记录~').className).toBe('ovk-empty-text');
  });
});

describe('OVKWebViewPage', () => {
  it.each([
    ['https://news.example/a', 'https://news.example/a'],
    ['/news/1.html', 'http://localhost:3000/news/1.html'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
  ])('opens %s as %s', (url, href) => {
    expect(webPageAddress(url, 'http://localhost:3000/')?.href).toBe(href);
  });

  it('keeps a page of our own origin away from our storage', () => {
    const own = new URL('http://localhost:3000/news/1');
    expect(webPageSandbox(own, 'http://localhost:3000')).not.toContain('allow-same-origin');
    expect(webPageSandbox(new URL('https://news.example/'), 'http://localhost:3000')).toContain('allow-same-origin');
  });

  it.each([
    [{ 'x-frame-options': 'DENY' }, 'https://a.example/', true],
    [{ 'x-frame-options': 'SAMEORIGIN' }, 'https://a.example/', true],
    [{ 'x-frame-options': 'SAMEORIGIN' }, 'http://app.example/x', false],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, 'http://app.example/x', true],
    [{ 'content-security-policy': "frame-ancestors 'self'" }, 'http://app.example/x', false],
    [{ 'content-security-policy': 'frame-ancestors https://other.example' }, 'https://a.example/', true],
    [{}, 'https://a.example/', false],
  ])('refuses framing for %j at %s: %s', (headers, url, refused) => {
    expect(refusesFraming(new Headers(headers), new URL(url), 'http://app.example')).toBe(refused);
  });

  it('reads a title without running the page', () => {
    expect(htmlTitle('<html><head><title> 新闻 </title><script>throw 1</script></head></html>')).toBe('新闻');
    expect(htmlTitle('<p>no title</p>')).toBeUndefined();
  });

  it('shows the opener\'s title and refuses a non-web address', () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    render(<OVKWebViewPage url="javascript:alert(1)" title="用户协议" />);
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.getByTestId('ovk-webview-invalid')).toBeTruthy();
    expect(screen.queryByTestId('ovk-webview-frame')).toBeNull();
  });

  it.each([
    ['another origin', 'https://a.example/terms', 'https://a.example/terms'],
    // ours would run outside the sandbox, as the app itself
    ['our own origin', '/pages/no-frame.html', null],
  ])('a page of %s that refuses to be framed: the browser is offered only for other origins', async (_n, url, offered) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { headers: { 'x-frame-options': 'DENY' } }));
    render(<OVKWebViewPage url={url} />);
    await screen.findByTestId('ovk-webview-refused');
    expect(screen.getByText('该页面不允许在应用内显示')).toBeTruthy();
    const link = screen.queryByTestId('ovk-webview-open');
    expect(link?.getAttribute('href') ?? null).toBe(offered);
    if (link) expect(link.getAttribute('rel')).toContain('noopener');
    expect(screen.queryByTestId('ovk-webview-frame')).toBeNull();
  });

  it('takes the title of a page of our own origin', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<title>今日新闻</title>', { headers: { 'content-type': 'text/html' } }));
    render(<OVKWebViewPage url="/news/1.html" title="新闻" />);
    await screen.findByText('今日新闻');
    expect(screen.getByTestId('ovk-webview-frame').getAttribute('sandbox')).not.toContain('allow-same-origin');
  });
});

describe('showDate', () => {
  it('offers 1999-01-01 to 2999-01-01 and answers the day at midnight, or nothing when cancelled', async () => {
    const { OVKOverlayHost, resetOverlaysForTest } = await import('./custom/ovk_overlay');
    render(<OVKOverlayHost />);
    expect([dates.SHOW_DATE_FIRST.getFullYear(), dates.SHOW_DATE_LAST.getFullYear()]).toEqual([1999, 2999]);
    let picked: Date | undefined | null = null;
    await act(async () => { void dates.showDate(new Date(2021, 2, 5, 15, 30)).then((d) => { picked = d; }); });
    expect(screen.getByText('输入日期')).toBeTruthy();
    await act(async () => { fireEvent.click(screen.getByText('确定')); });
    expect(picked).toEqual(new Date(2021, 2, 5));
    resetOverlaysForTest();
    let cancelled: Date | undefined | null = null;
    await act(async () => { void dates.showDate().then((d) => { cancelled = d; }); });
    await act(async () => { fireEvent.click(screen.getAllByText('取消').at(-1)!); });
    expect(cancelled).toBeUndefined();
    resetOverlaysForTest();
  });
});
