import { Component, lazy, useState, type ComponentType, type ErrorInfo, type LazyExoticComponent, type ReactNode } from 'react';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { OVKPlaceholderPage } from './ovk_placeholder_page';
import './ovk_page_loader.css';

// A page component of any props; the route tables hand each page its own.
type AnyPage = ComponentType<any>;

/** Waits before the second and third try of a page's chunk: a dropped connection often comes back. */
export const PAGE_LOAD_RETRY_MS: readonly number[] = [300, 1000];

/** A page's chunk could not be fetched (network, or files replaced on the server). */
export class OVKPageLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'OVKPageLoadError';
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function loadWithRetry<M>(load: () => Promise<M>): Promise<M> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (e) {
      if (attempt >= PAGE_LOAD_RETRY_MS.length) throw new OVKPageLoadError(e);
      OVKLogUtil.e(`page chunk failed, trying again: ${e instanceof Error ? e.message : String(e)}`);
      await delay(PAGE_LOAD_RETRY_MS[attempt]);
    }
  }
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
    if (error instanceof OVKPageLoadError) OVKLogUtil.e(`page failed to load: ${error.message}`);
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
 * fetched again twice; after that the page's place offers a retry.
 */
export function ovkPage<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] & AnyPage {
  const makeLazy = (): LazyExoticComponent<AnyPage> => lazy(async () => {
    const mod = await loadWithRetry(load);
    const page = mod[name];
    if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
      throw new Error(`page module has no export ${String(name)}`);
    }
    return { default: page as AnyPage };
  });
  // shared by every use of the page, so it is fetched once; replaced only by a retry after a failure
  let current = makeLazy();
  function LoadedPage(props: Record<string, unknown>) {
    const [Page, setPage] = useState(() => current);
    const retry = () => {
      if (Page === current) current = makeLazy();
      setPage(() => current);
    };
    return (
      <OVKPageLoadBoundary onRetry={retry}>
        <Page {...props} />
      </OVKPageLoadBoundary>
    );
  }
  LoadedPage.displayName = `Page(${String(name)})`;
  return LoadedPage as unknown as M[K] & AnyPage;
}

/** Stands in for a page of a feature that is not built yet: shows the page's name and its arguments. */
export function ovkPlaceholder(name: string): AnyPage {
  function Placeholder(props: Record<string, unknown>) {
    return <OVKPlaceholderPage name={name} args={props} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
