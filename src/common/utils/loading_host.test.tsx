// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/common/i18n/translation';
import { Loading } from './loading';
import { LoadingHost } from './loading_host';

/** WCAG contrast of white text on `rgba` laid over a page of colour `page` (0–255 grey). */
function contrastOfWhite(rgba: string, page: number): number {
  // The pattern picks the numbers out in order, so the colour has to carry all four parts. With no
  // alpha, `a` is undefined, the result is NaN and the expectation fails.
  const [r, g, b, a] = rgba.match(/[\d.]+/g)!.map(Number);
  const lum = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // Over white, black at alpha 0.8 gives 0 * 0.8 + 255 * 0.2 = 51, which comes out at a contrast
  // of about 12.6 against white text.
  const mix = (c: number) => c * a + page * (1 - a);
  const l = 0.2126 * lum(mix(r)) + 0.7152 * lum(mix(g)) + 0.0722 * lum(mix(b));
  return 1.05 / (l + 0.05);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The overlay state lives at module level and would otherwise carry over from one test to the
  // next.
  Loading.reset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('LoadingHost', () => {
  it('swallows touches while shown and lets them through after dismiss', async () => {
    render(<LoadingHost />);
    act(() => Loading.show());
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.style.pointerEvents).toBe('auto');
    expect(overlay.textContent).toBe(tr('loading'));
    await act(async () => {
      const done = Loading.dismiss();
      // `dismiss` does its work in a zero-delay timer, so under fake timers awaiting `done` before
      // moving the clock would hang.
      await vi.advanceTimersByTimeAsync(0);
      await done;
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The dismissal above is what allows touches through; straight after a reset a toast would
    // block them.
    act(() => Loading.toast('hi'));
    expect(screen.getByTestId('loading-overlay').style.pointerEvents).toBe('none');
  });

  it.each([255, 244, 128, 0])('keeps white messages readable on a page of grey %i', (grey) => {
    render(<LoadingHost />);
    act(() => Loading.toast('نهاية الكتاب'));
    const card = screen.getByTestId('loading-card');
    expect(card.style.color).toBe('rgb(255, 255, 255)');
    expect(contrastOfWhite(card.style.backgroundColor || card.style.background, grey)).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  it('draws the error state with its text', async () => {
    render(<LoadingHost />);
    Loading.error('boom');
    // By default the error appears after 2000 ms and starts fading out 200 ms later, so at this
    // moment it is still up.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.dataset.kind).toBe('error');
    expect(overlay.textContent).toBe('boom');
  });
});
