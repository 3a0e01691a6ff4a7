// The reader settings as the reader changes them: the menu's choices and what the reader does on
// each (lays the book out again, redraws, stores the record).
import { CustomToast } from '@/common/components/custom_toast';
import { tr } from '@/common/i18n/translation';
import { Log } from '@/common/utils/log_util';
import { BG_TYPE, type ReaderCommonModel, ReaderConfig, type ReaderThemeModel } from './config/reader_config';
import { PageJumpType, type ReadingPosition } from './reader_position';
import { chooseBackground, choosePageType, stepFont, toggleNight } from './utils/menu_rules';
import { ReaderUtils } from './utils/reader_utils';

/** The update id the menu's rows rebuild on: a setting or the shelf flag changed. */
export const READER_MENU_UPDATE = 'reader_menu';

/** What the settings need of the reader they apply to. */
export interface SettingsHost {
  readonly curArticle: unknown;
  readonly position: ReadingPosition;
  cid: string;
  /** Laid-out chapters; a new text size or page area makes them stale. */
  readonly articleCache: Map<string, unknown>;
  resetContent(chapterId: string, jump: PageJumpType, o: { isJump?: boolean }): Promise<void>;
  /** Redraws the reader. */
  _initData(): void;
  update(ids: string[]): void;
}

function store(): void {
  void ReaderUtils.saveReaderConfigCommon().catch((err: unknown) => Log.error('reader: settings', err));
}

export class ReaderSettings {
  constructor(private readonly host: SettingsHost) {}

  private get config(): ReaderConfig {
    return ReaderConfig.instance;
  }

  /** The settings in use. */
  get common(): ReaderCommonModel {
    return this.config.common;
  }

  /** The colours in use. */
  get theme(): ReaderThemeModel {
    return this.config.theme;
  }

  get night(): boolean {
    return this.config.common.bgType === BG_TYPE.night;
  }

  /** Start-up: the screen brightness in use or the one chosen, and the stored record. */
  async start(): Promise<void> {
    const current = await ReaderUtils.getScreenBright();
    const config = this.config;
    if (config.common.bright !== 0) await ReaderUtils.setScreenBright(config.common.bright);
    else config.common.bright = current;
    const stored = ReaderConfig.readStored();
    if (stored) config.common = stored;
  }

  private changed(): void {
    this.host.update([READER_MENU_UPDATE]);
  }

  // ---- the menu's choices

  /** One step of the text size, held within its bounds. */
  stepFont(delta: 1 | -1): void {
    const common = this.config.common;
    common.fontSize = stepFont(common.fontSize, delta);
    this.changed();
  }

  /** Background `i`; false when it is already the one in use. */
  chooseBackground(i: number): boolean {
    if (!chooseBackground(i)) return false;
    this.changed();
    return true;
  }

  /** Night on or off; answers whether night is on. */
  toggleNight(): boolean {
    const night = toggleNight();
    this.changed();
    return night;
  }

  /** Page mode `i`; false when it is already the one in use. */
  choosePageType(i: number): boolean {
    if (!choosePageType(i)) return false;
    this.changed();
    return true;
  }

  /** The brightness slider released: the screen takes it, then the record. Not stored yet. */
  async setBright(v: number): Promise<void> {
    await ReaderUtils.setScreenBright(v);
    this.config.common.bright = v;
    this.changed();
  }

  // ---- what the reader does on a change

  private relayout(): void {
    const h = this.host;
    h.position.keepTopCharacter(this.config.paged);
    h.cid = h.position.markCid;
    h.articleCache.clear();
    void h.resetContent(h.position.markCid, PageJumpType.stay, { isJump: true });
  }

  onChangeFont(): void {
    this.relayout();
    store();
  }

  /** The window changed size: every chapter is laid out again for the new page area. */
  onWindowChange(): void {
    if (!this.host.curArticle) return;
    this.relayout();
  }

  onChangeTheme(): void {
    this.host._initData();
    store();
  }

  onChangeTurnPage(): void {
    const h = this.host;
    h.cid = h.position.markCid;
    void h.resetContent(h.position.markCid, PageJumpType.stay, {});
    store();
    const key = this.config.paged
      ? 'reader_horizontal_scroll_page_turning'
      : 'reader_vertical_scroll_page_turning';
    CustomToast.showToast(tr(key), { seconds: 1 });
  }
}
