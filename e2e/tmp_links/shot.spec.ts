/*
 * Opens the reward sheet through the page's test object and saves three screenshots under /tmp
 * after fixed waits; with no assertions, it fails when a step throws or times out.
 */
import { test } from '@playwright/test';
import { openApp } from '../helpers/app';
test('shot', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as any).__nirvelTest.rewardSheet('1001'));
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/reward_sheet.png' });
  await page.getByTestId('reward-amount-4').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/reward_sheet2.png' });
  await page.getByTestId('reward-amount-0').click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/reward_custom.png' });
});
