// Controllers of the route "/", made on first use and removed with it.
import type { Bindings } from '@/framework';
import { Get } from '@/framework';
import { MainController } from './main_controller';

export class MainBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MainController, () => new MainController());
    // The shelf and "my" tabs make their controllers as their code arrives (see main_page.tsx), so
    // neither weighs on start-up.
  }
}
