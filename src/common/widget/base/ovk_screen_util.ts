/**
 * Design units of the 375 by 812 design screen, measured from the app's frame.
 * `w`, `h` and `sp` give logical pixels; the same factors are published as CSS
 * variables (--ovk-w, --ovk-h, --ovk-sp) on the root element, so stylesheets write
 * `calc(16px * var(--ovk-sp))` and follow a resize without a rebuild.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** On a wider window the app shows in a centred column of at most this width. */
export const PHONE_MAX_WIDTH = 480;

let frameWidth = DESIGN_WIDTH;
let frameHeight = DESIGN_HEIGHT;
let frameLeft = 0;
let textScale = 1;
let pixelRatio = 1;
let statusBarHeight = 0;
let bottomBarHeight = 0;
const listeners = new Set<() => void>();
let snapshot: OVKScreenMetrics | undefined;

export interface OVKScreenMetrics {
  /** Frame width W in logical pixels. */
  width: number;
  /** Frame height H in logical pixels. */
  height: number;
  /** Left edge of the frame in the window (0 on a phone). */
  left: number;
  textScale: number;
  pixelRatio: number;
  /** Top inset (status bar). */
  statusBarHeight: number;
  /** Bottom inset (home indicator / navigation bar). */
  bottomBarHeight: number;
}

export function w(v: number): number {
  return (v * frameWidth) / DESIGN_WIDTH;
}
export function h(v: number): number {
  return (v * frameHeight) / DESIGN_HEIGHT;
}
export function sp(v: number): number {
  return (v * frameWidth) / DESIGN_WIDTH / textScale;
}

/** CSS lengths in design units that follow the live factors. */
export const cssW = (v: number) => `calc(${v}px * var(--ovk-w, 1))`;
export const cssH = (v: number) => `calc(${v}px * var(--ovk-h, 1))`;
export const cssSp = (v: number) => `calc(${v}px * var(--ovk-sp, 1))`;

function rootStyle(): CSSStyleDeclaration | undefined {
  return typeof document !== 'undefined' ? document.documentElement.style : undefined;
}

function changed(): void {
  snapshot = undefined;
  for (const fn of [...listeners]) fn();
}

/**
 * The screen as last measured without the keyboard. A web view that shrinks while an input has the
 * focus, at the same width, is making room for the keyboard: H stays the height before it, so
 * h()-scaled sizes do not shrink, however small the phone (360 by 640 leaves 360 by 330). A new
 * width (the phone turned) or a change without a focused input takes the new height.
 */
let keyboardless: { width: number; height: number } | undefined;

/** Whether the focus is where a keyboard may show: a text input, a text area, editable text or a frame. */
function keyboardMayShow(): boolean {
  if (typeof document === 'undefined') return false;
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return false;
  if (el instanceof HTMLInputElement) return !['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'].includes(el.type);
  return el instanceof HTMLTextAreaElement || el instanceof HTMLIFrameElement || el.isContentEditable;
}

function designHeight(width: number, height: number): number {
  if (keyboardless && keyboardless.width === width && height < keyboardless.height && keyboardMayShow()) return keyboardless.height;
  keyboardless = { width, height };
  return height;
}

/** Captures the frame size; called each time the home view builds and on resize. */
export function setScreenMetrics(width: number, height: number, scale = 1): void {
  frameWidth = width;
  frameHeight = designHeight(width, height);
  textScale = scale > 0 ? scale : 1;
  const root = rootStyle();
  root?.setProperty('--ovk-w', String(frameWidth / DESIGN_WIDTH));
  root?.setProperty('--ovk-h', String(frameHeight / DESIGN_HEIGHT));
  root?.setProperty('--ovk-sp', String(frameWidth / DESIGN_WIDTH / textScale));
  root?.setProperty('--ovk-frame-width', `${frameWidth}px`);
  // the frame itself follows the real height (pages pushed over the first of a stack shrink for the
  // keyboard); the first page of a stack lies on under the keyboard by this much
  root?.setProperty('--ovk-frame-height', `${height}px`);
  root?.setProperty('--ovk-keyboard-room', `${Math.max(0, frameHeight - height)}px`);
  changed();
}

/** Status-bar and bottom-bar heights (from the safe-area insets, or given by the host). */
export function setScreenInsets(top: number, bottom: number): void {
  statusBarHeight = Math.max(0, top);
  bottomBarHeight = Math.max(0, bottom);
  const root = rootStyle();
  root?.setProperty('--ovk-status-bar', `${statusBarHeight}px`);
  root?.setProperty('--ovk-bottom-bar', `${bottomBarHeight}px`);
  changed();
}

export function screenMetrics(): OVKScreenMetrics {
  snapshot ??= { width: frameWidth, height: frameHeight, left: frameLeft, textScale, pixelRatio, statusBarHeight, bottomBarHeight };
  return snapshot;
}

/** The frame of a window: the whole window up to phone width, else a centred phone-width column. */
export function measureFrame(windowWidth: number, windowHeight: number): { width: number; height: number; left: number } {
  const width = Math.min(windowWidth, PHONE_MAX_WIDTH);
  return { width, height: windowHeight, left: Math.max(0, (windowWidth - width) / 2) };
}

/** Reads the safe-area insets through a probe element (env() is only readable from CSS). */
function readSafeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;'
    + 'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const insets = { top: parseFloat(cs.paddingTop) || 0, bottom: parseFloat(cs.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

// The window's metrics change only with a resize or a turn of the phone: until one comes, a measure
// of the window would read what the last one read. Reading them costs a layout of the whole page, so
// the calls on each build of the home view (and on the frame's mount) take the last reading.
let windowStale = true;
let watchingWindow = false;
function watchWindow(win: Window): void {
  if (watchingWindow) return;
  watchingWindow = true;
  const stale = () => { windowStale = true; };
  // capturing listeners on the window run before every other listener of the same event, so a
  // measure made in a resize listener always reads the new size
  win.addEventListener('resize', stale, { capture: true });
  win.addEventListener('orientationchange', stale, { capture: true });
}

/** Measures the window: frame, insets and pixel ratio. The shell calls it on start and on every resize. */
export function applyScreenFromWindow(win: Window = window): OVKScreenMetrics {
  const live = typeof window !== 'undefined' && win === window;
  if (live && !windowStale) return screenMetrics();
  if (live) {
    watchWindow(win);
    windowStale = false;
  }
  const frame = measureFrame(win.innerWidth || DESIGN_WIDTH, win.innerHeight || DESIGN_HEIGHT);
  frameLeft = frame.left;
  pixelRatio = win.devicePixelRatio || 1;
  const insets = readSafeAreaInsets();
  setScreenInsets(insets.top, insets.bottom);
  // Browsers do not scale px text by a system setting, so text scale stays 1.
  setScreenMetrics(frame.width, frame.height, 1);
  return screenMetrics();
}

/** Called after every change of the metrics. Returns the unsubscribe. */
export function subscribeScreenMetrics(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}
