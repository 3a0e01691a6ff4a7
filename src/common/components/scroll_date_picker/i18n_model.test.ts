/*
 * Checks the picker's language table through its lookup, i18nObjInLocale, and the enum that
 * indexes it. Fixed samples pin enum numbers and texts, and a pass over every enum member checks
 * that its entry is complete. The last test covers a value outside the enum.
 */
import { describe, expect, it } from 'vitest';
import { LocaleType, i18nObjInLocale, localeTypeText } from './i18n_model';

/**
 * A numeric enum object holds its names as values beside its numbers; the filter keeps each member
 * once.
 */
const members = Object.values(LocaleType).filter((v): v is LocaleType => typeof v === 'number');

describe('the picker language table', () => {
  it('names 35 languages in their fixed order', () => {
    expect(members).toHaveLength(35);
    expect([LocaleType.en, LocaleType.zh, LocaleType.ar, LocaleType.jp, LocaleType.fi]).toEqual([
      0, 2, 13, 16, 34,
    ]);
    expect(localeTypeText(LocaleType.ar)).toBe('LocaleType.ar');
    expect(localeTypeText(LocaleType.cat)).toBe('LocaleType.cat');
  });

  it.each([
    [LocaleType.ar, 'يناير', 'إنهاء', 'تأكيد', 'ص', 'الإثنين'],
    [LocaleType.zh, '一月', '取消', '确定', '上午', '星期一'],
    [LocaleType.en, 'January', 'Cancel', 'Done', 'AM', 'Mon'],
  ])('%s: first month, cancel, done, am and Monday', (locale, month, cancel, done, am, monday) => {
    const t = i18nObjInLocale(locale);
    expect([t.monthLong[0], t.cancel, t.done, t.am, t.day[0]]).toEqual([month, cancel, done, am, monday]);
  });

  it('holds the Arabic and Chinese months under both lists', () => {
    for (const l of [LocaleType.ar, LocaleType.zh])
      expect(i18nObjInLocale(l).monthShort).toEqual(i18nObjInLocale(l).monthLong);
    expect(i18nObjInLocale(LocaleType.ar).monthLong[11]).toBe('ديسمبر');
    expect(i18nObjInLocale(LocaleType.en).monthShort[8]).toBe('Sep');
  });

  it.each(members.map((m) => [localeTypeText(m), m]))('%s has its own full entry', (_n, locale) => {
    const t = i18nObjInLocale(locale);
    expect(t.monthShort).toHaveLength(12);
    expect(t.monthLong).toHaveLength(12);
    expect(t.day).toHaveLength(7);
    for (const s of [t.cancel, t.done, t.today, t.am, t.pm, ...t.monthShort, ...t.monthLong, ...t.day]) {
      expect(s.trim()).not.toBe('');
      expect(s).not.toContain('_');
    }
    // toBe compares identity, so a language that merely fell back to the English object fails
    // here, whatever its strings say.
    if (locale !== LocaleType.en) expect(t).not.toBe(i18nObjInLocale(LocaleType.en));
  });

  it('falls back to English for a language the table lacks', () => {
    // The members run from 0 to 34, so 99 has no entry; the cast gets it past the type check.
    expect(i18nObjInLocale(99 as LocaleType).monthLong[0]).toBe('January');
  });
});
