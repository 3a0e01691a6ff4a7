// A new reader's first visit: a book opened by link, read across chapters into the sign-in lock,
// signed in, the sign-in chapter read, a paid chapter bought and read.
import { expect, test, type Page } from '@playwright/test';
import { hook, openApp, scaled, steadyBox, topPage } from './helpers/app';
import { newDemoAccount, signInAs } from './helpers/demo';

const visible = (page: Page) =>
  topPage(page).locator('[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"]');

async function shown(page: Page): Promise<{ chapter: string; type: number }> {
  const item = visible(page);
  await expect(item).toHaveCount(1);
  return {
    chapter: (await item.getAttribute('data-chapter')) ?? '',
    type: Number(await item.getAttribute('data-type')),
  };
}

/** The page on screen as chapter and index, to see a turn happen. */
async function where(page: Page): Promise<string> {
  const item = visible(page);
  return `${await item.getAttribute('data-chapter')}/${await item.getAttribute('data-index')}`;
}

/** Turns forward by left-side taps (the next page lies to the left) until `chapter` is on screen. */
async function readUntil(page: Page, chapter: string): Promise<void> {
  const view = topPage(page).getByTestId('reader-page-view');
  for (let guard = 0; guard < 80; guard++) {
    if ((await shown(page)).chapter === chapter) return;
    const before = await where(page);
    const box = await steadyBox(page, view);
    // A tap while the last turn still runs is ignored (the turn lock): tap again until it turns.
    await expect(async () => {
      if ((await where(page)) === before)
        await page.mouse.click(box.x + box.width * 0.1, box.y + box.height / 2);
      await expect.poll(() => where(page), { timeout: scaled(1500) }).not.toBe(before);
    }).toPass({ timeout: scaled(15_000) });
  }
  throw new Error(`never reached ${chapter}`);
}

const reading = (page: Page) =>
  expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
    timeout: scaled(15_000),
  });

test('a new reader opens a book by link, reads into a lock, signs in, reads and buys', async ({
  page,
  request,
}, info) => {
  test.setTimeout(scaled(120_000));
  const account = await newDemoAccount(request, { coins: 60 });
  const link = 'nirvel://reader?openType=1&nid=1002&cid=1002004';
  await openApp(page, `/?e2e&link=${encodeURIComponent(link)}`);
  await reading(page);
  await expect.poll(() => shown(page)).toMatchObject({ chapter: '1002004' });
  await page.screenshot({ path: info.outputPath('1-opened-by-link.png') });

  // Chapters 5 and 6: the fifth is free, the sixth asks a signed-out reader to sign in.
  await readUntil(page, '1002006');
  await expect.poll(() => shown(page)).toEqual({ chapter: '1002006', type: 2 });
  await expect(visible(page).getByTestId('reader-lock-panel')).toBeVisible();
  await page.screenshot({ path: info.outputPath('2-sign-in-lock.png') });

  // Signed in (by the account's token), the same chapter reads.
  await signInAs(page, account);
  await page.evaluate(() => sessionStorage.removeItem('nv-seeded'));
  await openApp(page, '/?e2e');
  await hook(page, 'toNamed', '/reader', { nid: '1002', cid: '1002006' });
  await reading(page);
  await expect.poll(() => shown(page)).toEqual({ chapter: '1002006', type: 0 });
  await page.screenshot({ path: info.outputPath('3-signed-in.png') });

  // Chapter 9 is paid: buy it and read it (a reader never opens over a reader: leave first).
  await page.goBack();
  await page.getByText('إلغاء الأمر').click();
  await expect.poll(() => hook(page, 'currentRoute')).toBe('/');
  await hook(page, 'toNamed', '/reader', { nid: '1002', cid: '1002009' });
  await expect.poll(() => shown(page)).toEqual({ chapter: '1002009', type: 3 });
  await page.screenshot({ path: info.outputPath('4-purchase-lock.png') });
  await visible(page).getByTestId('reader-lock-action').click();
  await expect.poll(() => shown(page), { timeout: scaled(15_000) }).toEqual({ chapter: '1002009', type: 0 });
  await page.screenshot({ path: info.outputPath('5-bought.png') });
});
