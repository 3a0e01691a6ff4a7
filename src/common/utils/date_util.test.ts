/*
 * Checks writing, strict reading and the relative times of lists. Times are built from local
 * fields on both sides, so the results do not depend on the machine's time zone. The relative
 * cases pass a fixed `now`, which makes their limits exact.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '@/common/i18n/translation';
import { DateUtil, parseDatePattern } from './date_util';

/**
 * Months count from 0, so 5 is June; 48 hours earlier is therefore "06-13".
 */
const now = new Date(2024, 5, 15, 12, 0, 0);
/**
 * The text holds whole seconds only; nothing is lost because `now` has no milliseconds. A negative
 * `ms` gives a time in the future.
 */
const ago = (ms: number) => DateUtil.formatDateString(now.getTime() - ms);
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('DateUtil', () => {
  it('formats and parses the default pattern', () => {
    const d = new Date(2024, 2, 2, 9, 5, 7);
    expect(DateUtil.formatDateString(d)).toBe('2024-03-02 09:05:07');
    expect(DateUtil.parseDateString('2024-03-02 09:05:07').getTime()).toBe(d.getTime());
    expect(DateUtil.formatDateString(d, { format: 'yyyy-MM-dd' })).toBe('2024-03-02');
  });

  it('parses "" as now and rejects a text of another pattern', () => {
    expect(Math.abs(DateUtil.parseDateString('').getTime() - Date.now())).toBeLessThan(1000);
    expect(() => DateUtil.parseDateString('02/03/2024')).toThrow();
    expect(() => DateUtil.getDiffDateWithDetail('nonsense', now)).toThrow();
  });

  // Units are cut off, not rounded: 23h59m stays "23h", and 47h59m is still yesterday.
  it.each([
    ['59 minutes', ago(59 * MIN), '59m'],
    ['60 minutes', ago(60 * MIN), '1h'],
    ['23h59m', ago(23 * HOUR + 59 * MIN), '23h'],
    ['24 hours', ago(24 * HOUR), tr('common_yesterday')],
    ['47h59m', ago(47 * HOUR + 59 * MIN), tr('common_yesterday')],
    ['48 hours', ago(48 * HOUR), '06-13'],
    ['an earlier year', '2023-12-31 23:00:00', ' 2023-12-31'],
    ['the future', ago(-5 * MIN), '-5m'],
    ['empty', '', ''],
  ])('relative time of %s', (_name, text, out) => {
    expect(DateUtil.getDiffDateWithDetail(text, now)).toBe(out);
  });
});

describe('parseDatePattern', () => {
  // `Date` rolls impossible fields over, so 2023-02-29 would become 1 March; comparing the fields
  // afterwards turns it into null. Fields the pattern lacks default to the start of 1970.
  it.each([
    ['2024-02-29 23:59:58', 'yyyy-MM-dd HH:mm:ss', new Date(2024, 1, 29, 23, 59, 58)],
    ['2024-2-9 7:05:00', 'yyyy-MM-dd HH:mm:ss', new Date(2024, 1, 9, 7, 5, 0)],
    ['2023-02-29', 'yyyy-MM-dd', null],
    ['2024-13-01', 'yyyy-MM-dd', null],
    ['2024-01-01 24:00:00', 'yyyy-MM-dd HH:mm:ss', null],
    ['2024-01-01x', 'yyyy-MM-dd', null],
    ['01-05', 'MM-dd', new Date(1970, 0, 5)],
    ['2024.01.05', 'yyyy.MM.dd', new Date(2024, 0, 5)],
    ['2024-01-05', 'yyyy.MM.dd', null],
  ])('%s in %s', (text, pattern, expected) => {
    expect(parseDatePattern(text, pattern)).toEqual(expected);
  });

  it('reads back what the formatter writes', () => {
    const t = new Date(2031, 11, 31, 0, 0, 1);
    expect(DateUtil.parseDateString(DateUtil.formatDateString(t))).toEqual(t);
  });
});
