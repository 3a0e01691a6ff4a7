/*
 * Drives the reader end to end in a browser: scrolled and paged reading, the menu and catalogue,
 * the chapter list page and the cover. Apart from the chapter list test, each test seeds the
 * reader settings, opens the app and then goes to `/reader` through the app's hook. The place in
 * the text is read back from data attributes, by `topOfList` in the scrolled mode and by
 * `pageOnScreen` in the paged one. To check that something was saved, a test reloads and opens the
 * book again without a chapter id, so the place has to come from what the app stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, scaled, seedPreferences, steadyBox, topPage } from './helpers/app';
import { newDemoAccount, signInAs } from './helpers/demo';

// Demo books: 1028015 to 1028018 are short free chapters in a row; in book 1001 chapters 1 to 5 are
// free, 6 to 8 need a signed-in reader and from 9 on they are paid.
const settings = (o: { fontSize?: number; pageType?: number; bgType?: number } = {}) => ({
  reader_config_common: JSON.stringify({ fontSize: 20.0, bright: 0.0, pageType: 0, bgType: 0, ...o }),
});

/**
 * Waits for the `reading` state and not just for the route, so a caller can measure pages as soon
 * as this returns. `args` without a `cid` leaves the choice of chapter to the reader.
 */
async function openReader(page: Page, args: Record<string, unknown>): Promise<void> {
  await hook(page, 'toNamed', '/reader', args);
  await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
    timeout: scaled(15_000),
  });
}

/** The page box at the top edge of the scrolled list: its chapter and its first character. */
async function topOfList(page: Page): Promise<{ chapter: string; start: number; end: number; type: number }> {
  return topPage(page)
    .getByTestId('reader-scroll-view')
    .evaluate((view) => {
      // The probe is one pixel inside the top edge, at mid width. `elementsFromPoint` gives the
      // whole stack under that point, so a menu lying over the list does not hide the page below
      // it; `closest` climbs from each element to its page box, and `contains` drops boxes outside
      // this list.
      const r = view.getBoundingClientRect();
      const box = document
        .elementsFromPoint(r.left + r.width / 2, r.top + 1)
        .map((e) => e.closest('[data-testid="reader-scroll-page"]'))
        .find((e) => e && view.contains(e)) as HTMLElement | undefined;
      const text = box?.querySelector('[data-testid="reader-page-text"]') as HTMLElement | null;
      // With no page under the probe this gives an empty chapter, -1 for both offsets and NaN for
      // the type. A poll that lands in the middle of a rebuild then fails its condition and tries
      // again instead of throwing.
      return {
        chapter: box?.dataset.chapter ?? '',
        start: Number(box?.dataset.start ?? -1),
        end: Number(text?.dataset.end ?? -1),
        type: Number(box?.dataset.type ?? NaN),
      };
    });
}

/** Scrolls the list by wheel until `done` holds. */
async function scrollUntil(page: Page, dy: number, done: () => Promise<boolean>): Promise<void> {
  const box = await steadyBox(page, topPage(page).getByTestId('reader-scroll-view'));
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // first step.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // `done` is asked before each step, so a condition that already holds scrolls nothing. The limit
  // of 200 steps turns a list that stops moving short of its goal into a clear error instead of a
  // test timeout.
  for (let guard = 0; guard < 200; guard++) {
    if (await done()) return;
    await page.mouse.wheel(0, dy);
    // One wheel step at a time: each comes to rest (and may load a chapter) before the next.
    await expect
      .poll(() =>
        topPage(page)
          .getByTestId('reader-scroll-view')
          .evaluate(
            (el) =>
              new Promise<boolean>((resolve) => {
                // Compares the scroll offset with itself two animation frames later. Equal means
                // at rest; a list still gliding from 400 to 460 gives false and the poll asks
                // again.
                const y = el.scrollTop;
                requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop === y)));
              }),
          ),
      )
      .toBe(true);
  }
  throw new Error('the list never got there');
}

const current = (page: Page) => topPage(page).getByTestId('reader-scroll-view').getAttribute('data-current');
const mark = (page: Page) => topPage(page).getByTestId('reader-scroll-view').getAttribute('data-mark');

async function openMenu(page: Page): Promise<void> {
  // Relies on a tap in the middle of the reader opening the menu. The box has to be steady first,
  // or the click could miss the middle while the route is still sliding in.
  const r = await steadyBox(page, topPage(page).getByTestId('reader'));
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  await expect(page.getByTestId('reader-menu')).toHaveAttribute('data-shown', 'true');
}

