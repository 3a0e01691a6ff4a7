/*
 * Runs the shelf toggle against a demo service, an in-memory database and a connected fake
 * network. Each test signs in or out with as(), builds a record with book(), toggles it, and then
 * compares the places that must agree: the record's flag and count, the device rows, the service's
 * shelf, the host's updates and the shelf tab's refreshes. The setup before each test replaces the
 * database, the host and the counters, so no rows or counts carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOKS } from '../../../../../demo-service/src/data/catalogue';
import { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { UserProfileModel } from '@/common/models/user_profile_model';
import { UserService } from '@/common/services/user_service';
import { DbUtils } from '@/common/utils/db_util';
import { PermissionUtil } from '@/common/utils/permission_util';
import { Get, Controller } from '@/framework';
import { find, putAs } from '@/framework/locator';
import { ShelfState } from '@/pages/common/shelf/shelf_state';
import { BookrackController } from '@/pages/bookrack';
import { BookRackDb } from '@/pages/common/db/book_rack_db';
import { ConnectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { SqlitePort } from '@/platform/sqlite';
import { MemorySqlitePort } from '@/platform/sqlite/fake';
import { setUpDemoClient } from '@/test/reader_demo_client';
import { BookMixin } from './book_mixin';

const client = setUpDemoClient();
const READER1 = 10001;
const TAG = 'page-1';

/**
 * Records the id lists without calling super, so no rebuild runs; a call without ids is kept as an
 * empty list.
 */
class HostController extends Controller {
  updates: string[][] = [];
  override update(ids?: string[]): void {
    this.updates.push(ids ?? []);
  }
}

/**
 * The client's session and the UserService state have to change together: the first decides whom
 * the service answers, the second what the app believes. With null the profile is left without a
 * user id.
 */
function as(userId: number | null): void {
  client.signIn(userId);
  const user = find(UserService);
  user.loginFlag.value = userId !== null;
  user.profile.value = new UserProfileModel(userId === null ? {} : { user_id: userId });
}

/**
 * The overrides are assigned after parsing, so they take the model's property names, such as
 * userInshelf, and not the JSON keys.
 */
const book = (i: number, fields: Partial<NovelDetailModel> = {}) =>
  Object.assign(
    NovelDetailModel.fromJson({
      novel_id: BOOKS[i].novel_id,
      novel_name: BOOKS[i].novel_name,
      novel_chapter: String(BOOKS[i].chapters.length),
    }),
    fields,
  );
/**
 * Row ids have the form novel id, underscore, owner id. Sorted as text, the row of owner 0 comes
 * before that of owner 10001 for the same book.
 */
const rows = async () =>
  (await DbUtils.instance.queryItems(new BookRackModel(), { orderBy: 'id asc' })).map((r) => r.id);
const coll = () => client.sent('/api/v2/user_coll/coll');

let host: HostController;
let shelfRefreshes: number;

beforeEach(async () => {
  // Closed before the port is replaced, so that the next query opens the new empty store and not
  // the one of the previous test.
  await DbUtils.instance.closeDb();
  Get.putAs(SqlitePort, new MemorySqlitePort());
  // Spied anew for each test and restored afterwards, which is why the last test can expect
  // exactly one call.
  vi.spyOn(PermissionUtil, 'requestStoragePermission').mockResolvedValue(true);
  putAs(ShelfState, new ShelfState());
  putAs(ConnectivityPort, new FakeConnectivity(true));
  host = new HostController();
  // Registered under TAG: a toggle that passes another tag does not find this host.
  putAs(HostController, host, { tag: TAG });
  const shelf = new BookrackController();
  shelfRefreshes = 0;
  // The refresh is only counted, and onReady is emptied so that the tab's own start-up does not
  // run here.
  shelf.onRefresh = () => void shelfRefreshes++;
  shelf.onReady = () => undefined;
  putAs(BookrackController, shelf);
});

afterEach(() => vi.restoreAllMocks());

