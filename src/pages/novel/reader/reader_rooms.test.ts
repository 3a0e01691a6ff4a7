// Each of the reader's rooms on its own, with a plain host in place of the controller.
import { fakeSources } from '@/test/fake_sources';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToast } from '@/common/components/custom_toast';
import { tr } from '@/common/i18n/translation';
import { BaseModel } from '@/common/models/base_model';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { ReaderArticleModel } from '@/common/models/reader_article_model';
import { ReaderChapterModel } from '@/common/models/reader_volume_model';
import { Storage } from '@/common/services/storage';
import { Loading } from '@/common/utils/loading';
import { Get } from '@/framework';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { PAGE_MODE, ReaderConfig } from './config/reader_config';
import { ChapterLoader, failedChapterId } from './reader_loading';
import { PageJumpType, ReadingPosition } from './reader_position';
import { ChapterPurchase, lockOf } from './reader_purchase';
import { READER_MENU_UPDATE, ReaderSettings } from './reader_settings';
import { ScrollList } from './reader_scroll';
import { PageTurns, READER_TURN_UPDATE } from './reader_turns';
import type { ReaderSources } from './reader_sources';
import { FakeTextMeasurer } from './utils/fake_text_measurer';
import { ReaderTextMeasurer, ReaderWindowPort } from './utils/reader_utils';

/**
 * One page of a chapter layout: characters 0 to 10, one unit high. Type 0 stands for a text page
 * and -1 for a failure page throughout these tests.
 */
const page = (type: number) => ({ type, start: 0, end: 10, start_height: 0, end_height: 1, height: 1 });

// `ReaderConfig.instance` is shared and the settings tests change it, so it is reset and
// initialised anew before each test, after the storage has been given its in-memory store.
beforeEach(async () => {
  Get.put(new Storage(), { permanent: true });
  ReaderConfig.reset();
  await Storage.instance.init(new FakeKeyValueStore());
  await ReaderConfig.init();
  Get.putAs(ReaderTextMeasurer, new FakeTextMeasurer());
  Get.putAs(ReaderWindowPort, { current: () => ({ width: 375, height: 750, topInset: 24 }) });
  // `dismiss` must still answer with a promise, since callers may await it; `show` only needs to
  // do nothing.
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockResolvedValue();
});
// The spies sit on shared objects such as `Loading` and `CustomToast`, so a stub left in place
// would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('chapter loader', () => {
  it('a chapter the catalogue does not list is a failure page naming it, asked of nobody, not kept', async () => {
    const asked: string[] = [];
    // Whatever property is read comes back as a function that notes its name when called. Any
    // request to the sources therefore shows in `asked`, without listing their methods here.
    const sources = new Proxy({} as ReaderSources, {
      get: (_, name) => () => (asked.push(String(name)), Promise.resolve(undefined)),
    });
    const loader = new ChapterLoader({
      sources,
      chapterList: [new ReaderChapterModel({ chapter_id: '11' })],
      firstChapterId: '11',
      statusBarTop: 0,
      markOffset: 0,
    });
    // 'abc' is no number, while '99' looks like a chapter id but is missing from a catalogue that
    // holds only '11'. Both must end the same way.
    for (const id of ['abc', '99', '']) {
      const a = await loader.fetch(id);
      // The failure is an ordinary article with a single page of type -1, and `failedChapterId`
      // must get the id asked for back out of it.
      expect(a.pageOffsets.map((p) => p.type)).toEqual([-1]);
      expect(failedChapterId(a)).toBe(id);
    }
    expect(asked).toEqual([]);
    expect(loader.cache.size).toBe(0);
  });
});

