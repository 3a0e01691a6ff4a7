// Controllers of the route "/", made on first use and removed with it.
import type { Bindings } from '@/framework';
import { Get } from '@/framework';
import { BookrackController } from '@/pages/bookrack';
import { defaultMyIndexSources, MyIndexController } from '@/pages/my/my_index';
import { MainController } from './main_controller';

export class MainBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MainController, () => new MainController());
    Get.lazyPut(BookrackController, () => new BookrackController());
    Get.lazyPut(
      MyIndexController,
      () =>
        new MyIndexController(
          defaultMyIndexSources(() => void Get.tryFind(MainController)?.getUnreadMessage()),
        ),
    );
    // The bookshelf and "my" tab controllers join here when their pages exist.
  }
}
