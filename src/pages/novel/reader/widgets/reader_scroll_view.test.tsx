// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReaderArticleModel } from '@/common/models/reader_article_model';
import { Storage } from '@/common/services/storage';
import { Get, resetGet } from '@/framework';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { ReaderConfig } from '../config/reader_config';
import { chapterHeight, ReaderController } from '../reader_controller';
import { fakeReaderSources } from '../fake_reader_sources';
import { insertCover, withRunningHeights } from '../utils/pagination';
import { ReaderWindowPort } from '../utils/reader_utils';
import { ReaderScrollView } from './reader_scroll_view';

const WINDOW = { width: 300, height: 600, topInset: 0 };

/** A laid-out chapter of `pages` text pages of 500 each (the first 80 higher, for its title). */
function chapter(id: string, pre: string, next: string, pages: number, cover = false) {
  const a = new ReaderArticleModel({
    chapterId: id,
    chapterName: `الفصل ${id}`,
    preChapterId: pre,
    nextChapterId: next,
    content: 'ن'.repeat(pages * 10),
  });
  const maps = withRunningHeights(
    Array.from({ length: pages }, (_, k) => ({
      type: 0,
      start: k * 10,
      end: k * 10 + 10,
      start_height: 0,
      end_height: 0,
      height: 500 + (k === 0 ? 80 : 0),
    })),
  );
  a.pageOffsets = cover ? insertCover(maps, WINDOW.height, WINDOW.topInset) : maps;
  return a;
}

let c: ReaderController;
const fetched: string[] = [];

beforeEach(async () => {
  Get.put(new Storage(), { permanent: true });
  ReaderConfig.reset();
  await Storage.instance.init(new FakeKeyValueStore());
  await ReaderConfig.init();
  Get.putAs(ReaderWindowPort, { current: () => WINDOW });
  c = new ReaderController({ nid: '9', page_tag: 't' }, fakeReaderSources());
  c.preArticle = chapter('1', '0', '2', 2, true);
  c.curArticle = chapter('2', '1', '3', 3);
  c.nextArticle = chapter('3', '2', '4', 1);
  fetched.length = 0;
  // Set up by hand: no start-up.
  c.onInit = () => {};
  c.fetchArticle = async (id) => (fetched.push(id), chapter(id, String(Number(id) - 1), '0', 1));
  Get.put(c, { tag: 't' });
});

afterEach(() => {
  cleanup();
  resetGet();
  vi.restoreAllMocks();
});

const show = () =>
  render(<ReaderScrollView pageTag="t" onViewScrollPosition={(r) => c.onViewScrollPosition(r)} />);

describe('scrolled view', () => {
  it('lists the chapters with boxes as high as their pages, the cover as high as the window, one title per chapter', async () => {
    show();
    expect(c.articleList.map((a) => a.chapterId)).toEqual(['1', '2', '3']);
    // Boxes out of sight are drawn empty, at the same height.
    const boxes = screen
      .getAllByTestId('reader-scroll-chapter')
      .flatMap((ch) =>
        [...ch.children].map((b) => `${ch.dataset.chapter}:${(b as HTMLElement).style.height}`),
      );
    expect(boxes).toEqual(['1:600px', '1:580px', '1:500px', '2:580px', '2:500px', '2:500px', '3:580px']);
    // Text is put only into the pages in sight (the view opens at chapter 2's first page); the rest
    // stay empty until the browser is idle.
    const withText = screen
      .getAllByTestId('reader-page-text')
      .filter((t) => t.textContent !== '')
      .map((t) => {
        const box = t.closest<HTMLElement>('[data-testid="reader-scroll-page"]')!;
        return `${box.dataset.chapter}:${box.dataset.index}`;
      });
    expect(withText).toEqual(['1:2', '2:0', '2:1']);
    // The chapter after the list, near enough, joins.
    await act(async () => {});
    expect(c.articleList.map((a) => a.chapterId)).toEqual(['1', '2', '3', '4']);
  });

  it('puts the title above the first text page of each chapter, after the cover in the first', async () => {
    // A view tall enough to draw every page.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5000);
    show();
    // The next chapter, within reach, joins.
    await act(async () => {});
    const titles = screen
      .getAllByTestId('reader-scroll-title')
      .map((t) => t.closest('[data-testid="reader-scroll-page"]') as HTMLElement)
      .filter((p) => p.dataset.chapter !== '4');
    expect(titles.map((p) => `${p.dataset.chapter}:${p.dataset.index}`)).toEqual(['1:1', '2:0', '3:0']);
    expect(screen.getAllByTestId('reader-scroll-title')[0].textContent).toBe('الفصل 1');
  });

  it('a list that ends within reach of the view takes the next chapter at once, once', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5000);
    show();
    await act(async () => {});
    expect(fetched).toEqual(['4']);
    expect(c.articleList.map((a) => a.chapterId)).toEqual(['1', '2', '3', '4']);
    expect(c.loading).toBe(false);
  });

  it('a tap in the middle third opens the menu; taps on the sides do nothing', async () => {
    show();
    await act(async () => {});
    const view = screen.getByTestId('reader-scroll-view');
    vi.spyOn(view, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 300 } as DOMRect);
    fireEvent.click(view, { clientX: 30 });
    fireEvent.click(view, { clientX: 280 });
    expect(c.showMenu).toBe(false);
    fireEvent.click(view, { clientX: 150 });
    expect(c.showMenu).toBe(true);
  });
});

