// The menu's arithmetic and its changes to the settings record, apart from the view so both can be
// checked on their own.
import type { ReaderChapterModel } from '@/common/models/reader_volume_model';
import { BG_TYPE, ReaderConfig } from '../config/reader_config';

export const FONT_MIN = 16;
export const FONT_MAX = 28;
/** The night background. */
export const NIGHT_BG = BG_TYPE.night;

/** Index of the first entry with the chapter's order; 0 when none has it (or there is no chapter). */
export function indexByOrder(list: readonly ReaderChapterModel[], order: string | undefined): number {
  if (order === undefined) return 0;
  const i = list.findIndex((c) => c.chapter_order === order);
  return i < 0 ? 0 : i;
}

/** Slider position of chapter `index` among `count`: 1.0 with fewer than two. */
export function progressOf(index: number, count: number): number {
  if (count < 2) return 1;
  const v = index / (count - 1);
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** The chapter index at slider position `v`; -1 when the list is empty. */
export function indexAtProgress(count: number, v: number): number {
  if (count < 1) return -1;
  const safe = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
  return Math.trunc((count - 1) * safe);
}

/** "50.0%": the slider position with one decimal. */
export function percentText(v: number): string {
  return `${((Number.isFinite(v) ? v : 0) * 100).toFixed(1)}%`;
}

/** One step of the text size, held within its bounds. */
export function stepFont(size: number, delta: 1 | -1): number {
  const next = size + delta;
  return next < FONT_MIN || next > FONT_MAX ? size : next;
}

/** Chooses background `i` (0 to 4); false when it is already the one in use. */
export function chooseBackground(i: number): boolean {
  const config = ReaderConfig.instance;
  if (config.common.bgType === i) return false;
  config.common.bgType = i;
  config.reloadTheme();
  return true;
}

/** Night on (background 5) or off (back to the paper background 0); answers whether night is on. */
export function toggleNight(): boolean {
  const config = ReaderConfig.instance;
  const night = config.common.bgType !== NIGHT_BG;
  config.common.bgType = night ? BG_TYPE.night : BG_TYPE.paper;
  config.reloadTheme();
  return night;
}

/** Chooses page mode `i` (0 paged, 1 scrolled); false when it is already the one in use. */
export function choosePageType(i: number): boolean {
  const config = ReaderConfig.instance;
  if (config.common.pageType === i) return false;
  config.common.pageType = i;
  return true;
}
