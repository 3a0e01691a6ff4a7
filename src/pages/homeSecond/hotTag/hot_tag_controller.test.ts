/*
 * Runs the tag page's controller against a fake source that records its calls, with a counter in
 * place of the chooser sheet. The cases follow the data from the first load, through the request
 * built for a tab, to the refresh callbacks that run after a choice or a tab change. Failed and
 * empty answers are checked apart, because the page shows a reload for the one and nothing for the
 * other.
 */
import { RetrievalModel } from '@/common/models/retrieval_model';
import { FakeRankSources } from '../common/fake_rank_sources';
import { HotTagController } from './hot_tag_controller';

/**
 * Returns a controller whose first load is complete. The count is handed out as a function because
 * a plain number would be copied at 0, before a test opens the chooser.
 */
async function ready(sources = new FakeRankSources()) {
  let sheets = 0;
  const c = new HotTagController(sources, async () => void sheets++);
  await c.initData();
  return { c, sources, sheets: () => sheets };
}

describe('hot tags', () => {
  it('loads the categories, then the groups, with the first option of each chosen', async () => {
    const { c, sources } = await ready();
    expect(sources.calls).toEqual(['types', 'groups']);
    expect(c.selectIndexList).toEqual([0, 0]);
  });

  it.each<[string, number, number[], Record<string, unknown> | null]>([
    [
      'a group with options sends the chosen one',
      0,
      [1, 0],
      { page: 2, tid: '1', process: 'g0', sortId: 'o1' },
    ],
    [
      'a group without options sends none',
      1,
      [0, 0],
      { page: 2, tid: '1', process: 'g1', sortId: undefined },
    ],
  ])('%s', async (_name, index, select, request) => {
    const { c } = await ready();
    // Overwrites the entries in place, as the chooser does, so the controller keeps the same
    // array. With [1, 0], tab 0 reads its option at index 1 and sends o1.
    c.selectIndexList.splice(0, 2, ...select);
    expect(c.listRequest(index, 2)).toEqual(request);
  });

  it.each<[string, RetrievalModel[] | null, boolean]>([
    ['a failed groups request is a failure', null, true],
    ['an answer without groups is not', [], false],
  ])('%s', async (_name, groups, failed) => {
    const sources = new FakeRankSources();
    sources.groups = groups;
    const { c } = await ready(sources);
    expect([c.answered, c.failed, c.retrievalList]).toEqual([true, failed, []]);
  });

  // Index 0 of an empty list gives undefined, which must pass through as "no option" instead of
  // throwing.
  it('a group whose option list is empty sends no option', async () => {
    const sources = new FakeRankSources();
    sources.groups = [new RetrievalModel({ type_id: 'g', list: [] })];
    const { c } = await ready(sources);
    expect(c.listRequest(0, 1)).toEqual({ page: 1, tid: '1', process: 'g', sortId: undefined });
  });

  it('without categories no list can be asked for, and a reload asks for the categories again', async () => {
    const sources = new FakeRankSources();
    const types = sources.types;
    sources.types = null;
    const { c } = await ready(sources);
    expect(c.listRequest(0, 1)).toBeNull();
    // The categories come back only after the first load has failed to get them, so a true result
    // below proves that ensureCategories asked again.
    sources.types = types;
    expect(await c.ensureCategories()).toBe(true);
    expect(c.listRequest(0, 1)).toMatchObject({ tid: '1' });
  });

  it('closing the chooser refreshes the current tab; another tab refreshes when it is shown', async () => {
    const { c, sheets } = await ready();
    const runs: string[] = [];
    c.addRefreshList(0, () => runs.push('tab 0'));
    c.addRefreshList(1, () => runs.push('tab 1'));
    await c.onChoose();
    expect(sheets()).toBe(1);
    expect(runs).toEqual(['tab 0']);
    // Tab 0 is already current, so this call must not run its callback; only the move to tab 1
    // adds an entry.
    c.onTabChange(0);
    c.onTabChange(1);
    expect(runs).toEqual(['tab 0', 'tab 1']);
  });
});
