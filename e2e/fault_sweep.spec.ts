// Every route under every failure the demo service can make, on all of its requests: the page stays
// usable. Only what holds everywhere is checked here; each page's own failure states are tested with
// the page.
import { expect, test, type Page } from '@playwright/test';
import { hook, openApp, scaled, topPage } from './helpers/app';
import {
  clearDeviceFaults,
  newDemoAccount,
  pinDeviceId,
  setDeviceFaults,
  signInAs,
  type DemoFault,
} from './helpers/demo';
import { Routes } from '../src/common/routers/route_names';

const port = Number(process.env.E2E_PORT ?? 4173);
const H5 = `http://localhost:${port}/h5/`;
/** The app's request time-out in this test (see "__e2e_http_timeout"). */
const TIMEOUT_MS = 1500;

interface RouteCase {
  args?: Record<string, unknown>;
  /** Opened signed in (the route is behind the sign-in guard, or does more for a reader). */
  signedIn?: boolean;
  /** A known gap: the page's body stays blank under a failure, so only its title bar is checked. */
  blankBody?: string;
}

const signedIn = [{ signedIn: true }];
const bothWays = [{}, { signedIn: true }];

// How each route is opened, when not once signed out with no arguments. Every route of the app's
// table is swept, so a new page joins without a line here.
const CASES: Partial<Record<string, RouteCase[]>> = {
  [Routes.newBookRank]: [{ args: { type: 0 } }, { args: { type: 1 } }],
  [Routes.myIndex]: bothWays,
  [Routes.myInfo]: signedIn,
  [Routes.myWallet]: signedIn,
  [Routes.walletRecharge]: signedIn,
  [Routes.selectHead]: signedIn,
  [Routes.myAttention]: signedIn,
  [Routes.feedback]: signedIn,
  [Routes.checkCodeWrite]: signedIn,
  [Routes.applyDestroy]: signedIn,
  [Routes.destroyDes]: [{ args: { reason: 'سبب' }, signedIn: true }],
  [Routes.inputAccountPassword]: [{ args: { reason: 'سبب' }, signedIn: true }],
  [Routes.destroyFail]: [{ args: { reason: 'سبب', account: 'me', password: 'x' }, signedIn: true }],
  [Routes.destroySuccess]: signedIn,
  [Routes.setPassword]: [{ args: { changeUid: 'abc' } }],
  [Routes.reader]: [
    { args: { nid: '1001', cid: '1001001' } },
    { args: { nid: '1001', cid: '1001001' }, signedIn: true },
  ],
  [Routes.novelDetail]: [{ args: { nid: '1001' } }, { args: { nid: '1001' }, signedIn: true }],
  [Routes.allChapter]: [{ args: { nid: '1001' } }],
  [Routes.authorDetail]: [{ args: { aid: '501' } }],
  [Routes.authorWorks]: [{ args: { aid: '501' } }],
  [Routes.authorNoticeDetail]: [
    { args: { noticeModel: {} }, blankBody: 'the notice page is its title bar only' },
  ],
  [Routes.complaintComment]: [{ args: { replyId: '1001001', content: 'نص' }, signedIn: true }],
  [Routes.complaintPerson]: [{ args: { cid: '1001', content: 'نص', module: 'novel' }, signedIn: true }],
  [Routes.complaintChapter]: [{ args: { chapterId: '1001001', content: 'نص' }, signedIn: true }],
  [Routes.webView]: [{ args: { url: `${H5}bridge_demo.html` } }],
  [Routes.messageCenter]: signedIn,
  [Routes.messageNotice]: [{ args: { key: '1' }, signedIn: true }],
  [Routes.tagDetail]: [{ args: { tagId: '1' } }],
  [Routes.bookrack]: bothWays,
  [Routes.pdf]: [{ args: { url: `${H5}files/demo.pdf` } }],
};

const ROUTES = Object.values(Routes).flatMap((name) =>
  (CASES[name] ?? [{}]).map((c) => ({ name: name as string, ...c })),
);

const FAULTS: [string, Omit<DemoFault, 'path'>][] = [
  ['HTTP 500', { status: 500, body: { code: 500, msg: 'خطأ في الخادم' } }],
  ['an HTML body', { status: 200, raw: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
  ['a body of the wrong shape', { status: 200, body: { code: 200, msg: 'ok', data: 'not what was asked' } }],
  ['a time-out', { delayMs: TIMEOUT_MS + 1000 }],
  ['a dropped connection', { drop: true }],
];

/** Waits until nothing blocks the page: no loading overlay, no spinner of the overlay left up. */
async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="loading-overlay"][data-kind="loading"]')).toHaveCount(0, {
    timeout: scaled(TIMEOUT_MS * 4),
  });
}

/**
 * The top page shows something below its title bar: text, a picture or a drawing (a message, the error
 * view or what the page kept), not a blank layer or a bar over a blank body.
 */
