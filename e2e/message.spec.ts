// The message center from the "my" tab: three tabs with unread counts, a notice group's page.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectRoute, openApp, scaled, topPage } from './helpers/app';
import { newDemoAccount, type DemoAccount } from './helpers/demo';
import { recordAttribute } from './helpers/transients';

async function start(page: Page, account: DemoAccount): Promise<void> {
  await openApp(page, '/?e2e', { account });
}

/** A finger drag down the list, far enough to refresh it (pages swipe sideways under a mouse). */
async function pull(page: Page, list: Locator): Promise<void> {
  const header = list.getByTestId('refresh-header');
  await expect(header).toHaveAttribute('data-status', 'idle');
  const states = await recordAttribute(header, 'data-status');
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await expect(async () => {
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    await touch('touchStart', x, box.y + 20);
    for (let i = 1; i <= 12; i++) await touch('touchMove', x, box.y + 20 + 25 * i);
    await touch('touchEnd', x);
    // A quick refresh may be over before a look: its states are recorded.
    await expect
      .poll(async () => (await states()).some((v) => v !== 'idle'), { timeout: scaled(1000) })
      .toBe(true);
  }).toPass();
  await expect(header).toHaveAttribute('data-status', 'idle');
}

test.use({ hasTouch: true });

const badge = (page: Page, i: number) => topPage(page).getByTestId(`message-badge-${i}`);

test('reading the inbox makes its badges fall, on its tabs and back on the "my" tab', async ({
  page,
  request,
}) => {
  const account = await newDemoAccount(request, { unread: { activity: 3, message: 5, notice: 4 } });
  await start(page, account);
  await page.getByTestId('nav-tab-2').click();
  const cell = page.getByTestId('my-cell-message');
  await expect(cell).toContainText('12');
  await cell.click();
  await expectRoute(page, '/messageCenter');

  // The activities are read as the page opens, side by side with the counts: either may come first.
  await expect(badge(page, 1)).toHaveText('5');
  await expect(badge(page, 2)).toHaveText('4');
  await expect(topPage(page).getByTestId('activity-row').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('messages-activities.png') });

  // Opening a list reads it; its badge falls with the next pull-down.
  await pull(page, topPage(page).getByTestId('activity-list'));
  await expect(badge(page, 0)).toHaveText('');
  await expect(badge(page, 1)).toHaveText('5');

  await topPage(page).getByRole('tab').nth(1).click();
  await expect(topPage(page).getByTestId('message-row').first()).toBeVisible();
  await pull(page, topPage(page).getByTestId('message-list'));
  await expect(badge(page, 1)).toHaveText('');
  await page.screenshot({ path: test.info().outputPath('messages-messages.png') });

  await topPage(page).getByRole('tab').nth(2).click();
  const group = topPage(page).getByTestId('notice-row').first();
  await expect(group.getByTestId('notice-badge')).toHaveText('2');
  await page.screenshot({ path: test.info().outputPath('messages-notices.png') });
  await group.click();
  await expectRoute(page, '/messageNotice');
  await expect(topPage(page).getByRole('heading')).toHaveText('إشعارات النظام');
  await expect(topPage(page).getByTestId('notice-detail-row').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notice-detail.png') });

  // Back from the group, its groups and the counts are loaded again: only the group read falls.
  await page.goBack();
  await expectRoute(page, '/messageCenter');
  const other = topPage(page).getByTestId('notice-row').nth(1);
  await expect(group.getByTestId('notice-badge')).toHaveText('');
  await expect(other.getByTestId('notice-badge')).toHaveText('2');
  await expect(badge(page, 2)).toHaveText('2');
  await other.click();
  await expectRoute(page, '/messageNotice');
  await expect(topPage(page).getByTestId('notice-detail-row').first()).toBeVisible();
  await page.goBack();
  await expectRoute(page, '/messageCenter');
  await expect(other.getByTestId('notice-badge')).toHaveText('');
  await expect(badge(page, 2)).toHaveText('');
  // Tabs kept their rows while another was shown.
  await topPage(page).getByRole('tab').nth(0).click();
  await expect(topPage(page).getByTestId('activity-row').first()).toBeVisible();

  await page.goBack();
  await expectRoute(page, '/');
  await expect(cell).not.toContainText('12');
});

test('a message about a book opens the book', async ({ page, request }) => {
  const account = await newDemoAccount(request);
  await start(page, account);
  await page.getByTestId('nav-tab-2').click();
  await page.getByTestId('my-cell-message').click();
  await expectRoute(page, '/messageCenter');
  await topPage(page).getByRole('tab').nth(1).click();
  await topPage(page).getByTestId('message-row').first().click();
  await expectRoute(page, '/novel_detail');
});
