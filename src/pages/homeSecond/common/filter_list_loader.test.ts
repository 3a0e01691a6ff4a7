/*
 * Checks that a pull-up cannot mix rows of two choices while page 1 is being reloaded. The helper
 * holds back page 1's reply, so a test can pull up in between and then decide whether the reload
 * succeeds or fails. The last test shows normal paging when nothing is pending.
 */
import { FilterListLoader } from './filter_list_loader';
import { settle } from './fake_rank_sources';

/** A loader whose page 1 answers only when told; later pages answer at once. */
function loader() {
  const asked: number[] = [];
  let answer!: (rows: string[] | null) => void;
  const l = new FilterListLoader<string>((page) => {
    asked.push(page);
    if (page !== 1) return Promise.resolve([`p${page}`]);
    return new Promise((resolve) => (answer = resolve));
  });
  // The wrapper looks up `answer` when called: a new request for page 1 replaces the resolver, so
  // it settles the latest one. It may be called only after page 1 was asked for.
  return { l, asked, answer: (rows: string[] | null) => answer(rows) };
}

describe('list loader of filtered pages', () => {
  it.each<[string, string[] | null, string[], string]>([
    ['page 1 arrives: its rows alone, loading more ends', ['new'], ['new'], 'idle'],
    ['page 1 fails: the old rows stay, the footer shows the failure', null, ['old'], 'failed'],
  ])('a pull-up while page 1 is on its way waits for it; %s', async (_name, reply, rows, footer) => {
    const { l, asked, answer } = loader();
    const first = l.load(1);
    answer(['old']);
    await first;
    // A new choice reloads page 1; the reader pulls the old rows up meanwhile.
    const reload = l.load(1);
    // Puts the footer into its loading state as a real pull does; the skipped load leaves it there
    // until page 1's reply settles it.
    l.refresh.startLoading();
    await l.onLoading();
    answer(reply);
    await reload;
    // The two requests are the first load and the reload; no 2 means the pull-up sent nothing.
    expect(asked).toEqual([1, 1]);
    expect(l.list).toEqual(rows);
    expect(l.refresh.footerStatus).toBe(footer);
  });

  it('with no page 1 on its way, pulling up loads the next page', async () => {
    const { l, asked, answer } = loader();
    const first = l.load(1);
    answer(['a']);
    await first;
    await l.onLoading();
    await settle();
    expect(asked).toEqual([1, 2]);
    expect(l.list).toEqual(['a', 'p2']);
  });
});
