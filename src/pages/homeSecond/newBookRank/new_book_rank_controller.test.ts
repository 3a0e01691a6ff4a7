/*
 * Checks the ranking page's two filters, from the query they build to the rows that come back. The
 * query is tested alone and then through the real NovelApi over a fake HTTP service; the
 * controller cases use a fake source that logs each call as text. That log shows both the order of
 * the requests and their exact parameters, so a test can also prove that nothing was sent.
 * Translations must be loaded first, because some cases compare labels.
 */
import { initTranslations, tr } from '@/common/i18n/translation';
import { DownSelectModel } from '@/common/models/down_select_model';
import { NovelModel } from '@/common/models/novel_model';
import { NovelApi } from '@/common/api/novel_api';
import { HttpService } from '@/common/services/http_service';
import { putAs } from '@/framework/locator';
import { resetGet } from '@/framework';
import { describe as show, FakeRankSources, settle } from '../common/fake_rank_sources';
import { FILTER_LABEL_KEYS, NewBookRankController, rankQuery } from './new_book_rank_controller';
import { fakeSources } from '@/test/fake_sources';

beforeAll(() => initTranslations());

/**
 * The arguments are the query key, its value and the title shown. The title never appears in the
 * expected queries.
 */
const word = new DownSelectModel('word', '2', 'w');
const tid = new DownSelectModel('tid', '7', 'c');
const score = new DownSelectModel('score', '0', 'all');

describe('new-book ranking query', () => {
  // The left filter is applied before the right one, which matters only when both have the same
  // key: word 1 on the left and word 2 on the right leave word=2. A missing filter adds no key at
  // all.
  it.each<[string, DownSelectModel | null, DownSelectModel | null, Record<string, unknown>]>([
    ['both filters', word, tid, { page: 1, word: '2', tid: '7' }],
    ['score and word count', score, word, { page: 1, score: '0', word: '2' }],
    ['no filters: the page alone', null, null, { page: 1 }],
    ['only the right one', null, tid, { page: 1, tid: '7' }],
    [
      'on equal keys the right entry wins',
      new DownSelectModel('word', '1', 'a'),
      word,
      { page: 1, word: '2' },
    ],
    [
      'an entry without a key sends its value under ""',
      new DownSelectModel({ retrieval_id: '5' }),
      null,
      { page: 1, '': '5' },
    ],
  ])('%s', (_name, left, right, query) => {
    expect(rankQuery(1, left, right)).toEqual(query);
  });

  // Goes through the real API method, because a default added there would not show in a test of
  // rankQuery alone.
  it('goes out as exactly those keys: no limit, no type, no other default', async () => {
    const gets: { path: string; query: unknown }[] = [];
    const http = fakeSources<HttpService>('HttpService', {
      // The comma expression first records the call and then yields the reply, an empty but
      // successful answer.
      get: async (path: string, query: unknown) => (gets.push({ path, query }), { code: 200, data: [] }),
    });
    // Registered under the class itself, which is how the API method finds its HTTP service.
    putAs(HttpService, http);
    try {
      await NovelApi.requestNovelList({ params: rankQuery(3, score, word) });
      expect(gets).toEqual([{ path: '/api/v2/novel/novel_list', query: { page: 3, score: '0', word: '2' } }]);
    } finally {
      // In the finally block, so the fake service is removed even when an expectation throws and
      // cannot leak into later tests.
      resetGet();
    }
  });
});

/**
 * Does not load anything, so a test can change the source's answers first or look at a controller
 * that has sent no request.
 */
function make(type: number, sources = new FakeRankSources()) {
  const c = new NewBookRankController(type, sources);
  return { c, sources };
}

