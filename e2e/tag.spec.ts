import { expect, test, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, seedPreferences, topPage } from './helpers/app';

async function start(page: Page): Promise<void> {
  const d = new Date();
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  await seedPreferences(page, { page_pop_dialog: JSON.stringify({ 7: today }) });
  await openApp(page);
}

const stack = (page: Page) => hook(page, 'stack');

test('from the overview a tag opens; "tag_all" returns to the overview below', async ({ page }) => {
  await start(page);
  await hook(page, 'toNamed', '/tagAll');
  await expectRoute(page, '/tagAll');
  const overview = topPage(page);
  // 18 demo tags: one mirrored block of nine, then a grid of nine.
  await expect(overview.locator('[data-testid="tag-block"]')).toHaveCount(2);
  await expect(overview.locator('[data-kind="mosaic"]')).toHaveCount(1);
  const big = overview.getByTestId('tag-tile-big');
  const name = (await big.locator('div').nth(1).innerText()).trim();
  // The large tile of the first block stands at the right edge.
  const box = (await big.boundingBox())!;
  expect(box.x + box.width).toBeGreaterThan(300);

  await big.click();
  await expectRoute(page, '/tagDetail');
  await expect(topPage(page).getByTestId('tag-name')).toHaveText(name);
  await expect(topPage(page).getByTestId('tag-hot-book').first()).toBeVisible();
  await topPage(page).getByTestId('tag-detail-all').click();
  await expectRoute(page, '/tagAll');
  expect(await stack(page)).toEqual(['/', '/tagAll']);
});

test('a related tag opens its own page; "tag_all" there opens a new overview over it', async ({ page }) => {
  await start(page);
  await hook(page, 'toNamed', '/tagAll');
  await topPage(page).getByTestId('tag-tile').first().click();
  await expectRoute(page, '/tagDetail');
  const firstName = await topPage(page).getByTestId('tag-name').innerText();

  const chip = topPage(page).getByTestId('tag-interest-chip').first();
  const related = (await chip.innerText()).trim();
  await chip.click();
  await expect.poll(() => stack(page)).toEqual(['/', '/tagAll', '/tagDetail', '/tagDetail']);
  await expect(topPage(page).getByTestId('tag-name')).toHaveText(related);

  await topPage(page).getByTestId('tag-detail-all').click();
  await expect.poll(() => stack(page)).toEqual(['/', '/tagAll', '/tagDetail', '/tagAll']);
  // The first tag page below keeps its own tag.
  await hook(page, 'back');
  await expectRoute(page, '/tagDetail');
  await expect(topPage(page).getByTestId('tag-name')).toHaveText(firstName);
});

test('a recommended book of a tag opens its detail page', async ({ page }) => {
  await start(page);
  await hook(page, 'toNamed', '/tagDetail', { tagId: '1', page_tag: 'e2e' });
  const row = topPage(page).getByTestId('tag-rec').getByTestId('rank-book-row').first();
  await expect(row).toBeVisible();
  // Rows here have no category line.
  await expect(row.getByTestId('row-classify')).toHaveCount(0);
  await row.click();
  await expectRoute(page, '/novel_detail');
});
