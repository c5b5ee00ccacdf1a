import { createContext, useContext } from 'react';

/** Whether the tab a view sits in is on screen, with a call to its listeners when that changes. */
export interface OVKShownSource {
  isShown(): boolean;
  /** Calls `onChange` after each change; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

const ALWAYS_SHOWN: OVKShownSource = { isShown: () => true, subscribe: () => () => undefined };

/**
 * The bottom tabs keep every opened tab laid out; a view that moves by itself (a ticker, a pager)
 * reads this to stand still while its tab is not on screen. Outside the tabs a view counts as shown.
 */
export const OVKShownContext = createContext<OVKShownSource>(ALWAYS_SHOWN);

export const useShownSource = (): OVKShownSource => useContext(OVKShownContext);

/**
 * Which of a row of tabs is on screen: one source per tab, made once. A change only calls the
 * listeners (timers start and stop); nothing is drawn again.
 */
export class OVKTabShown {
  private current: number;
  private readonly listeners = new Set<() => void>();
  readonly panes: readonly OVKShownSource[];

  constructor(count: number, current: number) {
    this.current = current;
    const subscribe = (onChange: () => void) => {
      this.listeners.add(onChange);
      return () => { this.listeners.delete(onChange); };
    };
    this.panes = Array.from({ length: count }, (_, i) => ({ isShown: () => this.current === i, subscribe }));
  }

  show(index: number): void {
    if (index === this.current) return;
    this.current = index;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Runs `start` while the view's tab is on screen and the value `stop` returns when it leaves (or
 * the view goes); for an effect's body.
 */
export function whileShown(source: OVKShownSource, start: () => () => void): () => void {
  let stop: (() => void) | undefined;
  const update = () => {
    if (source.isShown() && !stop) stop = start();
    else if (!source.isShown() && stop) { stop(); stop = undefined; }
  };
  update();
  const off = source.subscribe(update);
  return () => {
    off();
    stop?.();
    stop = undefined;
  };
}
