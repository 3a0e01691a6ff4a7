// What laying out a character of the reading text costs on this device, learned from the layouts
// done so far: the measuring column's slices and the scrolled list's blocks are sized by it to fit
// the idle time left, which on a phone is a few milliseconds between frames.

// A first guess, as a phone lays out Arabic text; corrected by each timed layout.
const FIRST_MS_PER_CHAR = 0.012;
// Layouts too short to time say little of the rate.
const MIN_TIMED_CHARS = 100;
// The rate is the median of the last few layouts: one that a garbage collection or another task
// stretched must not starve the idle work that follows.
const SAMPLES = 9;

let msPerChar = FIRST_MS_PER_CHAR;
let samples: number[] = [];

/** An idle period this long takes at least the least run, whatever it is thought to cost. */
export const IDLE_LONG_MS = 8;

/** After this long without an idle period long enough, the least run goes all the same. */
export const IDLE_PATIENCE_MS = 300;

/**
 * Whether an idle period takes the least run whatever it is thought to cost: a long one, one that
 * came by its time-out, or one after waiting `waitedMs` for a long enough one.
 */
export function idleForces(remainingMs: number, didTimeout: boolean, waitedMs: number): boolean {
  return remainingMs >= IDLE_LONG_MS || didTimeout || waitedMs >= IDLE_PATIENCE_MS;
}

export const layoutCost = {
  /** The characters that are laid out in about `ms`. */
  charsIn(ms: number): number {
    return Math.max(0, ms) / msPerChar;
  },
  /** About how long `chars` characters take to lay out. */
  msFor(chars: number): number {
    return chars * msPerChar;
  },
  /** A layout of `chars` characters took `ms`. */
  note(chars: number, ms: number): void {
    if (chars < MIN_TIMED_CHARS || ms <= 0) return;
    samples = [...samples.slice(1 - SAMPLES), ms / chars];
    const sorted = [...samples].sort((a, b) => a - b);
    msPerChar = sorted[sorted.length >> 1];
  },
  /** Back to the first guess (tests). */
  reset(): void {
    msPerChar = FIRST_MS_PER_CHAR;
    samples = [];
  },
};
