/*
 * These browser tests drive the category, ranking and hot-tag pages, and compare what is on screen
 * with what the list requests asked for and got back. A wait for a reply is registered before the
 * click that causes the request and awaited after it, because a reply that came earlier would be
 * missed. Tests that need slow, failing or empty replies pin the device id before the app opens
 * and set faults for that id. They clear the faults in a `finally`, so a failed expectation does
 * not leave them set.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, topPage } from './helpers/app';
import { clearDeviceFaults, pinDeviceId, setDeviceFaults } from './helpers/demo';

/**
 * Serves both as a substring to recognise list requests by URL and as the path a fault applies to.
 */
const NOVEL_LIST = '/api/v2/novel/novel_list';

async function start(page: Page): Promise<void> {
  await openApp(page);
}

/** The names of the books a list reply carries. */
async function namesOf(reply: { json(): Promise<unknown> }): Promise<string[]> {
  // The cast checks nothing at run time: a reply without a `data` array throws here. The order of
  // the reply is kept, so the names can be compared with the rows place by place.
  const body = (await reply.json()) as { data: { novel_name: string }[] };
  return body.data.map((b) => b.novel_name);
}

/**
 * Must be called before the click that sends the request. The `tid` is compared as a whole
 * parameter, so '2' does not match a request for '20'. The promise resolves when the response
 * begins, which may be before its body has arrived.
 */
const listReply = (page: Page, tid: string) =>
  page.waitForResponse(
    (r) => r.url().includes(NOVEL_LIST) && new URL(r.url()).searchParams.get('tid') === tid,
  );

