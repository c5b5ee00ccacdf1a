import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  OVKLoadingAnimationStyle, OVKLoadingIndicatorType, OVKLoadingMaskType, OVKLoadingStyle, OVKLoadingToastPosition,
  type OVKLoadingPadding,
} from './ovk_loading_types';
import { OffsetAnimation, OpacityAnimation, ScaleAnimation, type OVKLoadingAnimation, type OVKLoadingPhase } from './animations/ovk_loading_animation';
import { LoadingIndicator } from './widgets/loading_indicator';
import '../common/widget/ovk_kit.css';

export {
  OVKLoadingAnimationStyle, OVKLoadingIndicatorType, OVKLoadingMaskType, OVKLoadingStyle, OVKLoadingToastPosition,
} from './ovk_loading_types';

interface ContainerModel {
  key: number;
  /** The indicator view; absent: a new spinner of the current settings. */
  indicator?: ReactNode;
  fadeIn: boolean;
  status?: string;
  position: OVKLoadingToastPosition;
}

/** What a mounted container offers the singleton. */
interface ContainerState {
  dismiss(done: () => void): void;
}

/** The app-wide loading overlay over the home view, shown and removed from anywhere. */
export class OVKLoading {
  private static _instance: OVKLoading | undefined;

  static get instance(): OVKLoading {
    return OVKLoading._getInstance();
  }

  private static _getInstance(): OVKLoading {
    OVKLoading._instance ??= new OVKLoading();
    return OVKLoading._instance;
  }

  // Settings (nothing in the app changes them; these are the look users see).
  loadingStyle = OVKLoadingStyle.dark;
  indicatorType = OVKLoadingIndicatorType.fadingCircle;
  maskType = OVKLoadingMaskType.none;
  toastPosition = OVKLoadingToastPosition.center;
  animationStyle = OVKLoadingAnimationStyle.opacity;
  indicatorSize = 40;
  radius = 5;
  lineWidth = 4;
  animationDuration = 200;
  contentPadding: OVKLoadingPadding = { left: 20, right: 20, top: 15, bottom: 15 };
  indicatorColor: string | undefined;
  backgroundColor: string | undefined;
  maskColor: string | undefined;
  customAnimation: OVKLoadingAnimation | undefined;

  // Run-time state.
  private container: ContainerModel | undefined;
  private key: number | undefined;
  private dismissing: { completed: boolean } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;
  private readonly states = new Map<number, ContainerState>();
  private readonly listeners = new Set<() => void>();
  private rebuildQueued = false;

  private constructor() {}

  /** Shows the overlay with the given indicator view, or with a spinner of the current settings. */
  static show({ indicator, status }: { indicator?: ReactNode; status?: string } = {}): void {
    OVKLoading.instance._show({ w: indicator, status });
  }

  /** Fades the overlay out; resolves as soon as the fade-out has started. */
  static dismiss({ animation = true }: { animation?: boolean } = {}): Promise<void> {
    return OVKLoading.instance._dismiss(animation);
  }

  get isShowing(): boolean {
    return this.container !== undefined;
  }

  private _show({ w, status, toastPosition = OVKLoadingToastPosition.center }: { w?: ReactNode; status?: string; duration?: number; toastPosition?: OVKLoadingToastPosition }): void {
    this._cancelTimer();
    // a fade-out under way is forgotten: its end then leaves the new overlay alone
    if (this.dismissing && !this.dismissing.completed) this.dismissing = undefined;
    const key = ++this.seq;
    const fadeIn = this.container === undefined;
    this.container = { key, indicator: w, fadeIn, status, position: toastPosition };
    this._markNeedsBuild();
    this.key = key;
  }

  private async _dismiss(animation: boolean): Promise<void> {
    this._cancelTimer();
    const state = this.key !== undefined ? this.states.get(this.key) : undefined;
    if (!state || !animation) {
      this._reset();
      return;
    }
    const token = { completed: false };
    this.dismissing = token;
    const faded = new Promise<void>((resolve) => state.dismiss(resolve));
    void faded.then(() => {
      token.completed = true;
      if (this.dismissing === token) this._reset();
    });
  }

  private _reset(): void {
    this.container = undefined;
    this.key = undefined;
    this.dismissing = undefined;
    this._markNeedsBuild();
  }

  /** Rebuilds the overlay after the current turn, so a show from inside a render is drawn after it. */
  private _markNeedsBuild(): void {
    if (this.rebuildQueued) return;
    this.rebuildQueued = true;
    queueMicrotask(() => {
      this.rebuildQueued = false;
      for (const fn of [...this.listeners]) fn();
    });
  }

