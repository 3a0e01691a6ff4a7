import type { ReaderPageController } from '../reader_controller';

/** Ease-out as a cubic Bézier (0, 0, 0.58, 1): fast start, gentle stop. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter s, then return y(s).
  const x = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  const dx = (s: number) => 6 * (1 - s) * s * 0.58 + 3 * s * s * (1 - 0.58);
  let s = t;
  for (let i = 0; i < 8; i++) {
    const d = dx(s);
    if (Math.abs(d) < 1e-6) break;
    s -= (x(s) - t) / d;
    s = Math.min(1, Math.max(0, s));
  }
  return 3 * (1 - s) * s * s + s * s * s;
}

type Frame = (cb: (now: number) => void) => number;

/**
 * Position of the paged view, counted in pages (fractional while moving). Every change is reported
 * to the listeners, as each frame of a drag, a turn or a jump.
 */
export class PageController implements ReaderPageController {
  private pos: number;
  private listeners = new Set<() => void>();
  private anim:
    { from: number; to: number; start: number; duration: number; id: number; done: () => void } | undefined;
  private drag: { origin: number } | undefined;
  attached = false;

  constructor(
    initialPage: number,
    private readonly frame: Frame = (cb) => requestAnimationFrame(cb),
    private readonly cancel: (id: number) => void = (id) => cancelAnimationFrame(id),
  ) {
    this.pos = initialPage;
  }

  get position(): number {
    return this.pos;
  }

  get hasClients(): boolean {
    return this.attached;
  }

  get animating(): boolean {
    return this.anim !== undefined;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private set(v: number): void {
    this.pos = v;
    for (const l of [...this.listeners]) l();
  }

  jumpToPage(index: number): void {
    this.stopAnimation();
    if (this.drag) this.drag.origin += index - this.pos;
    this.set(index);
  }

  /** Moves the position by `delta` pages keeping a drag or turn in progress in step (same page on screen). */
  shiftBy(delta: number): void {
    if (this.drag) this.drag.origin += delta;
    if (this.anim) {
      this.anim.from += delta;
      this.anim.to += delta;
    }
    this.set(this.pos + delta);
  }

  animateToPage(index: number, durationMs = 200): Promise<void> {
    this.stopAnimation();
    return new Promise((resolve) => {
      const from = this.pos;
      const run = { from, to: index, start: -1, duration: durationMs, id: 0, done: resolve };
      const step = (now: number) => {
        if (this.anim !== run) return;
        if (run.start < 0) run.start = now;
        const t = Math.min(1, (now - run.start) / run.duration);
        if (t >= 1) {
          this.anim = undefined;
          this.set(run.to);
          resolve();
          return;
        }
        this.set(run.from + (run.to - run.from) * easeOut(t));
        run.id = this.frame(step);
      };
      this.anim = run;
      run.id = this.frame(step);
    });
  }

  stopAnimation(): void {
    const a = this.anim;
    if (!a) return;
    this.anim = undefined;
    this.cancel(a.id);
    a.done();
  }

  beginDrag(): void {
    this.stopAnimation();
    this.drag = { origin: this.pos };
  }

  /** `pages`: how far the finger has moved since the drag began, in page widths (positive = forward). */
  dragBy(pages: number, min: number, max: number): void {
    if (!this.drag) return;
    let v = this.drag.origin + pages;
    // Pulled past an end the view gives way less and springs back on release.
    if (v < min) v = min - (min - v) * 0.35;
    if (v > max) v = max + (v - max) * 0.35;
    this.set(v);
  }

  /** Settles on a page: the one the fling points to, else the nearest, one page at most from the start. */
  endDrag(velocityPagesPerMs: number, min: number, max: number): Promise<void> {
    const d = this.drag;
    this.drag = undefined;
    if (!d) return Promise.resolve();
    const v = this.pos;
    const startPage = Math.round(d.origin);
    let target = Math.round(v);
    if (velocityPagesPerMs > 0.0012) target = Math.floor(v) + 1;
    else if (velocityPagesPerMs < -0.0012) target = Math.ceil(v) - 1;
    target = Math.min(startPage + 1, Math.max(startPage - 1, target));
    target = Math.min(max, Math.max(min, target));
    return this.animateToPage(target, 200);
  }

  get dragging(): boolean {
    return this.drag !== undefined;
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
    this.attached = false;
  }
}
