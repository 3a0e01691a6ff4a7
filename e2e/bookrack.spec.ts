/*
 * Compares the bookshelf tab with the shelf the service holds, through adding, removing, going
 * offline and changing accounts. Tests call start, then openShelf, and read the ids on display
 * with shelfIds, while serverShelf asks the service directly with the account's token. Books
 * arrive from the account's starting shelf, from the offer made on leaving the reader, or from a
 * request sent behind the app's back. Hooks switch the account and the connection without leaving
 * the page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { hook, openApp, scaled, steadyBox, topPage } from './helpers/app';
import { type DemoAccount, newDemoAccount, signedGet } from './helpers/demo';
import { expectShown, recordAttribute, watchMessages } from './helpers/transients';

// Demo books 1001 to 1010; chapter 1003002 of book 1003 is free.
const CONFIRM = 'بالتأكيد';

/**
 * Limited to the shelf's own tab page, so book tiles elsewhere in the app are not counted.
 */
const tiles = (page: Page) => page.getByTestId('main-tab-page-0').getByTestId('bookrack-book');
/**
 * Gives the ids in page order, which the tests rely on to see that a new book comes first. It
 * reads once without waiting, so callers poll it while the grid may still change.
 */
const shelfIds = (page: Page) => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-nid')));

/** Starts the app with today's pop-up already dismissed, signed in as `account` when given. */
async function start(page: Page, account?: DemoAccount): Promise<void> {
  // Has to come before openApp, so that messages are already being recorded when the app loads;
  // expectShown can then find one that has since gone.
  await watchMessages(page);
  await openApp(page, '/?e2e', { account });
}

async function openShelf(page: Page): Promise<void> {
  await page.getByTestId('nav-tab-0').click();
  await expect(page.getByTestId('bookrack-page')).toBeVisible();
}

/** Opens a book in the reader, goes back and accepts the offer to put it on the shelf. */
async function addFromReaderOffer(page: Page, nid: string, cid: string): Promise<void> {
  // Expects home to lie beneath the reader and the book not to be shelved yet: leaving a shelved
  // book brings no offer, and the wait for it below would fail.
  await hook(page, 'toNamed', '/reader', { nid, cid });
  await expect(page.locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
    timeout: scaled(15_000),
  });
  await page.goBack();
  await expect(page.getByText('إن أعجبك هذا الكتاب، فأضفه إلى رف الكتب')).toBeVisible();
  await page.getByTestId('confirm-dialog').getByText(CONFIRM).click();
  // The shelf is looked at only after the reader has closed and home is on top again.
  await expect.poll(() => hook(page, 'currentRoute')).toBe('/');
}

async function serverShelf(request: APIRequestContext, token: string): Promise<string[]> {
  // One page of up to 1000 entries stands for the whole shelf, so no paging is done.
  const r = await signedGet(
    request,
    '/api/v2/user_coll/list',
    { module: 'novel', type: 'shelf', page: '1', limit: '1000' },
    token,
  );
  // A reply without `data` counts as an empty shelf.
  return ((r.data as { novel_id: string }[] | undefined) ?? []).map((b) => b.novel_id);
}