  private _cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** @internal */
  subscribe = (fn: () => void) => { this.listeners.add(fn); return () => this.listeners.delete(fn); };
  /** @internal */
  current = () => this.container;
  /** @internal */
  bind(key: number, state: ContainerState): () => void {
    this.states.set(key, state);
    return () => { if (this.states.get(key) === state) this.states.delete(key); };
  }

  /** Tests start from a hidden overlay with the default settings. */
  static resetForTest(): void {
    OVKLoading._instance = new OVKLoading();
  }
}

/** Colours and shapes derived from the settings. */
export const OVKLoadingTheme = {
  get indicatorColor(): string {
    const l = OVKLoading.instance;
    if (l.loadingStyle === OVKLoadingStyle.custom) return l.indicatorColor ?? '#FFFFFF';
    return l.loadingStyle === OVKLoadingStyle.dark ? '#FFFFFF' : '#000000';
  },
  get backgroundColor(): string {
    const l = OVKLoading.instance;
    if (l.loadingStyle === OVKLoadingStyle.custom) return l.backgroundColor ?? 'rgba(0, 0, 0, 0.9)';
    return l.loadingStyle === OVKLoadingStyle.dark ? 'rgba(0, 0, 0, 0.9)' : '#FFFFFF';
  },
  get maskColor(): string {
    const l = OVKLoading.instance;
    if (l.maskType === OVKLoadingMaskType.custom) return l.maskColor ?? 'transparent';
    return l.maskType === OVKLoadingMaskType.black ? 'rgba(0, 0, 0, 0.5)' : 'transparent';
  },
  /** With no mask every tap goes through to the page. */
  get ignoring(): boolean {
    return OVKLoading.instance.maskType === OVKLoadingMaskType.none;
  },
  get loadingAnimation(): OVKLoadingAnimation {
    const l = OVKLoading.instance;
    if (l.animationStyle === OVKLoadingAnimationStyle.custom && l.customAnimation) return l.customAnimation;
    if (l.animationStyle === OVKLoadingAnimationStyle.offset) return new OffsetAnimation();
    if (l.animationStyle === OVKLoadingAnimationStyle.scale) return new ScaleAnimation();
    return new OpacityAnimation();
  },
  get radius() { return OVKLoading.instance.radius; },
  get contentPadding() { return OVKLoading.instance.contentPadding; },
  get animationDuration() { return OVKLoading.instance.animationDuration; },
  get indicatorType() { return OVKLoading.instance.indicatorType; },
  get lineWidth() { return OVKLoading.instance.lineWidth; },
};

function OVKLoadingContainer({ model }: { model: ContainerModel }) {
  const [phase, setPhase] = useState<OVKLoadingPhase>(model.fadeIn ? 'in' : 'shown');
  const duration = OVKLoadingTheme.animationDuration;
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const unbind = OVKLoading.instance.bind(model.key, {
      dismiss(done) {
        setPhase('out');
        // completes on the first tick of a periodic timer of the fade's length
        timer = setInterval(() => { clearInterval(timer); done(); }, duration);
      },
    });
    return () => { unbind(); if (timer) clearInterval(timer); };
  }, [model.key, duration]);
  const p = OVKLoadingTheme.contentPadding;
  const indicator = model.indicator ?? (
    <LoadingIndicator type={OVKLoadingTheme.indicatorType} size={OVKLoading.instance.indicatorSize} color={OVKLoadingTheme.indicatorColor} lineWidth={OVKLoadingTheme.lineWidth} />
  );
  const box = (
    <div className="ovk-loading-box" data-testid="ovk-loading-box" style={{
      background: OVKLoadingTheme.backgroundColor, borderRadius: OVKLoadingTheme.radius,
      padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
    }}>
      {indicator}
      {model.status ? <span className="ovk-loading-status" style={{ color: OVKLoadingTheme.indicatorColor }}>{model.status}</span> : null}
    </div>
  );
  return (
    <div className="ovk-loading-container" data-testid="ovk-loading" data-phase={phase}>
      <div className="ovk-loading-mask" data-phase={phase} style={{
        background: OVKLoadingTheme.maskColor, pointerEvents: OVKLoadingTheme.ignoring ? 'none' : 'auto', animationDuration: `${duration}ms`,
      }} />
      {OVKLoadingTheme.loadingAnimation.call(box, phase, duration)}
    </div>
  );
}

function OVKLoadingLayer() {
  const loading = OVKLoading.instance;
  const model = useSyncExternalStore(loading.subscribe, loading.current, loading.current);
  return model ? <OVKLoadingContainer key={model.key} model={model} /> : null;
}

export interface OVKLoadingHostProps {
  children?: ReactNode;
}

/** Placed once around the home view: the overlay draws as the top layer over it. */
export function OVKLoadingHost({ children }: OVKLoadingHostProps) {
  return (
    <div className="ovk-loading-host">
      {children}
      <OVKLoadingLayer />
    </div>
  );
}