test('quick category changes on the hot categories page end on the last one chosen', async ({
  page,
  request,
}) => {
  const device = await pinDeviceId(page);
  await start(page);
  await topPage(page).getByTestId('category-tile-3').click();
  await expectRoute(page, '/hotClassify');
  const rows = topPage(page).getByTestId('classify-list').getByTestId('row-name');
  // The page's own first list request has to be over before the fault is set below. The delay
  // works only once, and that request could otherwise use it up.
  await expect(rows.first()).toBeVisible();
  await expect(topPage(page).getByTestId('classify-medal')).toHaveCount(3);

  const categories = topPage(page).getByTestId('classify-categories').getByRole('tab');
  try {
    // The first change answers slowly, so its reply lands after the later ones.
    await setDeviceFaults(request, device, [{ path: NOVEL_LIST, delayMs: 1500, times: 1 }]);
    // The tab at index 1 asks for `tid` 2 and the tab at index 3 for `tid` 4. Both waits are set
    // up before the first click because the replies come back in the opposite order: 4 first, then
    // the delayed 2.
    const slow = listReply(page, '2');
    const last = listReply(page, '4');
    await categories.nth(1).click();
    await categories.nth(2).click();
    await categories.nth(3).click();
    const lastNames = await namesOf(await last);
    // Given an array, `toHaveText` checks the number of rows as well as each text in order, so a
    // leftover row from another category fails it.
    await expect(rows).toHaveText(lastNames);
    // Waits for the whole body of the delayed reply. Without this the checks below could run
    // before the late reply had a chance to overwrite the rows, and would prove nothing.
    await (await slow).finished();
    // Two frames after the late reply reached the page: it has been handled and drawn.
    await page.evaluate(
      () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
    await expect(categories.nth(3)).toHaveAttribute('aria-selected', 'true');
    // The same check as before the late reply: if the page had applied the rows of `tid` 2 when
    // they arrived, the names would differ now.
    await expect(rows).toHaveText(lastNames);
  } finally {
    await clearDeviceFaults(request, device);
  }

  // A sort order keeps the category.
  const sorted = listReply(page, '4');
  // The wait asks for `tid` 4 again, so it times out if changing the sort order drops the chosen
  // category. The tab at index 1 sends `sort_id` 2.
  await topPage(page).getByTestId('classify-sorts').getByRole('tab').nth(1).click();
  const reply = await sorted;
  expect(new URL(reply.url()).searchParams.get('sort_id')).toBe('2');
  await expect(rows).toHaveText(await namesOf(reply));
});

test('new-book ranking: a dropdown filter tints the page, a choice reloads, a tap outside closes', async ({
  page,
}) => {
  await start(page);
  await topPage(page).getByTestId('category-tile-1').click();
  await expectRoute(page, '/newBookRank');
  await expect(page.getByRole('heading', { name: 'قائمة الكتب الجديدة' })).toBeVisible();
  const left = topPage(page).getByTestId('rank-filter-left');
  const right = topPage(page).getByTestId('rank-filter-right');
  // Word counts on the left and categories on the right, each labelled by its own list.
  await expect(left).toContainText('عدد الكلمات');
  await expect(right).toContainText('النوع');
  // `boundingBox` answers null for an element that is not visible, and the next use of the box
  // would then throw. The comparison is of physical positions, whatever the direction of the
  // Arabic text.
  const leftBox = (await left.boundingBox())!;
  const rightBox = (await right.boundingBox())!;
  expect(leftBox.x).toBeLessThan(rightBox.x);
  await expect(topPage(page).getByTestId('rank-book-row').first()).toBeVisible();

  await right.click();
  const menu = page.getByTestId('dropdown-menu');
  await expect(menu).toBeVisible();
  await expect(topPage(page).getByTestId('rank-barrier')).toHaveCSS(
    'background-color',
    'rgba(66, 63, 63, 0.13)',
  );
  const menuBox = (await menu.boundingBox())!;
  expect(menuBox.x).toBe(0);
  expect(menuBox.width).toBe(375);
  // The menu must start at the lower edge of the button or less than one pixel below it. With a
  // button at y 100 and 40 high, a menu at 140 or 140.5 passes, while 139.9 and 141 fail.
  expect(menuBox.y).toBeGreaterThanOrEqual(rightBox.y + rightBox.height);
  expect(menuBox.y).toBeLessThan(rightBox.y + rightBox.height + 1);
  await expect(menu.getByTestId('dropdown-check')).toHaveCount(1);

  // The third item, index 2, is expected to ask for `tid` 3. Unlike `listReply`, this matches text
  // in the URL, so a longer number beginning with 3 would match too.
  const chosen = page.waitForResponse((r) => r.url().includes(NOVEL_LIST) && r.url().includes('tid=3'));
  await menu.getByTestId('dropdown-item').nth(2).click();
  const reply = await chosen;
  // A closed menu is gone from the document, not just hidden, so a count of zero is the test for
  // closed throughout.
  await expect(menu).toHaveCount(0);
  await expect(topPage(page).getByTestId('rank-barrier')).not.toHaveAttribute('data-shown');
  await expect(topPage(page).getByTestId('rank-book-row').getByTestId('row-name')).toHaveText(
    await namesOf(reply),
  );
  // The button keeps its label; the choice is marked in the menu.
  await expect(right).toContainText('النوع');
  await right.click();
  // `menu` is a locator and is looked up afresh, so it finds the reopened menu. The mark is
  // searched for inside the third item, which ties it to the choice made above.
  await expect(menu.getByTestId('dropdown-item').nth(2).getByTestId('dropdown-check')).toHaveCount(1);

  // A tap outside the menu closes it with no request.
  let requests = 0;
  // Attached only after the reload for the choice has been answered, and left on to the end. The
  // final check of `requests` therefore covers the tap outside, the back step and the turn of the
  // phone together.
  page.on('request', (r) => void (r.url().includes(NOVEL_LIST) && requests++));
  await page.mouse.click(180, 700);
  await expect(menu).toHaveCount(0);
  await expect(topPage(page).getByTestId('rank-barrier')).not.toHaveAttribute('data-shown');
  // And back closes it too, leaving the page.
  await left.click();
  await expect(menu).toBeVisible();
  // The back step must be used up by the menu: the menu goes, and the route below is still the
  // ranking page.
  await hook(page, 'back');
  await expect(menu).toHaveCount(0);
  await expectRoute(page, '/newBookRank');
  // Turning the phone closes an open menu.
  await left.click();
  await expect(menu).toBeVisible();
  await page.setViewportSize({ width: 750, height: 375 });
  await expect(menu).toHaveCount(0);
  await expect(topPage(page).getByTestId('rank-barrier')).not.toHaveAttribute('data-shown');
  expect(requests).toBe(0);
});

test('new-book ranking of the other kind filters by score, "all" chosen at first', async ({ page }) => {
  await start(page);
  // Registered before the tile is tapped, because the page sends its first list request as it
  // opens. The request should already carry `score` 0, the value for "all".
  const first = page.waitForResponse((r) => r.url().includes(NOVEL_LIST));
  await topPage(page).getByTestId('category-tile-2').click();
  await expectRoute(page, '/newBookRank');
  expect(new URL((await first).url()).searchParams.get('score')).toBe('0');
  await expect(page.getByRole('heading', { name: 'عرض المزيد' })).toBeVisible();
  await expect(topPage(page).getByTestId('rank-filter-left')).toContainText('التقييم');
  await expect(topPage(page).getByTestId('rank-filter-right')).toContainText('عدد الكلمات');
});

test('hot tags: the chooser changes the category, the current tab reloads when it closes', async ({
  page,
}) => {
  await start(page);
  await topPage(page).getByTestId('category-tile-4').click();
  await expectRoute(page, '/hotTag');
  const rows = topPage(page).getByTestId('hot-tag-list-0').getByTestId('row-classify');
  await expect(rows.first()).toHaveText('التصنيف:خيال');

  // Opening and closing the sheet without a change, or tapping the chosen chip, sends nothing.
  let requests = 0;
  // Kept in a constant because `page.off` removes a listener only when given the same function
  // that was added.
  const count = (r: { url(): string }) => void (r.url().includes(NOVEL_LIST) && requests++);
  page.on('request', count);
  await topPage(page).getByTestId('hot-tag-choose').click();
  const sheet = page.getByTestId('choose-tag-sheet');
  await sheet.getByTestId('choose-row').first().getByTestId('choose-chip').first().click();
  // More than one route barrier can be in the document, and the last one belongs to the sheet. The
  // click goes near its corner because the default, its centre, might be covered by the sheet.
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);
  await expect(rows.first()).toHaveText('التصنيف:خيال');
  page.off('request', count);
  expect(requests).toBe(0);

  await topPage(page).getByTestId('hot-tag-choose').click();
  await expect(sheet).toBeVisible();
  // The wait spans both the chip tap and the closing, and is awaited only after the back step,
  // since the reload comes when the sheet closes.
  const reloaded = page.waitForResponse((r) => r.url().includes(NOVEL_LIST) && r.url().includes('tid=2'));
  await sheet.getByTestId('choose-row').first().getByTestId('choose-chip').nth(1).click();
  await hook(page, 'back');
  await expect(sheet).toHaveCount(0);
  await reloaded;
  for (const line of await rows.allInnerTexts()) expect(line).toBe('التصنيف:رومانسية');

  // Another tab loads with the new category when first shown.
  const other = page.waitForResponse((r) => r.url().includes(NOVEL_LIST) && r.url().includes('process=1'));
  await topPage(page).getByTestId('hot-tag-tabs').getByRole('tab').nth(1).click();
  // The tab at index 1 asks with `process=1`. Its `tid` must be the 2 chosen while the first tab
  // was showing, so the choice is shared between tabs.
  expect(new URL((await other).url()).searchParams.get('tid')).toBe('2');
});

