/**
 * The lifetime of one open page: its container-event listeners, its guarded callbacks and its
 * clean-ups. When the page closes the scope ends, and nothing registered under it runs again.
 */
export type ContainerEventListener = (name: string, payload: Record<string, unknown>) => void;

export class PageScope {
  private open = true;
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

  deliver(name: string, payload: Record<string, unknown>): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      if (!this.open) return;
      listener(name, payload);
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
      if (this.open && target) target(...args);
    };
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
    const cleanups = [...this.cleanups];
    this.cleanups.clear();
    for (const cleanup of cleanups) cleanup();
  }
}
