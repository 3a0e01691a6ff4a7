/*
 * Exercises the app's frame and what is laid over it: tabs, dialogs, sheets, toasts, the loading
 * cover and a cached splash. All but the splash test enter through openShell and raise an overlay
 * by calling the page's __nirvelUi object. Dialogs and sheets hand back a ticket number, which
 * uiResult turns into the value they closed with. Toast and splash texts vanish by themselves, so
 * their watchers must be started before the thing they record.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { animationsDone, currentRoute, expectRoute, openApp, scaled } from './helpers/app';
import { expectRoutePassed, expectShown, textsShown, watchMessages, watchTexts } from './helpers/transients';

/**
 * One character in this range is enough: a regular expression given to toHaveText may match
 * anywhere in the text.
 */
const ARABIC = /[\u0600-\u06FF]/;
// An 8 by 8 green picture.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNwmpmLFTEMLQkA/9lSAVmQqRYAAAAASUVORK5CYII=';

/**
 * Waits until the overlay behind the ticket has closed, then reads its value. The done flag has to
 * come first because null is a real answer (closed without a choice), so the value alone could not
 * tell a dismissed dialog from an open one.
 */
async function uiResult(page: Page, ticket: number): Promise<unknown> {
  await expect.poll(() => page.evaluate((t) => window.__nirvelUi!.result(t).done, ticket)).toBe(true);
  return page.evaluate((t) => window.__nirvelUi!.result(t).value, ticket);
}

/** A screenshot kept as a test artifact. */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  // Entrance animations finish first.
  await animationsDone(page);
  // outputPath lies in a folder of the running test's own, so two tests may use the same name.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openShell(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('main-page')).toBeVisible();
  // The calls below use the object with "!", which checks nothing at run time; they would throw if
  // they ran before it was set.
  await page.waitForFunction(() => !!window.__nirvelUi);
}

test('the shell opens on home with Arabic labels laid out right to left, and tabs switch', async ({
  page,
}, testInfo) => {
  await openShell(page);
  await expect(page.getByTestId('app-frame')).toHaveAttribute('dir', 'rtl');
  const tabs = page.getByTestId('bottom-navigation').getByRole('tab');
  await expect(tabs).toHaveCount(3);
  // The app starts on the middle tab, index 1, not on the first.
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  for (let i = 0; i < 3; i++) await expect(tabs.nth(i)).toHaveText(ARABIC);
  // The first tab (bookshelf) stands on the right.
  const x = await Promise.all([0, 1, 2].map(async (i) => (await tabs.nth(i).boundingBox())!.x));
  expect(x[0]).toBeGreaterThan(x[1]);
  expect(x[1]).toBeGreaterThan(x[2]);
  // The bar sits at the bottom of the frame, inside it.
  const bar = (await page.getByTestId('bottom-navigation').boundingBox())!;
  // The frame is 750 pixels high at the default size, so the bar's lower edge must fall in the
  // last ten.
  expect(bar.y + bar.height).toBeLessThanOrEqual(750);
  expect(bar.y + bar.height).toBeGreaterThan(740);

  await shot(page, testInfo, 'shell');

  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('main-tab-page-2')).toBeVisible();
  await expect(page.getByTestId('main-tab-page-1')).toBeHidden();
  await tabs.nth(0).click();
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  // Switching tabs swaps the page inside the shell and leaves the route as it was.
  expect(await currentRoute(page)).toBe('/');
});

test('a dialog closed with the browser back gives no value; its buttons give theirs', async ({
  page,
}, testInfo) => {
  await openShell(page);
  // Returns the ticket at once. Waiting for the answer inside evaluate would hold the test up
  // before it could press anything.
  const open = () => page.evaluate(() => window.__nirvelUi!.defaultDialog('هل تريد الحذف؟'));

  let ticket = await open();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await shot(page, testInfo, 'dialog');
  await page.goBack();
  expect(await uiResult(page, ticket)).toBeNull();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  // The back closed the dialog only: the shell is still there.
  await expect(page.getByTestId('main-page')).toBeVisible();

  ticket = await open();
  await page.getByTestId('dialog-confirm').click();
  expect(await uiResult(page, ticket)).toBe(true);

  ticket = await page.evaluate(() => window.__nirvelUi!.defaultBottomDialog('حذف'));
  await expect(page.getByTestId('action-sheet')).toBeVisible();
  await shot(page, testInfo, 'sheet');
  await page.getByTestId('sheet-cancel').click();
  // The cancel button answers false, while closing the same sheet by its barrier answers null;
  // callers can tell the two apart.
  expect(await uiResult(page, ticket)).toBe(false);
});

test('the information sheet reads right to left and its close icon gives no value', async ({
  page,
}, testInfo) => {
  await openShell(page);
  const text = 'نقاط القراءة تُمنح عند كل فصل تقرؤه.\n'.repeat(40);
  const ticket = await page.evaluate((t) => window.__nirvelUi!.infoBottomDialog('شرح النقاط', t), text);
  const sheet = page.getByTestId('info-sheet');
  await expect(sheet).toBeVisible();
  await shot(page, testInfo, 'info-sheet');
  const box = (await sheet.boundingBox())!;
  expect(box.height).toBeGreaterThanOrEqual(400);
  // The title stands at the start (right), the close icon at the end (left).
  const title = (await sheet.getByText('شرح النقاط').boundingBox())!;
  const close = (await page.getByTestId('info-sheet-close').boundingBox())!;
  // Right edges are compared, as both boxes are measured from the left of the page even when the
  // layout runs from the right.
  expect(close.x + close.width).toBeLessThan(title.x + title.width);
  expect(close.x).toBeLessThan(box.width / 2);
  await page.getByTestId('info-sheet-close').click();
  expect(await uiResult(page, ticket)).toBeNull();
  await expect(sheet).toHaveCount(0);
});

