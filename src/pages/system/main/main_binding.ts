// Controllers of the route "/", made on first use and removed with it.
import type { Bindings } from '@/framework';
import { Get } from '@/framework';
import { defaultMyIndexSources, MyIndexController } from '@/pages/my/my_index';
import { MainController } from './main_controller';

export class MainBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MainController, () => new MainController());
    Get.lazyPut(
      MyIndexController,
      () =>
        new MyIndexController(
          defaultMyIndexSources(() => void Get.tryFind(MainController)?.getUnreadMessage()),
        ),
    );
    // The shelf tab's page makes its own controller as its code arrives, so start-up carries none.
  }
}
