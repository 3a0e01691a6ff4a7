// The reader menu as a reader taps it, and the loading screen, looked at in pixels.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsDone, hook, openApp, scaled, steadyBox, topPage } from './helpers/app';
import { pinDeviceId, setDeviceFaults } from './helpers/demo';
import { readPng } from './helpers/pixels';

async function openReader(page: Page, args: Record<string, unknown>): Promise<void> {
  await hook(page, 'toNamed', '/reader', args);
  await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
    timeout: scaled(15_000),
  });
}

const shownChapter = (page: Page) =>
  topPage(page)
    .locator('[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"]')
    .getAttribute('data-chapter');

async function openMenu(page: Page): Promise<void> {
  const box = await steadyBox(page, topPage(page).getByTestId('reader-page-view'));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('reader-menu')).toHaveAttribute('data-shown', 'true');
}

test('a double tap on next chapter moves one chapter; separate taps each move one', async ({ page }) => {
  await openApp(page);
  await openReader(page, { nid: '1007', cid: '1007002' });
  await openMenu(page);
  await page.getByTestId('reader-menu-next').dblclick();
  await expect.poll(() => shownChapter(page)).toBe('1007003');
  // Had the second tap of the double tap run too, this tap would land on 1007005.
  await page.getByTestId('reader-menu-next').click();
  await expect.poll(() => shownChapter(page)).toBe('1007004');
  await page.getByTestId('reader-menu-previous').dblclick();
  await expect.poll(() => shownChapter(page)).toBe('1007003');
  await page.getByTestId('reader-menu-previous').click();
  await expect.poll(() => shownChapter(page)).toBe('1007002');
  await expect(page.getByTestId('reader-menu-tip')).toBeVisible();
});

test('the menu stays open, as it was, over the loading screen of a chapter that is still coming', async ({
  page,
}) => {
  // The next chapter's text is held back until the menu has been looked at.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/api/v2/novel/read') && url.searchParams.get('cid') === '1007003',
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await openApp(page);
  await openReader(page, { nid: '1007', cid: '1007002' });
  await openMenu(page);
  const menu = await page.getByTestId('reader-menu').elementHandle();
  await page.getByTestId('reader-menu-next').click();
  // Night mode while the chapter comes: the reader is drawn again, over its loading screen.
  await page.getByTestId('reader-menu').getByText('الوضع الليلي').click();
  await expect(topPage(page).getByTestId('reader')).toHaveAttribute('data-state', 'loading');
  expect(await menu!.evaluate((m) => m.isConnected && m.getAttribute('data-shown'))).toBe('true');
  release();
  await expect.poll(() => shownChapter(page)).toBe('1007003');
  expect(await menu!.evaluate((m) => m.isConnected && m.getAttribute('data-shown'))).toBe('true');
});

test('a control brought into view while the menu slides in moves nothing: the bars end in their places', async ({
  page,
}) => {
  await openApp(page);
  await openReader(page, { nid: '1007', cid: '1007002' });
  const box = await steadyBox(page, topPage(page).getByTestId('reader-page-view'));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // As a focus or a tap's scroll into view does, in the slide's first frames.
  const scrolled = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const look = () => {
          const next = document.querySelector('[data-testid="reader-menu-next"]');
          if (!next) return void requestAnimationFrame(look);
          requestAnimationFrame(() => {
            next.scrollIntoView({ block: 'nearest' });
            resolve(document.querySelector<HTMLElement>('[data-testid="reader"]')!.scrollTop);
          });
        };
        look();
      }),
  );
  expect(scrolled).toBe(0);
  await animationsDone(page);
  const bar = (await page.locator('.reader-menu-bottom').boundingBox())!;
  expect(bar.y + bar.height).toBeCloseTo(750, 0);
});

/** Which way a chevron drawn in `icon` points: the side its middle row's ink leans to. */
async function pointing(icon: Locator): Promise<'left' | 'right'> {
  const png = readPng(await icon.screenshot());
  const bg = png.at(0, 0);
  const ink = (x: number, y: number) => {
    const c = png.at(x, y);
    return Math.abs(c[0] - bg[0]) + Math.abs(c[1] - bg[1]) + Math.abs(c[2] - bg[2]);
  };
  // The ink-weighted mean column of a band of rows.
  const meanX = (y0: number, y1: number) => {
    let sum = 0;
    let weight = 0;
    for (let y = y0; y < y1; y++)
      for (let x = 0; x < png.width; x++) {
        sum += x * ink(x, y);
        weight += ink(x, y);
      }
    return sum / weight;
  };
  const h = png.height;
  const middle = meanX(Math.floor(h * 0.4), Math.ceil(h * 0.6));
  const ends = (meanX(0, Math.floor(h * 0.35)) + meanX(Math.ceil(h * 0.65), h)) / 2;
  return middle > ends ? 'right' : 'left';
}

test('in the Arabic layout the chevrons point the way they lead', async ({ page }, info) => {
  await openApp(page);
  await openReader(page, { nid: '1001', cid: '1001002' });
  await openMenu(page);
  await page.getByTestId('reader-menu-more').click();
  await expect(page.getByTestId('reader-menu-novel')).toBeVisible();
  // Wait for the bars to come to rest.
  await expect
    .poll(async () => (await page.getByTestId('reader-menu-back').boundingBox())?.y)
    .toBeGreaterThanOrEqual(0);
  await page.screenshot({ path: info.outputPath('menu-rtl.png') });
  const back = page.getByTestId('reader-menu-back');
  const previous = page.getByTestId('reader-menu-previous');
  const next = page.getByTestId('reader-menu-next');
  // Back and previous sit at the start edge (the right) and point to it; next and "view more" point on.
  expect((await back.boundingBox())!.x).toBeGreaterThan(187);
  expect((await previous.boundingBox())!.x).toBeGreaterThan(187);
  expect((await next.boundingBox())!.x).toBeLessThan(187);
  const icon = (l: Locator) => l.locator('span').first();
  expect(await pointing(icon(back))).toBe('right');
  expect(await pointing(icon(previous))).toBe('right');
  expect(await pointing(icon(next))).toBe('left');
  expect(await pointing(page.getByTestId('reader-menu-detail-arrow'))).toBe('left');
});

test("the loading screen's paper fills the window from top to bottom", async ({ page, request }, info) => {
  const device = await pinDeviceId(page);
  await setDeviceFaults(request, device, [{ path: '/api/v2/novel/read', delayMs: 4000, times: 1 }]);
  await openApp(page);
  await hook(page, 'toNamed', '/reader', { nid: '1001', cid: '1001003' });
  const loading = topPage(page).getByTestId('reader-loading');
  await expect(loading).toBeVisible();
  await expect.poll(async () => (await loading.boundingBox())?.x).toBe(0);
  const png = readPng(await page.screenshot({ path: info.outputPath('loading.png') }));
  // The frame's grey (#F2F2F2) shows nowhere down the window's edge: the paper covers it all.
  for (const y of [2, 0.25, 0.5, 0.75, -3].map((f) =>
    f < 0 ? png.height + f : Math.round(f * png.height),
  )) {
    for (const x of [2, png.width - 3]) expect(png.at(x, y), `at ${x},${y}`).not.toEqual([242, 242, 242]);
  }
  await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
    timeout: scaled(15_000),
  });
});
