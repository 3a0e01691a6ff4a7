/*
 * Drives the home tab of the running app in a browser and checks what it shows, how its carousels
 * turn and where its taps lead. Nearly all the tests begin with `start`, which returns once the
 * tab strip is visible, and then look for elements inside one tab page, because banners and plates
 * with the same test ids occur on several pages. The tests of failing requests tie their faults to
 * a device id, so they pin the id before the app opens and remove the faults in a `finally`. Turns
 * that happen by themselves are awaited with scaled timeouts, not fixed pauses.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, scaled } from './helpers/app';
import { clearDeviceFaults, newDemoAccount, pinDeviceId, setDeviceFaults, signInAs } from './helpers/demo';

/** Starts the app with today's pop-up already seen, on the home tab. */
async function start(page: Page): Promise<void> {
  await openApp(page);
  // A start that gets no tabs stops here, which is why the test of a failing first start calls
  // `openApp` directly.
  await expect(page.getByTestId('home-tabs')).toBeVisible();
}

/** The page of the home tab at `index` (0: the first, a recommend tab). */
const tabPage = (page: Page, index = 0) =>
  page.getByTestId('home-tab-view').locator(`[data-page="${index}"]`);
const recommend = (page: Page) => tabPage(page, 0);

/** Scrolls the recommend list until `target` is in view. */
async function scrollTo(target: Locator): Promise<void> {
  // Mouse drags work in viewport coordinates, so a plate lower down the list has to be brought
  // into view before its box is measured.
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport();
}

/** A horizontal drag across `target`, from its start edge towards its end (to the next page). */
async function swipeNext(page: Page, target: Locator): Promise<void> {
  // The box is null for an element that isn't rendered, so callers make sure the target is visible
  // first.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Right to left reading: the next page comes in from the left.
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  // Intermediate moves make the carousel see a drag and not one jump. On a target 300 wide
  // starting at x 0, the pointer goes from 60 through 150 to 255, which is 195 to the right.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.85, y, { steps: 5 });
  await page.mouse.up();
}

