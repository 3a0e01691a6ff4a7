/*
 * Runs ReadHistoryController against an in-memory database and a demo service, with its dialog and
 * navigation calls replaced by a logging stub. The setup before each test seeds four records while
 * signed out: two with read times, one without and one hidden. Tests then load the list through
 * _initData, act on its rows, and compare three places: the rows held by the controller, the rows
 * in the database and the requests the demo client sent. The answers queue decides the confirm
 * dialogs, so a test fills it before the action that asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOKS } from '../../../../demo-service/src/data/catalogue';
import { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { UserProfileModel } from '@/common/models/user_profile_model';
import { UserService } from '@/common/services/user_service';
import { DbUtils } from '@/common/utils/db_util';
import { Loading } from '@/common/utils/loading';
import { find, putAs } from '@/framework/locator';
import { ShelfState } from '@/pages/common/shelf/shelf_state';
import { BookrackController } from '@/pages/bookrack';
import { BookRackDb } from '@/pages/common/db/book_rack_db';
import { ConnectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { Get } from '@/framework';
import { SqlitePort, SqlOpenError } from '@/platform/sqlite';
import { MemorySqlitePort } from '@/platform/sqlite/fake';
import { setUpDemoClient } from '@/test/reader_demo_client';
import { HIDDEN, ReadHistoryController, type ReadHistorySources } from './read_history_controller';

const client = setUpDemoClient();
const READER1 = 10001;
const NOW = 1_700_000_000_000;
const B = (i: number) => BOOKS[i].novel_id;

/**
 * Switches the account in both places at once: the demo client's session and the UserService flag
 * and profile. A null id leaves a profile without user_id, and shelf rows written in that state
 * belong to owner 0, as the signed-out pill test shows.
 */
function as(userId: number | null): void {
  client.signIn(userId);
  const user = find(UserService);
  user.loginFlag.value = userId !== null;
  user.profile.value = new UserProfileModel(userId === null ? {} : { user_id: userId });
}

/** A stored book record (the reader's or the detail page's), opened at `readTime`. */
async function record(i: number, readTime?: number, fields: Partial<NovelDetailModel> = {}): Promise<void> {
  const r = NovelDetailModel.fromJson({
    novel_id: B(i),
    novel_name: BOOKS[i].novel_name,
    novel_chapter: String(BOOKS[i].chapters.length),
  });
  // The time and the extra fields are set on the finished model under its own property names,
  // while fromJson above takes the snake_case keys. An undefined readTime stores a record without
  // a time.
  Object.assign(r, { readTime, ...fields });
  // A seed that was not inserted fails here, not later as a puzzling list mismatch.
  expect(await DbUtils.instance.insertItem(r)).not.toBe(0);
}

/**
 * Replies for the coming confirm dialogs, taken from the front. An empty queue counts as a cancel.
 */
let answers: boolean[];
let sources: { log: string[] } & ReadHistorySources;

/**
 * Builds the controller without running onInit or onReady, so nothing loads or listens until a
 * test calls for it.
 */
function controller(): ReadHistoryController {
  return new ReadHistoryController(sources);
}
const listed = (c: ReadHistoryController) => c.novels.map((r) => [r.novelId, r.userInshelf]);
/**
 * Row ids for all owners in insertion-independent id order; an id is the novel id, an underscore
 * and the owner, so one book can appear once per account.
 */
const shelfRows = async () =>
  (await DbUtils.instance.queryItems(new BookRackModel(), { orderBy: 'id asc' })).map((r) => r.id);
const stored = (i: number) => BookRackDb.getNovelDetailListByNovelId(B(i));

