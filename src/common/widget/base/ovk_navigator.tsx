import {
  Component,
  createContext,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
  type Ref,
} from 'react';
import { OVKRouter } from '../../router/ovk_router';
import { OVKUnknownWidget } from '../ovk_unknown_widget';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { OVKDebugUtil } from '../../../util/ovk_debug_util';
import { ovkHistory, type OVKHistoryOwner } from './ovk_navigator_history';
import './ovk_navigator.css';

/**
 * Page stack of one navigator. Covered pages stay mounted; a push resolves with
 * the result its page pops with (undefined when popped without one).
 */
export interface OVKNavigatorHandle {
  /** Pushes the named route (resolved by the route tables) with its argument. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pushes a page built here (an anonymous route). */
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /** Replaces the top page with the named route. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pops the top page with a result. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Pops every page above the root. */
  popUntilRoot(): void;
}

/** What a navigator stacks: the page, and whether the page below shows through it. */
export interface OVKRoute {
  readonly page: ReactNode;
  readonly transparent?: boolean;
}

const noop: OVKNavigatorHandle = {
  pushNamed: async () => undefined,
  push: async () => undefined,
  pushReplacementNamed: async () => undefined,
  pop: () => {},
  canPop: () => false,
  popUntilRoot: () => {},
};

export const OVKNavigatorContext = createContext<OVKNavigatorHandle>(noop);

/** The navigator the calling page lives in. */
export function useNavigator(): OVKNavigatorHandle {
  return useContext(OVKNavigatorContext);
}

/** Length of the slide of a pushed or popped page. */
export const OVK_NAV_TRANSITION_MS = 280;

export interface OVKNavigatorProps {
  /** The page of the root route. */
  child: ReactNode;
  /** The root page lets what lies below the navigator show through (the host's screen in native mode). */
  rootTransparent?: boolean;
  /** Called instead of anything else when the root page is popped (a host container closes). */
  onRootPop?: (result: unknown) => void;
  /** Receives the handle, for owners outside the stack (the host's back key). */
  handleRef?: Ref<OVKNavigatorHandle>;
  /** Browser history follows this stack (standalone); default on outside native mode. */
  syncHistory?: boolean;
}

interface Entry {
  key: number;
  route: OVKRoute;
  resolve?: (v: unknown) => void;
  leaving?: boolean;
  /** Pushed entries follow the browser history; the root and replacements of the root do not. */
  inHistory: boolean;
}

let nextKey = 1;

/** Every mounted navigator, so that code outside pages can reach the one on screen. */
const mounted = new Set<{ el: () => HTMLElement | null; handle: OVKNavigatorHandle }>();

function isShown(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  return !el.closest('.ovk-nav-page--covered, .ovk-nav-page--leaving, .ovk-hidden-layer, [hidden]');
}

function depth(el: HTMLElement): number {
  let n = 0;
  for (let p = el.parentElement; p; p = p.parentElement) if (p.classList.contains('ovk-navigator')) n++;
  return n;
}

/**
 * The navigator of what the user sees now (the innermost navigator on screen), for code outside
 * pages: session handling, the catalogue, the host's requests. A no-op handle when none is mounted.
 */
export function rootNavigator(): OVKNavigatorHandle {
  let best: { handle: OVKNavigatorHandle; d: number } | undefined;
  for (const m of mounted) {
    const el = m.el();
    if (!el || !isShown(el)) continue;
    const d = depth(el);
    if (!best || d >= best.d) best = { handle: m.handle, d };
  }
  return best?.handle ?? noop;
}

/** A page that fails to build shows the page for unknown names instead of breaking the app. */
class OVKPageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown, _info: ErrorInfo) {
    OVKLogUtil.e(`page failed to build: ${error instanceof Error ? error.message : String(error)}`);
  }
  render() {
    return this.state.failed ? <OVKUnknownWidget /> : this.props.children;
  }
}

