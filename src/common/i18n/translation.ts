import { useCallback, useSyncExternalStore } from 'react';
import { Log } from '@/common/utils/log_util';
import { localeAr } from './locale_ar';
import { extraAr, extraZh } from './locale_extra';
import { localeEn } from './locale_en';

export type LocaleTable = Readonly<Record<string, string>>;

/** The locale from start-up, whatever the device says; also the fallback. */
export const START_LOCALE = 'ar-SA';
const FALLBACK_LANGUAGE = 'ar';
export const SUPPORTED_LOCALES: readonly string[] = ['ar-SA', 'en-US', 'zh-CN'];

/** Languages written right to left; every other language lays out left to right. */
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Tables fetched after start-up: the app starts in Arabic, and only a device language change needs them. */
const LATE_TABLES: Readonly<Record<string, () => Promise<LocaleTable>>> = {
  zh: () => import('./locale_zh').then((m) => m.localeZh),
};

const loadedTables: Record<string, LocaleTable> = { ar: localeAr, en: localeEn };
const loading = new Map<string, Promise<void>>();

/** The translation provider: tables by bare language code, never by language and country. */
export class Translation {
  /** The tables in memory: Arabic and English from start-up, the others once `loadLanguageTables` is done. */
  static get keys(): Readonly<Record<string, LocaleTable>> {
    return { ...loadedTables };
  }
}

// Texts are plain: a key is looked up in the active language's table, then in Arabic, and shows
// itself when neither has it. Nothing is interpolated or nested, so neither a text nor a missing key
// that happens to contain "{{x}}" or "$t(x)" is rewritten. (A few lines of our own instead of a
// translation library: the tables need nothing more, and the start-up bundle is smaller for it.)
let tables: Record<string, LocaleTable> | undefined;

let activeLocale: string | null = START_LOCALE;
/** The table of the active language, or undefined when it has none (the fallback then answers). */
let activeTable: LocaleTable | undefined;
let listening = false;
const listeners = new Set<() => void>();
const EXTRA: Readonly<Record<string, LocaleTable>> = { ar: extraAr, zh: extraZh };

function ensureInit(): void {
  if (tables) return;
  tables = {};
  for (const [code, table] of Object.entries(loadedTables)) tables[code] = { ...EXTRA[code], ...table };
  activeTable = tableOf(activeLocale);
}

function loadTable(code: string): Promise<void> {
  const load = LATE_TABLES[code];
  if (load === undefined || Object.hasOwn(loadedTables, code)) return Promise.resolve();
  let pending = loading.get(code);
  if (pending === undefined) {
    pending = load().then(
      (table) => {
        loadedTables[code] = table;
        if (tables) tables[code] = { ...EXTRA[code], ...table };
        loading.delete(code);
        // A switch made while the table was on its way: Arabic stood in until now.
        if (activeLocale !== null && languageOf(activeLocale) === code) {
          activeTable = tableOf(activeLocale);
          for (const listener of [...listeners]) listener();
        }
      },
      (error: unknown) => {
        // Arabic keeps answering; the next switch to this language tries again.
        loading.delete(code);
        Log.warn(`language table ${code} not loaded`, error);
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/**
 * Fetches the tables that start-up leaves out (called once the first screen is up). Until one is
 * in, a switch to its language shows the Arabic texts and views rebuild when it arrives.
 */
export function loadLanguageTables(): Promise<void> {
  return Promise.all(Object.keys(LATE_TABLES).map(loadTable)).then(() => undefined);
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
  // Done when this returns once the tables are in memory (they are soon after start-up).
  activeTable = tableOf(next);
  if (next !== null) void loadTable(languageOf(next));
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
