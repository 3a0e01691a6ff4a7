// The home tab's web page is loaded once: switching home tabs, near or far, keeps the same document.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers/app';

const tab = (page: Page, name: string) => page.getByTestId('home-tabs').getByRole('tab', { name });
const frame = (page: Page) => page.getByTestId('home-web').frameLocator('iframe');
const mark = (page: Page) =>
  frame(page)
    .locator('body')
    .evaluate(() => (window as unknown as { __kept?: string }).__kept ?? 'gone');

test('the web tab keeps its page while other home tabs are shown', async ({ page }) => {
  let loads = 0;
  await page.route('**/h5/activity.html*', (route) => {
    loads++;
    return route.continue();
  });
  await openApp(page);
  await tab(page, 'أنشطة').click();
  await expect(frame(page).locator('#channel')).toHaveText('متصلة');
  // State the page made for itself, in its script and in its document.
  await frame(page)
    .locator('body')
    .evaluate((body) => {
      (window as unknown as { __kept: string }).__kept = 'kept';
      const counter = document.createElement('output');
      counter.id = 'e2e-counter';
      counter.textContent = '7';
      body.append(counter);
    });
  expect(loads).toBe(1);

  // The next tab, the farthest, ones in between: back to the web tab each time.
  const pageOf: Record<string, number> = { مختارات: 0, رومانسية: 1, جديد: 2, مكتملة: 3 };
  for (const other of ['مكتملة', 'مختارات', 'جديد', 'رومانسية', 'مختارات']) {
    await tab(page, other).click();
    await expect(tab(page, other)).toHaveAttribute('aria-selected', 'true');
    // Come to rest on that tab's page.
    await expect(page.getByTestId('home-tab-view').locator(`[data-page="${pageOf[other]}"]`)).toBeInViewport({
      ratio: 1,
    });
    await expect(page.getByTestId('home-web')).not.toBeInViewport();
    await tab(page, 'أنشطة').click();
    await expect(page.getByTestId('home-web')).toBeInViewport({ ratio: 0.9 });
    await expect.poll(() => mark(page), { message: `back from ${other}` }).toBe('kept');
    await expect(frame(page).locator('#e2e-counter')).toHaveText('7');
  }

  // Two tabs tapped in quick succession, the second while the pages still move: they follow the last.
  await tab(page, 'جديد').click();
  await tab(page, 'أنشطة').click();
  await expect(page.getByTestId('home-web')).toBeInViewport({ ratio: 0.9 });
  await expect.poll(() => mark(page)).toBe('kept');
  await page.screenshot({ path: test.info().outputPath('web-tab-kept.png') });
  expect(loads).toBe(1);
});
