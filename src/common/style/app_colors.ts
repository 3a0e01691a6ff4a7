import { currentTheme } from './app_theme';

/** The colours that follow the theme in use, as CSS colours; read them while building a view. */
export class AppColors {
  /** Dividers, hairlines and secondary texts. */
  static get outline(): string {
    return currentTheme().colorScheme.outline;
  }

  static get surfaceVariant(): string {
    return currentTheme().colorScheme.surfaceVariant;
  }

  static get surface(): string {
    return currentTheme().colorScheme.surface;
  }

  static get onTertiary(): string {
    return currentTheme().colorScheme.onTertiary;
  }

  static get onSecondary(): string {
    return currentTheme().colorScheme.onSecondary;
  }

  static get background(): string {
    return currentTheme().colorScheme.background;
  }
}
