import { OVKEnv } from '../constant/ovk_env';
import { cutForLog, maskText, OVKLogUtil } from '../util/ovk_log_util';

/**
 * The message road to the native host: JSON texts both ways (calls, replies, events).
 * In a native web view the host injects `window.ovkHost.postMessage(text)` and calls
 * `window.ovkReceive(text)`; inside a page (the host simulator) the parent frame is the host.
 */
export const OVKHostChannels = {
  method: 'ovk/method',
  proxy: 'ovk/proxy',
  event: 'ovk/event',
  router: 'ovk/router',
} as const;

export const HOST_CALL_TIMEOUT_MS = 5000;
const TAG = '[OVKHostBridge]';

/** The host answered with an error, did not answer in time, or there is no host: callers use their fallbacks. */
export class OVKHostPlatformError extends Error {
  constructor(readonly code: string, message: string) {
    super(message);
    this.name = 'OVKHostPlatformError';
  }
}

/** The host has no handler for the method: the call fails. */
export class OVKHostNotImplementedError extends Error {
  constructor(readonly method: string, message: string) {
    super(message);
    this.name = 'OVKHostNotImplementedError';
  }
}

export interface OVKHostCall { type: 'call'; id: string; channel: string; method: string; args: unknown }
type HostReply =
  | { type: 'reply'; id: string; ok: true; value: unknown }
  | { type: 'reply'; id: string; ok: false; error: { code: string; message: string } };
type HostEvent = { type: 'event'; channel: string; payload: unknown };

/** The parts of `window` the bridge uses, so that tests can hand in a fake one. */
export interface HostWindow {
  parent: unknown;
  location: { origin: string };
  ovkHost?: { postMessage(text: string): void };
  ovkReceive?: (text: string) => void;
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
  removeEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
}

export interface OVKHostBridgeOptions {
  win?: HostWindow;
  /** Origin of the host page; "" means the module's own origin. */
  hostOrigin?: string;
  timeoutMs?: number;
}

type Transport = { kind: 'native' | 'frame' | 'none'; send(text: string): void };

interface Pending {
  resolve(v: unknown): void;
  reject(e: Error): void;
  /** Absent for a call without a time-out. */
  timer: ReturnType<typeof setTimeout> | undefined;
  method: string;
}

export interface OVKHostCallOptions {
  /**
   * The call waits for its reply as long as it takes: for replies that come when the user is done
   * (a host page's result), not for values the host has at hand.
   */
  noTimeout?: boolean;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A reply or event of the protocol, or undefined for anything else. */
export function parseHostMessage(text: unknown): HostReply | HostEvent | undefined {
  if (typeof text !== 'string') return undefined;
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isMap(m)) return undefined;
  if (m.type === 'reply' && typeof m.id === 'string') {
    if (m.ok === true) return { type: 'reply', id: m.id, ok: true, value: m.value ?? null };
    if (m.ok === false && isMap(m.error) && typeof m.error.code === 'string') {
      const message = typeof m.error.message === 'string' ? m.error.message : '';
      return { type: 'reply', id: m.id, ok: false, error: { code: m.error.code, message } };
    }
    return undefined;
  }
  if (m.type === 'event' && typeof m.channel === 'string' && 'payload' in m) {
    return { type: 'event', channel: m.channel, payload: m.payload };
  }
  return undefined;
}

export class OVKHostBridge {
  private readonly win: HostWindow | undefined;
  private readonly hostOrigin: string;
  private readonly timeoutMs: number;
  private readonly pending = new Map<string, Pending>();
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();
  private transport: Transport | undefined;
  private seq = 0;
  private readonly idPrefix = Math.random().toString(36).slice(2, 8);
  private readonly onWindowMessage = (e: MessageEvent) => this.receiveFromFrame(e);

  constructor(opts: OVKHostBridgeOptions = {}) {
    this.win = opts.win ?? (typeof window !== 'undefined' ? (window as unknown as HostWindow) : undefined);
    this.hostOrigin = opts.hostOrigin ?? OVKEnv.hostOrigin;
    this.timeoutMs = opts.timeoutMs ?? HOST_CALL_TIMEOUT_MS;
    if (this.win) {
      // the host calls this with each reply and event text in a native web view
      this.win.ovkReceive = (text: string) => this.receive(text);
      this.win.addEventListener('message', this.onWindowMessage);
    }
  }

  /** Which road the messages take: decided at the first call, when an injected host object is in place. */
  get transportKind(): Transport['kind'] {
    return this.resolveTransport().kind;
  }

