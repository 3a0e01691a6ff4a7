/*
 * Checks the route table, the history its observer keeps, and real navigation through both. The
 * first group compares names and guards with fixed lists, the second calls the observer by hand on
 * a small array, and the third registers the table, the observer and two services with the
 * framework and then opens and closes pages. RoutePages.history is shared by the navigation tests,
 * so it is emptied before each one. The test functions are not imported, so the runner must
 * provide them as globals.
 */
import { RouteAuthMiddleware } from '@/common/middlewares/route_auth_middleware';
import { RouteSplashMiddleware } from '@/common/middlewares/route_splash_middleware';
import { ConfigService } from '@/common/services/config_service';
import { UserService } from '@/common/services/user_service';
import { Get, resetGet, type Route } from '@/framework';
import { navigator } from '@/framework/navigator';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { RoutePages } from './app_pages';
import { RouteObservers } from './route_observers';

/**
 * Written out as literals instead of through Routes, so a changed route constant fails the test. A
 * new route must be added here at the same position as in the table.
 */
const NAMES = [
  '/',
  '/system_login',
  '/system_register',
  '/system_splash',
  '/home',
  '/search',
  '/newBookRank',
  '/hotClassify',
  '/hotTag',
  '/weekRank',
  '/bookrack',
  '/my_index',
  '/myInfo',
  '/myWallet',
  '/walletRecharge',
  '/selectHead',
  '/myAttention',
  '/feedback',
  '/versionInfo',
  '/checkCodeWrite',
  '/applyDestroy',
  '/destroyFail',
  '/destroyDes',
  '/destroySuccess',
  '/inputAccountPassword',
  '/forgotPassword',
  '/setPassword',
  '/reader',
  '/novel_detail',
  '/all_chapter',
  '/author_detail',
  '/author_works',
  '/author_notice_detail',
  '/complaint_comment',
  '/complaint_person',
  '/complaint_chapter',
  '/web_view',
  '/messageCenter',
  '/messageNotice',
  '/tagAll',
  '/tagDetail',
  '/readHistory',
  '/pdf',
];

/**
 * In table order, because the filtered names are compared as an array.
 */
const LOGIN_GUARDED = [
  '/myInfo',
  '/myWallet',
  '/walletRecharge',
  '/selectHead',
  '/myAttention',
  '/inputAccountPassword',
  '/complaint_comment',
  '/complaint_person',
  '/complaint_chapter',
  '/messageCenter',
];

describe('the route table', () => {
  it('holds the 43 names in order', () => {
    expect(RoutePages.list.map((p) => p.name)).toEqual(NAMES);
  });

  it('puts the login guard on exactly the ten routes and the splash guard on "/" alone', () => {
    // Finds guards by class, not by instance, so it still works if routes stop sharing one guard
    // object. A route without middlewares yields undefined and is filtered out.
    const guarded = (type: abstract new () => unknown) =>
      RoutePages.list.filter((p) => p.middlewares?.some((m) => m instanceof type)).map((p) => p.name);
    expect(guarded(RouteAuthMiddleware)).toEqual(LOGIN_GUARDED);
    expect(guarded(RouteSplashMiddleware)).toEqual(['/']);
    // With at most one guard per route, the order in which guards run does not come into play.
    expect(RoutePages.list.every((p) => (p.middlewares?.length ?? 0) <= 1)).toBe(true);
  });
});

describe('RouteObservers history', () => {
  // A route without a name stands for a dialog, which the observer must leave out of the history.
  const route = (name: string | undefined): Route => ({
    key: 'k',
    name,
    arguments: {},
    kind: name ? 'page' : 'dialog',
  });
  let history: string[];
  let observer: RouteObservers;
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps the observer's output off the console and records it for the logging test below.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  const start = (names: string[]) => {
    // The observer edits the array it is given, so the case's own array is copied; `history` stays
    // the same object as the observer's and shows its edits.
    history = [...names];
    observer = new RouteObservers(history);
  };

  // Each row holds a title, the history before, one observer call and the history after. With
  // duplicates the first equal name is the one affected: popping '/a' from ['/', '/a', '/b', '/a']
  // takes index 1 and leaves ['/', '/b', '/a'].
  it.each<[string, string[], (o: RouteObservers) => void, string[]]>([
    ['push appends', ['/'], (o) => o.didPush(route('/a'), undefined), ['/', '/a']],
    ['push of a nameless route adds nothing', ['/'], (o) => o.didPush(route(undefined), undefined), ['/']],
    [
      'pop removes the first equal name',
      ['/', '/a', '/b', '/a'],
      (o) => o.didPop(route('/a'), undefined),
      ['/', '/b', '/a'],
    ],
    ['pop of a name not listed changes nothing', ['/'], (o) => o.didPop(route('/x'), undefined), ['/']],
    [
      'remove removes the first equal name',
      ['/a', '/', '/a'],
      (o) => o.didRemove(route('/a'), undefined),
      ['/', '/a'],
    ],
    [
      'replace puts the new name at the first old one',
      ['/a', '/b', '/a'],
      (o) => o.didReplace(route('/c'), route('/a')),
      ['/c', '/b', '/a'],
    ],
    [
      'replace of an unlisted old name appends',
      ['/'],
      (o) => o.didReplace(route('/c'), route('/x')),
      ['/', '/c'],
    ],
    [
      'replace by a nameless route changes nothing',
      ['/a'],
      (o) => o.didReplace(route(undefined), route('/a')),
      ['/a'],
    ],
  ])('%s', (_, before, act, after) => {
    start(before);
    act(observer);
    expect(history).toEqual(after);
  });

  it('writes the callback name and the whole list after each call', () => {
    start(['/']);
    observer.didPush(route('/a'), undefined);
    observer.didPop(route('/a'), undefined);
    // Each callback logs twice, first its own name and then the list as it stands after the
    // change.
    expect(log.mock.calls).toEqual([['didPush'], ['[/, /a]'], ['didPop'], ['[/]']]);
  });
});