beforeEach(async () => {
  await DbUtils.instance.closeDb();
  Get.putAs(SqlitePort, new MemorySqlitePort());
  putAs(ShelfState, new ShelfState());
  putAs(ConnectivityPort, new FakeConnectivity(false));
  // Only Date is frozen. Timers stay real so that vi.waitFor can poll, and a read time stamped
  // during a test equals NOW exactly.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  vi.spyOn(Loading, 'show').mockImplementation(() => undefined);
  answers = [];
  const log: string[] = [];
  sources = {
    log,
    // The comma expression logs the question first and then yields the next reply, so a cancelled
    // dialog is counted in the log too.
    confirm: async (text) => (log.push(`confirm ${text}`), answers.shift() ?? false),
    openDetail: async (nid) => void log.push(`detail ${nid}`),
    showHomeTab: () => void log.push('home tab'),
    close: () => void log.push('close'),
  };
  as(null);
  // Sorted by read_time descending, the seeds come out as 2 (NOW - 100), 1 (NOW - 300), then 3,
  // because SQLite puts NULL last in descending order. Record 4 is filtered out by its HIDDEN
  // time.
  await record(1, NOW - 300, { readChapterId: 'c5', readChapterOffset: 120 });
  await record(2, NOW - 100);
  await record(3, undefined);
  await record(4, HIDDEN);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the history list', () => {
  it('lists every stored book newest first, records without time last, hidden ones left out, marks for this user', async () => {
    as(READER1);
    await BookRackDb.insertBookRack(NovelDetailModel.fromJson({ novel_id: B(1) }));
    as(null);
    // Another account's shelf row does not mark the book for the signed-out user.
    await BookRackDb.insertBookRack(NovelDetailModel.fromJson({ novel_id: B(2) }));
    const c = controller();
    expect(c.isLoading).toBe(true);
    await c._initData();
    expect(c.isLoading).toBe(false);
    expect(listed(c)).toEqual([
      [B(2), 1],
      [B(1), 0],
      [B(3), 0],
    ]);
    // The same controller reloads for the other account: the order stays and the marks swap, since
    // they come from the current user's shelf rows and not from the book records.
    as(READER1);
    await c._initData();
    expect(listed(c)).toEqual([
      [B(2), 0],
      [B(1), 1],
      [B(3), 0],
    ]);
  });

  it('hiding one keeps its row and reading position; a new read time brings it back', async () => {
    const c = controller();
    await c._initData();
    // Index 1 is book 1, the second newest after book 2.
    await c.deleteOne(c.novels[1]);
    expect(listed(c).map(([id]) => id)).toEqual([B(2), B(3)]);
    expect(await stored(1)).toMatchObject({ readTime: HIDDEN, readChapterId: 'c5', readChapterOffset: 120 });
    await controller()._initData();
    // A new controller has only the database to read from, so the book's absence here proves the
    // hiding was stored and not just applied to the first controller's list.
    const again = controller();
    await again._initData();
    expect(listed(again).map(([id]) => id)).toEqual([B(2), B(3)]);

    // The shelf tile stamps the record, as opening it does.
    await new BookrackController().refreshNovel(BookRackModel.fromJson({ novel_id: B(1) }));
    await again._initData();
    // Book 1 now carries NOW, which beats the NOW - 100 of book 2, so it returns at the top and
    // not in its former second place.
    expect(listed(again).map(([id]) => id)).toEqual([B(1), B(2), B(3)]);
    expect(await stored(1)).toMatchObject({ readTime: NOW, readChapterId: 'c5' });
  });

  it('hide all asks first; cancelled nothing changes; confirmed the list empties and every record is hidden', async () => {
    const c = controller();
    await c._initData();
    // No reply is queued, so this call is cancelled and the three rows must remain.
    await c.clearAllRecord();
    expect(c.novels).toHaveLength(3);
    answers = [true];
    await c.clearAllRecord();
    expect(c.novels).toEqual([]);
    // clearAllRecord starts the writes without awaiting them, so the stored value has to be
    // polled. Book 3 is last in the list and its write is started last.
    await vi.waitFor(async () => expect((await stored(3))?.readTime).toBe(HIDDEN));
    expect((await stored(1))?.readTime).toBe(HIDDEN);
    expect(sources.log.filter((l) => l.startsWith('confirm'))).toHaveLength(2);

    // On an empty list it still asks.
    answers = [true];
    await c.clearAllRecord();
    expect(sources.log.filter((l) => l.startsWith('confirm'))).toHaveLength(3);
  });

  it('a row tap opens the detail page and reloads when it closes; the empty view button shows the home tab', async () => {
    const c = controller();
    await c._initData();
    // Stored after the load, so book 5 can reach the list only through the reload that follows the
    // detail page.
    await record(5, NOW);
    await c.onTapRecord(c.novels[0]);
    // onTapRecord starts the reload but does not wait for it.
    await vi.waitFor(() => expect(c.novels[0].novelId).toBe(B(5)));
    expect(sources.log).toContain(`detail ${B(2)}`);
    c.goBookCity();
    expect(sources.log.slice(-2)).toEqual(['home tab', 'close']);
  });
});

