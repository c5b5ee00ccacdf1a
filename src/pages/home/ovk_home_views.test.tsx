/*
 * Renders the home page's moving and listing widgets and checks what the DOM shows as time passes
 * or the user swipes and taps. The banner and ticker tests run on fake timers: they advance the
 * clock by the widgets' own exported interval constants and then read the page number each widget
 * writes into its data attributes. The tab test puts both widgets under one shown-tab context to
 * check that they stop and restart together. The remaining tests need no clock and check tile
 * counts, ticker text and the page pushed by a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { OVKBusinessItem } from '../../common/bean/ovk_business_item';
import { NewsBean } from '../../common/news/news_bean';
import { NewsWebViewPage, type NewsWebViewPageProps } from '../../common/news/news_web_view_page';
import { renderInNavigator } from '../../test_support/fake_navigator';
import { BannerItem } from './home_banner_bean';
import { BANNER_INTERVAL_MS, BANNER_SLIDE_MS, OVKBannerWidget } from './ovk_banner_widget';
import { Marquee, MARQUEE_INTERVAL_MS } from './marquee';
import { OVKCommonBusinessWidget } from './ovk_common_business_widget';
import { OVKHotNewsWidget } from './ovk_hot_news_widget';
import { OVKShownContext, OVKTabShown } from '../../common/widget/base/ovk_tab_shown';

/**
 * Ids start at 100 and titles at 1, so the third article is 资讯3 with id 102, which the tap test
 * below relies on.
 */
const news = (n: number) => Array.from({ length: n }, (_, i) => NewsBean.fromJson({ id: 100 + i, Title: `资讯${i + 1}`, AddTime: '2026-06-01T08:05:09.120+08:00' }));

afterEach(() => {
  // Unmounting comes before the switch to real timers, so whatever a component clears on unmount
  // is cleared on the same clock that set it.
  cleanup();
  vi.useRealTimers();
});

describe('OVKBannerWidget', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  const banner = () => screen.getByTestId('ovk-banner');
  // The async form of act also lets pending promises and the state updates they cause settle
  // before the next assertion.
  const step = async (ms: number) => { await act(async () => { vi.advanceTimersByTime(ms); }); };

  it('moves on one picture every 5 s with a 300 ms slide, and runs round forwards', async () => {
    const datas = ['a.svg', 'b.svg', 'c.svg'].map((p) => new BannerItem(p));
    render(<OVKBannerWidget height={140} datas={datas} />);
    expect(banner().dataset.index).toBe('0');
    const seen: string[] = [];
    // With a 5000 ms beat and a 300 ms slide, the first tick is at 5000 and its slide ends at
    // 5300. The next step is therefore only 4700, which lands on the tick at 10000; a full
    // interval each time would drift away from the ticks.
    for (let i = 0; i < 4; i++) {
      // the 5-s ticks keep their beat; the slide takes the first 300 ms of each
      await step(i === 0 ? BANNER_INTERVAL_MS : BANNER_INTERVAL_MS - BANNER_SLIDE_MS);
      // Read right at the tick, before the slide time has passed, so the strip is caught while its
      // transition is set.
      expect(banner().querySelector<HTMLElement>('.ovk-banner-strip')!.style.transition).toBe(`transform ${BANNER_SLIDE_MS}ms linear`);
      await step(BANNER_SLIDE_MS);
      seen.push(banner().dataset.index!);
    }
    expect(seen).toEqual(['1', '2', '0', '1']);
    // The page number keeps counting while the index wraps: after four moves over three pictures
    // the page is 4 and the index is 4 modulo 3, which is 1.
    expect(banner().dataset.page).toBe('4');
  });

  it('follows a swipe either way and keeps its 5-s beat afterwards', async () => {
    render(<OVKBannerWidget height={140} datas={['a', 'b', 'c'].map((p) => new BannerItem(p))} />);
    const swipe = async (dx: number) => {
      fireEvent.touchStart(banner(), { touches: [{ clientX: 200 }] });
      fireEvent.touchMove(banner(), { touches: [{ clientX: 200 + dx }] });
      fireEvent.touchEnd(banner(), { touches: [] });
      await step(BANNER_SLIDE_MS);
    };
    await swipe(-120);
    expect(banner().dataset.index).toBe('1');
    // From index 1 the first swipe right goes to 0 and the second goes back past the start to the
    // last picture, 2.
    await swipe(120);
    await swipe(120);
    expect(banner().dataset.index).toBe('2');
    // Ten pixels is too short a drag to turn the page, so the index stays where it was.
    await swipe(-10);
    expect(banner().dataset.index).toBe('2');
    // One tick falls within this wait, and it carries the last picture, 2, round to 0.
    await step(BANNER_INTERVAL_MS + BANNER_SLIDE_MS);
    expect(banner().dataset.index).toBe('0');
  });

  it('ticks without effect while empty, and starts from the first picture when they arrive', async () => {
    const { rerender } = render(<OVKBannerWidget height={140} datas={[]} />);
    // Two ticks go by with nothing to show. The page must stay at 0, or the pictures arriving
    // later would not start from the first one.
    await step(BANNER_INTERVAL_MS * 2 + BANNER_SLIDE_MS);
    expect(banner().dataset.page).toBe('0');
    expect(screen.queryAllByTestId('ovk-banner-image')).toHaveLength(0);
    rerender(<OVKBannerWidget height={140} datas={[new BannerItem('only.svg')]} />);
    // Asking for the second image of a one-picture banner shows that the strip draws that picture
    // more than once.
    expect(screen.getAllByTestId('ovk-banner-image')[1].getAttribute('src')).toBe('only.svg');
    await step(BANNER_INTERVAL_MS + BANNER_SLIDE_MS);
    // One picture still moves: the page goes up to 1 while the index, 1 modulo 1, remains 0.
    expect(banner().dataset.page).toBe('1');
    expect(banner().dataset.index).toBe('0');
  });
});

