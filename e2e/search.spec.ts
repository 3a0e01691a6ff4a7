/*
 * Drives searching from the home tab: typed queries, the title and author lists, the history chips
 * and the empty view. Both tests go in through start and openSearch, then read the page through
 * locators that are resolved afresh at each use, so one locator serves before and after a
 * navigation. The history links the steps: each search changes it, and later checks depend on that
 * order.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, topPage } from './helpers/app';

/** Starts the app on the home tab with today's pop-up already dismissed. */
async function start(page: Page, preferences: Record<string, string> = {}): Promise<void> {
  await openApp(page, '/?e2e', { preferences });
}

async function openSearch(page: Page): Promise<void> {
  await topPage(page).getByTestId('home-search').click();
  await expectRoute(page, '/search');
}

async function search(page: Page, text: string): Promise<void> {
  const input = topPage(page).getByTestId('search-input');
  await input.fill(text);
  await input.press('Enter');
}

/**
 * Type 1 is the list matched by title and type 2 the one matched by author, which lies behind the
 * second tab.
 */
const rowsOf = (page: Page, type: number) =>
  topPage(page).getByTestId(`search-list-${type}`).getByTestId('search-book-row');
const historyChips = (page: Page) => topPage(page).getByTestId('history-chip-text');

test('search a title and an author, open a result, and find both searches in the history', async ({
  page,
}) => {
  await start(page);
  await openSearch(page);

  await search(page, 'سيف');
  const titles = rowsOf(page, 1);
  await expect(titles.first()).toBeVisible();
  // allInnerTexts does not wait and gives an empty array for no rows, which would let this loop
  // pass unchecked; the visibility check before it rules that out.
  for (const name of await titles.getByTestId('row-name').allInnerTexts()) expect(name).toContain('سيف');
  await expect(titles.first().getByTestId('row-name').locator('[data-marked]').first()).toHaveText('سيف');
  await expect(titles.first().getByTestId('row-name').locator('[data-marked]').first()).toHaveCSS(
    'color',
    'rgb(244, 67, 54)',
  );
  // Kept before leaving, so that the first row after coming back can be compared with the same
  // book.
  const nid = await titles.first().locator('[data-nid]').getAttribute('data-nid');
  await titles.first().click();
  await expectRoute(page, '/novel_detail');
  expect((await hook(page, 'stack')).at(-1)).toBe('/novel_detail');
  await hook(page, 'back');
  await expectRoute(page, '/search');
  // The results are still there when the reader comes back.
  await expect(titles.first().locator('[data-nid]')).toHaveAttribute('data-nid', nid ?? '');

  await search(page, 'سارة');
  await topPage(page).getByTestId('search-tabs').getByRole('tab').nth(1).click();
  const authors = rowsOf(page, 2);
  await expect(authors.first()).toBeVisible();
  for (const author of await authors.getByTestId('row-author').allInnerTexts())
    expect(author).toContain('سارة');

  await topPage(page).getByTestId('search-cancel').click();
  await expectRoute(page, '/');
  await openSearch(page);
  // Newest first: the author was searched after the title. An array here checks the count and the
  // order as well as the texts.
  await expect(historyChips(page)).toHaveText(['سارة', 'سيف']);
  // A history entry searches again and moves to the front.
  await historyChips(page).filter({ hasText: 'سيف' }).click();
  await expect(topPage(page).getByTestId('search-input')).toHaveValue('سيف');
  await expect(rowsOf(page, 1).first()).toBeVisible();
  await topPage(page).getByTestId('search-input-clear').click();
  // The reused entry moved instead of being added again: still two chips, in swapped order.
  await expect(historyChips(page)).toHaveText(['سيف', 'سارة']);
});

test('a search with no match shows the empty view; clearing the history asks first', async ({ page }) => {
  // The stored form is a JSON array of strings, shown in the order it is stored.
  await start(page, { searchRecord: JSON.stringify(['قديم', 'أقدم']) });
  await openSearch(page);
  await expect(historyChips(page)).toHaveText(['قديم', 'أقدم']);

  await search(page, 'لا يوجد كتاب بهذا الاسم');
  await expect(topPage(page).getByTestId('empty-view')).toContainText('لم يُعثر على نتائج مطابقة');
  // Emptying the input by hand returns to the start view.
  await topPage(page).getByTestId('search-input').fill('');
  await expect(topPage(page).getByTestId('search-start')).toBeVisible();

  await topPage(page).getByTestId('search-clear-history').click();
  const dialog = page.locator('.nv-dialog');
  await expect(dialog).toContainText('هل تريد حذف سجل البحث؟');
  await dialog.getByText('إلغاء الأمر').click();
  // Two seeded entries plus the search just made, which is recorded although it found nothing.
  // Cancelling left all three.
  await expect(historyChips(page)).toHaveCount(3);
  await topPage(page).getByTestId('search-clear-history').click();
  await page.locator('.nv-dialog').getByText('بالتأكيد').click();
  await expect(topPage(page).getByTestId('search-history')).toHaveCount(0);
  // Polled, since the write to storage may finish after the chips have gone. The key must be
  // removed, as an empty array would not read as null.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.searchRecord')))
    .toBeNull();
});
