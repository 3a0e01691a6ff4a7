/*
 * Exercises the author page and works page controllers without rendering anything. A fake source
 * set records each login check, request and confirmation as a line of text, and holds every follow
 * request open until the test releases it. That pause lets a test act while a request is under
 * way. The tests then compare the log, the ids passed to update and the controller's fields.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations, tr } from '@/common/i18n/translation';
import { AuthorDetailModel } from '@/common/models/author_detail_model';
import { NovelModel } from '@/common/models/novel_model';
import { Get, resetGet } from '@/framework';
import { AuthorDetailController, AuthorWorkersController, REFRESH_PAGE } from './author_controllers';
import type { AuthorPageSources } from './author_sources';
import { fakeSources } from '@/test/fake_sources';

/**
 * Builds the fakes. The defaults describe the plain success case: signed in, an author not yet
 * followed, five works, follow accepted, confirmation given. A test overrides only what it is
 * about; null for author or works stands for a load that brought nothing.
 */
function sources({
  signedIn = true,
  author = {
    author_id: '501',
    author_nickname: 'سالم',
    user_follow_status: 0,
  } as Partial<AuthorDetailModel> | null,
  works = 5 as number | null,
  followOk = true,
  confirm = true,
} = {}) {
  const log: string[] = [];
  let release: (() => void) | undefined;
  const s = fakeSources<AuthorPageSources>('AuthorPageSources', {
    checkIsLogin: async () => {
      log.push('checkIsLogin');
      return signedIn;
    },
    requestAuthorDetail: async () => (author ? new AuthorDetailModel(author) : null),
    requestNovelList: async (o: { authorId: string; limit?: number; page?: number }) => {
      // Limit and page are written side by side, and the callers pass only one of them: 'works 501
      // 3' means a limit of 3, while 'works 501 1' means page 1.
      log.push(`works ${o.authorId} ${o.limit ?? ''}${o.page ?? ''}`);
      if (works === null) return null;
      // With five works a limit of 3 yields three models, and a call without a limit yields all
      // five, since 10 is the ceiling then.
      return Array.from(
        { length: Math.min(works, o.limit ?? 10) },
        (_, i) => new NovelModel({ novel_id: String(i) }),
      );
    },
    followAuthor: (id: string) => {
      log.push(`follow ${id}`);
      // The promise stays pending until release is called. It then resolves to a string for an
      // accepted follow or to null for a refused one.
      return new Promise<string | null>((r) => (release = () => r(followOk ? '' : null)));
    },
    confirmUnfollow: async (_avatar: string, message: string) => {
      log.push(`confirm ${message}`);
      return confirm;
    },
  });
  // The wrapper reads release when it is called, because the variable is set only once a follow
  // request starts. If none was made, as after a cancelled confirmation, the call does nothing.
  return { s, log, release: () => release?.() };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains that wait on nothing
 * external have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => initTranslations());
afterEach(() => resetGet());

/**
 * Gives a controller whose first load is over, together with the log and a list of the ids it
 * updates from then on.
 */
async function page(opts: Parameters<typeof sources>[0] = {}) {
  const f = sources(opts);
  const c = Get.put(new AuthorDetailController(f.s, { aid: '501', page_tag: 't' }), { tag: 't' });
  // The page's own first load (after its first frame): nothing replaces the author after it.
  await vi.waitFor(() => expect(c.revision(REFRESH_PAGE)).toBe(1), { timeout: 5000 });
  // The works are requested without being awaited by the author load, so they need this extra turn
  // to arrive.
  await settle();
  const updates: string[] = [];
  const update = c.update.bind(c);
  // Wrapped only now, so updates from the first load are not recorded. A call without ids is noted
  // as '*', and the real update still runs.
  c.update = (ids?: string[]) => {
    updates.push(...(ids ?? ['*']));
    update(ids);
  };
  return { ...f, c, updates };
}

