/*
 * Drives a `ReaderController` and checks what it shows, caches, requests and writes. `book()`
 * builds fake sources over an in-memory database, service and shelf that share one call log;
 * `open()` starts a controller on them and waits for its `ready` promise. A typical test then
 * swaps single source methods, clears the log or the cache, and makes the one call it measures.
 * Settings, storage, text measurer and window size are shared registrations, not arguments, so
 * they are set up anew before each test. Page types in the expectations: -1 failure, 0 text, 1
 * cover, 2 sign-in lock, 3 purchase lock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from '@/common/models/base_model';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { ReaderArticleModel } from '@/common/models/reader_article_model';
import { ReaderChapterModel, ReaderVolumeModel } from '@/common/models/reader_volume_model';
import { Storage } from '@/common/services/storage';
import { CustomToast } from '@/common/components/custom_toast';
import { tr } from '@/common/i18n/translation';
import { Loading } from '@/common/utils/loading';
import { Get } from '@/framework';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { ReaderConfig } from './config/reader_config';
import { PageJumpType, ReaderController } from './reader_controller';
import { failedChapterId } from './reader_loading';
import type { ReaderSources } from './reader_sources';
import { FakeTextMeasurer } from './utils/fake_text_measurer';
import { ReaderTextMeasurer, ReaderWindowPort } from './utils/reader_utils';

/**
 * Builds n numbered words joined by spaces, so the length can be worked out: with seed "12" a word
 * takes 8 characters, and 400 words with 399 spaces give 3599. The seed keeps the texts of two
 * chapters apart.
 */
const text = (n: number, seed: string) =>
  Array.from({ length: n }, (_, i) => `${seed}${i % 10} كلمة`).join(' ');

/**
 * One chapter as a test describes it. Fields left out get their defaults in `article()` and
 * `volume()`: uptime "1", free, not bought, no sign-in needed.
 */
interface Chapter {
  id: string;
  /**
   * Compared as a version mark: a stored row whose uptime differs from the catalogue's counts as
   * changed, and the service is asked again.
   */
  uptime?: string;
  ispay?: string;
  /**
   * Matters together with `ispay` "1": 0 leads to the purchase lock, 1 means bought, though a
   * signed-out reader still gets the lock.
   */
  isSub?: number;
  islogin?: string;
  isvip?: string;
  /**
   * Undefined means 400 generated words, while an empty string stays empty, because the default is
   * filled in with `??`.
   */
  content?: string;
}

/**
 * Takes order and neighbours from the place in `ids`; "0" stands for no neighbour. With ids 11 to
 * 14, chapter 11 gets order "1", previous "0" and next "12", and chapter 14 gets next "0".
 */
function article(c: Chapter, ids: string[]): ReaderArticleModel {
  const k = ids.indexOf(c.id);
  return new ReaderArticleModel({
    chapterId: c.id,
    chapterName: `الفصل ${c.id}`,
    chapterOrder: String(k + 1),
    chapterUptime: c.uptime ?? '1',
    content: c.content ?? text(400, c.id),
    chapterIspay: c.ispay ?? '0',
    isSub: c.isSub ?? 0,
    chapterIslogin: c.islogin ?? '0',
    preChapterId: k > 0 ? ids[k - 1] : '0',
    nextChapterId: k < ids.length - 1 ? ids[k + 1] : '0',
    novelId: '9',
  });
}

/** A book on a fake service and a fake database, with every call logged. */
function book({
  chapters = [{ id: '11' }, { id: '12' }, { id: '13' }, { id: '14' }] as Chapter[],
  catalogue = {} as Record<string, Partial<Chapter>>,
  stored = [] as Chapter[],
  storedVolumes = false,
  novelRow = undefined as NovelDetailModel | undefined,
  novelFromServer = new NovelDetailModel({ novelId: '9', novelName: 'كتاب' }) as NovelDetailModel | null,
  connected = true,
  loggedIn = false,
} = {}) {
  // Taken once, while the chapter objects are read again on every answer. A test may therefore
  // change a chapter's flags after opening, but a chapter added to the array later would have no
  // place in the order.
  const ids = chapters.map((c) => c.id);
  // Entries are pushed when a method is called, before its promise settles, so the log shows the
  // order of calls and not of completions.
  const log: string[] = [];
  const db = new Map(stored.map((c) => [c.id, article(c, ids)]));
  // Kept apart from the book's own `userInshelf` field, so a test can make the two disagree.
  const shelf = {
    books: new Set<string>(),
    listeners: new Set<(nid: string, inShelf: boolean) => void>(),
  };
  // Builds a new volume per call. A flag comes from `catalogue` first, then from the chapter, then
  // from the default, which lets the catalogue say something else than the article the service
  // returns.
  const volume = () =>
    new ReaderVolumeModel({
      volume_id: 'v1',
      novel_id: '9',
      list: chapters.map(
        (c) =>
          new ReaderChapterModel({
            chapter_id: c.id,
            chapter_uptime: catalogue[c.id]?.uptime ?? c.uptime ?? '1',
            chapter_ispay: catalogue[c.id]?.ispay ?? c.ispay ?? '0',
            is_sub: catalogue[c.id]?.isSub ?? c.isSub ?? 0,
            chapter_islogin: catalogue[c.id]?.islogin ?? c.islogin ?? '0',
            chapter_isvip: catalogue[c.id]?.isvip ?? c.isvip ?? '0',
            chapter_order: String(ids.indexOf(c.id) + 1),
          }),
      ),
    });
  // Holds copies of the models passed to `updateNovel`, so a later change to the same model does
  // not alter an earlier entry.
  const updates: NovelDetailModel[] = [];
  // Tests replace methods on this object after the controller has been built, so the controller
  // has to call through the object and not keep the functions themselves.
  const sources: ReaderSources = {
    queryVolumes: async () => (log.push('db volumes'), storedVolumes ? [volume()] : []),
    requestChapterList: async () => (log.push('api chapter_list'), [volume()]),
    saveVolume: async () => log.push('db save volume'),
    queryNovel: async () => (log.push('db novel'), novelRow),
    requestNovelDetail: async () => (log.push('api novel'), novelFromServer),
    insertNovel: async () => log.push('db insert novel'),
    updateNovel: async (m) => (
      log.push('db update novel'),
      updates.push(Object.assign(new NovelDetailModel(), m)),
      true
    ),
    queryArticle: async (cid) => (log.push(`db ${cid}`), db.get(cid)),
    // An id that is not in the book gives null, which is how the tests get a chapter the service
    // does not have.
    requestArticle: async (cid) => {
      log.push(`api ${cid}`);
      const c = chapters.find((x) => x.id === cid);
      return c ? article(c, ids) : null;
    },
    // Stores the article object itself and not a copy, so the row and the article the controller
    // holds are the same object until `resetDb` rebuilds the rows.
    saveArticle: async (a) => (log.push(`db save ${a.chapterId}`), db.set(a.chapterId!, a)),
    isConnected: async () => connected,
    isLogin: () => loggedIn,
    userId: () => (loggedIn ? '77' : '0'),
    // Zero balances send a purchase to the recharge page, so a test that buys has to replace this
    // first.
    profile: async () => ({ gold2_count: '0', gold3_count: '0' }),
    refreshProfile: async () => {},
    requestReaderPay: async () => new BaseModel({ code: 200, msg: 'ok' }),
    requestPayNotes: async () => null,
    openLogin: async () => false,
    openRecharge: async () => log.push('recharge'),
    showNotes: async () => {},
    confirm: async () => false,
    // The shelf's owner: a set of shelved books and its listeners.
    isInShelf: async (nid) => shelf.books.has(nid),
    listenShelf: (fn) => {
      shelf.listeners.add(fn);
      return () => shelf.listeners.delete(fn);
    },
    // Adds or removes the book depending on whether it is there, so a second call undoes the
    // first. The listeners hear the new state before the promise resolves.
    toggleShelf: async (m) => {
      const nid = m.novelId ?? '';
      const on = !shelf.books.has(nid);
      if (on) shelf.books.add(nid);
      else shelf.books.delete(nid);
      for (const fn of shelf.listeners) fn(nid, on);
      return true;
    },
    refreshBookrack: () => log.push('bookrack refresh'),
    refreshChapterStates: async (list) => void log.push(`db chapter states ${list.length}`),
    openChapterReport: (a) => log.push(`report ${a.chapterId} ${a.content} ${a.page_tag !== ''}`),
    openNovelDetail: (nid) => log.push(`detail ${nid}`),
    closeReader: () => log.push('close reader'),
  };
  // Puts the database back to the rows the test asked for. Opening a reader saves the chapters it
  // fetched, and those rows would otherwise answer the call under test.
  const resetDb = () => {
    db.clear();
    for (const c of stored) db.set(c.id, article(c, ids));
  };
  return { sources, log, db, updates, ids, resetDb, shelf };
}

