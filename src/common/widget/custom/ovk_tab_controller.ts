import { useState, useSyncExternalStore } from 'react';

/** The selected tab of a tab bar and its pages, shared by both. */
export class OvkTabController {
  private _index: number;
  private readonly listeners = new Set<(index: number) => void>();

  constructor(readonly length: number, initialIndex = 0) {
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    if (index === this._index || index < 0 || index >= this.length) return;
    this._index = index;
    for (const fn of [...this.listeners]) fn(index);
  }

  /** Called with the new index on each change. Returns the unsubscribe. */
  addListener(fn: (index: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}

/** A controller made with the calling page. */
export function useOvkTabController(length: number, initialIndex = 0): OvkTabController {
  const [c] = useState(() => new OvkTabController(length, initialIndex));
  return c;
}

/** The controller's index; rebuilds the caller on each change. */
export function useTabIndex(controller: OvkTabController): number {
  return useSyncExternalStore((fn) => controller.addListener(fn), () => controller.index, () => controller.index);
}