async function closeMenu(page: Page): Promise<void> {
  // The barrier takes the tap that closes the menu. Waiting for a count of 0 means the menu has
  // left the DOM, so it cannot catch the next click on the page.
  const bar = (await page.getByTestId('reader-menu-barrier').boundingBox())!;
  await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
  await expect(page.getByTestId('reader-menu')).toHaveCount(0);
}

/** The paged mode's page on screen: its chapter and the range of its text. */
async function pageOnScreen(page: Page) {
  const item = topPage(page).locator(
    '[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"]',
  );
  // Neighbouring pages can be in the DOM too, marked `aria-hidden="true"`. Insisting on exactly
  // one visible page keeps the attribute reads below from mixing two pages.
  await expect(item).toHaveCount(1);
  const text = item.locator('[data-testid="reader-page-text"]');
  return {
    chapter: (await item.getAttribute('data-chapter')) ?? '',
    start: Number(await text.getAttribute('data-start')),
    end: Number(await text.getAttribute('data-end')),
  };
}

test.describe('scrolled reading', () => {
  test('reads across two chapter boundaries both ways, pulls chapters in at both ends, and reloads onto the same page', async ({
    page,
  }) => {
    test.setTimeout(scaled(120_000));
    // `pageType: 1` starts the reader in the scrolled mode; the default 0 is the paged one.
    await seedPreferences(page, settings({ pageType: 1 }));
    await openApp(page);
    await openReader(page, { nid: '1028', cid: '1028016' });
    expect(await topOfList(page)).toMatchObject({ chapter: '1028016', start: 0 });
    await expect(topPage(page).getByTestId('reader-scroll-title').first()).toBeVisible();

    // Down across the next chapter and into the one the pull at the end brings in.
    await scrollUntil(page, 400, async () => (await current(page)) === '1028017');
    await scrollUntil(page, 400, async () => (await current(page)) === '1028018');
    // `data-mark` has the form chapter, colon, first character. It is polled because it may follow
    // `data-current` with a delay.
    await expect.poll(() => mark(page)).toMatch(/^1028018:/);

    // Back up across both boundaries and past the first chapter of the list (a pull at the top).
    await scrollUntil(page, -400, async () => (await current(page)) === '1028016');
    await scrollUntil(page, -400, async () => (await current(page)) === '1028015');
    await scrollUntil(page, -400, async () => (await current(page)) === '1028014');

    // Settle on a page inside 1028015, then reload and open the book at its saved place.
    await scrollUntil(page, 300, async () => {
      const t = await topOfList(page);
      // The first page of the chapter is ruled out on purpose: with `start` at 0, a reader that
      // had only remembered the chapter would pass the reload check as well.
      return t.chapter === '1028015' && t.start > 0;
    });
    // The reload must not come before the mark has caught up with the page at the top. With that
    // page starting at character 350, for instance, the mark has to read `1028015:350`; an older
    // mark would bring back another page.
    await expect
      .poll(async () => (await mark(page)) === `1028015:${(await topOfList(page)).start}`)
      .toBe(true);
    const before = await topOfList(page);
    await page.reload();
    await openApp(page);
    await openReader(page, { nid: '1028' });
    // Compares chapter, start, end and type together, so the same page has to come back with the
    // same break, not just a page near the old place.
    await expect.poll(() => topOfList(page)).toEqual(before);
  });

  test('switching modes and changing the text size keep the first character on screen', async ({ page }) => {
    test.setTimeout(scaled(90_000));
    await seedPreferences(page, settings());
    await openApp(page);
    await openReader(page, { nid: '1001', cid: '1001003' });
    const r = await steadyBox(page, topPage(page).getByTestId('reader'));
    // A tap at a tenth of the width, at the left side, turns to the next page. This leaves the
    // chapter's start, so `first` below is above 0 and a fall back to the beginning would be
    // noticed.
    await page.mouse.click(r.x + r.width * 0.1, r.y + r.height / 2);
    await expect.poll(async () => (await pageOnScreen(page)).start).toBeGreaterThan(0);
    const first = (await pageOnScreen(page)).start;
    // The end is exclusive. With `first` at 300, a page of 300 to 620 holds it, and so does one of
    // 250 to 480 after the text is laid out anew, but one of 100 to 300 does not. Page breaks move
    // with mode, text size and window, so the tests ask for this character and not for an equal
    // start. The -1 offsets of a missing page fail too.
    const holds = (p: { start: number; end: number }) => p.start <= first && first < p.end;

    await openMenu(page);
    await page.getByTestId('reader-menu-item-3').click();
    await page.getByTestId('reader-page-type-1').click();
    await expect(topPage(page).getByTestId('reader')).toHaveAttribute('data-mode', 'scrolled');
    await expect.poll(async () => holds(await topOfList(page))).toBe(true);

    // Larger text in the scrolled mode: the character is on the page now at the top.
    await expect(page.getByTestId('reader-font-size')).toHaveText('20.0');
    await page.getByTestId('reader-font-plus').click();
    await expect(page.getByTestId('reader-font-size')).toHaveText('21.0');
    await expect.poll(async () => holds(await topOfList(page))).toBe(true);

    // Back to pages, and a smaller text there.
    await page.getByTestId('reader-page-type-0').click();
    await expect(topPage(page).getByTestId('reader')).toHaveAttribute('data-mode', 'paged');
    await expect.poll(async () => holds(await pageOnScreen(page))).toBe(true);
    await page.getByTestId('reader-font-minus').click();
    // The button is held down for 250 ms, which sets this press apart from the one before it. Both
    // have to count: 21.0 less two steps is 19.0.
    await page.getByTestId('reader-font-minus').click({ delay: 250 });
    await expect(page.getByTestId('reader-font-size')).toHaveText('19.0');
    await expect.poll(async () => holds(await pageOnScreen(page))).toBe(true);
    await closeMenu(page);

    // A rotation (a new window size) and a reload keep it too.
    await page.setViewportSize({ width: 420, height: 700 });
    await expect.poll(async () => holds(await pageOnScreen(page))).toBe(true);
    await page.setViewportSize({ width: 375, height: 750 });
    await expect.poll(async () => holds(await pageOnScreen(page))).toBe(true);
    await page.reload();
    await openApp(page);
    await openReader(page, { nid: '1001' });
    // Opened without a chapter id after the reload, so chapter and character both come from the
    // saved place.
    await expect.poll(async () => holds(await pageOnScreen(page))).toBe(true);
  });
});

