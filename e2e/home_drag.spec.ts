// A horizontal drag that starts on a carousel moves the carousel, never the home tab's page view, by a
// finger or by the mouse; a drag elsewhere on a tab's page still changes tabs.
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { openApp } from './helpers/app';

type Input = 'finger' | 'mouse';

async function start(browser: Browser, input: Input): Promise<Page> {
  const touch = input === 'finger';
  const context = await browser.newContext({
    hasTouch: touch,
    isMobile: touch,
    viewport: { width: 375, height: 750 },
    locale: 'ar-SA',
  });
  const page = await context.newPage();
  await openApp(page);
  await expect(page.getByTestId('home-tabs')).toBeVisible();
  return page;
}

const tabPage = (page: Page, i: number) => page.getByTestId('home-tab-view').locator(`[data-page="${i}"]`);
const selectedTab = (page: Page) => page.getByTestId('home-tabs').locator('[aria-selected="true"]');

async function openTab(page: Page, i: number): Promise<void> {
  await page.getByTestId('home-tabs').getByRole('tab').nth(i).click();
  await expect.poll(async () => (await tabPage(page, i).boundingBox())?.x).toBe(0);
}

/**
 * Drags sideways across `target` from one share of its width to another (0: its left edge, 1: its
 * right) in ten steps and answers the largest distance the tab page `pageIndex` moved meanwhile.
 */
async function drag(
  page: Page,
  input: Input,
  target: Locator,
  from: number,
  to: number,
  pageIndex: number,
): Promise<number> {
  const box = (await target.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 60);
  const x0 = box.x + box.width * from;
  const x1 = box.x + box.width * to;
  const cdp = input === 'finger' ? await page.context().newCDPSession(page) : null;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp!.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  let moved = 0;
  if (cdp) await touch('touchStart', x0);
  else {
    await page.mouse.move(x0, y);
    await page.mouse.down();
  }
  for (let i = 1; i <= 10; i++) {
    const x = x0 + ((x1 - x0) * i) / 10;
    if (cdp) await touch('touchMove', x);
    else await page.mouse.move(x, y);
    moved = Math.max(moved, Math.abs((await tabPage(page, pageIndex).boundingBox())!.x));
  }
  if (cdp) {
    await touch('touchEnd');
    await cdp.detach();
  } else await page.mouse.up();
  return moved;
}

for (const input of ['finger', 'mouse'] as const) {
  test.describe(`dragged by the ${input}`, () => {
    test('a long drag on the banner turns the banner, in both directions, and keeps the tab', async ({
      browser,
    }) => {
      const page = await start(browser, input);
      // The second tab: its page view can move either way.
      await openTab(page, 1);
      const banner = tabPage(page, 1).getByTestId('home-banner');
      await expect(banner).toBeVisible();
      for (const [from, to] of [
        [0.02, 0.98],
        [0.98, 0.02],
      ]) {
        const before = await banner.getAttribute('data-current');
        expect(await drag(page, input, banner, from, to, 1)).toBe(0);
        await expect(banner).not.toHaveAttribute('data-current', before!);
        await expect(selectedTab(page)).toHaveText('رومانسية');
        expect((await tabPage(page, 1).boundingBox())!.x).toBe(0);
      }
      await page.context().close();
    });

    test('a drag past the end of a carousel that does not wrap leaves the page view still', async ({
      browser,
    }, info) => {
      const page = await start(browser, input);
      const weekCards = tabPage(page, 0).getByTestId('plate-4').locator('.nv-carousel');
      await weekCards.scrollIntoViewIfNeeded();
      await expect(weekCards).toBeInViewport();
      // At its first card, a drag towards the previous one has nowhere to go.
      expect(await drag(page, input, weekCards, 0.98, 0.02, 0)).toBe(0);
      await page.screenshot({ path: info.outputPath(`plate4-edge-${input}.png`) });
      // A drag to the next card turns it.
      await drag(page, input, weekCards, 0.02, 0.98, 0);
      await expect(weekCards.locator('.swiper-slide-active')).toHaveAttribute('data-index', '1');
      await expect(selectedTab(page)).toHaveText('مختارات');
      await page.context().close();
    });

    test('a drag on a plate outside a carousel still changes the tab', async ({ browser }) => {
      const page = await start(browser, input);
      await openTab(page, 1);
      const card = tabPage(page, 1).getByTestId('plate-5').getByTestId('ranked-card').first();
      await card.scrollIntoViewIfNeeded();
      await expect(card).toBeInViewport();
      // Right to left: the next tab comes in from the left.
      expect(await drag(page, input, card, 0.05, 0.95, 1)).toBeGreaterThan(100);
      await expect(selectedTab(page)).toHaveText('جديد');
      await page.context().close();
    });
  });
}