  private resolveTransport(): Transport {
    if (this.transport && this.transport.kind !== 'none') return this.transport;
    const win = this.win;
    if (win?.ovkHost && typeof win.ovkHost.postMessage === 'function') {
      const host = win.ovkHost;
      this.transport = { kind: 'native', send: (t) => host.postMessage(t) };
    } else if (win && win.parent && win.parent !== win) {
      const parent = win.parent as { postMessage(text: string, targetOrigin: string): void };
      this.transport = { kind: 'frame', send: (t) => parent.postMessage(t, this.expectedOrigin()) };
    } else {
      this.transport = { kind: 'none', send: () => {} };
    }
    return this.transport;
  }

  private expectedOrigin(): string {
    return this.hostOrigin || this.win?.location.origin || '';
  }

  /**
   * Sends one call; resolves with the host's value, rejects with a platform or not-implemented error.
   * Without a reply within the time-out it fails as a platform error, unless it says it has none.
   */
  call(channel: string, method: string, args: unknown = {}, options: OVKHostCallOptions = {}): Promise<unknown> {
    const transport = this.resolveTransport();
    if (transport.kind === 'none') {
      return Promise.reject(new OVKHostPlatformError('noHost', `no host to answer ${channel}#${method}`));
    }
    const id = `${this.idPrefix}-${++this.seq}`;
    const message: OVKHostCall = { type: 'call', id, channel, method, args: args ?? {} };
    return new Promise<unknown>((resolve, reject) => {
      const timer = options.noTimeout ? undefined : setTimeout(() => {
        this.pending.delete(id);
        reject(new OVKHostPlatformError('timeout', `host did not answer ${channel}#${method} within ${this.timeoutMs} ms`));
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer, method });
      try {
        transport.send(JSON.stringify(message));
      } catch (e) {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(new OVKHostPlatformError('sendFailed', e instanceof Error ? e.message : String(e)));
      }
    });
  }

  /** Listens to the events of one channel. */
  onEvent(channel: string, fn: (payload: unknown) => void): { cancel(): void } {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(fn);
    return { cancel: () => { set!.delete(fn); } };
  }

  /** A message of the frame road: only from the parent frame at the host's origin. */
  private receiveFromFrame(e: MessageEvent): void {
    const win = this.win;
    if (!win) return;
    const fromParent = win.parent !== win && e.source === win.parent;
    if (!fromParent || e.origin !== this.expectedOrigin()) {
      OVKLogUtil.e(() => `dropped a message from another sender (origin "${cutForLog(e.origin, 200)}")`, TAG);
      return;
    }
    this.receive(e.data);
  }

  /** Handles one reply or event text from the host. */
  receive(text: unknown): void {
    const m = parseHostMessage(text);
    if (!m) {
      OVKLogUtil.e(() => `dropped a message that is no reply or event (${typeof text})`, TAG);
      return;
    }
    if (m.type === 'event') {
      for (const fn of [...(this.listeners.get(m.channel) ?? [])]) {
        try {
          fn(m.payload);
        } catch (err) {
          OVKLogUtil.e(() => `event handler of ${cutForLog(m.channel, 200)} failed: ${maskText(err instanceof Error ? err.message : String(err))}`, TAG);
        }
      }
      return;
    }
    const p = this.pending.get(m.id);
    if (!p) {
      OVKLogUtil.e(() => `dropped a reply to an unknown call ${cutForLog(m.id, 200)}`, TAG);
      return;
    }
    this.pending.delete(m.id);
    clearTimeout(p.timer);
    if (m.ok) p.resolve(m.value);
    else if (m.error.code === 'notImplemented') p.reject(new OVKHostNotImplementedError(p.method, m.error.message || `host has no handler for ${p.method}`));
    else p.reject(new OVKHostPlatformError(m.error.code, m.error.message));
  }

  /** Stops listening (tests). Calls still waiting fail like a host that never answers. */
  dispose(): void {
    this.win?.removeEventListener('message', this.onWindowMessage);
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.reject(new OVKHostPlatformError('disposed', `bridge closed before ${p.method} was answered`));
      this.pending.delete(id);
    }
  }
}

let shared: OVKHostBridge | undefined;

/** The one bridge of the module, made on first use. */
export function ovkHostBridge(): OVKHostBridge {
  shared ??= new OVKHostBridge();
  return shared;
}

/** Tests hand in a bridge over a fake window (undefined makes a fresh real one on next use). */
export function setHostBridgeForTest(bridge: OVKHostBridge | undefined): void {
  if (shared && shared !== bridge) shared.dispose();
  shared = bridge;
}
