// Every route under every failure the demo service can make, on all of its requests: the page stays
// usable. Only what holds everywhere is checked here; each page's own failure states are tested with
// the page.
import { expect, test, type Page } from '@playwright/test';
import { hook, openApp, topPage } from './helpers/app';
import {
  clearDeviceFaults,
  newDemoAccount,
  pinDeviceId,
  setDeviceFaults,
  signInAs,
  type DemoFault,
} from './helpers/demo';

const port = Number(process.env.E2E_PORT ?? 4173);
const H5 = `http://localhost:${port}/h5/`;
/** The app's request time-out in this test (see "__e2e_http_timeout"). */
const TIMEOUT_MS = 1500;

interface RouteCase {
  name: string;
  args?: Record<string, unknown>;
  /** Opened signed in (the route is behind the sign-in guard, or does more for a reader). */
  signedIn?: boolean;
}

// One line per route; a page joins the sweep with its line.
const ROUTES: RouteCase[] = [
  { name: '/' },
  { name: '/home' },
  { name: '/system_login' },
  { name: '/system_register' },
  { name: '/search' },
  { name: '/newBookRank', args: { type: 0 } },
  { name: '/newBookRank', args: { type: 1 } },
  { name: '/hotClassify' },
  { name: '/hotTag' },
  { name: '/weekRank' },
  { name: '/my_index' },
  { name: '/my_index', signedIn: true },
  { name: '/myInfo', signedIn: true },
  { name: '/myWallet', signedIn: true },
  { name: '/walletRecharge', signedIn: true },
  { name: '/selectHead', signedIn: true },
  { name: '/myAttention', signedIn: true },
  { name: '/feedback', signedIn: true },
  { name: '/versionInfo' },
  { name: '/checkCodeWrite', signedIn: true },
  { name: '/applyDestroy', signedIn: true },
  { name: '/destroyDes', args: { reason: 'سبب' }, signedIn: true },
  { name: '/inputAccountPassword', args: { reason: 'سبب' }, signedIn: true },
  { name: '/destroyFail', args: { reason: 'سبب', account: 'me', password: 'x' }, signedIn: true },
  { name: '/destroySuccess', signedIn: true },
  { name: '/forgotPassword' },
  { name: '/setPassword', args: { changeUid: 'abc' } },
  { name: '/reader', args: { nid: '1001', cid: '1001001' } },
  { name: '/reader', args: { nid: '1001', cid: '1001001' }, signedIn: true },
  { name: '/novel_detail', args: { nid: '1001' } },
  { name: '/novel_detail', args: { nid: '1001' }, signedIn: true },
  { name: '/all_chapter', args: { nid: '1001' } },
  { name: '/author_detail', args: { aid: '501' } },
  { name: '/author_works', args: { aid: '501' } },
  { name: '/complaint_comment', args: { replyId: '1001001', content: 'نص' }, signedIn: true },
  { name: '/complaint_person', args: { cid: '1001', content: 'نص', module: 'novel' }, signedIn: true },
  { name: '/complaint_chapter', args: { chapterId: '1001001', content: 'نص' }, signedIn: true },
  { name: '/web_view', args: { url: `${H5}bridge_demo.html` } },
  { name: '/messageCenter', signedIn: true },
  { name: '/messageNotice', args: { key: '1' }, signedIn: true },
  { name: '/tagAll' },
  { name: '/tagDetail', args: { tagId: '1' } },
  { name: '/readHistory' },
  { name: '/bookrack' },
  { name: '/bookrack', signedIn: true },
  { name: '/pdf', args: { url: `${H5}files/demo.pdf` } },
];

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
    timeout: TIMEOUT_MS * 4,
  });
}

/** The top page shows something: text, a picture or a drawing, not a blank layer. */
async function expectSomethingShown(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        topPage(page).evaluate((el) => {
          const text = (el as HTMLElement).innerText.trim().length > 0;
          const pictures = Array.from(el.querySelectorAll('img, svg, canvas, iframe')).some((p) => {
            const r = p.getBoundingClientRect();
            return r.width > 4 && r.height > 4;
          });
          return text || pictures;
        }),
      { timeout: TIMEOUT_MS * 4 },
    )
    .toBe(true);
}

for (const route of ROUTES) {
  const label = `${route.name}${route.args ? ` ${JSON.stringify(route.args)}` : ''}${route.signedIn ? ' signed in' : ''}`;
  test(`${label} stays usable under every failure`, async ({ page, request }) => {
    test.setTimeout(90_000);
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
          await expectSomethingShown(page);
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