describe('new-book ranking filters', () => {
  // The list request must come last, as it carries the first entry of both filters: word=1 from
  // the left and tid=1 from the right.
  it('type 0: word counts on the left, categories on the right, the first of each chosen', async () => {
    const { c, sources } = make(0);
    await c.initData();
    expect(sources.calls).toEqual(['words', 'types', 'list page=1&word=1&tid=1']);
    expect(c.leftList.map((e) => e.retrieval_title)).toEqual(['w1', 'w2']);
    expect(c.rightList.map((e) => [e.type_par, e.retrieval_id, e.retrieval_title])).toEqual([
      ['tid', '1', 'c1'],
      ['tid', '2', 'c2'],
    ]);
  });

  // The categories are not requested here, since the word counts move to the right side and the
  // scores come from translations. The left list has six entries: "all" and the five scores.
  it('any other type: the score list with "all" chosen, so the first request carries score 0', async () => {
    const { c, sources } = make(2);
    await c.initData();
    expect(sources.calls).toEqual(['words', 'list page=1&score=0&word=1']);
    expect(c.leftList.map((e) => e.retrieval_title)).toEqual([
      tr('rank_all'),
      ...[1, 2, 3, 4, 5].map((n) => tr(`rank_score_${n}`)),
    ]);
  });

  // Missing filters must not block the page. Both selections stay null, so the query has no key
  // besides page, and the one returned book is still shown.
  it('type 0 with both filter requests failing: no buttons and the list loads with the page alone', async () => {
    const sources = new FakeRankSources();
    sources.words = null;
    sources.types = null;
    const { c } = make(0, sources);
    await c.initData();
    expect([c.leftList, c.rightList, c.leftSelect, c.rightSelect]).toEqual([[], [], null, null]);
    expect(sources.calls.at(-1)).toBe('list page=1');
    expect(c.novels).toHaveLength(1);
  });

  // A second page is loaded first so that there are two rows to replace. One row with the new
  // query as its id then proves that the reply took the place of both and was not appended.
  it('picking the chosen entry sends nothing; another one reloads page 1 and its reply replaces the rows', async () => {
    const { c, sources } = make(0);
    await c.initData();
    await c.onLoad();
    expect(c.novels).toHaveLength(2);
    sources.calls = [];
    c.onRightSelect(c.rightList[0]);
    c.onLeftSelect(c.leftList[0]);
    expect(sources.calls).toEqual([]);
    c.onRightSelect(c.rightList[1]);
    // The selection handler is not awaited, so the test lets the pending reload finish before it
    // looks at the calls and rows.
    await settle();
    expect(sources.calls).toEqual(['list page=1&word=1&tid=2']);
    expect(c.novels.map((n) => n.novel_id)).toEqual(['page=1&word=1&tid=2']);
  });

  // The choice is compared by identity. Callers should pass the objects held in leftList and
  // rightList, since an equal copy sends the same request again.
  it('an entry equal in content but not the same object counts as a new choice', async () => {
    const { c, sources } = make(1);
    await c.initData();
    sources.calls = [];
    c.onRightSelect(new DownSelectModel('word', '1', 'w1'));
    await settle();
    expect(sources.calls).toEqual(['list page=1&score=0&word=1']);
  });

  // The kinds are set by the type at construction, so no load is needed. The word count is on the
  // left for type 0 but on the right for type 1, so a label tied to the side would be wrong for
  // one of them.
  it('each button is labelled by its own list', () => {
    expect(tr(FILTER_LABEL_KEYS[make(0).c.leftKind])).toBe(tr('rank_word_number'));
    expect(tr(FILTER_LABEL_KEYS[make(0).c.rightKind])).toBe(tr('rank_type'));
    expect(tr(FILTER_LABEL_KEYS[make(1).c.leftKind])).toBe(tr('rank_score'));
    expect(tr(FILTER_LABEL_KEYS[make(1).c.rightKind])).toBe(tr('rank_word_number'));
  });

  it('the dim layer follows the menu', () => {
    const { c } = make(1);
    const seen: boolean[] = [];
    // The listener reads the field at the moment of the notice, so the expected values also prove
    // that the field is set before listeners are told.
    c.listen(() => seen.push(c.showBarrier), 'BARRIER');
    c.changeBarrier(true);
    c.changeBarrier(false);
    expect(seen).toEqual([true, false]);
  });

  // The order of the steps matters: the first failure happens with no rows and gives the error
  // view, the refresh then brings one row, and the second failure must leave that row and raise no
  // error.
  it('a failed page keeps the rows; with no rows it shows the error view', async () => {
    const { c, sources } = make(1);
    sources.books = () => null;
    await c.initData();
    expect(c.loader.isError).toBe(true);
    // The row's id is the text of its request, so the last check shows that the row kept is the
    // one from page 1.
    sources.books = (o) => [new NovelModel({ novel_id: show(o) })];
    await c.onRefresh();
    sources.books = () => null;
    await c.onLoad();
    expect(c.loader.isError).toBe(false);
    expect(c.novels.map((n) => n.novel_id)).toEqual(['page=1&score=0&word=1']);
  });
});
