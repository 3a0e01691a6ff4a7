// A small frame-driven animation: value 0 → 1 over a fixed time; its end is kept by a timer, so it
// ends on time even when frames do not run (a hidden tab).

export const easeOut = (t: number): number => 1 - (1 - t) * (1 - t);

export class TimedAnimation {
  private frame: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;
  private from = 0;

  constructor(
    readonly durationMs: number,
    private readonly onTick: (value: number) => void,
    private readonly onDone: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Runs from `from` (0 to 1) to 1 over the rest of the duration. */
  forward(from = 0): void {
    this.stop();
    this.from = Math.min(1, Math.max(0, from));
    this.startedAt = now();
    const rest = this.durationMs * (1 - this.from);
    this.timer = setTimeout(() => {
      this.stop();
      this.onTick(1);
      this.onDone();
    }, rest);
    this.schedule();
  }

  /** The current value, 0 when not running. */
  value(): number {
    if (!this.running) return 0;
    return Math.min(1, this.from + (now() - this.startedAt) / this.durationMs);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.frame !== undefined) globalThis.cancelAnimationFrame?.(this.frame);
    this.frame = undefined;
  }

  private schedule(): void {
    const raf = globalThis.requestAnimationFrame;
    if (typeof raf !== 'function') return;
    this.frame = raf(() => {
      this.frame = undefined;
      if (!this.running) return;
      this.onTick(this.value());
      this.schedule();
    });
  }
}

function now(): number {
  return globalThis.performance?.now() ?? Date.now();
}