describe('navigating the table', () => {
  let config: ConfigService;
  let user: UserService;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Emptied in place, because the observer holds this very array.
    RoutePages.history.length = 0;
    // New services for each test, so a token or splash flag set in one does not reach the next;
    // the guards' outcomes below depend on these two values.
    config = new ConfigService();
    user = new UserService();
    Get.putAs(ConfigService, config, { permanent: true });
    Get.putAs(UserService, user, { permanent: true });
    Get.setPages(RoutePages.list);
    // Registered before any navigator.start, so that the first route already reaches the history.
    Get.addObserver(RoutePages.observer);
    navigator.attachPort(new FakeAppLifecycle());
  });
  afterEach(() => {
    resetGet();
    vi.restoreAllMocks();
  });

  it('starts on the main shell without a cached advertisement', () => {
    navigator.start('/');
    expect(RoutePages.history).toEqual(['/']);
  });

  it('shows the splash first, then the shell once the splash clears the flag', async () => {
    // Must be set before start, as the guard on '/' decides while that route is being opened.
    config.hasSplash = true;
    navigator.start('/');
    expect(Get.currentRoute).toBe('/system_splash');
    // Cleared before going to '/', otherwise the guard would lead to the splash page again.
    // offNamed replaces the splash page, which is why the history holds '/' alone.
    config.hasSplash = false;
    void Get.offNamed('/');
    expect(RoutePages.history).toEqual(['/']);
  });

  it('signed out, a guarded route opens the sign-in page, whose result the opener receives', async () => {
    navigator.start('/');
    const opened = Get.toNamed('/myInfo');
    expect(Get.currentRoute).toBe('/system_login');
    // A token alone does not carry on to '/myInfo'. Going back closes the sign-in page, and its
    // result, undefined here, settles the promise of the original toNamed call.
    user.token = 'tok';
    Get.back();
    expect(await opened).toBeUndefined();
    expect(RoutePages.history).toEqual(['/']);
  });

  it('with a token, a guarded route opens', () => {
    user.token = 'tok';
    navigator.start('/');
    void Get.toNamed('/messageCenter');
    expect(RoutePages.history).toEqual(['/', '/messageCenter']);
  });

  it('does not open a second book detail page over one, but a second tag page over one', async () => {
    navigator.start('/');
    // Not awaited, since the page stays open; the second call can be awaited because it is refused
    // and resolves with Get.notOpened. Different arguments do not make it another page: the name
    // decides.
    void Get.toNamed('/novel_detail', { arguments: { nid: '1', page_tag: '1_a' } });
    expect(await Get.toNamed('/novel_detail', { arguments: { nid: '2', page_tag: '2_b' } })).toBe(
      Get.notOpened,
    );
    void Get.toNamed('/tagDetail', { arguments: { tagId: '5', page_tag: 'x' } });
    // Switching preventDuplicates off is what lets the same name onto the stack twice.
    void Get.toNamed('/tagDetail', { arguments: { tagId: '6', page_tag: 'y' }, preventDuplicates: false });
    expect(RoutePages.history).toEqual(['/', '/novel_detail', '/tagDetail', '/tagDetail']);
  });

  it('keeps the history through dialogs, pops and clearing', () => {
    navigator.start('/');
    void Get.toNamed('/search');
    void Get.dialog(() => null);
    // Closes the dialog and not '/search', which is why '/search' is still listed below.
    Get.back();
    void Get.toNamed('/web_view', { arguments: { url: 'https://example.org' } });
    expect(RoutePages.history).toEqual(['/', '/search', '/web_view']);
    void Get.offAllNamed('/');
    expect(RoutePages.history).toEqual(['/']);
  });
});