test('the week ranking pages through its weeks as the list is pulled up', async ({ page }) => {
  await start(page);
  await hook(page, 'toNamed', '/weekRank');
  const list = topPage(page).getByTestId('week-list');
  const sections = list.getByTestId('week-section');
  await expect(sections).toHaveCount(10);
  // Badges restart in every week: first, second and every later place each have their own picture.
  // (Pictures are compared with each other: the build gives equal drawings one file.)
  const badgeSrcs = (i: number) =>
    sections
      .nth(i)
      .getByTestId('week-badge')
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  // `evaluateAll` does not wait for elements, so the count is polled. Four badges are needed
  // because the next line takes four.
  await expect.poll(async () => (await badgeSrcs(1)).length).toBeGreaterThanOrEqual(4);
  const [first, second, third, fourth] = await badgeSrcs(1);
  // A set of size 3 means the first three pictures all differ. The fourth equalling the third then
  // shows that the picture stops changing after third place.
  expect(new Set([first, second, third]).size).toBe(3);
  expect(fourth).toBe(third);
  expect((await badgeSrcs(0)).slice(0, 3)).toEqual([first, second, third]);
  await expect(sections.nth(1).getByTestId('week-badge').nth(0).locator('img')).toHaveAttribute(
    'src',
    /week_rank_interest/,
  );
  await expect
    .poll(async () => {
      // Wheel events go to whatever is under the pointer, so the pointer is put over the list on
      // each try. The poll repeats the pull until the sections grow from 10 to 12.
      await list.hover();
      await page.mouse.wheel(0, 4000);
      return sections.count();
    })
    .toBe(12);
  // Having all 12 sections is not yet the end for the list: pulling goes on until the footer
  // reports that there is no more.
  await expect
    .poll(async () => {
      await list.hover();
      await page.mouse.wheel(0, 4000);
      return list.getByTestId('refresh-footer').last().getAttribute('data-status');
    })
    .toBe('noMore');
  await expect(sections).toHaveCount(12);
});