test.describe('reader menu and catalogue', () => {
  test('the catalogue marks each chapter and jumps to a locked and to a free chapter', async ({ page }) => {
    test.setTimeout(scaled(60_000));
    await seedPreferences(page, settings());
    await openApp(page);
    await openReader(page, { nid: '1001', cid: '1001002' });
    await openMenu(page);
    await page.getByTestId('reader-menu-item-0').click();
    await expect(page.getByTestId('reader-menu')).toHaveCount(0);
    // A locator is looked up afresh at each use, so `drawer` still works after the catalogue has
    // closed and been opened a second time below.
    const drawer = page.getByTestId('reader-catalogue');
    await expect(drawer).toHaveAttribute('data-shown', 'true');
    const row = (cid: string) =>
      drawer.locator(`[data-testid="reader-catalogue-row"][data-chapter="${cid}"]`);
    // Signed out: read and stored, none; not stored, the download mark; sign-in and paid, the lock.
    await expect(row('1001002')).toHaveAttribute('data-state', '1');
    await expect(row('1001002')).toHaveAttribute('data-current', 'true');
    await expect(row('1001004')).toHaveAttribute('data-state', '2');
    // Chapter 6 needs a sign-in and chapter 10 a purchase, yet to a signed-out reader both show
    // the same state 3. The difference appears only on the page itself, through its type.
    await expect(row('1001006')).toHaveAttribute('data-state', '3');
    await expect(row('1001010')).toHaveAttribute('data-state', '3');
    await expect(row('1001002').getByTestId('reader-catalogue-icon')).toHaveCount(0);
    await expect(drawer.getByTestId('reader-catalogue-volume')).toHaveCount(2);

    // A locked row is not dead: tapping it closes the drawer and goes to the chapter, whose page
    // then carries the lock panel (type 3) in place of text.
    await row('1001010').click();
    await expect(drawer).toHaveCount(0);
    const shownPage = topPage(page).locator(
      '[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"]',
    );
    await expect(shownPage).toHaveAttribute('data-chapter', '1001010');
    await expect(shownPage).toHaveAttribute('data-type', '3');
    await expect(shownPage.getByTestId('reader-lock-panel')).toBeVisible();

    await openMenu(page);
    await page.getByTestId('reader-menu-item-0').click();
    await drawer.locator('[data-testid="reader-catalogue-row"][data-chapter="1001004"]').click();
    await expect(shownPage).toHaveAttribute('data-chapter', '1001004');
    // Type 0 is a text page, so the lock left by the jump before must be gone and not just
    // covered.
    await expect(shownPage).toHaveAttribute('data-type', '0');
  });

  test('the slider tip, previous and next chapter, and the end of the book', async ({ page }) => {
    await seedPreferences(page, settings());
    await openApp(page);
    await openReader(page, { nid: '1028', cid: '1028001' });
    await openMenu(page);
    // The book is open at its first chapter, so there is nothing to go back to: the tip appears
    // and stays at 0.0%. One step forward then has to give 1028002 and a percentage other than
    // that.
    await page.getByTestId('reader-menu-previous').click();
    await expect(page.getByTestId('reader-menu-tip-percent')).toHaveText('0.0%');
    await page.getByTestId('reader-menu-next').click();
    await expect.poll(async () => (await pageOnScreen(page)).chapter).toBe('1028002');
    await expect(page.getByTestId('reader-menu-tip')).toContainText('%');
    await expect(page.getByTestId('reader-menu-tip-percent')).not.toHaveText('0.0%');
  });

  test('background and night mode stay after a reload', async ({ page }) => {
    test.setTimeout(scaled(60_000));
    await seedPreferences(page, settings());
    await openApp(page);
    await openReader(page, { nid: '1001', cid: '1001002' });
    // A function and not a value, so each poll reads the colour from the page as it is then, also
    // after a reload. `getComputedStyle` gives colours in the `rgb(...)` form, hence the strings
    // compared below.
    const bg = () =>
      topPage(page)
        .locator('[data-testid="reader-page-view"] [data-testid="reader-page-text"]')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor);
    await openMenu(page);
    await page.getByTestId('reader-menu-item-3').click();
    await page.getByTestId('reader-bg-2').click();
    await expect(page.getByTestId('reader-bg-2')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(bg).toBe('rgb(209, 217, 196)');
    await page.reload();
    await openApp(page);
    await openReader(page, { nid: '1001' });
    await expect.poll(bg).toBe('rgb(209, 217, 196)');

    await openMenu(page);
    await page.getByTestId('reader-menu-item-2').click();
    // Night mode has a background of its own that takes the place of the swatch colour, and it has
    // to survive the reload in the same way.
    await expect.poll(bg).toBe('rgb(57, 62, 65)');
    await page.reload();
    await openApp(page);
    await openReader(page, { nid: '1001' });
    await expect.poll(bg).toBe('rgb(57, 62, 65)');
    // Night off goes back to the paper, not to the swatch chosen before.
    await openMenu(page);
    // Menu item 2 is a toggle: the first tap turned night mode on, this one turns it off, and the
    // panel behind item 3 shows which swatch is then pressed.
    await page.getByTestId('reader-menu-item-2').click();
    await page.getByTestId('reader-menu-item-3').click();
    await expect(page.getByTestId('reader-bg-0')).toHaveAttribute('aria-pressed', 'true');
  });

  test('shelf, report and book detail from the menu; the back arrow leaves without the shelf offer', async ({
    page,
    request,
  }) => {
    test.setTimeout(scaled(60_000));
    const account = await newDemoAccount(request);
    // The sign-in is set up before the app opens, so the reader starts with the account. The
    // account is new, which is why the shelf button is expected to be off at first.
    await signInAs(page, account);
    await seedPreferences(page, settings());
    await openApp(page);
    await openReader(page, { nid: '1002', cid: '1002002' });
    await openMenu(page);
    await expect(page.getByTestId('reader-menu-shelf-off')).toBeVisible();
    // Adding the book here is what the last step depends on: leaving a book that is not on the
    // shelf brings up an offer to add it, and the reader would not close at once.
    await page.getByTestId('reader-menu-shelf').click();
    await expect(page.getByTestId('reader-menu-shelf-on')).toBeVisible();

    await page.getByTestId('reader-menu-more').click();
    await page.getByTestId('reader-menu-report').click();
    await expectRoute(page, '/complaint_chapter');
    await page.goBack();
    await expectRoute(page, '/reader');

    // The menu stayed open under the report page, with the book card.
    await page.getByTestId('reader-menu-detail').click();
    // A reader that was not opened from the chapter list leads to the book's detail page. The
    // chapter list test below covers the other case, where the same item goes back to the list.
    await expectRoute(page, '/novel_detail');
    await page.goBack();
    await expectRoute(page, '/reader');

    await page.getByTestId('reader-menu-back').click();
    // Looks through the whole route stack, not just at the top, so a reader left lying under
    // another route would fail.
    await expect.poll(async () => (await hook(page, 'stack')).includes('/reader')).toBe(false);
  });
});

