// A tiny observable value for the app-wide overlays (loading, toasts), read with useSyncExternalStore.
export class UiStore<T> {
  private subs = new Set<() => void>();
  constructor(private current: T) {}

  get = (): T => this.current;

  set(next: T): void {
    this.current = next;
    for (const s of [...this.subs]) s();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.subs.add(fn);
    return () => {
      this.subs.delete(fn);
    };
  };
}
