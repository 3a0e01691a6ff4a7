// The shelf toggle shared by the book detail page and the reader: the service's shelf first when
// signed in, then the device's shelf, then the record's flag and count.
import { BookRackApi } from '@/common/api/bookrack/book_rack_api';
import type { NovelDetailModel } from '@/common/models/novel_detail_model';
import { UserService } from '@/common/services/user_service';
import { Log } from '@/common/utils/log_util';
import { PermissionUtil } from '@/common/utils/permission_util';
import { type Controller, type Ctor, Get } from '@/framework';
import { BookrackController } from '@/pages/bookrack';
import { BookRackDb } from '@/pages/common/db/book_rack_db';
import { CountWidgetHelper } from '@/pages/novel/helper/count_widget_helper';

export const ADD_SHELF = 'ADD_SHELF';
export const SHELF_NUM = 'SHELF_NUM';

export class BookMixin {
  /**
   * Puts the book on the user's shelf or takes it off, by its flag. `host` is the caller's controller
   * type, registered under `pageTag`; it is told to rebuild its shelf button and count. True when the
   * record changed.
   */
  static async onAddShelf<T extends Controller>(
    host: Ctor<T>,
    model: NovelDetailModel | null | undefined,
    pageTag?: string | null,
  ): Promise<boolean> {
    await PermissionUtil.requestStoragePermission();
    if (!model) return false;
    if (Get.tryFind(UserService)?.isLogin) {
      let r: string | null = null;
      try {
        r = await BookRackApi.requestBookRackAddOrCancel(model.novelId ?? '');
      } catch (e) {
        Log.error('BookMixin.onAddShelf', e);
      }
      if (r === null) return false;
      return BookMixin.onAddShelfIntoDb(host, model, pageTag, { serviceToggled: true });
    }
    return BookMixin.onAddShelfIntoDb(host, model, pageTag);
  }

  /**
   * The device half. Once the service has toggled, the record follows the service even when the
   * device had no row to delete (or could not write one): the flag must not contradict the shelf
   * the next tap toggles.
   */
  static async onAddShelfIntoDb<T extends Controller>(
    host: Ctor<T>,
    model: NovelDetailModel,
    pageTag?: string | null,
    { serviceToggled = false }: { serviceToggled?: boolean } = {},
  ): Promise<boolean> {
    const removing = model.userInshelf === 1;
    let done = false;
    try {
      done = removing
        ? await BookRackDb.deleteAllByNovelId(model.novelId ?? '')
        : await BookRackDb.insertBookRack(model);
    } catch (e) {
      Log.error('BookMixin.onAddShelfIntoDb', e);
    }
    if (!done && !serviceToggled) return false;
    model.userInshelf = removing ? 0 : 1;
    const n = Number(CountWidgetHelper.getCount(model.shelfNum));
    model.shelfNum = removing ? n - 1 : n + 1;
    const tag = pageTag ?? undefined;
    if (Get.isRegistered(host, tag)) Get.find(host, tag).update([ADD_SHELF, SHELF_NUM]);
    if (Get.isRegistered(BookrackController)) Get.find(BookrackController).onRefresh();
    return true;
  }
}
