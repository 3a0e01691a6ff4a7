/*
 * Checks the ways into the app from outside, namely a link in the page address, a link delivered
 * while it runs and a push event, and then the reward sheet with the dialog it leads to. The tests
 * act through `hook` and judge the result by the route on top, by the `stack` of open entries and
 * by the `history` of routes visited. Reports are read from the app's own requests, so the
 * collector is attached before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, topPage } from './helpers/app';

const BOOK = '1001';
const detailLink = (nid: string) => `nirvel://novel_detail?openType=1&nid=${nid}`;

/** The usage events the app sends from now on, as their decoded queries. */
function collectTrackEvents(page: Page): URLSearchParams[] {
  // The array keeps filling after it is returned, so callers poll it before picking out an event.
  // Requests sent before this call are not in it.
  const events: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v2/track/add') events.push(url.searchParams);
  });
  return events;
}

async function openShell(page: Page, path = '/?e2e') {
  await openApp(page, path);
  // The deep link test doesn't use this helper, since its start ends on the book detail and not on
  // the shell.
  await expect(page.getByTestId('main-page')).toBeVisible();
}

test('a deep link in the page address opens the book detail and is reported', async ({ page }) => {
  const events = collectTrackEvents(page);
  // The link has its own `?` and `&`; unencoded, `&nid=1001` would be read as a parameter of the
  // page address and the link would lose its book.
  await openApp(page, `/?e2e&link=${encodeURIComponent(detailLink(BOOK))}`);
  await expectRoute(page, '/novel_detail');
  expect(await hook(page, 'stack')).toEqual(['/', '/novel_detail']);
  // Sorted because the two reports may leave in either order. Comparing the whole list also
  // catches a report sent twice.
  await expect.poll(() => events.map((e) => e.get('track_type')).sort()).toEqual(['1', '4']);
  const deepLink = events.find((e) => e.get('track_type') === '4')!;
  // This report carries `track_data` as one JSON text, while the book's report below spreads it
  // over bracketed keys such as `track_data[novel_id]`.
  expect(JSON.parse(deepLink.get('track_data')!).data).toBe(detailLink(BOOK));
  const bookTap = events.find((e) => e.get('track_type') === '1')!;
  expect(bookTap.get('track_data[novel_id]')).toBe(BOOK);
  // Browser back leaves the book for the shell.
  await page.goBack();
  await expectRoute(page, '/');
});

test('a link delivered while the app runs opens its target; junk links open nothing', async ({ page }) => {
  await openShell(page);
  // True comes back for links that open nothing as well, so it doesn't tell whether a page was
  // opened.
  expect(await hook(page, 'openLink', 'javascript:alert(1)')).toBe(true);
  expect(await hook(page, 'openLink', 'nirvel://novel_detail?openType=2')).toBe(true);
  await expectRoute(page, '/');
  // In the web form the target is named by the `route` parameter, where the app's own scheme has
  // it in the host's place.
  await hook(page, 'openLink', `https://www.nirvel.example/s?route=novel_detail&openType=1&nid=${BOOK}`);
  await expectRoute(page, '/novel_detail');
  // Links are handled in turn: the junk ones, before it, opened nothing.
  expect(await hook(page, 'history')).toEqual(['/', '/novel_detail']);
});

test('a code link is resolved by the service and opens its book', async ({ page }) => {
  await openShell(page);
  // The code here is B1001. The link names neither a route nor a `nid`, so the target has to come
  // from resolving it.
  await hook(page, 'openLink', `nirvel://code?code=B${BOOK}`);
  await expectRoute(page, '/novel_detail');
});