describe('reading position', () => {
  // `written` collects what reaches `updateNovel` as "chapter:offset". The saved position is
  // chapter 13 at offset 40, which no test asks for by id, so it can only come from the model.
  const host = (cur?: ReaderArticleModel) => {
    const written: string[] = [];
    const h = {
      sources: fakeSources<ReaderSources>('ReaderSources', {
        userId: () => '7',
        updateNovel: async (m: NovelDetailModel) => (
          written.push(`${m.readChapterId}:${m.readChapterOffset}`),
          true
        ),
      }),
      novelDetailModel: new NovelDetailModel({ novelId: '9', readChapterId: '13', readChapterOffset: 40 }),
      chapterList: [],
      curArticle: cur,
      pageIndex: 0,
    };
    return { h, written };
  };

  // Each row gives the chapter asked for and the resulting mark. '0' means none was asked for. An
  // offset of -1 is the cover and 0 the first page, so only the book's first chapter opens on its
  // cover.
  it.each([
    ['no chapter asked: the saved position', '0', ['13', 40]],
    ['the first chapter asked: its cover', '11', ['11', -1]],
    ['another chapter asked: its first page', '12', ['12', 0]],
  ])('%s', (_, cid, mark) => {
    const p = new ReadingPosition(host().h);
    expect(p.start(cid, '11')).toBe(mark[0]);
    expect([p.markCid, p.markOffset]).toEqual(mark);
  });

  it('writes a text page, never a failure page', async () => {
    const article = new ReaderArticleModel({ chapterId: '12' });
    // `host` holds this same article object, so replacing its pages further down changes what the
    // next `save` sees, with no new position needed.
    article.pageOffsets = [page(-1)];
    const { h, written } = host(article);
    const p = new ReadingPosition(h);
    p.markCid = '12';
    p.markOffset = 5;
    p.save();
    // Without waiting for the flush, an empty `written` could just mean that the write was still
    // pending.
    await p.flush();
    expect(written).toEqual([]);
    article.pageOffsets = [page(0)];
    p.save();
    await p.flush();
    expect(written).toEqual(['12:5']);
  });

  it('scrolled, a new layout keeps the character at the top edge of the page noted at rest', () => {
    const p = new ReadingPosition(host().h);
    p.markCid = '12';
    p.markOffset = 100;
    // The page at the top starts at character 100, but the first character in sight at rest is
    // 160. Passing false moves the mark to 160; passing true leaves the page start.
    p.noteScrollRest('12', 100, 160);
    p.keepTopCharacter(true);
    expect(p.markOffset).toBe(100);
    p.keepTopCharacter(false);
    expect(p.markOffset).toBe(160);
  });
});

describe('settings', () => {
  const host = () => {
    const calls: string[] = [];
    const position = new ReadingPosition({
      sources: fakeSources<ReaderSources>('ReaderSources'),
      novelDetailModel: new NovelDetailModel(),
      chapterList: [],
      curArticle: undefined,
      pageIndex: 0,
    });
    // The mark is on chapter 12 while the host's `cid` is '0', so a reset for '12' proves that the
    // chapter comes from the position and not from the id the reader was opened with.
    position.markCid = '12';
    const h = {
      curArticle: new ReaderArticleModel(),
      position,
      cid: '0',
      articleCache: new Map<string, unknown>([['12', {}]]),
      // The log line holds the chapter, the numeric jump type and whether it was a jump; a missing
      // `isJump` is logged as false.
      resetContent: async (id: string, jump: PageJumpType, o: { isJump?: boolean }) =>
        void calls.push(`reset ${id} ${jump} ${o.isJump === true}`),
      _initData: () => void calls.push('redraw'),
      update: (ids: string[]) => void calls.push(`update ${ids.join()}`),
    };
    return { h, calls };
  };

  it('a text size step tells the menu; the reader lays the book out again at the position', () => {
    const { h, calls } = host();
    const s = new ReaderSettings(h);
    // At 28 a step up leaves the size at 28, so this also covers a step that changes nothing.
    ReaderConfig.instance.common.fontSize = 28;
    s.stepFont(1);
    expect(ReaderConfig.instance.common.fontSize).toBe(28);
    s.onChangeFont();
    expect(calls).toEqual([`update ${READER_MENU_UPDATE}`, 'reset 12 0 true']);
    // The cache held chapter 12 and must be empty afterwards: an article laid out for one text
    // size cannot serve another. The host's `cid` has moved from '0' to the marked chapter.
    expect([h.cid, h.articleCache.size]).toEqual(['12', 0]);
  });

  it('a page mode change reloads without a jump and names the new mode', () => {
    const toast = vi.spyOn(CustomToast, 'showToast').mockImplementation(() => {});
    const { h, calls } = host();
    const s = new ReaderSettings(h);
    // The result tells whether the mode changed: paged first gives false, scrolled then gives
    // true.
    expect(s.choosePageType(PAGE_MODE.paged)).toBe(false);
    expect(s.choosePageType(PAGE_MODE.scrolled)).toBe(true);
    s.onChangeTurnPage();
    // The last word is false here, where the text size change above logs true for the same chapter
    // and jump type.
    expect(calls).toEqual([`update ${READER_MENU_UPDATE}`, 'reset 12 0 false']);
    expect(toast).toHaveBeenCalledWith(tr('reader_vertical_scroll_page_turning'), { seconds: 1 });
  });
});

