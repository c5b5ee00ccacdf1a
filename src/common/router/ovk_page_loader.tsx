import { Component, lazy, useState, type ComponentType, type ErrorInfo, type LazyExoticComponent, type ReactNode } from 'react';
import { OVKLogUtil } from '../../util/ovk_log_util';
import './ovk_page_loader.css';

// A page component of any props; the route tables hand each page its own.
type AnyPage = ComponentType<any>;

/** Waits before the second and third try of a page's chunk: a dropped connection often comes back. */
export const PAGE_LOAD_RETRY_MS: readonly number[] = [300, 1000];

/** A page's chunk could not be fetched (network, or files replaced on the server). */
export class OVKPageLoadError extends Error {
  /** The chunk's address, when the browser named it. */
  readonly address: string | undefined;
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'OVKPageLoadError';
    this.address = failedChunkAddress(cause);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Within this time after a reload made for a page, that page gets no second reload (no reload loop). */
export const PAGE_RELOAD_GUARD_MS = 60_000;
const RELOAD_MARK_KEY = 'ovkPageReload';

interface ReloadMark {
  page: string;
  at: number;
  kept: Record<string, unknown>;
}

/**
 * What the loader does to the outside world, in one place so tests can stand in for it. A browser may
 * keep a failed module import and fail every later import of the same address without a request, so a
 * retry imports the chunk's address with a query of its own.
 */
export const ovkPageLoading = {
  importChunk: (url: string): Promise<unknown> => import(/* @vite-ignore */ url),
  /** Whether the server answers at all (any status): a chunk that still fails then needs a fresh document. */
  reachable: async (url: string): Promise<boolean> => {
    try {
      await fetch(url, { method: 'HEAD', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  },
  reload: (): void => window.location.reload(),
};

/** The script address a failed import names ("Failed to fetch dynamically imported module: …"), same origin only. */
export function failedChunkAddress(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  const found = /\b(https?:\/\/[^\s'"]+?\.m?[jt]sx?)(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(text)?.[1];
  if (!found) return undefined;
  try {
    return new URL(found).origin === window.location.origin ? found : undefined;
  } catch {
    return undefined;
  }
}

function withRetryQuery(url: string, attempt: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}ovkRetry=${Date.now().toString(36)}${attempt}`;
}

/** One try: the page's own import (which also fetches its styles again), else its address afresh. */
async function loadOnce<M>(load: () => Promise<M>, attempt: number): Promise<M> {
  try {
    return await load();
  } catch (e) {
    const url = attempt > 0 ? failedChunkAddress(e) : undefined;
    if (!url) throw e;
    return (await ovkPageLoading.importChunk(withRetryQuery(url, attempt))) as M;
  }
}

async function loadWithRetry<M>(load: () => Promise<M>, waits: readonly number[], firstAttempt: number): Promise<M> {
  for (let i = 0; ; i++) {
    try {
      return await loadOnce(load, firstAttempt + i);
    } catch (e) {
      if (i >= waits.length) throw new OVKPageLoadError(e);
      OVKLogUtil.e(() => `page chunk failed, trying again: ${e instanceof Error ? e.message : String(e)}`);
      await delay(waits[i]);
    }
  }
}

function readReloadMark(): ReloadMark | undefined {
  try {
    const mark = JSON.parse(sessionStorage.getItem(RELOAD_MARK_KEY) ?? 'null') as ReloadMark | null;
    return mark && typeof mark.page === 'string' && typeof mark.at === 'number' ? { ...mark, kept: mark.kept ?? {} } : undefined;
  } catch {
    return undefined;
  }
}

// What views kept over the reload that started this document; each view takes its own value once.
const keptOverReload: Map<string, unknown> = (() => {
  const mark = typeof sessionStorage === 'undefined' ? undefined : readReloadMark();
  return new Map(mark && Date.now() - mark.at < PAGE_RELOAD_GUARD_MS ? Object.entries(mark.kept) : []);
})();
const keepers = new Map<string, () => unknown>();

/**
 * A view that should come back as it was after a page-chunk reload (the selected tab, say) registers
 * what to keep; the returned function unregisters. Registering also drops the value kept for it, so a
 * later mount starts afresh.
 */
export function ovkKeepOverReload(key: string, keep: () => unknown): () => void {
  keptOverReload.delete(key);
  keepers.set(key, keep);
  return () => {
    if (keepers.get(key) === keep) keepers.delete(key);
  };
}

/** The value a view kept under `key` over the reload that started this document, if any. */
export function ovkKeptOverReload(key: string): unknown {
  return keptOverReload.get(key);
}

/**
 * The last way to get a chunk the browser will not fetch again: a new document. Only when the server
 * answers (a reload with the network down would leave a browser error page), and once per page within
 * the guard time. Stored data (sign-in, settings) stays; what views registered comes back.
 */
async function reloadForChunk(page: string, error: OVKPageLoadError): Promise<boolean> {
  const last = readReloadMark();
  if (last && last.page === page && Date.now() - last.at < PAGE_RELOAD_GUARD_MS) return false;
  if (!(await ovkPageLoading.reachable(error.address ?? window.location.href))) return false;
  const kept: Record<string, unknown> = {};
  for (const [key, keep] of keepers) {
    try {
      kept[key] = keep();
    } catch {
      // a view that cannot say what to keep starts afresh
    }
  }
  try {
    sessionStorage.setItem(RELOAD_MARK_KEY, JSON.stringify({ page, at: Date.now(), kept } satisfies ReloadMark));
  } catch {
    // without the mark the guard cannot hold: no reload
    return false;
  }
  OVKLogUtil.e(() => `page chunk ${page} still fails with the server answering: reloading`);
  ovkPageLoading.reload();
  return true;
}

/**
 * For code loaded on first use that is not a page (the home tab's requests): when a try the user
 * asked for still fails to fetch its chunk, the same last way as a page's retry, a fresh document
 * (once per `name` within the guard time, only when the server answers). A failure that names no
 * chunk (the code itself threw) reloads nothing. True when the document is going away.
 */
export async function ovkReloadForChunk(name: string, error: unknown): Promise<boolean> {
  if (failedChunkAddress(error) === undefined) return false;
  return reloadForChunk(name, error instanceof OVKPageLoadError ? error : new OVKPageLoadError(error));
}

interface LoadBoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Shows a page whose chunk did not arrive as "页面加载失败" with a retry, in the page's own place, so
 * the tab bar or the page below stays usable. Other failures go on to the navigator's boundary.
 */
class OVKPageLoadBoundary extends Component<LoadBoundaryProps, { error: unknown }> {
  state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  componentDidCatch(error: unknown, _info: ErrorInfo) {
    if (error instanceof OVKPageLoadError) OVKLogUtil.e(() => `page failed to load: ${error.message}`);
  }
  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof OVKPageLoadError)) throw error;
    const retry = () => {
      this.props.onRetry();
      this.setState({ error: undefined });
    };
    return (
      <div className="ovk-page-load-failed" data-testid="ovk-page-load-failed">
        <span>页面加载失败</span>
        <button type="button" className="ovk-page-load-retry" data-testid="ovk-page-load-retry" onClick={retry}>重新加载</button>
      </div>
    );
  }
}

/**
 * A page loaded on first use (its own chunk), by its named export:
 * `ovkPage(() => import('../../pages/home/ovk_home_page'), 'OVKHomePage')`. A chunk that fails is
 * fetched again twice; after that the page's place offers a retry, which fetches it once more and,
 * when the browser still will not, reloads the app.
 */
export function ovkPage<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] & AnyPage & OVKPreloadable {
  const page = String(name);
  // the page once its code has come: later uses draw it at once, without a placeholder
  let ready: AnyPage | undefined;
  const componentOf = (mod: M): AnyPage => {
    const component = mod[name];
    if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
      throw new Error(`page module has no export ${page}`);
    }
    ready = component as AnyPage;
    return ready;
  };
  // the first load, shared by `preload` and the first use; one that failed is not kept, so a use
  // after a failed preload tries again
  let first: Promise<AnyPage> | undefined;
  const firstLoad = () => {
    first ??= loadWithRetry(load, PAGE_LOAD_RETRY_MS, 0).then(componentOf, (e: unknown) => {
      first = undefined;
      throw e;
    });
    return first;
  };
  const makeLazy = (byUser: boolean): LazyExoticComponent<AnyPage> => lazy(async () => {
    let component: AnyPage;
    try {
      // a retry the user asked for is one immediate try; the first load waits between its tries
      component = byUser ? componentOf(await loadWithRetry(load, [], 1)) : await firstLoad();
    } catch (e) {
      if (byUser && e instanceof OVKPageLoadError && await reloadForChunk(page, e)) {
        // the document is going away; keep the spinner until it does
        return new Promise<never>(() => {});
      }
      throw e;
    }
    return { default: component };
  });
  // shared by every use of the page, so it is fetched once; replaced only by a retry after a failure
  let current = makeLazy(false);
  function LoadedPage(props: Record<string, unknown>) {
    const [Page, setPage] = useState(() => current);
    const retry = () => {
      if (Page === current) current = makeLazy(true);
      setPage(() => current);
    };
    const Ready = Page === current ? ready : undefined;
    return (
      <OVKPageLoadBoundary onRetry={retry}>
        {Ready ? <Ready {...props} /> : <Page {...props} />}
      </OVKPageLoadBoundary>
    );
  }
  LoadedPage.displayName = `Page(${page})`;
  LoadedPage.preload = (): Promise<boolean> => firstLoad().then(() => true, () => false);
  return LoadedPage as unknown as M[K] & AnyPage & OVKPreloadable;
}

/** A page loaded on first use whose code may be fetched ahead. */
export interface OVKPreloadable {
  /**
   * Fetches and runs the page's code now; resolves true once a use of the page draws it at once (no
   * placeholder, and so no wait for the placeholder's reveal), false when it could not be fetched (a
   * use then goes the usual way, with its tries and its retry).
   */
  preload(): Promise<boolean>;
}
