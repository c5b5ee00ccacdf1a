import { closeTopOverlayOnBack } from '../custom/ovk_overlay';

/**
 * Keeps the browser history in step with the page stacks: one history entry per pushed page, so the
 * browser's back button pops the top page; a pop from code goes back in the history itself.
 */
export interface OVKHistoryOwner {
  /** Takes the page out after the browser went back past it; false when it is gone already. */
  popFromHistory(key: number): boolean;
}

interface HistoryRecord {
  owner: OVKHistoryOwner;
  key: number;
}

const STATE_KEY = 'ovkIdx';
// a traversal that never reports back (no entry to go to) must not hold later pushes for ever
const TRAVERSAL_GRACE_MS = 1500;

function indexOf(state: unknown): number {
  const v = state && typeof state === 'object' ? (state as Record<string, unknown>)[STATE_KEY] : undefined;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0;
}

export class OVKNavigatorHistory {
  private records: HistoryRecord[] = [];
  private depth = 0;
  private installed = false;
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private queue: Array<() => void> = [];
  private readonly onPopState = (e: PopStateEvent) => this.popState(e.state);

  constructor(
    private readonly win: Window | undefined = typeof window !== 'undefined' ? window : undefined,
    /** The back key's first use: closing the top overlay (true when one was closed). */
    private readonly closeOverlay: () => boolean = closeTopOverlayOnBack,
  ) {}

  private install(): boolean {
    if (!this.win?.history) return false;
    if (!this.installed) {
      this.installed = true;
      // the entry the app started on may carry an index of an earlier run (a reload)
      this.depth = indexOf(this.win.history.state);
      try {
        this.win.history.scrollRestoration = 'manual';
      } catch {
        /* not settable here */
      }
      this.win.addEventListener('popstate', this.onPopState);
    }
    return true;
  }

  /** A page was pushed: it gets a history entry of its own. */
  pushed(owner: OVKHistoryOwner, key: number): void {
    if (!this.install()) return;
    this.records.push({ owner, key });
    this.whenSettled(() => {
      this.depth += 1;
      this.win!.history.pushState({ ...(this.win!.history.state ?? {}), [STATE_KEY]: this.depth }, '');
    });
  }

  /** The top page was replaced: its entry now belongs to the new page. */
  replaced(oldKey: number, newKey: number): void {
    const r = this.records.find((x) => x.key === oldKey);
    if (r) r.key = newKey;
  }

  /** Pages were popped from code: go back past their entries (when they are the newest ones). */
  popped(keys: number[]): void {
    if (!keys.length || !this.installed) return;
    const set = new Set(keys);
    const tail = this.records.slice(-keys.length);
    const atTail = tail.length === keys.length && tail.every((r) => set.has(r.key));
    this.records = this.records.filter((r) => !set.has(r.key));
    // entries of pages popped out of order stay; going back over one of them later pops nothing
    if (!atTail) return;
    this.whenSettled(() => this.traverse(-keys.length));
  }

  /** Pages left without a history change (the browser already went back past them). */
  forget(keys: number[]): void {
    const set = new Set(keys);
    this.records = this.records.filter((r) => !set.has(r.key));
  }

  private traverse(delta: number): void {
    this.depth = Math.max(0, this.depth + delta);
    this.traversing = true;
    clearTimeout(this.traversalTimer);
    this.traversalTimer = setTimeout(() => this.settle(), TRAVERSAL_GRACE_MS);
    this.win!.history.go(delta);
  }

  private whenSettled(fn: () => void): void {
    if (this.traversing) this.queue.push(fn);
    else fn();
  }

  private settle(): void {
    clearTimeout(this.traversalTimer);
    this.traversing = false;
    while (this.queue.length && !this.traversing) this.queue.shift()!();
  }

  private popState(state: unknown): void {
    const idx = indexOf(state);
    if (this.traversing) {
      // the echo of our own traversal
      this.depth = idx;
      this.settle();
      return;
    }
    if (idx > this.depth) {
      // forward to a page that was popped: nothing to show there, go back again
      const back = this.depth - idx;
      this.depth = idx;
      this.traverse(back);
      return;
    }
    if (idx < this.depth && this.closeOverlay()) {
      // the back key closed an overlay: the page beneath keeps its entry, given back at once
      this.win!.history.pushState({ ...(this.win!.history.state ?? {}), [STATE_KEY]: this.depth }, '');
      return;
    }
    let count = this.depth - idx;
    this.depth = idx;
    while (count-- > 0 && this.records.length) {
      const r = this.records.pop()!;
      r.owner.popFromHistory(r.key);
    }
  }

  /** Tests start from a clean history. */
  resetForTest(): void {
    this.records = [];
    this.queue = [];
    this.traversing = false;
    clearTimeout(this.traversalTimer);
    if (this.installed) this.win?.removeEventListener('popstate', this.onPopState);
    this.installed = false;
    this.depth = 0;
  }
}

export const ovkHistory = new OVKNavigatorHistory();