describe('Marquee', () => {
  it('scrolls one line every 2 s and jumps back to the top without a scroll after the repeated first line', () => {
    vi.useFakeTimers();
    render(<Marquee count={3} itemBuilder={(i) => <span>line{i}</span>} />);
    const lines = screen.getByTestId('ovk-marquee').querySelectorAll('.ovk-marquee-line');
    // Three items make four lines. The repeated line0 at the end gives the last scroll somewhere
    // to land before the jump to the top.
    expect([...lines].map((l) => l.textContent)).toEqual(['line0', 'line1', 'line2', 'line0']);
    const track = screen.getByTestId('ovk-marquee').firstElementChild as HTMLElement;
    const pages: string[] = [];
    for (let i = 0; i < 5; i++) {
      act(() => { vi.advanceTimersByTime(MARQUEE_INTERVAL_MS); });
      pages.push(track.dataset.page!);
    }
    // Page 3 is the repeated line0 and looks the same as page 0. The next tick can therefore jump
    // to the top unseen and scroll on to line1, so the list goes from 3 to 1 with no 0 in between.
    expect(pages).toEqual(['1', '2', '3', '1', '2']);
    // The offset is one full line height per page, so page 2 gives -200%.
    expect(track.style.transform).toBe('translateY(-200%)');
  });
});

describe('the banner and the ticker in a tab that is not on screen', () => {
  it('stand still while another tab shows and go on with their beat once their tab is back', async () => {
    vi.useFakeTimers();
    const tabs = new OVKTabShown(2, 0);
    render(
      <OVKShownContext.Provider value={tabs.panes[0]}>
        <OVKBannerWidget height={140} datas={['a', 'b', 'c'].map((p) => new BannerItem(p))} />
        <Marquee count={3} itemBuilder={(i) => <span>line{i}</span>} />
      </OVKShownContext.Provider>,
    );
    const banner = screen.getByTestId('ovk-banner');
    const track = screen.getByTestId('ovk-marquee').firstElementChild as HTMLElement;
    const step = async (ms: number) => { await act(async () => { vi.advanceTimersByTime(ms); }); };
    await step(BANNER_INTERVAL_MS + BANNER_SLIDE_MS);
    // In 5300 ms the banner ticks once, at 5000, and the ticker twice, at 2000 and 4000.
    expect([banner.dataset.page, track.dataset.page]).toEqual(['1', '2']);
    act(() => tabs.show(1));
    // Fifteen seconds would be three banner ticks and seven ticker ticks, so unchanged pages mean
    // that both really stopped.
    await step(BANNER_INTERVAL_MS * 3);
    expect([banner.dataset.page, track.dataset.page]).toEqual(['1', '2']);
    act(() => tabs.show(0));
    await step(MARQUEE_INTERVAL_MS);
    expect(track.dataset.page).toBe('3');
    // This brings the time since the return to 5300 ms, which holds one banner tick and the
    // ticker's second. The ticker starts a fresh interval on return: had it used up the 700 ms
    // left from before the switch, it would tick at 700, 2700 and 4700 and stand at page 2, not 1.
    await step(BANNER_INTERVAL_MS - MARQUEE_INTERVAL_MS + BANNER_SLIDE_MS);
    // the ticker ran round once more (3 → the top → 1)
    expect([banner.dataset.page, track.dataset.page]).toEqual(['2', '1']);
    // Hiding the tab a second time checks that timers started on the return are stopped as well,
    // not just those from the first render.
    act(() => tabs.show(1));
    await step(BANNER_INTERVAL_MS * 2);
    expect([banner.dataset.page, track.dataset.page]).toEqual(['2', '1']);
  });
});

describe('OVKCommonBusinessWidget', () => {
  it('lays the tiles five a row and shows the ticker only with news', () => {
    // Eleven tiles fill two rows of five and leave one for a third row.
    const items = Array.from({ length: 11 }, (_, i) => OVKBusinessItem.defaultItem(`assets/images/i${i}.png`, `应用${i}`, `b${i}`));
    const { rerender } = render(<OVKCommonBusinessWidget news={[]} commonBusiness={items} />);
    expect(screen.getAllByTestId('ovk-business-widget')).toHaveLength(11);
    expect(screen.queryByTestId('ovk-marquee')).toBeNull();
    rerender(<OVKCommonBusinessWidget news={news(3)} commonBusiness={items} />);
    // The fourth title is the ticker's repeated first line, not a fourth article.
    expect(screen.getByTestId('ovk-marquee').textContent).toBe('资讯1资讯2资讯3资讯1');
  });
});

describe('OVKHotNewsWidget', () => {
  it('opens a row as the article page with its title and detail address', () => {
    const nav = renderInNavigator(<OVKHotNewsWidget news={news(5)} />);
    const rows = screen.getAllByTestId('ovk-hot-news-row');
    expect(rows).toHaveLength(5);
    expect(rows[0].textContent).toContain('2026.06.01 08:05:09');
    fireEvent.click(rows[2]);
    // The navigator records the pushed element without the test rendering it, so its type and
    // props can be compared directly.
    const page = nav.pushed[0].page as ReactElement<NewsWebViewPageProps>;
    expect(isValidElement(page) && page.type).toBe(NewsWebViewPage);
    expect(page.props).toEqual({ title: '资讯3', url: '/news/moweb/appnewsdetail.aspx?id=102' });
  });
});
