// A newcomer's journey across pages: browsing signed out, reading into the sign-in lock, registering
// from there, and finding the book again on the shelf and in the history.
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, scaled, steadyBox, topPage } from './helpers/app';
import { freshName } from './helpers/demo';

/** The reader's page on screen: its chapter, index in the chapter and type (0 text, 2 sign-in lock). */
async function shown(page: Page): Promise<{ chapter: string; index: number; type: number }> {
  const item = topPage(page).locator(
    '[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"]',
  );
  await expect(item).toHaveCount(1);
  return {
    chapter: (await item.getAttribute('data-chapter')) ?? '',
    index: Number(await item.getAttribute('data-index')),
    type: Number(await item.getAttribute('data-type')),
  };
}

async function settled(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const p = await topPage(page).getByTestId('reader-page-view').getAttribute('data-position');
      return p !== null && Number.isInteger(Number(p));
    })
    .toBe(true);
}

/** A tap on the left edge turns forward. */
async function turnForward(page: Page): Promise<void> {
  const before = await shown(page);
  const box = await steadyBox(page, topPage(page).getByTestId('reader-page-view'));
  // A tap inside the last turn's lock is dropped, so tap again until the page moves.
  await expect(async () => {
    await page.mouse.click(box.x + box.width * 0.1, box.y + box.height / 2);
    await settled(page);
    expect(await shown(page)).not.toEqual(before);
  }).toPass();
}

async function reading(page: Page): Promise<void> {
  await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
    timeout: scaled(15_000),
  });
  await settled(page);
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

test('a newcomer searches, reads into the sign-in lock, registers there and finds the book on the shelf', async ({
  page,
}) => {
  test.setTimeout(scaled(90_000));
  const errors = watchErrors(page);
  await openApp(page);
  await expectRoute(page, '/');

  // Search a title, then an author, then open a title's result.
  await topPage(page).getByTestId('home-search').click();
  await expectRoute(page, '/search');
  const input = topPage(page).getByTestId('search-input');
  await input.fill('سارة');
  await input.press('Enter');
  await topPage(page).getByTestId('search-tabs').getByRole('tab').nth(1).click();
  await expect(
    topPage(page).getByTestId('search-list-2').getByTestId('search-book-row').first(),
  ).toBeVisible();
  await input.fill('سيف الظلام');
  await input.press('Enter');
  const row = topPage(page).getByTestId('search-list-1').getByTestId('search-book-row').first();
  await expect(row.getByTestId('row-name')).toHaveText('سيف الظلام');
  await row.click();
  await expectRoute(page, '/novel_detail');
  const detail = topPage(page);
  await expect(detail.getByTestId('detail-title')).toHaveText('سيف الظلام');

  // The chapter list and back.
  await detail.getByTestId('all-chapter').click();
  await expectRoute(page, '/all_chapter');
  await expect(topPage(page).getByTestId('chapter-row').first()).toBeVisible();
  await page.goBack();
  await expectRoute(page, '/novel_detail');

  // Read from the start into the first chapter that needs a sign-in.
  await detail.getByTestId('start-read').click();
  await expectRoute(page, '/reader');
  await reading(page);
  for (let guard = 0; (await shown(page)).type !== 2; guard++) {
    expect(guard).toBeLessThan(60);
    await turnForward(page);
  }
  const locked = await shown(page);

  // Sign in from the lock, register from the sign-in page.
  await topPage(page)
    .locator('[data-testid="reader-view-item"][aria-hidden="false"]')
    .getByTestId('reader-lock-action')
    .click();
  await expectRoute(page, '/system_login');
  await topPage(page).getByTestId('register-link').click();
  await expectRoute(page, '/system_register');
  const name = freshName('j');
  const form = topPage(page);
  await form.getByTestId('register-name').fill(name);
  await form.getByTestId('register-password').fill('secret1');
  await form.getByTestId('register-repeat').fill('secret1');
  await form.getByTestId('register-email').fill(`${name}@example.com`);
  await form.getByTestId('register-button').click();

  // Back in the reader, the chapter that was locked shows its text.
  await expectRoute(page, '/reader');
  expect(await hook(page, 'stack')).toEqual(['/', '/search', '/novel_detail', '/reader']);
  await expect.poll(() => shown(page)).toMatchObject({ chapter: locked.chapter, type: 0 });
  await settled(page);
  await turnForward(page);
  const saved = await shown(page);
  expect(saved).toMatchObject({ chapter: locked.chapter, type: 0 });

  // Put it on the shelf from the reader's menu.
  const box = await steadyBox(page, topPage(page).getByTestId('reader-page-view'));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await topPage(page).getByTestId('reader-menu-shelf').click();
  await expect(topPage(page).getByTestId('reader-menu-shelf-on')).toBeVisible();

  // Leaving goes back the way the reader came, with no offer to shelve a shelved book.
  await page.goBack();
  await expectRoute(page, '/novel_detail');
  await expect(topPage(page).getByTestId('shelf-button')).toContainText('على الرف');
  await page.goBack();
  await expectRoute(page, '/search');
  await page.goBack();
  await expectRoute(page, '/');

  // First on the shelf tab and in the history.
  await page.getByTestId('nav-tab-0').click();
  const shelf = page.getByTestId('bookrack-page');
  await expect(shelf.getByTestId('bookrack-book').first()).toContainText('سيف الظلام');
  await shelf.getByTestId('bookrack-history').click();
  await expectRoute(page, '/readHistory');
  await expect(topPage(page).getByTestId('history-row').first()).toContainText('سيف الظلام');
  await expect(topPage(page).getByTestId('history-row').first().getByTestId('history-shelf')).toContainText(
    'على الرف',
  );
  await page.goBack();
  await expectRoute(page, '/');

  // Opened from the shelf, the book comes back at the page left.
  await shelf.getByTestId('bookrack-book').first().click();
  await expectRoute(page, '/reader');
  await reading(page);
  await expect.poll(() => shown(page)).toEqual(saved);
  await page.goBack();
  await expectRoute(page, '/');

  // And through the history and the detail page as well.
  await shelf.getByTestId('bookrack-history').click();
  await expectRoute(page, '/readHistory');
  await topPage(page).getByTestId('history-row').first().click();
  await expectRoute(page, '/novel_detail');
  await topPage(page).getByTestId('start-read').click();
  await expectRoute(page, '/reader');
  await reading(page);
  await expect.poll(() => shown(page)).toEqual(saved);
  for (const back of ['/novel_detail', '/readHistory', '/']) {
    await page.goBack();
    await expectRoute(page, back);
  }
  expect(errors).toEqual([]);
});