test.describe('home tab', () => {
  test('shows the banners and every plate layout, right to left, nothing cut', async ({ page }, info) => {
    await start(page);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    // The service's last tab comes first and is selected.
    const tabs = page.getByTestId('home-tabs').getByRole('tab');
    // Given an array, the check covers the number of tabs as well as their texts and order.
    await expect(tabs).toHaveText(['مختارات', 'رومانسية', 'جديد', 'مكتملة', 'أنشطة']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(recommend(page).getByTestId('home-banner')).toBeVisible();
    await page.screenshot({ path: info.outputPath('home-top.png') });

    // The list serves twice: as the exact order expected in the page, and as the plates to visit
    // one by one below.
    const layouts = [
      'plate-1',
      'plate-icon',
      'plate-2',
      'plate-3',
      'plate-4',
      'plate-5',
      'plate-6',
      'plate-7',
      'plate-8',
      'plate-9',
      'plate-10',
    ];
    // In the order the service sent them, the categories plate second.
    await expect
      .poll(() =>
        recommend(page)
          .locator('.nv-plate')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
      )
      .toEqual(layouts);
    for (const id of layouts) {
      const plate = recommend(page).getByTestId(id);
      await scrollTo(plate);
      // Inside the screen's width: nothing cut at either side.
      const box = (await plate.boundingBox())!;
      // Both edges are needed. A plate at x 12 and 351 wide ends at 363 and passes; one 370 wide
      // would end at 382 and fail. The 375 has to agree with the viewport width the test runs
      // with.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(375);
      await page.screenshot({ path: info.outputPath(`home-${id}.png`) });
    }
  });

  test('a cold start with the network failing shows the cached home', async ({ page, request }) => {
    // Pinned before the first start, so that the start that fills the cache and the reload both
    // run as the device the faults are set for.
    const device = await pinDeviceId(page);
    await start(page);
    await expect(recommend(page).getByTestId('plate-1')).toBeVisible();
    // The tabs are stored once the start-up checks are done.
    await expect
      .poll(() =>
        page.evaluate(() =>
          ['home_tab', 'home_recommend_plate', 'home_recommend_banner'].every(
            (k) => (localStorage.getItem(`CapacitorStorage.${k}`) ?? '') !== '',
          ),
        ),
      )
      .toBe(true);
    // Set only after the three stored values are known to be there; any earlier and the reload
    // could have nothing to fall back on.
    await setDeviceFaults(request, device, [
      { path: '/api/v2/home/tab_list', status: 500 },
      { path: '/api/v2/home/plates', status: 500 },
      { path: '/api/v2/home/banner_list', drop: true },
    ]);
    try {
      // A reload drops the app's state in memory but keeps localStorage, which makes this a cold
      // start with a filled cache.
      await page.reload();
      await expect(page.getByTestId('home-tabs').getByRole('tab')).toHaveCount(5);
      await expect(recommend(page).getByTestId('plate-1')).toBeVisible();
      await expect(recommend(page).getByTestId('banner-page').first()).toBeVisible();
      // A pull that fails too keeps what shows.
      await expect(page.getByTestId('loading-placeholder')).toHaveCount(0);
    } finally {
      // Runs when a check fails as well, so the faults don't outlast the test.
      await clearDeviceFaults(request, device);
    }
  });

  test('a first start with the tab list failing offers a reload that brings the tabs', async ({
    page,
    request,
  }) => {
    const device = await pinDeviceId(page);
    // Playwright gives each test a fresh browser context, so no stored tab list can stand in for
    // the failed one.
    await setDeviceFaults(request, device, [{ path: '/api/v2/home/tab_list', status: 500 }]);
    try {
      await openApp(page);
      await expect(page.getByTestId('app-error')).toBeVisible();
      // The fault has to go before the tap, or the reload would get the same 500 again.
      await clearDeviceFaults(request, device);
      await page.getByTestId('app-error').getByRole('button').click();
      await expect(page.getByTestId('home-tabs').getByRole('tab')).toHaveCount(5);
    } finally {
      // Covers a failure before the clearing above. When the test passes this is the second call,
      // with nothing left to clear.
      await clearDeviceFaults(request, device);
    }
  });

  test('a tap on a plate book opens its detail page', async ({ page }) => {
    await start(page);
    const strip = recommend(page).getByTestId('plate-8');
    await scrollTo(strip);
    await strip.getByTestId('strip-book').first().click();
    await expectRoute(page, '/novel_detail');
  });

  test('the search button opens the search page', async ({ page }) => {
    await start(page);
    await page.getByTestId('home-search').click();
    await expectRoute(page, '/search');
  });

  test('the banner carousel turns by itself and by a swipe', async ({ page }) => {
    await start(page);
    const banner = recommend(page).getByTestId('home-banner');
    const first = await banner.getAttribute('data-current');
    await expect(banner).not.toHaveAttribute('data-current', first!, { timeout: scaled(9000) });
    // Read again because the carousel has turned since `first` was taken; the swipe is compared
    // with the banner showing now.
    const shown = await banner.getAttribute('data-current');
    await swipeNext(page, banner);
    await expect(banner).not.toHaveAttribute('data-current', shown!);
  });

  test('plate 9 follows a swipe with its dots and does not wrap', async ({ page }) => {
    await start(page);
    const plate = recommend(page).getByTestId('plate-9');
    await scrollTo(plate);
    const dots = plate.getByTestId('page-dots').locator('span');
    // The swipes below count on exactly three pages.
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
    const cards = plate.getByTestId('plate9-carousel');
    await swipeNext(page, cards);
    await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
    await swipeNext(page, cards);
    // The third swipe is the one that tests the end: the pages go 0, 1, 2 and stay at 2, while a
    // wrapping carousel would be back at 0.
    await swipeNext(page, cards);
    await expect(dots.nth(2)).toHaveAttribute('data-active', 'true');
  });

  test('plate 1 details follow its turning cover carousel', async ({ page }) => {
    await start(page);
    const plate = recommend(page).getByTestId('plate-1');
    const name = plate.getByTestId('plate-details-name');
    const before = await name.textContent();
    // The name is compared, not an index, so the check relies on neighbouring covers having
    // different names.
    await expect(name).not.toHaveText(before!, { timeout: scaled(9000) });
  });

  test('plates 2 and 6 show the details of the cover in the centre as they turn', async ({ page }) => {
    await start(page);
    // The two plates publish their position under different test ids and attributes, so each row
    // names its own pair.
    for (const [id, selected, attr] of [
      ['plate-2', 'plate-selected', 'data-index'],
      ['plate-6', 'plate6-selected', 'data-position'],
    ] as const) {
      const plate = recommend(page).getByTestId(id);
      await scrollTo(plate);
      const details = plate.getByTestId(selected);
      const first = await details.getAttribute(attr);
      // It turns by itself; then the details name the centred cover's book.
      await expect(details).not.toHaveAttribute(attr, first!, { timeout: scaled(9000) });
      await expect
        .poll(async () => {
          // Both values are read again in each pass, so a pass that falls in the middle of a turn
          // is simply retried.
          const centred = await plate.locator('.swiper-slide-active').first().getAttribute('data-index');
          return centred === (await details.getAttribute(attr));
        })
        .toBe(true);
    }
  });

  test('a banner that needs sign-in opens only the sign-in page while signed out', async ({ page }) => {
    await start(page);
    const banner = recommend(page).getByTestId('home-banner');
    // The third banner (the web view behind sign-in) comes round by itself.
    await expect(banner).toHaveAttribute('data-current', '2', { timeout: scaled(15000) });
    // Limited to the active slide, so that the tap lands on the banner in view and not on a
    // neighbouring one.
    await banner.locator('.swiper-slide-active [data-testid="banner-page"]').click();
    await expectRoute(page, '/system_login');
    // The exact history shows that no web view was opened on the way to the sign-in page.
    expect(await hook(page, 'history')).toEqual(['/', '/system_login']);
  });

  test('the web tab shows the activity page and answers its bridge calls', async ({ page, request }) => {
    const account = await newDemoAccount(request);
    // Signing in comes before the start, so the app is already signed in when the web tab asks for
    // the user.
    await signInAs(page, account);
    await start(page);
    await page.getByTestId('home-tabs').getByRole('tab', { name: 'أنشطة' }).click();
    const frame = page.getByTestId('home-web').frameLocator('iframe');
    // The page inside the frame shows this text once its channel is up; the bridge calls below
    // wait for it.
    await expect(frame.locator('#channel')).toHaveText('متصلة');
    await frame.locator('#call-user').click();
    const user = frame.locator('#answer-user');
    // The answer arrives later than the click, and the text below is read only once, so its
    // arrival is awaited first.
    await expect(user).toHaveAttribute('data-answered', '1');
    // The page is under the H5 base, so the profile is handed out (elsewhere the answer is empty).
    expect(Object.keys(JSON.parse((await user.textContent()) ?? '{}') as object)).toContain('user_id');
    // No web view page here: the title cannot be set, the answer is empty.
    await frame.locator('#call-title').click();
    // Checked before the text, because an answer element that is still waiting could be empty too.
    await expect(frame.locator('#answer-title')).toHaveAttribute('data-answered', '1');
    await expect(frame.locator('#answer-title')).toHaveText('');
  });

  test('a plate-list tab pages its books as the list is pulled up', async ({ page }) => {
    await start(page);
    await page.getByTestId('home-tabs').getByRole('tab', { name: 'جديد' }).click();
    // The tab tapped above is the third label, so its page has index 2.
    const list = tabPage(page, 2).getByTestId('home-plate-list');
    await expect(list.getByTestId('plate-book')).toHaveCount(4);
    await expect(list.getByTestId('plate-row')).toHaveCount(6);
    // Each pass scrolls again and then counts, so rows that load after one pass are seen by a
    // later one.
    await expect
      .poll(async () => {
        // Wheel events go to whatever lies under the pointer, so it has to rest on the list.
        await list.hover();
        await page.mouse.wheel(0, 2000);
        return list.getByTestId('plate-row').count();
      })
      .toBeGreaterThan(6);
  });
});
