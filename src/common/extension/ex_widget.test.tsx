// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  argb,
  clipCorners,
  constrainedStyle,
  ExWidget,
  insetsStyle,
  paddingInsets,
  useLongPress,
} from './ex_widget';

// Removes the rendered tree after each test; two tests use the test id `w`, and leftovers would
// make the lookup ambiguous.
afterEach(cleanup);

describe('ExWidget', () => {
  // The narrower option wins: `left: 1` beats `all: 4`, and `horizontal: 2` beats `all: 4` on both
  // sides. A given `value` overrides the rest completely.
  it.each([
    [
      { all: 4, left: 1 },
      { left: 1, right: 4, top: 4, bottom: 4 },
    ],
    [
      { horizontal: 2, all: 4 },
      { left: 2, right: 2, top: 4, bottom: 4 },
    ],
    [{ top: 3 }, { left: 0, right: 0, top: 3, bottom: 0 }],
    [
      { all: 9, value: { left: 1, right: 2, top: 3, bottom: 4 } },
      { left: 1, right: 2, top: 3, bottom: 4 },
    ],
  ])('padding %j', (o, want) => expect(paddingInsets(o)).toEqual(want));

  // With `start: 8` and `horizontal: 2`, the unnamed end side falls back to 2.
  it('start and end padding mirror with the writing direction; physical sides stay physical', () => {
    const style = (o: Parameters<typeof paddingInsets>[0]) => insetsStyle(paddingInsets(o));
    expect(style({ start: 8, horizontal: 2 })).toMatchObject({ paddingInlineStart: 8, paddingInlineEnd: 2 });
    expect(style({ start: 8 })).not.toHaveProperty('paddingLeft');
    expect(style({ left: 15, right: 10 })).toMatchObject({ paddingLeft: 15, paddingRight: 10 });
    const { container } = render(<div dir="rtl">{ExWidget.paddingStart(<span />, 6)}</div>);
    expect((container.firstChild!.firstChild as HTMLElement).style.paddingInlineStart).toBe('6px');
  });

  // The bottom corners have no option of their own, so they follow `all` or stay 0.
  it('clipRRect(topLeft) rounds only that corner; all rounds every corner', () => {
    expect(clipCorners({ topLeft: 8 })).toEqual({ topLeft: 8, topRight: 0, bottomLeft: 0, bottomRight: 0 });
    expect(clipCorners({ all: 3, topRight: 5 })).toEqual({
      topLeft: 3,
      topRight: 5,
      bottomLeft: 3,
      bottomRight: 3,
    });
  });

  it('constrained(width) keeps the height range and fixes the width', () => {
    expect(constrainedStyle({ width: 100 })).toMatchObject({
      width: 100,
      minHeight: 0,
      maxHeight: undefined,
      height: undefined,
    });
  });

  it('inkWell without a tap still ripples', () => {
    render(<div data-testid="w">{ExWidget.inkWell(<span>x</span>)}</div>);
    const well = screen.getByRole('button');
    // The ripple starts on pointer down, not on click, so this event is the one that adds the span
    // counted below.
    fireEvent.pointerDown(well, { clientX: 1, clientY: 1 });
    fireEvent.click(well);
    expect(well.querySelectorAll('span[aria-hidden]').length).toBe(1);
  });

  it('offstage hides without removing', () => {
    render(<div data-testid="w">{ExWidget.offstage(<span>x</span>, true)}</div>);
    expect((screen.getByTestId('w').firstChild as HTMLElement).style.display).toBe('none');
  });

  it('argb turns 0xAARRGGBB into a CSS colour', () => {
    // The top bit is set here, which checks that the value is read as unsigned.
    expect(argb(0xff42996d)).toBe('rgba(66,153,109,1)');
    // Alpha 0x21 is 33, and 33 / 255 = 0.1294, rounded to 0.129.
    expect(argb(0x21303331)).toBe('rgba(48,51,49,0.129)');
  });
});

describe('long press', () => {
  it('swallows the click its release makes on what it opened, and no later one', () => {
    // Fake timers let the test pass the long-press delay without waiting.
    vi.useFakeTimers();
    try {
      const taps: string[] = [];
      function Row() {
        const [open, setOpen] = useState(false);
        const g = useLongPress(
          () => setOpen(true),
          () => taps.push('row'),
        );
        return (
          <>
            <div data-testid="row" {...g} />
            {open && <div data-testid="barrier" onClick={() => taps.push('barrier')} />}
          </>
        );
      }
      render(<Row />);
      fireEvent.pointerDown(screen.getByTestId('row'));
      // 600 ms is past the 500 ms press delay but well within the 1500 ms during which the next
      // click is swallowed. `act` flushes the state change, so the barrier exists before the click
      // below.
      act(() => void vi.advanceTimersByTime(600));
      // The finger lifts over the barrier of the sheet that opened.
      fireEvent.click(screen.getByTestId('barrier'));
      // Neither the row nor the barrier may have seen the click that ends the press.
      expect(taps).toEqual([]);
      // A fresh press followed by a click must count as an ordinary tap.
      fireEvent.pointerDown(screen.getByTestId('barrier'));
      fireEvent.click(screen.getByTestId('barrier'));
      expect(taps).toEqual(['barrier']);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into other tests.
      vi.useRealTimers();
    }
  });
});
