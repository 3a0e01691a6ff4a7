// The shelf toggle shared by the book detail page and the reader: the shelf's owner flips the book
// (the service's shelf first when signed in, then the device's), then the record's flag and count.
import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import { PermissionUtil } from '@/common/utils/permission_util';
import { type Controller, type Ctor, Get } from '@/framework';
import { ShelfState } from '@/pages/common/shelf/shelf_state';
import { CountWidgetHelper } from '@/pages/novel/helper/count_widget_helper';

export const ADD_SHELF = 'ADD_SHELF';
export const SHELF_NUM = 'SHELF_NUM';

export class BookMixin {
  /**
   * Puts the book on the user's shelf or takes it off, by its membership. `host` is the caller's
   * controller type, registered under `pageTag`; it is told to rebuild its shelf button and count.
   * True when the shelf changed.
   */
  static async onAddShelf<T extends Controller>(
    host: Ctor<T>,
    model: NovelDetailModel | null | undefined,
    pageTag?: string | null,
  ): Promise<boolean> {
    await PermissionUtil.requestStoragePermission();
    if (!model) return false;
    const shelf = ShelfState.to;
    if (!(await shelf.toggle(model))) return false;
    BookMixin.applyShelfFlag(model, await shelf.isInShelf(model.novelId ?? ''));
    const tag = pageTag ?? undefined;
    if (Get.isRegistered(host, tag)) Get.find(host, tag).update([ADD_SHELF, SHELF_NUM]);
    return true;
  }

  /**
   * Sets a held record's flag to the membership, moving its shelf count with it; a record already
   * saying so is left as it is. True when it changed.
   */
  static applyShelfFlag(model: NovelDetailModel, inShelf: boolean): boolean {
    if ((model.userInshelf === 1) === inShelf) return false;
    model.userInshelf = inShelf ? 1 : 0;
    const n = Number(CountWidgetHelper.getCount(model.shelfNum));
    model.shelfNum = inShelf ? n + 1 : n - 1;
    return true;
  }
}
