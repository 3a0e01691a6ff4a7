/*
 * Walks from home through search to a book's detail page, pressing icon buttons by accessible name
 * where it can, so a missing or changed name fails the run.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, openApp, topPage } from './helpers/app';

test('icon-only controls carry Arabic names a screen reader reads, and work when reached by them', async ({
  page,
}) => {
  await openApp(page);

  // Without exact, the name matches as a substring, so a second button whose label contains this
  // word would make the locator ambiguous and the click fail.
  await topPage(page).getByRole('button', { name: 'بحث', exact: true }).click();
  await expectRoute(page, '/search');
  const input = topPage(page).getByTestId('search-input');
  await input.fill('سيف');
  await topPage(page).getByRole('button', { name: 'مسح النص' }).click();
  await expect(input).toHaveValue('');

  await input.fill('سيف');
  await topPage(page).getByRole('button', { name: 'بحث', exact: true }).click();
  const row = topPage(page).getByTestId('search-list-1').getByTestId('search-book-row').first();
  await row.click();
  await expectRoute(page, '/novel_detail');
  await expect(topPage(page).getByTestId('detail-back')).toHaveAccessibleName('رجوع');
  await expect(topPage(page).getByTestId('detail-share')).toHaveAccessibleName('مشاركة');
  await topPage(page).getByTestId('detail-back').click();
  await expectRoute(page, '/search');
});
