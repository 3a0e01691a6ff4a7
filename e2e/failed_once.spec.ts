// A download that failed once (offline, or a dropped request) is tried again: the store's code, the
// database engine's code, pictures; and a failed request is told apart from an empty answer.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { animationsDone, dbHook, expectRoute, hook, openApp, topPage } from './helpers/app';
import { dropScript } from './helpers/network';
import { messagesShown, watchMessages } from './helpers/transients';
import { clearDeviceFaults, newDemoAccount, pinDeviceId, setDeviceFaults, signInAs } from './helpers/demo';

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('the store whose code failed to download says why on a tap, and sells once it loads', async ({
  page,
  request,
}) => {
  const account = await newDemoAccount(request, { coins: 30 });
  let storeDown = true;
  await dropScript(page, 'simulated-store', () => storeDown);
  await signInAs(page, account);
  await openApp(page);
  await hook(page, 'toNamed', '/walletRecharge');
  await expectRoute(page, '/walletRecharge');
  await expect(topPage(page).getByTestId('recharge-level-0')).toBeVisible();
  await watchMessages(page);
  const toasts = async () => (await messagesShown(page)).filter((m) => m.kind === 'toast').map((m) => m.text);

  await topPage(page).getByTestId('recharge-google-pay').click();
  await expect.poll(toasts).toEqual(['النت غير متوفر']);
  await expect(page.locator('[data-testid="loading-overlay"][data-kind="loading"]')).toHaveCount(0);
  await shot(page, 'store-missing');

  // The download works again: the same page, without a restart, reaches the store and is credited.
  storeDown = false;
  await topPage(page).getByTestId('recharge-google-pay').click();
  await expect(page.getByTestId('simulated-store-product')).toHaveText('nirvel_coins_100');
  await page.getByTestId('simulated-store-approve').click();
  await expect(topPage(page).getByTestId('recharge-balance')).toHaveText('130');
  await shot(page, 'store-credited');
});

const dbStatus = (page: Page) => dbHook(page, 'status');

const NO_BROWSER_STORAGE = 'لا يستطيع هذا المتصفح حفظ الكتب';
const NOT_DOWNLOADED = 'تعذّر تحميل رفّ كتبك وسجلّ قراءتك';

for (const [what, drop] of [
  ['the engine module', (c: BrowserContext, down: () => boolean) => dropScript(c, 'opfs-sahpool', down)],
  [
    'the worker script',
    (c: BrowserContext, down: () => boolean) =>
      c.route('**/assets/sqlite.worker-*.js', (r) =>
        down() ? r.abort('internetdisconnected') : r.continue(),
      ),
  ],
  [
    'the engine wasm',
    (c: BrowserContext, down: () => boolean) =>
      c.route('**/assets/sqlite3-*.wasm', (r) => (down() ? r.abort('internetdisconnected') : r.continue())),
  ],
] as const) {
  test(`a database whose ${what} failed to download is not blamed on the browser, and opens on the next use`, async ({
    page,
    context,
  }) => {
    let down = true;
    await drop(context, () => down);
    await openApp(page);
    // The shelf tab reads the device's shelf.
    await page.getByTestId('nav-tab-0').click();
    await expect.poll(() => dbStatus(page)).toBe('unloaded');
    const notice = page.getByTestId('db-notice');
    await expect(notice).toContainText(NOT_DOWNLOADED);
    await expect(notice).not.toContainText(NO_BROWSER_STORAGE);
    await shot(page, 'db-not-downloaded');

    // Still missing: a tap on the notice asks again, and the notice stays.
    await notice.click();
    await expect.poll(() => dbStatus(page)).toBe('unloaded');
    await expect(notice).toContainText(NOT_DOWNLOADED);

    down = false;
    await notice.click();
    await expect.poll(() => dbStatus(page)).toBe('ok');
    await expect(notice).toHaveCount(0);
    // The shelf's own use of it works too: the reading history opens on the database.
    await page.getByTestId('bookrack-history').click();
    await expectRoute(page, '/readHistory');
  });
}

test('a database whose code failed while offline opens when the connection returns', async ({
  page,
  context,
}) => {
  let down = true;
  await dropScript(context, 'opfs-sahpool', () => down);
  await openApp(page);
  await page.getByTestId('nav-tab-0').click();
  await expect(page.getByTestId('db-notice')).toContainText(NOT_DOWNLOADED);
  await context.setOffline(true);
  down = false;
  await context.setOffline(false);
  // Nothing tapped: the connection's return alone brings the database.
  await expect.poll(() => dbStatus(page)).toBe('ok');
  await expect(page.getByTestId('db-notice')).toHaveCount(0);
});

/** Waits until the app's pictures are kept by the browser (the worker controls the page). */
async function picturesKept(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller?.state ?? 'none'), {
      timeout: 15_000,
    })
    .toBe('activated');
}

