/**
 * The lifetime of one open page: its container-event listeners, its guarded callbacks and its
 * clean-ups. When the page closes the scope ends, and nothing registered under it runs again.
 *
 * A page registers its listeners only once it has drawn, which may be long after its "open" (its
 * chunk loads first). Until the page has started, the scope holds the events sent to it and hands
 * them over, in the order they came, when it starts.
 */
import { debugLog } from '../log';

export type ContainerEventListener = (name: string, payload: Record<string, unknown>) => void;

let runningScope: PageScope | null = null;

/** The page whose guarded callback or event listener is running now, if any. */
export function runningPageScope(): PageScope | null {
  return runningScope;
}

function runIn<T>(scope: PageScope, work: () => T): T {
  const outer = runningScope;
  runningScope = scope;
  try {
    return work();
  } finally {
    runningScope = outer;
  }
}

export class PageScope {
  private open = true;
  private started = false;
  private held: { name: string; payload: Record<string, unknown> }[] = [];
  private readonly listeners = new Map<string, Set<ContainerEventListener>>();
  private readonly cleanups = new Set<() => void>();

  get isOpen(): boolean {
    return this.open;
  }

  /** Registers a listener for a container event; the returned function removes it again. */
  listen(name: string, listener: ContainerEventListener): () => void {
    if (!this.open) return () => {};
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(name);
    };
  }

  /** Delivers an event now when the page has started, else holds it until the page starts. */
  deliver(name: string, payload: Record<string, unknown>): void {
    if (!this.open) return;
    if (!this.started) {
      this.held.push({ name, payload });
      return;
    }
    this.deliverNow(name, payload);
  }

  /**
   * Called once the page has drawn and registered its listeners: hands over the held events in
   * order. An event sent while they are handed over waits behind them.
   */
  start(): void {
    if (this.started) return;
    for (let index = 0; index < this.held.length && this.open; index++) {
      const { name, payload } = this.held[index];
      try {
        this.deliverNow(name, payload);
      } catch (error) {
        debugLog('held event ', name, ' failed: ', String(error));
      }
    }
    this.held = [];
    this.started = true;
  }

  private deliverNow(name: string, payload: Record<string, unknown>): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      if (!this.open) return;
      runIn(this, () => listener(name, payload));
    }
  }

  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  /**
   * Wraps a callback so that it does nothing once the page has closed. The wrapper lets go of the
   * callback when the page closes, so a reply that never comes keeps nothing of the page alive.
   */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    let target: ((...args: A) => void) | null = callback;
    if (!this.open) target = null;
    else this.cleanups.add(() => (target = null));
    return (...args: A) => {
      const callback = target;
      if (this.open && callback) runIn(this, () => callback(...args));
    };
  }

  /**
   * Settles as `promise` does while the page is open, and never once it has closed, so every later
   * step of a chain that awaits it stops with the page (a closed page starts nothing).
   */
  whileOpen<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(this.guard(resolve), this.guard(reject));
    });
  }

  /** Runs when the page closes. */
  onClose(cleanup: () => void): () => void {
    if (!this.open) {
      cleanup();
      return () => {};
    }
    this.cleanups.add(cleanup);
    return () => this.cleanups.delete(cleanup);
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.listeners.clear();
    this.held = [];
    const cleanups = [...this.cleanups];
    this.cleanups.clear();
    for (const cleanup of cleanups) cleanup();
  }
}
