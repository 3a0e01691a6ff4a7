/*
 * Drives the hot categories controller against FakeRankSources and checks which requests it sends,
 * in what order, and which rows remain. Tests start from a controller that has loaded its first
 * page, then swap the fake's tables or its `books` function to make replies late, failed or empty.
 * The filter handlers take positions in the loaded lists, while the logged requests show the ids
 * found there, so index 1 appears as id 2.
 */
import { NovelModel } from '@/common/models/novel_model';
import { FakeRankSources, settle } from '../common/fake_rank_sources';
import { HotClassifyController } from './hot_classify_controller';

/**
 * The default argument is evaluated per call, so tests do not share a fake. A test that needs
 * failing lists passes its own, prepared before onReady runs.
 */
async function ready(sources = new FakeRankSources()) {
  const c = new HotClassifyController(sources);
  c.onReady();
  // The result of onReady is not awaited, so the chain of categories, sort orders and page 1 is
  // given its turns here.
  await settle();
  return { c, sources };
}

describe('hot categories', () => {
  it('loads the categories, then the sort orders, then page 1 of the first of each', async () => {
    const { c, sources } = await ready();
    expect(sources.calls).toEqual(['types', 'sorts', 'list page=1&tid=1&sortId=1']);
    expect(c.loader.isLoading).toBe(false);
    expect(c.novels).toHaveLength(1);
  });

  it('changing the category keeps the sort order and the reverse; the selected one again sends nothing', async () => {
    const { c, sources } = await ready();
    // Drops the start-up requests, so the expectation covers the filter changes alone.
    sources.calls = [];
    c.onRankChange(1);
    c.onCategoryChange(1);
    c.onCategoryChange(1);
    c.onRankChange(1);
    await settle();
    // Four changes give two requests: the sort change keeps tid 1, the category change keeps
    // sortId 2, and the two repeats send nothing.
    expect(sources.calls).toEqual(['list page=1&tid=1&sortId=2', 'list page=1&tid=2&sortId=2']);
  });

  it('quick filter changes: the rows shown belong to the filter chosen last, whatever reply comes last', async () => {
    const { c, sources } = await ready();
    // Replies are held by category id, so the test can answer them in any order: index 1 waits
    // under "2" and index 0 under "1".
    const pending = new Map<string, (rows: NovelModel[]) => void>();
    sources.books = (o) =>
      new Promise((resolve) => pending.set(o.tid ?? '', resolve as (rows: NovelModel[]) => void));
    c.onCategoryChange(1);
    c.onCategoryChange(0);
    // The later request answers first, the earlier one last.
    pending.get('1')!([new NovelModel({ novel_id: 'first category' })]);
    await settle();
    // This reply belongs to the choice already replaced, so its rows must be dropped although they
    // arrive last.
    pending.get('2')!([new NovelModel({ novel_id: 'second category' })]);
    await settle();
    expect(c.novels.map((n) => n.novel_id)).toEqual(['first category']);
  });

  it('pulling up while a new category is loading waits for its page 1: no rows of the old one stay', async () => {
    const { c, sources } = await ready();
    let answer!: (rows: NovelModel[]) => void;
    // Page 1 is held until `answer` is called and later pages answer at once, so a page 2 wrongly
    // asked for would show up in the rows.
    sources.books = (o) =>
      o.page === 1
        ? new Promise((resolve) => (answer = resolve as (rows: NovelModel[]) => void))
        : [new NovelModel({ novel_id: `page ${o.page} of ${o.tid}` })];
    sources.calls = [];
    c.onCategoryChange(1);
    // The old rows still show, and the reader pulls them up.
    c.loader.refresh.startLoading();
    await c.onLoad();
    answer([new NovelModel({ novel_id: 'page 1 of 2' })]);
    await settle();
    expect(c.novels.map((n) => n.novel_id)).toEqual(['page 1 of 2']);
    // The pull-up left no request behind; page 1 of the new category is the sole one.
    expect(sources.calls).toEqual(['list page=1&tid=2&sortId=1']);
    expect(c.loader.refresh.footerStatus).toBe('idle');
    // Once page 1 has arrived, pulling up works again and appends page 2 of the same category.
    await c.onLoad();
    expect(c.novels.map((n) => n.novel_id)).toEqual(['page 1 of 2', 'page 2 of 2']);
  });

  it.each<[string, (s: FakeRankSources) => void]>([
    ['no categories', (s) => (s.types = null)],
    ['no sort orders', (s) => (s.sorts = [])],
  ])(
    '%s: the error view instead of an endless placeholder, and its reload asks again',
    async (_name, fail) => {
      const sources = new FakeRankSources();
      // Null and an empty list lead to the same outcome: without a category or a sort order there
      // is no first filter to load books for.
      fail(sources);
      const { c } = await ready(sources);
      // The sort orders are asked for even when the categories failed, but no book list follows.
      expect(sources.calls).toEqual(['types', 'sorts']);
      expect(c.loader.isLoading).toBe(false);
      expect(c.loader.isError).toBe(true);
      // Serves just as a supply of the default tables; the controller keeps the fake it was built
      // with, so that one has to be repaired.
      const fixed = new FakeRankSources();
      sources.types = fixed.types;
      sources.sorts = fixed.sorts;
      sources.calls = [];
      // The refresh starts over from the categories rather than just repeating page 1, since the
      // filters were never complete.
      await c.onRefresh();
      expect(sources.calls).toEqual(['types', 'sorts', 'list page=1&tid=1&sortId=1']);
      expect(c.loader.isError).toBe(false);
    },
  );

  it('a failed page keeps the rows shown; an empty later page ends loading more', async () => {
    const { c, sources } = await ready();
    // Null plays the failed request, the empty list below a page past the end.
    sources.books = () => null;
    await c.onLoad();
    expect(c.novels).toHaveLength(1);
    expect(c.loader.isError).toBe(false);
    sources.books = () => [];
    await c.onLoad();
    expect(c.loader.refresh.footerStatus).toBe('noMore');
    // Two pull-ups, one failed and one empty, move the page on by just one, from 1 to 2.
    expect(c.page).toBe(2);
  });
});
