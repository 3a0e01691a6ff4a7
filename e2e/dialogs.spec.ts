/*
 * Exercises the app's dialogs in a browser: update offer, daily pop-up, date picker, avatar
 * confirmation and slide check. The update and pop-up tests open the app with pop-ups on, start
 * the checks with runChecks and ask checksDone whether the sequence has ended; a special version
 * answer has to be set before the app opens. The other dialogs are opened through hook, whose
 * promise settles only when the dialog closes. Those tests therefore keep the promise, work the
 * dialog, and await the answer last. Geometry is read once without retrying, so a dialog has to be
 * visible, and a sliding sheet in place, before it is measured.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { animationsDone, hook, openApp, refusedBack } from './helpers/app';
import { pinDeviceId, setDeviceFaults } from './helpers/demo';

/**
 * Watches a date picker wheel for its next rest; the call it answers waits for it: the wheel's
 * scroll end, or its scroll position read the same twice in a row.
 */
async function wheelRest(page: Page, column: string): Promise<() => Promise<void>> {
  // Call this before turning the wheel and call the returned function afterwards. The mark is
  // cleared first, so a rest left over from an earlier turn is not taken for the new one, and the
  // listener must exist before the scroll can end.
  const wheel = page.getByTestId(`date-picker-${column}`);
  await wheel.evaluate((el) => {
    el.dataset.rested = '';
    el.addEventListener('scrollend', () => (el.dataset.rested = '1'), { once: true });
  });
  return async () => {
    // Undefined equals no scroll position, not even 0, so the first reading can never count as
    // still.
    let last: number | undefined;
    await expect
      .poll(async () => {
        // Position and mark are read in one call, so both belong to the same moment.
        const { top, rested } = await wheel.evaluate((el) => ({
          top: el.scrollTop,
          rested: el.dataset.rested === '1',
        }));
        // Without a scrollend, readings of 90, 132, 132 give false, false, true: the third equals
        // the second.
        const still = top === last;
        last = top;
        return rested || still;
      })
      .toBe(true);
  };
}

/**
 * Holds the number of the running checks on the page's window. It is optional because it does not
 * exist until runChecks sets it, and a reload clears it, so the checks have to be started again
 * after one.
 */
declare global {
  interface Window {
    __checks?: number;
  }
}

const VERSION_PATH = '/api/v2/common/ver';

/** Serves this version answer to the page's app alone (other tests run beside it). */
async function serveVersion(page: Page, request: APIRequestContext, data: Record<string, unknown>) {
  // The answer is bound to this page's device id, so the id must be pinned first, and both must
  // happen before openApp. The caller's fields are spread last and win over the defaults.
  const device = await pinDeviceId(page);
  await setDeviceFaults(request, device, [
    {
      path: VERSION_PATH,
      body: { code: 200, msg: 'ok', data: { id: '4', store: 'android', type: '1', ...data } },
    },
  ]);
}

/** Runs the version check and then the pop-up check, as the home page does, without waiting. */
async function runChecks(page: Page) {
  // Only the number is kept and nothing is awaited: the checks do not finish while a dialog is
  // open, so waiting here would block the very steps that close it.
  await page.evaluate(() => {
    window.__checks = window.__nirvelTest!.systemChecks();
  });
}

/**
 * Falls back to -1 when no checks were started since the page loaded.
 */
const checksDone = (page: Page) =>
  page.evaluate(() => window.__nirvelTest!.result(window.__checks ?? -1).done);

/** Every box of `locator` lies inside the viewport. */
async function expectInside(page: Page, selector: string) {
  // Takes a selector and measures once. An element that is not shown has no box and makes this
  // throw, so callers wait for visibility first. The half pixel allows for fractional layout
  // positions.
  const view = page.viewportSize()!;
  const box = (await page.locator(selector).boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(view.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(view.height + 0.5);
}

test('a newer version offers the update; after it closes the day’s pop-up shows', async ({
  page,
  request,
}) => {
  await serveVersion(page, request, {
    versionsname: '1.0.1',
    imposed: 0,
    url: 'https://www.nirvel.example/download',
  });
  await openApp(page, '/?e2e', { popups: true });
  await runChecks(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('update-dialog-title')).toContainText('1.0.1');
  await expect(page.getByTestId('update-cancel')).toBeVisible();
  await expectInside(page, '[data-testid="update-dialog"]');
  // Faded in.
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('update.png') });
  // No pop-up behind the update dialog.
  await expect(page.getByTestId('pop-dialog')).toHaveCount(0);
  // Declining is what lets the sequence go on: the pop-up check follows only after the update
  // dialog has closed.
  await page.getByTestId('update-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('pop-dialog')).toBeVisible();
  await expectInside(page, '[data-testid="pop-dialog"]');
  // Faded in.
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('pop.png') });
});

