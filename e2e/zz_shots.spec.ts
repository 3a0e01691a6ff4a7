/*
 * Opens the app and saves a screenshot of each of three plates on the first home tab page, after a
 * 600 ms pause, plus one of the first plate's podium panel.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './helpers/app';
test('shots', async ({ page }) => {
  await openApp(page);
  for (const id of ['plate-3', 'plate-7', 'plate-5']) {
    const p = page.getByTestId('home-tab-view').locator('[data-page="0"]').getByTestId(id);
    await p.scrollIntoViewIfNeeded();
    await expect(p).toBeVisible();
    await page.evaluate(() => new Promise((r) => setTimeout(r, 600)));
    await page.screenshot({ path: `/tmp/pages_x/${id}.png` });
    if (id === 'plate-3') { await p.getByTestId('podium-panel').scrollIntoViewIfNeeded(); await page.screenshot({ path: `/tmp/pages_x/${id}b.png` }); }
  }
});
