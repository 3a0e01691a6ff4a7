// The author's works page with no works, and the notice page's title bar.
import { expect, test } from '@playwright/test';
import { expectRoute, hook, openApp, topPage } from './helpers/app';

test('an author without works shows the empty picture, and a pull still reloads', async ({ page }, info) => {
  await openApp(page);
  await hook(page, 'toNamed', '/author_works', { aid: 'none', page_tag: 'none_works' });
  await expectRoute(page, '/author_works');
  const empty = topPage(page).getByTestId('empty-view');
  await expect(empty).toBeVisible();
  await expect(empty.locator('img')).toHaveAttribute('src', /bookrack_no_data/);
  await page.screenshot({ path: info.outputPath('author-works-empty.png') });
  // The list stays over the picture, so it can still be pulled.
  await expect(topPage(page).getByTestId('author-works-refresher')).toBeVisible();
});

test('the notice page has its title and the menu icon in its bar', async ({ page }, info) => {
  await openApp(page);
  await hook(page, 'toNamed', '/author_notice_detail', { noticeModel: {} });
  await expectRoute(page, '/author_notice_detail');
  const bar = topPage(page).getByTestId('app-bar');
  await expect(bar).toContainText('تفاصيل الإعلان');
  const menu = bar.getByTestId('author-notice-menu');
  await expect(menu).toBeVisible();
  // At the bar's end: the left edge in right-to-left.
  const barBox = (await bar.boundingBox())!;
  const menuBox = (await menu.boundingBox())!;
  expect(menuBox.x - barBox.x).toBeLessThan(barBox.width / 4);
  await page.screenshot({ path: info.outputPath('author-notice.png') });
});
