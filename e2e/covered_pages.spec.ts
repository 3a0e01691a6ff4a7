// A page under another page keeps its state but runs nothing: the home tab's carousels stop turning
// under the reader and under any page opened on top, and start again when they are back in sight.
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, hook, openApp } from './helpers/app';

/** For each auto-playing carousel of the home route: whether its turning is running. */
function turning(page: Page): Promise<boolean[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-route="/"] .nv-carousel'))
      .map(
        (el) =>
          (
            el as HTMLElement & {
              swiper?: { params: { autoplay: { enabled?: boolean } }; autoplay: { running: boolean } };
            }
          ).swiper,
      )
      .filter((s) => s?.params.autoplay.enabled)
      .map((s) => s!.autoplay.running),
  );
}

/** Animations under the home route that are still playing. */
function playingUnderHome(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' &&
            ((a.effect as KeyframeEffect | null)?.target as Element | null)?.closest('[data-route="/"]'),
        ).length,
  );
}

for (const [name, route, args] of [
  ['the reader', '/reader', { nid: '1007', cid: '1007001' }],
  ['a book page', '/novel_detail', { nid: '1002', page_tag: '1002_cover' }],
] as const) {
  test(`the home carousels stop under ${name} and turn again when it closes`, async ({ page }) => {
    await openApp(page);
    await page.getByTestId('plate-6').scrollIntoViewIfNeeded();
    // The banner and plates 1, 2 and 6 turn by themselves.
    await expect.poll(() => turning(page)).toEqual([true, true, true, true]);

    await hook(page, 'toNamed', route, args);
    await expectRoute(page, route);
    await expect.poll(() => turning(page)).toEqual([false, false, false, false]);
    await expect.poll(() => playingUnderHome(page)).toBe(0);
    const shown = await page.getByTestId('home-banner').getAttribute('data-current');

    await hook(page, 'back');
    await expectRoute(page, '/');
    await expect.poll(() => turning(page)).toEqual([true, true, true, true]);
    // Nothing turned while it was out of sight.
    await expect(page.getByTestId('home-banner')).toHaveAttribute('data-current', shown!);
  });
}

test('the home carousels stop while another tab is shown, in the shell or in the home tab', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('plate-6').scrollIntoViewIfNeeded();
  await expect.poll(() => turning(page)).toEqual([true, true, true, true]);
  await page.getByTestId('nav-tab-0').click();
  await expect.poll(() => turning(page)).toEqual([false, false, false, false]);
  await page.getByTestId('nav-tab-1').click();
  await expect.poll(() => turning(page)).toEqual([true, true, true, true]);

  // The second home tab (recommended too): its banner turns, the first tab's carousels wait.
  await page.getByTestId('home-tabs').getByRole('tab').nth(1).click();
  await expect.poll(() => turning(page)).toEqual([false, false, false, false, true, true]);
  await page.getByTestId('home-tabs').getByRole('tab').nth(0).click();
  await expect.poll(() => turning(page)).toEqual([true, true, true, true, false, false]);
});
