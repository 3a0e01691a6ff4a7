/*
 * Exercises the search controller and its history rule against in-memory sources, with no storage,
 * network or dialog involved. The helper builds a controller, records which ids it updates and
 * starts it by hand; a test then sets the input text, calls the click handlers and inspects the
 * outcome. Source calls and update ids are logged in the order they happen, which lets a test
 * check sequence as well as final state. Handlers that write the history are async, so a test
 * awaits them before looking at the body.
 */
import { initTranslations } from '@/common/i18n/translation';
import { HotSearchModel } from '@/common/models/hot_search_model';
import { NovelModel } from '@/common/models/novel_model';
import { addToHistory, SearchController } from './search_controller';
import type { SearchSources } from './search_sources';

// The controller calls tr for its tab titles while it is being constructed, so translations have
// to be loaded before any test builds one.
beforeAll(() => initTranslations());

/**
 * Logs the calls that have side effects, while the request methods answer silently, so exact
 * comparisons of `calls` are not disturbed by the loading that onReady starts. Setting `hot` or
 * `rec` to null stands for a failed request.
 */
class FakeSources implements SearchSources {
  stored: string[] = [];
  calls: string[] = [];
  confirmAnswer = true;
  hot: HotSearchModel[] | null = [new HotSearchModel({ name: 'hot' })];
  rec: NovelModel[] | null = [new NovelModel({ novel_id: '1' })];
  readHistory = () => [...this.stored];
  writeHistory = async (h: readonly string[]) => {
    this.calls.push(`write ${h.join('|')}`);
    this.stored = [...h];
  };
  removeHistory = async () => {
    this.calls.push('remove');
    this.stored = [];
  };
  requestHotSearch = async () => this.hot;
  requestRecNovel = async () => this.rec;
  requestResults = async () => [];
  confirm = async (text: string) => {
    this.calls.push(`confirm ${text}`);
    return this.confirmAnswer;
  };
  hideKeyboard = () => void this.calls.push('hide');
}

/**
 * Listeners are attached before onReady, so `updates` already holds the LIST_1 of the first
 * history read when a test begins. LIST_2 and LIST_3 are not recorded, which keeps the log
 * independent of when the two requests finish.
 */
function make(stored: string[] = []) {
  const sources = new FakeSources();
  sources.stored = stored;
  const c = new SearchController(sources);
  const updates: string[] = [];
  for (const id of ['LIST_1', 'BODY', 'CLEAR']) c.listen(() => updates.push(id), id);
  c.onReady();
  return { c, sources, updates };
}

/**
 * Exactly as many entries as the history may hold, k0 to k9. Adding 'new' makes eleven and drops
 * k9, while searching k9 only moves it, so both rows expect k0 to k8 after the first entry.
 */
const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);