describe('following an author', () => {
  it('follows with one request however often it is tapped meanwhile', async () => {
    const { c, log, release, updates } = await page();
    const first = c.onAttentionAuthor(AuthorDetailController, c.authorModel, 't');
    // Lets the first tap get past the login check to the pending request, so the second tap really
    // falls into the time when one is under way.
    await settle();
    await c.onAttentionAuthor(AuthorDetailController, c.authorModel, 't');
    release();
    await first;
    expect(log.filter((l) => l.startsWith('follow'))).toEqual(['follow 501']);
    expect(c.authorModel?.user_follow_status).toBe(1);
    expect(updates).toEqual(['ATTENTION']);
  });

  // The columns are the case name, the answer to the confirmation, the follow status expected
  // afterwards and the number of requests expected. Both rows start from status 1, so cancelling
  // must leave 1 and send nothing.
  it.each([
    ['confirmed', true, 0, 1],
    ['cancelled', false, 1, 0],
  ])('unfollow %s', async (_, confirm, status, requests) => {
    const { c, log, release } = await page({ author: { author_id: '501', user_follow_status: 1 }, confirm });
    const run = c.onAttentionAuthor(AuthorDetailController, c.authorModel, 't');
    await settle();
    release();
    await run;
    expect(log).toContain(`confirm ${tr('author_sure_no_attention')}`);
    expect(log.filter((l) => l.startsWith('follow'))).toHaveLength(requests);
    expect(c.authorModel?.user_follow_status).toBe(status);
  });

  it.each([
    ['signed out', { signedIn: false }],
    ['refused', { followOk: false }],
  ])('a follow %s changes nothing', async (_, opts) => {
    const { c, release } = await page(opts);
    const run = c.onAttentionAuthor(AuthorDetailController, c.authorModel, 't');
    await settle();
    release();
    await run;
    expect(c.authorModel?.user_follow_status).toBe(0);
  });

  // Only status 1 means followed. A missing status or a 2 must therefore follow at once, with no
  // confirmation, and end at 1.
  it.each([undefined, 2])('a follow status of %s counts as not followed', async (status) => {
    const { c, log, release } = await page({ author: { author_id: '501', user_follow_status: status } });
    const run = c.onAttentionAuthor(AuthorDetailController, c.authorModel, 't');
    await settle();
    release();
    await run;
    expect(log.some((l) => l.startsWith('confirm'))).toBe(false);
    expect(c.authorModel?.user_follow_status).toBe(1);
  });
});

describe('the author page', () => {
  it('shows at most three works, asked for three', async () => {
    const { c, log } = await page();
    expect(c.novelList).toHaveLength(3);
    expect(log).toContain('works 501 3');
  });

  it('a failed author load asks for no works and keeps those shown', async () => {
    const { c, s } = await page();
    // Replaces the method on the object the live controller already holds, so the next refresh
    // fails while the earlier results are still in place.
    (s as unknown as { requestAuthorDetail: () => Promise<null> }).requestAuthorDetail = async () => null;
    await c.onRefresh();
    await settle();
    expect(c.authorModel).toBeNull();
    expect(c.novelList).toHaveLength(3);
  });

  it('the name shows in the title after 10 pixels of scroll, one rebuild per change', async () => {
    const { c, updates } = await page();
    // Traced: 10 is not above the limit, 11 switches the title on, 40 changes nothing, 10 switches
    // it off and 0 changes nothing. That makes two updates for five scroll events.
    for (const y of [10, 11, 40, 10, 0]) c.onScroll(y);
    expect(updates).toEqual(['REFRESH_TITLE', 'REFRESH_TITLE']);
    expect(c.showTitle).toBe(false);
  });
});

describe('the works page', () => {
  it('fills the list, and keeps it when a reload fails', async () => {
    const f = sources();
    const c = new AuthorWorkersController(f.s, '501');
    await c.initData();
    expect(c.novelList).toHaveLength(5);
    expect(f.log).toEqual(['works 501 1']);
    const failing = sources({ works: null });
    // Only the list request is swapped, after a successful load, so the five works must survive a
    // reload that answers null.
    (f.s as { requestNovelList: unknown }).requestNovelList = failing.s.requestNovelList;
    await c.onRefresh();
    expect(c.novelList).toHaveLength(5);
  });
});
