import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OVKNavigator, rootNavigator, useNavigator, type OVKNavigatorHandle } from './ovk_navigator';
import { ovkHistory } from './ovk_navigator_history';
import { openOverlay, resetOverlaysForTest } from '../custom/ovk_overlay';
import { OVKLogUtil } from '../../../util/ovk_log_util';

afterEach(() => {
  cleanup();
  ovkHistory.resetForTest();
});

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button type="button" onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/** A page that hands out its navigator, so tests drive the stack as pages do. */
function Grab({ into, children }: { into: { nav?: OVKNavigatorHandle }; children?: React.ReactNode }) {
  into.nav = useNavigator();
  return <>{children}</>;
}

function setup(opts: { syncHistory?: boolean; onRootPop?: (r: unknown) => void } = {}) {
  const root: { nav?: OVKNavigatorHandle } = {};
  const utils = render(
    <div style={{ height: 600 }}>
      <OVKNavigator syncHistory={opts.syncHistory ?? false} onRootPop={opts.onRootPop} child={<Grab into={root}><Counter label="root" /></Grab>} />
    </div>,
  );
  return { ...utils, nav: () => root.nav! };
}

const layers = () => screen.getAllByTestId('ovk-nav-page');
const topLayer = () => layers().find((l) => l.dataset.top === 'true')!;

