import { expect, test, type Page } from '@playwright/test';
import { dbHook, openApp, scaled } from './helpers/app';

/**
 * The database's test handle; in a dev server the module is loaded when the app has not loaded it yet.
 * A build without it fails the test: the handle is part of every test build.
 */
async function db(page: Page): Promise<void> {
  const present = await page.evaluate(async () => {
    const w = window;
    if (!w.__nirvelDb) {
      const url = '/src/common/utils/db_util.ts';
      await import(/* @vite-ignore */ url).catch(() => undefined);
    }
    return !!w.__nirvelDb;
  });
  expect(present, 'the test build has the local database handle (window.__nirvelDb)').toBe(true);
}

const hooks = (page: Page) => ({
  status: () => dbHook(page, 'status'),
  put: (row: Record<string, unknown>) => dbHook(page, 'put', 'book_rack', row),
  ids: async () => (await dbHook(page, 'rows', 'book_rack')).map((r) => r.id),
});

test('the local database keeps its rows across a reload and serves one tab at a time', async ({
  context,
  page,
}) => {
  await openApp(page);
  await db(page);
  const first = hooks(page);
  expect(
    await first.put({ id: '1001_0', novel_id: '1001', novel_name: 'رحلة الفجر', user_id: '0', read_time: 1 }),
  ).toBeGreaterThan(0);
  expect(await first.status()).toBe('ok');

  await page.reload();
  await openApp(page);
  await db(page);
  await expect.poll(first.ids).toEqual(['1001_0']);

  // A second tab gets a clear state instead of a database error, and empty answers.
  const other = await context.newPage();
  await openApp(other);
  await db(other);
  const second = hooks(other);
  expect(await second.ids()).toEqual([]);
  expect(await second.status()).toBe('locked');
  expect(await second.put({ id: '1002_0', novel_id: '1002' })).toBe(0);
  await expect(other.getByTestId('db-notice')).toContainText('نافذة أخرى');

  // Once the first tab is gone the second one takes the database over.
  await page.close();
  await expect.poll(second.ids, { timeout: scaled(15_000) }).toEqual(['1001_0']);
  expect(await second.status()).toBe('ok');
  await expect(other.getByTestId('db-notice')).toHaveCount(0);
});

test('every committed write is back after reloads that give the database no clean close', async ({
  page,
}) => {
  const names = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => `${2000 + from + i}_0`);
  const putAll = (ids: string[]) =>
    page.evaluate(async (list) => {
      const db = window.__nirvelDb!;
      const out: number[] = [];
      for (const id of list)
        out.push(await db.put('book_rack', { id, novel_id: id.split('_')[0], read_time: 1 }));
      return out;
    }, ids);
  const sorted = async () => ((await hooks(page).ids()) as string[]).sort();

  await openApp(page);
  await db(page);
  expect((await putAll(names(0, 40))).every((n) => n > 0)).toBe(true);
  // A reload ends the database's worker in the middle of its life, as closing the tab does.
  await page.reload();
  await openApp(page);
  await db(page);
  await expect.poll(sorted).toEqual(names(0, 40));
  // Writes after such a reopening land after what was recovered, and come back too.
  expect((await putAll(names(40, 45))).every((n) => n > 0)).toBe(true);
  await page.reload();
  await openApp(page);
  await db(page);
  await expect.poll(sorted).toEqual(names(0, 45));
  expect(await hooks(page).status()).toBe('ok');
});