const pictureLoads = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    try {
      const reply = await fetch(u);
      return reply.ok && (await reply.text()).includes('<svg');
    } catch {
      return false;
    }
  }, url);

test("offline, the app's own pictures draw, also ones never shown before", async ({ page, context }) => {
  await openApp(page);
  await picturesKept(page);
  // The chapter list's code is loaded once online; its failure picture is not shown then.
  await hook(page, 'toNamed', '/all_chapter', { nid: '1001' });
  await expect(topPage(page).getByTestId('chapter-row').first()).toBeVisible();
  await page.goBack();
  await expectRoute(page, '/');

  await context.setOffline(true);
  for (const name of ['bookrack_select', 'my_select', 'no_network_0', 'reader_lock', 'default'])
    expect(await pictureLoads(page, `/images/${name}.svg`), name).toBe(true);
  // A tab's selected icon, first shown offline.
  await page.getByTestId('nav-tab-0').click();
  await hook(page, 'toNamed', '/all_chapter', { nid: '1002' });
  const failure = topPage(page).getByTestId('app-error');
  await expect(failure).toContainText('النت غير متوفر');
  await expect(failure.locator('[data-load]').first()).toHaveAttribute('data-load', 'completed');
  await animationsDone(page);
  await shot(page, 'offline-failure-picture');
});

test('covers that failed to download come back when the connection returns', async ({ page, context }) => {
  let coversDown = true;
  await page.route('**/demo-assets/cover/**', (r) =>
    coversDown ? r.abort('internetdisconnected') : r.continue(),
  );
  await openApp(page);
  // The detail page does not load itself again when the connection returns: only the picture may.
  await hook(page, 'toNamed', '/novel_detail', { nid: '1001' });
  await expectRoute(page, '/novel_detail');
  const covers = topPage(page).locator('[data-load]:has(> img[src*="/demo-assets/cover/"])');
  const firstCover = covers.first();
  await expect(firstCover).toHaveAttribute('data-load', 'failed');
  // Its placeholder stands in meanwhile.
  await expect(firstCover.locator('img[src$="/images/default.svg"]')).toHaveJSProperty('complete', true);
  await shot(page, 'covers-failed');

  await context.setOffline(true);
  coversDown = false;
  await context.setOffline(false);
  await expect(firstCover).toHaveAttribute('data-load', 'completed');
  await shot(page, 'covers-back');

  // Shown again (another book's page opened anew), a cover that failed is asked for again.
  coversDown = true;
  await page.goBack();
  await expectRoute(page, '/');
  const shown = await page.evaluate(() => Array.from(document.images, (i) => i.src).join(' '));
  const nid = [...Array(72).keys()]
    .map((i) => String(1001 + i))
    .find((id) => !shown.includes(`/cover/${id}.svg`))!;
  await hook(page, 'toNamed', '/novel_detail', { nid });
  await expect(
    topPage(page).locator(`[data-load]:has(> img[src$="/cover/${nid}.svg"])`).first(),
  ).toHaveAttribute('data-load', 'failed');
  coversDown = false;
  await page.goBack();
  await expectRoute(page, '/');
  await hook(page, 'toNamed', '/novel_detail', { nid });
  await expect(
    topPage(page).locator(`[data-load]:has(> img[src$="/cover/${nid}.svg"])`).first(),
  ).toHaveAttribute('data-load', 'completed');
});

test('the chapter list tells a failed request from a book without chapters', async ({ page, request }) => {
  const deviceId = await pinDeviceId(page);
  await openApp(page);
  await setDeviceFaults(request, deviceId, [
    { path: '/api/v2/novel/chapter_list', status: 500, body: { code: 500, msg: 'down' } },
  ]);
  await hook(page, 'toNamed', '/all_chapter', { nid: '1001' });
  await expectRoute(page, '/all_chapter');
  const list = topPage(page);
  await expect(list.getByTestId('app-error')).toBeVisible();
  await expect(list.getByTestId('reload-button')).toBeVisible();
  await expect(list).not.toContainText('لا يوجد سجل');
  await shot(page, 'chapter-list-failed');

  await clearDeviceFaults(request, deviceId);
  await list.getByTestId('reload-button').click();
  await expect(list.getByTestId('chapter-row').first()).toBeVisible();
  await expect(list.getByTestId('app-error')).toHaveCount(0);

  // A book without chapters is an empty list, and says so.
  await setDeviceFaults(request, deviceId, [
    { path: '/api/v2/novel/chapter_list', body: { code: 200, msg: 'ok', data: [] } },
  ]);
  await page.goBack();
  await expectRoute(page, '/');
  await hook(page, 'toNamed', '/all_chapter', { nid: '1001' });
  await expect(topPage(page)).toContainText('لا يوجد سجل');
  await expect(topPage(page).getByTestId('app-error')).toHaveCount(0);
  await shot(page, 'chapter-list-empty');
  await clearDeviceFaults(request, deviceId);
});