test('a push tap through the test double opens its link and reports the tap', async ({ page }) => {
  const events = collectTrackEvents(page);
  await openShell(page);
  // The event holds two different links; arriving at the book detail shows that `mobpush_link_k`
  // goes before `url`.
  const receivers = await hook(page, 'pushEvent', {
    action: 2,
    result: {
      extrasMap: {
        mobpush_link_k: detailLink(BOOK),
        url: 'nirvel://home?openType=1',
        push_task_id: 'task-7',
      },
    },
  });
  // One receiver means the tap is handled once: with none it would be lost, with two it would be
  // handled twice.
  expect(receivers).toBe(1);
  await expectRoute(page, '/novel_detail');
  await expect.poll(() => events.filter((e) => e.get('track_type') === '3').length).toBe(1);
  const push = events.find((e) => e.get('track_type') === '3')!;
  // The `push_task_id` of the event comes back in two places, here and as `click_push_id` in the
  // data below.
  expect(push.get('biz_data_id')).toBe('task-7');
  expect(JSON.parse(push.get('track_data')!)).toMatchObject({
    click_push_id: 'task-7',
    push_from: 'android',
  });
});

test('a push event other than a tap opens nothing', async ({ page }) => {
  await openShell(page);
  // The link itself is a working one, so it is the action that decides that nothing opens.
  await hook(page, 'pushEvent', { action: 1, result: { extrasMap: { url: detailLink(BOOK) } } });
  await expectRoute(page, '/');
  // A tap delivered after it opens its link; the event before it opened nothing.
  await hook(page, 'pushEvent', {
    action: 2,
    result: { extrasMap: { mobpush_link_k: detailLink(BOOK) } },
  });
  await expectRoute(page, '/novel_detail');
  expect(await hook(page, 'history')).toEqual(['/', '/novel_detail']);
});

test('the reward sheet opens over a page with its amounts and closes with browser back', async ({ page }) => {
  await openShell(page);
  await hook(page, 'openLink', detailLink(BOOK));
  await expectRoute(page, '/novel_detail');
  await hook(page, 'rewardSheet', BOOK);
  const sheet = page.getByTestId('reward-sheet');
  await expect(sheet).toBeVisible();
  // The prefix also matches the custom tile, `reward-amount-0`, so the six include it.
  await expect(sheet.locator('[data-testid^="reward-amount-"]')).toHaveCount(6);
  await expect(page.getByTestId('reward-selected')).toHaveText('50');
  // The log of the book fills the carousel above the panel.
  await expect(page.getByTestId('reward-record')).not.toHaveAttribute('data-count', '0');
  // The sheet is an entry of its own without a route name, hence the null; browser back removes
  // that entry and leaves the book.
  expect(await hook(page, 'stack')).toEqual(['/', '/novel_detail', null]);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expectRoute(page, '/novel_detail');
  await expect(topPage(page)).toBeVisible();
});

test('signed out, the sheet with no balance leads to the recharge page through sign-in', async ({ page }) => {
  await openShell(page);
  await hook(page, 'rewardSheet', BOOK);
  const button = page.getByTestId('reward-sheet-button');
  // The shown balance is awaited before the tap, because the way to the recharge page is the one
  // for an empty balance.
  await expect(page.getByTestId('reward-balance')).toHaveText('0');
  await button.click();
  await expect(page.getByTestId('reward-sheet')).toHaveCount(0);
  // The recharge page needs a signed-in user.
  await expectRoute(page, '/system_login');
});

test('the custom tile closes the sheet and opens the custom-amount dialog, which keeps digits only', async ({
  page,
}) => {
  await openShell(page);
  await hook(page, 'rewardSheet', BOOK);
  await page.getByTestId('reward-amount-0').click();
  await expect(page.getByTestId('reward-sheet')).toHaveCount(0);
  const input = page.getByTestId('reward-custom-input');
  await expect(input).toBeVisible();
  // Typed key by key, so the field filters each change. The letters go, leaving 12345, and the
  // fifth digit is dropped too, as the field keeps four.
  await input.pressSequentially('1a2b345');
  await expect(input).toHaveValue('1234');
  await page.getByTestId('reward-custom-close').click();
  await expect(page.getByTestId('reward-custom-dialog')).toHaveCount(0);
  // Neither the sheet nor the dialog may leave an entry behind, or the next browser back would
  // appear to do nothing.
  expect(await hook(page, 'stack')).toEqual(['/']);
});
