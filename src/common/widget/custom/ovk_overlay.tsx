import { Fragment, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ovkOverlayParent } from '../base/ovk_screen_frame';
import '../ovk_kit.css';

/** One modal layer over the pages (HUD, dialog, popup); later layers lie on top. */
export interface OVKOverlayHandle {
  readonly id: number;
  /** Removes the layer; a second close does nothing. */
  close(): void;
  readonly isOpen: boolean;
}

interface Entry { id: number; node: ReactNode; onBack?: () => void | boolean }

export interface OVKOverlayOptions {
  /**
   * What the back key (the browser's or the host's) does while this layer is on top: close it the
   * way its own cancel does. Without it the back key just removes the layer. Returning false keeps
   * the layer, and the back key with it (a send under way): the next back key comes here again.
   */
  onBack?: () => void | boolean;
}

let entries: readonly Entry[] = [];
// layers whose back-key handler runs (a popup sliding down); the next back key goes past them
const closingByBack = new Set<number>();
let seq = 0;
const listeners = new Set<() => void>();
const hostIds: number[] = [];
let hostSeq = 0;
let fallback: { root: Root; el: HTMLElement } | undefined;

function setEntries(next: readonly Entry[]): void {
  entries = next;
  for (const id of closingByBack) if (!next.some((e) => e.id === id)) closingByBack.delete(id);
  for (const fn of [...listeners]) fn();
}

const subscribe = (fn: () => void) => { listeners.add(fn); return () => listeners.delete(fn); };
const snapshot = () => entries;

/** Opens a layer showing `node`. Without a mounted host, one is made over the app's frame. */
export function openOverlay(node: ReactNode, { onBack }: OVKOverlayOptions = {}): OVKOverlayHandle {
  const id = ++seq;
  setEntries([...entries, { id, node, onBack }]);
  ensureHost();
  return {
    id,
    close: () => { if (entries.some((e) => e.id === id)) setEntries(entries.filter((e) => e.id !== id)); },
    get isOpen() { return entries.some((e) => e.id === id); },
  };
}

/**
 * The back key: closes the top layer (as its cancel would) and says true, so that the page beneath
 * stays; false when no layer is open and the back key is the pages' own.
 */
export function closeTopOverlayOnBack(): boolean {
  // a layer that is already on its way out (a popup sliding down) lets the back key through
  const top = [...entries].reverse().find((e) => !closingByBack.has(e.id));
  if (!top) return false;
  if (top.onBack) {
    closingByBack.add(top.id);
    if (top.onBack() === false) closingByBack.delete(top.id);
  } else {
    setEntries(entries.filter((e) => e.id !== top.id));
  }
  return true;
}
/** Number of open layers (tests, diagnostics). */
export function openOverlayCount(): number {
  return entries.length;
}

function ensureHost(): void {
  // give a host that is being mounted in this turn the chance to take the layers
  queueMicrotask(() => {
    if (hostIds.length > 0 || fallback || entries.length === 0 || typeof document === 'undefined') return;
    const el = document.createElement('div');
    el.className = 'ovk-overlay-fallback';
    ovkOverlayParent().appendChild(el);
    fallback = { root: createRoot(el), el };
    fallback.root.render(<OVKOverlayHost />);
  });
}

/**
 * Draws the modal layers of the kit (HUD, dialogs, popups). The shell mounts one inside the
 * app's frame, within the config provider; the most recently mounted host draws.
 */
export function OVKOverlayHost() {
  const [hostId] = useState(() => ++hostSeq);
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [active, setActive] = useState(false);
  useLayoutEffect(() => {
    hostIds.push(hostId);
    const update = () => setActive(hostIds[hostIds.length - 1] === hostId);
    for (const fn of hostListeners) fn();
    hostListeners.add(update);
    update();
    return () => {
      hostIds.splice(hostIds.indexOf(hostId), 1);
      hostListeners.delete(update);
      for (const fn of hostListeners) fn();
    };
  }, [hostId]);
  if (!active || list.length === 0) return null;
  return (
    <div className="ovk-overlay-host" data-testid="ovk-overlay-host">
      {list.map((e) => <Fragment key={e.id}>{e.node}</Fragment>)}
    </div>
  );
}
const hostListeners = new Set<() => void>();

/** The HUD's host: the same layer host (mount one of either). */
export const OVKHUDHost = OVKOverlayHost;

/** Tests close every layer and drop the made host. */
export function resetOverlaysForTest(): void {
  setEntries([]);
  if (fallback) {
    const f = fallback;
    fallback = undefined;
    f.root.unmount();
    f.el.remove();
  }
}
