/*
 * Checks the chapter list's controller without drawing the page. Each test builds its own
 * controller over fake sources that write their calls to a log and answer with a reply the test
 * can swap between loads. The cases cover where a tap leads, which lock icon a row gets, and how
 * the list and its flags come out of loads that fail, bring nothing or overtake one another. Loads
 * are started by hand, through onRefresh, _initData or a tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReaderChapterModel, ReaderVolumeModel } from '@/common/models/reader_volume_model';
import { ChapterPageController, type ChapterSources, lockIcon } from './chapter_page_controller';
import { expectConsoleError } from '@/test/console_guard';

/**
 * A free chapter by default; a test passes just the flags it is about.
 */
const chapter = (id: string, f: Partial<ReaderChapterModel> = {}) =>
  new ReaderChapterModel({
    chapter_id: id,
    chapter_ispay: '0',
    chapter_islogin: '0',
    chapter_isvip: '0',
    ...f,
  });

/**
 * Each inner array of volumes becomes one volume, with ids v0, v1 and so on. The default is one
 * volume holding one free chapter.
 */
function page({ signedIn = false, volumes = [[chapter('1')]] as ReaderChapterModel[][] } = {}) {
  const log: string[] = [];
  let reply = (): Promise<ReaderVolumeModel[] | null> =>
    Promise.resolve(volumes.map((list, i) => new ReaderVolumeModel({ volume_id: `v${i}`, list })));
  const sources: ChapterSources = {
    // The call is logged first, then answered. The reply is looked up at call time, so setReply
    // affects the next request and leaves a pending one alone.
    requestChapterList: (nid) => (log.push(`list ${nid}`), reply()),
    isLogin: () => signedIn,
    openLogin: async () => log.push('login'),
    openReader: async (nid, cid) => log.push(`reader ${nid} ${cid}`),
  };
  const c = new ChapterPageController('7', sources);
  return { c, log, setReply: (r: typeof reply) => (reply = r) };
}

describe('chapter list page', () => {
  it('signed out, a chapter needing an account opens the sign-in page and nothing more; a free one the reader', async () => {
    const { c, log } = page();
    // Each flag is set alone, to show that any one of the three is enough to need an account.
    for (const f of [{ chapter_islogin: '1' }, { chapter_isvip: '1' }, { chapter_ispay: '1' }])
      await c.onTapChapter(chapter('2', f));
    expect(log).toEqual(['login', 'login', 'login']);
    // The tap does not wait for the reload it starts, but the request has already been logged when
    // the tap completes.
    await c.onTapChapter(chapter('3'));
    // The list loads again once the reader has closed.
    expect(log.slice(3)).toEqual(['reader 7 3', 'list 7']);
  });

  it('signed in, every chapter opens the reader', async () => {
    const { c, log } = page({ signedIn: true });
    await c.onTapChapter(chapter('9', { chapter_ispay: '1', chapter_islogin: '1' }));
    expect(log).toEqual(['reader 7 9', 'list 7']);
  });

  // The is_sub field matters only for a paid chapter and a signed-in reader: 1 gives the open
  // lock, 0 the closed one.
  it.each([
    [false, { chapter_ispay: '1' }, 'assets/images/reader_chapter_lock.png'],
    [true, { chapter_ispay: '1', is_sub: 0 }, 'assets/images/reader_lock.png'],
    [true, { chapter_ispay: '1', is_sub: 1 }, 'assets/images/reader_lock_open.png'],
    [true, { chapter_islogin: '1' }, undefined],
    [false, {}, undefined],
  ] as const)('signed in %s, %o: icon %s', (signedIn, f, icon) => {
    expect(lockIcon(chapter('1', f), signedIn)).toBe(icon);
  });

  it('a failed load shows no rows and lets the pull indicator go; the older of two replies is dropped', async () => {
    const { c, setReply } = page();
    // The spy still runs the real method; it only counts the calls.
    const spy = vi.spyOn(c.refreshController, 'refreshCompleted');
    expectConsoleError(/\[chapter list\][\s\S]*offline/u);
    setReply(() => Promise.reject(new Error('offline')));
    expect(c.answered).toBe(false);
    await c.onRefresh();
    expect(c.volumeList).toEqual([]);
    // Answered with nothing: the page says so instead of staying blank.
    expect(c.answered).toBe(true);
    expect(spy).toHaveBeenCalledTimes(1);

    let slow: (v: ReaderVolumeModel[]) => void = () => {};
    // Keeps the resolver, so this request stays pending until the test calls slow.
    setReply(() => new Promise((r) => (slow = r)));
    // This load must start before the reply is swapped. It takes generation 2, after the refresh
    // above took 1, and the next load takes 3. When slow finally answers, 2 no longer matches 3
    // and the old volume is dropped.
    const first = c._initData();
    setReply(() => Promise.resolve([new ReaderVolumeModel({ volume_id: 'new' })]));
    await c._initData();
    slow([new ReaderVolumeModel({ volume_id: 'old' })]);
    await first;
    expect(c.volumeList.map((v) => v.volume_id)).toEqual(['new']);
  });

  it('a reload that brings nothing (a failed catalogue request) keeps the chapters shown', async () => {
    const { c, setReply } = page();
    await c.onRefresh();
    expect(c.volumeList).toHaveLength(1);
    setReply(() => Promise.resolve([]));
    // The reader closes and the list asks again.
    await c.onTapChapter(chapter('1'));
    expect(c.volumeList).toHaveLength(1);
  });

  // Null and a thrown error must end the same way, as a failure. An empty array is a valid answer,
  // so it leaves failed false.
  it.each([
    ['a failed request', () => Promise.resolve(null), true],
    ['a request that throws', () => Promise.reject(new Error('offline')), true],
    ['a book without chapters', () => Promise.resolve([]), false],
  ] as const)('%s with nothing shown: failed %s', async (_, reply, failed) => {
    const { c, setReply } = page();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setReply(reply);
    await c.onRefresh();
    expect(c.volumeList).toEqual([]);
    expect([c.answered, c.failed]).toEqual([true, failed]);
  });

  it('a failed load with chapters shown keeps them; the next good load clears the failure', async () => {
    const { c, setReply } = page();
    await c.onRefresh();
    setReply(() => Promise.resolve(null));
    await c.onRefresh();
    expect(c.volumeList).toHaveLength(1);
    // Two volumes instead of one, so the length proves that the new list replaced the kept one.
    setReply(() =>
      Promise.resolve([new ReaderVolumeModel({ volume_id: 'a' }), new ReaderVolumeModel({ volume_id: 'b' })]),
    );
    await c.onRefresh();
    expect([c.failed, c.volumeList.length]).toEqual([false, 2]);
  });
});