describe('locks and purchase', () => {
  // The last column is the lock: 3 for paid, 2 for VIP, undefined for open. A purchase counts only
  // when signed in, so `is_sub: 1` still gives 3 when signed out, while signing in is enough to
  // open a VIP chapter.
  it.each([
    ['signed out, paid', { chapter_ispay: '1', is_sub: 1 }, false, 3],
    ['signed out, VIP', { chapter_isvip: '1' }, false, 2],
    ['signed in, paid and bought', { chapter_ispay: '1', is_sub: 1 }, true, undefined],
    ['signed in, paid and not bought', { chapter_ispay: '1', is_sub: 0 }, true, 3],
    ['signed in, VIP', { chapter_isvip: '1' }, true, undefined],
  ])('%s', (_, entry, signedIn, lock) => {
    expect(lockOf(new ReaderChapterModel(entry), signedIn)).toBe(lock);
  });

  it('a refused purchase keeps the locked copy and says why; a bought one reloads the chapter', async () => {
    const error = vi.spyOn(CustomToast, 'showErrorToast').mockImplementation(() => {});
    vi.spyOn(CustomToast, 'showSuccessToast').mockImplementation(() => {});
    // The fake request reads `reply` when it is called, so assigning a new value later changes the
    // answer to the second purchase.
    let reply = new BaseModel({ code: 400, msg: 'لا' });
    const calls: string[] = [];
    const locked = new ReaderArticleModel({ chapterId: '12', novelId: '9' });
    const h = {
      sources: fakeSources<ReaderSources>('ReaderSources', {
        isLogin: () => true,
        profile: async () => ({ gold2_count: '5' }),
        requestReaderPay: async () => reply,
        refreshProfile: async () => {},
      }),
      closed: false,
      cid: '12',
      articleCache: new Map([['12', locked]]),
      updateChapter: async () => void calls.push('catalogue'),
      resetContent: async (id: string) => void calls.push(`reset ${id}`),
    };
    const purchase = new ChapterPurchase(h);
    await purchase.pay(locked);
    expect(error).toHaveBeenCalledWith('لا');
    // After a refusal neither the catalogue nor the chapter is loaded again, and the locked
    // article stays in the cache to be shown.
    expect([calls, h.articleCache.has('12')]).toEqual([[], true]);
    reply = new BaseModel({ code: 200, msg: 'ok' });
    await purchase.pay(locked);
    // The order matters: locks are worked out from catalogue entries, so the catalogue is fetched
    // anew before the chapter is reset. The locked copy must have left the cache, or the reset
    // could show it again.
    expect([calls, h.articleCache.has('12')]).toEqual([['catalogue', 'reset 12'], false]);
  });

  it('taps on the buy button while a purchase is under way send no second request for that chapter', async () => {
    vi.spyOn(CustomToast, 'showErrorToast').mockImplementation(() => {});
    vi.spyOn(CustomToast, 'showSuccessToast').mockImplementation(() => {});
    const sent: string[] = [];
    // Holds the resolver of each request in sending order, so the test decides when a purchase
    // ends and can tap while it is still open.
    const answers: ((m: BaseModel) => void)[] = [];
    const h = {
      sources: fakeSources<ReaderSources>('ReaderSources', {
        isLogin: () => true,
        profile: async () => ({ gold2_count: '5' }),
        requestReaderPay: (chapterId: string) => {
          sent.push(chapterId);
          return new Promise<BaseModel>((r) => answers.push(r));
        },
        refreshProfile: async () => {},
      }),
      closed: false,
      cid: '12',
      articleCache: new Map<string, ReaderArticleModel>(),
      updateChapter: async () => {},
      resetContent: async () => {},
    };
    const purchase = new ChapterPurchase(h);
    const chapter = (id: string) => new ReaderArticleModel({ chapterId: id, novelId: '9' });
    // A triple tap, and a tap on another chapter's lock meanwhile.
    const taps = [purchase.pay(chapter('12')), purchase.pay(chapter('12')), purchase.pay(chapter('12'))];
    const other = purchase.pay(chapter('13'));
    // `pay` does asynchronous work before it sends, so the requests have to be waited for. One
    // '12' from three taps, plus a '13', shows that the guard is per chapter and not for purchases
    // as a whole.
    await vi.waitFor(() => expect(sent).toEqual(['12', '13']));
    // This tap comes after the request has gone out but before its answer, a later moment than the
    // triple tap above.
    purchase.pay(chapter('12'));
    // The first resolver belongs to chapter 12, which is refused, and the second to chapter 13.
    // The refusal must free chapter 12 as well, since it is bought again below.
    answers[0](new BaseModel({ code: 400, msg: 'لا' }));
    answers[1](new BaseModel({ code: 200, msg: 'ok' }));
    await Promise.all([...taps, other]);
    expect(sent).toEqual(['12', '13']);
    // Once the answer came, the lock's button buys again.
    const again = purchase.pay(chapter('12'));
    // `answers[2]` exists only once the third request has been sent, so this wait must come before
    // it is resolved.
    await vi.waitFor(() => expect(sent).toEqual(['12', '13', '12']));
    answers[2](new BaseModel({ code: 200, msg: 'ok' }));
    await again;
  });
});

