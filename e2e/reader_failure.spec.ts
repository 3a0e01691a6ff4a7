// A chapter that cannot be loaded: its page says so in the app's language and asks again on a tap.
import { expect, test, type Page } from '@playwright/test';
import { openApp, scaled, topPage } from './helpers/app';
import { pinDeviceId, setDeviceFaults, signedGet } from './helpers/demo';

/**
 * Limited to the top page, so a failure page in a route underneath is not counted.
 */
const failure = (page: Page) => topPage(page).getByTestId('reader-failure');

/**
 * The link has its own `?` and `&`, so it must be encoded; otherwise its `nid` and `cid` would be
 * split off as parameters of the app's address. The reader reaches `reading` for a failed chapter
 * too, which is why this wait also suits the failure tests.
 */
async function openByLink(page: Page, link: string): Promise<void> {
  await openApp(page, `/?e2e&link=${encodeURIComponent(link)}`);
  await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
    timeout: scaled(15_000),
  });
}

test.describe('a chapter id the book does not have', () => {
  // Three ways for an id to miss: it cannot be a number, it is a number beyond the book, or it
  // exists but belongs to book 1002 while the link says 1001.
  for (const [what, cid] of [
    ['not a number', 'abc'],
    ['past the last chapter', '1001999'],
    ["another book's chapter", '1002004'],
  ]) {
    test(`(${what}) shows the failure page, not a blank reader`, async ({ page }, info) => {
      await openByLink(page, `nirvel://reader?openType=1&nid=1001&cid=${cid}`);
      await expect(failure(page)).toBeVisible();
      await expect(failure(page)).toContainText('تعذّر تحميل هذا الفصل');
      await expect(failure(page).getByTestId('reader-failure-retry')).toHaveText('إعادة المحاولة');
      // The route has slid in when the page fills the window.
      await expect.poll(async () => (await failure(page).boundingBox())?.x).toBe(0);
      await page.screenshot({ path: info.outputPath('failure.png') });
      // Asking again asks again, and the page stays.
      await failure(page).getByTestId('reader-failure-retry').click();
      // The id stays wrong however often it is asked for, so the failure page has to be there
      // after the retry as well.
      await expect(failure(page)).toBeVisible();
    });
  }
});

test('a chapter whose request fails says so; asking again shows its text', async ({ page, request }) => {
  // Faults are set for one device id, so the id has to be fixed before the app opens and makes its
  // requests.
  const device = await pinDeviceId(page);
  // `times: 1` spends the fault on the first read. The retry then gets the real reply, which is
  // what lets the second half of the test see text.
  await setDeviceFaults(request, device, [
    { path: '/api/v2/novel/read', status: 500, body: { code: 500, msg: 'down' }, times: 1 },
  ]);
  await openByLink(page, 'nirvel://reader?openType=1&nid=1001&cid=1001003');
  await expect(failure(page)).toBeVisible();
  // A failed chapter still has one text element, and it is empty; the count makes sure the next
  // check speaks of that single element.
  await expect(topPage(page).getByTestId('reader-page-text')).toHaveCount(1);
  await expect(topPage(page).getByTestId('reader-page-text')).toHaveText('');

  await failure(page).getByTestId('reader-failure-retry').click();
  await expect(failure(page)).toHaveCount(0);
  const shown = topPage(page).locator(
    '[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"]',
  );
  await expect(shown).toHaveAttribute('data-chapter', '1001003');
  await expect(shown.getByTestId('reader-page-text')).not.toHaveText('');
});

test('in the scrolled mode the failure page says so too', async ({ page }) => {
  // Init scripts run before the page's own scripts, so the app finds `pageType` 1 when it first
  // reads its settings. They run in each frame as well, and the guard keeps the write to the top
  // window.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    localStorage.setItem(
      'CapacitorStorage.reader_config_common',
      '{"fontSize":20.0,"bright":0.0,"pageType":1,"bgType":0}',
    );
  });
  await openByLink(page, 'nirvel://reader?openType=1&nid=1001&cid=abc');
  await expect(topPage(page).locator('[data-testid="reader"]')).toHaveAttribute('data-mode', 'scrolled');
  await expect(failure(page)).toBeVisible();
  await expect(failure(page)).toContainText('تعذّر تحميل هذا الفصل');
});

test('a chapter that comes without its text is a failure page, not a blank one; asking again shows the text', async ({
  page,
  request,
}, info) => {
  const device = await pinDeviceId(page);
  const reply = await signedGet(request, '/api/v2/novel/read', { cid: '1001003' });
  // Only `content` is replaced; the rest of the real reply is copied. The chapter therefore
  // arrives complete but for its text, and the reader has to notice that from the empty string.
  const emptied = { ...reply, data: { ...(reply.data as Record<string, unknown>), content: '' } };
  await setDeviceFaults(request, device, [{ path: '/api/v2/novel/read', body: emptied, times: 1 }]);
  await openByLink(page, 'nirvel://reader?openType=1&nid=1001&cid=1001003');
  await expect(failure(page)).toBeVisible();
  await expect(failure(page)).toContainText('تعذّر تحميل هذا الفصل');
  await page.screenshot({ path: info.outputPath('empty-chapter.png') });

  await failure(page).getByTestId('reader-failure-retry').click();
  await expect(failure(page)).toHaveCount(0);
  const shown = topPage(page).locator(
    '[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"]',
  );
  await expect(shown).toHaveAttribute('data-chapter', '1001003');
  // The fault was good for one reply, so the retry brings the chapter with its text.
  await expect(shown.getByTestId('reader-page-text')).not.toHaveText('');
});
