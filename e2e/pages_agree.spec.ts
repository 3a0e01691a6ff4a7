/*
 * Five signed-in journeys, each with its own demo account: one page changes the coins, messages,
 * shelf, follows or the account itself, and other pages are then read for the same result. Each
 * journey calls watchErrors and signInAs before openApp and ends by expecting the error array to
 * be empty, so a script error fails it even when its pages looked right. Where the way to a page
 * is not under test, the app's hook jumps there, as openReader does for the reader.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, expectRoute, hook, openApp, scaled, topPage } from './helpers/app';
import { expectRoutePassed } from './helpers/transients';
import { newDemoAccount, signInAs } from './helpers/demo';

// Long journeys of a signed-in reader across pages: what one page shows must agree with the others.

/** Collects page errors and console errors for the journey to assert none at the end. */
function watchErrors(page: Page): string[] {
  // The returned array stays live: the listeners go on pushing to it after the return, so reading
  // it at the end covers the whole journey. Errors raised before this call are lost, hence its
  // place ahead of openApp.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return errors;
}

/**
 * A locator is resolved anew at each use, so after the purchase the same call finds whichever item
 * is then on screen.
 */
const visibleItem = (page: Page) =>
  topPage(page).locator('[data-testid="reader-view-item"][aria-hidden="false"]');

/**
 * Returns only once the reader reports that it is reading, so callers can act on its page at once.
 * The wait is longer than usual because the book has to load first.
 */
async function openReader(page: Page, nid: string, cid: string): Promise<void> {
  await hook(page, 'toNamed', '/reader', { nid, cid });
  await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
    timeout: scaled(15_000),
  });
}

test('coins spent on a chapter fall on the my tab and the recharge page; messages read clear the badges', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // The three unread counts differ, so a wrong total shows which list was or was not read: 2 + 3 +
  // 4 = 9 at the start.
  const account = await newDemoAccount(request, {
    coins: 100,
    email: true,
    emailConfirmed: true,
    unread: { activity: 2, message: 3, notice: 4 },
  });
  await signInAs(page, account);
  await openApp(page);

  await page.getByTestId('nav-tab-2').click();
  await expect(page.getByTestId('my-coins-value')).toHaveText('100');
  await expect(page.getByTestId('my-cell-message')).toContainText('9');

  // The message center: each list opened is read; the my tab and the shell follow on return.
  await page.getByTestId('my-cell-message').click();
  await expectRoute(page, '/messageCenter');
  // The tabs are touched only after the page has dropped its entering mark.
  await expect(topPage(page)).not.toHaveAttribute('data-entering');
  await topPage(page).getByTestId('message-tabs').getByText('الرسائل').click();
  // The list has to show before going back, since opening it is what marks its messages as read.
  await expect(topPage(page).getByTestId('message-list').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('messages.png') });
  await page.goBack();
  await expectRoute(page, '/');
  // The activities were read as the page opened and the messages by their tab: 9 - 2 - 3 = 4, the
  // notices nobody opened.
  await expect(page.getByTestId('my-cell-message')).toContainText('4');

  // A paid chapter bought in the reader.
  await openReader(page, '1002', '1002009');
  await visibleItem(page).getByTestId('reader-lock-action').click();
  // Type 0 is a text page, so the lock giving way to it shows that the purchase went through
  // before the reader is left.
  await expect(visibleItem(page).getByTestId('reader-page')).toHaveAttribute('data-type', '0', {
    timeout: scaled(15_000),
  });
  await page.goBack();
  // This book was not shelved, so leaving the reader raises a question first; the route comes back
  // to the home page only after it is declined.
  await page.getByText('إلغاء الأمر').click();
  await expectRoute(page, '/');
  // 100 - 85 = 15 coins went on the chapter. The recharge page below has to show the same
  // remainder.
  await expect(page.getByTestId('my-coins-value')).toHaveText('85');
  await page.getByTestId('my-coins').click();
  await expectRoute(page, '/walletRecharge');
  await expect(topPage(page).getByTestId('recharge-balance')).toHaveText('85');
  await page.screenshot({ path: test.info().outputPath('recharge-after-buy.png') });
  expect(errors).toEqual([]);
});

