/*
 * Drives BookrackController against the demo service and an in-memory database, with fakes for the
 * connection and the clock. Each test starts from the same three device rows, picks a user with
 * `as`, loads the shelf through getData and then compares the tiles shown, the requests sent and
 * the rows left on the device. The user, the connection and the database are shared through the
 * locator, so a test has to set the user and connection it needs before it calls the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOKS } from '../../../demo-service/src/data/catalogue';
import { CustomToast } from '@/common/components/custom_toast';
import { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { UserProfileModel } from '@/common/models/user_profile_model';
import { UserService } from '@/common/services/user_service';
import { DbUtils } from '@/common/utils/db_util';
import { Loading } from '@/common/utils/loading';
import { find, putAs } from '@/framework/locator';
import { ShelfState } from '@/pages/common/shelf/shelf_state';
import { BookRackDb } from '@/pages/common/db/book_rack_db';
import { ConnectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { Get } from '@/framework';
import { SqlitePort, SqlOpenError } from '@/platform/sqlite';
import { MemorySqlitePort } from '@/platform/sqlite/fake';
import { setUpDemoClient } from '@/test/reader_demo_client';
import { BookrackController, type BookrackSources } from './bookrack_controller';

const client = setUpDemoClient();
const READER1 = 10001;
const NOW = 1_700_000_000_000;
const B = (i: number) => BOOKS[i].novel_id;

/** Signs the requests and the shelf's owner in as `userId`; null signs out. */
function as(userId: number | null): void {
  // The client and the user service are switched together: one decides whose shelf the service
  // answers for, the other whose rows the device reads.
  client.signIn(userId);
  const user = find(UserService);
  user.loginFlag.value = userId !== null;
  user.profile.value = new UserProfileModel(userId === null ? {} : { user_id: userId });
}

/** A device shelf row of `owner` (null: signed out) opened at `time`. */
async function row(i: number, owner: number | null, time: number): Promise<void> {
  // This leaves `owner` signed in afterwards, so a test that adds rows calls `as` again when it
  // needs another user.
  as(owner);
  const r = BookRackModel.fromJson({
    novel_id: B(i),
    novel_name: BOOKS[i].novel_name,
    novel_chapter: String(BOOKS[i].chapters.length),
  });
  r.read_time = time;
  expect(await BookRackDb.insert(r)).toBe(true);
}

function controller(sources: Partial<BookrackSources> = {}): BookrackController {
  return new BookrackController({
    confirmRemove: async () => true,
    openReader: () => undefined,
    showHomeTab: () => undefined,
    openHistory: async () => undefined,
    ...sources,
  });
}

const shown = (c: BookrackController) => c.books.map((b) => b.novel_id);
/**
 * Requests come out grouped by path in the order listed here, not in the order they were sent. A
 * query is cut off unless it starts with cids, so the uploaded ids stay comparable while other
 * parameters do not matter.
 */
const requests = () =>
  ['/api/v2/user_coll/shelf_novel', '/api/v2/user_coll/list', '/api/v2/user_coll/coll'].flatMap((p) =>
    client.sent(p).map((l) => l.replace(/^\[demo\] GET /, '').replace(/\?(?!cids).*$/, '')),
  );
/**
 * An id joins the book and its owner, with 0 for signed out, so one book can have a row for each
 * owner.
 */
const allRows = async () =>
  (await DbUtils.instance.queryItems(new BookRackModel(), { orderBy: 'id asc' })).map((r) => r.id);

let connectivity: FakeConnectivity;

