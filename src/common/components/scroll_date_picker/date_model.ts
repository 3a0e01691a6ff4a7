// The state of the picker's three wheels (year, month, day) kept inside a date range.
import { calcDateCount } from './datetime_util';
import { i18nObjInLocale, LocaleType } from './i18n_model';

/** What a wheel sheet needs of its model. */
export interface BasePickerModel {
  leftStringAtIndex(index: number): string | null;
  middleStringAtIndex(index: number): string | null;
  rightStringAtIndex(index: number): string | null;
  currentLeftIndex(): number;
  currentMiddleIndex(): number;
  currentRightIndex(): number;
  /**
   * Moving one wheel can change the lists and positions of the others, so a caller should read
   * them again after a setter. In `DatePickerModel` the year affects months and days, and the
   * month affects days.
   */
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  finalTime(): Date;
  /** Width weights of the three columns; a column below 1 is not shown. */
  layoutProportions(): number[];
}

/** A local date at 00:00; `setFullYear` keeps years below 100 as they are. */
export function localDate(year: number, month: number, day: number): Date {
  // The three parts are set in one call on a fixed midnight. A day past the month's end rolls
  // over, so 30 February 2001 becomes 2 March; callers that change the month or year must cap the
  // day first.
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  return d;
}

/**
 * Null tells the caller that a wheel position has no item, both before the first and after the
 * last.
 */
const itemAt = (list: readonly string[], index: number): string | null =>
  index >= 0 && index < list.length ? list[index] : null;

/**
 * Holds the lists, the indices and the date, and answers the read methods. Its setters only record
 * an index; keeping the date and the other wheels in step is left to the subclass.
 */
class CommonPickerModel implements BasePickerModel {
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  currentTime: Date;
  protected _currentLeftIndex = 0;
  protected _currentMiddleIndex = 0;
  protected _currentRightIndex = 0;
  readonly locale: LocaleType;

  constructor({ currentTime, locale }: { currentTime?: Date; locale?: LocaleType } = {}) {
    this.currentTime = currentTime ?? new Date();
    this.locale = locale ?? LocaleType.en;
  }

  leftStringAtIndex(index: number): string | null {
    return itemAt(this.leftList, index);
  }

  middleStringAtIndex(index: number): string | null {
    return itemAt(this.middleList, index);
  }

  rightStringAtIndex(index: number): string | null {
    return itemAt(this.rightList, index);
  }

  currentLeftIndex(): number {
    return this._currentLeftIndex;
  }

  currentMiddleIndex(): number {
    return this._currentMiddleIndex;
  }

  currentRightIndex(): number {
    return this._currentRightIndex;
  }

  setLeftIndex(index: number): void {
    this._currentLeftIndex = index;
  }

  setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index;
  }

  setRightIndex(index: number): void {
    this._currentRightIndex = index;
  }

  finalTime(): Date {
    return this.currentTime;
  }

  layoutProportions(): number[] {
    return [1, 1, 1];
  }
}

/**
 * Functions rather than constants, because a `Date` can be changed and each model should get its
 * own.
 */
const DEFAULT_MIN_TIME = (): Date => localDate(1970, 1, 1);
const DEFAULT_MAX_TIME = (): Date => localDate(2049, 12, 31);

export interface DatePickerModelOptions {
  currentTime?: Date;
  maxTime?: Date;
  minTime?: Date;
  locale?: LocaleType;
}

/** Year, month and day wheels between `minTime` and `maxTime`, both inclusive. */
export class DatePickerModel extends CommonPickerModel {
  readonly maxTime: Date;
  readonly minTime: Date;

  constructor({ currentTime, maxTime, minTime, locale }: DatePickerModelOptions = {}) {
    super({ currentTime, locale });
    // The bounds and the start date are copied, so a caller that later changes its own `Date`
    // objects does not move the model's range.
    this.maxTime = new Date(maxTime ?? DEFAULT_MAX_TIME());
    this.minTime = new Date(minTime ?? DEFAULT_MIN_TIME());
    // The order matters from here: the clamp needs both bounds, and the month and day lists are
    // built from the clamped date. Unclamped, a start in 2030 with a range ending in 2024 would
    // give a year index outside the list.
    this.currentTime = this.clamp(new Date(currentTime ?? new Date()));
    this._fillLeftLists();
    this._fillMiddleLists();
    this._fillRightLists();
    this._currentLeftIndex = this.currentTime.getFullYear() - this.minTime.getFullYear();
    // An index is the distance from the list's first entry: with a minimum of 20 October 1999,
    // November of that year is 11 - 10 = 1.
    this._currentMiddleIndex = this.currentTime.getMonth() + 1 - this._minMonthOfCurrentYear();
    this._currentRightIndex = this.currentTime.getDate() - this._minDayOfCurrentMonth();
  }

