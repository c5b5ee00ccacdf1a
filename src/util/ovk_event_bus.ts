/**
 * The global publish/subscribe bus. Delivery is asynchronous (a microtask after
 * `fire`); a subscription listens to one event class (subclasses included) or,
 * without a class, to every event.
 */
type Ctor<T> = abstract new (...args: never[]) => T;

export interface OVKEventSubscription {
  cancel(): void;
}

class OVKEventBus {
  private readonly subs = new Set<{ type?: Ctor<unknown>; fn: (e: any) => void }>();

  on<T>(type: Ctor<T>, fn: (event: T) => void): OVKEventSubscription;
  on(fn: (event: unknown) => void): OVKEventSubscription;
  on(a: unknown, b?: unknown): OVKEventSubscription {
    const entry = typeof b === 'function'
      ? { type: a as Ctor<unknown>, fn: b as (e: unknown) => void }
      : { fn: a as (e: unknown) => void };
    this.subs.add(entry);
    return { cancel: () => { this.subs.delete(entry); } };
  }

  fire(event: object): void {
    const targets = [...this.subs];
    queueMicrotask(() => {
      for (const s of targets) {
        if (!this.subs.has(s)) continue;
        if (s.type && !(event instanceof s.type)) continue;
        try {
          s.fn(event);
        } catch (e) {
          console.error('[ovkEventBus]', e);
        }
      }
    });
  }
}

export const ovkEventBus = new OVKEventBus();
