// Followed authors, opened by route: no screen of the app leads there.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, topPage } from './helpers/app';
import { newDemoAccount, signedGet, type DemoAccount } from './helpers/demo';
import { expectShown, watchMessages } from './helpers/transients';

/**
 * Signs in by handing the account to `openApp`, with the message recorder installed first as the
 * tests check short-lived messages.
 */
async function start(page: Page, account: DemoAccount): Promise<void> {
  await watchMessages(page);
  await openApp(page, '/?e2e', { account });
}

/** The author ids the service holds as followed. */
async function followed(request: APIRequestContext, token: string): Promise<string[]> {
  // Asks the service directly instead of reading the page, so a button that changes its look
  // without the follow being saved is noticed. One page of 50 covers the two authors used here.
  const reply = await signedGet(
    request,
    '/api/v2/user_follow/list',
    { type: '1', page: '1', limit: '50' },
    token,
  );
  // Sorted, so the comparison does not depend on the order in which the service lists them;
  // following again may change it.
  return (reply.data as { follow_to_author_id: string }[]).map((r) => r.follow_to_author_id).sort();
}

test('an author is unfollowed after the confirmation and followed again', async ({ page, request }) => {
  const account = await newDemoAccount(request, { follows: ['501', '502'] });
  await start(page, account);
  await hook(page, 'toNamed', '/myAttention');
  await expectRoute(page, '/myAttention');
  const rows = topPage(page).getByTestId('attention-row');
  await expect(rows).toHaveCount(2);
  // Either author may come first, which is why the check after unfollowing counts the remaining
  // ids instead of naming one.
  const button = rows.first().getByTestId('attention-button');
  await expect(button).toHaveAttribute('data-followed', 'true');
  await page.screenshot({ path: test.info().outputPath('attention.png') });

  await button.click();
  const dialog = page.getByTestId('head-confirm-dialog');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('attention-confirm.png') });
  // Cancelled: nothing changes.
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(button).toHaveAttribute('data-followed', 'true');

  await button.click();
  await page.getByTestId('head-confirm-dialog').getByRole('button', { name: 'تأكيد' }).click();
  await expectShown(page, 'تم إلغاء المتابعة', /./);
  // Unfollowed means that the attribute is missing, not that it is 'false'. The row itself stays,
  // so the same button can follow the author again.
  await expect(button).not.toHaveAttribute('data-followed');
  await expect(rows).toHaveCount(2);
  expect(await followed(request, account.token)).toHaveLength(1);

  // Following again needs no confirmation.
  await button.click();
  await expectShown(page, 'تمت المتابعة بنجاح', /./);
  await expect(button).toHaveAttribute('data-followed', 'true');
  expect(await followed(request, account.token)).toEqual(['501', '502']);
});

test('without followed authors the page shows its empty view', async ({ page, request }) => {
  const account = await newDemoAccount(request);
  await start(page, account);
  await hook(page, 'toNamed', '/myAttention');
  // The account was created without follows, so the list is empty from the first load.
  await expect(topPage(page).getByTestId('empty-view')).toContainText('لا يوجد سجل');
});
