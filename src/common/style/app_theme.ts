/** The colour roles of a theme, as CSS colours. */
export interface ColorScheme {
  /**
   * The one member that is no colour. `themeCssVariables` leaves it out by name, so another
   * non-colour member added here would be exported as a `--color-` property unless it is excluded
   * there too.
   */
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  shadow: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
}

export interface AppBarTheme {
  background: string;
  /**
   * `themeCssVariables` writes no property for this one, so a change here does not reach the CSS.
   */
  elevation: number;
  iconColor: string;
  titleColor: string;
  /**
   * A bare number; the "px" is added on export, so 18 becomes "18px".
   */
  titleSize: number;
  titleWeight: number;
}

export interface ThemeData {
  colorScheme: ColorScheme;
  /** Pressed controls show no ripple and no highlight. */
  splashColor: string;
  highlightColor: string;
  /** Absent: the platform's default look. */
  appBar?: AppBarTheme;
  /**
   * The bare family name; the quotes CSS wants are added on export.
   */
  fontFamily: string;
}

/**
 * Must stay above `PRIMARY` and `AppTheme`, which read it while the module loads. `AppTheme`
 * freezes this very object, not a copy, so a later assignment to a role throws in module code.
 */
const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: '#42996D',
  onPrimary: '#FFFFFF',
  primaryContainer: '#C9F2DC',
  onPrimaryContainer: '#FFFFFF',
  secondary: '#FFD836',
  onSecondary: '#000000',
  secondaryContainer: '#F9DAED',
  onSecondaryContainer: '#271623',
  tertiary: '#F2F2F2',
  onTertiary: '#CCCCCC',
  tertiaryContainer: '#FFDBCD',
  onTertiaryContainer: '#321206',
  error: '#BA1B1B',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD4',
  onErrorContainer: '#410001',
  background: '#FCFCFC',
  onBackground: '#1F1A1D',
  surface: '#FCFCFC',
  onSurface: '#1F1A1D',
  surfaceVariant: '#999999',
  onSurfaceVariant: '#4E444A',
  outline: '#CACACA',
  shadow: '#000000',
  inverseSurface: '#342F32',
  onInverseSurface: '#F9EEF2',
  inversePrimary: '#FFACEC',
};

/**
 * The roles match those of the light scheme because both are typed as `ColorScheme`; a role added
 * to the interface must be given a value in both.
 */
const darkScheme: ColorScheme = {
  brightness: 'dark',
  primary: '#FFACEC',
  onPrimary: '#5D0056',
  primaryContainer: '#830079',
  onPrimaryContainer: '#FFD7F3',
  secondary: '#DCBED1',
  onSecondary: '#3E2A38',
  secondaryContainer: '#56404F',
  onSecondaryContainer: '#F9DAED',
  tertiary: '#F5B9A3',
  onTertiary: '#4B2618',
  tertiaryContainer: '#663C2C',
  onTertiaryContainer: '#FFDBCD',
  error: '#FFB4A9',
  onError: '#680003',
  errorContainer: '#930006',
  onErrorContainer: '#FFDAD4',
  background: '#1F1A1D',
  onBackground: '#E9E0E3',
  surface: '#1F1A1D',
  onSurface: '#E9E0E3',
  surfaceVariant: '#4E444A',
  onSurfaceVariant: '#D2C2CA',
  outline: '#9A8D94',
  shadow: '#000000',
  inverseSurface: '#E9E0E3',
  onInverseSurface: '#1F1A1D',
  inversePrimary: '#AD009D',
};

/** The brand green of every accent, button and link; CSS reads it as `var(--color-primary)`. */
export const PRIMARY = lightScheme.primary;

const FONT = 'KfnlRegular';

/** The two themes; the light one is in use. */
export const AppTheme = {
  light: Object.freeze<ThemeData>({
    colorScheme: Object.freeze(lightScheme),
    splashColor: 'transparent',
    highlightColor: 'transparent',
    appBar: Object.freeze({
      background: '#FFFFFF',
      elevation: 0,
      iconColor: '#000000',
      titleColor: '#000000',
      titleSize: 18,
      titleWeight: 400,
    }),
    fontFamily: FONT,
  }),
  dark: Object.freeze<ThemeData>({
    colorScheme: Object.freeze(darkScheme),
    splashColor: 'transparent',
    highlightColor: 'transparent',
    fontFamily: FONT,
  }),
};

/**
 * A plain variable that notifies nobody: a view that has already read a colour keeps the old text
 * until it reads again.
 */
let current: ThemeData = AppTheme.light;

/** The theme of the root view; set when the root builds. */
export function currentTheme(): ThemeData {
  return current;
}

/**
 * Changes only what `currentTheme` and `AppColors` answer from now on. CSS properties already
 * written do not follow; they need a new call of `themeCssVariables`.
 */
export function setCurrentTheme(theme: ThemeData): void {
  current = theme;
}

/**
 * Puts a dash before each capital and lowers it: "onPrimaryContainer" becomes
 * "on-primary-container". Role names must begin in lower case, or the result would start with a
 * dash.
 */
function kebab(role: string): string {
  return role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The theme as CSS custom properties for the app frame: `--color-<role>` for every colour role
 * ("--color-on-primary", "--color-surface-variant"), the app bar's look and the font.
 */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const vars: Record<string, string> = {};
  // Goes by the object's own keys, so a new colour role is exported without a change here.
  for (const [role, value] of Object.entries(theme.colorScheme)) {
    if (role !== 'brightness') vars[`--color-${kebab(role)}`] = value;
  }
  vars['--splash-color'] = theme.splashColor;
  vars['--highlight-color'] = theme.highlightColor;
  // Without an app bar the keys are left out rather than set to an empty text, so a `var()`
  // fallback in the CSS can take effect.
  if (theme.appBar) {
    vars['--app-bar-background'] = theme.appBar.background;
    vars['--app-bar-icon-color'] = theme.appBar.iconColor;
    vars['--app-bar-title-color'] = theme.appBar.titleColor;
    vars['--app-bar-title-size'] = `${theme.appBar.titleSize}px`;
    vars['--app-bar-title-weight'] = String(theme.appBar.titleWeight);
  }
  vars['--font-family'] = `'${theme.fontFamily}'`;
  return vars;
}
