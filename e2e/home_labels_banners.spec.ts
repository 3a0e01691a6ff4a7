import { expect, test, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, scaled } from './helpers/app';
import { newDemoAccount, signInAs } from './helpers/demo';

async function start(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('home-tabs')).toBeVisible();
}

/** How the mark behind a selected label is drawn: its picture's own shape and its box. */
async function markOf(page: Page, strip: string) {
  const img = page.getByTestId(strip).locator('img[src*="home_bar_select"]');
  await expect(img).toHaveCount(1);
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
  return img.evaluate((e: HTMLImageElement) => {
    const r = e.getBoundingClientRect();
    return { ratio: e.naturalWidth / e.naturalHeight, width: r.width, height: r.height };
  });
}

test.describe('home tab labels', () => {
  test('the selected tab and plate-10 tag sit on a mark that fills its 48 by 14 place', async ({
    page,
  }, info) => {
    await start(page);
    const plate = page.getByTestId('plate-10');
    await plate.scrollIntoViewIfNeeded();
    for (const strip of ['home-tabs', 'plate10-tags']) {
      const mark = await markOf(page, strip);
      // A mark of another shape, drawn contained, would shrink into a small picture on the text.
      expect(mark.ratio).toBeCloseTo(48 / 14, 1);
      expect([Math.round(mark.width), Math.round(mark.height)]).toEqual([48, 14]);
    }
    await page.getByTestId('home-app-bar').screenshot({ path: info.outputPath('home-bar.png') });
  });
});

test.describe('home banners', () => {
  test('a banner held down does not turn; it turns again a while after it is let go', async ({ page }) => {
    await page.clock.install();
    await start(page);
    const banner = page.getByTestId('home-banner').first();
    await expect(banner).toHaveAttribute('data-current', '0');
    // Time moves only when told to from here on.
    await page.clock.pauseAt(Date.now() + 1000);
    const box = (await banner.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(9000);
    await expect(banner).toHaveAttribute('data-current', '0');
    // Let go where it was held, the press is a tap: the banner's book opens over the home tab, where
    // the carousel waits; back on the home tab it turns again a full turn later.
    await page.mouse.up();
    await expectRoute(page, '/novel_detail');
    await page.clock.runFor(4500);
    await expect(banner).toHaveAttribute('data-current', '0');
    await hook(page, 'back');
    await expectRoute(page, '/');
    await page.clock.runFor(4500);
    await expect(banner).toHaveAttribute('data-current', '1');
  });

  test('signed in, each banner opens its own target, the one behind sign-in included', async ({
    page,
    request,
  }) => {
    test.setTimeout(scaled(60_000));
    await signInAs(page, await newDemoAccount(request));
    await start(page);
    const banner = page.getByTestId('home-banner').first();
    // The demo's banners in order: a book, the in-app web page, the web view behind sign-in.
    for (const [index, route] of [
      ['0', '/novel_detail'],
      ['1', '/web_view'],
      ['2', '/web_view'],
    ] as const) {
      await expect(banner).toHaveAttribute('data-current', index, { timeout: scaled(15_000) });
      await banner.locator('.swiper-slide-active [data-testid="banner-page"]').click();
      await expectRoute(page, route);
      expect(await hook(page, 'history')).toEqual(['/', route]);
      await hook(page, 'back');
      await expectRoute(page, '/');
    }
  });
});
