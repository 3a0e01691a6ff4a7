/*
 * Drives the book detail page in a browser as a freshly made demo account: introduction, shelf,
 * sharing, reporting, the discussion tab and the error view. Tests sign in through start, then
 * reach a book either by an app link through openDetail or by pushing the route directly. Both
 * ways end in a locator for the top page, and the steps are scoped to it, while share and report
 * sheets are looked up in the whole page. Each test makes its own account, so a shelf entry or
 * report from one does not show in another. Some tests also save screenshots to the output folder
 * without comparing them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, topPage } from './helpers/app';
import { type DemoAccount, newDemoAccount } from './helpers/demo';
import { expectShown, watchMessages } from './helpers/transients';

// Every fifth book has an introduction longer than three lines.
const LONG = '1005';

/** Starts the app signed in as `account`, with today's pop-up already seen. */
async function start(page: Page, account: DemoAccount) {
  // Set up before the app opens, since expectShown later relies on messages that may have gone by
  // then.
  await watchMessages(page);
  await openApp(page, '/?e2e', { account });
}

/**
 * Goes through the app's link handling rather than a direct push. The route changes before the
 * book has arrived, so the filled title is the sign that the data is there and the page can be
 * used.
 */
async function openDetail(page: Page, nid: string) {
  await hook(page, 'openLink', `nirvel://novel_detail?openType=1&nid=${nid}`);
  await expectRoute(page, '/novel_detail');
  const detail = topPage(page);
  await expect(detail.getByTestId('detail-title')).not.toBeEmpty();
  return detail;
}

// The copy test reads the clipboard back to compare the link, and the browser refuses that read
// without this permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a book from a link: the introduction opens and closes, the shelf takes it, the link is copied', async ({
  page,
  request,
}) => {
  const account = await newDemoAccount(request);
  await start(page, account);
  const detail = await openDetail(page, LONG);

  const intro = detail.getByTestId('intro');
  await expect(intro).toHaveAttribute('data-collapsed', '');
  // Measured while the text is still collapsed; the opened height is compared with it, so this
  // must stay before the expand tap.
  const collapsedHeight = (await intro.boundingBox())!.height;
  await detail.getByTestId('intro-expand').click();
  await expect(detail.getByTestId('intro-collapse')).toBeVisible();
  expect((await intro.boundingBox())!.height).toBeGreaterThan(collapsedHeight);
  await expect(intro).toContainText('الكنز الحقيقي');
  await detail.getByTestId('intro-collapse').click();
  await expect(detail.getByTestId('intro-expand')).toBeVisible();

  // The collapsed text fills three lines: the cut is not left short on the reading side.
  const lines = await intro.evaluate((el) =>
    Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
  );
  // Box height divided by line height, rounded to absorb fractions of a pixel: a 66 px box with 22
  // px lines would give 3.
  expect(lines).toBe(3);

  const shelf = detail.getByTestId('shelf-button');
  // A new account has an empty shelf, so the button starts off and the tap can only add the book.
  await expect(shelf).not.toHaveAttribute('data-on-shelf');
  await shelf.click();
  await expect(shelf).toHaveAttribute('data-on-shelf', 'true');
  // The service keeps it: the book opened again shows it on the shelf.
  await detail.getByTestId('detail-back').click();
  await expectRoute(page, '/');
  const again = await openDetail(page, LONG);
  await expect(again.getByTestId('shelf-button')).toHaveAttribute('data-on-shelf', 'true');

  await again.getByTestId('detail-share').click();
  await page.getByTestId('share-copy').click();
  await expectShown(page);
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`https://www.nirvel.example/book/${LONG}`);
  // Sharing must not leave the loading overlay behind, as it would cover the page after the sheet
  // is done.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('sharing to Facebook in a browser asks for the Facebook app', async ({ page, request }) => {
  await start(page, await newDemoAccount(request));
  const detail = await openDetail(page, '1003');
  await detail.getByTestId('detail-share').click();
  await page.getByTestId('share-facebook').click();
  await expectShown(page, 'Facebook');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('reporting a book from its page sends the report and closes the page', async ({ page, request }) => {
  await start(page, await newDemoAccount(request));
  const detail = await openDetail(page, '1003');
  await detail.getByTestId('detail-report').click();
  await page.getByTestId('complaint-sheet-report').click();
  await expectRoute(page, '/complaint_person');
  const report = topPage(page);
  const submit = report.getByTestId('complaint-submit');
  // The button reports its state through aria-disabled and goes through three stages: nothing
  // picked, disabled; option 0 and reason 8 picked, still disabled because that reason needs text;
  // text typed, enabled.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  // Only the round mark takes a tap, the label does not.
  await report.getByTestId('complaint-options-0').getByText(/./).first().click();
  await expect(report.getByTestId('complaint-options-0')).not.toHaveAttribute('data-selected');
  await report.getByTestId('complaint-options-0-mark').click();
  await report.getByTestId('complaint-reasons-8-mark').click();
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await report.getByTestId('complaint-text').fill('غلاف مسروق');
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  // The wait starts before the tap and is awaited after it. Started later, it could miss a request
  // that had already gone out.
  const sent = page.waitForRequest((r) => r.url().includes('/api/v2/report/add'));
  await submit.click();
  const query = new URL((await sent).url()).searchParams;
  // For a book report the cid parameter carries the book's id, not a chapter's.
  expect([query.get('module'), query.get('cid')]).toEqual(['novel', '1003']);
  // The typed text of the other-violation row travels with the reason.
  expect(query.get('tags')).toContain('غلاف مسروق');
  // Nothing is tapped to get here: the report page closes itself after sending and uncovers the
  // detail page.
  await expectRoute(page, '/novel_detail');
  await expectShown(page, 'تم إرسال البلاغ بنجاح');
});