test('a book put on the shelf from its detail page shows as shelved in the reader and on the shelf tab', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const account = await newDemoAccount(request, { coins: 100, email: true, emailConfirmed: true });
  await signInAs(page, account);
  await openApp(page);
  await hook(page, 'toNamed', '/novel_detail', { nid: '1003' });
  const shelf = topPage(page).getByTestId('shelf-button');
  // With no value given, this checks that the attribute is absent, which fixes the unshelved state
  // before the click.
  await expect(shelf).not.toHaveAttribute('data-on-shelf');
  await shelf.click();
  await expect(shelf).toHaveAttribute('data-on-shelf', 'true');

  await topPage(page).getByTestId('start-read').click();
  await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
    timeout: scaled(15_000),
  });
  // The click below goes to raw coordinates and gets none of the waiting a locator's click does,
  // so the page must have finished entering first.
  await expect(topPage(page)).not.toHaveAttribute('data-entering');
  await page.mouse.click(187, 375);
  await expect(topPage(page).getByTestId('reader-menu')).toHaveAttribute('data-shown', 'true');
  await page.screenshot({ path: test.info().outputPath('reader-menu-shelved.png') });
  await expect(topPage(page).getByTestId('reader-menu-shelf-on')).toBeVisible();
  await expect(topPage(page).getByTestId('reader-menu-shelf-off')).toHaveCount(0);

  // Leaving asks nothing (the book is on the shelf) and the detail page still says so.
  await page.goBack();
  await expectRoute(page, '/novel_detail');
  await expect(shelf).toHaveAttribute('data-on-shelf', 'true');
  await page.goBack();
  await expectRoute(page, '/');
  await page.getByTestId('nav-tab-0').click();
  // The count is exact: a missing book fails here, and so does one listed twice.
  await expect(page.getByTestId('bookrack-book')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('signing out from the profile leaves the my tab, badges and shelf signed out', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const account = await newDemoAccount(request, {
    coins: 100,
    email: true,
    emailConfirmed: true,
    shelf: ['1002'],
    unread: { activity: 2, message: 3, notice: 4 },
  });
  await signInAs(page, account);
  await openApp(page);
  await page.getByTestId('nav-tab-0').click();
  // The shelf and coins are seen filled first, so the empty shelf and zero coins at the end are
  // the work of the sign-out.
  await expect(page.getByTestId('bookrack-book')).toHaveCount(1);
  await page.getByTestId('nav-tab-2').click();
  await expect(page.getByTestId('my-coins-value')).toHaveText('100');
  await page.getByTestId('my-avatar').click();
  await expectRoute(page, '/myInfo');
  await topPage(page).getByText('تسجيل الخروج').click();
  await expectRoute(page, '/');
  await expect(page.getByTestId('my-name')).toHaveText('لم يتم تسجيل الدخول');
  await expect(page.getByTestId('my-coins-value')).toHaveText('0');
  // No digit at all may remain, which catches a leftover part of the 9 unread as well as the full
  // count.
  await expect(page.getByTestId('my-cell-message')).not.toContainText(/\d/);
  await page.getByTestId('nav-tab-0').click();
  await expect(page.getByTestId('bookrack-book')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('signed-out-shelf.png') });
  expect(errors).toEqual([]);
});

test('unfollowing in followed authors and following again on the author page agree', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const account = await newDemoAccount(request, { follows: ['501'] });
  await signInAs(page, account);
  await openApp(page);
  await hook(page, 'toNamed', '/myAttention');
  const button = topPage(page).getByTestId('attention-button');
  await expect(button).toHaveCount(1);
  await button.click();
  await page.getByTestId('head-confirm').click();
  await expect(button).toContainText('متابعة');
  await hook(page, 'toNamed', '/author_detail', { aid: '501' });
  const follow = topPage(page).getByTestId('author-follow');
  // The whole label must match here, so a longer one that merely holds this word would fail.
  await expect(follow).toHaveText('متابعة');
  await follow.click();
  await expect(follow).not.toHaveText('متابعة');
  await page.goBack();
  // The browser's back left the author page; this one closes the followed authors page, so the
  // list opened next is a new page and not the one whose button was clicked.
  await hook(page, 'back');
  await expectRoute(page, '/');
  await hook(page, 'toNamed', '/myAttention');
  await expect(topPage(page).getByTestId('attention-row')).toHaveCount(1);
  await expect(topPage(page).getByTestId('attention-button')).toContainText('تمت المتابعة');
  expect(errors).toEqual([]);
});

test('the deletion terms read in their page tick the box on the conditions page', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const account = await newDemoAccount(request, { coins: 100 });
  await signInAs(page, account);
  await openApp(page);
  await hook(page, 'toNamed', '/applyDestroy');
  await topPage(page).getByTestId('destroy-next').click();
  await expectRoute(page, '/destroyDes');
  await topPage(page).getByTestId('destroy-agreement-link').click();
  await expectRoute(page, '/web_view');
  // The page's bridge may still be starting when its button first shows: tapped again only while
  // the page is still there.
  await expect(async () => {
    // An earlier tap may have closed the page after its attempt gave up. Clicking again would then
    // fail on a missing frame, so only the route is checked.
    if ((await hook(page, 'currentRoute')) === '/web_view')
      await page
        .frameLocator('iframe')
        .first()
        .getByText('قرأت الشروط')
        .click({ timeout: scaled(1000) });
    await expect.poll(() => hook(page, 'currentRoute'), { timeout: scaled(2000) }).toBe('/destroyDes');
  }).toPass();
  // The journey never ticks the box itself, so getting past this button shows that reading the
  // terms did.
  await topPage(page).getByTestId('destroy-next').click();
  await expectRoute(page, '/inputAccountPassword');
  // Coins left: the service refuses, and the failure page offers the forced deletion.
  const inputs = topPage(page).locator('input');
  // The inputs are found by position: the account name comes first, the password second.
  await inputs.nth(0).fill(account.name);
  await inputs.nth(1).fill(account.password);
  await topPage(page).getByTestId('destroy-confirm').click();
  await expectRoute(page, '/destroyFail');
  await topPage(page).getByTestId('destroy-force').click();
  // The success page closes itself once its six seconds have counted down (after its code loaded),
  // longer than a plain wait on a loaded machine.
  await expectRoutePassed(page, '/destroySuccess');
  // Before scaling this allows 13 seconds: the six of the countdown and seven to spare.
  await expect.poll(() => currentRoute(page), { timeout: scaled(6_000 + 7_000) }).toBe('/');
  await page.getByTestId('nav-tab-2').click();
  await expect(page.getByTestId('my-name')).toHaveText('لم يتم تسجيل الدخول');
  expect(errors).toEqual([]);
});
