/*
 * Runs HomePlateListController on fake sources whose `sections` queue supplies one reply per
 * request, in the order asked. A null reply stands for a failed request, and a Pending one is held
 * back until the test resolves it, which lets a later load overtake an earlier one. The checks
 * read the books, the page counter, the refresh states and the log of calls. The split into card
 * and rows is tested apart, as a plain function.
 */
import { describe, expect, it } from 'vitest';
import type { HomePlateNovelModel } from '@/common/models/home_plate_novel_model';
import { FakeHomeSources, Pending, flush, novels, tab } from '../test/fake_home_sources';
import { HomePlateListController, plateListRows } from './home_plate_list_controller';

/**
 * Null stands for a tab without an id, because passing undefined would bring in the default '3'.
 * start() shows the cached books at once, but the first request waits for the connectivity check,
 * so tests flush before they count on it.
 */
function page(src: FakeHomeSources, tabId: string | null = '3') {
  const c = new HomePlateListController(
    tab('x', '2', { tab_id: tabId ?? undefined, tab_url: '/novels' }),
    src,
  );
  c.start();
  return c;
}

describe('HomePlateListController', () => {
  it('pages: 10, then 3, then none ends loading more; the page counter names the next page', async () => {
    const src = new FakeHomeSources();
    // The counter goes 1, 2, 3 over the two pages with books. The empty third reply leaves it at 3
    // and is what sets the footer to noMore; a short page of 3 does not.
    src.sections.push(novels(10), novels(3, 11), []);
    const c = page(src);
    await flush();
    await c.onLoading();
    expect(c.books).toHaveLength(13);
    expect(c.page).toBe(3);
    c.refresh.startLoading();
    await c.onLoading();
    expect(c.refresh.footerStatus).toBe('noMore');
    expect(c.page).toBe(3);
    expect(src.stored.novels.get('3')).toHaveLength(13);
    expect(src.log.filter((l) => l.startsWith('request'))).toEqual([
      'requestPlateSection 1 /novels',
      'requestPlateSection 2 /novels',
      'requestPlateSection 3 /novels',
    ]);
  });

  it('a failed first load or pull keeps the shown books and their stored copy', async () => {
    const src = new FakeHomeSources();
    src.stored.novels.set('3', novels(5));
    // One failure is for the first load and one for the pull.
    src.sections.push(null, null);
    const c = page(src);
    expect(c.books).toHaveLength(5);
    await flush();
    c.refresh.startRefresh();
    await c.onRefresh();
    expect(c.refresh.headerStatus).toBe('failed');
    expect(c.books).toHaveLength(5);
    // A failed load returns before the store is written, so the cached copy of 5 books survives.
    expect(src.log.some((l) => l.startsWith('writeTabNovels'))).toBe(false);
  });

  it('an empty first page empties the list and its store', async () => {
    const src = new FakeHomeSources();
    src.stored.novels.set('3', novels(5));
    src.sections.push([]);
    const c = page(src);
    await flush();
    expect(c.books).toEqual([]);
    expect(src.stored.novels.get('3')).toEqual([]);
  });

  it('pull-up on an empty list: no more at once, nothing asked', async () => {
    const src = new FakeHomeSources();
    // Offline, the first load asks nothing, so any request in the log would have to come from the
    // pull-up.
    src.net.connected = false;
    const c = page(src);
    await c.onLoading();
    expect(c.refresh.footerStatus).toBe('noMore');
    expect(src.log).toEqual([]);
  });

  it('a load-more overtaken by a pull is dropped', async () => {
    const src = new FakeHomeSources();
    const more = new Pending<HomePlateNovelModel[] | null>();
    // The replies go to the first load, the pull-up and the pull, in that order. The pull raises
    // the generation, so the held page of 10 comes back stale; if it were added, there would be 12
    // books and the counter would stand at 3 instead of 2.
    src.sections.push(novels(10), more, novels(2, 50));
    const c = page(src);
    await flush();
    const loading = c.onLoading();
    await c.onRefresh();
    more.resolve(novels(10, 11));
    await loading;
    expect(c.books.map((b) => b.novel_id)).toEqual(['50', '51']);
    expect(c.page).toBe(2);
  });

  it('a tab without an id keeps its books under "null"', async () => {
    const src = new FakeHomeSources();
    src.sections.push(novels(1));
    page(src, null);
    await flush();
    // The controller passes the missing id on as undefined; the fake logs it as null, followed by
    // the number of books.
    expect(src.log).toContain('writeTabNovels null 1');
  });
});

describe('plateListRows', () => {
  // The card takes up to four books, so the fifth is the first to get a row: 11 books give 4 and
  // 7.
  it.each([
    [3, 3, 0],
    [4, 4, 0],
    [5, 4, 1],
    [11, 4, 7],
  ])('%i books: a card of %i and %i rows', (n, head, rows) => {
    const r = plateListRows(novels(n));
    expect([r.head.length, r.rows.length]).toEqual([head, rows]);
  });
});

describe('a new record for the tab', () => {
  it('drops a load under way for the old address and asks the new one', async () => {
    const src = new FakeHomeSources();
    const old = new Pending<HomePlateNovelModel[] | null>();
    src.sections.push(old, novels(2, 70));
    const c = page(src);
    // The first request has to be under way before setTab, which loads again only while a load is
    // running. Without this flush just one request would go out, for the new address.
    await flush();
    c.setTab(tab('x', '2', { tab_id: '3', tab_url: '/novels?v=2' }));
    old.resolve(novels(10));
    await flush();
    expect(c.books.map((b) => b.novel_id)).toEqual(['70', '71']);
    expect(src.log.filter((l) => l.startsWith('request'))).toEqual([
      'requestPlateSection 1 /novels',
      'requestPlateSection 1 /novels?v=2',
    ]);
  });

  it('ends a pull under way whose reply it drops', async () => {
    const src = new FakeHomeSources();
    const pulled = new Pending<HomePlateNovelModel[] | null>();
    src.sections.push(novels(3), pulled, novels(2, 70));
    const c = page(src);
    await flush();
    c.refresh.startRefresh();
    const pull = c.onRefresh();
    c.setTab(tab('x', '2', { tab_id: '3', tab_url: '/novels?v=2' }));
    pulled.resolve(novels(10));
    await pull;
    // The dropped pull reports stale, which onRefresh treats as completed, so the header leaves
    // its refreshing state even though the books come from the other load.
    await flush();
    expect(c.refresh.headerStatus).not.toBe('refreshing');
    expect(c.books.map((b) => b.novel_id)).toEqual(['70', '71']);
  });

  it('with nothing under way, keeps its books until the next pull', async () => {
    const src = new FakeHomeSources();
    src.sections.push(novels(3));
    const c = page(src);
    await flush();
    // The load count is back at 0 here, so setTab only stores the record; its address is used from
    // the next request on.
    c.setTab(tab('x', '2', { tab_id: '3', tab_url: '/other' }));
    await flush();
    expect(c.books).toHaveLength(3);
    expect(src.log.filter((l) => l.startsWith('request'))).toHaveLength(1);
  });
});
