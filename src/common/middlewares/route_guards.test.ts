/*
 * Checks both route guards by calling redirect directly and comparing the returned route, where
 * null means no redirect. Services are registered in the shared Get container, which the guards
 * read through Get.tryFind. Expected paths are literals, so a changed route path fails here.
 */
import { ConfigService } from '@/common/services/config_service';
import { UserService } from '@/common/services/user_service';
import { Get, resetGet } from '@/framework';
import { RouteAuthMiddleware } from './route_auth_middleware';
import { RouteSplashMiddleware } from './route_splash_middleware';

function signIn(token: string, loginFlag: boolean): void {
  const user = new UserService();
  user.token = token;
  user.loginFlag.value = loginFlag;
  Get.putAs(UserService, user);
}

// The container outlives a test. Without this reset, the case that expects no user service would
// find the user registered by an earlier row.
afterEach(() => resetGet());

describe('RouteAuthMiddleware', () => {
  const guard = new RouteAuthMiddleware();

  it.each([
    ['no token, flag off', '', false, '/myInfo', '/system_login'],
    ['no token, flag on', '', true, '/myInfo', '/system_login'],
    ['a token while the flag is off', 'tok', false, '/myInfo', null],
    ['a token', 'tok', true, '/messageCenter', null],
    ['no token, to the sign-in page', '', false, '/system_login', null],
    ['no token, to the registration page', '', false, '/system_register', null],
  ])('%s: %s → %s', (_, token, flag, route, expected) => {
    // Token and flag vary separately: an empty token with the flag on still redirects, so the flag
    // alone grants nothing.
    signIn(token, flag);
    expect(guard.redirect(route)).toBe(expected);
  });

  it('sends to the sign-in page when no user service is registered', () => {
    expect(guard.redirect('/myInfo')).toBe('/system_login');
  });
});

describe('RouteSplashMiddleware', () => {
  it.each([
    [true, '/system_splash'],
    [false, null],
  ])('hasSplash %s → %s', (hasSplash, expected) => {
    const config = new ConfigService();
    config.hasSplash = hasSplash;
    Get.putAs(ConfigService, config);
    expect(new RouteSplashMiddleware().redirect('/')).toBe(expected);
  });
});