/**
 * Waits for the whole start, neighbours included. A test that has to watch the first redraws
 * builds the controller itself and listens before `onInit`.
 */
async function open(sources: ReaderSources, args: Record<string, unknown> = { nid: '9' }) {
  const c = new ReaderController(args, sources);
  c.onInit();
  await c.ready;
  return c;
}

beforeEach(async () => {
  Get.put(new Storage(), { permanent: true });
  // Tests write straight to `ReaderConfig.instance`, for example a font size of 26 or the scrolled
  // mode, so the settings are reset and initialised again over an empty store.
  ReaderConfig.reset();
  await Storage.instance.init(new FakeKeyValueStore());
  await ReaderConfig.init();
  Get.putAs(ReaderTextMeasurer, new FakeTextMeasurer());
  // The usable height is 750 - 24 = 726, the number the failure page is expected to have.
  Get.putAs(ReaderWindowPort, { current: () => ({ width: 375, height: 750, topInset: 24 }) });
  vi.spyOn(ReaderChapterModel.prototype, 'getSetType').mockResolvedValue();
});

// Undoes the spies, among them the one on the `getSetType` prototype, and gives back the real
// clock, which the tests with fake timers leave switched off.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('start-up', () => {
  // The whole log is compared, so an extra call or a changed order fails here. For each chapter
  // the database is asked before the service, and the text is saved once it has come.
  it('reads volumes and the book together, then loads the chapter and its neighbours, previous first', async () => {
    const { sources, log } = book();
    const c = await open(sources, { nid: '9', cid: '12' });
    expect(log).toEqual([
      'db volumes',
      'db novel',
      'api chapter_list',
      'db save volume',
      'api novel',
      'db insert novel',
      'db 12',
      'api 12',
      'db save 12',
      'db 11',
      'api 11',
      'db save 11',
      'db 13',
      'api 13',
      'db save 13',
      // One existence query for the whole catalogue, once the chapter is shown.
      'db chapter states 4',
    ]);
    expect([c.preArticle?.chapterId, c.curArticle?.chapterId, c.nextArticle?.chapterId]).toEqual([
      '11',
      '12',
      '13',
    ]);
    // The first chapter carries the cover.
    expect(c.preArticle?.pageOffsets[0].type).toBe(1);
    expect(c.curArticle?.pageOffsets[0].type).toBe(0);
  });

  // The columns are the arguments, the stored position, then the expected chapter, offset, page
  // index and type of the first page. Empty arguments pass no cid at all. Offset -1 stands for the
  // cover and 0 for the start of the text. In the "holds" row 2500 lies within the 3599 characters
  // of chapter 13, so the page is found by its range and not by a fixed index.
  it.each([
    ['cid "0" without a position: the first chapter on its cover', {}, undefined, '11', -1, 0, 1],
    [
      'cid "0" with a position: the page holding the offset',
      {},
      { readChapterId: '13', readChapterOffset: 2500 },
      '13',
      2500,
      'holds',
      0,
    ],
    ['a position without an offset counts as none', {}, { readChapterId: '13' }, '11', -1, 0, 1],
    ['the first chapter asked for: offset -1, cover', { cid: '11' }, undefined, '11', -1, 0, 1],
    ['another chapter asked for: offset 0, first text page', { cid: '13' }, undefined, '13', 0, 0, 0],
  ] as const)('%s', async (_name, args, position, cid, offset, index, firstType) => {
    const novelRow = position ? new NovelDetailModel({ novelId: '9', ...position }) : undefined;
    const { sources } = book({ novelRow });
    const c = await open(sources, { nid: '9', ...args });
    expect([c.markCid, c.markOffset, c.cid]).toEqual([cid, offset, cid]);
    expect(c.curArticle?.chapterId).toBe(cid);
    expect(c.curArticle?.pageOffsets[0].type).toBe(firstType);
    if (index === 'holds') {
      const p = c.curArticle!.pageOffsets[c.pageIndex];
      // A page covers start up to, but not including, end, so exactly one page can hold an offset.
      expect(p.start).toBeLessThanOrEqual(2500);
      expect(p.end).toBeGreaterThan(2500);
      expect(c.pageIndex).toBeGreaterThan(0);
    } else {
      expect(c.pageIndex).toBe(index);
    }
  });

  it('uses the stored volumes offline and asks the service online, keeping its list even when empty', async () => {
    const offline = book({ storedVolumes: true, connected: false });
    await open(offline.sources);
    expect(offline.log).not.toContain('api chapter_list');
    // `volume()` gives one volume even without chapters, so `volumeList[0]` exists here and its
    // list is empty.
    const online = book({ storedVolumes: true, chapters: [] });
    const c = await open(online.sources);
    expect(online.log).toContain('api chapter_list');
    expect(c.volumeList[0].list).toEqual([]);
  });

  it('does not stay loading when the book has no chapters', async () => {
    // A single page of type -1 takes the place of the missing chapter. It has no text, so start
    // and end are 0, and it fills the usable height of 726.
    const { sources } = book({ chapters: [] });
    const c = await open(sources);
    expect(c.curArticle?.pageOffsets).toEqual([
      { start: 0, end: 0, type: -1, start_height: 0, end_height: 726, height: 726 },
    ]);
  });

  it.each([
    ['an empty volume list', [] as ReaderVolumeModel[], {}],
    ['a first volume without chapters', [new ReaderVolumeModel({ volume_id: 'v', list: [] })], {}],
    [
      'a chapter asked for that the catalogue lacks',
      [new ReaderVolumeModel({ volume_id: 'v', list: [new ReaderChapterModel({ chapter_id: '11' })] })],
      { cid: '12' },
    ],
    [
      'a chapter listed twice',
      [
        new ReaderVolumeModel({
          volume_id: 'v',
          list: [new ReaderChapterModel({ chapter_id: '12' }), new ReaderChapterModel({ chapter_id: '12' })],
        }),
      ],
      { cid: '12' },
    ],
  ])(
    '%s shows the failure page, uncached, without asking the database by an empty id',
    async (_n, volumes, args) => {
      const { sources, log } = book();
      // Replaces only the catalogue; the service could still answer for chapters 11 and 12. A
      // failure page therefore comes from the catalogue's shape and not from a missing article.
      sources.requestChapterList = async () => volumes;
      const c = await open(sources, { nid: '9', ...args });
      expect(c.curArticle?.pageOffsets.map((p) => p.type)).toEqual([-1]);
      expect(c.articleCache.size).toBe(0);
      // `\d*` also matches no digits, so a lookup by an empty id, logged as "db " or "api ", is
      // caught as well as one by a real id. Entries such as "db volumes" do not match.
      expect(log.filter((l) => /^(db|api) \d*$/.test(l))).toEqual([]);
    },
  );

  // The model in memory still gets a read time and the signed-out user id "0", so the reader can
  // go on without the book's details.
  it('keeps a book the service did not give out of the database', async () => {
    const { sources, log } = book({ novelFromServer: null });
    const c = await open(sources);
    expect(log).not.toContain('db insert novel');
    expect(c.novelDetailModel.readTime).toBeGreaterThan(0);
    expect(c.novelDetailModel.userId).toBe('0');
  });
});

