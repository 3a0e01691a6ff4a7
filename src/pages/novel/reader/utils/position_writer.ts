import { Log } from '@/common/utils/log_util';

/**
 * Coalesces reading-position writes: a turn moves the position on every animation frame, but the
 * row is written at most once per `delayMs` while it moves, and at once on `flush` (page hidden or
 * closed). Writes never overlap, so the last position is the one that stays.
 */
export class PositionWriter {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dirty = false;
  private lastKey: string | undefined;
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly write: () => Promise<unknown>,
    private readonly delayMs = 800,
  ) {}

  /** Notes a position; `key` identifies it, and a position already noted is not written again. */
  schedule(key: string): void {
    if (key === this.lastKey) return;
    this.lastKey = key;
    this.dirty = true;
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, this.delayMs);
  }

  /** Writes the pending position now; resolves when every write started so far has ended. */
  flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.dirty) {
      this.dirty = false;
      // A failed write only loses this position; the next one is written as usual.
      this.running = this.running.then(this.write).then(
        () => {},
        (err: unknown) => Log.error('reader: position', err),
      );
    }
    return this.running;
  }

  /** Forget the last key, so the next position is written even when it is the same. */
  invalidate(): void {
    this.lastKey = undefined;
  }
}
