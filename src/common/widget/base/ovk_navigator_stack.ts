import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ovkHistory, type OVKHistoryOwner } from './ovk_navigator_history';
import type { OVKNavigatorHandle, OVKRoute } from './ovk_navigator';

// The page stack of one navigator, apart from how it is drawn: pushes and pops with their results,
// the slide-out of leaving pages, the browser history, and what is left when the navigator goes.

/** One page above the root. */
export interface OVKStackEntry {
  key: number;
  route: OVKRoute;
  resolve?: (v: unknown) => void;
  leaving?: boolean;
  /** Pushed entries follow the browser history; the root and replacements of the root do not. */
  inHistory: boolean;
}

/** Length of the slide of a pushed or popped page. */
export const OVK_NAV_TRANSITION_MS = 280;

let nextKey = 1;
/** A key no page of any navigator has had. */
export function newPageKey(): number {
  return nextKey++;
}

function reducedMotion(): boolean {
  try {
    return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

export interface StackOptions {
  /** The browser history follows this stack. */
  history: boolean;
  /** Called instead of anything else when the root page is popped. */
  onRootPop?: (result: unknown) => void;
  /** The navigator around this one: a pop of the root goes there when `onRootPop` is absent. */
  parent: OVKNavigatorHandle;
  /** The route of a name (the route tables). */
  routeOf: (name: string, args: unknown) => OVKRoute;
}

/**
 * The stack and its handle. The stack lives in a ref, so `canPop()` sees a push at once; a change
 * draws the navigator again. Leaving pages stay until their slide-out ends (`leavers`).
 */
export function useNavigatorStack({ history, onRootPop, parent, routeOf }: StackOptions) {
  const stack = useRef<OVKStackEntry[]>([]);
  const rootOverride = useRef<OVKRoute | undefined>(undefined);
  const [, setVersion] = useState(0);
  const alive = useRef(true);
  const props = useRef({ onRootPop, parent, routeOf });
  props.current = { onRootPop, parent, routeOf };

  const api = useMemo(() => {
    const rerender = () => {
      if (alive.current) setVersion((v) => v + 1);
    };
    const live = () => stack.current.filter((e) => !e.leaving);
    const leavers = new Map<number, () => void>();
    const finishLeave = (entry: OVKStackEntry) => {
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

    const owner: OVKHistoryOwner = {
      // the browser's back button: the entry leaves without touching the history again
      popFromHistory(key: number) {
        const entry = live().find((e) => e.key === key);
        if (!entry) return false;
        removeFrom(entry, undefined, false);
        return true;
      },
    };

    function removeFrom(entry: OVKStackEntry, result: unknown, syncBrowser: boolean) {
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
        const entry: OVKStackEntry = { key: newPageKey(), route, resolve: resolve as (v: unknown) => void, inHistory: history };
        stack.current = [...stack.current, entry];
        if (history) ovkHistory.pushed(owner, entry.key);
        rerender();
      });
    }

    const handle: OVKNavigatorHandle = {
      pushNamed<T>(name: string, args?: unknown) {
        return pushRoute<T>(props.current.routeOf(name, args));
      },
      push<T>(page: ReactNode) {
        return pushRoute<T>({ page });
      },
      pushReplacementNamed<T>(name: string, args?: unknown) {
        const route = props.current.routeOf(name, args);
        const items = live();
        const top = items[items.length - 1];
        if (!top) {
          // replacing the root: the new page becomes the root of this stack
          rootOverride.current = route;
          rerender();
          return new Promise<T | undefined>(() => {});
        }
        return new Promise<T | undefined>((resolve) => {
          const entry: OVKStackEntry = { key: newPageKey(), route, resolve: resolve as (v: unknown) => void, inHistory: top.inHistory };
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
    return { handle, leavers };
  }, [history]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // a navigator taken out of the view (a login layer replaced) drops its pages and their history
      const pending = stack.current.filter((e) => !e.leaving);
      ovkHistory.popped(pending.filter((e) => e.inHistory).map((e) => e.key));
      stack.current = [];
      for (const e of pending) e.resolve?.(undefined);
    };
  }, [api]);

  return { ...api, entries: stack.current, rootOverride: rootOverride.current };
}

/** One drawn layer of the navigator: the root or a pushed page. */
export interface OVKNavigatorLayer {
  key: number;
  route: OVKRoute;
  leaving: boolean;
  pushed: boolean;
  /** Under a page that hides it: kept mounted, out of sight and out of reach. */
  covered: boolean;
  top: boolean;
}

/** The layers from the root up; a transparent page leaves the one below it on screen. */
export function layersOf(rootKey: number, root: OVKRoute, entries: readonly OVKStackEntry[]): OVKNavigatorLayer[] {
  const layers = [
    { key: rootKey, route: root, leaving: false, pushed: false },
    ...entries.map((e) => ({ key: e.key, route: e.route, leaving: !!e.leaving, pushed: true })),
  ];
  const live = entries.filter((e) => !e.leaving);
  const topKey = live.length ? live[live.length - 1].key : rootKey;
  const shown = new Set<number>();
  for (let i = layers.length - 1; i >= 0; i--) {
    const l = layers[i];
    if (l.leaving) continue;
    shown.add(l.key);
    if (!l.route.transparent) break;
  }
  return layers.map((l) => ({ ...l, covered: !l.leaving && !shown.has(l.key), top: l.key === topKey }));
}