test('hot tags whose groups request fails show the error view, and its reload brings the tabs', async ({
  page,
  request,
}) => {
  // The fault has no `times`, so it holds for every matching request until it is cleared.
  const device = await pinDeviceId(page);
  await setDeviceFaults(request, device, [
    { path: '/api/v2/novel/retrieval_list', status: 500, body: { code: 500, msg: 'خطأ' } },
  ]);
  try {
    await start(page);
    await hook(page, 'toNamed', '/hotTag');
    await expect(topPage(page).getByTestId('app-error')).toBeVisible();
  } finally {
    await clearDeviceFaults(request, device);
  }
  // This has to come after the `finally`: with the fault still set, the reload would fail as well.
  await topPage(page).getByTestId('reload-button').click();
  await expect(topPage(page).getByTestId('hot-tag-tabs').getByRole('tab')).toHaveCount(3);
  await expect(
    topPage(page).getByTestId('hot-tag-list-0').getByTestId('rank-book-row').first(),
  ).toBeVisible();
});

test('hot tags answered without groups show an empty body, not the error view', async ({ page, request }) => {
  const device = await pinDeviceId(page);
  await setDeviceFaults(request, device, [
    { path: '/api/v2/novel/retrieval_list', status: 200, body: { code: 200, msg: 'ok', data: [] } },
  ]);
  try {
    await start(page);
    await hook(page, 'toNamed', '/hotTag');
    const body = topPage(page).getByTestId('hot-tag-body');
    // The answered state is awaited first. The two zero counts below would also hold while the
    // page was still loading, and would pass too early.
    await expect(body).toHaveAttribute('data-state', 'answered');
    await expect(body.getByTestId('app-error')).toHaveCount(0);
    await expect(body.getByTestId('hot-tag-tabs')).toHaveCount(0);
  } finally {
    await clearDeviceFaults(request, device);
  }
});

test('hot categories without categories show the error view instead of loading for ever', async ({
  page,
  request,
}) => {
  const device = await pinDeviceId(page);
  await setDeviceFaults(request, device, [
    { path: '/api/v2/novel/type_list', status: 500, body: { code: 500, msg: 'خطأ' } },
  ]);
  try {
    await start(page);
    await hook(page, 'toNamed', '/hotClassify');
    await expect(topPage(page).getByTestId('app-error')).toBeVisible();
    await expect(topPage(page).getByTestId('loading-placeholder')).toHaveCount(0);
  } finally {
    await clearDeviceFaults(request, device);
  }
  await topPage(page).getByTestId('reload-button').click();
  await expect(topPage(page).getByTestId('classify-categories').getByRole('tab')).toHaveCount(8);
  await expect(
    topPage(page).getByTestId('classify-list').getByTestId('search-book-row').first(),
  ).toBeVisible();
});

test('pulling up the old rows while a new category loads leaves only the new category’s rows', async ({
  page,
  request,
}) => {
  const device = await pinDeviceId(page);
  await start(page);
  await topPage(page).getByTestId('category-tile-3').click();
  await expectRoute(page, '/hotClassify');
  const list = topPage(page).getByTestId('classify-list');
  const rows = list.getByTestId('row-name');
  await expect(rows.first()).toBeVisible();
  // Collects `tid:page` for list requests sent from here on. The first load is already on screen,
  // so it is not included.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes(NOVEL_LIST)) return;
    const q = new URL(r.url()).searchParams;
    asked.push(`${q.get('tid')}:${q.get('page')}`);
  });
  try {
    // The three seconds leave time to scroll the old rows to their end while the new category is
    // still on its way.
    await setDeviceFaults(request, device, [{ path: NOVEL_LIST, delayMs: 3000, times: 1 }]);
    const chosen = listReply(page, '2');
    await topPage(page).getByTestId('classify-categories').getByRole('tab').nth(1).click();
    // The old rows still show: the reader scrolls them to the end.
    await expect
      .poll(async () => {
        await list.hover();
        await page.mouse.wheel(0, 4000);
        return list.getByTestId('refresh-footer').last().getAttribute('data-status');
      })
      .toBe('loading');
    const names = await namesOf(await chosen);
    await expect(rows).toHaveText(names);
    await expect(topPage(page).getByTestId('classify-categories').getByRole('tab').nth(1)).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Exactly one request, page 1 of `tid` 2. A next page fetched by the pull, for the old
    // category or as '2:2', would add an entry and fail.
    expect(asked).toEqual(['2:1']);
  } finally {
    await clearDeviceFaults(request, device);
  }
});
