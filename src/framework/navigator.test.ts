/*
 * Drives the shared `navigator`, mostly through `Get`, and reads the resulting stack with
 * `names()`, where a dialog or sheet shows as null. Before each test the stack holds just `/` and
 * a new fake port is attached; the reset afterwards empties the stack, the route table, the
 * observers and the locator. Opening and closing change the stack at once, so tests can assert
 * right after the call. The promise from an opening settles only when that route closes, so it is
 * either dropped with `void` or awaited after the close. A system back may wait for guards, so
 * those tests flush first.
 */
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { Controller } from './controller';
import { Get, NOT_OPENED, resetGet } from './index';
import { navigator } from './navigator';
import type { GetMiddleware, GetPage, NavigatorObserver, Route } from './route';

const Page = () => null;

class PageController extends Controller {
  closes = 0;
  args: unknown;
  override onInit() {
    // Shows which route's arguments are in scope while the controller is being initialised.
    this.args = Get.arguments;
  }
  override onClose() {
    this.closes++;
  }
}
class OtherController extends Controller {}

const redirectTo = (target: string | null): GetMiddleware => ({ redirect: () => target });

/**
 * `/bound` registers only a factory, so no `PageController` exists until a test calls `find`.
 */
function table(extra: GetPage[] = []): GetPage[] {
  return [
    { name: '/', page: Page },
    { name: '/a', page: Page },
    { name: '/b', page: Page },
    { name: '/login', page: Page },
    {
      name: '/bound',
      page: Page,
      binding: { dependencies: () => Get.lazyPut(PageController, () => new PageController()) },
    },
    ...extra,
  ];
}