test('the detail page of a book, looked at', async ({ page, request }) => {
  await start(page, await newDemoAccount(request));
  await hook(page, 'toNamed', '/novel_detail', { nid: LONG, page_tag: `${LONG}_shot` });
  await expectRoute(page, '/novel_detail');
  const detail = topPage(page);
  await expect(detail.getByTestId('detail-title')).not.toBeEmpty();
  await expect(detail.getByTestId('intro-expand')).toBeVisible();
  // Text drawn before the web fonts are ready would appear in a fallback font in the pictures.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: test.info().outputPath('detail.png') });
  // Goes to the same path as the shot above, so only this later picture is kept.
  await page.screenshot({ path: test.info().outputPath('detail.png') });
  await detail.getByTestId('tab-discuss').click();
  await expect(detail.getByTestId('reply-list')).toBeVisible();
  await expect(detail.getByTestId('write-comment')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('detail-discussion.png') });
  await page.screenshot({ path: test.info().outputPath('detail-discussion.png') });
  // The refresher element is the scroller, not the window. 400 px is far enough for the title bar
  // to report its alpha as 255.
  await detail.getByTestId('detail-refresher').evaluate((el) => el.scrollTo({ top: 400 }));
  await expect(detail.getByTestId('detail-title-bar')).toHaveAttribute('data-alpha', '255');
  await page.screenshot({ path: test.info().outputPath('detail-scrolled.png') });
});

test('a book that cannot be loaded shows the error view with a way back and a retry', async ({
  page,
  request,
}) => {
  await start(page, await newDemoAccount(request));
  // The demo service cannot load a book with this id, so the page stays in its error view and the
  // retry ends there again.
  await hook(page, 'toNamed', '/novel_detail', { nid: '999999', page_tag: 'missing' });
  await expectRoute(page, '/novel_detail');
  const detail = topPage(page);
  await expect(detail.getByTestId('reload-button')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('detail-error.png') });
  await detail.getByTestId('reload-button').click();
  await expect(detail.getByTestId('reload-button')).toBeVisible();
  await detail.getByTestId('detail-error-back').click();
  await expectRoute(page, '/');
});
