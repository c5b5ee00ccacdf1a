import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVKApp, _onEvent } from './ovk_app';
import { ovkNativeContainers } from './common/router/ovk_native_containers';
import { OVKPageRouter } from './plugin/ovk_page_router';
import { OVKBusinessPlugin } from './plugin/ovk_business_plugin';
import { ovkHistory } from './common/widget/base/ovk_navigator_history';
import { rootNavigator } from './common/widget/base/ovk_navigator';
import { resetEntranceForTest } from './pages/entrance/ovk_entrance_page';
import { MemberListRefreshEvent } from './common/event/ovk_events';
import { ovkEventBus } from './util/ovk_event_bus';
import { setNativeModeForTest } from './util/ovk_debug_util';
import { OVKPreferences } from './util/ovk_preferences';

// The tab pages are features of their own.
vi.mock('./common/router/ovk_route_pages', async () => {
  const actual = await vi.importActual<typeof import('./common/router/ovk_route_pages')>('./common/router/ovk_route_pages');
  const page = (name: string) => function Page() { return <p>{name}</p>; };
  return { ...actual, OVKHomePage: page('home page'), OVKFindPage: page('find page') };
});

/** A phone whose light or dark setting the test switches. */
function fakeScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    get matches() { return dark; },
    media: '(prefers-color-scheme: dark)',
    addEventListener: (_t: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_t: string, fn: () => void) => listeners.delete(fn),
  };
  vi.spyOn(window, 'matchMedia').mockImplementation((q: string) => (q.includes('prefers-color-scheme') ? query : {
    matches: false, media: q, addEventListener() {}, removeEventListener() {},
  }) as unknown as MediaQueryList);
  return {
    set(next: boolean) {
      dark = next;
      for (const fn of [...listeners]) fn();
    },
  };
}

const brightness = () => screen.getByTestId('ovk-app').dataset.brightness;
const themeAttr = () => document.documentElement.getAttribute('data-ovk-theme');

afterEach(() => {
  cleanup();
  resetEntranceForTest();
  ovkHistory.resetForTest();
  setNativeModeForTest(false);
  vi.restoreAllMocks();
});

describe('theme of the running app (standalone)', () => {
  it('an empty store on a dark phone: dark, with autoSystem true and localTheme 0 stored; the phone switches it live', async () => {
    const phone = fakeScheme(true);
    render(<OVKApp />);
    await waitFor(() => expect(brightness()).toBe('dark'));
    expect(themeAttr()).toBe('dark');
    expect(OVKPreferences.get('autoSystem')).toBe(true);
    expect(OVKPreferences.get('localTheme')).toBe(0);
    act(() => phone.set(false));
    await waitFor(() => expect(brightness()).toBe('light'));
    expect(themeAttr()).toBe('light');
  });

  it('autoSystem false with localTheme 1 is dark on a light phone and stays so when the phone switches', async () => {
    await OVKPreferences.set('autoSystem', false);
    await OVKPreferences.set('localTheme', 1);
    const phone = fakeScheme(false);
    render(<OVKApp />);
    await waitFor(() => expect(brightness()).toBe('dark'));
    act(() => phone.set(true));
    act(() => phone.set(false));
    await new Promise((r) => setTimeout(r, 20));
    expect(brightness()).toBe('dark');
  });

  it('shows the entrance page', async () => {
    fakeScheme(false);
    render(<OVKApp />);
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(screen.getByTestId('ovk-entrance')).toBeTruthy();
  });
});

describe('native mode', () => {
  beforeEach(() => {
    setNativeModeForTest(true);
    fakeScheme(false);
    vi.spyOn(OVKBusinessPlugin, 'getNativeTheme').mockResolvedValue({ autoSystem: false, localTheme: 1 });
    ovkNativeContainers.attach();
  });
  afterEach(() => {
    for (const c of [...ovkNativeContainers.containers]) ovkNativeContainers.closed(c.id);
    OVKPageRouter.resetForTest();
  });

  it('shows an empty transparent home, takes the host theme, and one stack per opened container', async () => {
    render(<OVKApp />);
    expect(screen.getByTestId('ovk-native-home')).toBeTruthy();
    expect(screen.queryByTestId('ovk-entrance')).toBeNull();
    await waitFor(() => expect(brightness()).toBe('dark'));

    act(() => ovkNativeContainers.open({ pageName: 'member_list', params: {}, containerId: 'c1' }));
    act(() => ovkNativeContainers.open({ pageName: 'fan_list', params: {}, containerId: 'c2' }));
    const containers = () => screen.getAllByTestId('ovk-native-container');
    expect(containers().map((c) => c.dataset.containerId)).toEqual(['c1', 'c2']);
    expect(OVKPageRouter.currentContainerId).toBe('c2');
    expect(containers()[0].getAttribute('aria-hidden')).toBe('true');
    // the fans page, not the page for unknown names
    expect(containers()[1].querySelector('[data-testid="ovk-nav-page"]')).toBeTruthy();
    expect(containers()[1].querySelector('[data-testid="ovk-unknown"]')).toBeNull();
  });

  it("the host's back pops the top page of the container, then closes the container", async () => {
    const close = vi.spyOn(OVKPageRouter, 'closeContainer');
    render(<OVKApp />);
    // the (stand-in) discovery tab, and the dark-mode page over it
    act(() => ovkNativeContainers.open({ pageName: 'find', params: {}, containerId: 'c7' }));
    const root = await screen.findByText('find page');
    // a page pushed inside the container
    act(() => { void rootNavigator().pushNamed('/dark_model'); });
    expect(await screen.findByTestId('ovk-dark-mode-page', {}, { timeout: 8000 })).toBeTruthy();
    act(() => ovkNativeContainers.back('c7'));
    await waitFor(() => expect(screen.queryByTestId('ovk-dark-mode-page')).toBeNull());
    expect(close).not.toHaveBeenCalled();
    expect(root.isConnected).toBe(true);
    act(() => ovkNativeContainers.back('c7'));
    expect(close).toHaveBeenCalledWith('c7', null);
    await waitFor(() => expect(screen.queryAllByTestId('ovk-native-container')).toHaveLength(0));
  });

  it('an unknown page name opens the page for unknown names', async () => {
    render(<OVKApp />);
    act(() => ovkNativeContainers.open({ pageName: 'no_such_page', params: {}, containerId: 'c9' }));
    expect(await screen.findByText('未找到页面')).toBeTruthy();
  });

  it('a host message reaches the bus', async () => {
    const seen: unknown[] = [];
    const sub = ovkEventBus.on(MemberListRefreshEvent, (e) => seen.push(e));
    _onEvent({ name: 'member_list_refresh', data: null });
    _onEvent('plain text');
    _onEvent({ name: 'no_such_handler' });
    await waitFor(() => expect(seen).toHaveLength(1));
    sub.cancel();
  });
});
