// The app's own small pictures that failed before the browser kept them (no pictures' worker yet)
// are asked for again when the connection returns, and when they are shown again.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, topPage } from './helpers/app';
import { readPng } from './helpers/pixels';

// As on a first start, before the pictures' worker is installed.
test.use({ serviceWorkers: 'block' });

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const navIcon = (page: Page, tab: number) => page.getByTestId(`nav-tab-${tab}`).locator('[data-icon-load]');

/** How many of the element's pixels are not its background's white: a picture that drew paints some. */
async function paintedPixels(el: Locator): Promise<number> {
  const png = readPng(await el.screenshot());
  let n = 0;
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) if (png.at(x, y).some((v) => v < 230)) n++;
  return n;
}

/** The icon drew: its picture loaded and it painted something. */
async function drawn(icon: Locator): Promise<boolean> {
  if ((await icon.getAttribute('data-icon-load')) !== 'completed') return false;
  return (await paintedPixels(icon)) > 0;
}

test('tab bar icons first shown offline draw once the connection returns', async ({ page, context }) => {
  await openApp(page);
  for (const tab of [0, 1, 2]) await expect.poll(() => drawn(navIcon(page, tab))).toBe(true);
  await context.setOffline(true);
  // The selected pictures of the shelf and "my" tabs were never asked for before.
  await page.getByTestId('nav-tab-2').click();
  await page.getByTestId('nav-tab-0').click();
  // The selected one is a tinted mask, the others plain pictures.
  await expect(navIcon(page, 0)).toHaveAttribute('data-icon-load', 'failed');
  await expect(navIcon(page, 2)).toHaveAttribute('data-icon-load', 'completed');
  expect(await paintedPixels(navIcon(page, 0))).toBe(0);
  await shot(page, 'tabs-offline');

  await context.setOffline(false);
  for (const tab of [0, 1, 2]) await expect.poll(() => drawn(navIcon(page, tab))).toBe(true);
  await shot(page, 'tabs-back-online');
});

test('tinted icons whose pictures failed draw when the connection returns and when shown again', async ({
  page,
  context,
}) => {
  let down = true;
  await context.route('**/images/**', (r) => (down ? r.abort('internetdisconnected') : r.continue()));
  await openApp(page);
  await hook(page, 'toNamed', '/novel_detail', { nid: '1001' });
  await expectRoute(page, '/novel_detail');
  const tinted = topPage(page).locator('span[data-icon-load]');
  await expect(tinted.first()).toHaveAttribute('data-icon-load', 'failed');
  await expect(navIcon(page, 1)).toHaveAttribute('data-icon-load', 'failed');
  await shot(page, 'detail-icons-failed');

  // Shown again, with the pictures reachable and no change of connection: a new page asks anew.
  down = false;
  await page.goBack();
  await expectRoute(page, '/');
  await hook(page, 'toNamed', '/novel_detail', { nid: '1001' });
  await expectRoute(page, '/novel_detail');
  await expect(tinted.first()).toHaveAttribute('data-icon-load', 'completed');
  await expect.poll(() => paintedPixels(tinted.first())).toBeGreaterThan(0);
  await shot(page, 'detail-icons-shown-again');
  await page.goBack();
  await expectRoute(page, '/');
  // The tab bar, under the page all along, waits for the connection.
  await expect(navIcon(page, 1)).toHaveAttribute('data-icon-load', 'failed');

  // The connection returns: the shell's icons, the selected tab's tinted one too, draw in place.
  await context.setOffline(true);
  await context.setOffline(false);
  for (const tab of [0, 1, 2]) await expect.poll(() => drawn(navIcon(page, tab))).toBe(true);
  await shot(page, 'tabs-back');
});