describe('fetchArticle', () => {
  // stored row, connection, stored uptime equal to the catalogue's, catalogue flags, server flags
  it.each([
    ['stored, offline: the stored text', true, false, true, {}, {}, 0, [], true],
    [
      'stored, online, current, paid and not bought: purchase lock from the service',
      true,
      true,
      true,
      { ispay: '1', isSub: 0 },
      { ispay: '1', isSub: 0 },
      3,
      ['api 12'],
      true,
    ],
    ['stored, online, current: the stored text', true, true, true, {}, {}, 0, [], true],
    [
      'stored, online, changed, paid and not bought: two requests, purchase lock',
      true,
      true,
      false,
      { ispay: '1', isSub: 0 },
      { ispay: '1', isSub: 0 },
      3,
      ['api 12', 'api 12'],
      true,
    ],
    ['stored, online, changed: the service text, not stored', true, true, false, {}, {}, 0, ['api 12'], true],
    [
      'not stored, paid and not bought: purchase lock before sign-in lock',
      false,
      true,
      true,
      {},
      { ispay: '1', isSub: 0, islogin: '1' },
      3,
      ['api 12'],
      true,
    ],
    [
      'not stored, sign-in needed: sign-in lock',
      false,
      true,
      true,
      {},
      { islogin: '1' },
      2,
      ['api 12'],
      true,
    ],
    ['not stored: the service text, stored', false, true, true, {}, {}, 0, ['api 12', 'db save 12'], true],
  ] as const)('%s', async (_n, isStored, connected, sameUptime, cat, server, type, calls, cached) => {
    // The stored row keeps uptime "1". For a changed chapter both the catalogue and the service
    // say "2", so the row is out of date against either.
    const chapters: Chapter[] = [
      { id: '11' },
      { id: '12', uptime: sameUptime ? '1' : '2', ...server },
      { id: '13' },
    ];
    // A flag that `cat` leaves out falls back to the chapter's own, so in the rows with an empty
    // `cat` the catalogue shows the server flags too.
    const { sources, log, resetDb } = book({
      chapters,
      catalogue: { '12': { ...cat, uptime: sameUptime ? '1' : '2' } },
      stored: isStored ? [{ id: '12', uptime: '1' }] : [],
      connected,
    });
    // Opening at 13 brings in chapter 12 as a neighbour. The cache, the database and the log are
    // therefore put back before the measured call, or it would be answered from memory and the log
    // would hold the calls of the opening.
    const c = await open(sources, { nid: '9', cid: '13' });
    c.articleCache.clear();
    resetDb();
    log.length = 0;
    const a = await c.fetchArticle('12');
    expect(a.pageOffsets[0].type).toBe(type);
    // The database read is left out because it says nothing about the outcome; what counts is how
    // often the service was asked and whether the text was saved.
    expect(log.filter((l) => l !== 'db 12')).toEqual(calls);
    expect(c.articleCache.has('12')).toBe(cached);
    // The lock page spans the whole text it was given, 3599 characters here. Without any content
    // the end is 1000, as a later test shows.
    if (type === 3) expect(a.pageOffsets[0].end).toBe(a.content!.length);
  });

  it('answers from memory without the database or the service while the catalogue uptime holds', async () => {
    const { sources, log } = book();
    const c = await open(sources, { nid: '9', cid: '12' });
    log.length = 0;
    const again = await c.fetchArticle('12');
    // `toBe` asks for the same object, so the pages are not laid out a second time.
    expect(again).toBe(c.curArticle);
    expect(log).toEqual([]);
    // Only the catalogue moves to "5". The cached article and the stored row both still carry "1",
    // so each is passed over in turn and the service is asked. Nothing is saved, since a row for
    // 12 already exists.
    c.chapterList.find((e) => e.chapter_id === '12')!.chapter_uptime = '5';
    await c.fetchArticle('12');
    expect(log).toEqual(['db 12', 'api 12']);
  });

  // The service answers null for 99. The article returned has no chapter id, and it stays out of
  // the cache, so a later request can still succeed.
  it('gives a chapter the service does not have a failure page, uncached', async () => {
    const { sources } = book();
    const c = await open(sources, { nid: '9', cid: '12' });
    const a = await c.fetchArticle('99');
    expect(a.pageOffsets.map((p) => p.type)).toEqual([-1]);
    expect(a.chapterId).toBeUndefined();
    expect(c.articleCache.has('99')).toBe(false);
  });

  // Stored text, catalogue flags, signed in, online -> page type, requests for the chapter.
  it.each([
    ['signed out, paid, stored "bought" flag from another user', { ispay: '1', isSub: 1 }, false, true, 3, 1],
    ['signed out, paid, offline', { ispay: '1', isSub: 1 }, false, false, 3, 0],
    ['signed out, sign-in chapter', { islogin: '1' }, false, true, 2, 1],
    ['signed out, VIP chapter, offline', { isvip: '1' }, false, false, 2, 0],
    ['signed out, free chapter', {}, false, false, 0, 0],
    ['signed in, paid and not bought', { ispay: '1', isSub: 0 }, true, true, 3, 1],
    ['signed in, paid and not bought, offline', { ispay: '1', isSub: 0 }, true, false, 3, 0],
    ['signed in, bought', { ispay: '1', isSub: 1 }, true, true, 0, 0],
    ['signed in, offline: the stored catalogue says bought', { ispay: '1', isSub: 1 }, true, false, 0, 0],
    ['signed in, sign-in chapter', { islogin: '1', isvip: '1' }, true, true, 0, 0],
  ] as const)(
    'a stored chapter, %s: page type %i',
    async (_n, flags, loggedIn, connected, type, requests) => {
      // Chapter text that a locked page must not show; it is searched for in the result below.
      const secret = text(300, 'سر');
      // The stored row says bought in every case, whatever the flags of the row under test. The
      // lock has to follow the sign-in state and the catalogue, not the copy in the database.
      // Stored volumes are given so that the offline cases have a catalogue.
      const { sources, log, resetDb } = book({
        chapters: [{ id: '11' }, { id: '12', ...flags, content: secret }, { id: '13' }],
        stored: [{ id: '12', ...flags, isSub: 1, content: secret }],
        loggedIn,
        connected,
        storedVolumes: true,
      });
      // What the service sends for a chapter this user may not read: no text.
      const full = sources.requestArticle;
      // For a locked chapter the service sends just a short introduction, so the full text could
      // come only from the stored row.
      sources.requestArticle = async (cid) => {
        const a = await full(cid);
        if (a && cid === '12' && type !== 0) a.content = 'مقدمة';
        return a;
      };
      const c = await open(sources, { nid: '9', cid: '13' });
      c.articleCache.clear();
      resetDb();
      log.length = 0;
      const a = await c.fetchArticle('12');
      // Reducing the types to a set allows a readable chapter to have several pages while still
      // requiring one type for them all; a lock must also be a single page.
      expect(new Set(a.pageOffsets.map((p) => p.type))).toEqual(new Set([type]));
      if (type !== 0) expect(a.pageOffsets).toHaveLength(1);
      expect(log.filter((l) => l === 'api 12')).toHaveLength(requests);
      // A locked page never carries the stored text.
      if (type !== 0) expect(a.content ?? '').not.toContain(secret.slice(0, 40));
      // Offline there is no reply to replace the stored row, which says bought and carries the
      // text. Both have to be cleared from the result: `isSub` becomes 0 and `content` undefined.
      if (type === 3 && !connected) expect(a).toMatchObject({ isSub: 0, content: undefined });
    },
  );

  it('a lock page without content ends at 1000', async () => {
    const { sources } = book({ chapters: [{ id: '11' }, { id: '12', ispay: '1', isSub: 0 }] });
    sources.requestArticle = async (cid) =>
      new ReaderArticleModel({ chapterId: cid, chapterIspay: '1', isSub: 0 });
    const c = await open(sources, { nid: '9', cid: '12' });
    expect(c.curArticle?.pageOffsets[0]).toMatchObject({ type: 3, end: 1000 });
  });
});