// With imposed set to 1 the dialog has no cancel button, and neither a back nor an outside tap may
// take its place.
test('a required update cannot be closed by browser back or a tap outside', async ({ page, request }) => {
  await serveVersion(page, request, {
    versionsname: '2.0',
    imposed: 1,
    url: 'https://www.nirvel.example/download',
  });
  await openApp(page, '/?e2e', { popups: true });
  await runChecks(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('update-cancel')).toHaveCount(0);
  await refusedBack(page);
  await expect(dialog).toBeVisible();
  // A point near the top left corner, outside the dialog.
  await page.mouse.click(10, 10);
  // A closing dialog would be fading out by now.
  await animationsDone(page);
  await expect(dialog).toBeVisible();
  // The back was refused, so a second one is caught (and refused) too.
  await refusedBack(page);
  await expect(dialog).toBeVisible();
  // The checks are still pending because the dialog they wait for is still open.
  expect(await checksDone(page)).toBe(false);
  // Faded in.
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('forced.png') });

  // Updating opens the package link outside the app; the dialog stays.
  await page.context().route('https://www.nirvel.example/**', (route) => route.fulfill({ body: 'package' }));
  // Awaited only after the tap, but created before it, so that a window opening at once is not
  // missed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('update-confirm').click();
  // The served address ends in download; the app adds .apk before opening it.
  expect((await popup).url()).toBe('https://www.nirvel.example/download.apk');
  await expect(dialog).toBeVisible();
});

test('a pop-up hidden for today stays hidden after a reload', async ({ page }) => {
  // The demo service names the app's own version: no update dialog.
  await openApp(page, '/?e2e', { popups: true });
  await runChecks(page);
  const pop = page.getByTestId('pop-dialog');
  await expect(pop).toBeVisible();
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  await page.getByTestId('pop-dialog-no-today').click();
  await expect(pop).toHaveCount(0);
  // The first round must be over before the reload, which would otherwise cut it off midway.
  await expect.poll(() => checksDone(page)).toBe(true);

  await page.reload();
  await openApp(page, '/?e2e', { popups: true });
  await runChecks(page);
  // Finished checks come first, then the absence. Right after the start there is no pop-up yet
  // either, so the count alone would prove nothing.
  await expect.poll(() => checksDone(page)).toBe(true);
  await expect(pop).toHaveCount(0);
});

// The counterpart of the test above: the plain close button leaves no mark for the day, so the
// same reload brings the pop-up back.
test('a pop-up closed with its close button shows again at the next check', async ({ page }) => {
  await openApp(page, '/?e2e', { popups: true });
  await runChecks(page);
  await page.getByTestId('pop-dialog-close').click();
  await expect(page.getByTestId('pop-dialog')).toHaveCount(0);
  await expect.poll(() => checksDone(page)).toBe(true);
  await page.reload();
  await openApp(page, '/?e2e', { popups: true });
  await runChecks(page);
  await expect(page.getByTestId('pop-dialog')).toBeVisible();
});

test('the date picker sheet: wheels right to left, the confirmed date is answered', async ({ page }) => {
  await openApp(page);
  // Not awaited here, since the promise settles only when the sheet closes.
  const outcome = hook(page, 'datePicker', {
    currentTime: '2000-05-05',
    minTime: '1960-01-01',
    maxTime: '2024-06-10T15:30',
    locale: 'ar',
  });
  const sheet = page.getByTestId('date-picker');
  await expect(sheet).toBeVisible();
  // Once it has slid up.
  await expect
    .poll(async () => (await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)
    .toBeLessThanOrEqual(750.5);
  await expectInside(page, '[data-testid="date-picker"]');
  const year = (await page.getByTestId('date-picker-year').boundingBox())!;
  const day = (await page.getByTestId('date-picker-day').boundingBox())!;
  // Right to left order: the year stands to the right of the day.
  expect(year.x).toBeGreaterThan(day.x);
  await expect(page.getByTestId('date-picker-month').locator('[aria-selected="true"]')).toHaveText('مايو');
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('date-picker.png') });

  // One item down on the day wheel by the mouse wheel, then confirm.
  await page.getByTestId('date-picker-day').hover();
  const dayRests = await wheelRest(page, 'day');
  // A turn of 45 px moves the wheel by one item, here from 5 to 6.
  await page.mouse.wheel(0, 45);
  await expect(page.getByTestId('date-picker-day').locator('[aria-selected="true"]')).toHaveText('6');
  // The selected item can change while the wheel is still moving, so the selection alone does not
  // show that it is safe to confirm.
  await dayRests();
  await page.getByTestId('date-picker-confirm').click();
  await expect(sheet).toHaveCount(0);
  const { result, changed, confirmed } = await outcome;
  // The starting date had no time, so the answer carries midnight: 5 May plus one day gives
  // 2000-05-06 00:00:00.
  expect(result).toBe('2000-05-06 00:00:00');
  expect(confirmed).toEqual([result]);
  // Turning may report several changes on the way; only the last has to equal the answer, whereas
  // confirming reports exactly once.
  expect(changed.at(-1)).toBe(result);
});