describe('scrolled list', () => {
  // A chapter of `pages` text pages 100 high, with its neighbours' ids.
  const chapter = (id: number, pages = 3) => {
    const a = new ReaderArticleModel({
      chapterId: String(id),
      chapterName: `الفصل ${id}`,
      preChapterId: String(id - 1),
      nextChapterId: id < 20 ? String(id + 1) : '0',
      content: 'ن'.repeat(pages * 10),
    });
    // Page k covers characters k*10 to k*10+10 and heights k*100 to k*100+100. Page 1 thus starts
    // at character 10 and height 100, and a chapter of three pages is 300 high.
    a.pageOffsets = Array.from({ length: pages }, (_, k) => ({
      type: 0,
      start: k * 10,
      end: k * 10 + 10,
      start_height: k * 100,
      end_height: k * 100 + 100,
      height: 100,
    }));
    return a;
  };
  // Chapters 4, 5 and 6 are each 300 high, so in the list they begin at 0, 300 and 600. The reader
  // is on the second page of chapter 5.
  const host = () => {
    const fetched: string[] = [];
    const saved: string[] = [];
    const loads: { id: string; done: (a?: ReaderArticleModel) => void; fail: (e: Error) => void }[] = [];
    const h = {
      closed: false,
      loading: false,
      preArticle: chapter(4) as ReaderArticleModel | undefined,
      curArticle: chapter(5) as ReaderArticleModel | undefined,
      nextArticle: chapter(6) as ReaderArticleModel | undefined,
      pageIndex: 1,
      chapterTitle: '',
      position: undefined as unknown as ReadingPosition,
      // A load stays open until the test calls `done` or `fail`. The id is noted synchronously, so
      // `fetched` can be checked right after a scroll. `done` without an argument delivers a
      // three-page chapter with the id asked for.
      fetchAhead: (id: string) =>
        new Promise<ReaderArticleModel>((resolve, reject) => {
          fetched.push(id);
          loads.push({ id, done: (a) => resolve(a ?? chapter(Number(id))), fail: reject });
        }),
      saveReaderRecord: () => void saved.push(`${h.position.markCid}:${h.position.markOffset}`),
      flushPosition: async () => {},
      update: () => {},
    };
    // Assigned after `h` exists because the two refer to each other: the position reads the host's
    // chapter and page, and the host's save log reads the position.
    h.position = new ReadingPosition({
      sources: fakeSources<ReaderSources>('ReaderSources'),
      novelDetailModel: new NovelDetailModel(),
      chapterList: [],
      // A getter, because the list replaces `h.curArticle` as it scrolls; a plain property would
      // keep the chapter from the start.
      get curArticle() {
        return h.curArticle;
      },
      get pageIndex() {
        return h.pageIndex;
      },
    });
    const list = new ScrollList(h);
    // Lets the promise chain from a finished load through `extend` and its callers run out. Five
    // turns of the microtask queue are enough, and no timer is involved.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    return { h, list, fetched, saved, loads, settle };
  };

  it('starts with the chapter and its neighbours and asks the view once to place the current page', () => {
    const { list } = host();
    // Chapter 4 above is 300 high, and page 1 of chapter 5 starts 100 into its chapter.
    expect(list.start()).toBe(300 + 100);
    expect(list.articles.map((a) => a.chapterId)).toEqual(['4', '5', '6']);
    expect(list.takeJump()).toBe(400);
    expect(list.takeJump()).toBeUndefined();
  });

  it("the list's own jump moves nothing; the reader's scrolling moves the chapter in view and, at rest, the position", () => {
    // Scrolling to 650 below would otherwise start loading chapter 7, and the rest after it would
    // be held back until that load ended instead of being saved at once.
    const { h, list, saved } = host();
    // The book ends after the list: nothing joins.
    h.nextArticle!.nextChapterId = '0';
    list.start();
    list.jumped(list.takeJump()!);
    // At the place of the jump: not the reader's doing, even at rest.
    h.curArticle = list.articles[0];
    // Offset 400 lies in chapter 5, yet the current chapter was just set to chapter 4. Had the
    // list taken this for the reader's scrolling, it would have become '5'.
    list.scrolled(400, 10);
    list.rested(400, undefined);
    expect([h.curArticle.chapterId, saved]).toEqual(['4', []]);
    // Moved from there: the reader's.
    list.scrolled(650, 10);
    // 650 differs from the jump's 400, which ends the jump's hold; it lies 50 into chapter 6.
    expect(h.curArticle.chapterId).toBe('6');
    list.rested(650, undefined);
    // 50 into chapter 6 is still its first page, which gives offset 0 and page index 0.
    expect(saved).toEqual(['6:0']);
    expect(h.pageIndex).toBe(0);
  });

  it('the next chapter joins below once the view is two views from the last chapter, one load at a time', async () => {
    const { list, fetched, loads, settle } = host();
    list.start();
    // While a jump is waiting to be taken `scrolled` returns at once, so without this line no
    // scroll below would have any effect.
    list.takeJump();
    // The last chapter begins at 600: a view of 100 reaches two views from it at 300.
    list.scrolled(199, 100);
    // 199 plus three view heights is 499, short of 600.
    expect(fetched).toEqual([]);
    list.scrolled(300, 100);
    // Past the threshold as well, but `loading` is already set, so `extend` turns the second
    // request away.
    list.scrolled(310, 100);
    expect(fetched).toEqual(['7']);
    loads[0].done();
    await settle();
    expect(list.articles.map((a) => a.chapterId)).toEqual(['4', '5', '6', '7']);
    // No offset above moved: nothing to place.
    expect(list.takeJump()).toBeUndefined();
  });

  it('a rest while the next chapter loads is taken once the load has ended', async () => {
    const { h, list, saved, loads, settle } = host();
    list.start();
    list.takeJump();
    // 750 is 150 into chapter 6. The chapter in view is updated first, and then the same call
    // starts the load of chapter 7.
    list.scrolled(750, 100);
    expect(h.loading).toBe(true);
    list.rested(750, undefined);
    expect(saved).toEqual([]);
    loads[0].done();
    await settle();
    // 150 into chapter 6 is its second page, which starts at character 10. `extend` clears
    // `loading` before it replays the rest; otherwise the rest would only be put aside again.
    expect(saved).toEqual(['6:10']);
    expect(h.curArticle?.chapterId).toBe('6');
  });

  it('a load that throws is not asked for again by scrolling alone until the list rests', async () => {
    // Keeps the expected load error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { h, list, fetched, loads, settle } = host();
    list.start();
    list.takeJump();
    list.scrolled(750, 100);
    loads[0].fail(new Error('disk'));
    await settle();
    expect(h.loading).toBe(false);
    // Chapter 7 is now the refused one, so `scrolled` stops before asking, although 760 is well
    // past the threshold.
    list.scrolled(760, 100);
    expect(fetched).toEqual(['7']);
    // The rest only lifts the refusal and loads nothing itself; it is the next scroll that asks
    // again.
    list.rested(760, undefined);
    list.scrolled(770, 100);
    expect(fetched).toEqual(['7', '7']);
  });

  it('a pull puts the chapter before in front and places the view so its last 40 units show', async () => {
    const { list, loads, settle } = host();
    list.start();
    list.takeJump();
    // Not awaited yet: the load is requested synchronously inside this call, and it cannot finish
    // until the test answers it on the next line.
    const pulled = list.pullDown(0);
    loads[0].done();
    await settle();
    expect((await pulled)?.chapterId).toBe('3');
    expect(list.articles[0].chapterId).toBe('3');
    // The new chapter is 300 high, so the view goes to 260, 40 above the start of chapter 4.
    expect(list.takeJump()).toBe(300 - 40);
  });
});

