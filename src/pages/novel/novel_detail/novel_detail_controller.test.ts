/*
 * Runs NovelDetailController against a service, a device store and a shelf that live in memory,
 * with no screen. world builds them around one log, one map of shelf rows and one stored record,
 * then wraps the controller's update so that the refresh ids can be read back. loaded goes on to
 * run the first load and lets its unawaited work finish. The tests then act on the controller and
 * compare the order of the log, the rows, the stored record and the ids. Many of them empty the
 * log or the ids first, so that only the action under test is seen.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations, tr } from '@/common/i18n/translation';
import { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { NovelShareModel } from '@/common/models/novel_share_model';
import { ReplyModel } from '@/common/models/reply_model';
import { Get, resetGet } from '@/framework';
import { ShelfState, type ShelfStore } from '@/pages/common/shelf/shelf_state';
import { BookMixin } from '@/pages/novel/common/utils/book_mixin';
import { NovelDetailController, titleAlphaFor } from './novel_detail_controller';
import type { NovelDetailSources } from './novel_detail_sources';
import { fakeSources } from '@/test/fake_sources';

/**
 * A fixed clock, so the readTime written to the record can be compared exactly.
 */
const NOW = 1_700_000_000_000;

/** A service and a device's tables in memory; every call that matters is logged. */
function world({
  signedIn = true,
  uid = '12',
  book = {
    novelId: '5',
    novelName: 'كتاب',
    novelChapter: '40',
    userInshelf: 0,
    novelReplay: '999',
  } as Partial<NovelDetailModel> | null,
  local = null as NovelDetailModel | null,
  shelf = [] as string[],
  pages = {} as Record<number, ReplyModel[] | null>,
  share = new NovelShareModel({ share_url: 'https://x/5' }) as NovelShareModel | null,
  sheet = 0 as unknown,
  toggles = true,
} = {}) {
  // One array for all the fakes, so entries from different sources keep their true order. Tests
  // empty it with length = 0, because the fakes go on pushing to this same array.
  const log: string[] = [];
  // Keyed by book and owner, as in "5_12". Each seeded row belongs to book 5, whatever its id
  // says.
  const rows = new Map<string, BookRackModel>(
    shelf.map((id) => [id, new BookRackModel({ id, novel_id: '5' })]),
  );
  // Signed out, the owner is "0", so "5_0" is the row that a signed-out device looks for. It is
  // worked out at each call.
  const owner = () => (signedIn ? uid : '0');
  const s = fakeSources<NovelDetailSources>('NovelDetailSources', {
    // A new model for each request: the controller writes into the book it gets, and a reload must
    // start from the service's values again.
    requestNovelDetail: async () => (book ? new NovelDetailModel(book) : null),
    requestNovelShare: async () => {
      log.push('share request');
      return share;
    },
    // Hands out the stored object itself, so a change made to it is a change to the table.
    localRecord: async () => local,
    saveRecord: async (r: NovelDetailModel) => {
      log.push('save record');
      // A copy, because the controller goes on changing its book after saving. Signed out it sets
      // the device's shelf flag just after this call, and a shared object would carry that flag
      // into the stored record.
      local = new NovelDetailModel({ ...r });
    },
    shelfRow: async (nid: string) => rows.get(`${nid}_${owner()}`) ?? null,
    storeShelfRow: async (row: BookRackModel) => {
      log.push(`store shelf row ${row.novel_name}`);
      rows.set(row.id ?? '', row);
    },
    // The shared toggle, through the shelf's owner: the record's flag flips unless the service refuses.
    toggleShelf: async (r: NovelDetailModel) => {
      log.push('toggle shelf');
      if (!(await ShelfState.to.toggle(r))) return false;
      BookMixin.applyShelfFlag(r, await ShelfState.to.isInShelf(r.novelId ?? ''));
      return true;
    },
    isLogin: () => signedIn,
    userId: async () => uid,
    now: () => NOW,
    replyList: async (_cid: string, page: number) => {
      log.push(`comments ${page}`);
      // A page listed as null is a failed request, a page not listed is an empty answer. The "in"
      // test keeps the two apart; a ?? fallback would turn the failure into an empty page.
      return page in pages ? pages[page] : [];
    },
    goToReader: async () => void log.push('reader'),
    openAllChapter: (a: { nid: string; novelDetail: unknown; page_tag: string }) =>
      log.push(`chapters ${a.nid} ${a.novelDetail ? 'with book' : 'without book'}`),
    openShareSheet: async () => sheet,
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('dismiss'),
    copy: async (t: string) => {
      log.push(`copy ${t}`);
      return true;
    },
    toast: (t: string) => log.push(`toast ${t}`),
    // Calls back at once, so the overlay's dismissal follows directly in the log.
    shareOnFacebook: (_s: NovelShareModel, nid: string, done: () => void) => {
      log.push(`facebook ${nid}`);
      done();
    },
  });
  // The device's shelf as its owner keeps it.
  const store: ShelfStore = {
    isLogin: () => signedIn,
    ownerId: owner,
    serviceToggle: async () => toggles,
    hasRow: async (nid) => rows.has(`${nid}_${owner()}`),
    storedFlag: async () => local?.userInshelf,
    // Adds a row for the current owner only and without a title; refreshShelfRow fills the title
    // in later.
    addRow: async (r) => {
      log.push('add shelf row');
      rows.set(
        `${r.novelId}_${owner()}`,
        new BookRackModel({ id: `${r.novelId}_${owner()}`, novel_id: r.novelId }),
      );
      return true;
    },
    // Takes the rows of all owners of the book. The underscore in the prefix keeps book 5 from
    // matching a row such as "50_12".
    removeRows: async (nid) => {
      log.push('delete shelf rows');
      const before = rows.size;
      for (const k of [...rows.keys()]) if (k.startsWith(`${nid}_`)) rows.delete(k);
      return rows.size < before;
    },
    // Changes the flag alone and leaves the reading position as it is; without a stored record it
    // does nothing.
    writeFlag: async (_nid, flag) => {
      if (local) local.userInshelf = flag;
    },
    replaceShelf: async () => {},
  };
  // Has to be registered before a load runs, since initData asks ShelfState.to for its mark before
  // it sends the request.
  Get.put(new ShelfState(store));
  const c = new NovelDetailController(s, { nid: '5', page_tag: '5[#1]' });
  const updates: string[] = [];
  // Bound to the controller, because the wrapper below calls it as a plain function. The wrapper
  // sits on the instance, so the controller's own this.update calls pass through it too; a call
  // without ids is noted as "*".
  const update = c.update.bind(c);
  c.update = (ids?: string[]) => {
    updates.push(...(ids ?? ['*']));
    update(ids);
  };
  // local is a function because saveRecord replaces the variable; a plain value would stay at the
  // record from before the load.
  return { c, log, rows, updates, local: () => local };
}