describe('scrolled view: the top of the list', () => {
  const touchInput = (points: number) =>
    Object.defineProperty(window.navigator, 'maxTouchPoints', { value: points, configurable: true });
  const at = (y: number) => ({ touches: [{ clientY: y }] });
  const header = () => screen.queryByTestId('reader-scroll-header');
  const first = () => c.articleList[0].chapterId;
  // The list of the test's view holds whole, so it first takes the next chapter.
  const shown = async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5000);
    show();
    await act(async () => {});
    fetched.length = 0;
    return screen.getByTestId('reader-scroll-view');
  };

  beforeEach(() => {
    // The first chapter of the list has one before it.
    c.preArticle = chapter('1', '77', '2', 2, true);
  });
  afterEach(() => {
    delete (window.navigator as { maxTouchPoints?: number }).maxTouchPoints;
  });

  it('on a touch screen the header shows while pulled, a long enough pull puts the chapter before in front, and it closes 600 ms after', async () => {
    touchInput(1);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const view = await shown();
      view.scrollTop = 0;
      // Reaching the top loads nothing by itself.
      fireEvent.wheel(view, { deltaY: -100 });
      expect(header()).toBeNull();

      // A short pull shows the header and lets go of it.
      fireEvent.touchStart(view, at(100));
      fireEvent.touchMove(view, at(180));
      expect(header()).not.toBeNull();
      fireEvent.touchEnd(view);
      expect(header()).toBeNull();
      expect(fetched).toEqual([]);

      fireEvent.touchStart(view, at(100));
      fireEvent.touchMove(view, at(260));
      fireEvent.touchEnd(view);
      expect(fetched).toEqual(['77']);
      await act(async () => {});
      expect(first()).toBe('77');
      // The last 40 units of the chapter put in front stay in sight above the text being read.
      expect(view.scrollTop).toBe(chapterHeight(c.articleList[0]) - 40);
      expect(header()).not.toBeNull();
      act(() => vi.advanceTimersByTime(599));
      expect(header()).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(header()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("without touch input a wheel turned up at the top loads the chapter before; only the reader's own scrolling saves a position", async () => {
    touchInput(0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The list is at rest a while after its scroll end.
    const rest = (view: HTMLElement) => {
      fireEvent(view, new Event('scrollend'));
      act(() => vi.advanceTimersByTime(150));
    };
    const save = vi.spyOn(c, 'saveReaderRecord').mockImplementation(() => {});
    vi.spyOn(c, 'flushPosition').mockResolvedValue();
    const view = await shown();
    // The jump that opened the list comes to rest: not the reader's doing.
    rest(view);
    expect(save).not.toHaveBeenCalled();

    view.scrollTop = 0;
    fireEvent.wheel(view, { deltaY: -100 });
    expect(header()).not.toBeNull();
    await act(async () => {});
    expect(fetched).toEqual(['77']);
    expect(first()).toBe('77');
    // The jump that keeps the text in place puts the top edge in the chapter put in front, which
    // the reader has not scrolled into.
    rest(view);
    expect(save).not.toHaveBeenCalled();
    expect(c.markCid).not.toBe('77');

    fireEvent.wheel(view, { deltaY: 300 });
    view.scrollTop += 300;
    rest(view);
    expect(save).toHaveBeenCalledTimes(1);
    expect(c.markCid).toBe('1');
  });
});