describe('resetContent', () => {
  // Chapter 14 is not loaded by opening at 12, so the older reset has to wait for the service. The
  // newer one finishes first; then 14 arrives and must not replace 12.
  it('a newer reset wins over an older one that ends later', async () => {
    const { sources } = book();
    const c = await open(sources, { nid: '9', cid: '12' });
    const slow = sources.requestArticle;
    let release: () => void = () => {};
    sources.requestArticle = async (cid) => {
      if (cid === '14') await new Promise<void>((r) => (release = r));
      return slow(cid);
    };
    const older = c.resetContent('14', PageJumpType.firstPage, { isJump: true });
    await c.resetContent('12', PageJumpType.firstPage, { isJump: true });
    release();
    await older;
    expect(c.curArticle?.chapterId).toBe('12');
  });

  // The paged view counts the previous chapter's pages first. With 8 pages there, indexes 0 to 7
  // belong to it and page 0 of the current chapter sits at 8, which is the previous chapter's page
  // count.
  it('jumps the paged view to the page after the previous chapter', async () => {
    const { sources } = book();
    const c = await open(sources, { nid: '9', cid: '12' });
    const jumps: number[] = [];
    // Stands in for the view's controller, with just the members this test needs. With
    // `hasClients` true it counts as attached.
    c.pageController = { hasClients: true, jumpToPage: (i) => jumps.push(i) };
    await c.resetContent('13', PageJumpType.firstPage, { isJump: true });
    expect(jumps).toEqual([c.preArticle!.pageCount]);
  });
});

describe('neighbour loading', () => {
  // Follows the `loading` flag through its cases: set while a load runs, refusing a second load
  // meanwhile, and cleared again after a result that is dropped as well as after an error.
  it('loads one neighbour at a time, drops a late one, and releases the flag when a load fails', async () => {
    const { sources } = book();
    const c = await open(sources, { nid: '9', cid: '12' });
    c.nextArticle = undefined;
    c.preArticle = undefined;
    const slow = sources.queryArticle;
    let release: () => void = () => {};
    sources.queryArticle = async (cid) => {
      if (cid === '13') await new Promise<void>((r) => (release = r));
      return slow(cid);
    };
    // Without this the cached chapter 13 would answer at once and there would be no running load
    // to look at.
    c.articleCache.clear();
    const next = c.loadNeighbour('next', '13');
    // The flag is up as soon as the call returns its promise, so a second call in the same turn
    // already sees it.
    expect(c.loading).toBe(true);
    // Dropped while the other runs: nothing asks again but the view, once this one is done.
    await expect(c.loadNeighbour('pre', '11')).resolves.toBeUndefined();
    expect(c.missingNeighbour()).toBeUndefined();
    // The reader moves on before the result comes: it is no longer the neighbour.
    c.curArticle = await c.fetchArticle('11');
    release();
    await expect(next).resolves.toBeUndefined();
    expect(c.nextArticle).toBeUndefined();
    expect(c.loading).toBe(false);
    // Chapter 11 is first: its only neighbour is 12, which is due now.
    expect(c.missingNeighbour()).toEqual({ side: 'next', id: '12' });

    sources.queryArticle = async () => {
      throw new Error('offline');
    };
    c.articleCache.clear();
    // The error goes on to the caller here, unlike in `appendNext` and `prependPrevious`, which
    // give undefined. The flag has to be released either way, or no neighbour would load again.
    await expect(c.loadNeighbour('next', '12')).rejects.toThrow('offline');
    expect(c.loading).toBe(false);
  });

  it('asks first for the neighbour at the edge the reader is near', async () => {
    const { sources } = book();
    const c = await open(sources, { nid: '9', cid: '12' });
    c.preArticle = undefined;
    c.nextArticle = undefined;
    // On the last page the next chapter is needed soonest, on page 0 the previous one. Once the
    // near side is loaded the far side is due, even though the reader has not moved.
    c.pageIndex = c.curArticle!.pageCount - 1;
    expect(c.missingNeighbour()).toEqual({ side: 'next', id: '13' });
    c.pageIndex = 0;
    expect(c.missingNeighbour()).toEqual({ side: 'pre', id: '11' });
    const pre = await c.loadNeighbour('pre', '11');
    expect(pre?.chapterId).toBe('11');
    expect(c.preArticle).toBe(pre);
    expect(c.missingNeighbour()).toEqual({ side: 'next', id: '13' });
  });
});

describe('page tag', () => {
  // The tag is there after construction, without `onInit`. One made by the reader begins with the
  // book id, and the rest differs between two readers of the same book.
  it('takes the opener\'s "page_tag", else a tag of its own: two readers of one book never share one', () => {
    const { sources } = book();
    expect(new ReaderController({ nid: '9', page_tag: '9[#0001]' }, sources).pageTag).toBe('9[#0001]');
    const a = new ReaderController({ nid: '9' }, sources);
    const b = new ReaderController({ nid: '9' }, sources);
    expect(a.pageTag).toMatch(/^9/);
    expect(a.pageTag).not.toBe(b.pageTag);
  });

  it('the shelf toggle on leaving names the reader by its page tag', async () => {
    const { sources } = book();
    const tags: string[] = [];
    // The fake answers false by default, and then the shelf is not toggled and no tag would be
    // seen.
    sources.confirm = async () => true;
    sources.toggleShelf = async (_m, tag) => (tags.push(tag), true);
    const c = await open(sources, { nid: '9', cid: '12', page_tag: 'reader-a' });
    await c.addShelf();
    expect(tags).toEqual(['reader-a']);
  });
});

