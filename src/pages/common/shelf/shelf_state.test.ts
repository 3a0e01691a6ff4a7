/*
 * Drives the shelf membership of one book through its real callers (the shelf button, the shelf
 * tab's sync, the reader's opening and its position write) against a demo service and an in-memory
 * database. The membership lives in three places: the service's list, the `book_rack` row and the
 * `user_inshelf` flag of the stored record. `stored` reads these back past the memory of
 * `ShelfState`, so a test can compare what was answered with what was kept. Setup gives each test
 * a fresh database and a fresh `ShelfState`, with the book stored as off the shelf; a first toggle
 * therefore adds it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOKS } from '../../../../demo-service/src/data/catalogue';
import { BookRackApi } from '@/common/api/bookrack/book_rack_api';
import { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { UserProfileModel } from '@/common/models/user_profile_model';
import { UserService } from '@/common/services/user_service';
import { DbUtils } from '@/common/utils/db_util';
import { PermissionUtil } from '@/common/utils/permission_util';
import { Controller, Get } from '@/framework';
import { find, putAs } from '@/framework/locator';
import { BookrackController } from '@/pages/bookrack';
import { BookRackDb } from '@/pages/common/db/book_rack_db';
import { BookMixin } from '@/pages/novel/common/utils/book_mixin';
import { ConnectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { SqlitePort } from '@/platform/sqlite';
import { MemorySqlitePort } from '@/platform/sqlite/fake';
import { setUpDemoClient } from '@/test/reader_demo_client';
import { defaultShelfStore, ShelfState } from './shelf_state';

const client = setUpDemoClient();
const READER1 = 10001;
const TAG = 'detail-1';
// Reader1's service shelf holds BOOKS[2] and BOOKS[0]; this one is off it.
const NID = BOOKS[5].novel_id;

/**
 * Has no behaviour of its own; it is registered under `TAG` so that `onAddShelf` can be given a
 * host class and tag.
 */
class DetailHost extends Controller {}

/**
 * The service session and the app's user must name the same reader. `shelfOwnerId` takes the id
 * from the profile, so `ShelfState` files this book under a key starting `10001|`.
 */
function signIn(): void {
  client.signIn(READER1);
  const user = find(UserService);
  user.loginFlag.value = true;
  user.profile.value = new UserProfileModel({ user_id: READER1 });
}

/**
 * Gives a new object per call, so two callers never share a flag by accident. With `user_inshelf`
 * 0 and no membership known yet, `toggle` computes `removing` as false and adds the book.
 */
const record = (fields: Partial<NovelDetailModel> = {}) =>
  Object.assign(
    NovelDetailModel.fromJson({
      novel_id: NID,
      novel_name: BOOKS[5].novel_name,
      novel_chapter: String(BOOKS[5].chapters.length),
      user_id: String(READER1),
      user_inshelf: 0,
    }),
    fields,
  );

/**
 * A missing record shows as an undefined `flag` and `position`, and a null service list counts as
 * empty.
 */
async function stored() {
  const row = await BookRackDb.getNovelDetailListByNovelId(NID);
  const rack = await BookRackDb.queryBookRackWithId(NID);
  const service = ((await BookRackApi.requestBookRackList()) ?? []).map((b) => b.novel_id);
  return {
    flag: row?.userInshelf,
    position: row?.readChapterId,
    rack: rack.length,
    service: service.includes(NID),
  };
}

// The order matters: the old database is closed before its port is replaced, and the record is
// inserted last, once the new port and the signed-in user are in place. The new `ShelfState` drops
// memberships, change counts and queues left by the test before.
beforeEach(async () => {
  await DbUtils.instance.closeDb();
  Get.putAs(SqlitePort, new MemorySqlitePort());
  vi.spyOn(PermissionUtil, 'requestStoragePermission').mockResolvedValue(true);
  putAs(ShelfState, new ShelfState());
  putAs(ConnectivityPort, new FakeConnectivity(true));
  putAs(DetailHost, new DetailHost(), { tag: TAG });
  signIn();
  // The detail page has stored the book's record as the service gave it: off the shelf.
  await DbUtils.instance.insertItem(record());
});

afterEach(() => vi.restoreAllMocks());

