import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ovkPage, PAGE_LOAD_RETRY_MS } from './ovk_page_loader';

function HelloPage({ who }: { who: string }) {
  return <p data-testid="hello">你好 {who}</p>;
}

/** A chunk load that fails `failures` times, then answers the module. */
function flakyChunk(failures: number) {
  const state = { calls: 0, failures };
  const load = vi.fn(async () => {
    state.calls++;
    if (state.failures > 0) {
      state.failures--;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return { HelloPage };
  });
  return { load, state };
}

class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p data-testid="outer-boundary">outer</p> : this.props.children;
  }
}

/** A page in a tab pane, with the bar beside it, as the main tabs hold their pages. */
function inTabs(page: ReactNode) {
  return (
    <Outer>
      <Suspense fallback={null}>{page}</Suspense>
      <nav data-testid="bar">tabs</nav>
    </Outer>
  );
}

const settle = () => act(async () => { await vi.advanceTimersByTimeAsync(0); });
const waitOut = async (ms: number) => act(async () => { await vi.advanceTimersByTimeAsync(ms); });

describe('ovkPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // React reports every error a boundary catches
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('fetches a failed chunk again and shows the page when a later try arrives', async () => {
    const { load } = flakyChunk(2);
    const Page = ovkPage(load, 'HelloPage');
    render(inTabs(<Page who="店长" />));
    await settle();
    for (const ms of PAGE_LOAD_RETRY_MS) await waitOut(ms);
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('hello').textContent).toBe('你好 店长');
  });

  it('after three failed tries offers a retry in the page\'s place; the bar stays, and the retry loads the page', async () => {
    const { load, state } = flakyChunk(99);
    const Page = ovkPage(load, 'HelloPage');
    render(inTabs(<Page who="导购" />));
    await settle();
    for (const ms of PAGE_LOAD_RETRY_MS) await waitOut(ms);
    expect(screen.getByTestId('ovk-page-load-failed').textContent).toContain('页面加载失败');
    expect(screen.getByTestId('bar')).toBeTruthy();
    expect(screen.queryByTestId('outer-boundary')).toBeNull();

    state.failures = 0;
    fireEvent.click(screen.getByTestId('ovk-page-load-retry'));
    await settle();
    expect(screen.getByTestId('hello').textContent).toBe('你好 导购');
    expect(state.calls).toBe(4);
    // once loaded, a new use of the page fetches nothing more
    cleanup();
    render(inTabs(<Page who="店长" />));
    await settle();
    expect(screen.getByTestId('hello').textContent).toBe('你好 店长');
    expect(state.calls).toBe(4);
  });

  it('leaves a module without the page to the boundary above, as a page that fails to build', async () => {
    const Page = ovkPage(async () => ({ Other: HelloPage }) as Record<string, unknown>, 'HelloPage');
    render(inTabs(<Page />));
    await settle();
    expect(screen.getByTestId('outer-boundary')).toBeTruthy();
    expect(screen.queryByTestId('ovk-page-load-failed')).toBeNull();
  });
});
