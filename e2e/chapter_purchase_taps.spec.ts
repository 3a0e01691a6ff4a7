/*
 * Buys a paid chapter with several quick taps and checks that only one purchase goes out and the
 * price is taken once. The service's answer is delayed so the taps overlap, the requests are
 * collected from the page, and the balance is read from the service at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { hook, openApp, topPage } from './helpers/app';
import { newDemoAccount, pinDeviceId, setDeviceFaults, signInAs, signedGet } from './helpers/demo';

// Book 1002: chapters 9 on are paid.

const shownPage = (page: Page) =>
  topPage(page).locator('[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"]');

test.describe('buying a chapter', () => {
  for (const taps of [2, 3]) {
    test(`${taps} quick taps on the buy button send one purchase request and take the price once`, async ({
      page,
      request,
    }) => {
      const account = await newDemoAccount(request, { coins: 100 });
      // The delay below is set for this device id, so the id has to be fixed before the app opens.
      const device = await pinDeviceId(page);
      // A slow answer leaves time for every tap to land while the first purchase is under way.
      await setDeviceFaults(request, device, [{ path: '/api/v2/novel/sub', delayMs: 1500 }]);
      const sent: string[] = [];
      page.on('request', (r) => {
        // The path is compared whole, so requests to longer paths that merely contain this one are
        // not counted.
        if (new URL(r.url()).pathname === '/api/v2/novel/sub') sent.push(r.postData() ?? '');
      });
      await signInAs(page, account);
      await openApp(page);
      await hook(page, 'toNamed', '/reader', { nid: '1002', cid: '1002009' });
      await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
        timeout: 15_000,
      });
      // Type 3 is the locked page with the buy button; it turns to 0 once the chapter is bought.
      await expect(shownPage(page)).toHaveAttribute('data-type', '3');
      const price = Number(
        (
          (await signedGet(request, '/api/v2/novel/read', { cid: '1002009' }, account.token)).data as {
            chapter_price_gold2: string;
          }
        ).chapter_price_gold2,
      );

      await topPage(page)
        .locator('[data-testid="reader-view-item"][aria-hidden="false"]')
        .getByTestId('reader-lock-action')
        .click({ clickCount: taps });
      await expect(shownPage(page)).toHaveAttribute('data-type', '0', { timeout: 15_000 });
      await expect(page.locator('[data-testid="loading-overlay"][data-kind="loading"]')).toHaveCount(0);
      // Counted after the page has unlocked and the loading overlay is gone, when a second
      // purchase would have shown up.
      expect(sent).toHaveLength(1);
      await page.screenshot({ path: test.info().outputPath('bought-once.png') });
      const reply = await signedGet(request, '/api/v2/novel/read', { cid: '1001001' }, account.token);
      // With a price of 30, one purchase leaves 70, while two would leave 40.
      expect(Number((reply.data as { user_gold2: string }).user_gold2)).toBe(100 - price);
    });
  }
});