const names = () => navigator.entries.map((e) => e.route.name ?? null);
/**
 * Guard promises settle in microtasks, which run before this timer fires.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let port: FakeAppLifecycle;
beforeEach(() => {
  // The table must be in place before `start`, which looks `/` up in it like any other name.
  Get.setPages(table());
  port = new FakeAppLifecycle();
  navigator.attachPort(port);
  navigator.start('/');
});
afterEach(() => resetGet());

describe('opening and closing by name', () => {
  it('awaits the result given to back, undefined when closed without one', async () => {
    const withResult = Get.toNamed('/a');
    Get.back(true);
    expect(await withResult).toBe(true);
    const without = Get.toNamed('/a');
    Get.back();
    expect(await without).toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  // Both ways of opening stop at the same name check, before an entry is made. `NOT_OPENED` lets
  // the opener tell this from undefined, which means a page opened and closed without a result.
  it.each([
    ['push of the current name', () => Get.toNamed('/a')],
    ['replacement by the current name', () => Get.offNamed('/a')],
  ])('does nothing on a %s and tells the opener NOT_OPENED', async (_, open) => {
    void Get.toNamed('/a');
    expect(await open()).toBe(NOT_OPENED);
    expect(Get.notOpened).toBe(NOT_OPENED);
    expect(names()).toEqual(['/', '/a']);
  });

  it('opens the current name again when duplicates are allowed', () => {
    void Get.toNamed('/a');
    void Get.toNamed('/a', { preventDuplicates: false });
    expect(names()).toEqual(['/', '/a', '/a']);
  });

  it('compares with the top named route: an open dialog does not count', async () => {
    void Get.toNamed('/a');
    void Get.dialog(() => 'd');
    expect(await Get.toNamed('/a')).toBe(NOT_OPENED);
    // A different name passes the check and goes on top of the dialog, which keeps its place in
    // the stack.
    void Get.toNamed('/b');
    expect(names()).toEqual(['/', '/a', null, '/b']);
  });

  it('ignores an unknown name and logs it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await Get.toNamed('/nowhere')).toBe(NOT_OPENED);
    expect(names()).toEqual(['/']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
    warn.mockRestore();
  });

  it('keeps arguments per route and reports those of the current one', () => {
    void Get.toNamed('/a', { arguments: { nid: '7' } });
    void Get.toNamed('/b', { arguments: { nid: '8' } });
    expect(Get.arguments).toEqual({ nid: '8' });
    Get.back();
    expect(Get.arguments).toEqual({ nid: '7' });
    expect(Get.currentRoute).toBe('/a');
  });

  it('replaces the top route: the replaced opener gets undefined', async () => {
    const first = Get.toNamed('/a');
    // The replaced entry resolves with undefined during this call, while `second` belongs to the
    // new entry and waits for `back(1)`.
    const second = Get.offNamed('/b');
    expect(await first).toBeUndefined();
    expect(names()).toEqual(['/', '/b']);
    Get.back(1);
    expect(await second).toBe(1);
  });

  it('offAllNamed leaves only the new route, whatever the current one', async () => {
    const a = Get.toNamed('/a');
    void Get.toNamed('/b');
    // `/b` is already current here; `offAllNamed` turns the duplicate check off, so a new `/b` is
    // still made and both old entries and `/` go.
    void Get.offAllNamed('/b');
    expect(names()).toEqual(['/b']);
    expect(await a).toBeUndefined();
  });

  it('never closes the first route', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Get.back();
    expect(names()).toEqual(['/']);
    warn.mockRestore();
  });
});

describe('guards', () => {
  const guarded = (redirect: string | null) =>
    table([{ name: '/g', page: Page, middlewares: [redirectTo(redirect)] }]);

  it('opens the redirect target instead, and the opener gets its result', async () => {
    Get.setPages(guarded('/login'));
    // No entry is ever made for `/g`: the promise returned is that of the `/login` entry, so its
    // closing value goes straight to whoever asked for `/g`.
    const opened = Get.toNamed('/g', { arguments: { secret: 'x' } });
    expect(names()).toEqual(['/', '/login']);
    // The page opened instead does not see the guarded page's arguments.
    expect(Get.arguments).toEqual({});
    Get.back('signed-in');
    expect(await opened).toBe('signed-in');
    // Not opened later either.
    expect(names()).toEqual(['/']);
  });

  it('opens the page when the guard lets it', () => {
    Get.setPages(guarded(null));
    void Get.toNamed('/g', { arguments: { k: 1 } });
    expect(names()).toEqual(['/', '/g']);
    expect(Get.arguments).toEqual({ k: 1 });
  });

  it('runs the guards of the target in turn, and stops a redirect loop', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Get.setPages(
      table([
        { name: '/g1', page: Page, middlewares: [redirectTo('/g2')] },
        { name: '/g2', page: Page, middlewares: [redirectTo('/a')] },
        { name: '/loop', page: Page, middlewares: [redirectTo('/loop2')] },
        { name: '/loop2', page: Page, middlewares: [redirectTo('/loop')] },
      ]),
    );
    // Two redirects are followed here, `/g1` to `/g2` to `/a`.
    void Get.toNamed('/g1');
    expect(names()).toEqual(['/', '/a']);
    // The loop follows eight redirects, which brings it back to `/loop`, and gives up when that
    // page asks for a ninth.
    expect(await Get.toNamed('/loop')).toBe(NOT_OPENED);
    warn.mockRestore();
  });

  it('does not stack a second copy of the current route through a redirect', async () => {
    Get.setPages(guarded('/login'));
    void Get.toNamed('/login');
    // `/g` differs from the current name, so the first check lets it through; the second check,
    // made on the final target `/login`, refuses it.
    expect(await Get.toNamed('/g')).toBe(NOT_OPENED);
    expect(names()).toEqual(['/', '/login']);
  });

  it('does not run the binding of a route that was redirected away', () => {
    const dependencies = vi.fn();
    Get.setPages(
      table([{ name: '/g', page: Page, binding: { dependencies }, middlewares: [redirectTo('/a')] }]),
    );
    // The binding is taken from the page that is finally opened, after all guards have answered.
    void Get.toNamed('/g');
    expect(dependencies).not.toHaveBeenCalled();
  });
});

describe('route-scoped controllers', () => {
  it('removes what the binding registered when the route closes, with onClose', () => {
    void Get.toNamed('/bound', { arguments: { nid: '3' } });
    // This first `find` runs the factory in the scope of the route that registered it, so `onInit`
    // sees `nid` 3.
    const c = Get.find(PageController);
    expect(c.args).toEqual({ nid: '3' });
    Get.back();
    expect(Get.isRegistered(PageController)).toBe(false);
    // The `closed` flag set on removal keeps `onClose` from running a second time.
    expect(c.closes).toBe(1);
  });

  // With no instance made, only the map entry is dropped; neither the factory nor `onClose` runs.
  it('removes an unused lazy registration too', () => {
    void Get.toNamed('/bound');
    Get.back();
    expect(Get.isRegistered(PageController)).toBe(false);
  });

  it('gives what is registered while a route is on top to that route; permanent ones stay', () => {
    void Get.toNamed('/a');
    // No binding is running, so the owner falls back to the top route, `/a`. The permanent one
    // below gets no owner at all.
    Get.put(new OtherController(), { tag: 'page' });
    Get.put(new OtherController(), { tag: 'service', permanent: true });
    Get.back();
    expect(Get.isRegistered(OtherController, 'page')).toBe(false);
    expect(Get.isRegistered(OtherController, 'service')).toBe(true);
  });

  it('keeps the controllers of a route replaced by one with the same binding', () => {
    // offAllNamed to a route that is already open: the old copy's removal must not take the new one's.
    void Get.toNamed('/bound');
    const old = Get.find(PageController);
    // The old route is disposed before the new binding runs. In the other order `lazyPut` would
    // find the slot taken, skip the new factory, and the old route's removal would then leave
    // nothing registered.
    void Get.offAllNamed('/bound');
    expect(old.closes).toBe(1);
    expect(Get.find(PageController)).not.toBe(old);
  });

  it('keeps two tagged instances apart and removes each with its own route', () => {
    void Get.toNamed('/a', { preventDuplicates: false });
    Get.put(new PageController(), { tag: 'one' });
    // Ownership goes by entry key, not by name: the two `/a` pages are `route-2` and `route-3`,
    // and `back` removes only what `route-3` owns.
    void Get.toNamed('/a', { preventDuplicates: false });
    Get.put(new PageController(), { tag: 'two' });
    expect(Get.find(PageController, 'one')).not.toBe(Get.find(PageController, 'two'));
    Get.back();
    expect(Get.isRegistered(PageController, 'two')).toBe(false);
    expect(Get.isRegistered(PageController, 'one')).toBe(true);
  });
});

describe('dialogs and sheets', () => {
  it.each([
    ['dialog', Get.dialog],
    ['bottom sheet', Get.bottomSheet],
  ])('a %s is a nameless route whose closing value is awaited', async (_, open) => {
    void Get.toNamed('/a');
    const answer = open(() => 'content');
    expect(names()).toEqual(['/', '/a', null]);
    expect(Get.currentRoute).toBe('/a');
    // False must arrive as it is, distinct from the undefined of a close without a value.
    Get.back(false);
    expect(await answer).toBe(false);
    expect(names()).toEqual(['/', '/a']);
  });
});

describe('system back', () => {
  it('pops the top route, dialogs first', async () => {
    void Get.toNamed('/a');
    // `barrierDismissible` has no say in a system back, which asks only the entry's guards; this
    // dialog has none.
    const d = Get.dialog(() => 'x', { barrierDismissible: false });
    port.pressBack();
    await flush();
    expect(await d).toBeUndefined();
    port.pressBack();
    await flush();
    expect(names()).toEqual(['/']);
    expect(port.depth).toBe(1);
  });

  it('lets a page refuse, also asynchronously, and keeps the depth', async () => {
    void Get.toNamed('/a');
    const top = navigator.entries[1];
    let allow = false;
    // The guard reads `allow` when it is asked, so the same guard can refuse the first press and
    // accept the second.
    top.guards.add(async () => allow);
    port.pressBack();
    // The first press must be settled before the next one, because a back that arrives while
    // guards are still being asked is ignored.
    await flush();
    expect(names()).toEqual(['/', '/a']);
    expect(port.depth).toBe(2);
    allow = true;
    port.pressBack();
    await flush();
    expect(names()).toEqual(['/']);
  });

  it('treats a failing guard as a refusal', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    void Get.toNamed('/a');
    // A guard that throws at once and one whose promise rejects end in the same catch, which logs
    // the error and counts it as a refusal.
    navigator.entries[1].guards.add(() => {
      throw new Error('boom');
    });
    port.pressBack();
    await flush();
    expect(names()).toEqual(['/', '/a']);
    error.mockRestore();
  });

  it('leaves the app on the first route, unless refused', async () => {
    const root = navigator.entries[0];
    const refuse = () => false;
    // Guards are asked on the first route too, before the app is left.
    root.guards.add(refuse);
    port.pressBack();
    await flush();
    expect(port.exits).toBe(0);
    root.guards.delete(refuse);
    port.pressBack();
    await flush();
    expect(port.exits).toBe(1);
    // Leaving goes through the port alone; the first route stays on the stack.
    expect(names()).toEqual(['/']);
  });

  it('back() in code ignores the guards', () => {
    void Get.toNamed('/a');
    // Guards are consulted only by `systemBack`, so this refusal is never asked for.
    navigator.entries[1].guards.add(() => false);
    Get.back();
    expect(names()).toEqual(['/']);
  });
});

describe('observers', () => {
  it('hears push, pop, replace and remove with the routes involved', () => {
    const seen: string[] = [];
    const n = (r: Route | undefined) => r?.name ?? '-';
    const observer: NavigatorObserver = {
      didPush: (r, p) => seen.push(`push ${n(r)} over ${n(p)}`),
      didPop: (r, p) => seen.push(`pop ${n(r)} to ${n(p)}`),
      didReplace: (r, o) => seen.push(`replace ${n(o)} by ${n(r)}`),
      didRemove: (r) => seen.push(`remove ${n(r)}`),
    };
    // Added after `start`, so the push of `/` is not heard.
    Get.addObserver(observer);
    void Get.toNamed('/a');
    void Get.dialog(() => null);
    Get.back();
    void Get.offNamed('/b');
    // The stack is `/`, `/b` at this point. The new route is announced first, over the old top,
    // and then the removed ones from the top down.
    void Get.offAllNamed('/a');
    expect(seen).toEqual([
      'push /a over /',
      'push - over /a',
      'pop - to /a',
      'replace /a by /b',
      'push /a over /b',
      'remove /b',
      'remove /',
    ]);
  });
});

describe('failures', () => {
  it('a binding that throws opens nothing, keeps nothing it registered, and rejects the opener', async () => {
    Get.setPages(
      table([
        {
          name: '/broken',
          page: Page,
          binding: {
            dependencies: () => {
              // Registered while the new route is in scope, so it belongs to that route and can be
              // taken out again when the binding fails. The error is rethrown before the stack is
              // changed, and reaches the opener as a rejection.
              Get.put(new OtherController());
              throw new Error('bad binding');
            },
          },
        },
      ]),
    );
    await expect(Get.toNamed('/broken')).rejects.toThrow('bad binding');
    expect(names()).toEqual(['/']);
    expect(Get.isRegistered(OtherController)).toBe(false);
  });

  it('stops at the first guard that redirects', () => {
    // Its target differs from the first guard's, so the stack would show `/b` if this one decided.
    const second = { redirect: vi.fn(() => '/b') };
    Get.setPages(table([{ name: '/g', page: Page, middlewares: [redirectTo('/a'), second] }]));
    void Get.toNamed('/g');
    expect(names()).toEqual(['/', '/a']);
    expect(second.redirect).not.toHaveBeenCalled();
  });
});
