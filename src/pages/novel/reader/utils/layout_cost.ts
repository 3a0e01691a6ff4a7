// What laying out a character of the reading text costs on this device, learned from the layouts
// done so far: the measuring column's slices and the scrolled list's blocks are sized by it to fit
// the idle time left, which on a phone is a few milliseconds between frames.

// A first guess, as a phone lays out Arabic text; corrected by each timed layout.
const FIRST_MS_PER_CHAR = 0.012;
// Layouts too short to time say little of the rate.
const MIN_TIMED_CHARS = 100;

let msPerChar = FIRST_MS_PER_CHAR;

/** Time kept free at the end of an idle period, for the browser's own work before the next frame. */
export const IDLE_MARGIN_MS = 2;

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
    if (chars >= MIN_TIMED_CHARS && ms > 0) msPerChar = msPerChar * 0.6 + (ms / chars) * 0.4;
  },
  /** Back to the first guess (tests). */
  reset(): void {
    msPerChar = FIRST_MS_PER_CHAR;
  },
};
