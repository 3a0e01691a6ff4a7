/*
 * Checks the colour getters, the two themes and the CSS export against fixed values. The theme in
 * use is module state that the cases share, so a case that switches to dark has to be undone
 * before the next one reads a default. The getters look the theme up at each access, which is why
 * a switch shows without rebuilding anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';
import { AppTheme, setCurrentTheme, themeCssVariables } from './app_theme';

// Without this the dark theme set in one case would leak into later ones, since `current` lives as
// long as the module.
afterEach(() => setCurrentTheme(AppTheme.light));

describe('AppTheme and AppColors', () => {
  it('gives the light colours by default', () => {
    expect({
      outline: AppColors.outline,
      surfaceVariant: AppColors.surfaceVariant,
      surface: AppColors.surface,
      onTertiary: AppColors.onTertiary,
      onSecondary: AppColors.onSecondary,
      background: AppColors.background,
    }).toEqual({
      outline: '#CACACA',
      surfaceVariant: '#999999',
      surface: '#FCFCFC',
      onTertiary: '#CCCCCC',
      onSecondary: '#000000',
      background: '#FCFCFC',
    });
  });

  it('follows the theme in use', () => {
    setCurrentTheme(AppTheme.dark);
    expect([AppColors.outline, AppColors.surfaceVariant, AppColors.onTertiary]).toEqual([
      '#9A8D94',
      '#4E444A',
      '#4B2618',
    ]);
  });

  it('has no ripple or highlight in either theme; only the light one styles the app bar', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      expect([theme.splashColor, theme.highlightColor, theme.fontFamily]).toEqual([
        'transparent',
        'transparent',
        'KfnlRegular',
      ]);
    }
    expect(AppTheme.light.appBar).toEqual({
      background: '#FFFFFF',
      elevation: 0,
      iconColor: '#000000',
      titleColor: '#000000',
      titleSize: 18,
      titleWeight: 400,
    });
    expect(AppTheme.dark.appBar).toBeUndefined();
    expect(themeCssVariables(AppTheme.dark)['--app-bar-background']).toBeUndefined();
  });

  it('writes every colour role as a CSS custom property', () => {
    const vars = themeCssVariables(AppTheme.light);
    expect(vars['--color-primary']).toBe('#42996D');
    expect(vars['--color-on-primary-container']).toBe('#FFFFFF');
    expect(vars['--color-inverse-primary']).toBe('#FFACEC');
    expect(vars['--app-bar-title-size']).toBe('18px');
    // The scheme has 28 members; `brightness` is no colour and is skipped, which leaves 27.
    expect(Object.keys(vars).filter((k) => k.startsWith('--color-'))).toHaveLength(27);
    // Catches an absent field inside a template text, such as "undefinedpx".
    for (const v of Object.values(vars)) expect(v).not.toMatch(/undefined/);
  });
});
