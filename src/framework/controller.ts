// Page state holder with a lifecycle and named refresh channels (update ids).
type Listener = () => void;

export abstract class Controller {
  private listeners = new Map<string, Set<Listener>>();
  private allListeners = new Set<Listener>();
  // Counters let a view that subscribes late see that it missed an update.
  private allRevision = 0;
  private revisions = new Map<string, number>();
  closed = false;

  onInit(): void {}
  /** After the first frame of the page that owns it. */
  onReady(): void {}
  onClose(): void {}

  /** Rebuilds the views listening on these ids, or every view of this controller. */
  update(ids?: string[]): void {
    if (!ids) {
      this.allRevision++;
      for (const l of [...this.allListeners]) l();
      for (const set of [...this.listeners.values()]) for (const l of [...set]) l();
      return;
    }
    for (const id of ids) {
      this.revisions.set(id, (this.revisions.get(id) ?? 0) + 1);
      for (const l of [...(this.listeners.get(id) ?? [])]) l();
    }
  }

  /** Subscribes a view; no id means it rebuilds only on update() without ids. */
  listen(listener: Listener, id?: string): () => void {
    if (id === undefined) {
      this.allListeners.add(listener);
      return () => this.allListeners.delete(listener);
    }
    let set = this.listeners.get(id);
    if (!set) this.listeners.set(id, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Changes whenever the views listening on `id` (or on no id) are told to rebuild. */
  revision(id?: string): number {
    return id === undefined ? this.allRevision : this.allRevision + (this.revisions.get(id) ?? 0);
  }
}

/** An observable value. */
export class Rx<T> {
  private subs = new Set<(v: T) => void>();
  private rev = 0;
  constructor(private current: T) {}
  /** Changes on every notification, in-place refreshes included. */
  get revision(): number {
    return this.rev;
  }
  get value(): T {
    return this.current;
  }
  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.rev++;
    for (const s of [...this.subs]) s(v);
  }
  /** Notifies listeners even when the value is the same object (after an in-place change). */
  refresh(): void {
    this.rev++;
    for (const s of [...this.subs]) s(this.current);
  }
  subscribe(fn: (v: T) => void): () => void {
    this.subs.add(fn);
    return () => this.subs.delete(fn);
  }
}
