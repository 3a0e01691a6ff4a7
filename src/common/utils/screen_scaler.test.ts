/*
 * Checks that design units scale with the frame against a 375 by 750 design, and that listeners
 * hear only of effective size changes. The size is module state shared by the tests, so each one
 * ends by setting the design size again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenScaler, h, sp, w } from './screen_scaler';

afterEach(() => ScreenScaler.setSize(375, 750));

describe('ScreenScaler', () => {
  it('is one to one at the design size', () => {
    ScreenScaler.setSize(375, 750);
    expect([w(10), h(10), sp(10)]).toEqual([10, 10, 10]);
  });

  it('scales widths and font sizes by the width, heights by the height', () => {
    // The factors are 390 / 375 = 1.04 and 900 / 750 = 1.2.
    ScreenScaler.setSize(390, 900);
    expect(ScreenScaler.scaleW(10)).toBeCloseTo(10.4, 10);
    expect(ScreenScaler.scaleSp(10)).toBeCloseTo(10.4, 10);
    expect(ScreenScaler.scaleH(10)).toBeCloseTo(12, 10);
    expect([ScreenScaler.w(10), ScreenScaler.h(10), ScreenScaler.sp(10)]).toEqual([w(10), h(10), sp(10)]);
  });

  it('tells listeners only about real size changes', () => {
    const listener = vi.fn();
    const stop = ScreenScaler.subscribe(listener);
    ScreenScaler.setSize(375, 750);
    // A zero side is refused, so the old size stays.
    ScreenScaler.setSize(0, 750);
    expect(listener).not.toHaveBeenCalled();
    ScreenScaler.setSize(430, 750);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // This is a real change back from 430, so a count still at 1 shows that stop() removed the
    // listener.
    ScreenScaler.setSize(375, 750);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