  /**
   * The month and day are carried into the new year and then clamped. For an index within the list
   * the clamp never leaves the chosen year, so the year index needs no correction, while the month
   * and day may both move and are derived again.
   */
  override setLeftIndex(index: number): void {
    this._currentLeftIndex = index;
    const year = this.minTime.getFullYear() + index;
    const cur = this.currentTime;
    const month = cur.getMonth() + 1;
    // 29 February has no twin in most years: keep to the month's last day.
    const day = month === 2 && cur.getDate() === 29 ? calcDateCount(year, 2) : cur.getDate();
    this.currentTime = this.clamp(localDate(year, month, day));
    // The lists must follow the new date, since their first and last entries depend on whether its
    // year or month is that of a bound.
    this._fillMiddleLists();
    this._fillRightLists();
    this._currentMiddleIndex = this.currentTime.getMonth() + 1 - this._minMonthOfCurrentYear();
    this._currentRightIndex = this.currentTime.getDate() - this._minDayOfCurrentMonth();
  }

  /**
   * The year stays the same, so the month list is still right and only the days are rebuilt. A
   * clamp here can change the day but not the month, provided the index is within the list.
   */
  override setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index;
    // In a year that starts at October, index 2 is 2 + 10, December.
    const month = index + this._minMonthOfCurrentYear();
    const year = this.currentTime.getFullYear();
    // From 31 January to February 2001 this gives the 28th; uncapped, the date would roll into
    // March.
    const day = Math.min(this.currentTime.getDate(), calcDateCount(year, month));
    this.currentTime = this.clamp(localDate(year, month, day));
    this._fillRightLists();
    this._currentRightIndex = this.currentTime.getDate() - this._minDayOfCurrentMonth();
  }

  /**
   * Neither the lists nor the other two indices depend on the day, so only the date changes. It is
   * rebuilt at 00:00, which drops any time of day it had.
   */
  override setRightIndex(index: number): void {
    this._currentRightIndex = index;
    const cur = this.currentTime;
    this.currentTime = localDate(cur.getFullYear(), cur.getMonth() + 1, index + this._minDayOfCurrentMonth());
  }

  /** A date outside the range becomes the bound it passed, with that bound's time of day. */
  private clamp(d: Date): Date {
    // Returns a copy, so `currentTime` never shares an object with the bound. A date equal to a
    // bound passes through unchanged.
    if (d.getTime() > this.maxTime.getTime()) return new Date(this.maxTime);
    if (d.getTime() < this.minTime.getTime()) return new Date(this.minTime);
    return d;
  }

  private _fillLeftLists(): void {
    const first = this.minTime.getFullYear();
    // Both end years count: 1960 to 2024 gives 65 entries. A range whose end year comes before its
    // start year gives an empty list.
    const count = this.maxTime.getFullYear() - first + 1;
    this.leftList = Array.from({ length: Math.max(0, count) }, (_, i) => this._localeYear(first + i));
  }

  private _fillMiddleLists(): void {
    const first = this._minMonthOfCurrentYear();
    const last = this._maxMonthOfCurrentYear();
    this.middleList = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) =>
      this._localeMonth(first + i),
    );
  }

  private _fillRightLists(): void {
    const first = this._minDayOfCurrentMonth();
    const last = this._maxDayOfCurrentMonth();
    this.rightList = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) =>
      this._localeDay(first + i),
    );
  }

  private _minMonthOfCurrentYear(): number {
    // Only the first year of the range can begin after January. The setters use this value to turn
    // an index into a month, so it must match the first entry of `middleList`.
    return this.currentTime.getFullYear() === this.minTime.getFullYear() ? this.minTime.getMonth() + 1 : 1;
  }

  private _maxMonthOfCurrentYear(): number {
    return this.currentTime.getFullYear() === this.maxTime.getFullYear() ? this.maxTime.getMonth() + 1 : 12;
  }

  private _minDayOfCurrentMonth(): number {
    const c = this.currentTime;
    const m = this.minTime;
    // Year and month must both match the minimum; otherwise October would start at the 20th in
    // every year of a range that begins on 20 October 1999.
    return c.getFullYear() === m.getFullYear() && c.getMonth() === m.getMonth() ? m.getDate() : 1;
  }

  private _maxDayOfCurrentMonth(): number {
    const c = this.currentTime;
    const m = this.maxTime;
    // In the range's last month the list ends at the bound's day, elsewhere at the month's real
    // length.
    return c.getFullYear() === m.getFullYear() && c.getMonth() === m.getMonth()
      ? m.getDate()
      : calcDateCount(c.getFullYear(), c.getMonth() + 1);
  }

  private _localeYear(year: number): string {
    return `${year}${yearSuffix(this.locale)}`;
  }

  private _localeMonth(month: number): string {
    // These three languages name months by number plus a sign, so they need no name table. The
    // others look up the full name in an array counted from 0.
    switch (this.locale) {
      case LocaleType.zh:
      case LocaleType.jp:
        return `${month}月`;
      case LocaleType.ko:
        return `${month}월`;
      default:
        return i18nObjInLocale(this.locale).monthLong[month - 1];
    }
  }

  private _localeDay(day: number): string {
    return `${day}${daySuffix(this.locale)}`;
  }
}

/**
 * Locales other than Chinese, Japanese and Korean show the bare number; `daySuffix` works the same
 * way.
 */
function yearSuffix(locale: LocaleType): string {
  if (locale === LocaleType.zh || locale === LocaleType.jp) return '年';
  if (locale === LocaleType.ko) return '년';
  return '';
}

function daySuffix(locale: LocaleType): string {
  if (locale === LocaleType.zh || locale === LocaleType.jp) return '日';
  if (locale === LocaleType.ko) return '일';
  return '';
}
