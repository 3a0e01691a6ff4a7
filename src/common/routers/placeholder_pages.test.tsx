// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { initTranslations } from '@/common/i18n/translation';
import { UserService } from '@/common/services/user_service';
import { Get, RouterView, resetGet } from '@/framework';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { RoutePages } from './app_pages';

/**
 * querySelectorAll answers in document order, so the last .nv-page is taken as the page on top.
 */
const top = () => {
  const layers = document.querySelectorAll('.nv-page');
  return layers[layers.length - 1] as HTMLElement;
};
/**
 * Searches the top page only, so a placeholder left in a lower layer cannot satisfy a check.
 */
const shown = (testId: string) => top().querySelector(`[data-testid="${testId}"]`)?.textContent;

beforeAll(() => initTranslations());
// The signed-in user is registered before the render, so pages built during it can already find
// the service.
beforeEach(() => {
  const user = new UserService();
  user.token = 'tok';
  Get.putAs(UserService, user, { permanent: true });
  render(<RouterView pages={RoutePages.list} lifecycle={new FakeAppLifecycle()} />);
});
afterEach(() => {
  // Views are unmounted before the framework state they read is reset.
  cleanup();
  resetGet();
});

describe('placeholder pages', () => {
  it('every route shows a page with its own name', () => {
    // The routes whose pages are built already show those instead.
    const built = new Set([
      '/',
      '/system_splash',
      '/reader',
      '/all_chapter',
      '/web_view',
      '/pdf',
      '/system_login',
      '/system_register',
      '/forgotPassword',
      '/setPassword',
      '/my_index',
      '/myInfo',
      '/selectHead',
      '/versionInfo',
      '/checkCodeWrite',
      '/myWallet',
      '/walletRecharge',
      '/applyDestroy',
      '/destroyDes',
      '/inputAccountPassword',
      '/messageCenter',
      '/messageNotice',
      '/destroyFail',
      '/destroySuccess',
      '/bookrack',
      '/readHistory',
      '/novel_detail',
      '/author_detail',
      '/author_works',
      '/author_notice_detail',
      '/complaint_comment',
      '/complaint_person',
      '/complaint_chapter',
      '/home',
      '/search',
      '/newBookRank',
      '/hotClassify',
      '/hotTag',
      '/weekRank',
      '/tagAll',
      '/tagDetail',
    ]);
    // A route missing from the set must show a placeholder, so replacing a placeholder with a real
    // page means adding its name above.
    for (const { name } of RoutePages.list.filter((r) => !built.has(r.name))) {
      // The void drops the navigation promise, which keeps the act callback synchronous: the
      // render is flushed before the next line reads the page.
      act(() => void Get.offAllNamed(name));
      expect(shown('placeholder-route')).toBe(name);
    }
  });
});
