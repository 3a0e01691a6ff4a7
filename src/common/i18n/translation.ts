import { useCallback, useSyncExternalStore } from 'react';
import { localeAr } from './locale_ar';
import { extraAr, extraZh } from './locale_extra';
import { localeEn } from './locale_en';
import { localeZh } from './locale_zh';

export type LocaleTable = Readonly<Record<string, string>>;

/** The locale from start-up, whatever the device says; also the fallback. */
export const START_LOCALE = 'ar-SA';
const FALLBACK_LANGUAGE = 'ar';
export const SUPPORTED_LOCALES: readonly string[] = ['ar-SA', 'en-US', 'zh-CN'];

/** Languages written right to left; every other language lays out left to right. */
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The translation provider: tables by bare language code, never by language and country. */
export class Translation {
  static get keys(): Readonly<Record<string, LocaleTable>> {
    return { ar: localeAr, en: localeEn, zh: localeZh };
  }
}

// Texts are plain: a key is looked up in the active language's table, then in Arabic, and shows
// itself when neither has it. Nothing is interpolated or nested, so neither a text nor a missing key
// that happens to contain "{{x}}" or "$t(x)" is rewritten. (A few lines of our own instead of a
// translation library: the tables need nothing more, and the start-up bundle is smaller for it.)
let tables: Readonly<Record<string, LocaleTable>> | undefined;

let activeLocale: string | null = START_LOCALE;
/** The table of the active language, or undefined when it has none (the fallback then answers). */
let activeTable: LocaleTable | undefined;
let listening = false;
const listeners = new Set<() => void>();

function ensureInit(): void {
  if (tables) return;
  const extra: Record<string, LocaleTable> = { ar: extraAr, zh: extraZh };
  const merged: Record<string, LocaleTable> = {};
  for (const [code, table] of Object.entries(Translation.keys)) merged[code] = { ...extra[code], ...table };
  tables = merged;
  activeTable = tableOf(activeLocale);
}

function tableOf(locale: string | null): LocaleTable | undefined {
  return locale === null ? undefined : tables?.[languageOf(locale)];
}

/** "zh_CN" or "iw" become "zh-CN" and "he"; text that is no locale at all is kept as it came. */
export function canonicalLocale(locale: string): string {
  const text = locale.trim().replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(text)[0] ?? text;
  } catch {
    return text;
  }
}

function languageOf(locale: string): string {
  return canonicalLocale(locale).split('-')[0].toLowerCase();
}

/** Layout direction of a locale: right to left for Arabic, Persian, Hebrew, Pashto and Urdu. */
export function textDirection(locale: string | null): 'rtl' | 'ltr' {
  return locale !== null && RTL_LANGUAGES.has(languageOf(locale)) ? 'rtl' : 'ltr';
}

function applyToDocument(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = activeLocale ?? '';
  root.dir = textDirection(activeLocale);
}

/** The active locale ("ar-SA" from start-up), or null when none is set. */
export function getActiveLocale(): string | null {
  return activeLocale;
}

/**
 * Makes `locale` the active locale (null: none, every key then shows itself) and tells the
 * listeners so that views rebuild. Used for the device's language changes, and by tests.
 */
export function setActiveLanguage(locale: string | null): void {
  ensureInit();
  const next = locale === null ? null : canonicalLocale(locale);
  if (next === '') return;
  if (next === activeLocale) return;
  activeLocale = next;
  // The tables are in memory, so the switch is done when this returns.
  activeTable = tableOf(next);
  applyToDocument();
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after each change of the active locale; returns the unsubscribe function. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The active locale, re-rendering the component when it changes (for the root view). */
export function useActiveLocale(): string | null {
  return useSyncExternalStore(onLanguageChange, getActiveLocale, getActiveLocale);
}

function onDeviceLanguageChange(): void {
  if (typeof navigator !== 'undefined' && navigator.language) setActiveLanguage(navigator.language);
}

/**
 * Registers the tables and sets the start-up locale. Synchronous: the first render already has
 * its texts. From then on only a change of the device's language switches the active locale.
 */
export function initTranslations(): void {
  ensureInit();
  applyToDocument();
  if (!listening && typeof window !== 'undefined') {
    listening = true;
    window.addEventListener('languagechange', onDeviceLanguageChange);
  }
}

/** The text of a key in the active language, then Arabic; the key itself when neither has it. */
export function tr(key: string): string {
  ensureInit();
  if (activeLocale === null) return key;
  return textIn(activeTable, key) ?? textIn(tables?.[FALLBACK_LANGUAGE], key) ?? key;
}

/** The table's own text of `key` ("constructor" and the like are keys, not inherited members). */
function textIn(table: LocaleTable | undefined, key: string): string | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** `tr` for a view, which renders again when the active locale changes. */
export function useTr(): (key: string) => string {
  const locale = useActiveLocale();
  // A new function per locale, so memoised children that take it rebuild too.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback((key: string) => tr(key), [locale]);
}
