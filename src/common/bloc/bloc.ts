/**
 * Event-to-state component: events are handled one at a time in the order they
 * were added (async handlers are awaited); a state equal to the current one is
 * dropped, except the very first state emitted.
 */

/** A value compared over a declared list of fields. */
export abstract class Equatable {
  abstract get props(): readonly unknown[];
}

export function propsEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => propsEqual(v, b[i]));
  }
  if (a instanceof Equatable && b instanceof Equatable) {
    return a.constructor === b.constructor && propsEqual(a.props, b.props);
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return false;
}

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
type Ctor<T> = abstract new (...args: never[]) => T;

export abstract class Bloc<E, S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<(state: S) => void>();
  private readonly _handlers: Array<[Ctor<E>, EventHandler<E, S>]> = [];
  private _queue: Promise<void> = Promise.resolve();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /**
   * Whether the bloc still wants replies: false once it is closed (its page is gone). Bound to the
   * bloc, so it is handed on as it is: `request.list(params, this.alive)`, the road's `alive` option.
   */
  readonly alive = (): boolean => !this._closed;

  /** Registers the handler of one event class (subclasses included). */
  protected on<T extends E>(type: Ctor<T>, handler: EventHandler<T, S>): void {
    this._handlers.push([type as Ctor<E>, handler as EventHandler<E, S>]);
  }

  /** Adds an event; the returned promise settles once this event was handled. */
  add(event: E): Promise<void> {
    if (this._closed) return Promise.resolve();
    const run = async () => {
      if (this._closed) return;
      const entry = this._handlers.find(([type]) => event instanceof type);
      if (!entry) throw new Error(`${this.constructor.name}: no handler for ${String((event as object)?.constructor?.name)}`);
      await entry[1](event, (s) => this.emit(s));
    };
    const next = this._queue.then(run);
    this._queue = next.catch((e: unknown) => this.onError(e));
    return this._queue;
  }

  protected emit(state: S): void {
    if (this._closed) return;
    if (this._emitted && propsEqual(state, this._state)) return;
    this._emitted = true;
    this._state = state;
    for (const l of [...this._listeners]) l(state);
  }

  /** Called with an error thrown by a handler; the queue goes on with the next event. */
  protected onError(error: unknown): void {
    console.error(`[${this.constructor.name}]`, error);
  }

  subscribe(listener: (state: S) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
    this.onClose();
  }

  /** Hook for subclasses to cancel timers and subscriptions. */
  protected onClose(): void {}
}