describe('scrolled list: a chapter put in front', () => {
  it('a rest that comes before the view has taken the jump after it saves nothing', async () => {
    const h = {
      closed: false,
      loading: false,
      preArticle: undefined,
      curArticle: undefined as ReaderArticleModel | undefined,
      nextArticle: undefined,
      pageIndex: 0,
      chapterTitle: '',
      position: new ReadingPosition({
        sources: fakeSources<ReaderSources>('ReaderSources'),
        novelDetailModel: new NovelDetailModel(),
        chapterList: [],
        curArticle: undefined,
        pageIndex: 0,
      }),
      // The chapter before is a single page one unit high, with nothing before it.
      fetchAhead: async (id: string) => {
        const a = new ReaderArticleModel({ chapterId: id, preChapterId: '0', nextChapterId: '5' });
        a.pageOffsets = [page(0)];
        return a;
      },
      saveReaderRecord: vi.fn(),
      flushPosition: async () => {},
      update: () => {},
    };
    const cur = new ReaderArticleModel({ chapterId: '5', preChapterId: '4', nextChapterId: '0' });
    cur.pageOffsets = [page(0)];
    h.curArticle = cur;
    const list = new ScrollList(h);
    list.start();
    list.jumped(list.takeJump()!);
    // The start jump was to 0, the same offset as the rest below. Without this call that rest
    // would be ignored as the list's own jump, and the test would not reach the case it is about.
    list.readerMoved();
    await list.pullDown(0);
    // The wheel's own scroll comes to rest at the top, where the chapter put in front now lies.
    list.rested(0, undefined);
    // Offset 0 now belongs to chapter 4, but the pending jump makes both `rested` and `scrolled`
    // return before they touch the current chapter or the position.
    list.scrolled(0, 100);
    expect(h.saveReaderRecord).not.toHaveBeenCalled();
    expect(h.curArticle.chapterId).toBe('5');
    // The jump is still there to be taken. The chapter is shorter than the 40 units to be shown,
    // so the target is negative, and the list hands it on as it is.
    expect(list.takeJump()).toBe(1 - 40);
  });
});

