/*
 * Drives the page position through turns, drags and index shifts, without a browser's frames or
 * clock. Tests that animate pass in a hand-driven frame source, start a turn, tick the clock past
 * its duration and only then await the promise, which would otherwise stay pending. Tests that
 * only drag need no frames, since a drag sets the position at once.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, PageController } from './page_controller';

/** Animation frames driven by hand: `tick(ms)` runs the pending frame at the advanced clock. */
function frames() {
  let now = 0;
  let pending: ((t: number) => void) | undefined;
  return {
    frame: (cb: (t: number) => void) => ((pending = cb), 1),
    cancel: () => (pending = undefined),
    tick(ms: number) {
      now += ms;
      const cb = pending;
      // Cleared before the callback runs, because the callback asks for the next frame; clearing
      // afterwards would drop that request and stop the turn.
      pending = undefined;
      cb?.(now);
    },
  };
}

describe('PageController', () => {
  it('turns in 200 ms with an ease-out curve, reporting every frame', async () => {
    const f = frames();
    const pc = new PageController(3, f.frame, f.cancel);
    const seen: number[] = [];
    pc.addListener(() => seen.push(pc.position));
    const done = pc.animateToPage(4, 200);
    // The first frame only fixes the start time. Twelve ticks of 16 ms then reach 192 ms, and one
    // more, at 208, ends the turn.
    f.tick(0);
    for (let i = 0; i < 12; i++) f.tick(16);
    f.tick(16);
    await done;
    expect(pc.position).toBe(4);
    expect(seen.length).toBeGreaterThan(10);
    // Ease-out: past half of the way at a quarter of the time.
    expect(seen[4]).toBeGreaterThan(3.4);
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it('eases out: from 0 to 1, rising, ahead of a straight line', () => {
    const ys = Array.from({ length: 11 }, (_, i) => easeOut(i / 10));
    expect(ys[0]).toBe(0);
    expect(ys[10]).toBe(1);
    for (let i = 1; i < 10; i++) {
      expect(ys[i]).toBeGreaterThan(ys[i - 1]);
      expect(ys[i]).toBeGreaterThan(i / 10);
    }
  });

  it('keeps the page under a finger in place when a chapter shift moves the indices mid-drag', () => {
    const pc = new PageController(5);
    pc.beginDrag();
    pc.dragBy(0.3, 0, 20);
    expect(pc.position).toBeCloseTo(5.3);
    pc.shiftBy(-5);
    expect(pc.position).toBeCloseTo(0.3);
    // The distance counts from the start of the drag, not from the last move: the origin is now 5
    // - 5 = 0, so 0.4 gives 0.4 and not 0.7.
    pc.dragBy(0.4, 0, 20);
    expect(pc.position).toBeCloseTo(0.4);
  });

  it('shifts a turn in flight so that it still ends on the same page', async () => {
    const f = frames();
    const pc = new PageController(0, f.frame, f.cancel);
    const done = pc.animateToPage(1, 200);
    f.tick(0);
    f.tick(50);
    // Both ends of the turn move, 0 to 7 and 1 to 8, while its start time stays.
    pc.shiftBy(7);
    f.tick(200);
    await done;
    expect(pc.position).toBe(8);
  });

  it.each([
    ['a slow drag past half a page settles on the next page', 0.6, 0, 3],
    ['a slow short drag springs back', 0.3, 0, 2],
    ['a quick flick turns even when short', 0.2, 0.002, 3],
    ['a flick back', -0.2, -0.002, 1],
    ['never more than one page per swipe', 2.5, 0.01, 3],
    ['not past the last page', 0.9, 0.01, 2],
  ])('%s', async (_name, moved, velocity, expected) => {
    const f = frames();
    const pc = new PageController(2, f.frame, f.cancel);
    // Only the last row gets page 2 as its end. There the fling points to page 3 and the upper
    // bound brings it back to 2.
    const max = expected === 2 && moved > 0.5 ? 2 : 10;
    pc.beginDrag();
    pc.dragBy(moved, 0, max);
    const done = pc.endDrag(velocity, 0, max);
    f.tick(0);
    f.tick(250);
    await done;
    expect(pc.position).toBe(expected);
  });

  it('gives way past the ends while dragging', () => {
    const pc = new PageController(0);
    pc.beginDrag();
    // Past an end only 0.35 of the pull counts, so this gives -0.35.
    pc.dragBy(-1, 0, 4);
    expect(pc.position).toBeGreaterThan(-1);
    expect(pc.position).toBeLessThan(0);
  });
});