describe('the shelf pill', () => {
  async function loaded(): Promise<ReadHistoryController> {
    const c = controller();
    await c._initData();
    return c;
  }
  const settle = () => vi.waitFor(() => expect(Loading.dismiss).toHaveBeenCalled());

  it('signed out: adding writes the row of owner 0 with no request; removing asks and clears every owner', async () => {
    const c = await loaded();
    const book = c.novels[0];
    // No reply is queued and the add still goes through: a confirmation is asked just for a book
    // already marked as on the shelf.
    await c.onClickAddShelf(book);
    await settle();
    expect(book.userInshelf).toBe(1);
    expect(await shelfRows()).toEqual([`${B(2)}_0`]);

    as(READER1);
    // Gives the same book a second owner's row, so that the removal below has two rows to clear.
    await BookRackDb.insertBookRack(NovelDetailModel.fromJson({ novel_id: B(2) }));
    as(null);
    // The mark is now 1, so this tap asks; the empty queue declines and the book stays on the
    // shelf.
    await c.onClickAddShelf(book);
    expect(book.userInshelf).toBe(1);
    answers = [true];
    vi.mocked(Loading.dismiss).mockClear();
    await c.onClickAddShelf(book);
    await settle();
    expect(book.userInshelf).toBe(0);
    expect(await shelfRows()).toEqual([]);
    expect(client.sent('/api/v2/user_coll/coll')).toEqual([]);
  });

  // B(0) is never added here, so it comes from the demo service's own shelf: seeing it in the tab
  // shows that the list was fetched again and not patched locally.
  it.each([
    { fault: false, after: 1, rows: [`${B(2)}_${READER1}`], shelf: [B(2), B(0)] },
    { fault: true, after: 0, rows: [], shelf: [] },
  ])('signed in and online, service failing $fault: mark $after', async ({ fault, after, rows, shelf }) => {
    as(READER1);
    putAs(ConnectivityPort, new FakeConnectivity(true));
    const c = await loaded();
    const tab = new BookrackController();
    // With onReady emptied, the tab does not start its own load, leaving the list request counted
    // below to afterShelfChange.
    tab.onReady = () => undefined;
    putAs(BookrackController, tab);
    // The overlay stays up until the shelf tab shows the service's shelf.
    let shownAtDismiss: (string | undefined)[] = [];
    vi.mocked(Loading.dismiss).mockImplementation(async () => {
      shownAtDismiss = tab.books.map((b) => b.novel_id);
    });
    if (fault) client.demo.faults.set('/api/v2/user_coll/coll', { status: 500 });
    const book = c.novels[0];
    await c.onClickAddShelf(book);
    await settle();
    expect(book.userInshelf).toBe(after);
    expect(await shelfRows()).toEqual(expect.arrayContaining(rows));
    expect(client.sent('/api/v2/user_coll/coll')).toHaveLength(1);
    // A failed toggle reports no change, so onClickAddShelf returns before afterShelfChange and
    // the shelf tab is not reloaded.
    expect(client.sent('/api/v2/user_coll/list')).toHaveLength(fault ? 0 : 1);
    expect(shownAtDismiss).toEqual(shelf);
  });
});

describe('a database that opens late', () => {
  it('lists the records once the engine that failed to download opens', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Closing the seeded database forces the next query to open it again, which is the call made
    // to fail below.
    await DbUtils.instance.closeDb();
    const missing = vi
      .spyOn(Get.find(SqlitePort), 'open')
      .mockRejectedValue(new SqlOpenError('unloaded', 'offline'));
    const c = controller();
    // onInit registers the late-open watcher; without it nothing would reload the list after the
    // empty first read.
    c.onInit();
    await c._initData();
    expect(DbUtils.instance.status.value).toBe('unloaded');
    expect(c.novels).toEqual([]);

    // Opening works again before connectivity turns on, so an attempt prompted by that change can
    // succeed.
    missing.mockRestore();
    (Get.find(ConnectivityPort) as FakeConnectivity).set(true);
    await vi.waitFor(() => expect(listed(c).map(([nid]) => nid)).toEqual([B(2), B(1), B(3)]));
    c.onClose();
  });
});
