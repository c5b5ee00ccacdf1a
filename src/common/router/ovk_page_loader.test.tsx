import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failedChunkAddress, ovkKeepOverReload, ovkPage, ovkPageLoading, ovkReloadForChunk, PAGE_LOAD_RETRY_MS } from './ovk_page_loader';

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

  it('a page fetched ahead draws in the very render that uses it, and its code is fetched once', async () => {
    const { load, state } = flakyChunk(0);
    const Page = ovkPage(load, 'HelloPage');
    const loaded = Page.preload();
    await settle();
    expect(await loaded).toBe(true);
    // no placeholder in between: the first render already holds the page
    render(inTabs(<Page who="店长" />));
    expect(screen.getByTestId('hello').textContent).toBe('你好 店长');
    expect(state.calls).toBe(1);
  });

  it('a preload that fails says so and keeps nothing: the first use tries again and shows the page', async () => {
    const { load, state } = flakyChunk(3);
    const Page = ovkPage(load, 'HelloPage');
    const loaded = Page.preload();
    await settle();
    for (const ms of PAGE_LOAD_RETRY_MS) await waitOut(ms);
    expect(await loaded).toBe(false);
    expect(state.calls).toBe(3);
    render(inTabs(<Page who="导购" />));
    await settle();
    expect(screen.getByTestId('hello').textContent).toBe('你好 导购');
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

const CHUNK = `${window.location.origin}/assets/ovk_find_page-Ab12.js`;

/** A chunk whose own import keeps failing as a browser that kept the failure does: no request, same error. */
function stuckChunk() {
  return vi.fn(async (): Promise<{ HelloPage: typeof HelloPage }> => {
    throw new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);
  });
}

describe('ovkPage when the browser keeps a failed chunk', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    sessionStorage.clear();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it.each([
    [`Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    [`error loading dynamically imported module: ${CHUNK}?ovkRetry=x1`, CHUNK],
    ['Failed to fetch dynamically imported module: https://elsewhere.example/a.js', undefined],
    ['Importing a module script failed.', undefined],
    [`Unable to preload CSS for ${window.location.origin}/assets/a.css`, undefined],
  ])('reads the chunk address of %j', (message, address) => {
    expect(failedChunkAddress(new TypeError(message))).toBe(address);
  });

  it('a later try imports the chunk\'s address with a query of its own, so the browser fetches it again', async () => {
    const load = stuckChunk();
    const importChunk = vi.spyOn(ovkPageLoading, 'importChunk')
      .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}?ovkRetry=a1`))
      .mockResolvedValueOnce({ HelloPage });
    const Page = ovkPage(load, 'HelloPage');
    render(inTabs(<Page who="店长" />));
    await settle();
    for (const ms of PAGE_LOAD_RETRY_MS) await waitOut(ms);
    expect(screen.getByTestId('hello').textContent).toBe('你好 店长');
    const urls = importChunk.mock.calls.map(([u]) => u);
    expect(urls).toHaveLength(2);
    for (const u of urls) expect(u).toMatch(new RegExp(`^${CHUNK.replace(/[.?]/g, '\\$&')}\\?ovkRetry=\\w+$`));
    expect(new Set(urls).size).toBe(2);
  });

  it('the user\'s retry reloads once when the server answers but the chunk still fails, keeping what views asked for', async () => {
    vi.spyOn(ovkPageLoading, 'importChunk').mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}?ovkRetry=b`));
    const reachable = vi.spyOn(ovkPageLoading, 'reachable').mockResolvedValue(true);
    const reload = vi.spyOn(ovkPageLoading, 'reload').mockImplementation(() => {});
    const unkeep = ovkKeepOverReload('mainTab', () => 1);
    const Page = ovkPage(stuckChunk(), 'HelloPage');
    render(inTabs(<Page who="导购" />));
    await settle();
    for (const ms of PAGE_LOAD_RETRY_MS) await waitOut(ms);
    expect(reload).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('ovk-page-load-retry'));
    await settle();
    expect(reachable).toHaveBeenCalledWith(CHUNK);
    expect(reload).toHaveBeenCalledTimes(1);
    const mark = JSON.parse(sessionStorage.getItem('ovkPageReload') ?? 'null');
    expect(mark).toMatchObject({ page: 'HelloPage', kept: { mainTab: 1 } });
    // the page waits for the new document rather than showing the failure again
    await waitOut(1_000);
    const pane = screen.queryByTestId('ovk-page-load-failed');
    expect(pane === null || pane.style.display === 'none').toBe(true);
    unkeep();
  });

  it.each([
    ['the server does not answer (a reload would leave a browser error page)', false, false],
    ['the page was reloaded for this chunk a moment ago (no reload loop)', true, true],
  ])('no reload when %s: the retry stays offered', async (_case, answers, reloadedBefore) => {
    vi.spyOn(ovkPageLoading, 'importChunk').mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}?ovkRetry=c`));
    vi.spyOn(ovkPageLoading, 'reachable').mockResolvedValue(answers);
    const reload = vi.spyOn(ovkPageLoading, 'reload').mockImplementation(() => {});
    if (reloadedBefore) sessionStorage.setItem('ovkPageReload', JSON.stringify({ page: 'HelloPage', at: Date.now() - 5_000, kept: {} }));
    const Page = ovkPage(stuckChunk(), 'HelloPage');
    render(inTabs(<Page who="导购" />));
    await settle();
    for (const ms of PAGE_LOAD_RETRY_MS) await waitOut(ms);
    fireEvent.click(screen.getByTestId('ovk-page-load-retry'));
    await settle();
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByTestId('ovk-page-load-failed').textContent).toContain('页面加载失败');
    expect(screen.getByTestId('bar')).toBeTruthy();
  });

  it('hands a kept value to the view of the new document, once', async () => {
    sessionStorage.setItem('ovkPageReload', JSON.stringify({ page: 'OVKFindPage', at: Date.now() - 1_000, kept: { mainTab: 1 } }));
    vi.resetModules();
    const fresh = await import('./ovk_page_loader');
    expect(fresh.ovkKeptOverReload('mainTab')).toBe(1);
    expect(fresh.ovkKeptOverReload('mainTab')).toBe(1);
    // the view registers again and from then on keeps its own value
    fresh.ovkKeepOverReload('mainTab', () => 2)();
    expect(fresh.ovkKeptOverReload('mainTab')).toBeUndefined();
  });
});

describe('ovkReloadForChunk: code that is not a page', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it.each([
    ['a chunk that still fails with the server answering', new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`), true, true],
    ['the server does not answer', new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`), false, false],
    ['an error that names no chunk (the code itself threw)', new TypeError('x is not a function'), true, false],
  ])('%s', async (_case, error, answers, reloads) => {
    const reachable = vi.spyOn(ovkPageLoading, 'reachable').mockResolvedValue(answers);
    const reload = vi.spyOn(ovkPageLoading, 'reload').mockImplementation(() => {});
    expect(await ovkReloadForChunk('home requests', error)).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (error.message.includes(CHUNK)) expect(reachable).toHaveBeenCalledWith(CHUNK);
    else expect(reachable).not.toHaveBeenCalled();
  });

  it('reloads once for its name within the guard time', async () => {
    vi.spyOn(ovkPageLoading, 'reachable').mockResolvedValue(true);
    const reload = vi.spyOn(ovkPageLoading, 'reload').mockImplementation(() => {});
    const error = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);
    expect(await ovkReloadForChunk('home requests', error)).toBe(true);
    expect(await ovkReloadForChunk('home requests', error)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
