/*
 * Follows the reader between the tag overview, tag pages and book details, checking the route
 * stack as well as the visible page. The stack matters because the same button on a tag page
 * either returns to an overview directly below or opens a new one. The last test replaces the
 * server's tag list for its own device, to fix the number of tiles and leave one count out.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, topPage } from './helpers/app';
import { clearDeviceFaults, pinDeviceId, setDeviceFaults } from './helpers/demo';

async function start(page: Page): Promise<void> {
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
  // Read before the click, while the tile is still on screen, to compare with the title of the
  // page it opens.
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
  // Two entries show that the tag page was closed. Opening another overview would have left a
  // second "/tagAll" on the stack.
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
  // The route is already "/tagDetail" before the click, so waiting for the route would pass at
  // once. The fourth stack entry is what shows that the new page has opened.
  await expect.poll(() => stack(page)).toEqual(['/', '/tagAll', '/tagDetail', '/tagDetail']);
  await expect(topPage(page).getByTestId('tag-name')).toHaveText(related);

  await topPage(page).getByTestId('tag-detail-all').click();
  // Another tag page lies directly below here, not an overview, so a new overview takes the place
  // of the second tag page and the depth stays at four.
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

test('the overview mirrors its blocks in turn; a tag without a count shows 0', async ({ page, request }) => {
  // Pinned before the app starts, so that the app runs under the same device id the replaced
  // answer is registered for.
  const device = await pinDeviceId(page);
  // Nineteen tags at nine to a block make 9, 9 and 1. The last, at index 18, has no
  // tag_novel_number key at all.
  const tags = Array.from({ length: 19 }, (_, i) => ({
    tag_id: String(i + 1),
    tag_name: `وسم ${i + 1}`,
    ...(i === 18 ? {} : { tag_novel_number: '12,345' }),
    tag_desc: 'وصف',
  }));
  await setDeviceFaults(request, device, [
    { path: '/api/v2/novel_tag/list', status: 200, body: { code: 200, msg: 'ok', data: tags } },
  ]);
  try {
    await start(page);
    await hook(page, 'toNamed', '/tagAll');
    const blocks = topPage(page).getByTestId('tag-block');
    await expect(blocks).toHaveCount(3);
    const [even, odd] = [blocks.nth(0), blocks.nth(1)].map((b) => b.getByTestId('tag-tile-big'));
    const evenBox = (await even.boundingBox())!;
    const oddBox = (await odd.boundingBox())!;
    // The frame is 375 pixels wide, so each large tile must come within 25 pixels of its side: the
    // first block's on the right, the second's on the left.
    expect(evenBox.x + evenBox.width).toBeGreaterThan(350);
    expect(oddBox.x).toBeLessThan(25);
    // The second block holds tags 10 to 18, and its first one gets the large tile.
    await expect(odd).toContainText('وسم 10');
    await expect(odd).toContainText('12,345');
    const last = blocks.nth(2).getByTestId('tag-tile');
    await expect(last).toHaveCount(1);
    await expect(last).toContainText('وسم 19');
    // A string must match the whole text, so a longer number containing a zero would fail.
    await expect(last.locator('div').nth(1)).toHaveText('0');
  } finally {
    // Runs after a failed check too, so the replaced list does not stay behind for this device.
    await clearDeviceFaults(request, device);
  }
});