test('from the home plates into rankings, categories and tags, a book from each, and back home', async ({
  page,
}) => {
  test.setTimeout(scaled(90_000));
  const errors = watchErrors(page);
  await openApp(page);
  const home = page.getByTestId('home-page');

  /** Opens `route` by tapping `open`, a book from its first row, then goes back to the home tab. */
  async function visit(open: () => Promise<void>, route: string): Promise<void> {
    await open();
    await expectRoute(page, route);
    await topPage(page)
      .locator('[data-testid="search-book-row"], [data-testid="rank-book-row"]')
      .first()
      .click();
    await expectRoute(page, '/novel_detail');
    await expect(topPage(page).getByTestId('detail-title')).not.toBeEmpty();
    await page.goBack();
    await expectRoute(page, route);
    await page.goBack();
    await expectRoute(page, '/');
    expect(await hook(page, 'stack')).toEqual(['/']);
  }

  const tiles: [number, string][] = [
    [1, '/newBookRank'],
    [2, '/newBookRank'],
    [3, '/hotClassify'],
    [4, '/hotTag'],
  ];
  for (const [i, route] of tiles) await visit(() => home.getByTestId(`category-tile-${i}`).click(), route);
  for (const more of [0, 1, 2])
    await visit(
      () => home.getByTestId('view-more').nth(more).click(),
      more === 1 ? '/weekRank' : '/newBookRank',
    );

  // The tag overview, a tag, and back through both.
  await home.getByTestId('plate-10').getByTestId('view-more').click();
  await expectRoute(page, '/tagAll');
  await topPage(page).getByTestId('tag-tile').first().click();
  await expectRoute(page, '/tagDetail');
  await expect(topPage(page).getByTestId('tag-name')).not.toBeEmpty();
  await page.goBack();
  await expectRoute(page, '/tagAll');
  await page.goBack();
  await expectRoute(page, '/');
  expect(errors).toEqual([]);
});