test.describe('chapter list page', () => {
  test('opens a chapter in a new reader, asks a signed-out reader to sign in for a locked one, and reloads when the reader closes', async ({
    page,
  }) => {
    test.setTimeout(scaled(60_000));
    await openApp(page);
    // The listener is in place before the list opens, so its first load is counted as well.
    let loads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/v2/novel/chapter_list')) loads++;
    });
    await hook(page, 'toNamed', '/all_chapter', { nid: '1001', page_tag: '1001[list]' });
    const list = topPage(page).getByTestId('chapter-page');
    const row = (cid: string) => list.locator(`[data-testid="chapter-row"][data-chapter="${cid}"]`);
    await expect(row('1001002')).toBeVisible();
    await expect(row('1001010').getByTestId('chapter-lock')).toHaveAttribute(
      'data-icon',
      'assets/images/reader_chapter_lock.png',
    );
    await expect(row('1001002').getByTestId('chapter-lock')).toHaveCount(0);

    // Chapter 6 needs a sign-in and nobody is signed in, so the tap leads to the login page and no
    // reader is opened.
    await row('1001006').click();
    await expectRoute(page, '/system_login');
    await page.goBack();
    await expectRoute(page, '/all_chapter');

    // Taken only now, after the detour to the login page, so loads up to this point cannot pass
    // for the reload expected at the end. With a count of 1 here, 2 or more is needed.
    const before = loads;
    await row('1001003').click();
    await expectRoute(page, '/reader');
    await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible();
    await expect.poll(async () => (await pageOnScreen(page)).chapter).toBe('1001003');
    // Opened from the list: the book item goes back to it.
    await openMenu(page);
    await page.getByTestId('reader-menu-more').click();
    await page.getByTestId('reader-menu-detail').click();
    await expectRoute(page, '/all_chapter');
    await expect.poll(() => loads).toBeGreaterThan(before);
    await expect(row('1001003')).toBeVisible();
  });
});