async function longPress(page: Page, nid: string): Promise<void> {
  const box = (await tiles(page)
    .and(page.locator(`[data-nid="${nid}"]`))
    .boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // The button stays down until the sheet appears, so no press time is fixed here. Let go too
  // early, the press could count as a tap, which opens the book.
  await expect(page.getByTestId('action-sheet')).toBeVisible();
  await page.mouse.up();
}

/** Pulls the grid down past the refresh trigger, until the refresh has run (its header shows it done). */
async function pull(page: Page): Promise<void> {
  const header = page.getByTestId('bookrack-refresh').getByTestId('refresh-header');
  // Starting from `idle` ensures that any other state recorded below belongs to this pull and not
  // to an earlier refresh.
  await expect(header).toHaveAttribute('data-status', 'idle');
  const states = await recordAttribute(header, 'data-status');
  // The whole drag is repeated if no refresh begins, and the grid is measured again each time in
  // case it has moved.
  await expect(async () => {
    const grid = (await page.getByTestId('bookrack-grid').boundingBox())!;
    const x = grid.x + grid.width / 2;
    await page.mouse.move(x, grid.y + 20);
    await page.mouse.down();
    // The pointer travels 250 pixels, from 20 to 270 below the grid's top, in 12 steps, so the
    // page sees a drag and not a single jump. Any state other than `idle` ends the retry, so a
    // caller that needs the refresh finished waits for `idle` itself.
    await page.mouse.move(x, grid.y + 270, { steps: 12 });
    await page.mouse.up();
    // A quick refresh may be over before a look: its states are recorded.
    await expect
      .poll(async () => (await states()).some((v) => v !== 'idle'), { timeout: scaled(1000) })
      .toBe(true);
  }).toPass();
}

test.describe('bookshelf tab', () => {
  test('a book added from the reader offer comes first; a long press takes it off the shelf', async ({
    page,
    request,
  }) => {
    const account = await newDemoAccount(request, { shelf: ['1001'] });
    await start(page, account);
    await openShelf(page);
    await expect.poll(() => shelfIds(page)).toEqual(['1001']);

    await addFromReaderOffer(page, '1003', '1003002');
    // The added book goes before the one already there.
    await expect.poll(() => shelfIds(page)).toEqual(['1003', '1001']);
    expect(await serverShelf(request, account.token)).toContain('1003');

    await longPress(page, '1003');
    await page.getByTestId('action-sheet').getByText('إزالة من رف الكتب').click();
    await expectShown(page, 'تمت الإزالة بنجاح', /./);
    await expect.poll(() => shelfIds(page)).toEqual(['1001']);
    // The removal has to reach the service too, not just the grid.
    expect(await serverShelf(request, account.token)).toEqual(['1001']);
    await expect(page.locator('[data-testid="loading-overlay"]')).toHaveCount(0);
  });

  test('a book shelved from the reader offer opens from the shelf as shelved, and leaving asks nothing', async ({
    page,
    request,
  }) => {
    const account = await newDemoAccount(request, {});
    await start(page, account);
    await openShelf(page);
    // The empty picture shows that the shelf starts with nothing on it, so the book found later
    // can only come from the offer.
    await expect(page.getByTestId('bookrack-empty')).toBeVisible();

    await hook(page, 'toNamed', '/reader', { nid: '1004', cid: '1004002' });
    const reader = page.locator('[data-testid="reader"][data-state="reading"]');
    await expect(reader).toBeVisible({ timeout: scaled(15_000) });
    const view = topPage(page).getByTestId('reader-page-view');
    const visible = topPage(page).locator(
      '[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"]',
    );
    // A tap on the left edge turns forward; one inside the last turn's lock is dropped, so tap again.
    const box = await steadyBox(page, view);
    // Index 1 is the second page, so the reader has moved on from where it opened before it is
    // left.
    await expect(async () => {
      await page.mouse.click(box.x + box.width * 0.1, box.y + box.height / 2);
      await expect(visible).toHaveAttribute('data-index', '1', { timeout: scaled(1000) });
    }).toPass();
    await page.goBack();
    await expect(page.getByText('إن أعجبك هذا الكتاب، فأضفه إلى رف الكتب')).toBeVisible();
    await page.getByTestId('confirm-dialog').getByText(CONFIRM).click();
    await expect.poll(() => hook(page, 'currentRoute')).toBe('/');
    await expect.poll(() => shelfIds(page)).toEqual(['1004']);

    await tiles(page).first().click();
    await expect(reader).toBeVisible({ timeout: scaled(15_000) });
    // The tap below goes to fixed coordinates and does not wait for any element, so the page must
    // have finished entering first.
    await expect(topPage(page)).not.toHaveAttribute('data-entering');
    await page.mouse.click(187, 375);
    await expect(topPage(page).getByTestId('reader-menu')).toHaveAttribute('data-shown', 'true');
    // This mark shows that the reader itself knows the book is shelved, which is why leaving it
    // asks nothing.
    await expect(topPage(page).getByTestId('reader-menu-shelf-on')).toBeVisible();
    // The menu closes with a tap in its middle; leaving then closes the reader without an offer.
    await page.mouse.click(187, 375);
    await expect(topPage(page).getByTestId('reader-menu')).not.toHaveAttribute('data-shown', 'true');
    await page.goBack();
    await expect.poll(() => hook(page, 'currentRoute')).toBe('/');
    // Checked only once home is back on top; any earlier, the dialog could be missing merely
    // because leaving had not finished.
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    expect(await serverShelf(request, account.token)).toEqual(['1004']);
    await expect.poll(() => shelfIds(page)).toEqual(['1004']);
  });

  test('the add tile shows the home tab; an empty shelf shows its picture; a tap opens the reader', async ({
    page,
    request,
  }) => {
    const account = await newDemoAccount(request, { shelf: ['1002'] });
    await start(page, account);
    await openShelf(page);
    await expect.poll(() => shelfIds(page)).toEqual(['1002']);
    await expect(page.getByTestId('bookrack-empty')).toHaveCount(0);
    await page.getByTestId('bookrack-add').click();
    // The tab pages stay in the document, so `aria-hidden` tells which one is showing.
    await expect(page.getByTestId('main-tab-page-1')).toHaveAttribute('aria-hidden', 'false');
    await openShelf(page);

    // Nothing was added while signed out, so the shelf without an account is empty; the add tile
    // stays even then.
    await hook(page, 'userLogout');
    await expect(page.getByTestId('bookrack-empty')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.getByTestId('bookrack-add')).toBeVisible();

    // Signing in again with the same token brings the account's own shelf back.
    await hook(page, 'userLogin', account.token);
    await expect.poll(() => shelfIds(page)).toEqual(['1002']);
    await tiles(page).first().click();
    await expect.poll(() => hook(page, 'currentRoute')).toBe('/reader');
    await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
      timeout: scaled(15_000),
    });
  });

  test('offline, the shelf kept on the device still shows, and a pull asks the service nothing', async ({
    page,
    request,
  }) => {
    const account = await newDemoAccount(request, { shelf: ['1004', '1006'] });
    await start(page, account);
    await openShelf(page);
    await expect.poll(() => shelfIds(page)).toEqual(['1004', '1006']);

    await hook(page, 'setConnected', false);
    // Collecting starts after the first load, whose requests must not count. The signedGet below
    // goes through the test's request fixture, which raises no event on `page`, so the list holds
    // only what the app itself asks.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v2/user_coll/')) asked.push(r.url());
    });
    // The service gains a book meanwhile: only a refresh that asks it would show that.
    await signedGet(
      request,
      '/api/v2/user_coll/coll',
      { module: 'novel', cid: '1008', type: 'shelf' },
      account.token,
    );
    await pull(page);
    // The refresh must be over before the checks below, or a late request or change would slip
    // past them.
    await expect(page.getByTestId('bookrack-refresh').getByTestId('refresh-header')).toHaveAttribute(
      'data-status',
      'idle',
    );
    expect(await shelfIds(page)).toEqual(['1004', '1006']);
    expect(asked).toEqual([]);

    await hook(page, 'setConnected', true);
    await pull(page);
    // The new book comes first; the two already held keep their (equal) opening times.
    await expect.poll(async () => (await shelfIds(page))[0]).toBe('1008');
    // Sorted because two books have equal opening times, so their order between themselves is not
    // fixed.
    expect((await shelfIds(page)).sort()).toEqual(['1004', '1006', '1008']);
    // The list was still empty after the offline pull, so any entry here comes from the pull made
    // online.
    expect(asked.some((u) => u.includes('/api/v2/user_coll/list'))).toBe(true);
  });

  test('signing in shows the account shelf without the signed-out books; signing out shows them again', async ({
    page,
    request,
  }) => {
    await start(page);
    await openShelf(page);
    await expect(page.getByTestId('bookrack-empty')).toBeVisible();
    await addFromReaderOffer(page, '1005', '1005001');
    await expect.poll(() => shelfIds(page)).toEqual(['1005']);

    const account = await newDemoAccount(request, { shelf: ['1007'] });
    await hook(page, 'userLogin', account.token);
    // Comparing the whole list shows that 1005 was not mixed into the account's shelf; the next
    // check shows it was not sent to the service either.
    await expect.poll(() => shelfIds(page)).toEqual(['1007']);
    expect(await serverShelf(request, account.token)).toEqual(['1007']);

    await hook(page, 'userLogout');
    // The signed-out shelf outlives the time spent in the account, and 1007 does not stay behind
    // in it.
    await expect.poll(() => shelfIds(page)).toEqual(['1005']);
  });
});