// One year on from 2023-12-25 would be 2024-12-25, past the limit of 2024-06-10T15:30. The month
// and day wheels therefore move back to June and 10 by themselves.
test('the date picker keeps to its range: a year past the end clamps to the last day', async ({ page }) => {
  await openApp(page);
  const outcome = hook(page, 'datePicker', {
    currentTime: '2023-12-25',
    minTime: '1960-01-01',
    maxTime: '2024-06-10T15:30',
    locale: 'ar',
  });
  const selected = (column: string) =>
    page.getByTestId(`date-picker-${column}`).locator('[aria-selected="true"]');
  await expect(selected('year')).toHaveText('2023');
  await page.getByTestId('date-picker-year').hover();
  const yearRests = await wheelRest(page, 'year');
  await page.mouse.wheel(0, 45);
  await expect(selected('year')).toHaveText('2024');
  await yearRests();
  await expect(selected('month')).toHaveText('يونيو');
  await expect(selected('day')).toHaveText('10');
  // The month wheel of the last year ends at June.
  await expect(page.getByTestId('date-picker-month').getByText('يوليو')).toHaveCount(0);
  await page.getByTestId('date-picker-confirm').click();
  // The clamp takes the time from the limit too: 15:30 appears although the starting date had
  // none.
  expect((await outcome).result).toBe('2024-06-10 15:30:00');
});

test('the date picker closed by its close button answers nothing', async ({ page }) => {
  await openApp(page);
  const outcome = hook(page, 'datePicker', { currentTime: '2000-05-05', locale: 'zh' });
  await expect(page.getByTestId('date-picker-month').locator('[aria-selected="true"]')).toHaveText('5月');
  await page.getByTestId('date-picker-close').click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  // Closing gives null and calls neither callback. An untouched sheet must not report its starting
  // date as a change.
  expect(await outcome).toEqual({ result: null, changed: [], confirmed: [] });
});

test('the avatar confirmation shows whole, and cancel closes it', async ({ page }) => {
  await openApp(page);
  const outcome = hook(page, 'headConfirm', {
    avatarUrl: '',
    message: 'هل تريد إلغاء متابعة هذا الكاتب؟',
  });
  const dialog = page.getByTestId('head-confirm-dialog');
  await expect(dialog).toBeVisible();
  await expectInside(page, '[data-testid="head-confirm-dialog"]');
  // Faded in.
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath('head-confirm.png') });
  // Confirm leaves closing to the caller's action.
  await page.getByTestId('head-confirm').click();
  // The dialog stays after a confirm, so the answer below counts one confirm and still has the
  // result of the cancel.
  await expect(dialog).toBeVisible();
  await page.getByTestId('head-cancel').click();
  await expect(dialog).toHaveCount(0);
  expect(await outcome).toEqual({ result: 'none', confirms: 1 });
});

test('the slide check: released half way it slides back; dragged to the left end it locks', async ({
  page,
}) => {
  await openApp(page);
  const outcome = hook(page, 'slideVerify');
  const bar = page.getByTestId('slide-verify');
  await expect(bar).toBeVisible();
  const box = (await bar.boundingBox())!;
  // The later fill widths are worked out from this bar width of 345 px.
  expect(Math.round(box.width)).toBe(345);
  const thumb = (await page.getByTestId('slide-verify-thumb').boundingBox())!;
  // The thumb starts at the right end (inside the 1 px border).
  expect(Math.abs(box.x + box.width - (thumb.x + thumb.width))).toBeLessThanOrEqual(1.5);
  const y = thumb.y + thumb.height / 2;
  const startX = thumb.x + thumb.width / 2;
  const fill = page.getByTestId('slide-verify-fill');

  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX - 120, y, { steps: 6 });
  // Checked with the button still held down. The fill is 20 px wider than the distance dragged, so
  // 120 gives 140.
  expect(Math.round((await fill.boundingBox())!.width)).toBe(120 + 20);
  await page.mouse.up();
  // Sliding back takes time, hence the poll. A fill that is no longer laid out has no box and
  // counts as width 0.
  await expect.poll(async () => (await fill.boundingBox())?.width ?? 0).toBe(0);
  await expect(bar).not.toHaveAttribute('data-verified');

  // The same starting point works again because the thumb has returned to the right end.
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX - 400, y, { steps: 10 });
  await page.mouse.up();
  await expect(bar).toHaveAttribute('data-verified', 'true');
  // The drag of 400 px is longer than the bar, so the thumb stops at the left end: the fill is 345
  // - 20 = 325, not 420.
  expect(Math.round((await fill.boundingBox())!.width)).toBe(345 - 20);
  await page.screenshot({ path: test.info().outputPath('slide-verified.png') });
  // A verified bar takes no more drags.
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y, { steps: 4 });
  await page.mouse.up();
  await expect(bar).toHaveAttribute('data-verified', 'true');
  // Going back closes the dialog and settles the promise. The count is still 1, so the drag on the
  // locked bar did not verify a second time.
  await page.evaluate(() => history.back());
  expect(await outcome).toEqual({ verified: 1 });
});
