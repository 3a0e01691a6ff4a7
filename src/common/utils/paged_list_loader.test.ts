/*
 * Exercises the paging rule through the calls a list page makes: `onRefresh` for page 1 and
 * `onLoading` for the page after the last that arrived. The first group answers from a fixed table
 * of pages and checks list, page number and footer. The second holds each request open and answers
 * by hand, to show which reply counts when several overlap.
 */
import { describe, expect, it } from 'vitest';
import { PagedListLoader } from './paged_list_loader';

/**
 * A page missing from the table answers null, which the loader treats as a failed request; an
 * empty page has to be given as [].
 */
function loader(pages: Record<number, string[] | null>) {
  const asked: number[] = [];
  let changes = 0;
  const l = new PagedListLoader<string>(
    async (p) => {
      asked.push(p);
      return pages[p] ?? null;
    },
    () => changes++,
  );
  return { l, asked, changes: () => changes };
}

describe('PagedListLoader', () => {
  it('page 1 replaces, later pages append, an empty later page ends loading more', async () => {
    const { l, asked } = loader({ 1: ['a', 'b'], 2: ['c'], 3: [] });
    await l.onRefresh();
    expect(l.isLoading).toBe(false);
    l.refresh.startLoading();
    await l.onLoading();
    expect(l.list).toEqual(['a', 'b', 'c']);
    expect(l.refresh.footerStatus).toBe('idle');
    l.refresh.startLoading();
    await l.onLoading();
    expect(l.refresh.footerStatus).toBe('noMore');
    // An empty page still counts as arrived, so the page number moves on to 3.
    expect(l.page).toBe(3);
    l.refresh.startRefresh();
    await l.onRefresh();
    expect(l.list).toEqual(['a', 'b']);
    // Page 1 resets the footer, otherwise 'noMore' would outlast the refresh.
    expect(l.refresh.footerStatus).toBe('idle');
    expect(l.refresh.headerStatus).toBe('completed');
    expect(asked).toEqual([1, 2, 3, 1]);
  });

  it('an empty first page shows the empty view and leaves loading more on', async () => {
    const { l } = loader({ 1: [] });
    await l.onRefresh();
    expect(l.isEmpty && !l.isError).toBe(true);
    // The footer turns to 'noMore' only when the reply is empty and the list has rows, so an empty
    // page 1 leaves it idle.
    expect(l.refresh.footerStatus).toBe('idle');
  });

  it('a failure keeps list and page; the error view only for an empty list', async () => {
    const { l, asked } = loader({ 1: ['a'], 2: null });
    await l.onRefresh();
    l.refresh.startLoading();
    await l.onLoading();
    expect(l.list).toEqual(['a']);
    expect(l.page).toBe(1);
    expect(l.isError).toBe(false);
    expect(l.refresh.footerStatus).toBe('failed');
    // The failure left `page` at 1, so this pull-up asks for page 2 again.
    await l.onLoading();
    expect(asked).toEqual([1, 2, 2]);

    const empty = loader({ 1: null }).l;
    await empty.onRefresh();
    expect(empty.isError).toBe(true);
  });

  it('a request that throws counts as a failure', async () => {
    const l = new PagedListLoader<string>(() => Promise.reject(new Error('x')));
    // The loader logs the rejection, so the console is silenced for this one call and put back
    // afterwards.
    const err = console.error;
    console.error = () => {};
    await l.onRefresh();
    console.error = err;
    expect(l.isError).toBe(true);
    expect(l.isLoading).toBe(false);
  });
});