test('toasts replace each other, and the loading overlay blocks taps until dismissed', async ({
  page,
}, testInfo) => {
  await openShell(page);
  // Must come before the first toast, or that one could appear and go unrecorded.
  await watchMessages(page);
  await page.evaluate(() => window.__nirvelUi!.toast('تمت الإضافة إلى رف الكتب', 'success'));
  // Read as it appeared: a loaded machine may reach the next line after the toast has gone.
  const shown = await expectShown(page, 'تمت الإضافة');
  expect(shown.picture).toBe(true);
  // 187.5 is the middle of the 375 pixel wide frame; two pixels are allowed for rounding.
  expect(Math.abs(shown.box.x + shown.box.width / 2 - 187.5)).toBeLessThan(2);
  await shot(page, testInfo, 'toast');
  await page.evaluate(() => window.__nirvelUi!.toast('فشل الاتصال', 'error'));
  expect((await expectShown(page)).text).toBe('فشل الاتصال');
  // Only the second one is left, and it goes in its own time.
  await expect(page.getByTestId('toast')).not.toContainText('تمت الإضافة');
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: scaled(3000) });

  await page.evaluate(() => window.__nirvelUi!.loading());
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await shot(page, testInfo, 'loading');
  const tabs = page.getByTestId('bottom-navigation').getByRole('tab');
  // force skips the wait for the tab to be uncovered, which would time out under the overlay. The
  // click still lands at the tab's position, so the overlay receives it and tab 1 stays selected.
  await tabs.nth(2).click({ force: true });
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.evaluate(() => window.__nirvelUi!.dismissLoading());
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Not forced this time: the click goes through once nothing covers the tab, which shows that
  // taps work again.
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  /** A finger drag from y0 to y1 at x 200, in ten steps. */
  async function drag(page: Page, y0: number, y1: number) {
    // Playwright's touchscreen offers a tap but no drag, so raw touch events go over the DevTools
    // protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // Leaving out y sends an empty list of points, as the protocol requires for touchEnd.
    const touch = (type: string, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: y === undefined ? [] : [{ x: 200, y }],
      });
    await touch('touchStart', y0);
    // The moves are evenly spaced and end exactly on y1: from 420 to 740 they go 452, 484 and so
    // on by 32.
    for (let i = 1; i <= 10; i++) await touch('touchMove', y0 + ((y1 - y0) * i) / 10);
    await touch('touchEnd');
  }

  test('a sheet dragged down, or closed by its barrier, gives no value', async ({ page }) => {
    await openShell(page);
    let ticket = await page.evaluate(() => window.__nirvelUi!.infoBottomDialog('عنوان', 'نص قصير'));
    await expect(page.getByTestId('info-sheet')).toBeVisible();
    // Slid in before the drag.
    await animationsDone(page);
    await drag(page, 420, 740);
    expect(await uiResult(page, ticket)).toBeNull();
    await expect(page.getByTestId('info-sheet')).toHaveCount(0);

    ticket = await page.evaluate(() => window.__nirvelUi!.defaultBottomDialog('حذف'));
    await expect(page.getByTestId('action-sheet')).toBeVisible();
    // The point has to lie above the sheet, on the barrier; a click on the sheet itself would not
    // test this way of closing.
    await page.mouse.click(187, 200);
    expect(await uiResult(page, ticket)).toBeNull();
  });
});

test('a cached splash shows first, counts down and gives way to the shell', async ({ page }, testInfo) => {
  // The values are strings, numbers included. A show_time of 2 should give the labels 2 and then
  // 1, with no 0 shown.
  const splash = { show_time: '2', url_type: '0', url: '', pic_base64: PNG, fmt: 'png' };
  // The countdown's seconds last one each: recorded as they show, not read after.
  await watchTexts(page, 'splash-skip');
  await openApp(page, '/?e2e', { keepSplash: true, preferences: { app_splash: JSON.stringify(splash) } });
  await expectRoutePassed(page, '/system_splash');
  await shot(page, testInfo, 'splash');
  await expectRoute(page, '/');
  // (The button's first frame, before the controller is ready, is blank.)
  const seconds = (await textsShown(page, 'splash-skip')).filter((t) => t.text !== '');
  // Takes the last character as the digit, so this works for countdowns below ten.
  expect(seconds.map((t) => t.text.slice(-1))).toEqual(['2', '1']);
  // The button stands at the top right in the right-to-left layout.
  const box = seconds[0].box;
  // The box comes from the recording, since the button itself has gone by now.
  expect(box.x + box.width).toBeGreaterThan(300);
  expect(box.y).toBeLessThan(60);
  await expect(page.getByTestId('main-page')).toBeVisible();
});