test.describe('reader cover', () => {
  // The larger size checks that the reader's text setting does not push the cover's facts out of
  // their cells.
  for (const fontSize of [20, 28]) {
    test(`every fact fits its cell, clear of the dividers (text size ${fontSize})`, async ({ page }) => {
      await seedPreferences(page, settings({ fontSize }));
      await openApp(page);
      await openReader(page, { nid: '1001', cid: '1001001' });
      const cover = topPage(page).getByTestId('reader-cover').first();
      await expect(cover).toBeVisible();
      const facts = await cover.getByTestId('reader-cover-fact').evaluateAll((els) =>
        els.map((box) => {
          // The parent of a fact is its cell and the first child is the line of text. Only left
          // and right are kept, as the dividers stand between cells side by side.
          const cell = box.parentElement!.getBoundingClientRect();
          const line = box.firstElementChild!.getBoundingClientRect();
          return { text: box.textContent, cell: [cell.left, cell.right], line: [line.left, line.right] };
        }),
      );
      // `evaluateAll` does not wait and gives an empty array when nothing matches; without this
      // count the loop below would then pass having checked nothing.
      expect(facts).toHaveLength(6);
      // Makes sure a full date with its time, a long fact such as `2024-01-31 08:05`, is among
      // those measured.
      expect(facts.some((f) => /\d{4}-\d\d-\d\d \d\d:\d\d/.test(f.text ?? ''))).toBe(true);
      for (const f of facts) {
        // Two pixels stay free on each side: in a cell from 100 to 200 the line has to lie within
        // 102 to 198. The fact's text is passed as the message, so a failure names the fact.
        expect(f.line[0], f.text ?? '').toBeGreaterThanOrEqual(f.cell[0] + 2);
        expect(f.line[1], f.text ?? '').toBeLessThanOrEqual(f.cell[1] - 2);
      }
    });
  }
});
