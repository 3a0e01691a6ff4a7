// The device's shelf and reading history, when the database engine's code arrives late: the pages that
// read it while it was missing show their rows once it opens, without a restart or a pull.
import { expect, test, type Page } from '@playwright/test';
import { dbHook, expectRoute, hook, openApp, topPage } from './helpers/app';
import { dropScript } from './helpers/network';

// The pictures' worker would answer the reload's downloads itself, past the dropped one.
test.use({ serviceWorkers: 'block' });

const dbStatus = (page: Page) => dbHook(page, 'status');
const putRow = (page: Page, table: string, row: Record<string, unknown>) => dbHook(page, 'put', table, row);

const shelfTiles = (page: Page) => page.getByTestId('main-tab-page-0').getByTestId('bookrack-book');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test('a shelf and a history read while the engine was missing show their books once it opens', async ({
  page,
  context,
}) => {
  let down = false;
  await dropScript(context, 'opfs-sahpool', () => down);
  // A signed-out reader's device: one book on the shelf, opened a moment ago.
  await openApp(page);
  const now = Date.now();
  expect(
    await putRow(page, 'book_rack', {
      id: '1001_0',
      novel_id: '1001',
      novel_name: 'رحلة الفجر',
      user_id: '0',
      read_time: now,
    }),
  ).toBeGreaterThan(0);
  expect(
    await putRow(page, 'novel_info', {
      id: '1001',
      novel_id: '1001',
      novel_name: 'رحلة الفجر',
      user_id: '0',
      read_time: now,
    }),
  ).toBeGreaterThan(0);
  await page.getByTestId('nav-tab-0').click();
  await expect(shelfTiles(page)).toHaveCount(1);

  // The next start cannot download the engine.
  down = true;
  await openApp(page);
  await page.getByTestId('nav-tab-0').click();
  await expect.poll(() => dbStatus(page)).toBe('unloaded');
  await expect(page.getByTestId('db-notice')).toBeVisible();
  await expect(shelfTiles(page)).toHaveCount(0);
  // The notice lies over the shelf's header meanwhile, so the history is opened by its route.
  await hook(page, 'toNamed', '/readHistory');
  await expectRoute(page, '/readHistory');
  const history = topPage(page);
  await expect(history.getByTestId('read-history-page')).toBeVisible();
  await expect(history.getByTestId('history-row')).toHaveCount(0);

  // The connection returns: nothing tapped, nothing pulled.
  await context.setOffline(true);
  down = false;
  await context.setOffline(false);
  await expect.poll(() => dbStatus(page)).toBe('ok');
  await expect(history.locator('[data-testid="history-row"][data-nid="1001"]')).toBeVisible();
  await shot(page, 'history-after-late-open');
  await hook(page, 'back');
  await expectRoute(page, '/');
  await expect(shelfTiles(page)).toHaveCount(1);
  await expect(shelfTiles(page).first()).toHaveAttribute('data-nid', '1001');
  await expect(page.getByTestId('db-notice')).toHaveCount(0);
  await shot(page, 'shelf-after-late-open');
});
