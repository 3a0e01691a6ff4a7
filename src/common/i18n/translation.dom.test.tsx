// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  START_LOCALE,
  initTranslations,
  loadLanguageTables,
  setActiveLanguage,
  tr,
  useActiveLocale,
  useTr,
} from './translation';

/**
 * jsdom's own `language` is a getter, so it is shadowed by a property on the navigator object;
 * `configurable: true` lets the next call define it again. The value must be in place before the
 * event, because the module's handler reads it synchronously during the dispatch.
 */
function setDeviceLanguage(locale: string): void {
  Object.defineProperty(window.navigator, 'language', { value: locale, configurable: true });
  window.dispatchEvent(new Event('languagechange'));
}

function HookLabel() {
  const t = useTr();
  return <span data-testid="hook">{t('common_cancel')}</span>;
}

/**
 * `tr()` subscribes to nothing, so `useActiveLocale` is what makes this component render again.
 * Without that call the text would stay in the old language.
 */
function TrLabel() {
  const locale = useActiveLocale();
  return (
    <span data-testid="tr" data-locale={locale ?? ''}>
      {tr('navBar_bottom_title_home')}
    </span>
  );
}

beforeAll(() => loadLanguageTables());

afterEach(() => {
  // Unmounting first drops the hook subscriptions, so the reset has no views left to rebuild.
  cleanup();
  act(() => setActiveLanguage(START_LOCALE));
});

describe('active language in the browser', () => {
  it('starts in Arabic, right to left, whatever the device language is', () => {
    // No event is sent here: the point is that start-up does not read this value.
    Object.defineProperty(window.navigator, 'language', { value: 'en-US', configurable: true });
    initTranslations();
    // Calling it twice must be harmless; the `listening` flag keeps the window handler from being
    // registered again.
    initTranslations();
    expect(tr('common_cancel')).toBe('إلغاء الأمر');
    expect(document.documentElement.lang).toBe('ar-SA');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('follows a change of the device language while running', () => {
    initTranslations();
    setDeviceLanguage('zh-CN');
    expect(tr('common_cancel')).toBe('取消');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('zh-CN');

    // Text and direction part ways here: French has no table, so Arabic answers, but the direction
    // comes from the locale itself and stays `ltr`.
    setDeviceLanguage('fr-FR');
    expect(tr('common_cancel')).toBe('إلغاء الأمر');
    expect(document.documentElement.dir).toBe('ltr');

    setDeviceLanguage('ar-EG');
    expect(tr('common_cancel')).toBe('إلغاء الأمر');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('rebuilds views that read texts by hook or by tr()', () => {
    initTranslations();
    render(
      <>
        <HookLabel />
        <TrLabel />
      </>,
    );
    expect(screen.getByTestId('hook').textContent).toBe('إلغاء الأمر');
    expect(screen.getByTestId('tr').textContent).toBe('مدينة الكتاب');

    // `act` flushes the renders that the listeners trigger before the texts are read.
    act(() => setDeviceLanguage('en-US'));
    expect(screen.getByTestId('hook').textContent).toBe('Cancel');
    expect(screen.getByTestId('tr').textContent).toBe('home');
    expect(screen.getByTestId('tr').dataset.locale).toBe('en-US');

    act(() => setDeviceLanguage('zh-CN'));
    expect(screen.getByTestId('hook').textContent).toBe('取消');
    expect(screen.getByTestId('tr').textContent).toBe('首页');
  });

  it('shows a missing key as itself through the hook too', () => {
    initTranslations();
    function Missing() {
      const t = useTr();
      return <span data-testid="missing">{t('no.such:key {{x}}')}</span>;
    }
    render(<Missing />);
    expect(screen.getByTestId('missing').textContent).toBe('no.such:key {{x}}');
  });
});