describe('settings changes', () => {
  // The position is kept as a character offset, because page numbers change with the font. Reading
  // page 5 at its first character, the larger text gives more and shorter pages, so that character
  // ends up on a page with a higher index.
  it('a larger text lands on the page that now holds the first character of the page read', async () => {
    const { sources } = book({
      chapters: [{ id: '11' }, { id: '12', content: text(3000, 'x') }, { id: '13' }],
    });
    const c = await open(sources, { nid: '9', cid: '12' });
    const old = c.curArticle!.pageOffsets[5];
    const oldCount = c.curArticle!.pageCount;
    // The mark is set by hand in place of turning pages; index and offset have to agree, as they
    // would after a real turn.
    c.pageIndex = 5;
    c.markCid = '12';
    c.markOffset = old.start;
    ReaderConfig.instance.common.fontSize = 26;
    c.onChangeFont();
    // `onChangeFont` is not awaited, so the test polls until the chapter has been laid out again.
    await vi.waitFor(() => expect(c.curArticle?.pageOffsets.length).toBeGreaterThan(0));
    const now = c.curArticle!.pageOffsets[c.pageIndex];
    expect(c.curArticle!.pageCount).toBeGreaterThan(oldCount);
    expect(c.pageIndex).toBeGreaterThan(5);
    expect(now.start).toBeLessThanOrEqual(old.start);
    expect(now.end).toBeGreaterThan(old.start);
  });

  it.each([
    [
      'a larger text',
      () => (ReaderConfig.instance.common.fontSize = 26),
      (c: ReaderController) => c.onChangeFont(),
    ],
  ])(
    'scrolled, %s lands on the page holding the character at the top edge, not the page start',
    async (_n, change, react) => {
      // 1 is the scrolled mode and 0 the paged one. It is set before opening, so the start already
      // builds the scroll list.
      ReaderConfig.instance.common.pageType = 1;
      const { sources } = book({
        chapters: [{ id: '11' }, { id: '12', content: text(3000, 'x') }, { id: '13' }],
      });
      const c = await open(sources, { nid: '9', cid: '12' });
      // `startScrollList` gives the offset of the current page; taking away that page's own
      // `start_height` leaves the offset at which the chapter begins.
      const top = c.startScrollList() - c.curArticle!.pageOffsets[c.pageIndex].start_height;
      const page = c.curArticle!.pageOffsets[5];
      // At rest near the foot of page 5: the first character in sight is late on that page.
      const late = page.end! - 5;
      // The edge rests 10 above the foot of page 5, so page 5 is still the current one. The second
      // argument is the first character in sight, 5 before the page's end.
      c.onScrollEnd(top + page.start_height + page.height - 10, late);
      // The saved mark stays at the page start, yet after the font change the page has to hold
      // `late`. The finer position is therefore kept beside the mark; with the mark alone the
      // reader would jump back by almost a page.
      expect(c.markOffset).toBe(page.start);
      change();
      react(c);
      await vi.waitFor(() => expect(c.curArticle?.pageOffsets.length).toBeGreaterThan(0));
      const now = c.curArticle!.pageOffsets[c.pageIndex];
      expect(now.start).toBeLessThanOrEqual(late);
      expect(now.end).toBeGreaterThan(late);
    },
  );
});

describe('reactions to the menu', () => {
  // Reads the settings as the raw stored string, so the checks below look for pieces of JSON in
  // it.
  const stored = () => Storage.instance.getString('reader_config_common');

  it('font, theme and mode changes each store the settings; a mode switch keeps the cache and says so', async () => {
    const toast = vi.spyOn(CustomToast, 'showToast').mockImplementation(() => {});
    const { sources } = book();
    const c = await open(sources, { nid: '9', cid: '12' });
    const config = ReaderConfig.instance;
    const redraws: number[] = [];
    c.listen(() => redraws.push(1), 'reader');

    config.common.bgType = 3;
    c.onChangeTheme();
    await vi.waitFor(() => expect(stored()).toContain('"bgType":3'));
    expect(redraws.length).toBeGreaterThan(0);

    // Held to compare identity after the switch: turning from paged to scrolled needs no new
    // layout, while a font change does and empties the cache.
    const cached = c.articleCache.get('12');
    config.common.pageType = 1;
    c.onChangeTurnPage();
    await vi.waitFor(() => expect(c.curArticle?.chapterId).toBe('12'));
    expect(c.articleCache.get('12')).toBe(cached);
    expect(stored()).toContain('"pageType":1');
    expect(toast).toHaveBeenLastCalledWith(tr('reader_vertical_scroll_page_turning'), { seconds: 1 });
    config.common.pageType = 0;
    c.onChangeTurnPage();
    expect(toast).toHaveBeenLastCalledWith(tr('reader_horizontal_scroll_page_turning'), { seconds: 1 });

    config.common.fontSize = 24;
    c.onChangeFont();
    // Checked right after the call, because pages measured with the old font must not be served in
    // the meantime.
    expect(c.articleCache.size).toBe(0);
    // The font size is written with a decimal, "24.0", where plain `JSON.stringify` would give
    // "24"; whole-number settings such as `bgType` have none.
    await vi.waitFor(() => expect(stored()).toContain('"fontSize":24.0'));
    await vi.waitFor(() => expect(c.curArticle?.chapterId).toBe('12'));
  });
});