describe('search history', () => {
  it.each<[string, string[], string, string[]]>([
    ['a new text goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['an exact match moves to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['comparison is case-sensitive', ['abc'], 'ABC', ['ABC', 'abc']],
    ['blanks are not trimmed', ['a'], ' a ', [' a ', 'a']],
    ['ten plus a new one keeps ten, the oldest gone', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['ten plus one already there keeps ten', ten, 'k9', ['k9', ...ten.slice(0, 9)]],
    ['the first search', [], 'x', ['x']],
  ])('%s', (_name, before, text, after) => {
    expect(addToHistory(before, text)).toEqual(after);
  });

  it('is read from the store when the page is ready, each entry once', () => {
    const { c } = make(['a', 'b', 'a']);
    expect(c.history).toEqual(['a', 'b']);
  });

  it('a search stores the history before the body switches to the results', async () => {
    const { c, sources, updates } = make(['old']);
    c.inputController.text = 'new';
    await c.onClickSearchButton();
    expect(sources.stored).toEqual(['new', 'old']);
    expect(c.keyword).toBe('new');
    expect(c.showResults).toBe(true);
    expect(sources.calls).toEqual(['hide', 'write new|old']);
    // Only the tail is compared because earlier LIST_1 updates, from onReady and from storing the
    // history, come before it.
    expect(updates.slice(-2)).toEqual(['LIST_1', 'BODY']);
  });

  it('searching the text already shown, or an empty input, does nothing', async () => {
    const { c, sources } = make();
    await c.onClickSearchButton();
    expect(sources.calls).toEqual(['hide']);
    c.inputController.text = 'x';
    await c.onClickSearchButton();
    const serial = c.searchSerial;
    // The input still equals the keyword here, so the handler returns after hiding the keyboard:
    // the serial stays and no second write is logged.
    await c.onClickSearchButton();
    expect(c.searchSerial).toBe(serial);
    expect(sources.calls.filter((e) => e.startsWith('write'))).toEqual(['write x']);
  });

  it('a history chip or hot search puts its text in the input and searches it', async () => {
    const { c, sources } = make(['a', 'b']);
    c.inputController.text = 'typed';
    await c.onClickHotOrHistory('b');
    expect(c.inputController.text).toBe('b');
    expect(c.keyword).toBe('b');
    expect(c.showResults).toBe(true);
    expect(sources.stored).toEqual(['b', 'a']);
  });

  it('clearing asks first; cancel keeps every entry, confirm empties the list and the store', async () => {
    const { c, sources } = make(['a', 'b']);
    sources.confirmAnswer = false;
    await c.onClearHis();
    expect(c.history).toEqual(['a', 'b']);
    expect(sources.calls).toEqual(['confirm هل تريد حذف سجل البحث؟']);
    sources.confirmAnswer = true;
    await c.onClearHis();
    expect(c.history).toEqual([]);
    expect(sources.calls.at(-1)).toBe('remove');
  });
});

describe('search body', () => {
  it('typing alone keeps the start view; emptying the input returns to it and hides the keyboard', async () => {
    const { c, sources } = make();
    c.inputController.text = 'abc';
    c.onSearchKeyChange();
    expect(c.showResults).toBe(false);
    await c.onClickSearchButton();
    expect(c.showResults).toBe(true);
    // Drops the entries logged by the search above, so the check below sees only what emptying the
    // input does.
    sources.calls = [];
    c.inputController.text = '';
    c.onSearchKeyChange();
    expect(c.showResults).toBe(false);
    expect(c.keyword).toBe('');
    expect(sources.calls).toEqual(['hide']);
    // The same text searched again runs again.
    c.inputController.text = 'abc';
    await c.onClickSearchButton();
    expect(c.showResults).toBe(true);
  });

  it('the clear button empties the input and shows the start view', async () => {
    const { c } = make();
    c.inputController.text = 'abc';
    await c.onClickSearchButton();
    c.onClearInput();
    expect(c.inputController.text).toBe('');
    expect(c.keyword).toBe('');
    expect(c.showResults).toBe(false);
  });

  it('a new text gives fresh result lists; the same text keeps them', async () => {
    const { c } = make();
    c.inputController.text = 'a';
    await c.onClickSearchButton();
    const first = c.searchSerial;
    // Clicking the shown keyword still rewrites the history and rebuilds the body, but leaves the
    // serial alone, so the result lists are not remounted.
    await c.onClickHotOrHistory('a');
    expect(c.searchSerial).toBe(first);
    await c.onClickHotOrHistory('b');
    expect(c.searchSerial).toBe(first + 1);
  });

  it('a failed hot search or recommendation leaves its list empty', async () => {
    const sources = new FakeSources();
    sources.hot = null;
    sources.rec = null;
    const c = new SearchController(sources);
    c.onReady();
    // Both fake requests have already resolved, so their continuations are queued ahead of this
    // await and have run by the time the lists are checked.
    await Promise.resolve();
    expect(c.hotSearches).toEqual([]);
    expect(c.recNovels).toEqual([]);
  });
});