async function expectSomethingShown(page: Page, { withBar = false } = {}): Promise<void> {
  await expect
    .poll(
      () =>
        topPage(page).evaluate((el, withBar) => {
          const bars = withBar ? [] : Array.from(el.querySelectorAll('[data-testid="app-bar"]'));
          const inBar = (n: Element) => bars.some((b) => b.contains(n));
          const seen = (n: Element) => {
            const r = n.getBoundingClientRect();
            return r.width > 4 && r.height > 4 && getComputedStyle(n).visibility !== 'hidden';
          };
          const pictures = Array.from(el.querySelectorAll('img, svg, canvas, iframe')).some(
            (p) => !inBar(p) && seen(p),
          );
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          let text = false;
          for (let t = walker.nextNode(); t && !text; t = walker.nextNode()) {
            const parent = t.parentElement;
            text = !!parent && t.textContent!.trim() !== '' && !inBar(parent) && seen(parent);
          }
          return text || pictures;
        }, withBar),
      { timeout: scaled(TIMEOUT_MS * 4) },
    )
    .toBe(true);
}

for (const route of ROUTES) {
  const label = `${route.name}${route.args ? ` ${JSON.stringify(route.args)}` : ''}${route.signedIn ? ' signed in' : ''}`;
  test(`${label} stays usable under every failure`, async ({ page, request }) => {
    test.setTimeout(scaled(90_000));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const device = await pinDeviceId(page);
    await page.addInitScript((ms) => {
      if (window.top === window) localStorage.setItem('__e2e_http_timeout', String(ms));
    }, TIMEOUT_MS);
    if (route.signedIn) await signInAs(page, await newDemoAccount(request, { coins: 50, email: true }));
    await openApp(page);
    try {
      for (const [what, fault] of FAULTS) {
        await test.step(what, async () => {
          await setDeviceFaults(request, device, [{ path: '*', ...fault }]);
          await hook(page, 'toNamed', route.name, route.args ?? {});
          await expectNoOverlay(page);
          await expectSomethingShown(page, { withBar: route.blankBody !== undefined });
          expect(errors, `page errors under ${what}`).toEqual([]);
          await clearDeviceFaults(request, device);
          await hook(page, 'offAllNamed', '/');
          await expectNoOverlay(page);
        });
      }
    } finally {
      await clearDeviceFaults(request, device);
    }
  });
}

interface ModuleCase {
  what: string;
  /** The page's own code file, as the build names it. */
  file: string;
  /** Opens the page as a reader would. */
  open: (page: Page) => Promise<unknown>;
  signedIn?: boolean;
  /** How the download fails: one dropped download, or the device offline. */
  fault: 'dropped' | 'offline';
}

const viaRoute =
  (name: string, args: Record<string, unknown> = {}) =>
  (page: Page) =>
    hook(page, 'toNamed', name, args);
const viaTab = (index: number) => {
  const open = (page: Page) => page.getByTestId(`nav-tab-${index}`).click();
  return Object.assign(open, { tab: true });
};

// The shelf, the detail page with its comments, sign-in, wallet, recharge and "my".
const MODULE_CASES: ModuleCase[] = [
  { what: 'the shelf tab', file: 'bookrack_page', open: viaTab(0), fault: 'dropped' },
  { what: 'the "my" tab', file: 'my_index_page', open: viaTab(2), fault: 'offline', signedIn: true },
  {
    what: 'the detail page',
    file: 'novel_detail_page',
    open: viaRoute('/novel_detail', { nid: '1001', index: 1 }),
    fault: 'offline',
  },
  {
    what: 'a comment report',
    file: 'complaint_pages',
    open: viaRoute('/complaint_comment', { replyId: '1001001', content: 'نص' }),
    fault: 'dropped',
    signedIn: true,
  },
  { what: 'sign-in', file: 'login_page', open: viaRoute('/system_login'), fault: 'dropped' },
  {
    what: 'the wallet',
    file: 'my_wallet_page',
    open: viaRoute('/myWallet'),
    fault: 'offline',
    signedIn: true,
  },
  {
    what: 'the recharge centre',
    file: 'wallet_recharge_page',
    open: viaRoute('/walletRecharge'),
    fault: 'dropped',
    signedIn: true,
  },
];

for (const c of MODULE_CASES) {
  const again = c.fault === 'dropped' ? 'on its reload' : 'when the device is back online';
  test(`${c.what} whose code fails to download (${c.fault}) shows the error view and loads ${again}`, async ({
    page,
    context,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    if (c.signedIn) await signInAs(page, await newDemoAccount(request, { coins: 50, email: true }));
    let asked = 0;
    let failing = true;
    await page.route(new RegExp(`/assets/${c.file}-[^/]*\\.js$`), (r) => {
      asked++;
      return failing ? r.abort('connectionreset') : r.continue();
    });
    await openApp(page);
    if (c.fault === 'offline') await context.setOffline(true);
    await c.open(page);
    const failed = page.getByTestId('page-load-failed');
    await expect(failed).toBeVisible();
    await expect(failed.getByTestId('app-error')).toContainText(/\S/);
    await expect(failed.getByTestId('reload-button')).toBeVisible();
    // A page over another offers the way back; a tab of the shell has none to offer.
    await expect(failed.getByTestId('page-load-back')).toHaveCount('tab' in c.open ? 0 : 1);
    expect(asked).toBeGreaterThan(0);
    failing = false;
    if (c.fault === 'offline') await context.setOffline(false);
    else await failed.getByTestId('reload-button').click();
    await expect(failed).toHaveCount(0);
    await expectSomethingShown(page);
    expect(errors).toEqual([]);
  });
}
