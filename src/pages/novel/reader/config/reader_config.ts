import { Storage } from '@/common/services/storage';
import { Get } from '@/framework';

/** Key-value entry holding the reader settings. */
export const READER_CONFIG_KEY = 'reader_config_common';

/** The four reader settings; the field order is the stored order. */
export class ReaderCommonModel {
  fontSize: number;
  bright: number;
  pageType: number;
  bgType: number;

  constructor({ fontSize = 20.0, bright = 0.0, pageType = 0, bgType = 0 }: Partial<ReaderCommonModel> = {}) {
    this.fontSize = fontSize;
    this.bright = bright;
    this.pageType = pageType;
    this.bgType = bgType;
  }

  /** Throws when a key is missing or holds the wrong kind of value. */
  static fromJson(json: unknown): ReaderCommonModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('reader settings: not an object');
    }
    const map = json as Record<string, unknown>;
    const real = (key: string): number => {
      const v = map[key];
      if (typeof v !== 'number' || !Number.isFinite(v))
        throw new TypeError(`reader settings: ${key} is not a number`);
      return v;
    };
    const int = (key: string): number => {
      const v = map[key];
      if (typeof v !== 'number' || !Number.isInteger(v))
        throw new TypeError(`reader settings: ${key} is not an integer`);
      return v;
    };
    return new ReaderCommonModel({
      fontSize: real('fontSize'),
      bright: real('bright'),
      pageType: int('pageType'),
      bgType: int('bgType'),
    });
  }

  toJson(): { fontSize: number; bright: number; pageType: number; bgType: number } {
    return { fontSize: this.fontSize, bright: this.bright, pageType: this.pageType, bgType: this.bgType };
  }

  /**
   * The stored text. Reals keep a fraction ("20.0", not "20") so the entry reads back with the
   * same kinds on every platform; JSON.stringify alone would drop it.
   */
  encode(): string {
    const d = new ReaderCommonModel();
    const real = (n: number, fallback: number): string => {
      const s = JSON.stringify(Number.isFinite(n) ? n : fallback);
      return /^-?\d+$/.test(s) ? `${s}.0` : s;
    };
    const int = (n: number, fallback: number): string => String(Number.isInteger(n) ? n : fallback);
    return (
      `{"fontSize":${real(this.fontSize, d.fontSize)},"bright":${real(this.bright, d.bright)},` +
      `"pageType":${int(this.pageType, d.pageType)},"bgType":${int(this.bgType, d.bgType)}}`
    );
  }

  /** The record in a stored text; null when the text is empty or unreadable. */
  static decode(text: string): ReaderCommonModel | null {
    if (!text) return null;
    try {
      return ReaderCommonModel.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }
}

/** ARGB colour (0xAARRGGBB) as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

type ThemeRow = [number, number, number, number, number, number, number];

// bgType -> menuBar, menuPanel, menuIcon, menuText, pageBg, pageText, catalogueBg
export const THEME_TABLE: readonly ThemeRow[] = [
  [0xfff4eed7, 0xfff4eed7, 0xff3d3d3d, 0xff3d3d3d, 0x00000000, 0xff000000, 0xffffffff],
  [0xfff5edd0, 0xfff5edd0, 0xff333333, 0xff8f8b7e, 0xfff4eed7, 0xff2e2b23, 0xfff4eed7],
  [0xffc2d1aa, 0xffc2d1aa, 0xff777777, 0xff8f8f8f, 0xffd1d9c4, 0xff000000, 0xffd1d9c4],
  [0xfff1c6b8, 0xfff1c6b8, 0xff777777, 0xff8f8f8f, 0xfff5dad1, 0xff000000, 0xfff5dad1],
  [0xfff5f5f5, 0xfff5f5f5, 0xff3d3d3d, 0xff3d3d3d, 0xffffffff, 0xff000000, 0xffffffff],
  [0xff3c3c3c, 0xff373737, 0xff777777, 0xff8f8f8f, 0xff393e41, 0xff95a3a6, 0xff393e41],
];

/** The seven colours of the current background, ARGB. */
export class ReaderThemeModel {
  menuBarColor = THEME_TABLE[0][0];
  menuPanelColor = THEME_TABLE[0][1];
  menuIconColor = THEME_TABLE[0][2];
  menuTextColor = THEME_TABLE[0][3];
  pageBgColor = THEME_TABLE[0][4];
  pageTextColor = THEME_TABLE[0][5];
  catalogueBgColor = THEME_TABLE[0][6];
}

/** The values bgType and pageType take. */
export const BG_TYPE = { paper: 0, night: 5 } as const;
export const PAGE_MODE = { paged: 0, scrolled: 1 } as const;

/** The reader settings for the whole run, registered in the locator at start-up. */
export class ReaderConfig {
  private commonValue: ReaderCommonModel | undefined;
  private themeValue: ReaderThemeModel | undefined;

  /** The settings in use (loaded on first use when start-up has not loaded them yet). */
  get common(): ReaderCommonModel {
    if (!this.commonValue) this.load();
    return this.commonValue!;
  }
  set common(value: ReaderCommonModel) {
    this.commonValue = value;
  }

  /** The colours in use; they change in place on reloadTheme. */
  get theme(): ReaderThemeModel {
    if (!this.themeValue) this.load();
    return this.themeValue!;
  }

  /** Whether the text is turned page by page (any other mode scrolls). */
  get paged(): boolean {
    return this.common.pageType === PAGE_MODE.paged;
  }

  static get instance(): ReaderConfig {
    return Get.find(ReaderConfig);
  }

  /** Puts a fresh, unloaded settings object in the locator for the run. */
  static register(): ReaderConfig {
    return Get.put(new ReaderConfig(), { permanent: true });
  }

  /**
   * Loads the settings and the theme (registering the object first when start-up has not). Nothing
   * in it waits, so both are set when the call returns.
   */
  static init(): Promise<void> {
    (Get.tryFind(ReaderConfig) ?? ReaderConfig.register()).load();
    return Promise.resolve();
  }

  load(): void {
    this.commonValue = ReaderConfig.readStored() ?? new ReaderCommonModel();
    this.themeValue = new ReaderThemeModel();
    this.reloadTheme();
  }

  /** The stored record, or null when none is stored or the stored text is unreadable. */
  static readStored(): ReaderCommonModel | null {
    return ReaderCommonModel.decode(Storage.instance.getString(READER_CONFIG_KEY));
  }

  /** Sets the colours from bgType; a value outside the table keeps the colours in use. */
  reloadTheme(): void {
    const row = THEME_TABLE[this.common.bgType];
    if (!row) return;
    const t = this.theme;
    [
      t.menuBarColor,
      t.menuPanelColor,
      t.menuIconColor,
      t.menuTextColor,
      t.pageBgColor,
      t.pageTextColor,
      t.catalogueBgColor,
    ] = row;
  }

  /** Test helper: a fresh, unloaded settings object in place of the registered one. */
  static reset(): void {
    ReaderConfig.register();
  }
}