function PageLoading() {
  return <div className="ovk-nav-page-loading" data-testid="ovk-page-loading" />;
}

/**
 * A pushed page's layer starts to slide in in the frame after the tap; the page itself is built right
 * after, in the background, so the tap is answered at once whatever the page costs to build.
 */
function OVKPushedPage({ children }: { children: ReactNode }) {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    startTransition(() => setBuilt(true));
  }, []);
  return built ? children : <PageLoading />;
}

/**
 * A nested navigator around one page: the root shows `child`; named routes come from the route
 * tables; a covered page stays mounted with its state and scroll positions.
 */
export function OVKNavigator({ child, rootTransparent, onRootPop, handleRef, syncHistory }: OVKNavigatorProps) {
  const parent = useContext(OVKNavigatorContext);
  const elRef = useRef<HTMLDivElement>(null);
  const [rootKey] = useState(() => nextKey++);
  // the stack above the root; kept in a ref so that canPop() sees a push at once
  const stack = useRef<Entry[]>([]);
  const rootOverride = useRef<OVKRoute | undefined>(undefined);
  const [, setVersion] = useState(0);
  const alive = useRef(true);
  const props = useRef({ onRootPop, parent });
  props.current = { onRootPop, parent };
  const history = syncHistory ?? !OVKDebugUtil.isNativeMode;

  const api = useMemo(() => {
    const rerender = () => {
      if (alive.current) setVersion((v) => v + 1);
    };
    const live = () => stack.current.filter((e) => !e.leaving);
    const finishLeave = (entry: Entry) => {
      const done = () => {
        leavers.delete(entry.key);
        if (!entry.leaving || !stack.current.includes(entry)) return;
        stack.current = stack.current.filter((e) => e !== entry);
        rerender();
      };
      // the slide-out ends on its animation; the timer covers views without animations
      setTimeout(done, reducedMotion() ? 0 : OVK_NAV_TRANSITION_MS + 60);
      return done;
    };
    const leavers = new Map<number, () => void>();

    const owner: OVKHistoryOwner = {
      // the browser's back button: the entry leaves without touching the history again
      popFromHistory(key: number) {
        const entry = live().find((e) => e.key === key);
        if (!entry) return false;
        removeFrom(entry, undefined, false);
        return true;
      },
    };

    function removeFrom(entry: Entry, result: unknown, syncBrowser: boolean) {
      const items = live();
      const at = items.indexOf(entry);
      const gone = items.slice(at).reverse();
      for (const e of gone) {
        e.leaving = true;
        leavers.set(e.key, finishLeave(e));
      }
      if (syncBrowser) ovkHistory.popped(gone.filter((e) => e.inHistory).map((e) => e.key));
      else ovkHistory.forget(gone.filter((e) => e.inHistory).map((e) => e.key));
      rerender();
      for (const e of gone) e.resolve?.(e === entry ? result : undefined);
    }

    function pushRoute<T>(route: OVKRoute): Promise<T | undefined> {
      return new Promise<T | undefined>((resolve) => {
        const entry: Entry = { key: nextKey++, route, resolve: resolve as (v: unknown) => void, inHistory: history };
        stack.current = [...stack.current, entry];
        if (history) ovkHistory.pushed(owner, entry.key);
        rerender();
      });
    }

    const handle: OVKNavigatorHandle = {
      pushNamed<T>(name: string, args?: unknown) {
        return pushRoute<T>(OVKRouter.routerBuilder({ name, arguments: args }));
      },
      push<T>(page: ReactNode) {
        return pushRoute<T>({ page });
      },
      pushReplacementNamed<T>(name: string, args?: unknown) {
        const route = OVKRouter.routerBuilder({ name, arguments: args });
        const items = live();
        const top = items[items.length - 1];
        if (!top) {
          // replacing the root: the new page becomes the root of this stack
          rootOverride.current = route;
          rerender();
          return new Promise<T | undefined>(() => {});
        }
        return new Promise<T | undefined>((resolve) => {
          const entry: Entry = { key: nextKey++, route, resolve: resolve as (v: unknown) => void, inHistory: top.inHistory };
          stack.current = stack.current.map((e) => (e === top ? entry : e));
          if (top.inHistory) ovkHistory.replaced(top.key, entry.key);
          rerender();
          top.resolve?.(undefined);
        });
      },
      pop(result?: unknown) {
        const items = live();
        const top = items[items.length - 1];
        if (top) {
          removeFrom(top, result, true);
          return;
        }
        const { onRootPop: rootPop, parent: up } = props.current;
        if (rootPop) rootPop(result);
        else if (up.canPop()) up.pop(result);
      },
      canPop() {
        return live().length > 0;
      },
      popUntilRoot() {
        const first = live()[0];
        if (first) removeFrom(first, undefined, true);
      },
    };
    return { handle, leavers, owner };
  }, [history]);

  useImperativeHandle(handleRef, () => api.handle, [api]);

  useLayoutEffect(() => {
    alive.current = true;
    const reg = { el: () => elRef.current, handle: api.handle };
    mounted.add(reg);
    return () => {
      mounted.delete(reg);
    };
  }, [api]);

  useEffect(() => () => {
    alive.current = false;
    // a navigator taken out of the view (a login layer replaced) drops its pages and their history
    const pending = stack.current.filter((e) => !e.leaving);
    ovkHistory.popped(pending.filter((e) => e.inHistory).map((e) => e.key));
    stack.current = [];
    for (const e of pending) e.resolve?.(undefined);
  }, [api]);

  const entries = stack.current;
  const liveEntries = entries.filter((e) => !e.leaving);
  const topKey = liveEntries.length ? liveEntries[liveEntries.length - 1].key : rootKey;
  const root: OVKRoute = rootOverride.current ?? { page: child, transparent: rootTransparent };
  const layers: Array<{ key: number; route: Entry['route']; leaving: boolean; pushed: boolean }> = [
    { key: rootKey, route: root, leaving: false, pushed: false },
    ...entries.map((e) => ({ key: e.key, route: e.route, leaving: !!e.leaving, pushed: true })),
  ];
  // a transparent page leaves the one below it on screen
  const shown = new Set<number>();
  for (let i = layers.length - 1; i >= 0; i--) {
    const l = layers[i];
    if (l.leaving) continue;
    shown.add(l.key);
    if (!l.route.transparent) break;
  }

  return (
    <div className="ovk-navigator" ref={elRef}>
      {layers.map((l) => {
        const covered = !l.leaving && !shown.has(l.key);
        const cls = [
          'ovk-nav-page',
          l.pushed && !l.leaving ? 'ovk-nav-page--enter' : '',
          l.leaving ? 'ovk-nav-page--leaving' : '',
          covered ? 'ovk-nav-page--covered' : '',
          l.route.transparent ? 'ovk-nav-page--transparent' : '',
        ].filter(Boolean).join(' ');
        return (
          <div
            key={l.key}
            className={cls}
            data-testid="ovk-nav-page"
            data-top={l.key === topKey ? 'true' : undefined}
            aria-hidden={covered || l.leaving ? true : undefined}
            inert={covered || l.leaving ? true : undefined}
            onAnimationEnd={l.leaving ? (e) => { if (e.target === e.currentTarget) api.leavers.get(l.key)?.(); } : undefined}
          >
            <OVKNavigatorContext.Provider value={api.handle}>
              <OVKPageBoundary>
                <Suspense fallback={<PageLoading />}>{l.pushed ? <OVKPushedPage>{l.route.page}</OVKPushedPage> : l.route.page}</Suspense>
              </OVKPageBoundary>
            </OVKNavigatorContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

function reducedMotion(): boolean {
  try {
    return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}