describe('BookMixin.onAddShelf, signed in', () => {
  // Reader1's server shelf holds BOOKS[2] and BOOKS[0]; the record's flag says what the user sees.
  it.each([
    {
      name: 'adding, service ok',
      i: 5,
      inShelf: 0,
      localRow: false,
      fail: false,
      result: true,
      flag: 1,
      rows: 1,
    },
    {
      name: 'adding, service failing',
      i: 5,
      inShelf: 0,
      localRow: false,
      fail: true,
      result: false,
      flag: 0,
      rows: 0,
    },
    {
      name: 'removing with a device row, service ok',
      i: 2,
      inShelf: 1,
      localRow: true,
      fail: false,
      result: true,
      flag: 0,
      rows: 0,
    },
    {
      name: 'removing with a device row, service failing',
      i: 2,
      inShelf: 1,
      localRow: true,
      fail: true,
      result: false,
      flag: 1,
      rows: 1,
    },
    // The service took it off: the record follows, although the device had nothing to delete.
    {
      name: 'removing without a device row, service ok',
      i: 2,
      inShelf: 1,
      localRow: false,
      fail: false,
      result: true,
      flag: 0,
      rows: 0,
    },
    {
      name: 'removing without a device row, service failing',
      i: 2,
      inShelf: 1,
      localRow: false,
      fail: true,
      result: false,
      flag: 1,
      rows: 0,
    },
  ])('$name', async ({ i, inShelf, localRow, fail, result, flag, rows: count }) => {
    // The sign-in comes first because the row inserted next is stored under the current user's id.
    as(READER1);
    if (localRow) expect(await BookRackDb.insertBookRack(book(i))).toBe(true);
    if (fail) client.demo.faults.set('/api/v2/user_coll/coll', { status: 500 });
    const record = book(i, { userInshelf: inShelf, shelfNum: 12 });
    expect(await BookMixin.onAddShelf(HostController, record, TAG)).toBe(result);
    // One request in every case, so a failing service is not asked a second time.
    expect(coll()).toHaveLength(1);
    expect(record.userInshelf).toBe(flag);
    // From 12, an added book goes to 13 and a removed one to 11; a failed toggle leaves 12.
    expect(record.shelfNum).toBe(result ? (flag === 1 ? 13 : 11) : 12);
    expect(await rows()).toHaveLength(count);
    // A failed toggle returns before the flag is applied, so the host is not told to rebuild.
    expect(host.updates).toEqual(result ? [['ADD_SHELF', 'SHELF_NUM']] : []);
    expect(shelfRefreshes).toBe(result ? 1 : 0);
    // Compared only where the service answered: its own shelf must then say the same as the
    // record's flag.
    if (!fail) {
      const server = (await import('@/common/api/bookrack/book_rack_api')).BookRackApi;
      const ids = (await server.requestBookRackList())?.map((b) => b.novel_id) ?? [];
      expect(ids.includes(BOOKS[i].novel_id)).toBe(flag === 1);
    }
  });
});

describe('BookMixin.onAddShelf, signed out and edge cases', () => {
  it('signed out sends nothing: adding writes the row of owner 0, removing clears every owner', async () => {
    as(READER1);
    await BookRackDb.insertBookRack(book(3));
    as(null);
    const record = book(3);
    expect(await BookMixin.onAddShelf(HostController, record, TAG)).toBe(true);
    // The signed-out toggle added a row of owner 0 beside the one that the reader stored earlier.
    expect(await rows()).toEqual([`${BOOKS[3].novel_id}_0`, `${BOOKS[3].novel_id}_${READER1}`]);
    expect(record).toMatchObject({ userInshelf: 1, shelfNum: 1 });
    expect(await BookMixin.onAddShelf(HostController, record, TAG)).toBe(true);
    // The second toggle is a removal and takes both rows, the signed-in reader's included.
    expect(await rows()).toEqual([]);
    expect(record).toMatchObject({ userInshelf: 0, shelfNum: 0 });
    expect(coll()).toEqual([]);
  });

  it('signed out, a book marked on the shelf without device rows flips nothing', async () => {
    as(null);
    const record = book(3, { userInshelf: 1, shelfNum: 4 });
    // Nothing was deleted on the device, so the toggle reports no change and the record keeps its
    // flag and its 4.
    expect(await BookMixin.onAddShelf(HostController, record, TAG)).toBe(false);
    expect(record).toMatchObject({ userInshelf: 1, shelfNum: 4 });
    expect(host.updates).toEqual([]);
  });

  // The results show that a missing or negative count is read as 0 before the step: -3 becomes 1
  // when added. The result itself has no lower bound, so removing from 0 gives -1.
  it.each([
    [undefined, 0, 1],
    [undefined, 1, -1],
    [0, 1, -1],
    [-3, 0, 1],
    [12, 0, 13],
  ])('shelf count %s, flag %s → %s', async (shelfNum, inShelf, after) => {
    as(null);
    // Signed out, a removal needs a device row to delete; without one the toggle fails and the
    // count stays.
    if (inShelf === 1) await BookRackDb.insertBookRack(book(1));
    const record = book(1, { userInshelf: inShelf, shelfNum });
    expect(await BookMixin.onAddShelf(HostController, record, TAG)).toBe(true);
    expect(record.shelfNum).toBe(after);
  });

  it('no record: false after the permission request, nothing sent; no shelf tab: only its refresh is skipped', async () => {
    as(READER1);
    expect(await BookMixin.onAddShelf(HostController, null, TAG)).toBe(false);
    // The permission is asked for before the record is looked at, so a null record still costs one
    // request.
    expect(PermissionUtil.requestStoragePermission).toHaveBeenCalledTimes(1);
    expect(coll()).toEqual([]);

    as(null);
    const { remove } = await import('@/framework/locator');
    remove(BookrackController);
    const record = book(6);
    // No host is registered under this tag, so its update is skipped while the record still flips.
    expect(await BookMixin.onAddShelf(HostController, record, 'another-tag')).toBe(true);
    expect(record.userInshelf).toBe(1);
    expect(host.updates).toEqual([]);
  });
});
