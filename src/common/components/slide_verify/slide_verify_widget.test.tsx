// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/common/i18n/translation';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ShakeWidget, shakeOffset } from './shake_widget';
import { SlideVerifyWidget } from './slide_verify_widget';

const W = 345;
const H = 40;
/**
 * Scaled by the same call as in the widget, so the expected distances hold at any screen scale.
 */
const thumb = S.w(40);
/**
 * Only differences from this x matter. It exceeds W, which leaves room for a drag across the whole
 * track.
 */
const START = 400;

beforeEach(() => {
  // TimedAnimation ends by setTimeout, draws by animation frames and measures with
  // performance.now. All of them must run on the same fake clock, or the values between start and
  // end would not match the time advanced.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the bar and reads positions back from inline styles, since jsdom does no layout.
 * distance is the drawn right offset, which is 2 px less than the drag once that exceeds the
 * thumb's width.
 */
function mount() {
  const onVerified = vi.fn();
  render(<SlideVerifyWidget width={W} height={H} onVerified={onVerified} />);
  const bar = screen.getByTestId('slide-verify');
  const px = (id: string, prop: 'width' | 'right') => parseFloat(screen.getByTestId(id).style[prop]);
  return {
    onVerified,
    bar,
    distance: () => px('slide-verify-thumb', 'right'),
    fill: () => px('slide-verify-fill', 'width'),
    label: () => bar.textContent,
    down: (x = START, pointerId = 1) => fireEvent.pointerDown(bar, { clientX: x, pointerId }),
    move: (x: number, pointerId = 1) => fireEvent.pointerMove(bar, { clientX: x, pointerId }),
    up: (x: number, pointerId = 1) => fireEvent.pointerUp(bar, { clientX: x, pointerId }),
  };
}

describe('SlideVerifyWidget', () => {
  it('a drag to the right leaves the thumb at the right end with no fill', () => {
    const s = mount();
    s.down();
    s.move(START + 80);
    expect([s.distance(), s.fill()]).toEqual([0, 0]);
  });

  // Below 1 px the fill stays at 0. From 1 px on it is the drag plus half a thumb, so it ends
  // under the thumb's middle.
  it.each([
    [0.5, 0],
    [1, 1 + thumb / 2],
    [thumb, thumb + thumb / 2],
  ])('moved %s: fill %s', (d, fill) => {
    const s = mount();
    s.down();
    s.move(START - d);
    expect(s.fill()).toBeCloseTo(fill);
  });

  it('past the left end: stops there, reports success once and stays locked', () => {
    const s = mount();
    s.down();
    s.move(START - 100);
    // 395 px of travel, more than the track less the thumb, so this move verifies. The next move
    // and the release must change nothing.
    s.move(START - W - 50);
    s.move(START - W - 90);
    s.up(START - W - 90);
    expect(s.onVerified).toHaveBeenCalledTimes(1);
    // The thumb's far edge meets the track's left edge.
    expect(s.distance()).toBeCloseTo(W - thumb - 2);
    expect(s.fill()).toBeCloseTo(W - thumb + thumb / 2);
    expect(s.label()).toBe(tr('verification_by'));
    // Far longer than the 300 ms return, so a return wrongly started by the release would have
    // shown by now.
    act(() => void vi.advanceTimersByTime(1000));
    s.down(START, 2);
    s.move(START + 200, 2);
    s.up(START + 200, 2);
    expect(s.distance()).toBeCloseTo(W - thumb - 2);
    expect(s.onVerified).toHaveBeenCalledTimes(1);
  });

  it('released half way returns to the start within 300 ms, ignoring drags meanwhile', () => {
    const s = mount();
    expect(s.label()).toBe(tr('drag_the_slider_to_verify'));
    s.down();
    s.move(START - 150);
    s.up(START - 150);
    // A third of the return: easeOut(1/3) is 5/9, so roughly 150 * 4/9 = 67 px are left.
    act(() => void vi.advanceTimersByTime(100));
    const midway = s.distance();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(150);
    // Pressed during the return, so this pointer is never taken up, and its long move cannot
    // verify.
    s.down(START, 2);
    s.move(START - 300, 2);
    expect(s.onVerified).not.toHaveBeenCalled();
    s.up(START - 300, 2);
    // Brings the total to 300 ms, when the timer sets the distance to exactly 0 and allows
    // dragging again.
    act(() => void vi.advanceTimersByTime(200));
    expect([s.distance(), s.fill()]).toEqual([0, 0]);
    // Ready again.
    s.down(START, 3);
    s.move(START - 60, 3);
    expect(s.distance()).toBeCloseTo(60 - 2);
  });

  it('follows only the pointer that began the drag', () => {
    const s = mount();
    s.down(START, 1);
    // 400 px would be enough to verify if pointer 7 were heard.
    s.move(START - 400, 7);
    expect(s.distance()).toBe(0);
    expect(s.onVerified).not.toHaveBeenCalled();
  });
});

describe('ShakeWidget', () => {
  function mountShake() {
    // Replaced through onRegister in the widget's mount effect, which has run by the time render
    // returns.
    let shake: () => void = () => {};
    render(
      <ShakeWidget onRegister={(s) => (shake = s)}>
        <span>row</span>
      </ShakeWidget>,
    );
    const box = screen.getByTestId('shake-widget');
    return { shake: () => shake(), offset: () => box.style.transform };
  }

  it('swings four times at most 10 px, starting to the right and ending at rest', () => {
    // sin(8π / 16) is sin(π / 2) = 1, the first peak to the right; 3/16 gives sin(3π / 2) = -1,
    // the first to the left.
    expect(shakeOffset(1 / 16)).toBeCloseTo(10);
    expect(shakeOffset(3 / 16)).toBeCloseTo(-10);
    expect(shakeOffset(0.5)).toBeCloseTo(0);
    expect(shakeOffset(1)).toBeCloseTo(0);
  });

  it('a second trigger during a shake continues it; one after the end starts anew', () => {
    const s = mountShake();
    expect(s.offset()).toBe('');
    act(() => s.shake());
    // A few frames into the 500 ms: value 0.096 gives an offset of about 6.7 px, clearly not at
    // rest.
    act(() => void vi.advanceTimersByTime(48));
    expect(s.offset()).toMatch(/^translateX\(/);
    act(() => s.shake());
    act(() => void vi.advanceTimersByTime(460));
    // 508 ms after the first trigger: over, though the second came later.
    expect(s.offset()).toBe('');
    act(() => s.shake());
    act(() => void vi.advanceTimersByTime(48));
    expect(s.offset()).toMatch(/^translateX\(/);
    // Again 508 ms after its trigger, so the second shake ran its full length and ended too.
    act(() => void vi.advanceTimersByTime(460));
    expect(s.offset()).toBe('');
  });
});
