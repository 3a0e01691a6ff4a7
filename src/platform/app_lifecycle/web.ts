import type { AppLifecyclePort } from './port';

interface EntryState {
  nvSession: string;
  nvIdx: number;
}

/** How long a history traversal may take before it is given up on. */
const TRAVERSAL_TIMEOUT_MS = 1000;

/**
 * Browser: one history entry per open route, all on the same address (arguments never reach it),
 * numbered from 1; entry 0 lies below the first route so a back on it can still be caught.
 * A back press shows up as a popstate to a lower number; the navigator then pops (or refuses), and
 * `setDepth` brings the entries back in line: pushing entries after a refusal, going back after a pop
 * made in code. Traversals are asynchronous, so only one runs at a time.
 */
export class WebAppLifecycle implements AppLifecyclePort {
  private readonly session = Math.random().toString(36).slice(2);
  private readonly backs = new Set<() => void>();
  private attached = false;
  /** Number of the entry the browser shows. */
  private index = 0;
  private desired = 0;
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly target?: Window) {}

  private get win(): Window {
    return this.target ?? window;
  }

  onBack(handler: () => void): () => void {
    this.attach();
    this.backs.add(handler);
    return () => this.backs.delete(handler);
  }

  setDepth(depth: number): void {
    this.attach();
    this.desired = depth;
    if (!this.traversing) this.reconcile();
  }

  /**
   * A web page cannot close itself the way an app leaves its root screen, so leaving does nothing
   * further: the entry the back took is put back and the app stays as it was.
   */
  exitApp(): void {
    this.setDepth(this.desired);
  }

  onResume(handler: () => void): () => void {
    const doc = this.win.document;
    const listener = () => {
      if (doc.visibilityState === 'visible') handler();
    };
    doc.addEventListener('visibilitychange', listener);
    return () => doc.removeEventListener('visibilitychange', listener);
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.win.history.replaceState(this.state(0), '', this.win.location.href);
    this.win.addEventListener('popstate', (e) => this.onPopState(e.state));
  }

  private state(nvIdx: number): EntryState {
    return { nvSession: this.session, nvIdx };
  }

  private indexOf(state: unknown): number {
    const s = state as Partial<EntryState> | null;
    // Entries of an earlier page load lie below ours.
    return s && s.nvSession === this.session && typeof s.nvIdx === 'number' ? s.nvIdx : -1;
  }

  private onPopState(state: unknown): void {
    const before = this.index;
    this.index = this.indexOf(state);
    if (this.traversing) {
      this.endTraversal();
      this.reconcile();
      return;
    }
    if (this.index < before) {
      for (const h of [...this.backs]) h();
    } else {
      // Forward into an entry of a route that is gone.
      this.reconcile();
    }
  }

  private reconcile(): void {
    const h = this.win.history;
    if (this.index > this.desired) {
      this.traversing = true;
      this.traversalTimer = setTimeout(() => this.endTraversal(), TRAVERSAL_TIMEOUT_MS);
      h.go(this.desired - this.index);
      return;
    }
    if (this.index < 0 && this.desired >= 0) {
      h.replaceState(this.state(0), '', this.win.location.href);
      this.index = 0;
    }
    while (this.index < this.desired) {
      this.index++;
      h.pushState(this.state(this.index), '', this.win.location.href);
    }
  }

  private endTraversal(): void {
    this.traversing = false;
    clearTimeout(this.traversalTimer);
  }
}
