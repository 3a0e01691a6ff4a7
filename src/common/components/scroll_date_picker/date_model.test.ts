/*
 * Checks the date picker's model without any interface: the day count of a month, then how the
 * year, month and day wheels stay consistent inside a range. The model tests build a
 * `DatePickerModel`, move a wheel by its index and read back the date, the lists and the other
 * indices. Wheel indices count from the start of the current list, not from January or the 1st,
 * which is why several cases use a range that begins or ends mid-year.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerModel, localDate } from './date_model';
import { calcDateCount } from './datetime_util';
import { LocaleType } from './i18n_model';

/**
 * Months come out counted from 1, to match the arguments of `localDate`.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
const hm = (d: Date) => [d.getHours(), d.getMinutes()];

describe('calcDateCount', () => {
  // The February rows cover the leap rule: 2004 is a leap year, 1900 and 2100 are not although
  // divisible by 4, and 2000 is, being divisible by 400.
  it.each([
    [2001, 1, 31],
    [2001, 4, 30],
    [2001, 12, 31],
    [2001, 2, 28],
    [2004, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
  ])('%i-%i has %i days', (y, m, n) => expect(calcDateCount(y, m)).toBe(n));
});

describe('DatePickerModel', () => {
  it('without range or start: 1970 to 2049, opened on today', () => {
    const m = new DatePickerModel();
    const now = new Date();
    expect(m.leftList[0]).toBe('1970');
    expect(m.leftList.at(-1)).toBe('2049');
    expect(ymd(m.finalTime())).toEqual(ymd(now));
    expect(m.currentLeftIndex()).toBe(now.getFullYear() - 1970);
    expect(m.middleList).toHaveLength(12);
    expect(m.rightList).toHaveLength(calcDateCount(now.getFullYear(), now.getMonth() + 1));
  });

  it.each([
    ['before the range opens on minTime', localDate(1950, 3, 3), [1960, 1, 1]],
    ['after the range opens on maxTime', localDate(2030, 3, 3), [2024, 6, 10]],
    ['inside stays', localDate(1990, 12, 25), [1990, 12, 25]],
  ])('a start %s', (_n, start, expected) => {
    const m = new DatePickerModel({
      currentTime: start,
      minTime: localDate(1960, 1, 1),
      maxTime: localDate(2024, 6, 10),
    });
    expect(ymd(m.finalTime())).toEqual(expected);
  });

  it('29 February keeps to the last day of February when the year changes', () => {
    const m = new DatePickerModel({ currentTime: localDate(2000, 2, 29) });
    // Index 31 is 2001, where February has only 28 days.
    m.setLeftIndex(2001 - 1970);
    expect(ymd(m.finalTime())).toEqual([2001, 2, 28]);
    m.setLeftIndex(2004 - 1970);
    // The 29th is not remembered: the date was already 28 February, so it stays there although the
    // 2004 list offers 29 days again.
    expect(ymd(m.finalTime())).toEqual([2004, 2, 28]);
    expect(m.currentRightIndex()).toBe(27);
    expect(m.rightList).toHaveLength(29);
  });

  it.each([
    [2001, 1, 31, 2, [2001, 2, 28]],
    [2000, 1, 31, 2, [2000, 2, 29]],
    [2001, 3, 31, 4, [2001, 4, 30]],
    [2001, 4, 30, 5, [2001, 5, 30]],
  ])('%i-%i-%i with month %i gives %j', (y, mo, d, target, expected) => {
    const m = new DatePickerModel({ currentTime: localDate(y, mo, d) });
    // The default range starts on 1 January, so every year's month list starts at January and
    // index 1 is February.
    m.setMiddleIndex(target - 1);
    expect(ymd(m.finalTime())).toEqual(expected);
    expect(m.rightList).toHaveLength(calcDateCount(expected[0], expected[1]));
    expect(m.currentRightIndex()).toBe(expected[2] - 1);
  });

  describe('the birthday range, 1960-01-01 to 2024-06-10 15:30', () => {
    // Builds new dates on each call, so the cases share no mutable `Date`.
    const range = () => ({ minTime: localDate(1960, 1, 1), maxTime: new Date(2024, 5, 10, 15, 30) });

    it('clamps a chosen year past the end to maxTime, with its time of day', () => {
      const m = new DatePickerModel({ currentTime: localDate(1990, 12, 25), ...range() });
      // Index 64 asks for 25 December 2024, which lies beyond the range and becomes its end. The
      // month list then stops at June and the day list at the 10th.
      m.setLeftIndex(2024 - 1960);
      expect(ymd(m.finalTime())).toEqual([2024, 6, 10]);
      expect(hm(m.finalTime())).toEqual([15, 30]);
      expect(m.middleList).toHaveLength(6);
      expect(m.currentMiddleIndex()).toBe(5);
      expect(m.rightList).toHaveLength(10);
      expect(m.currentRightIndex()).toBe(9);
    });

    it('lists the range only in its first and last year', () => {
      const m = new DatePickerModel({ currentTime: localDate(1960, 1, 15), ...range() });
      expect([m.middleList.length, m.rightList[0], m.currentRightIndex()]).toEqual([12, '1', 14]);
      m.setLeftIndex(2024 - 1960);
      // 15 January 2024 is inside the range, so only the month list gets shorter.
      expect(ymd(m.finalTime())).toEqual([2024, 1, 15]);
      expect(m.middleList).toHaveLength(6);
      m.setMiddleIndex(5);
      // Moving to June would give the 15th, five days past the end, so the date falls back to the
      // 10th.
      expect(ymd(m.finalTime())).toEqual([2024, 6, 10]);
    });

    it('a later minTime shortens the first year and month', () => {
      const m = new DatePickerModel({ currentTime: localDate(2000, 1, 1), minTime: localDate(1999, 10, 20) });
      // Index 0 is 1999, and 1 January 1999 lies before the range, so the date moves to 20
      // October. Both shortened lists now start at that bound, which puts both wheels at index 0.
      m.setLeftIndex(0);
      expect(ymd(m.finalTime())).toEqual([1999, 10, 20]);
      expect(m.middleList[0]).toBe('October');
      expect(m.rightList[0]).toBe('20');
      expect([m.currentMiddleIndex(), m.currentRightIndex()]).toEqual([0, 0]);
      m.setRightIndex(3);
      // Index 3 in a list that begins at 20 is the 23rd.
      expect(ymd(m.finalTime())).toEqual([1999, 10, 23]);
    });
  });

  it('keeps the start time of day until a wheel changes the date', () => {
    const start = new Date(2000, 4, 5, 9, 41, 7);
    const m = new DatePickerModel({ currentTime: start });
    expect(m.finalTime().getTime()).toBe(start.getTime());
    m.setRightIndex(5);
    // Choosing the 6th builds a new date at midnight, and the 09:41 is gone.
    expect(hm(m.finalTime())).toEqual([0, 0]);
  });

  it('gives no item outside a list', () => {
    const m = new DatePickerModel({ currentTime: localDate(2000, 5, 5) });
    expect(m.leftStringAtIndex(-1)).toBeNull();
    // 1970 to 2049 is 80 years, so 79 is the last valid index.
    expect(m.leftStringAtIndex(80)).toBeNull();
    // May has 31 days; index 30 is the last of them.
    expect(m.rightStringAtIndex(30)).toBe('31');
    expect(m.rightStringAtIndex(31)).toBeNull();
    expect(m.layoutProportions()).toEqual([1, 1, 1]);
  });

  it.each([
    [LocaleType.ar, '2000', 'يناير', 'ديسمبر', '1'],
    [LocaleType.zh, '2000年', '1月', '12月', '1日'],
    [LocaleType.jp, '2000年', '1月', '12月', '1日'],
    [LocaleType.ko, '2000년', '1월', '12월', '1일'],
    [LocaleType.en, '2000', 'January', 'December', '1'],
    [LocaleType.fr, '2000', 'janvier', 'décembre', '1'],
  ])('item texts in %s', (locale, year, first, last, day) => {
    const m = new DatePickerModel({ currentTime: localDate(2000, 5, 5), locale });
    // The year list starts at 1970, so item 30 is 2000 in every locale.
    expect([m.leftList[30], m.middleList[0], m.middleList[11], m.rightList[0]]).toEqual([
      year,
      first,
      last,
      day,
    ]);
    expect(m.locale).toBe(locale);
  });

  it('uses English without a locale', () => {
    expect(new DatePickerModel({ currentTime: localDate(2000, 5, 5) }).middleList[4]).toBe('May');
  });
});
