// Long presses made with a finger: the sheet a long press opens stays open when the finger lifts.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, steadyBox, topPage } from './helpers/app';
import { newDemoAccount, signInAs } from './helpers/demo';

test.use({ hasTouch: true, isMobile: true });

/** Holds a finger on `target` until `opens` shows, then lifts it where it was and lets the lift land. */
async function longPressByFinger(page: Page, target: Locator, opens: Locator): Promise<void> {
  const box = await steadyBox(page, target);
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(opens).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The click a lift may make arrives within a frame or two.
  await page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );
}

/** The routes open, the sheet (a nameless route) included. */
const openRoutes = (page: Page) => hook(page, 'stack');

test('a finger held on a shelf book opens the removal sheet, which stays when the finger lifts', async ({
  page,
  request,
}) => {
  await signInAs(page, await newDemoAccount(request, { shelf: ['1003', '1005'] }));
  await openApp(page);
  await page.getByTestId('nav-tab-0').tap();
  const book = page.locator('[data-testid="bookrack-book"][data-nid="1003"]');
  await expect(book).toBeVisible();

  const remove = page.getByText('إزالة من رف الكتب');
  await longPressByFinger(page, book, remove);
  expect(await openRoutes(page)).toHaveLength(2);
  await expect(remove).toBeVisible();

  await remove.tap();
  await expect(book).toHaveCount(0);
  // A short touch is still a tap: it opens the book.
  await page.locator('[data-testid="bookrack-book"][data-nid="1005"]').tap();
  await expectRoute(page, '/reader');
});

test('a finger held on a comment opens its operations sheet, which stays when the finger lifts', async ({
  page,
  request,
}) => {
  await signInAs(page, await newDemoAccount(request));
  await openApp(page);
  await hook(page, 'toNamed', '/novel_detail', { nid: '1005', page_tag: '1005_touch', index: 1 });
  const comment = topPage(page).getByTestId('reply-content').first();
  await expect(comment).toBeVisible();

  const sheet = page.getByTestId('comment-operate-sheet');
  await longPressByFinger(page, comment, sheet);
  expect(await openRoutes(page)).toHaveLength(3);
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('comment-op-cancel').tap();
  await expect(sheet).toHaveCount(0);
});