describe('one book put on the shelf while the reader opens it, the shelf tab syncs and a position is written', () => {
  type Step = 'toggle' | 'open' | 'sync' | 'position';
  // The steps share `ctx`: `open` replaces `ctx.reader`, and `position` writes whatever is there
  // when it starts, which is the initial `record()` if the read by `open` has not finished.
  const run: Record<Step, (ctx: { reader: NovelDetailModel; seen: boolean[] }) => Promise<unknown>> = {
    // The detail page's shelf button.
    toggle: () => BookMixin.onAddShelf(DetailHost, record(), TAG),
    // The reader's opening: its record read from the device, its shelf state asked of the owner.
    open: async (ctx) => {
      ctx.reader = (await BookRackDb.getNovelDetailListByNovelId(NID)) ?? record();
      ctx.seen.push(await ShelfState.to.isInShelf(NID));
    },
    // The shelf tab's refresh: the service's list merged into the device.
    sync: async () => {
      const tab = new BookrackController();
      tab.onReady = () => undefined;
      await tab.getDataFromServer();
    },
    // The reader's position write, from the record it read when it opened.
    position: (ctx) =>
      BookRackDb.writeReadingPosition(Object.assign(ctx.reader, { readChapterId: `${NID}004` })),
  };

  // Each order holds exactly one toggle, so whatever the interleaving the book must end on the
  // shelf. An empty `slow` means no delayed request.
  it.each([
    { order: ['toggle', 'open', 'sync', 'position'], slow: '' },
    { order: ['open', 'toggle', 'position', 'sync'], slow: '' },
    { order: ['sync', 'toggle', 'open', 'position'], slow: '' },
    { order: ['sync', 'toggle', 'open', 'position'], slow: '/api/v2/user_coll/coll' },
    { order: ['toggle', 'sync', 'open', 'position'], slow: '/api/v2/user_coll/list' },
    { order: ['open', 'sync', 'toggle', 'position'], slow: '/api/v2/user_coll/list' },
    { order: ['position', 'toggle', 'sync', 'open'], slow: '/api/v2/user_coll/coll' },
    { order: ['open', 'position', 'sync', 'toggle'], slow: '/api/v2/user_coll/coll' },
  ] as { order: Step[]; slow: string }[])('$order, $slow slow', async ({ order, slow }) => {
    // Steps start a microtask apart, so a 30 ms delay keeps the named request unanswered while
    // later steps begin.
    if (slow) client.demo.faults.set(slow, { delayMs: 30 });
    const ctx = { reader: record(), seen: [] as boolean[] };
    const told: boolean[] = [];
    // The id is compared because a replaced shelf also tells listeners about the other listed
    // books.
    ShelfState.to.listen((nid, on) => nid === NID && told.push(on));
    // Started in this order, each running into the others.
    const running: Promise<unknown>[] = [];
    for (const step of order) {
      // The promise is kept, not awaited, so the steps overlap; the single microtask after it
      // fixes the starting order without letting a step's requests finish.
      running.push(run[step](ctx));
      await Promise.resolve();
    }
    await Promise.all(running);
    // Cleared before the checks, since `stored` requests the shelf list itself.
    client.demo.faults.clear();

    // The reader that opened before the toggle was told it; the one after it saw it.
    const openedAfter = order.indexOf('open') > order.indexOf('toggle');
    // An `open` started before the toggle may see either state, depending on when its record read
    // ends, so that case is left unasserted.
    if (openedAfter) expect(ctx.seen).toEqual([true]);
    expect(told.at(-1)).toBe(true);
    expect(await ShelfState.to.isInShelf(NID)).toBe(true);
    // Service, shelf row and record agree; the position stays.
    expect(await stored()).toEqual({ flag: 1, position: `${NID}004`, rack: 1, service: true });
  });
});

