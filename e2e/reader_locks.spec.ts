/*
 * Checks what a signed-in reader sees at locked chapters: text where the account has access, and a
 * purchase lock that turns into text once the chapter is bought. Each test makes a new demo
 * account and signs in before the app opens, so coins and purchases start from known values. The
 * screen is read through `shown`, while price and balance are asked of the API directly and do not
 * depend on what the app displays.
 */
import { expect, test, type Page } from '@playwright/test';
import { hook, openApp, scaled, topPage } from './helpers/app';
import { newDemoAccount, signInAs, signedGet } from './helpers/demo';

// Book 1001: chapters 1–5 free, 6–8 need a sign-in, 9 on are paid. Book 1002 likewise.

/** The page on screen: its chapter and its page type (0 text, 2 sign-in lock, 3 purchase lock). */
async function shown(page: Page): Promise<{ chapter: string; type: number }> {
  const item = topPage(page).locator(
    '[data-testid="reader-view-item"][aria-hidden="false"] [data-testid="reader-page"]',
  );
  await expect(item).toHaveCount(1);
  return {
    chapter: (await item.getAttribute('data-chapter')) ?? '',
    type: Number(await item.getAttribute('data-type')),
  };
}

async function openChapter(page: Page, nid: string, cid: string): Promise<void> {
  await hook(page, 'toNamed', '/reader', { nid, cid });
  await expect(topPage(page).locator('[data-testid="reader"][data-state="reading"]')).toBeVisible({
    timeout: scaled(15_000),
  });
}

/**
 * The balance comes along with a chapter's read reply. Chapter 1001001 is free, so asking for it
 * does not change the sum being measured.
 */
async function starCoins(request: Parameters<typeof signedGet>[0], token: string): Promise<number> {
  const reply = await signedGet(request, '/api/v2/novel/read', { cid: '1001001' }, token);
  return Number((reply.data as { user_gold2: string }).user_gold2);
}

test.describe('locked chapters for a signed-in reader', () => {
  test('a sign-in chapter and a bought one show their text', async ({ page, request }) => {
    const account = await newDemoAccount(request, { bought: ['1001009'] });
    await signInAs(page, account);
    await openApp(page);
    for (const cid of ['1001006', '1001009']) {
      await openChapter(page, '1001', cid);
      await expect.poll(() => shown(page)).toEqual({ chapter: cid, type: 0 });
      await expect(topPage(page).getByTestId('reader-lock-panel')).toHaveCount(0);
      // Leaving a book that is not on the shelf offers to add it.
      await page.goBack();
      // Declines the offer. The reader has to be gone before the next round, which opens the same
      // route with another chapter.
      await page.getByText('إلغاء الأمر').click();
      await expect.poll(() => hook(page, 'currentRoute')).not.toBe('/reader');
    }
  });

  test('buying a paid chapter shows its text, and the coins are taken once', async ({ page, request }) => {
    const account = await newDemoAccount(request, { coins: 100 });
    await signInAs(page, account);
    await openApp(page);
    await openChapter(page, '1002', '1002009');
    await expect.poll(() => shown(page)).toEqual({ chapter: '1002009', type: 3 });
    const price = Number(
      (
        (await signedGet(request, '/api/v2/novel/read', { cid: '1002009' }, account.token)).data as {
          chapter_price_gold2: string;
        }
      ).chapter_price_gold2,
    );
    // Looks for the button inside the visible item only, since a neighbouring page can be locked
    // as well and have a button of its own.
    await topPage(page)
      .locator('[data-testid="reader-view-item"][aria-hidden="false"]')
      .getByTestId('reader-lock-action')
      .click();
    await expect
      .poll(() => shown(page), { timeout: scaled(15_000) })
      .toEqual({ chapter: '1002009', type: 0 });
    await expect(topPage(page).locator('[data-testid="reader-page-text"]').first()).not.toBeEmpty();
    // With a price of 30, for example, 70 coins must be left; a purchase charged twice would leave
    // 40.
    expect(await starCoins(request, account.token)).toBe(100 - price);
  });
});