describe('page turns', () => {
  // A chapter of `pages` pages (text unless `type` says otherwise).
  const chapter = (id: number, pages: number, type = 0) => {
    const a = new ReaderArticleModel({
      chapterId: String(id),
      preChapterId: String(id - 1),
      nextChapterId: String(id + 1),
    });
    a.pageOffsets = Array.from({ length: pages }, (_, k) => ({
      ...page(type),
      start: k * 10,
      end: k * 10 + 10,
    }));
    return a;
  };
  // Chapters 4, 5 and 6 have 2, 3 and 4 pages, so in one row of view indexes they take 0 to 1, 2
  // to 4 and 5 to 8. The reader starts on view 3, the second page of chapter 5.
  const host = () => {
    const calls: string[] = [];
    const h = {
      preArticle: chapter(4, 2) as ReaderArticleModel | undefined,
      curArticle: chapter(5, 3) as ReaderArticleModel | undefined,
      nextArticle: chapter(6, 4) as ReaderArticleModel | undefined,
      pageIndex: 1,
      position: undefined as unknown as ReadingPosition,
      saveReaderRecord: () => void calls.push(`save ${h.position.markCid}:${h.position.markOffset}`),
      loadNeighbour: async (side: 'pre' | 'next', id: string) => {
        calls.push(`load ${side} ${id}`);
        return chapter(Number(id), 1);
      },
      // Names chapter 9, not the 7 that a shift asks for, so the log tells which path made a
      // request.
      missingNeighbour: () => (h.nextArticle ? undefined : { side: 'next' as const, id: '9' }),
      update: (ids?: string[]) => void calls.push(`update ${ids?.join()}`),
    };
    h.position = new ReadingPosition({
      sources: fakeSources<ReaderSources>('ReaderSources'),
      novelDetailModel: new NovelDetailModel(),
      chapterList: [],
      curArticle: undefined,
      pageIndex: 0,
    });
    const turns = new PageTurns(h);
    // Sets the page counts that `align` compares with later; with no change since, it has nothing
    // to do.
    turns.counted();
    return { h, turns, calls };
  };

  it('the view aligns: to the current page after a reset, by the pages of a chapter put in front', () => {
    const { h, turns } = host();
    expect(turns.viewIndex).toBe(2 + 1);
    expect(turns.align()).toBeUndefined();
    h.preArticle = chapter(4, 5);
    // The chapter in front grew from 2 pages to 5, so the same page now lies 3 further on. The
    // second call finds the new count already taken in.
    expect(turns.align()).toEqual({ shiftBy: 3 });
    expect(turns.align()).toBeUndefined();
    h.curArticle = chapter(8, 2);
    h.preArticle = undefined;
    h.pageIndex = 1;
    // A different current chapter calls for a jump instead of a shift: no pages in front, plus
    // page index 1.
    expect(turns.align()).toEqual({ jumpTo: 1 });
  });

  it('the nearest page inside the current chapter becomes the page index; others leave it', () => {
    const { h, turns } = host();
    // Views 2 and 4 are the first and last page of chapter 5. Views 5 and 1 belong to its
    // neighbours, so the index keeps the 2 set by the row before; the order of the rows matters.
    for (const [v, index] of [
      [2, 0],
      [4, 2],
      [5, 2],
      [1, 2],
    ]) {
      turns.pageChanged(v);
      expect(h.pageIndex, `view ${v}`).toBe(index);
    }
  });

  it("reaching the next chapter's first page shifts the chapters forward, keeps the page and asks for the one after", async () => {
    const { h, turns, calls } = host();
    const [pre, cur, next] = [h.preArticle, h.curArticle, h.nextArticle];
    // View 5 is the first page of chapter 6. After the shift chapter 5 with its 3 pages lies in
    // front, so that page is now view 3.
    expect(turns.moved(5)).toEqual({ shiftBy: 3 - 5 });
    expect([h.preArticle, h.curArticle, h.nextArticle, h.pageIndex]).toEqual([cur, next, undefined, 0]);
    expect(pre).toBeDefined();
    // The log must be read after the load's promise has settled, because the update follows it.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['load next 7', `update ${READER_TURN_UPDATE}`]);
  });

  it("reaching the previous chapter's last page shifts back; the page keeps its index", () => {
    const { h, turns, calls } = host();
    const [pre, cur] = [h.preArticle, h.curArticle];
    // View 1 is the last page of chapter 4. After the shift nothing lies in front of that chapter,
    // so its page 1 is still view 1 and the view need not move.
    expect(turns.moved(1)).toEqual({ shiftBy: 0 });
    expect([h.preArticle, h.curArticle, h.nextArticle, h.pageIndex]).toEqual([undefined, pre, cur, 1]);
    // Only the request shows, as this is checked before the load's promise can settle and the
    // update follow.
    expect(calls).toEqual(['load pre 3']);
  });

  it('a move inside the chapter notes its page as the position, never a failure page; without the next chapter nothing shifts', () => {
    const { h, turns, calls } = host();
    h.nextArticle = undefined;
    expect(turns.moved(5)).toBeUndefined();
    // The page index is 1, and that page of chapter 5 starts at character 10.
    expect(calls).toEqual(['save 5:10']);
    h.curArticle = chapter(5, 3, -1);
    // The pages were replaced, so they are counted again before the next move. View 3 is now a
    // failure page, and the log must stay as it was.
    turns.counted();
    expect(turns.moved(3)).toBeUndefined();
    expect(calls).toEqual(['save 5:10']);
  });

  it('at rest the missing neighbour is asked for, and the view told when it has come', async () => {
    const { h, turns, calls } = host();
    turns.atRest();
    expect(calls).toEqual([]);
    h.nextArticle = undefined;
    // Without a next chapter the views end with chapter 5: 2 plus 3 pages, counted from 0.
    expect(turns.lastIndex).toBe(4);
    turns.atRest();
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['load next 9', `update ${READER_TURN_UPDATE}`]);
  });
});
