// Whether a book is on the current reader's shelf. This service alone writes it: the service's
// toggle, the book's `book_rack` row and the `user_inshelf` flag of its `novel_info` row. Pages ask
// it and listen to it; toggles of one book run one after another.
import { BookRackApi } from '@/common/api/bookrack/book_rack_api';
import type { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import { UserService } from '@/common/services/user_service';
import { Log } from '@/common/utils/log_util';
import { Get } from '@/framework';
import { shelfOwnerId } from '@/pages/common/db/shelf_owner';

// The device's rows load on the first shelf question, not with the start-up bundle.
const rows = () => import('@/pages/common/db/book_rack_db').then((m) => m.BookRackDb);

/** Where the shelf is kept: the service and the device. Tests pass their own. */
export interface ShelfStore {
  isLogin(): boolean;
  /** The current owner's id on this device ("0" signed out). */
  ownerId(): string;
  /** Flips the book on the service's shelf; true when the service accepted. */
  serviceToggle(nid: string): Promise<boolean>;
  hasRow(nid: string): Promise<boolean>;
  /** The `user_inshelf` of the book's `novel_info` row; undefined without a row. */
  storedFlag(nid: string): Promise<number | undefined>;
  /** Puts the book on the owner's device shelf; true when written. */
  addRow(record: NovelDetailModel): Promise<boolean>;
  /** Takes the book off the device shelf; true when a row was deleted. */
  removeRows(nid: string): Promise<boolean>;
  /** Writes only the `user_inshelf` column of the book's `novel_info` row. */
  writeFlag(nid: string, flag: 0 | 1): Promise<void>;
  /**
   * Replaces the owner's device shelf by the service's list (the rows' other fields merged in);
   * `merged` runs once the entries are filled in, before the rows are written.
   */
  replaceShelf(list: BookRackModel[], merged?: () => void): Promise<void>;
}

export const defaultShelfStore: ShelfStore = {
  isLogin: () => Get.tryFind(UserService)?.isLogin ?? false,
  ownerId: shelfOwnerId,
  serviceToggle: async (nid) => {
    try {
      return (await BookRackApi.requestBookRackAddOrCancel(nid)) !== null;
    } catch (e) {
      Log.error('shelf: service toggle', e);
      return false;
    }
  },
  hasRow: async (nid) => (await (await rows()).queryBookRackWithId(nid)).length > 0,
  storedFlag: async (nid) => (await (await rows()).getNovelDetailListByNovelId(nid))?.userInshelf,
  addRow: async (record) => (await rows()).insertBookRack(record),
  removeRows: async (nid) => (await rows()).deleteAllByNovelId(nid),
  writeFlag: async (nid, flag) => (await rows()).writeShelfFlag(nid, flag),
  replaceShelf: async (list, merged) => (await rows()).insertBookRackOnLogin(list, { onMerged: merged }),
};

export type ShelfListener = (nid: string, inShelf: boolean) => void;

export class ShelfState {
  /** The answer given last per owner and book; it is newer than anything stored. */
  private readonly known = new Map<string, boolean>();
  /** Books whose device rows disagree with `known` after a failed write. */
  private readonly unrepaired = new Map<string, NovelDetailModel>();
  /** Changes per owner and book: a reading taken before a change is stale. */
  private readonly changes = new Map<string, number>();
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly listeners = new Set<ShelfListener>();
  /** The whole-shelf replacement under way; single-book work waits for it. */
  private replacing: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: ShelfStore = defaultShelfStore) {}

  /** The owner registered at start-up (tests put their own). */
  static get to(): ShelfState {
    return Get.find(ShelfState);
  }

  /** Calls `fn` on every change of any book; gives the call that stops it. */
  listen(fn: ShelfListener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The count of changes of the book so far; hand it back to `report` with what was read after it. */
  mark(nid: string): number {
    return this.changes.get(this.key(nid)) ?? 0;
  }

  /** The membership last known here (no device read), or undefined. */
  peek(nid: string): boolean | undefined {
    return this.known.get(this.key(nid));
  }

  /** The book's membership, after any toggle of it under way (a failed device write is repaired). */
  isInShelf(nid: string): Promise<boolean> {
    return this.run(nid, () => this.current(nid));
  }

  /**
   * The membership the service reported for the book (its detail answer) or, signed out, the
   * device's; a report read before a later change gives way to that change. The device rows are
   * brought into line. Answers the membership.
   */
  report(record: NovelDetailModel, inShelf: boolean, since: number): Promise<boolean> {
    const nid = record.novelId ?? '';
    return this.run(nid, async () => {
      const key = this.key(nid);
      if (this.mark(nid) !== since && this.known.has(key)) return this.current(nid);
      if (!this.store.isLogin()) {
        this.settle(nid, await this.store.hasRow(nid));
        return this.known.get(key) === true;
      }
      const on = inShelf;
      this.settle(nid, on);
      await this.writeDevice(record, on);
      return on;
    });
  }

  /**
   * Flips the book: the service's shelf first when signed in, then the device's. Its direction is
   * the last known membership, or the record's flag when none is known. Answers whether it flipped;
   * once the service accepted, it has, whatever the device did.
   */
  toggle(record: NovelDetailModel): Promise<boolean> {
    const nid = record.novelId ?? '';
    return this.run(nid, async () => {
      const known = this.known.get(this.key(nid));
      const removing = known ?? record.userInshelf === 1;
      const online = this.store.isLogin();
      if (online && !(await this.store.serviceToggle(nid))) return false;
      const written = await this.writeDevice(record, !removing);
      if (!written && !online) {
        // Nothing changed anywhere: nothing to repair.
        this.unrepaired.delete(this.key(nid));
        return false;
      }
      this.settle(nid, !removing, { changed: true });
      return true;
    });
  }

  /**
   * Runs `write` (a whole-record write of the book's `novel_info` row) in the book's turn, with
   * the record's shelf flag set to the membership first (signed in), so no older flag is written back.
   */
  writeRecord<T>(record: NovelDetailModel, write: () => Promise<T>): Promise<T> {
    const nid = record.novelId ?? '';
    return this.run(nid, async () => {
      const known = this.known.get(this.key(nid));
      // Signed out the shelf rows decide, and the record's flag stays the service's.
      if (known !== undefined && this.store.isLogin()) record.userInshelf = known ? 1 : 0;
      return write();
    });
  }

  /**
   * Runs `write` (a write of the book's shelf row that keeps it, such as its title and cover) in the
   * book's turn, so it never lands after a toggle took the row away.
   */
  inTurn<T>(nid: string, write: () => Promise<T>): Promise<T> {
    return this.run(nid, write);
  }

  /**
   * Replaces the owner's device shelf by the service's list, once no toggle is under way; `merged`
   * runs once the entries carry the device's times and progress. A list asked for before a toggle
   * finished is stale: answers false then, and nothing is written.
   */
  replaceShelf(list: BookRackModel[], since: number, merged?: () => void): Promise<boolean> {
    // The toggles already asked for go first; later ones wait for this.
    const pending = [...this.queues.values()];
    const run = async (): Promise<boolean> => {
      await Promise.all(pending);
      if (this.total() !== since) return false;
      await this.store.replaceShelf(list, merged);
      const listed = new Set(list.map((b) => b.novel_id ?? ''));
      const owner = this.store.ownerId();
      for (const key of [...this.known.keys()]) {
        const [who, nid] = splitKey(key);
        if (who === owner && !listed.has(nid)) this.settle(nid, false);
      }
      for (const nid of listed) {
        this.unrepaired.delete(this.key(nid));
        this.settle(nid, true);
      }
      return true;
    };
    const done = this.replacing.then(run);
    this.replacing = done.catch(() => {});
    return done;
  }

  /** The count of changes of every book: hand it to `replaceShelf` with a list asked for after it. */
  markAll(): number {
    return this.total();
  }

  private total(): number {
    let n = 0;
    for (const v of this.changes.values()) n += v;
    return n;
  }

  private key(nid: string): string {
    return `${this.store.ownerId()}|${nid}`;
  }

  /** Runs `fn` after the book's earlier work (and any whole-shelf replacement). */
  private run<T>(nid: string, fn: () => Promise<T>): Promise<T> {
    const key = `|${nid}`;
    const before = this.queues.get(key) ?? Promise.resolve();
    const replacing = this.replacing;
    const next = Promise.all([before.catch(() => {}), replacing]).then(fn);
    const tail = next.catch(() => {});
    this.queues.set(key, tail);
    void tail.then(() => {
      if (this.queues.get(key) === tail) this.queues.delete(key);
    });
    return next;
  }

  private async current(nid: string): Promise<boolean> {
    const key = this.key(nid);
    const known = this.known.get(key);
    if (known !== undefined) {
      const record = this.unrepaired.get(key);
      if (record) await this.repair(record, known);
      return known;
    }
    let on: boolean;
    if (this.store.isLogin()) {
      const flag = await this.store.storedFlag(nid);
      on = flag === undefined || flag === null ? await this.store.hasRow(nid) : flag === 1;
    } else {
      on = await this.store.hasRow(nid);
    }
    this.known.set(key, on);
    return on;
  }

  /** Writes the device rows again after a failed write; they stay marked until one succeeds. */
  private async repair(record: NovelDetailModel, on: boolean): Promise<void> {
    await this.writeDevice(record, on);
  }

  /**
   * The device half: the shelf row and the record's flag. True when a row was added or deleted
   * (false when there was nothing to delete); a failed write is marked for repair.
   */
  private async writeDevice(record: NovelDetailModel, on: boolean): Promise<boolean> {
    const nid = record.novelId ?? '';
    let changed = false;
    let agrees: boolean;
    try {
      if (on) {
        changed = (await this.store.hasRow(nid)) || (await this.store.addRow(record));
        agrees = changed;
      } else {
        changed = await this.store.removeRows(nid);
        agrees = changed || !(await this.store.hasRow(nid));
      }
      if (this.store.isLogin()) await this.store.writeFlag(nid, on ? 1 : 0);
    } catch (e) {
      Log.error('shelf: device write', e);
      agrees = false;
    }
    const key = this.key(nid);
    if (agrees) this.unrepaired.delete(key);
    else this.unrepaired.set(key, record);
    return changed;
  }

  private settle(nid: string, on: boolean, { changed = false }: { changed?: boolean } = {}): void {
    const key = this.key(nid);
    const before = this.known.get(key);
    this.known.set(key, on);
    if (changed) this.changes.set(key, (this.changes.get(key) ?? 0) + 1);
    if (before === on && !changed) return;
    for (const fn of [...this.listeners]) {
      try {
        fn(nid, on);
      } catch (e) {
        Log.error('shelf: listener', e);
      }
    }
  }
}

function splitKey(key: string): [owner: string, nid: string] {
  const at = key.indexOf('|');
  return [key.slice(0, at), key.slice(at + 1)];
}