describe('after a toggle', () => {
  it("a failed device write is repaired on the next read: the shown, stored and service's shelf agree", async () => {
    // Just `addRow` is replaced; the service toggle and the flag write stay real. The service
    // therefore accepts, and the device half fails.
    const failing = { ...defaultShelfStore, addRow: vi.fn(async (_r: NovelDetailModel) => false) };
    putAs(ShelfState, new ShelfState(failing));
    const shown = record();
    // Signed in, the service's acceptance decides the answer: `toggle` settles on true and
    // `writeDevice` keeps the record in `unrepaired`.
    expect(await BookMixin.onAddShelf(DetailHost, shown, TAG)).toBe(true);
    expect(shown.userInshelf).toBe(1);
    expect((await stored()).rack).toBe(0);

    failing.addRow.mockImplementation((r) => defaultShelfStore.addRow(r));
    // `current` finds the known membership together with an unrepaired record and runs
    // `writeDevice` again; now `addRow` succeeds and the mark is cleared.
    expect(await ShelfState.to.isInShelf(NID)).toBe(true);
    expect(await stored()).toEqual({ flag: 1, position: undefined, rack: 1, service: true });
  });

  it('a book shelved from the reader is shelved when it opens again: no second toggle', async () => {
    const reader = (await BookRackDb.getNovelDetailListByNovelId(NID)) as NovelDetailModel;
    // Besides checking the start, this makes `ShelfState` remember false, so the toggle below goes
    // by that memory and not by the record's flag.
    expect(await ShelfState.to.isInShelf(NID)).toBe(false);
    // The leave-offer accepted, then the position flushed as the page closes.
    expect(await BookMixin.onAddShelf(DetailHost, reader, TAG)).toBe(true);
    await BookRackDb.writeReadingPosition(Object.assign(reader, { readChapterId: `${NID}002` }));
    // A fresh start: only what the device holds.
    putAs(ShelfState, new ShelfState());
    // The new instance knows nothing, so the answer comes from the stored flag, which the position
    // write must have left at 1.
    expect(await ShelfState.to.isInShelf(NID)).toBe(true);
    // One request in total: neither the position write nor the reopening may flip the service's
    // shelf again.
    expect(client.sent('/api/v2/user_coll/coll')).toHaveLength(1);
  });

  it('toggles of one book run one after another, each from the state the one before left', async () => {
    // The delay keeps the first toggle in flight while the second is asked for.
    client.demo.faults.set('/api/v2/user_coll/coll', { delayMs: 20 });
    // Both copies say 0. The first toggle adds the book; the second finds true in `known`, which
    // outranks its own flag of 0, and removes it.
    const a = record();
    const b = record();
    const results = await Promise.all([
      BookMixin.onAddShelf(DetailHost, a, TAG),
      BookMixin.onAddShelf(DetailHost, b, TAG),
    ]);
    client.demo.faults.clear();
    expect(results).toEqual([true, true]);
    // On, then off again: the holders' copies follow the last.
    expect([a.userInshelf, b.userInshelf]).toEqual([0, 0]);
    expect(await stored()).toMatchObject({ flag: 0, rack: 0, service: false });
  });

  it('a detail answer asked for before a toggle gives way to it; one asked for after it counts', async () => {
    // The mark is 0 here and the toggle raises it to 1. The first report brings 0, does not match
    // and gets the known true; the second brings 1, matches, and its false is taken.
    const since = ShelfState.to.mark(NID);
    await BookMixin.onAddShelf(DetailHost, record(), TAG);
    expect(await ShelfState.to.report(record(), false, since)).toBe(true);
    expect(await ShelfState.to.report(record(), false, ShelfState.to.mark(NID))).toBe(false);
    // `service` is left out because `report` changes the device rows and not the service's shelf.
    expect(await stored()).toMatchObject({ flag: 0, rack: 0 });
  });
});

describe('replacing the shelf', () => {
  it('a list asked for before a toggle ended is refused; the next one is taken', async () => {
    const shelf = ShelfState.to;
    // The mark has to be taken before the list is requested. Here it is 0 and the toggle makes the
    // total 1, so the early list is refused; taken after the toggle, it would let a list without
    // this book through.
    const since = shelf.markAll();
    const early = (await BookRackApi.requestBookRackList()) as BookRackModel[];
    await BookMixin.onAddShelf(DetailHost, record(), TAG);
    expect(await shelf.replaceShelf(early, since)).toBe(false);
    // The early list lacks the book, so writing it would have lost the new row.
    expect((await stored()).rack).toBe(1);
    const next = shelf.markAll();
    expect(await shelf.replaceShelf((await BookRackApi.requestBookRackList()) ?? [], next)).toBe(true);
    expect(await stored()).toMatchObject({ flag: 1, rack: 1 });
  });
});
