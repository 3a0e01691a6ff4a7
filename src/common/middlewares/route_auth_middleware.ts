import { Routes } from '@/common/routers/app_routes';
import { UserService } from '@/common/services/user_service';
import { Get, type GetMiddleware } from '@/framework';

/** Sends a user without a login token to the sign-in page. */
export class RouteAuthMiddleware implements GetMiddleware {
  redirect(route: string): string | null {
    // The token, not the login flag: a stored token passes even before the flag is set.
    const token = Get.tryFind(UserService)?.token ?? '';
    if (token === '' && route !== Routes.login && route !== Routes.register) return Routes.login;
    return null;
  }
}
