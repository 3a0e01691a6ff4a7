import { Routes } from '@/common/routers/app_routes';
import { ConfigService } from '@/common/services/config_service';
import { Get, type GetMiddleware } from '@/framework';

/** Shows the cached splash advertisement before the main shell. */
export class RouteSplashMiddleware implements GetMiddleware {
  redirect(_route: string): string | null {
    return Get.tryFind(ConfigService)?.hasSplash ? Routes.splash : null;
  }
}
