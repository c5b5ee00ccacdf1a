import { OVKEnv } from '../constant/ovk_env';

/**
 * What non-release builds expose to browser tests on `window.__ovkDebug`: opening a named route,
 * and values pages publish for inspection (a chart's option). A release build exposes nothing.
 */
export interface OVKDebugHooks {
  /** Pushes a named route with its argument on the navigator on screen. */
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  /** Published values by name (e.g. "sales.curve"): the last one set. */
  values: Record<string, unknown>;
}

declare global {
  interface Window { __ovkDebug?: OVKDebugHooks }
}

export function installDebugHooks(pushNamed: OVKDebugHooks['pushNamed']): void {
  if (!OVKEnv.isDebug || typeof window === 'undefined') return;
  window.__ovkDebug = { pushNamed, values: {} };
}

/** Publishes a value for browser tests (nothing in a release build). */
export function publishDebugValue(name: string, value: unknown): void {
  if (!OVKEnv.isDebug || typeof window === 'undefined' || !window.__ovkDebug) return;
  window.__ovkDebug.values[name] = value;
}