beforeEach(async () => {
  // The database is closed before a new port is registered, so the next open starts on an empty
  // engine and no rows carry over from the test before.
  await DbUtils.instance.closeDb();
  Get.putAs(SqlitePort, new MemorySqlitePort());
  connectivity = new FakeConnectivity(true);
  putAs(ShelfState, new ShelfState());
  putAs(ConnectivityPort, connectivity);
  // Only Date is faked, which makes read times exact; real timers keep running for waitFor and the
  // asynchronous work.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  vi.spyOn(Loading, 'show').mockImplementation(() => undefined);
  vi.spyOn(CustomToast, 'showSuccessToast').mockImplementation(() => undefined);
  // The device: two signed-out books, one of them also on reader1's server shelf, and one of reader1's own.
  await row(4, null, NOW - 100);
  await row(2, null, NOW - 300);
  await row(7, READER1, NOW - 200);
  putAs(ConnectivityPort, connectivity);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('where the shelf comes from', () => {
  // The latest read time comes first: book 4 at NOW - 100, then book 2 at NOW - 300.
  const signedOutShelf = [B(4), B(2)];
  it.each([
    { online: false, user: null, service: 'ok', books: signedOutShelf, sent: [] },
    { online: false, user: READER1, service: 'ok', books: [B(7)], sent: [] },
    { online: false, user: null, service: 'failing', books: signedOutShelf, sent: [] },
    { online: false, user: READER1, service: 'failing', books: [B(7)], sent: [] },
    { online: true, user: null, service: 'ok', books: signedOutShelf, sent: [] },
    { online: true, user: null, service: 'failing', books: signedOutShelf, sent: [] },
    {
      online: true,
      user: READER1,
      service: 'ok',
      // The service's shelf with the uploaded book: B0 has no local row (now), B7 its own time,
      // B2 the signed-out row's time; the signed-out-only B4 is neither uploaded nor shown.
      books: [B(0), B(7), B(2)],
      sent: [`/api/v2/user_coll/shelf_novel?cids=${B(7)}`, '/api/v2/user_coll/list'],
    },
    {
      online: true,
      user: READER1,
      service: 'failing',
      books: ['kept'],
      sent: [`/api/v2/user_coll/shelf_novel?cids=${B(7)}`, '/api/v2/user_coll/list'],
    },
  ])('online $online, user $user, service $service', async ({ online, user, service, books, sent }) => {
    as(user);
    connectivity.set(online);
    // Only the list request fails, so the upload before it is still expected among the requests.
    if (service === 'failing') client.demo.faults.set('/api/v2/user_coll/list', { status: 500 });
    const c = controller();
    // A book from no source tells the outcomes apart: it stays only when the signed-in list
    // request fails, and every other case replaces it.
    c.books = [BookRackModel.fromJson({ novel_id: 'kept' })];
    c.refreshController.startRefresh();
    await c.getData();
    expect(shown(c)).toEqual(books);
    expect(requests()).toEqual(sent);
    // The refresh header has to finish in each case, the failing ones included, or the
    // pull-to-refresh would keep spinning.
    expect(c.refreshController.headerStatus).toBe('completed');
  });

  it('after a sync the device holds the service shelf for the user and keeps the signed-out rows', async () => {
    as(READER1);
    await controller().getData();
    // Book 2 ends up with two rows, the signed-out one and a new one for reader1, because the sync
    // adds the user's row beside the other instead of taking it over.
    expect(await allRows()).toEqual(
      [`${B(0)}_${READER1}`, `${B(2)}_0`, `${B(2)}_${READER1}`, `${B(4)}_0`, `${B(7)}_${READER1}`].sort(),
    );
    as(null);
    const c = controller();
    await c.getData();
    expect(shown(c)).toEqual([B(4), B(2)]);
  });

  it('a failed upload does not stop the merge', async () => {
    as(READER1);
    client.demo.faults.set('/api/v2/user_coll/shelf_novel', { drop: true });
    const c = controller();
    await c.getData();
    // Book 7 was only on the device. With its upload dropped the service does not list it, and the
    // merge shows what the service lists.
    expect(shown(c)).toEqual([B(0), B(2)]);
  });

  it('a user without own rows on the device sends only the list request', async () => {
    // This user has no device rows, so there are no ids to upload and that request is left out.
    as(10002);
    const c = controller();
    await c.getData();
    expect(shown(c)).toEqual([]);
    expect(requests()).toEqual(['/api/v2/user_coll/list']);
  });
});

describe('removing and opening', () => {
  async function shelfOf(user: number | null): Promise<BookrackController> {
    as(user);
    // Loading offline fills the shelf from the device rows without a request, so requests() later
    // shows only what the removal sent. The connection is back before the controller is returned.
    connectivity.set(false);
    const c = controller();
    await c.getData();
    connectivity.set(true);
    return c;
  }

  it('signed out: no request, the book leaves every owner on the device, the tile goes, success shows', async () => {
    // Gives book 2 a second owner, so the removal has two rows to delete: the signed-out one and
    // reader1's.
    await row(2, READER1, NOW - 50);
    const c = await shelfOf(null);
    expect(shown(c)).toEqual([B(4), B(2)]);
    await c.onRemove(1);
    await vi.waitFor(() => expect(CustomToast.showSuccessToast).toHaveBeenCalled());
    expect(shown(c)).toEqual([B(4)]);
    expect(requests()).toEqual([]);
    expect(await allRows()).toEqual([`${B(4)}_0`, `${B(7)}_${READER1}`]);
    expect(Loading.dismiss).toHaveBeenCalled();
  });

  // The first case fails at the HTTP level; the second is an answer whose body carries a refusing
  // code. Both have to keep the tile and the row, and still take the loading indicator down.
  it.each([
    { fault: { status: 500 }, why: 'a failed connection' },
    { fault: { body: { code: 300, msg: 'no' } }, why: 'a refusal' },
  ])('signed in, $why of the service changes nothing', async ({ fault }) => {
    const c = await shelfOf(READER1);
    client.demo.faults.set('/api/v2/user_coll/coll', fault);
    await c.onRemove(0);
    expect(shown(c)).toEqual([B(7)]);
    expect(await allRows()).toContain(`${B(7)}_${READER1}`);
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(CustomToast.showSuccessToast).not.toHaveBeenCalled();
  });

  it('a cancelled sheet removes nothing', async () => {
    const c = await shelfOf(null);
    // shelfOf builds its controller with a sheet that always confirms, so the answer is swapped on
    // the finished controller.
    (c as unknown as { sources: BookrackSources }).sources.confirmRemove = async () => false;
    await c.onRemove(0);
    expect(shown(c)).toEqual([B(4), B(2)]);
    expect(Loading.show).not.toHaveBeenCalled();
  });

  it('the removal and the tap act on the book under the finger when the gesture began', async () => {
    let answer!: (yes: boolean) => void;
    const opened: string[] = [];
    const c = controller({
      confirmRemove: () => new Promise((r) => (answer = r)),
      openReader: (nid) => opened.push(nid),
    });
    as(null);
    await c.getData();
    // onRemove has to ask for confirmation before its first await, since `answer` is set only once
    // confirmRemove has been called. Index 0 is book 4 now; after the reversal it is book 2, yet
    // book 4 must be the one removed.
    const removal = c.onRemove(0);
    // A refresh reorders the shelf while the sheet is up.
    c.updateList([...c.books].reverse());
    answer(true);
    await removal;
    await vi.waitFor(() => expect(CustomToast.showSuccessToast).toHaveBeenCalled());
    expect(shown(c)).toEqual([B(2)]);
    expect(await allRows()).not.toContain(`${B(4)}_0`);

    await row(5, null, NOW - 10);
    await c.getData();
    expect(shown(c)).toEqual([B(5), B(2)]);
    // Index 1 is book 2 when the tap starts. The list is emptied before the tap is awaited, so
    // looking the index up again later would find nothing.
    const tap = c.onItemTap(1);
    c.updateList([]);
    await tap;
    expect(opened).toEqual([B(2)]);
  });

  it('a tap stamps the book record for the history and the reader; the add tile shows the home tab', async () => {
    const home = vi.fn();
    const opened: string[] = [];
    as(READER1);
    const c = controller({ showHomeTab: home, openReader: (nid) => opened.push(nid) });
    await c.getData();
    // Signed in and online the shelf is books 0, 7 and 2, so index 1 is book 7.
    await c.onItemTap(1);
    const record = await BookRackDb.getNovelDetailListByNovelId(B(7));
    expect(record).toMatchObject({ novelId: B(7), userId: String(READER1), readTime: NOW });
    expect(opened).toEqual([B(7)]);
    // A stored record keeps its reading position.
    await DbUtils.instance.updateItem(
      Object.assign(record as NovelDetailModel, { readChapterId: 'c9' }),
      B(7),
    );
    await c.onItemTap(1);
    expect(await BookRackDb.getNovelDetailListByNovelId(B(7))).toMatchObject({ readChapterId: 'c9' });
    // The index one past the last book is the add tile. It opens no reader, so `opened` stays at
    // the two taps before it.
    await c.onItemTap(c.books.length);
    expect(home).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(2);
  });
});

describe('a database that opens late', () => {
  it("shows the device's books once the engine that failed to download opens, and stops listening when closed", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    as(null);
    await DbUtils.instance.closeDb();
    // Only the next open fails, so the later retry succeeds. The port stays the same, which is why
    // the rows stored during set-up can still be read afterwards.
    (Get.find(SqlitePort) as MemorySqlitePort).failNextOpen = new SqlOpenError('unloaded', 'offline');
    const c = controller();
    // onInit has to run before the database opens again, because the reload comes from the
    // listener that onClose later removes.
    c.onInit();
    await c.getData();
    expect(DbUtils.instance.status.value).toBe('unloaded');
    expect(shown(c)).toEqual([]);

    // The connection returns: the database opens and the tab reads it without being asked.
    connectivity.set(false);
    connectivity.set(true);
    await vi.waitFor(() => expect(shown(c)).toEqual([B(4), B(2)]));

    c.onClose();
    const load = vi.spyOn(c, 'getData');
    // The status is already 'ok' after the reopening, so it is moved away first to make the return
    // to 'ok' a real change.
    DbUtils.instance.status.value = 'unloaded';
    DbUtils.instance.status.value = 'ok';
    // Gives a listener that defers its work by a microtask the chance to run, so the check below
    // would catch it.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
  });
});
