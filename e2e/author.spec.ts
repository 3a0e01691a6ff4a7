/*
 * Drives the author page in a browser: following and unfollowing, the way to sign-in, the name in
 * the title bar, and book pages stacked over one another. Tests begin with start and later call
 * openAuthor, which hands back a locator for the page on top once its name has loaded. Going back
 * or opening a book changes which page is on top, so the route is checked before topPage is asked
 * again.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, topPage } from './helpers/app';
import { type DemoAccount, newDemoAccount } from './helpers/demo';

// The author of book 1001 and the first of the catalogue.
const AUTHOR = '501';

/**
 * Without `account` the app starts signed out, which the sign-in test depends on.
 */
async function start(page: Page, account?: DemoAccount) {
  await openApp(page, '/?e2e', { account });
}

// No screen opens the author page: it is reached through the test hook.
async function openAuthor(page: Page) {
  await hook(page, 'toNamed', '/author_detail', { aid: AUTHOR, page_tag: `${AUTHOR}_e2e` });
  await expectRoute(page, '/author_detail');
  const author = topPage(page);
  // Waiting for the name lets callers read it at once with textContent, which would not wait for
  // the text to arrive.
  await expect(author.getByTestId('author-name')).not.toBeEmpty();
  return author;
}

test('follow an author, unfollow after confirming, and open all their works', async ({ page, request }) => {
  await start(page, await newDemoAccount(request));
  const author = await openAuthor(page);
  const follow = author.getByTestId('author-follow');
  // Not followed means the attribute is absent altogether, not set to `false`.
  await expect(follow).not.toHaveAttribute('data-followed');
  await follow.click();
  await expect(follow).toHaveAttribute('data-followed', 'true');

  // The service keeps it: the page loaded again still shows it followed.
  await author.getByTestId('author-refresher').evaluate((el) => el.scrollTo({ top: 0 }));
  await hook(page, 'back');
  const again = await openAuthor(page);
  await expect(again.getByTestId('author-follow')).toHaveAttribute('data-followed', 'true');

  // Following took one click; this second click only opens a dialog, and the mark goes once that
  // is confirmed.
  await again.getByTestId('author-follow').click();
  await page.getByTestId('head-confirm-dialog').getByTestId('head-confirm').click();
  await expect(again.getByTestId('author-follow')).not.toHaveAttribute('data-followed');

  await expect(again.getByTestId('author-book')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('author.png') });
  await page.screenshot({ path: test.info().outputPath('author.png') });
  await again.getByTestId('author-works-title-all').click();
  await expectRoute(page, '/author_works');
  const works = topPage(page);
  await expect(works.getByTestId('author-book').first()).toBeVisible();
  // count() reads once without retrying, so the first book has to be visible before it. More than
  // three proves that the list goes beyond the three books on the author page.
  expect(await works.getByTestId('author-book').count()).toBeGreaterThan(3);
  await page.screenshot({ path: test.info().outputPath('works.png') });

  // A work opens its book.
  const name = (await works.getByTestId('author-book-name').first().textContent())!;
  await works.getByTestId('author-book').first().click();
  await expectRoute(page, '/novel_detail');
  await expect(topPage(page).getByTestId('detail-title')).toHaveText(name);
});

test('signed out, following opens the sign-in page and changes nothing', async ({ page }) => {
  await start(page);
  const author = await openAuthor(page);
  await author.getByTestId('author-follow').click();
  await expectRoute(page, '/system_login');
  await hook(page, 'back');
  await expectRoute(page, '/author_detail');
  await expect(topPage(page).getByTestId('author-follow')).not.toHaveAttribute('data-followed');
});

test('the name moves into the title bar as the page scrolls', async ({ page, request }) => {
  await start(page, await newDemoAccount(request));
  const author = await openAuthor(page);
  const name = (await author.getByTestId('author-name').textContent())!;
  await expect(author.getByTestId('author-title')).toBeEmpty();
  // The scrolling element is the refresher inside the page, not the window.
  await author.getByTestId('author-refresher').evaluate((el) => el.scrollTo({ top: 60 }));
  await expect(author.getByTestId('author-title')).toHaveText(name);
});

test('two detail pages open at once keep their own books', async ({ page, request }) => {
  await start(page, await newDemoAccount(request));
  await hook(page, 'toNamed', '/novel_detail', { nid: '1002', page_tag: '1002_a' });
  await expectRoute(page, '/novel_detail');
  await expect(topPage(page).getByTestId('detail-title')).not.toBeEmpty();
  const first = (await topPage(page).getByTestId('detail-title').textContent())!;
  const author = await openAuthor(page);
  await author.getByTestId('author-works-title-all').click();
  await expectRoute(page, '/author_works');
  const works = topPage(page);
  const second = (await works.getByTestId('author-book-name').first().textContent())!;
  // If both books had the same title, the checks below would pass even with the pages sharing one
  // book.
  expect(second).not.toBe(first);
  await works.getByTestId('author-book').first().click();
  await expectRoute(page, '/novel_detail');
  await expect(topPage(page).getByTestId('detail-title')).toHaveText(second);
  // From the top, the stack is second book, works, author, first book, home; three backs uncover
  // the routes in this order.
  for (const route of ['/author_works', '/author_detail', '/novel_detail']) {
    await hook(page, 'back');
    await expectRoute(page, route);
  }
  await expect(topPage(page).getByTestId('detail-title')).toHaveText(first);
});