describe('PagedListLoader with replies out of order', () => {
  // Each request waits for the test to answer it, so the replies can arrive in any order.
  function controlled() {
    const pending: { page: number; filter: string; answer: (rows: string[] | null) => void }[] = [];
    const state = { filter: 'a' };
    const l = new PagedListLoader<string>(
      (page) =>
        new Promise((resolve) => {
          // `fetchPage` runs before `onRefresh` or `onLoading` returns, so a test can use the new
          // `pending` entry at once, without awaiting. The filter is noted at the time of asking.
          pending.push({ page, filter: state.filter, answer: resolve });
        }),
    );
    return { l, pending, state };
  }

  it('a late reply of an earlier filter never replaces the current filter rows', async () => {
    const { l, pending, state } = controlled();
    const first = l.onRefresh();
    state.filter = 'b';
    const second = l.onRefresh();
    pending[1].answer(['b1', 'b2']);
    await second;
    // This reply belongs to request 1 while the latest is 2, so it is dropped.
    pending[0].answer(['a1']);
    await first;
    expect(l.list).toEqual(['b1', 'b2']);
    // Dropped replies are counted down too; otherwise `busy` would stay true for good.
    expect(l.busy).toBe(false);
  });

  it('a late failure of an earlier request does not show the error view', async () => {
    const { l, pending } = controlled();
    const first = l.onRefresh();
    const second = l.onRefresh();
    pending[1].answer(['x']);
    await second;
    // The staleness check comes before the reply is applied, so a late null cannot touch the error
    // flag or the footer.
    pending[0].answer(null);
    await first;
    expect(l.isError).toBe(false);
    expect(l.list).toEqual(['x']);
  });

  it("a pull-up while a new filter's page 1 is on its way waits for it and leaves no old rows", async () => {
    const { l, pending, state } = controlled();
    const start = l.onRefresh();
    pending[0].answer(['a1', 'a2']);
    await start;
    state.filter = 'b';
    const refresh = l.onRefresh();
    l.refresh.startLoading();
    let moreDone = false;
    // With page 1 on its way, `onLoading` hands back that request's promise and sends nothing,
    // which is why `pending` still has two entries below.
    const more = l.onLoading().then(() => (moreDone = true));
    await Promise.resolve();
    expect(pending.map((p) => [p.page, p.filter])).toEqual([
      [1, 'a'],
      [1, 'b'],
    ]);
    expect(moreDone).toBe(false);
    pending[1].answer(['b1']);
    await Promise.all([refresh, more]);
    expect(l.list).toEqual(['b1']);
    expect(l.page).toBe(1);
    // Page 1's reply also ends the waiting pull-up, so the footer does not stay in its loading
    // state.
    expect(l.refresh.footerStatus).toBe('idle');
    // The next pull-up asks for page 2 of the new filter as usual.
    const next = l.onLoading();
    expect(pending.map((p) => [p.page, p.filter]).at(-1)).toEqual([2, 'b']);
    pending[2].answer(['b2']);
    await next;
    expect(l.list).toEqual(['b1', 'b2']);
  });

  it('a pull-up waiting on a page 1 that fails ends in the failed footer and keeps the rows', async () => {
    const { l, pending } = controlled();
    const start = l.onRefresh();
    pending[0].answer(['a1']);
    await start;
    const refresh = l.onRefresh();
    l.refresh.startLoading();
    const more = l.onLoading();
    // One null reply fails header and footer together, so the pull-up that shares this request
    // ends as well.
    pending[1].answer(null);
    await Promise.all([refresh, more]);
    expect(pending).toHaveLength(2);
    expect(l.list).toEqual(['a1']);
    expect(l.refresh.footerStatus).toBe('failed');
  });

  it('a refresh started during a load-more drops the load-more reply', async () => {
    const { l, pending } = controlled();
    const start = l.onRefresh();
    pending[0].answer(['p1']);
    await start;
    const more = l.onLoading();
    // Only page 1 holds back other requests; a load-more does not delay a refresh. The entries are
    // therefore 0 for the start, 1 for the load-more and 2 for the refresh.
    const refresh = l.onRefresh();
    pending[2].answer(['fresh']);
    await refresh;
    // Applied, this reply would append 'p2' to the fresh rows and set the page to 2.
    pending[1].answer(['p2']);
    await more;
    expect(l.list).toEqual(['fresh']);
    expect(l.page).toBe(1);
  });
});
