import {
  Component,
  createContext,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { OVKRouter } from '../../router/ovk_router';
import { OVKUnknownWidget } from '../ovk_unknown_widget';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { OVKDebugUtil } from '../../../util/ovk_debug_util';
import { layersOf, newPageKey, useNavigatorStack } from './ovk_navigator_stack';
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

export { OVK_NAV_TRANSITION_MS } from './ovk_navigator_stack';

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

/** Registers the navigator while it is mounted, for `rootNavigator`. */
function useRegistered(elRef: RefObject<HTMLDivElement | null>, handle: OVKNavigatorHandle): void {
  useLayoutEffect(() => {
    const reg = { el: () => elRef.current, handle };
    mounted.add(reg);
    return () => {
      mounted.delete(reg);
    };
  }, [handle]);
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
  const [rootKey] = useState(newPageKey);
  const history = syncHistory ?? !OVKDebugUtil.isNativeMode;
  const stack = useNavigatorStack({ history, onRootPop, parent, routeOf: (name, args) => OVKRouter.routerBuilder({ name, arguments: args }) });
  useImperativeHandle(handleRef, () => stack.handle, [stack.handle]);
  useRegistered(elRef, stack.handle);

  const root: OVKRoute = stack.rootOverride ?? { page: child, transparent: rootTransparent };
  return (
    <div className="ovk-navigator" ref={elRef}>
      {layersOf(rootKey, root, stack.entries).map((l) => {
        const hidden = l.covered || l.leaving;
        const cls = [
          'ovk-nav-page',
          l.pushed && !l.leaving ? 'ovk-nav-page--enter' : '',
          l.leaving ? 'ovk-nav-page--leaving' : '',
          l.covered ? 'ovk-nav-page--covered' : '',
          l.route.transparent ? 'ovk-nav-page--transparent' : '',
        ].filter(Boolean).join(' ');
        return (
          <div
            key={l.key}
            className={cls}
            data-testid="ovk-nav-page"
            data-top={l.top ? 'true' : undefined}
            aria-hidden={hidden ? true : undefined}
            inert={hidden ? true : undefined}
            onAnimationEnd={l.leaving ? (e) => { if (e.target === e.currentTarget) stack.leavers.get(l.key)?.(); } : undefined}
          >
            <OVKNavigatorContext.Provider value={stack.handle}>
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
