/*
 * These browser tests follow the reading history from a book being read to its row in the list,
 * and check that the list and the shelf agree. The helpers build on each other: books are read and
 * left so that the app is back at '/', then the history is opened from the first tab. One test
 * runs without an account and watches the shelf on screen; the other signs in and also asks the
 * server for the account's shelf.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { hook, openApp, scaled, topPage } from './helpers/app';
import { type DemoAccount, newDemoAccount, signedGet } from './helpers/demo';

const CONFIRM = 'بالتأكيد';
const ADD = 'إضافة إلى الرف';
const ON_SHELF = 'على الرف';

/** Starts the app with today's pop-up already dismissed, signed in as `account` when given. */
async function start(page: Page, account?: DemoAccount): Promise<void> {
  await openApp(page, '/?e2e', { account });
}

/** Reads a book in the reader and leaves it, declining the shelf offer. */
async function readAndLeave(page: Page, nid: string): Promise<void> {
  // The chapter id is the book id followed by 001, so '1009' opens '1009001'.
  await hook(page, 'toNamed', '/reader', { nid, cid: `${nid}001` });
  await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
    timeout: scaled(15_000),
  });
  await page.goBack();
  // The offer appears only for a book that is not on the shelf, so this helper would fail for one
  // that is. Declining it keeps the book off the shelf but still in the history.
  const offer = page.getByTestId('confirm-dialog');
  await expect(offer).toBeVisible();
  await offer.getByText('إلغاء الأمر').click();
  // Waits for the shell, so that another book or the history can be opened right after.
  await expect.poll(() => hook(page, 'currentRoute')).toBe('/');
}

async function openHistory(page: Page): Promise<void> {
  await page.getByTestId('nav-tab-0').click();
  await page.getByTestId('bookrack-history').click();
  await expect.poll(() => hook(page, 'currentRoute')).toBe('/readHistory');
  await expect(topPage(page).getByTestId('read-history-page')).toBeVisible();
}

const rows = (page: Page) => topPage(page).getByTestId('history-row');
/**
 * Reads the ids once without waiting for rows to appear, so callers poll it.
 */
const rowIds = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-nid')));
/**
 * Finds a row by book id instead of position, so it stays right when other rows are hidden or
 * reordered.
 */
const row = (page: Page, nid: string) =>
  topPage(page).locator(`[data-testid="history-row"][data-nid="${nid}"]`);

async function serverShelf(request: APIRequestContext, token: string): Promise<string[]> {
  // Asks the server directly, which shows that a change reached the account and not just the
  // screen. A reply without `data` counts as an empty shelf.
  const r = await signedGet(
    request,
    '/api/v2/user_coll/list',
    { module: 'novel', type: 'shelf', page: '1', limit: '1000' },
    token,
  );
  return ((r.data as { novel_id: string }[] | undefined) ?? []).map((b) => b.novel_id);
}

test.describe('reading history', () => {
  test('books read are listed newest first; the pill puts one on the shelf; hiding empties the list', async ({
    page,
  }) => {
    await start(page);
    await readAndLeave(page, '1009');
    await readAndLeave(page, '1010');
    await openHistory(page);
    // 1009 was read first and 1010 after it, so 1010 comes first.
    await expect.poll(() => rowIds(page)).toEqual(['1010', '1009']);

    const pill = row(page, '1009').getByTestId('history-shelf');
    await expect(pill).toHaveText(ADD);
    await pill.click();
    await expect(pill).toHaveText(ON_SHELF);
    // The overlay has to be gone before the next row is used, or it could take the click.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    await row(page, '1010').getByTestId('history-hide').click();
    await expect.poll(() => rowIds(page)).toEqual(['1009']);

    await page.goBack();
    // Only 1009 was added, through its pill. 1010 was read as well but declined, so a count of one
    // also shows that reading alone puts nothing on the shelf.
    await expect(page.getByTestId('bookrack-book')).toHaveCount(1);
    await expect(page.getByTestId('bookrack-book')).toHaveAttribute('data-nid', '1009');

    // A hidden book stays hidden on the next opening; hide all asks first.
    await page.getByTestId('bookrack-history').click();
    await expect.poll(() => rowIds(page)).toEqual(['1009']);
    await topPage(page).getByTestId('history-clear').click();
    await page.getByTestId('confirm-dialog').getByText(CONFIRM).click();
    await expect(topPage(page).getByTestId('empty-view')).toBeVisible();
    await topPage(page).getByTestId('empty-button').click();
    await expect.poll(() => hook(page, 'currentRoute')).toBe('/');
    // The empty view's button leads to the shell with tab page 1 showing, not the shelf tab from
    // which the history was opened.
    await expect(page.getByTestId('main-tab-page-1')).toHaveAttribute('aria-hidden', 'false');
  });

  test('signed in, taking a book off the shelf from its row asks, then leaves the account shelf', async ({
    page,
    request,
  }) => {
    // The book starts on the account's shelf, so its pill must offer removal, which asks first;
    // adding in the test above did not ask.
    const account = await newDemoAccount(request, { shelf: ['1002'] });
    await start(page, account);
    await page.getByTestId('nav-tab-0').click();
    await expect(page.getByTestId('bookrack-book')).toHaveCount(1);
    // Opening it from the shelf puts it in the history.
    await page.getByTestId('bookrack-book').click();
    await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
      timeout: scaled(15_000),
    });
    // Straight back to the shell: the reader's own leaving is the reader's test.
    await hook(page, 'offAllNamed', '/');
    await expect.poll(() => hook(page, 'currentRoute')).toBe('/');
    // The stack was replaced by a new shell, so the shelf tab has to be chosen again.
    await page.getByTestId('nav-tab-0').click();
    await page.getByTestId('bookrack-history').click();
    await expect.poll(() => rowIds(page)).toEqual(['1002']);

    const pill = row(page, '1002').getByTestId('history-shelf');
    await expect(pill).toHaveText(ON_SHELF);
    await pill.click();
    await page.getByTestId('confirm-dialog').getByText(CONFIRM).click();
    await expect(pill).toHaveText(ADD);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // This is a single read with no retry, so it has to follow the changed label and the end of
    // the loading overlay.
    expect(await serverShelf(request, account.token)).toEqual([]);

    // A row opens the book's detail page; back on the history the list is loaded again.
    await row(page, '1002').locator('div').first().click();
    await expect.poll(() => hook(page, 'currentRoute')).toBe('/novel_detail');
    await page.goBack();
    await expect.poll(() => hook(page, 'currentRoute')).toBe('/readHistory');
    await expect(row(page, '1002').getByTestId('history-shelf')).toHaveText(ADD);

    await page.goBack();
    // 1002 was the only book on the shelf, so removing it leaves the empty view.
    await expect(page.getByTestId('bookrack-empty')).toBeVisible();
  });
});
