// Arrows at the end of a row point the way the text runs (to the left in Arabic); back arrows point the
// other way. Read from the pixels drawn, so a picture drawn either way is caught.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsDone, expectRoute, hook, openApp, scaled, steadyBox, topPage } from './helpers/app';
import { newDemoAccount, signInAs } from './helpers/demo';

/**
 * Which way the chevron drawn in `target` points: its tip is the dark column nearest to one side in the
 * middle rows, while its arms reach furthest to the other side in the top and bottom rows.
 */
async function pointing(page: Page, target: Locator): Promise<'left' | 'right' | 'nothing drawn'> {
  // The picture drawn first.
  await expect
    .poll(() =>
      target.evaluate((el) =>
        Array.from(el.tagName === 'IMG' ? [el as HTMLImageElement] : el.querySelectorAll('img')).every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  const png = (await target.screenshot()).toString('base64');
  const side = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const { data: px, width, height } = g.getImageData(0, 0, img.width, img.height);
    // Mean x of the inked pixels (clearly darker or more coloured than the white around) in a band of rows.
    const meanX = (from: number, to: number) => {
      let sum = 0;
      let n = 0;
      for (let y = Math.floor(from * height); y < Math.ceil(to * height); y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          if (px[i] + px[i + 1] + px[i + 2] < 600) {
            sum += x;
            n++;
          }
        }
      }
      return n === 0 ? NaN : sum / n;
    };
    const middle = meanX(0.4, 0.6);
    const arms = (meanX(0, 0.35) + meanX(0.65, 1)) / 2;
    if (Number.isNaN(middle) || Number.isNaN(arms)) return 'nothing drawn';
    return middle < arms ? 'left' : 'right';
  }, png);
  return side;
}

test('the profile e-mail row arrow points to the row end', async ({ page, request }, info) => {
  await signInAs(page, await newDemoAccount(request, { email: true, emailConfirmed: false }));
  await openApp(page);
  await page.getByTestId('nav-tab-2').click();
  await page.getByTestId('my-avatar').click();
  await expectRoute(page, '/myInfo');
  const arrow = topPage(page).getByTestId('my-info-bind-email');
  await expect(arrow).toBeVisible();
  await page.screenshot({ path: info.outputPath('profile.png') });
  expect(await pointing(page, arrow)).toBe('left');
  // The back arrow at the bar's start points back, to the right.
  expect(await pointing(page, topPage(page).getByTestId('app-bar-back'))).toBe('right');
});

test("the plates' view-more arrows and the author's show-all arrow point to the row end", async ({
  page,
}) => {
  await openApp(page);
  const more = page.getByTestId('plate-4').getByTestId('view-more');
  await more.scrollIntoViewIfNeeded();
  await expect(more).toBeInViewport();
  expect(await pointing(page, more.locator('img'))).toBe('left');

  await hook(page, 'toNamed', '/author_detail', { aid: '501', page_tag: '501_arrows' });
  await expectRoute(page, '/author_detail');
  const all = topPage(page).getByTestId('author-works-title-all');
  await expect(all).toBeVisible();
  expect(await pointing(page, all.locator('img'))).toBe('left');
});

test('in Chinese, read left to right, the back arrows and the show-all arrow turn round', async ({
  page,
}, info) => {
  await openApp(page);
  // The device's language changes to Chinese while the app runs.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => 'zh-CN' });
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(page.getByTestId('app-frame')).toHaveAttribute('dir', 'ltr');
  await hook(page, 'toNamed', '/author_detail', { aid: '501', page_tag: '501_zh' });
  await expectRoute(page, '/author_detail');
  const all = topPage(page).getByTestId('author-works-title-all');
  await expect(all).toBeVisible();
  expect(await pointing(page, all.locator('img'))).toBe('right');
  expect(await pointing(page, topPage(page).getByTestId('author-back'))).toBe('left');

  await hook(page, 'toNamed', '/versionInfo');
  await expectRoute(page, '/versionInfo');
  const back = topPage(page).getByTestId('app-bar-back');
  await expect(back).toBeVisible();
  await page.screenshot({ path: info.outputPath('zh-app-bar.png') });
  expect(await pointing(page, back)).toBe('left');

  // The reader's catalogue closes with a back arrow at its start too.
  await hook(page, 'toNamed', '/reader', { nid: '1001', cid: '1001001' });
  const reader = topPage(page).locator('[data-testid="reader"][data-state="reading"]');
  await expect(reader).toBeVisible({ timeout: scaled(15_000) });
  const r = await steadyBox(page, reader);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  await expect(page.getByTestId('reader-menu')).toHaveAttribute('data-shown', 'true');
  await page.getByTestId('reader-menu-item-0').click();
  await expect(page.getByTestId('reader-catalogue')).toHaveAttribute('data-shown', 'true');
  await animationsDone(page);
  expect(await pointing(page, page.getByTestId('reader-catalogue-back'))).toBe('left');
});
