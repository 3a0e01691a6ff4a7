import type { PageMap as ChapterPage } from '@/common/models/reader_article_model';
import { Storage } from '@/common/services/storage';
import { Get } from '@/framework';
import { BrightnessPort } from '@/platform/brightness';
import { READER_CONFIG_KEY, ReaderConfig } from '../config/reader_config';
import { DomTextMeasurer } from './dom_text_measurer';
import { insertCover, type PageMap, paginate, singlePage, type TextMeasurer } from './pagination';
import { readerWindow } from './reader_window';

export class ReaderUtils {
  /** Replaced in tests (jsdom has no layout). */
  static measurer: TextMeasurer = new DomTextMeasurer();
  static window = readerWindow;

  /** The text pages of a chapter, laid out once with the reading text's style. */
  static async getPageOffsets(
    content: string,
    pageHeight: number,
    pageWidth: number,
    fontSize: number,
  ): Promise<PageMap[]> {
    // Only blank characters: nothing to show, so the chapter shows as one that has no text.
    if (!content || content.trim() === '') return [];
    const m = ReaderUtils.measurer;
    await m.ready(fontSize);
    const layout = m.layoutAsync
      ? await m.layoutAsync(content, pageWidth, fontSize)
      : m.layout(content, pageWidth, fontSize);
    return paginate(content, layout, pageHeight, (s) => m.height(s, pageWidth, fontSize));
  }

  /** One lock page (type 2 or 3) or failure page (type -1). */
  static getPageOffsetsPayOrLogin(length: number, type: number): PageMap[] {
    const w = ReaderUtils.window();
    return singlePage(length, type, w.height, w.topInset);
  }

  /** Puts the cover page in front of the book's first chapter (in place). */
  static getPageOffsetsInsertCover(pages: ChapterPage[]): ChapterPage[] {
    const w = ReaderUtils.window();
    return insertCover(pages, w.height, w.topInset);
  }

  /** Stores the settings in use; the store's answer is not needed. */
  static async saveReaderConfigCommon(): Promise<void> {
    await Storage.instance.setString(READER_CONFIG_KEY, ReaderConfig.instance.common.encode());
  }

  static async getScreenBright(): Promise<number> {
    try {
      return await Get.find(BrightnessPort).get();
    } catch {
      return 0;
    }
  }

  static async setScreenBright(value: number): Promise<void> {
    try {
      await Get.find(BrightnessPort).set(value);
    } catch {
      // The brightness is a comfort: reading goes on without it.
    }
  }

  static async resetScreenBright(): Promise<void> {
    try {
      await Get.find(BrightnessPort).reset();
    } catch {
      // As above.
    }
  }
}