/**
 * A timer fires only after the promise steps already queued have run. initData does not wait for
 * the comments, the share record or the shelf row's title, so tests call this before looking at
 * them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => initTranslations());
// Drops the registered ShelfState, so the next test cannot meet this one's rows.
afterEach(() => resetGet());

async function loaded(opts: Parameters<typeof world>[0] = {}) {
  const w = world(opts);
  // The controller is not registered with Get here, so nid is set and initData called by hand, as
  // onReady does.
  w.c.nid = '5';
  await w.c.initData();
  await settle();
  return w;
}

describe('loading the book', () => {
  it('the first load shows the placeholder, then the book, then the comments and share record', async () => {
    const w = world({ pages: { 1: [new ReplyModel({ replay_id: '1' })] } });
    w.c.nid = '5';
    // Not awaited: initData runs up to its first await at once, so the placeholder state can be
    // seen before the answer arrives.
    const run = w.c.initData();
    expect(w.c.isFirstLoad).toBe(true);
    expect(w.updates).toEqual(['REFRESH_PAGE']);
    await run;
    await settle();
    expect(w.c.isFirstLoad).toBe(false);
    expect(w.c.novelDetailModel?.novelName).toBe('كتاب');
    expect(w.updates.slice(0, 2)).toEqual(['REFRESH_PAGE', 'REFRESH_PAGE']);
    expect(w.c.replyList.map((r) => r.replay_id)).toEqual(['1']);
    expect(w.c.shareModel?.share_url).toBe('https://x/5');
  });

  it('a failed reload empties the body; the next load starts with the placeholder again', async () => {
    const w = await loaded();
    // Replaces the request on the object the controller already holds, so the next load gets no
    // book.
    (w.c.sources as unknown as { requestNovelDetail: () => Promise<null> }).requestNovelDetail = async () =>
      null;
    w.updates.length = 0;
    await w.c.onRefresh();
    expect(w.c.novelDetailModel).toBeNull();
    expect(w.updates[0]).toBe('BODY');
    w.updates.length = 0;
    // Started without waiting, to catch the placeholder. The failed reload left no book, so this
    // load begins with REFRESH_PAGE; the one before still had a book and told BODY.
    void w.c.onRefresh();
    expect(w.c.isFirstLoad).toBe(true);
    expect(w.updates[0]).toBe('REFRESH_PAGE');
  });

  it('a first-time book starts unread with no position; a known one keeps its stored position', async () => {
    const fresh = await loaded();
    expect(fresh.local()).toMatchObject({
      unreadChapterNum: '40',
      readChapterId: undefined,
      userId: '12',
      id: '5',
      readTime: NOW,
    });
    // The stored 7 wins over the service's 40 chapters, and the stored user 3 over the signed-in
    // 12.
    const known = await loaded({
      local: new NovelDetailModel({
        novelId: '5',
        id: '5',
        userId: '3',
        unreadChapterNum: '7',
        readChapterId: '77',
        readChapterOffset: 120,
      }),
    });
    expect(known.local()).toMatchObject({
      unreadChapterNum: '7',
      readChapterId: '77',
      readChapterOffset: 120,
      userId: '3',
    });
  });
});

describe('shelf state', () => {
  it('signed in and on the service shelf: the user gets a shelf row', async () => {
    // The given book replaces the whole default, so this one has no title or chapter count.
    const w = await loaded({ book: { novelId: '5', userInshelf: 1 } });
    expect(w.rows.has('5_12')).toBe(true);
    expect(w.log).toContain('add shelf row');
  });

  it('signed in and off the service shelf: every shelf row of the book goes', async () => {
    // The default book has userInshelf 0. The rows of user 99 and of the signed-out owner go as
    // well, not just those of user 12.
    const w = await loaded({ shelf: ['5_12', '5_99', '5_0'] });
    expect([...w.rows.keys()]).toEqual([]);
  });

  it('signed out: the device shelf decides the button, the stored record keeps the service flag', async () => {
    // The service says 0 but the row "5_0" exists. The record is saved with 0 first, and only then
    // does the shown book turn to 1.
    const w = await loaded({ signedIn: false, shelf: ['5_0'], book: { novelId: '5', userInshelf: 0 } });
    expect(w.c.novelDetailModel?.userInshelf).toBe(1);
    expect(w.local()?.userInshelf).toBe(0);
    expect(w.local()?.userId).toBe('0');
    expect(w.updates).toContain('ADD_SHELF');
  });

  it.each([
    { name: 'signed in, the stored row takes the new flag', signedIn: true, toggles: true, stored: 1 },
    { name: 'signed in, a refused toggle leaves the row', signedIn: true, toggles: false, stored: 0 },
    { name: 'signed out, the row keeps the service flag', signedIn: false, toggles: true, stored: 0 },
  ])('the shelf button: $name', async ({ signedIn, toggles, stored }) => {
    const w = await loaded({ signedIn, toggles, book: { novelId: '5', userInshelf: 0 } });
    // The reader has written a position since the page loaded; the flag must not undo it.
    const local = w.local();
    // This is the table's own object, so the edit counts as a write by the reader. Saving the
    // page's whole book on the tap would lose it.
    if (local) local.readChapterId = '5009';
    await w.c.onTapShelf();
    expect(w.log).toContain('toggle shelf');
    expect(w.local()?.userInshelf).toBe(stored);
    expect(w.local()?.readChapterId).toBe('5009');
  });

  it('the reader opens only once the shelf flag is stored', async () => {
    const w = await loaded({ book: { novelId: '5', userInshelf: 0 } });
    // Not awaited, so that goToReader meets a toggle still under way. onTapShelf sets shelfWrite
    // before it returns, and goToReader waits for that.
    const tap = w.c.onTapShelf();
    await w.c.goToReader();
    expect(w.log.filter((l) => l === 'save record' || l === 'reader').slice(-2)).toEqual([
      'save record',
      'reader',
    ]);
    // The tap's own work (the shelf row's title) ends inside the test, while the shelf owner is still there.
    await tap;
    await settle();
  });

  it('a title refresh never brings back a row that a tap took off the shelf', async () => {
    const w = world({ book: { novelId: '5', novelName: 'جديد', userInshelf: 1 }, shelf: ['5_12'] });
    w.c.nid = '5';
    // The tap comes while the refresh holds the row it read, before writing it again.
    const read = w.c.sources.shelfRow;
    let tap: Promise<void> | undefined;
    w.c.sources.shelfRow = async (nid) => {
      const row = await read(nid);
      // Taps once only, however often the row is read. The tap waits for the load's shelf status,
      // then asks for the toggle.
      tap ??= w.c.onTapShelf();
      // Gives the tap time to get as far as it can while the refresh still holds its row. If the
      // deletion could run here, the write that follows would bring the row back.
      await settle();
      return row;
    };
    await w.c.initData();
    // initData does not wait for the title refresh, so the tap may not have started when it
    // returns.
    await vi.waitFor(() => expect(tap).toBeDefined());
    await tap;
    await settle();
    // Shows that the refresh did write its row; the empty map then means that the deletion came
    // after it.
    expect(w.log).toContain('store shelf row جديد');
    expect([...w.rows.keys()]).toEqual([]);
  });

  it('an existing shelf row takes the current title', async () => {
    const w = await loaded({ book: { novelId: '5', novelName: 'جديد', userInshelf: 1 }, shelf: ['5_12'] });
    await settle();
    expect(w.log).toContain('store shelf row جديد');
  });
});

describe('comments', () => {
  // Ids count up from the given start: comments(3, 10) gives 10, 11 and 12, so pages do not
  // overlap.
  const comments = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => new ReplyModel({ replay_id: String(from + i) }));

  it('pages append; an empty page keeps the page number so it is asked again; page 1 replaces', async () => {
    // Ten and three comments make 13. Page 3 is empty, so replyPage stays at 2 and the third call
    // asks for page 3 again.
    const w = await loaded({ pages: { 1: comments(10), 2: comments(3, 10), 3: [] } });
    w.c.onReplyLoading();
    await settle();
    w.c.onReplyLoading();
    await settle();
    w.c.onReplyLoading();
    await settle();
    expect(w.c.replyList).toHaveLength(13);
    expect(w.c.replyPage).toBe(2);
    expect(w.log.filter((l) => l.startsWith('comments'))).toEqual([
      'comments 1',
      'comments 2',
      'comments 3',
      'comments 3',
    ]);
    w.c.getReplyList(1);
    await settle();
    expect(w.c.replyList).toHaveLength(10);
  });

  it('a failed later page leaves the list and tells nothing', async () => {
    const w = await loaded({ pages: { 1: comments(2), 2: null } });
    w.updates.length = 0;
    w.c.onReplyLoading();
    await settle();
    expect(w.c.replyList).toHaveLength(2);
    // The failure flag was false and stays false, and there is no list, so no update is sent.
    expect([w.c.replyListFailed, w.updates]).toEqual([false, []]);
  });

  it('a failed first page is told to the list, and its reload clears it', async () => {
    const pages: Record<number, ReplyModel[] | null> = { 1: null };
    const w = await loaded({ pages });
    expect(w.c.replyListFailed).toBe(true);
    expect(w.updates).toContain('REPLY_LIST');
    // The fake reads this object at each call, so the same page now succeeds.
    pages[1] = comments(2);
    w.c.getReplyList(1);
    await settle();
    expect([w.c.replyListFailed, w.c.replyList.length]).toEqual([false, 2]);
  });

  // The count goes to a plain number, moves by one and is shortened again. 999 becomes 1000, shown
  // as "1.0K"; "1.0K" becomes 1001, which one decimal still shows as "1.0K". Deleting at 0 stays
  // at 0.
  it.each([
    ['999', 'posted', '1.0K'],
    ['1.0K', 'posted', '1.0K'],
    ['1.5K', 'posted', '1.5K'],
    ['0', 'deleted', '0'],
    ['5', 'deleted', '4'],
  ])('a count of %s, one comment %s: %s', async (count, op, shown) => {
    const w = await loaded({ book: { novelId: '5', novelReplay: count } });
    if (op === 'posted') w.c.onAddCommentSuccess();
    else w.c.onDeleteSuccess();
    expect(w.c.novelDetailModel?.novelReplay).toBe(shown);
    // Read without settling: the reload of page 1 has been asked for but not answered, so the last
    // two ids are those moveReplyCount sends itself.
    expect(w.updates.slice(-2)).toEqual(['REPLY_NUM', 'REPLY_LIST']);
  });
});

describe('sharing', () => {
  it('copy uses the record fetched with the page: no second request', async () => {
    const w = await loaded({ sheet: 0 });
    w.log.length = 0;
    await w.c.share();
    expect(w.log).toEqual(['loading', 'copy https://x/5', 'dismiss', `toast ${tr('comment_success')}`]);
  });

  it('without a record it asks again, and gives up quietly when there is none', async () => {
    // The load's own request also came back empty, so shareModel is still null and share asks once
    // more. The overlay closes again before Facebook is reached.
    const w = await loaded({ share: null, sheet: 1 });
    w.log.length = 0;
    await w.c.share();
    expect(w.log).toEqual(['loading', 'share request', 'dismiss']);
  });

  it('Facebook closes the overlay when the share service calls back; a cancelled sheet does nothing', async () => {
    const fb = await loaded({ sheet: 1 });
    fb.log.length = 0;
    await fb.c.share();
    expect(fb.log).toEqual(['loading', 'facebook 5', 'dismiss']);
    // null is neither 0 nor 1, so share returns before the loading overlay opens.
    const none = await loaded({ sheet: null });
    none.log.length = 0;
    await none.c.share();
    expect(none.log).toEqual([]);
  });

  it('a page without a book shares nothing', async () => {
    const w = await loaded({ book: null });
    w.log.length = 0;
    await w.c.share();
    expect(w.log).toEqual([]);
  });
});

describe('title bar', () => {
  // With the scale left out of play, the fade starts at 60 and spans 30. Offset 61 gives 255 / 30
  // = 8.5, cut to 8; 75 gives 127.5, cut to 127; 200 is capped at 255. NaN fails the "greater than
  // start" test and gives 0.
  it.each([
    [60, 0],
    [61, 8],
    [75, 127],
    [90, 255],
    [200, 255],
    [-20, 0],
    [Number.NaN, 0],
  ])('offset %s gives opacity %s', (offset, alpha) => {
    expect(titleAlphaFor(offset, (n) => n)).toBe(alpha);
  });
});

describe('leaving to other pages', () => {
  it('returning from the reader loads the book again; the chapter list gets the record', async () => {
    const w = await loaded();
    // The share request is the last thing initData starts, so one more of them means that a
    // further load has got through its shelf work.
    const shares = () => w.log.filter((l) => l === 'share request').length;
    const before = shares();
    Get.put(w.c, { tag: '5[#1]' });
    // The page's own first load (after its first frame) ends before what is looked at here, and
    // before the test's reset.
    await vi.waitFor(() => expect(shares()).toBe(before + 1), { timeout: 5000 });
    await settle();
    w.log.length = 0;
    await w.c.goToReader();
    await settle();
    // The reload begins only after the reader call has ended. goToReader does not wait for that
    // reload, hence the settle before the log is read.
    expect(w.log[0]).toBe('reader');
    expect(w.log).toContain('save record');
    w.c.lookAllChapter();
    expect(w.log[w.log.length - 1]).toBe('chapters 5 with book');
  });
});
