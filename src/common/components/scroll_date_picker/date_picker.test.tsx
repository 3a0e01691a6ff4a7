// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterView, resetGet } from '@/framework';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { DatePicker } from './date_picker';
import { localDate } from './date_model';
import type { DatePickerTheme } from './datetime_picker_theme';
import { LocaleType } from './i18n_model';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * The row height of 45 is also the factor in the scroll positions below, so the two must change
 * together.
 */
const theme: DatePickerTheme = {
  confirmTextStyle: { color: PRIMARY, fontSize: 15 },
  itemTextStyle: { color: '#000', fontSize: 18 },
  sheetColor: '#fff',
  wheelHeight: 210,
  titleBarHeight: 45,
  itemRowHeight: 45,
};

let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  resetGet();
  lifecycle = new FakeAppLifecycle();
  // The test keeps hold of the lifecycle object it gives the router, so that a case can press the
  // back key through it.
  render(<RouterView pages={[{ name: '/', page: () => <div>profile</div> }]} lifecycle={lifecycle} />);
});

afterEach(() => {
  cleanup();
  resetGet();
});

/**
 * Opens the picker on a range from 1960 to 10 June 2024, 15:30, and hands back its two callbacks
 * and a way to read its answer.
 */
async function openPicker(currentTime?: Date) {
  const onChanged = vi.fn();
  const onConfirm = vi.fn();
  // The answer is wrapped in an object, so that a picker closed without a date, `{ value:
  // undefined }`, differs from one that is still open, plain `undefined`.
  let settled: { value: Date | undefined } | undefined;
  await act(async () => {
    // Not awaited, because the promise settles only once the picker closes; waiting here would
    // block the test before it could press anything.
    void DatePicker.showDatePicker({
      currentTime,
      locale: LocaleType.ar,
      minTime: localDate(1960, 1, 1),
      maxTime: new Date(2024, 5, 10, 15, 30),
      onChanged,
      onConfirm,
      theme,
    }).then((value) => (settled = { value }));
  });
  // `result` is a function because `settled` is assigned long after this return.
  return { onChanged, onConfirm, result: () => settled };
}

const wheel = (name: 'year' | 'month' | 'day') => screen.getByTestId(`date-picker-${name}`);
const selected = (name: 'year' | 'month' | 'day') =>
  wheel(name).querySelector('[aria-selected="true"]')?.textContent;

/** A user's scroll of a wheel to item `index`, then its rest. */
async function scrollTo(name: 'year' | 'month' | 'day', index: number) {
  const el = wheel(name);
  await act(async () => {
    // The press marks the scroll as the user's. Without it the picker reports no change, as the
    // last case shows.
    fireEvent.pointerDown(el);
    // jsdom sends no scroll events when `scrollTop` is set, so the test fires the scroll and its
    // end itself.
    el.scrollTop = index * 45;
    fireEvent.scroll(el);
    fireEvent(el, new Event('scrollend'));
  });
}

describe('DatePicker.showDatePicker', () => {
  it('opens on the start date with Arabic month names and bare numbers', async () => {
    await openPicker(localDate(2000, 5, 5));
    expect([selected('year'), selected('month'), selected('day')]).toEqual(['2000', 'مايو', '5']);
    expect(wheel('month').children).toHaveLength(12);
    // The year list starts at 1960, so 2000 is row 40.
    expect(wheel('year').scrollTop).toBe(40 * 45);
  });

  it('confirming untouched answers the start date, then tells onConfirm', async () => {
    const start = new Date(2000, 4, 5, 9, 41);
    const p = await openPicker(start);
    await act(async () => fireEvent.click(screen.getByTestId('date-picker-confirm')));
    // Compared to the millisecond: no wheel was moved, so the 09:41 must survive.
    expect(p.result()?.value?.getTime()).toBe(start.getTime());
    expect(p.onConfirm).toHaveBeenCalledWith(p.result()?.value);
    expect(p.onChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByTestId('date-picker-close'))],
    ['the back key', () => lifecycle.pressBack()],
  ])('%s answers nothing and calls neither callback', async (_n, close) => {
    const p = await openPicker(localDate(2000, 5, 5));
    await act(async () => close());
    // The promise has settled, but with no date.
    expect(p.result()).toEqual({ value: undefined });
    expect(p.onConfirm).not.toHaveBeenCalled();
    expect(p.onChanged).not.toHaveBeenCalled();
  });

  it('a year chosen past the range end clamps, moves the other wheels and reports the date', async () => {
    const p = await openPicker(localDate(1990, 12, 25));
    // Index 64 turns 25 December 1990 into 25 December 2024, which is past the range, so the date
    // becomes its end with that bound's hour, 15.
    await scrollTo('year', 2024 - 1960);
    const reported = p.onChanged.mock.calls.at(-1)?.[0] as Date;
    expect([
      reported.getFullYear(),
      reported.getMonth() + 1,
      reported.getDate(),
      reported.getHours(),
    ]).toEqual([2024, 6, 10, 15]);
    expect([selected('year'), selected('month'), selected('day')]).toEqual(['2024', 'يونيو', '10']);
    // The last year of the range offers January to June only.
    expect(wheel('month').children).toHaveLength(6);
    // The day wheel itself must have moved: the 10th is row 9.
    expect(wheel('day').scrollTop).toBe(9 * 45);
    await act(async () => fireEvent.click(screen.getByTestId('date-picker-confirm')));
    expect(p.result()?.value?.getTime()).toBe(reported.getTime());
  });

  it('placing the wheels is not a change', async () => {
    const p = await openPicker(localDate(2000, 5, 5));
    // The same two events as in `scrollTo`, but with no press before them, as when the picker
    // positions its own wheels.
    await act(async () => {
      fireEvent.scroll(wheel('day'));
      fireEvent(wheel('day'), new Event('scrollend'));
    });
    expect(p.onChanged).not.toHaveBeenCalled();
  });
});
