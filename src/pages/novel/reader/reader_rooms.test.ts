// Each of the reader's rooms on its own, with a plain host in place of the controller.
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
import type { ReaderSources } from './reader_sources';
import { FakeTextMeasurer } from './utils/fake_text_measurer';
import { ReaderTextMeasurer, ReaderWindowPort } from './utils/reader_utils';

const page = (type: number) => ({ type, start: 0, end: 10, start_height: 0, end_height: 1, height: 1 });

beforeEach(async () => {
  Get.put(new Storage(), { permanent: true });
  ReaderConfig.reset();
  await Storage.instance.init(new FakeKeyValueStore());
  await ReaderConfig.init();
  Get.putAs(ReaderTextMeasurer, new FakeTextMeasurer());
  Get.putAs(ReaderWindowPort, { current: () => ({ width: 375, height: 750, topInset: 24 }) });
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('chapter loader', () => {
  it('a chapter the catalogue does not list is a failure page naming it, asked of nobody, not kept', async () => {
    const asked: string[] = [];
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
    for (const id of ['abc', '99', '']) {
      const a = await loader.fetch(id);
      expect(a.pageOffsets.map((p) => p.type)).toEqual([-1]);
      expect(failedChapterId(a)).toBe(id);
    }
    expect(asked).toEqual([]);
    expect(loader.cache.size).toBe(0);
  });
});

describe('reading position', () => {
  const host = (cur?: ReaderArticleModel) => {
    const written: string[] = [];
    const h = {
      sources: {
        userId: () => '7',
        updateNovel: async (m: NovelDetailModel) => (
          written.push(`${m.readChapterId}:${m.readChapterOffset}`),
          true
        ),
      } as unknown as ReaderSources,
      novelDetailModel: new NovelDetailModel({ novelId: '9', readChapterId: '13', readChapterOffset: 40 }),
      chapterList: [],
      curArticle: cur,
      pageIndex: 0,
    };
    return { h, written };
  };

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
    article.pageOffsets = [page(-1)];
    const { h, written } = host(article);
    const p = new ReadingPosition(h);
    p.markCid = '12';
    p.markOffset = 5;
    p.save();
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
      sources: {} as ReaderSources,
      novelDetailModel: new NovelDetailModel(),
      chapterList: [],
      curArticle: undefined,
      pageIndex: 0,
    });
    position.markCid = '12';
    const h = {
      curArticle: new ReaderArticleModel(),
      position,
      cid: '0',
      articleCache: new Map<string, unknown>([['12', {}]]),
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
    ReaderConfig.instance.common.fontSize = 28;
    s.stepFont(1);
    expect(ReaderConfig.instance.common.fontSize).toBe(28);
    s.onChangeFont();
    expect(calls).toEqual([`update ${READER_MENU_UPDATE}`, 'reset 12 0 true']);
    expect([h.cid, h.articleCache.size]).toEqual(['12', 0]);
  });

  it('a page mode change reloads without a jump and names the new mode', () => {
    const toast = vi.spyOn(CustomToast, 'showToast').mockImplementation(() => {});
    const { h, calls } = host();
    const s = new ReaderSettings(h);
    expect(s.choosePageType(PAGE_MODE.paged)).toBe(false);
    expect(s.choosePageType(PAGE_MODE.scrolled)).toBe(true);
    s.onChangeTurnPage();
    expect(calls).toEqual([`update ${READER_MENU_UPDATE}`, 'reset 12 0 false']);
    expect(toast).toHaveBeenCalledWith(tr('reader_vertical_scroll_page_turning'), { seconds: 1 });
  });
});

describe('locks and purchase', () => {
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
    let reply = new BaseModel({ code: 400, msg: 'لا' });
    const calls: string[] = [];
    const locked = new ReaderArticleModel({ chapterId: '12', novelId: '9' });
    const h = {
      sources: {
        isLogin: () => true,
        profile: async () => ({ gold2_count: '5' }),
        requestReaderPay: async () => reply,
        refreshProfile: async () => {},
      } as unknown as ReaderSources,
      closed: false,
      cid: '12',
      articleCache: new Map([['12', locked]]),
      updateChapter: async () => void calls.push('catalogue'),
      resetContent: async (id: string) => void calls.push(`reset ${id}`),
    };
    const purchase = new ChapterPurchase(h);
    await purchase.pay(locked);
    expect(error).toHaveBeenCalledWith('لا');
    expect([calls, h.articleCache.has('12')]).toEqual([[], true]);
    reply = new BaseModel({ code: 200, msg: 'ok' });
    await purchase.pay(locked);
    expect([calls, h.articleCache.has('12')]).toEqual([['catalogue', 'reset 12'], false]);
  });

  it('taps on the buy button while a purchase is under way send no second request for that chapter', async () => {
    vi.spyOn(CustomToast, 'showErrorToast').mockImplementation(() => {});
    vi.spyOn(CustomToast, 'showSuccessToast').mockImplementation(() => {});
    const sent: string[] = [];
    const answers: ((m: BaseModel) => void)[] = [];
    const h = {
      sources: {
        isLogin: () => true,
        profile: async () => ({ gold2_count: '5' }),
        requestReaderPay: (chapterId: string) => {
          sent.push(chapterId);
          return new Promise<BaseModel>((r) => answers.push(r));
        },
        refreshProfile: async () => {},
      } as unknown as ReaderSources,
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
    await vi.waitFor(() => expect(sent).toEqual(['12', '13']));
    purchase.pay(chapter('12'));
    answers[0](new BaseModel({ code: 400, msg: 'لا' }));
    answers[1](new BaseModel({ code: 200, msg: 'ok' }));
    await Promise.all([...taps, other]);
    expect(sent).toEqual(['12', '13']);
    // Once the answer came, the lock's button buys again.
    const again = purchase.pay(chapter('12'));
    await vi.waitFor(() => expect(sent).toEqual(['12', '13', '12']));
    answers[2](new BaseModel({ code: 200, msg: 'ok' }));
    await again;
  });
});
