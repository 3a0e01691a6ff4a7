/*
 * Drives the app's router in a real browser through page hooks, and checks each move from several
 * sides: current route, history, stack, visible page and the result given to the opener. A hook
 * that opens a route or dialog answers a numeric ticket at once; `resultOf` later polls that
 * ticket until it is done. Routes change asynchronously, so a step usually waits with
 * `expectRoute` before the next one acts. The navigation tests share a fresh main shell opened
 * before each, while the transition test opens the app itself.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, hook, openApp, refusedBack, resultOf, scaled, topPage } from './helpers/app';

/** The title of book 1001 in the demo catalogue, as its detail page shows it. */
const BOOK_1001 = 'سيف الظلام';

test.describe('navigation', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('starts on the main shell with one name in the history', async ({ page }) => {
    await expectRoute(page, '/');
    expect(await hook(page, 'history')).toEqual(['/']);
    await expect(topPage(page).getByTestId('main-page')).toBeVisible();
  });

  test('opens a route by name with its arguments in memory, never in the address', async ({ page }) => {
    const url = page.url();
    await hook(page, 'toNamed', '/novel_detail', { nid: '1001', page_tag: '1001_x' });
    await expectRoute(page, '/novel_detail');
    // The page read its book id from the arguments and shows that book.
    const shown = topPage(page).getByTestId('novel-detail');
    await expect(shown).toBeVisible();
    // `first()` is needed because a visibility check on a locator fails when the title matches
    // more than one element.
    await expect(shown.getByText(BOOK_1001).first()).toBeVisible({ timeout: scaled(15_000) });
    expect(page.url()).toBe(url);
    // Only the top page is in sight once the transition has ended.
    await expect(page.getByTestId('main-page')).toBeHidden();
  });

  test('browser back pops the top page, and the page below is shown with its state', async ({ page }) => {
    await hook(page, 'toNamed', '/search');
    await expectRoute(page, '/search');
    await page.goBack();
    await expectRoute(page, '/');
    await expect(topPage(page).getByTestId('main-page')).toBeVisible();
    expect(await hook(page, 'history')).toEqual(['/']);
  });

  test('a refused browser back keeps the page and restores its history entry', async ({ page }) => {
    await hook(page, 'toNamed', '/search');
    await expectRoute(page, '/search');
    await hook(page, 'refuseBack', true);
    // The route stays `/search` throughout, so `expectRoute` alone could pass before the refusal
    // had happened. `refusedBack` waits for the history entry number to return, and only then may
    // the flag be cleared.
    await refusedBack(page);
    await expectRoute(page, '/search');
    await hook(page, 'refuseBack', false);
    // The entry is back, so a second back is caught again and pops.
    await page.goBack();
    await expectRoute(page, '/');
  });

  test('a signed-out user opening a guarded route lands on the sign-in page', async ({ page }) => {
    // This ticket belongs to the `/myInfo` request, although the page that opens for it is the
    // sign-in page.
    const ticket = await hook(page, 'toNamed', '/myInfo');
    await expectRoute(page, '/system_login');
    await expect(topPage(page).getByTestId('login-page')).toBeVisible();
    await page.goBack();
    await expectRoute(page, '/');
    // The opener gets the sign-in page's result; the profile page never opens.
    expect(await resultOf(page, ticket)).toBeUndefined();
    expect(await hook(page, 'history')).toEqual(['/']);
  });

  test('a second push of the current route does not open', async ({ page }) => {
    await hook(page, 'toNamed', '/novel_detail', { nid: '1', page_tag: '1_a' });
    await expectRoute(page, '/novel_detail');
    // The arguments differ (`nid` 2 against 1), so this shows that the route name alone makes a
    // push a duplicate.
    const ticket = await hook(page, 'toNamed', '/novel_detail', { nid: '2', page_tag: '2_b' });
    // The refused push settles its ticket with this string, so `resultOf` returns although no page
    // has closed.
    expect(await resultOf(page, ticket)).toBe('NOT_OPENED');
    expect(await hook(page, 'stack')).toEqual(['/', '/novel_detail']);
  });

  test('a page closed with a result hands it to its opener', async ({ page }) => {
    const ticket = await hook(page, 'toNamed', '/setPassword', { changeUid: '7' });
    await expectRoute(page, '/setPassword');
    await hook(page, 'back', true);
    expect(await resultOf(page, ticket)).toBe(true);
  });

  test('dialogs and sheets sit over the page and close on browser back or a barrier tap', async ({
    page,
  }) => {
    await hook(page, 'toNamed', '/search');
    await expectRoute(page, '/search');
    const dialog = await hook(page, 'dialog', 'Are you sure?');
    await expect(page.getByRole('dialog')).toHaveText('Are you sure?');
    // `topPage` takes the last page layer of the router, so finding the search page there shows
    // that the dialog added no page layer.
    await expect(topPage(page).getByTestId('search-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // `resultOf` first waits for `done`, so undefined here means closed without a value, not still
    // open.
    expect(await resultOf(page, dialog)).toBeUndefined();
    await expectRoute(page, '/search');

    const sheet = await hook(page, 'dialog', 'Sheet', { sheet: true });
    await expect(page.getByRole('dialog')).toHaveText('Sheet');
    // A click aims at the centre by default, where the sheet could be in the way; this point is
    // near the barrier's top left corner.
    await page.getByTestId('route-barrier').click({ position: { x: 20, y: 20 } });
    expect(await resultOf(page, sheet)).toBeUndefined();
    expect(await hook(page, 'stack')).toEqual(['/', '/search']);
  });
});

test.describe('page transition', () => {
  test('slides in from the left with a fade, cut short when the reader asks for less motion', async ({
    page,
  }) => {
    await openApp(page);
    await hook(page, 'toNamed', '/search');
    expect(await topPage(page).evaluate((el) => getComputedStyle(el).animationName)).toBe('nv-slide-in-left');
    // The emulated setting applies to the open document, so the next push picks it up without a
    // reload.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await hook(page, 'toNamed', '/hotTag');
    await expectRoute(page, '/hotTag');
    // Computed durations are given in seconds, so one millisecond reads as `0.001s`.
    expect(await topPage(page).evaluate((el) => getComputedStyle(el).animationDuration)).toBe('0.001s');
    // The page below goes out of sight as soon as the (instant) transition ends.
    await expect(page.getByTestId('search-page')).toBeHidden();
  });
});
