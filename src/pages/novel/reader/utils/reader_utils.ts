import type { PageMap as ChapterPage } from '@/common/models/reader_article_model';
import { Storage } from '@/common/services/storage';
import { afterPaint } from '@/common/utils/after_paint';
import { Get } from '@/framework';
import { BrightnessPort } from '@/platform/brightness';
import { READER_CONFIG_KEY, ReaderConfig } from '../config/reader_config';
import { DomTextMeasurer, sliceBounds } from './dom_text_measurer';
import { IDLE_PATIENCE_MS, idleForces } from './layout_cost';
import {
  insertCover,
  type LineLayout,
  type LayoutPace,
  type PageMap,
  paginate,
  paginating,
  singlePage,
  type TextMeasurer,
} from './pagination';
import { type ReaderWindow, readerWindow } from './reader_window';

// Characters laid out past the offset to show, so that its page and the next are whole.
const PREFIX_MARGIN = 3000;

/** How the reader lays its text out; the page's own layout unless one is put in the locator (tests: jsdom has no layout). */
export abstract class ReaderTextMeasurer implements TextMeasurer {
  abstract ready(fontSize: number): Promise<void>;
  abstract layout(text: string, width: number, fontSize: number): LineLayout;
  layoutAsync?(text: string, width: number, fontSize: number): Promise<LineLayout>;
  abstract height(text: string, width: number, fontSize: number): number;
}

/** The box the reader is drawn in; the page's own frame unless one is put in the locator. */
export abstract class ReaderWindowPort {
  abstract current(): ReaderWindow;
}

const domMeasurer = new DomTextMeasurer();

export class ReaderUtils {
  static get measurer(): TextMeasurer {
    return Get.tryFind(ReaderTextMeasurer) ?? domMeasurer;
  }

  static window(): ReaderWindow {
    return Get.tryFind(ReaderWindowPort)?.current() ?? readerWindow();
  }

  /**
   * The text pages of a chapter, laid out once with the reading text's style. With `first`, the
   * pages up to about `first.upTo` are given to `first.show` before the rest is measured: they are
   * cut from the text up to a paragraph's end past that offset, whose lines are the whole text's.
   */
  static async getPageOffsets(
    content: string,
    pageHeight: number,
    pageWidth: number,
    fontSize: number,
    first?: { upTo: number; show: (pages: PageMap[]) => void },
    pace?: LayoutPace,
  ): Promise<PageMap[]> {
    // Only blank characters: nothing to show, so the chapter shows as one that has no text.
    if (!content || content.trim() === '') return [];
    const m = ReaderUtils.measurer;
    await m.ready(fontSize);
    const pagesOf = (text: string) =>
      ReaderUtils.oneAtATime(pace === undefined, async () => {
        const layout = m.layoutAsync
          ? await m.layoutAsync(text, pageWidth, fontSize, pace)
          : m.layout(text, pageWidth, fontSize);
        const drawn = (s: string) => m.height(s, pageWidth, fontSize);
        if (!pace) return paginate(text, layout, pageHeight, drawn);
        // Paced: the pages are cut in short runs between idle periods too, not in one task.
        const steps = paginating(text, layout, pageHeight, drawn);
        let since = performance.now();
        let run = PAGINATE_RUN_MS;
        for (;;) {
          const step = steps.next();
          if (step.done) return step.value;
          if (performance.now() - since >= run) {
            const granted = await pace.pause(PAGINATE_RUN_MS);
            run = typeof granted === 'number' ? Math.max(PAGINATE_RUN_MS, granted) : PAGINATE_RUN_MS;
            since = performance.now();
          }
        }
      });
    const cut = first ? sliceBounds(content, Math.max(0, first.upTo) + PREFIX_MARGIN)[1] : content.length;
    if (first && cut < content.length) {
      // The last two pages of the part may still change with the text after it.
      const part = (await pagesOf(content.slice(0, cut))).slice(0, -2);
      if (part.some((p) => p.end > first.upTo)) {
        first.show(part);
        // The rest is measured once the first pages are on screen: its slices yield to the loop,
        // but a chain of them can hold the next frame back until the whole chapter is measured.
        await painted();
      }
    }
    return pagesOf(content);
  }

  // Layouts share one measuring column and give the event loop back between slices: two at once
  // (a chapter being shown while a neighbour loads) would measure each other's text.
  private static layouts: Promise<unknown> = Promise.resolve();

  // Layouts a reader waits for that are queued behind others: a layout paced by idle time hurries
  // while there is one.
  private static waiting = 0;

  /** Whether a layout the reader waits for is queued (a paced one then gives way sooner). */
  static get urgentWaiting(): boolean {
    return ReaderUtils.waiting > 0;
  }

  private static oneAtATime<T>(urgent: boolean, run: () => Promise<T>): Promise<T> {
    if (urgent) ReaderUtils.waiting++;
    const start = () => {
      if (urgent) ReaderUtils.waiting--;
      return run();
    };
    const next = ReaderUtils.layouts.then(start, start);
    // Each caller gets its own failure from `next`; the queue only orders the work.
    ReaderUtils.layouts = next.catch(() => {});
    return next;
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
      // No reading of the screen: the slider starts at its low end, as on a dark screen.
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

// Longest wait for a frame (a hidden page draws none).
const PAINT_WAIT_MS = 100;

/** Resolves once the next frame has been drawn, or after a short wait when no frame comes. */
function painted(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const cancel = afterPaint(() => {
      clearTimeout(timer);
      resolve();
    });
    const timer = setTimeout(() => {
      cancel();
      resolve();
    }, PAINT_WAIT_MS);
  });
}

// The least time a run of page cutting between idle periods takes.
const PAGINATE_RUN_MS = 3;

// About a few milliseconds of layout on a phone, when a paced layout hurries.
const IDLE_SLICE_CHARS = 1000;

/**
 * A layout paced by the browser's idle time, for a chapter measured ahead of the reader (a
 * neighbour, the next chapter of the scrolled list): its slices run between frames, each sized to
 * the idle time left, never in one.
 */
export const IDLE_PACE: LayoutPace = {
  chars: IDLE_SLICE_CHARS,
  pause: (needMs = 0) =>
    new Promise<number | void>((resolve) => {
      if (typeof requestIdleCallback !== 'function' || ReaderUtils.urgentWaiting) {
        setTimeout(resolve, 0);
        return;
      }
      const since = performance.now();
      const wait = () =>
        requestIdleCallback(
          (d) => {
            const left = d.timeRemaining();
            if (ReaderUtils.urgentWaiting) resolve();
            // A long idle period, or waited long enough (a time-out restarts with each request):
            // at least the least step.
            else if (idleForces(left, d.didTimeout, performance.now() - since))
              resolve(Math.max(needMs, left));
            else if (left >= needMs) resolve(left);
            else wait();
          },
          { timeout: IDLE_PATIENCE_MS },
        );
      wait();
    }),
};