describe('OVKNavigator', () => {
  it('resolves a push with the result its page pops with', async () => {
    const { nav } = setup();
    const pushed: { nav?: OVKNavigatorHandle } = {};
    let result: unknown = 'pending';
    act(() => {
      void nav().push<{ picked: number }>(<Grab into={pushed}><p>picker</p></Grab>).then((r) => { result = r; });
    });
    expect(nav().canPop()).toBe(true);
    expect(screen.getByText('picker')).toBeTruthy();
    act(() => pushed.nav!.pop({ picked: 3 }));
    await waitFor(() => expect(result).toEqual({ picked: 3 }));
    expect(nav().canPop()).toBe(false);
    // the slide-out ends and the page leaves the tree
    await waitFor(() => expect(screen.queryByText('picker')).toBeNull());
  });

  it('keeps a covered page mounted with its state, hidden from the user', async () => {
    const { nav } = setup();
    fireEvent.click(screen.getByText('root 0'));
    fireEvent.click(screen.getByText('root 1'));
    const rootButton = screen.getByText('root 2');
    act(() => { void nav().push(<Counter label="second" />); });
    const [rootLayer] = layers();
    expect(rootLayer.className).toContain('ovk-nav-page--covered');
    expect(rootLayer.getAttribute('aria-hidden')).toBe('true');
    expect(topLayer().textContent).toBe('second 0');
    act(() => nav().pop());
    await waitFor(() => expect(layers()).toHaveLength(1));
    // the very same element: nothing was rebuilt
    expect(screen.getByText('root 2')).toBe(rootButton);
    expect(layers()[0].className).not.toContain('covered');
  });

  it('shows the page for unknown names for an unknown route and for an argument of the wrong kind', async () => {
    const lines: string[] = [];
    OVKLogUtil.setPrinter((_l, t) => lines.push(t));
    try {
      const { nav } = setup();
      const cases: Array<[string, unknown]> = [
        ['/no_such_page', undefined],
        ['/webview_page', 42],
        ['/webview_page', undefined],
        ['/member_manager', { subPage: 1 }],
        ['/logout', { accountType: 'noSuchType', title: '注销' }],
      ];
      for (const [name, args] of cases) {
        act(() => { void nav().pushNamed(name, args); });
        expect(await screen.findByText('未找到页面')).toBeTruthy();
        act(() => nav().pop());
        await waitFor(() => expect(screen.queryByText('未找到页面')).toBeNull());
      }
      await waitFor(() => expect(lines.some((l) => l.includes('/webview_page') && l.includes('expected a map'))).toBe(true));
      expect(lines.some((l) => l.includes('/logout') && l.includes('AccountType'))).toBe(true);
    } finally {
      OVKLogUtil.setPrinter(undefined);
    }
  });

  it('a page that fails to build shows the page for unknown names, and the stack goes on', async () => {
    const { nav } = setup();
    const Broken = () => { throw new TypeError('memberList is not a list'); };
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => { void nav().push(<Broken />); });
    expect(await screen.findByText('未找到页面')).toBeTruthy();
    quiet.mockRestore();
    act(() => nav().pop());
    await waitFor(() => expect(nav().canPop()).toBe(false));
    expect(screen.getByText('root 0')).toBeTruthy();
  });

  it('pops every page above the root and resolves each without a result', async () => {
    const { nav } = setup();
    const results: unknown[] = [];
    act(() => {
      void nav().push(<p>one</p>).then((r) => results.push(r));
      void nav().push(<p>two</p>).then((r) => results.push(r));
    });
    act(() => nav().popUntilRoot());
    await waitFor(() => expect(results).toEqual([undefined, undefined]));
    expect(nav().canPop()).toBe(false);
  });

  it('replaces the top page, resolving the replaced one', async () => {
    const { nav } = setup();
    let first: unknown = 'pending';
    act(() => { void nav().push(<p>first</p>).then((r) => { first = r; }); });
    act(() => { void nav().pushReplacementNamed('/no_such_page'); });
    await waitFor(() => expect(first).toBeUndefined());
    expect(await screen.findByText('未找到页面')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    expect(nav().canPop()).toBe(true);
  });

  it('hands a pop of the root page to its owner (a host container closes)', () => {
    const onRootPop = vi.fn();
    const { nav } = setup({ onRootPop });
    act(() => nav().pop({ dateTime: '' }));
    expect(onRootPop).toHaveBeenCalledWith({ dateTime: '' });
  });

  it('follows the browser history: back pops the top page, a pop from code goes back', async () => {
    const { nav } = setup({ syncHistory: true });
    const start = history.length;
    let result: unknown = 'pending';
    act(() => { void nav().push(<p>detail</p>).then((r) => { result = r; }); });
    expect(history.length).toBe(start + 1);
    act(() => history.back());
    await waitFor(() => expect(result).toBeUndefined());
    expect(nav().canPop()).toBe(false);

    // pushed and popped from code: the history goes back by itself, and the echo pops nothing more
    act(() => { void nav().push(<p>a</p>); });
    act(() => { void nav().push(<p>b</p>); });
    act(() => nav().pop());
    await waitFor(() => expect(history.state?.ovkIdx ?? 0).toBe(1));
    expect(nav().canPop()).toBe(true);
    expect(screen.getByText('a')).toBeTruthy();
  });

  it('the browser\'s back closes an overlay over a pushed page first and keeps the page and its entry', async () => {
    const { nav } = setup({ syncHistory: true });
    act(() => { void nav().push(<p>detail</p>); });
    const depth = history.state?.ovkIdx as number;
    let closed = 0;
    const overlay = openOverlay(<p>overlay</p>, { onBack: () => { closed++; overlay.close(); } });
    act(() => history.back());
    await waitFor(() => expect(closed).toBe(1));
    expect(nav().canPop()).toBe(true);
    expect(history.state?.ovkIdx).toBe(depth);
    // with no overlay left the next back pops the page
    act(() => history.back());
    await waitFor(() => expect(nav().canPop()).toBe(false));
    resetOverlaysForTest();
  });
});

describe('rootNavigator', () => {
  it('reaches the innermost navigator on screen', async () => {
    const inner: { nav?: OVKNavigatorHandle } = {};
    render(
      <OVKNavigator syncHistory={false} child={<OVKNavigator syncHistory={false} child={<Grab into={inner}><p>tabs</p></Grab>} />} />,
    );
    act(() => { void rootNavigator().push(<p>from outside</p>); });
    expect(inner.nav!.canPop()).toBe(true);
    act(() => rootNavigator().pop());
    await waitFor(() => expect(inner.nav!.canPop()).toBe(false));
  });
});
