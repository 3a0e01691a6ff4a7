// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/common/i18n/translation';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { ReaderArticleModel } from '@/common/models/reader_article_model';
import { ReaderChapterModel } from '@/common/models/reader_volume_model';
import { Storage } from '@/common/services/storage';
import { Get, resetGet } from '@/framework';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { ReaderConfig } from '../config/reader_config';
import { ReaderController } from '../reader_controller';
import { fakeReaderSources } from '../fake_reader_sources';
import { ReaderMenuWidget, type ReaderMenuProps } from './reader_menu_widget';

/**
 * Ids and orders are text counted from 1, so the entry at index 1 has order '2'. Each call builds
 * new objects; an expectation such as chapters(3)[1] therefore matches by content, not by
 * identity. chapters(0) would be an empty list.
 */
const chapters = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ReaderChapterModel({
        chapter_id: String(i + 1),
        chapter_order: String(i + 1),
        chapter_name: `فصل ${i + 1}`,
      }),
  );

/**
 * Replaced before each test; the menu helper and the shelf test change this same instance, which
 * the widget finds by its tag.
 */
let c: ReaderController;

beforeAll(() => initTranslations());
beforeEach(async () => {
  // Installed before anything is rendered, so the menu's 200 ms timers run on a clock that the
  // tests move by hand.
  vi.useFakeTimers();
  // Has to be registered before the lines below use Storage.instance. The store it is given is new
  // for each test, so no setting saved by one test reaches the next.
  Get.put(new Storage(), { permanent: true });
  ReaderConfig.reset();
  await Storage.instance.init(new FakeKeyValueStore());
  await ReaderConfig.init();
  c = new ReaderController({ nid: '9', page_tag: 't' }, fakeReaderSources());
  // Replaced before the controller is registered, so a call to onInit from then on does nothing.
  // The tests set curArticle themselves.
  c.onInit = () => {};
  // The tag must equal the nid that the menu helper passes, because the widget looks its
  // controller up by that prop. The '9' given to the constructor plays no part in the lookup.
  Get.put(c, { tag: 't' });
});
afterEach(() => {
  // Unmounting comes first: the menu's own cleanup then clears its timers while the fake clock
  // that made them is still installed.
  cleanup();
  resetGet();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function menu(list: ReaderChapterModel[], currentOrder = '2', extra: Partial<ReaderMenuProps> = {}) {
  // Set before rendering, because the slider takes its start position from curArticle once, on the
  // first render.
  c.curArticle = new ReaderArticleModel({ chapterId: currentOrder, chapterOrder: currentOrder });
  const props: ReaderMenuProps = {
    nid: 't',
    chapterList: list,
    novelDetailModel: new NovelDetailModel({ novelName: 'كتاب' }),
    hideMenu: vi.fn(),
    onPreviousChapter: vi.fn(async () => {}),
    onNextChapter: vi.fn(async () => {}),
    onSelectChapter: vi.fn(),
    onTapBottom: vi.fn(),
    onChangeFont: vi.fn(),
    onChangeTheme: vi.fn(),
    onChangeTurnPage: vi.fn(),
    ...extra,
  };
  render(<ReaderMenuWidget {...props} />);
  // Handed back so that a test can check the callbacks it did not supply itself.
  return props;
}

const slider = () => screen.getByTestId('reader-chapter-slider') as HTMLInputElement;

describe('reader menu', () => {
  it('the slider starts at the current chapter; released at 0.9 of three it opens the second', () => {
    const p = menu(chapters(3), '2');
    // Order '2' is index 1 of 0 to 2, halfway along the slider.
    expect(Number(slider().value)).toBe(0.5);
    fireEvent.change(slider(), { target: { value: '0.9' } });
    // The tip gives the slider's own position, not the position of the chapter it falls on, which
    // would be 50%.
    expect(screen.getByTestId('reader-menu-tip-percent').textContent).toBe('90.0%');
    fireEvent.pointerUp(slider());
    // 0.9 lies between the second chapter's place at 0.5 and the end at 1. The lower one is
    // expected, although the end is nearer.
    expect(p.onSelectChapter).toHaveBeenCalledWith(chapters(3)[1]);
  });

  it('with one chapter or none the slider stays and opens nothing; the tip stays hidden', async () => {
    for (const list of [chapters(1), []]) {
      const p = menu(list, '1');
      fireEvent.change(slider(), { target: { value: '0.2' } });
      fireEvent.pointerUp(slider());
      expect(p.onSelectChapter).not.toHaveBeenCalled();
      expect(screen.queryByTestId('reader-menu-tip')).toBeNull();
      // Previous chapter still goes to the reader; with no entry to show the tip stays hidden.
      await act(async () => fireEvent.click(screen.getByTestId('reader-menu-previous')));
      expect(p.onPreviousChapter).toHaveBeenCalled();
      // The move turns the tip on for both lists. With one chapter there is an entry to show; with
      // an empty list there is none, so nothing is drawn.
      expect(screen.queryByTestId('reader-menu-tip') !== null).toBe(list.length > 0);
      // Both lists are rendered within one test. Without this the second pass would find two
      // sliders, and getByTestId throws on a double match.
      cleanup();
    }
  });

  it('text size: one step per press, held at 28, a second press within 200 ms ignored, each press reported', () => {
    // One step below the limit: the first press reaches 28, so the later press can check that the
    // limit holds.
    ReaderConfig.instance.common.fontSize = 27;
    const p = menu(chapters(3));
    fireEvent.click(screen.getByTestId('reader-menu-item-3'));
    const plus = screen.getByTestId('reader-font-plus');
    fireEvent.click(plus);
    // The clock has not moved since the first press, so the font lock is still taken and this
    // press is not reported.
    fireEvent.click(plus);
    expect(screen.getByTestId('reader-font-size').textContent).toBe('28.0');
    expect(p.onChangeFont).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.click(plus);
    expect(ReaderConfig.instance.common.fontSize).toBe(28);
    // The press at 28 leaves the size alone but is still reported, so two of the three presses
    // count.
    expect(p.onChangeFont).toHaveBeenCalledTimes(2);
  });

  it('the swatch or mode in use changes nothing; others change and report; night goes to 5 and back to 0', () => {
    const p = menu(chapters(3));
    fireEvent.click(screen.getByTestId('reader-menu-item-3'));
    fireEvent.click(screen.getByTestId('reader-bg-0'));
    fireEvent.click(screen.getByTestId('reader-page-type-0'));
    expect(p.onChangeTheme).not.toHaveBeenCalled();
    expect(p.onChangeTurnPage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('reader-bg-3'));
    fireEvent.click(screen.getByTestId('reader-page-type-1'));
    expect([ReaderConfig.instance.common.bgType, ReaderConfig.instance.common.pageType]).toEqual([3, 1]);
    expect(p.onChangeTurnPage).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('reader-menu-item-2'));
    expect(ReaderConfig.instance.common.bgType).toBe(5);
    fireEvent.click(screen.getByTestId('reader-menu-item-2'));
    // The colour before night was 3, yet leaving night gives 0: the earlier choice is not
    // restored.
    expect(ReaderConfig.instance.common.bgType).toBe(0);
    // One report for swatch 3, one for night on and one for night off; the press on the swatch in
    // use adds none.
    expect(p.onChangeTheme).toHaveBeenCalledTimes(3);
    expect(p.onTapBottom).toHaveBeenCalledWith(2);
  });

  it('a touch outside the bars folds the panels and closes the menu after its 200 ms slide', () => {
    const p = menu(chapters(3));
    fireEvent.click(screen.getByTestId('reader-menu-more'));
    expect(screen.getByTestId('reader-menu-novel')).toBeTruthy();
    fireEvent.pointerDown(screen.getByTestId('reader-menu-barrier'));
    expect(screen.queryByTestId('reader-menu-novel')).toBeNull();
    // 199 ms and then 1 ms pin the call to the end of the slide, neither earlier nor later.
    act(() => void vi.advanceTimersByTime(199));
    expect(p.hideMenu).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(p.hideMenu).toHaveBeenCalledTimes(1);
  });

  it('a menu opened before the shelf flag is known shows it once it is', async () => {
    menu(chapters(3));
    expect(screen.getByTestId('reader-menu-shelf-off')).toBeTruthy();
    // Replaced only after the first render. Nothing renders the menu again by hand, so the new
    // icon can appear only if reloadSetup makes the mounted menu redraw.
    c.getAddBookrackState = async () => true;
    await act(() => c.reloadSetup());
    expect(screen.getByTestId('reader-menu-shelf-on')).toBeTruthy();
  });
});