describe('reading position', () => {
  it('coalesces the writes of a turn and flushes on close', async () => {
    vi.useFakeTimers();
    const { sources, updates, log } = book();
    const c = await open(sources, { nid: '9', cid: '12' });
    // Thirty frames of 16 ms make 480 ms with a save in each. The mark is 0 for the first fifteen
    // and 480 after that, yet a single write with the last value, 480, may come out.
    for (let frame = 0; frame < 30; frame++) {
      c.markCid = '12';
      c.markOffset = frame < 15 ? 0 : 480;
      c.saveReaderRecord();
      await vi.advanceTimersByTimeAsync(16);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(updates.map((u) => u.readChapterOffset)).toEqual([480]);
    c.markOffset = 960;
    c.saveReaderRecord();
    // Closing must not leave the last save to its timer: advancing by 0 ms lets promises finish
    // but no waiting time pass, and 960 has to be there.
    c.onClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(updates.map((u) => u.readChapterOffset)).toEqual([480, 960]);
    expect(log).toContain('bookrack refresh');
  });

  // Ids run from 11 to 50, so 22 is the twelfth of 40 chapters and 40 - 12 = 28 remain unread. The
  // two counts are written as strings, the offset as a number.
  it('writes the five position fields', async () => {
    const { sources, updates } = book({
      loggedIn: true,
      chapters: Array.from({ length: 40 }, (_, i) => ({ id: String(i + 11) })),
    });
    const c = await open(sources, { nid: '9', cid: '22' });
    c.markCid = '22';
    c.markOffset = 7;
    c.saveReaderRecord();
    await c.flushPosition();
    expect(updates[0]).toMatchObject({
      readChapterId: '22',
      readChapterOffset: 7,
      novelChapter: '40',
      unreadChapterNum: '28',
      userId: '77',
    });
  });
});

describe('the failure page is no reading position', () => {
  it('is never written', async () => {
    const { sources, updates } = book();
    const c = await open(sources, { nid: '9', cid: '12' });
    // The marks still name chapter 12 from the opening. The page in sight decides: on a failure
    // page neither the save nor the flush writes anything.
    c.curArticle = await c.fetchArticle('99');
    c.pageIndex = 0;
    c.saveReaderRecord();
    await c.flushPosition();
    expect(updates).toEqual([]);
  });
});

describe('overlays', () => {
  it.each([
    ['a purchase whose request fails', (c: ReaderController) => c.onPayToChapter(c.curArticle!)],
    ['purchase notes that cannot load', (c: ReaderController) => c.onPayInstructions()],
    ['a sign-in whose reload fails', (c: ReaderController) => c.onLoginToChapter(c.curArticle!)],
  ])('%s dismisses the overlay', async (_n, run) => {
    // Signed in, because a signed-out purchase goes to the sign-in page and never reaches the
    // request.
    const { sources } = book({ loggedIn: true });
    const show = vi.spyOn(Loading, 'show').mockImplementation(() => {});
    const dismiss = vi.spyOn(Loading, 'dismiss').mockResolvedValue();
    // Coins are needed for the same reason: with none the recharge page opens and no request is
    // made that could fail.
    sources.profile = async () => ({ gold2_count: '9' });
    sources.requestReaderPay = async () => {
      throw new Error('no reply');
    };
    sources.requestPayNotes = async () => {
      throw new Error('no document');
    };
    sources.openLogin = async () => true;
    const c = await open(sources, { nid: '9', cid: '12' });
    // Replaced only after the opening, which needs the list itself; from here on a reload of the
    // catalogue fails.
    sources.requestChapterList = async () => {
      throw new Error('no list');
    };
    // Whether the error reaches the caller is left open. What matters is that the overlay shown
    // once is dismissed once, or it would stay over the page.
    await run(c).catch(() => {});
    expect(show).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a reload after a purchase that gives no volumes keeps the catalogue in hand', async () => {
    const { sources } = book({ loggedIn: true });
    const c = await open(sources, { nid: '9', cid: '12' });
    const before = c.chapterList;
    sources.requestChapterList = async () => [];
    await c.updateChapter();
    // The same list object has to remain. An empty answer replacing it would leave the reader
    // without chapters to move to.
    expect(c.chapterList).toBe(before);
  });
});

describe('locked chapters and the shelf', () => {
  // Balances come as strings, so "0.00" has to be compared as a number. Either balance above zero
  // is enough to send the request, and an unknown one is not taken for zero.
  it.each([
    ['no coins and no vouchers: the recharge page, no request', '0', '0', false],
    ['0.00 counts as 0', '0.00', '0', false],
    ['vouchers only: the request is sent', '0', '5', true],
    ['coins: the request is sent', '12', '0', true],
    ['balances that could not be loaded: the service judges', null, null, true],
  ])('%s', async (_name, gold2, gold3, requested) => {
    const { sources, log } = book({ loggedIn: true });
    let paid = 0;
    sources.profile = async () =>
      gold2 === null ? null : { gold2_count: gold2, gold3_count: gold3 ?? undefined };
    // Counts the requests and answers with a code other than 200, so these cases stop at the
    // refusal.
    sources.requestReaderPay = async () => (paid++, new BaseModel({ code: 402, msg: 'no' }));
    const c = await open(sources, { nid: '9', cid: '12' });
    await c.onPayToChapter(c.curArticle!);
    expect(paid).toBe(requested ? 1 : 0);
    expect(log.includes('recharge')).toBe(!requested);
  });

  it('signed out, buying opens the sign-in page first and buys nothing', async () => {
    const { sources } = book();
    let paid = 0;
    let logins = 0;
    sources.openLogin = async () => (logins++, false);
    sources.requestReaderPay = async () => (paid++, new BaseModel({ code: 200 }));
    const c = await open(sources, { nid: '9', cid: '12' });
    await c.onPayToChapter(c.curArticle!);
    expect([logins, paid]).toEqual([1, 0]);
  });

  it('a purchase drops the lock page and loads the chapter again with its text', async () => {
    const chapters: Chapter[] = [{ id: '11' }, { id: '12', ispay: '1', isSub: 0 }, { id: '13' }];
    const { sources } = book({ chapters, loggedIn: true });
    sources.profile = async () => ({ gold2_count: '50' });
    const c = await open(sources, { nid: '9', cid: '12' });
    expect(c.curArticle?.pageOffsets[0].type).toBe(3);
    // The fake reads this object on each answer, so from now on both the catalogue and the article
    // say bought. Changed before the call, since the reload after the purchase has to see it.
    chapters[1].isSub = 1;
    await c.onPayToChapter(c.curArticle!);
    await vi.waitFor(() => expect(c.curArticle?.pageOffsets[0].type).toBe(0));
    expect(c.curArticle?.chapterId).toBe('12');
  });

  it("the shelf state is its owner's: the answer at the start, then each change it tells for this book", async () => {
    // The book's row says not shelved while the shelf holds the book; the shelf's answer has to
    // win.
    const { sources, shelf } = book({ novelRow: new NovelDetailModel({ novelId: '9', userInshelf: 0 }) });
    shelf.books.add('9');
    const c = await open(sources, { nid: '9', cid: '12' });
    await c.reloadSetup();
    expect(c.isInBookrack).toBe(true);
    // Spied on before the two messages, so the single rebuild counted below shows that the message
    // for book 8 caused none.
    const rebuilt = vi.spyOn(c, 'update');
    for (const fn of shelf.listeners) fn('8', false);
    expect(c.isInBookrack).toBe(true);
    for (const fn of shelf.listeners) fn('9', false);
    expect(c.isInBookrack).toBe(false);
    expect(rebuilt).toHaveBeenCalledTimes(1);
    c.onClose();
    // Without unsubscribing on close, the shelf would go on calling a reader that has gone.
    expect(shelf.listeners.size).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the shelf offer on leaving (confirmed: %s) completes either way', async (confirmed, toggles) => {
    const { sources } = book();
    let n = 0;
    sources.confirm = async () => confirmed;
    sources.toggleShelf = async () => (n++, true);
    const c = await open(sources, { nid: '9', cid: '12' });
    await expect(c.addShelf()).resolves.toBeUndefined();
    expect(n).toBe(toggles);
  });

  it('leaving before the shelf state arrived offers nothing for a shelved book: no second toggle', async () => {
    const { sources, shelf } = book();
    shelf.books.add('9');
    let asked = 0;
    sources.confirm = async () => (asked++, true);
    const c = await open(sources, { nid: '9', cid: '12' });
    // Puts the field back to what it is before the shelf has answered. `addShelf` has to ask the
    // shelf itself: trusting the field would offer the book, and the confirmed toggle would take
    // it off the shelf.
    c.isInBookrack = false;
    await c.addShelf();
    expect(asked).toBe(0);
    expect(shelf.books.has('9')).toBe(true);
  });
});

describe('onTap', () => {
  // The ratio is the tap's place across the width. The edges 0.33 and 0.66 belong to the sides, so
  // the menu opens strictly between them.
  it.each([
    [0.33, false],
    [0.5, true],
    [0.66, false],
    [0.1, false],
  ])('at %f of the width opens the menu: %s', (ratio, opens) => {
    const c = new ReaderController({ nid: '9' }, book().sources);
    c.onTap(ratio);
    expect(c.showMenu).toBe(opens);
  });
});

describe('scrolled mode', () => {
  const chapters = [{ id: '11' }, { id: '12' }, { id: '13' }, { id: '14' }, { id: '15' }];
  // Page heights are running totals within a chapter, so the end of the last page is the height of
  // the whole chapter.
  const height = (a: ReaderArticleModel) => a.pageOffsets.at(-1)!.end_height;

  // The mode has to be set before opening. `top` is where the view starts, taken before a test
  // moves the page index.
  async function scrolled(cid = '13') {
    ReaderConfig.instance.common.pageType = 1;
    const b = book({ chapters });
    const c = await open(b.sources, { nid: '9', cid });
    return { ...b, c, top: c.startScrollList() };
  }

  it('starts with the chapter and its neighbours, the top edge at the current page', async () => {
    const { c, top } = await scrolled();
    expect(c.articleList.map((a) => a.chapterId)).toEqual(['12', '13', '14']);
    expect(top).toBe(height(c.preArticle!));
    // With the third page current, the edge lies below the whole previous chapter plus the pages
    // before it in this one.
    c.pageIndex = 2;
    expect(c.startScrollList()).toBe(height(c.preArticle!) + c.curArticle!.pageOffsets[2].start_height);
  });

  // Each chapter takes its own top edge but not its bottom one. With heights a, b and d, offset a
  // already belongs to 13, a + b to 14, and a + b + d lies past the list and finds nothing.
  it('finds the chapter at an offset; a boundary belongs to the lower chapter, past the end none', async () => {
    const { c } = await scrolled();
    const [a, b, d] = c.articleList.map(height);
    const cases: [number, string | undefined][] = [
      [0, '12'],
      [a - 0.5, '12'],
      [a, '13'],
      [a + b, '14'],
      [a + b + d - 0.5, '14'],
      [a + b + d, undefined],
    ];
    for (const [y, id] of cases) expect(c.chapterAt(y)?.article.chapterId, `y=${y}`).toBe(id);
  });

  it('scrolling into the next chapter makes it current; at rest its id and page start are saved', async () => {
    vi.useFakeTimers();
    const { c, updates } = await scrolled();
    const a = height(c.articleList[0]);
    const b = height(c.articleList[1]);
    const next = c.articleList[2];
    // 3 below the top of the second page of chapter 14. The mark saved for it is the page's start,
    // not the place inside it.
    const y = a + b + next.pageOffsets[1].start_height + 3;
    expect(c.onScrollUpdate(y)).toBe(true);
    expect(c.curArticle).toBe(next);
    // True is returned only for the update that changes the chapter; a further move within it
    // gives false, though the scroll position has changed.
    expect(c.onScrollUpdate(y + 1)).toBe(false);
    c.onScrollEnd(y);
    await c.flushPosition();
    expect([c.markCid, c.markOffset, c.pageIndex]).toEqual(['14', next.pageOffsets[1].start, 1]);
    expect(updates.at(-1)).toMatchObject({
      readChapterId: '14',
      readChapterOffset: next.pageOffsets[1].start,
    });
  });

  // Chapter 11 is first in the list, so y counts from its own top: 10 lies on the cover and
  // `coverMapEnd + 1` just below it. The page index is 0 both times, so the offset, -1 or 0, is
  // what tells them apart.
  it("the book's cover saves offset -1, the strip below its map offset 0, both page 0", async () => {
    const { c } = await scrolled('11');
    expect(c.articleList[0].pageOffsets[0].type).toBe(1);
    const coverMapEnd = c.articleList[0].pageOffsets[0].end_height;
    c.onScrollEnd(10);
    expect([c.markCid, c.markOffset, c.pageIndex]).toEqual(['11', -1, 0]);
    c.onScrollEnd(coverMapEnd + 1);
    expect([c.markOffset, c.pageIndex]).toEqual([0, 0]);
  });

  it('nothing moves or is saved while a neighbour loads', async () => {
    const { c, updates } = await scrolled();
    // Set by hand to stand for a running load. The offsets below would otherwise change the
    // chapter, and the flush shows that no position was left waiting either.
    c.loading = true;
    const before = c.curArticle;
    expect(c.onScrollUpdate(height(c.articleList[0]) * 2)).toBe(false);
    c.onScrollEnd(height(c.articleList[0]) * 2);
    await c.flushPosition();
    expect(c.curArticle).toBe(before);
    expect(updates).toEqual([]);
  });

  // The list starts as 12 to 14 and one pull on each side completes it. After that the outer
  // chapters have "0" as neighbour id, which ends a pull without a load.
  it('pulls add the chapter before and after; at the ends of the book they add nothing', async () => {
    const { c } = await scrolled('13');
    expect((await c.prependPrevious())?.chapterId).toBe('11');
    expect(await c.prependPrevious()).toBeUndefined();
    expect((await c.appendNext())?.chapterId).toBe('15');
    expect(await c.appendNext()).toBeUndefined();
    expect(c.articleList.map((a) => a.chapterId)).toEqual(['11', '12', '13', '14', '15']);
    expect(c.loading).toBe(false);
  });

  it('a pull whose load throws adds nothing and releases the loading flag; one pull at a time', async () => {
    const { c, sources } = await scrolled();
    sources.queryArticle = async () => {
      throw new Error('disk');
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    c.articleCache.clear();
    // The error is caught and logged inside the pull, so the caller sees undefined, the same
    // answer as at the end of the book.
    expect(await c.appendNext()).toBeUndefined();
    expect(c.loading).toBe(false);
    expect(c.articleList).toHaveLength(3);
    c.loading = true;
    expect(await c.prependPrevious()).toBeUndefined();
  });

  it('a pull that ends after a reset leaves the new list alone', async () => {
    const { c, sources } = await scrolled();
    let release = () => {};
    const slow = sources.requestArticle;
    sources.requestArticle = (cid) => new Promise((r) => (release = () => r(slow(cid))));
    c.articleCache.clear();
    const pull = c.appendNext();
    sources.requestArticle = slow;
    c.loading = false;
    await c.resetContent('12', PageJumpType.firstPage, { isJump: true });
    release();
    // The pull was asked for when the list ended at 14, so it brings chapter 15. The new list ends
    // at 13, and adding 15 to it would leave a gap.
    expect(await pull).toBeUndefined();
    expect(c.articleList.map((a) => a.chapterId)).toEqual(['11', '12', '13']);
  });
});

describe('menu actions', () => {
  it('report opens for the chapter being read, with a tag of its own', async () => {
    const { sources, log } = book();
    const c = await open(sources, { nid: '9', cid: '12' });
    c.onTapToReportChapter();
    // The `content` handed to the report is the chapter's name and not its text. The closing
    // "true" says that the page tag is not empty.
    expect(log.at(-1)).toBe('report 12 الفصل 12 true');
  });

  it('the book item goes back when the reader came from the book, else opens its detail page', async () => {
    // The flag is the string "1"; without it the reader was opened from somewhere else and has no
    // book page to go back to.
    for (const [isNovel, expected] of [
      ['1', 'close reader'],
      [undefined, 'detail 9'],
    ] as const) {
      const { sources, log } = book();
      const c = await open(sources, { nid: '9', cid: '12', isNovel });
      c.onTapToNovelDetail();
      expect(log.at(-1), String(isNovel)).toBe(expected);
    }
  });

  it('the shelf icon flips only when the toggle answers true; the overlay goes in every case', async () => {
    const { sources } = book();
    const c = await open(sources, { nid: '9', cid: '12' });
    const dismiss = vi.spyOn(Loading, 'dismiss');
    const answers: (() => Promise<boolean>)[] = [
      async () => true,
      async () => false,
      async () => {
        throw new Error('offline');
      },
    ];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const states: boolean[] = [];
    const flip = sources.toggleShelf;
    for (const answer of answers) {
      // The shelf changes only after an answer of true. With false or an error neither the shelf
      // nor its listeners hear of it.
      sources.toggleShelf = async (m, tag) => (await answer()) && flip(m, tag);
      await c.onMenuShelfToggle();
      states.push(c.isInBookrack);
    }
    // The first toggle turns false into true. The refused one and the failing one leave it there,
    // and the error does not reach the caller.
    expect(states).toEqual([true, true, true]);
    expect(dismiss).toHaveBeenCalledTimes(3);
  });
});

describe('the stored chapter asked for at the start', () => {
  it('is read with the volumes and the book, ahead of the writes, and serves once', async () => {
    const { sources, log } = book({ storedVolumes: true, stored: [{ id: '12' }] });
    const c = await open(sources, { nid: '9', cid: '12' });
    expect(log.slice(0, 4)).toEqual(['db volumes', 'db novel', 'api chapter_list', 'db 12']);
    // The row read early is handed to the first load of the chapter, which would otherwise query
    // the same id again.
    expect(log.filter((l) => l === 'db 12')).toHaveLength(1);
    expect(c.curArticle?.pageOffsets[0].type).toBe(0);
  });
});

describe('a chapter without text', () => {
  it.each([
    ['empty', ''],
    ['only blank characters', ' \n\n \t\n'],
    ['missing', undefined],
  ])(
    '(%s) is a failure page naming it, never stored; asked again, the mended text shows',
    async (_, content) => {
      const { sources, log, db } = book({ chapters: [{ id: '11' }, { id: '12' }, { id: '13' }] });
      const request = sources.requestArticle;
      // Switches the service from the bad text to the good one without replacing the method again.
      let mended = false;
      sources.requestArticle = async (cid) => {
        const a = await request(cid);
        if (a && cid === '12' && !mended) a.content = content;
        return a;
      };
      const c = await open(sources, { nid: '9', cid: '12' });
      expect(c.curArticle!.pageOffsets.map((p) => p.type)).toEqual([-1]);
      expect(failedChapterId(c.curArticle)).toBe('12');
      expect(log).not.toContain('db save 12');
      expect(db.has('12')).toBe(false);
      // Neither saved nor cached: a blank chapter kept in either place would answer the retry
      // below in place of the service.
      expect(c.articleCache.has('12')).toBe(false);

      mended = true;
      await c.retryChapter(c.curArticle!);
      expect([c.curArticle?.chapterId, c.curArticle?.pageOffsets[0].type]).toEqual(['12', 0]);
      expect(log).toContain('db save 12');
    },
  );

  it('a stored row without text counts as not stored: the service is asked and its text kept', async () => {
    const { sources, log, db } = book({ stored: [{ id: '12', content: '' }] });
    const c = await open(sources, { nid: '9', cid: '12' });
    expect(log).toContain('api 12');
    expect(c.curArticle?.pageOffsets[0].type).toBe(0);
    // The empty row has been overwritten, although a row that merely has an older uptime is left
    // as it is.
    expect(db.get('12')?.content).not.toBe('');
  });

  // With no connection the blank row is all there is, and still it is not shown. The failure page
  // keeps the id 12, so the reader can ask again later.
  it('offline, a stored row without text is a failure page to ask again, not a blank chapter', async () => {
    const { sources } = book({ stored: [{ id: '12', content: '' }], connected: false });
    sources.requestArticle = async () => null;
    const c = await open(sources, { nid: '9', cid: '12' });
    expect(failedChapterId(c.curArticle)).toBe('12');
  });
});

describe('previous and next chapter from the menu', () => {
  // Chapter 11 has "0" before it, so the first move only shows the toast; the move on to 12 shows
  // none.
  it('move to the neighbour at its first page; at the ends, and without neighbour ids, only the toast', async () => {
    const toast = vi.spyOn(Loading, 'toast').mockImplementation(() => {});
    const { sources } = book();
    const c = await open(sources, { nid: '9', cid: '11' });
    await c.toPreviousChapter();
    expect(toast).toHaveBeenLastCalledWith(tr('already_chapter_one'));
    expect(c.curArticle?.chapterId).toBe('11');
    await c.toNextChapter();
    expect([c.curArticle?.chapterId, c.pageIndex]).toEqual(['12', 0]);

    // A chapter that failed to load carries no ids: an end, not a load of chapter "".
    c.curArticle = new ReaderArticleModel();
    c.curArticle.pageOffsets = [{ type: -1, start: 0, end: 0, start_height: 0, end_height: 1, height: 1 }];
    await c.toNextChapter();
    expect(toast).toHaveBeenLastCalledWith(tr('the_last_chapter'));
    await c.toPreviousChapter();
    expect(toast).toHaveBeenLastCalledWith(tr('already_chapter_one'));
    // Three ends reached, three toasts: one at chapter 11 and two on the failure page.
    expect(toast).toHaveBeenCalledTimes(3);

    // Nothing to move from while the first chapter loads.
    c.curArticle = undefined;
    await c.toNextChapter();
    expect(toast).toHaveBeenCalledTimes(3);
  });
});

describe('showing a long chapter', () => {
  it('shows its first pages before the rest is measured, the neighbours after it', async () => {
    // 150 paragraphs of 20 words, long enough that the first redraw comes before the layout is
    // finished.
    const paragraphs = Array.from({ length: 150 }, (_, i) => text(20, `p${i}`)).join('\n');
    const { sources } = book({ chapters: [{ id: '11' }, { id: '12', content: paragraphs }, { id: '13' }] });
    const c = new ReaderController({ nid: '9', cid: '12' }, sources);
    const seen: string[] = [];
    // Attached before `onInit`, or the first redraw would be missed. Each entry joins chapter id,
    // page count and which neighbours are there.
    c.listen(() => {
      const a = c.curArticle;
      seen.push(
        `${a?.chapterId}:${a?.pageCount}:${c.preArticle ? 'pre' : '-'}:${c.nextArticle ? 'next' : '-'}`,
      );
    }, 'reader');
    c.onInit();
    await c.ready;
    const full = c.curArticle!.pageCount;
    expect(seen[0]).toMatch(/^12:\d+:-:-$/);
    // The first redraw has fewer pages than the finished chapter, so code that runs on a redraw
    // must not take the page count as final.
    expect(Number(seen[0].split(':')[1])).toBeLessThan(full);
    expect(seen.at(-1)).toBe(`12:${full}:pre:next`);
  });
});

describe('a chapter held already', () => {
  it("the menu's next chapter shows it at once, before the chapter after it has loaded", async () => {
    const { sources } = book();
    const c = await open(sources, { nid: '9', cid: '12' });
    // The chapter after 13 answers only when released.
    let release: () => void = () => {};
    const request = sources.requestArticle;
    // Only chapter 14 is held back. It is the one to load after the move, since 13 is already
    // there as the neighbour of 12.
    sources.requestArticle = (cid) =>
      cid === '14' ? new Promise((r) => (release = () => r(request(cid)))) : request(cid);
    const shown: (string | undefined)[] = [];
    c.listen(() => shown.push(c.curArticle?.chapterId), 'reader');
    const moving = c.toNextChapter();
    // The move itself is still waiting for 14 at this point, so it cannot be awaited yet; the new
    // chapter has to show on its own.
    await vi.waitFor(() => expect(shown).toContain('13'));
    expect([c.curArticle?.chapterId, c.pageIndex, c.preArticle?.chapterId]).toEqual(['13', 0, '12']);
    release();
    await moving;
    expect(c.nextArticle?.chapterId).toBe('14');
    // An undefined chapter is the loading screen. It must not flash up when the target is already
    // in hand, whereas a retry does show it first.
    expect(shown).not.toContain(undefined);
  });
});

describe('asking again for a chapter that failed', () => {
  it('the failure page names its chapter; asking again loads it where the reader is', async () => {
    const { sources, log } = book();
    const request = sources.requestArticle;
    let down = true;
    // Logs the failed request by hand, because the answer bypasses the fake's own method, which
    // would do it.
    sources.requestArticle = async (cid) =>
      down && cid === '12' ? (log.push(`api ${cid}`), null) : request(cid);
    const c = await open(sources, { nid: '9', cid: '12' });
    expect(c.curArticle?.pageOffsets.map((p) => p.type)).toEqual([-1]);
    expect(failedChapterId(c.curArticle)).toBe('12');
    // A chapter that loaded names nothing.
    expect(failedChapterId(c.preArticle)).toBeUndefined();

    down = false;
    // Emptied so that the "api 12" found below can only come from the retry.
    log.length = 0;
    const states: (string | undefined)[] = [];
    c.listen(() => states.push(c.curArticle?.chapterId), 'reader');
    await c.retryChapter(c.curArticle!);
    // The loading screen first, then the chapter.
    expect(states[0]).toBeUndefined();
    expect(log).toContain('api 12');
    expect([c.curArticle?.chapterId, c.curArticle?.pageOffsets[0].type]).toEqual(['12', 0]);
  });

  it('a page that is no failure asks for nothing', async () => {
    const { sources, log } = book();
    const c = await open(sources, { nid: '9', cid: '12' });
    log.length = 0;
    // The page type is checked first: chapter 12 loaded well, so neither the database nor the
    // service is asked.
    await c.retryChapter(c.curArticle!);
    expect(log).toEqual([]);
  });
});
