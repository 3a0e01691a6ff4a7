/*
 * Follows the discussion under a book: writing, answering, liking, deleting, reporting and
 * blacklisting, and what happens when the service refuses or fails. Most tests sign in through
 * start and reach the comments with openDiscussion, whose locator they keep using while sheets and
 * dialogs open over the page. Failures are set per device, so those tests pin the device id before
 * starting and clear the fault afterwards. The last test replaces the comment list with generated
 * pages to see how a long list is drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, scaled, topPage } from './helpers/app';
import { expectShown, watchMessages } from './helpers/transients';
import {
  type DemoAccount,
  clearDeviceFaults,
  newDemoAccount,
  pinDeviceId,
  setDeviceFaults,
} from './helpers/demo';

/** Starts signed in as `account`, recording the toasts the journey meets. */
async function start(page: Page, account: DemoAccount) {
  await watchMessages(page);
  await openApp(page, '/?e2e', { account });
}

/**
 * `shown` is the test id that proves the tab has settled. A test that expects the list to fail
 * passes `reply-list-failed`, since `reply-list` is what the others wait for.
 */
async function openDiscussion(page: Page, nid: string, shown = 'reply-list') {
  await hook(page, 'openLink', `nirvel://novel_detail?openType=1&nid=${nid}`);
  await expectRoute(page, '/novel_detail');
  const detail = topPage(page);
  await detail.getByTestId('tab-discuss').click();
  await expect(detail.getByTestId(shown)).toBeVisible();
  return detail;
}

async function write(page: Page, text: string) {
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('comment-input').fill(text);
  // The counter counts words, not characters: a text of three words must show `3/800`. Splitting
  // on single blanks means the text passed in should have no doubled or outer blanks.
  await expect(sheet.getByTestId('comment-counter')).toHaveText(`${text.split(' ').length}/800`);
  await sheet.getByTestId('comment-release').click();
  // The sheet closes on sending, even when the service refuses the comment, so callers must check
  // the result themselves.
  await expect(sheet).toHaveCount(0);
}

test('write a comment and a reply, like it, then delete it', async ({ page, request }) => {
  const account = await newDemoAccount(request, { nickname: 'قارئ التجربة' });
  await start(page, account);
  const detail = await openDiscussion(page, '1007');
  const count = detail.getByTestId('reply-num');
  // Later counts are taken relative to this one, so the test does not depend on how many comments
  // the book already has.
  const before = Number(await count.textContent());

  await detail.getByTestId('write-comment').click();
  // The time makes the text unique, so filtering by it finds this comment and none left by an
  // earlier run.
  const text = `تعليق تجريبي ${Date.now()}`;
  await write(page, text);
  const row = detail.getByTestId('reply-row').filter({ hasText: text });
  await expect(row).toBeVisible();
  await expect(count).toHaveText(String(before + 1));

  // A reply under it, shown once the replies are opened.
  await row.getByTestId('reply-answer').first().click();
  await write(page, 'رد على التعليق');
  const expand = row.getByTestId('reply-expand');
  await expect(expand).toBeVisible();
  await expand.click();
  await expect(row.getByTestId('reply-child')).toHaveCount(1);
  await expect(row.getByTestId('reply-child')).toContainText('رد على التعليق');
  // Every comment posted here counts, replies too, until the next load brings the service's count.
  await expect(count).toHaveText(String(before + 2));

  // The row holds the reply as well by now; first() keeps to the comment's own button and count.
  const like = row.getByTestId('reply-like').first();
  await like.click();
  await expect(like).toHaveAttribute('data-liked', 'true');
  await expect(row.getByTestId('reply-like-count').first()).toHaveText('1');
  await like.click();
  // Taking the like back removes the attribute instead of setting it to `false`.
  await expect(like).not.toHaveAttribute('data-liked');
  await expect(row.getByTestId('reply-like-count').first()).toHaveText('0');

  // Own comment: the sheet offers removal, not report or blacklist.
  await row.getByTestId('reply-more').first().click();
  const sheet = page.getByTestId('comment-operate-sheet');
  await expect(sheet.getByTestId('comment-op-report')).toHaveCount(0);
  await sheet.getByTestId('comment-op-remove').click();
  await page.getByTestId('confirm-dialog').getByTestId('dialog-confirm').click();
  await expect(detail.getByTestId('reply-row').filter({ hasText: text })).toHaveCount(0);
  // Deleting the comment takes one off, although its reply goes from view with it. Starting from
  // 12, the count runs 13, 14 and then 13.
  await expect(count).toHaveText(String(before + 1));
});

test("report another reader's comment, and blacklist its writer", async ({ page, request }) => {
  // Three starts of the app, for three readers.
  test.setTimeout(scaled(60_000));
  const firstAccount = await newDemoAccount(request);
  await start(page, firstAccount);
  const detail = await openDiscussion(page, '1009');
  const first = detail.getByTestId('reply-row').first();
  // Writer and text are read now, because the report page and the blacklist checks further down
  // need them after this row has been left or removed.
  const writer = (await first.getByTestId('reply-name').first().textContent())!;
  const content = (await first.getByTestId('reply-content').first().textContent())!;
  await first.getByTestId('reply-more').first().click();
  await page.getByTestId('comment-op-report').click();
  await expectRoute(page, '/complaint_comment');
  const report = topPage(page);
  await expect(report.getByTestId('complaint-heading')).toContainText(content);
  const submit = report.getByTestId('complaint-submit');
  await report.getByTestId('complaint-reasons-9-mark').click();
  // Reason 9 alone is not enough to send the report; choosing reason 3 enables the button.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await report.getByTestId('complaint-reasons-3-mark').click();
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  await submit.click();
  await expectRoute(page, '/novel_detail');
  await expectShown(page, 'تم إرسال البلاغ بنجاح');

  // Read just before blacklisting, to show that hiding the writer's comments leaves the count as
  // it was.
  const count = await detail.getByTestId('reply-num').textContent();
  await detail.getByTestId('reply-row').first().getByTestId('reply-more').first().click();
  await page.getByTestId('comment-op-black').click();
  await expectShown(page, 'تمت الإضافة إلى قائمة الحظر');
  await expect(detail.getByTestId('reply-name').filter({ hasText: writer })).toHaveCount(0);
  // The tab still counts every comment the service holds.
  await expect(detail.getByTestId('reply-num')).toHaveText(count!);

  // Another account on this device still sees that writer; the first one, back again, does not.
  const switchTo = async (account: DemoAccount) => {
    // Swaps the account by replacing the stored token and dropping the stored profile, so the
    // reload cannot show the previous reader's. The rest of the storage stays, as it would on one
    // device used by two readers.
    await page.evaluate((token) => {
      localStorage.setItem('CapacitorStorage.token', token);
      localStorage.removeItem('CapacitorStorage.profile');
    }, account.token);
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible();
    return openDiscussion(page, '1009');
  };
  const other = await switchTo(await newDemoAccount(request));
  await expect(other.getByTestId('reply-name').filter({ hasText: writer }).first()).toBeVisible();
  const back = await switchTo(firstAccount);
  // Rows must be there before the writer is looked for, since an empty list would also contain no
  // comment of theirs.
  await expect(back.getByTestId('reply-row').first()).toBeVisible();
  await expect(back.getByTestId('reply-name').filter({ hasText: writer })).toHaveCount(0);
});

test('a refused or failed comment opens again with its text until the service takes it', async ({
  page,
  request,
}) => {
  const device = await pinDeviceId(page);
  await start(page, await newDemoAccount(request));
  const detail = await openDiscussion(page, '1014');
  const sheet = page.getByTestId('comment-sheet');
  const input = sheet.getByTestId('comment-input');
  // Does not use write, whose counter check would look for `4/800` for three blanks. The sheet
  // closing says only that the text was sent, not that it was accepted.
  const send = async (text: string) => {
    await detail.getByTestId('write-comment').click();
    await input.fill(text);
    await sheet.getByTestId('comment-release').click();
    await expect(sheet).toHaveCount(0);
  };
  // Blanks only: the service refuses it, and says so.
  await send('   ');
  await expectShown(page, 'اكتب تعليقك أولا');
  await detail.getByTestId('write-comment').click();
  await expect(input).toHaveValue('   ');
  // Dismisses the sheet by a tap beside it; last() takes the barrier of the topmost route.
  await page.getByTestId('route-barrier').last().click();
  await expect(sheet).toHaveCount(0);

  // A request that fails keeps the text too.
  const text = `تعليق محفوظ ${Date.now()}`;
  // The failed answer is HTML and not JSON, so the app also has to cope with a body it cannot read
  // as usual.
  await setDeviceFaults(request, device, [
    { path: '/api/v2/replay/add', status: 500, raw: '<html>Bad gateway</html>', contentType: 'text/html' },
  ]);
  try {
    await send(text);
    await expectShown(page, 'تعذّر إرسال التعليق');
  } finally {
    // Cleared even when a check above fails; the second attempt needs the service to accept the
    // same text.
    await clearDeviceFaults(request, device);
  }
  await detail.getByTestId('write-comment').click();
  await expect(input).toHaveValue(text);
  await sheet.getByTestId('comment-release').click();
  await expect(detail.getByTestId('reply-row').filter({ hasText: text })).toBeVisible();
  await detail.getByTestId('write-comment').click();
  // Once the service has taken the comment, the kept text is dropped and the sheet opens empty.
  await expect(input).toHaveValue('');

  // A paste far over the limit keeps what fits.
  await input.fill('كلمة '.repeat(2000));
  // The paste holds 2000 words, of which 800 remain.
  await expect(sheet.getByTestId('comment-counter')).toHaveText('800/800');
});

test('a discussion whose first page fails says so, and its reload brings the comments', async ({
  page,
  request,
}) => {
  const device = await pinDeviceId(page);
  await start(page, await newDemoAccount(request));
  // Set after the start but before the discussion is opened, so the very first request for the
  // list meets the failure.
  await setDeviceFaults(request, device, [{ path: '/api/v2/replay/list', status: 500, body: { code: 500 } }]);
  let detail;
  try {
    detail = await openDiscussion(page, '1009', 'reply-list-failed');
    // A failed load must not pass for a discussion without comments, and the tab's count must not
    // drop to 0 either.
    await expect(detail.getByTestId('reply-list-empty')).toHaveCount(0);
    await expect(detail.getByTestId('reply-num')).not.toHaveText('0');
  } finally {
    await clearDeviceFaults(request, device);
  }
  // The fault is gone by now, so this reload can succeed, and the failure notice has to make way
  // for the rows.
  await detail.getByTestId('reply-list-failed').getByTestId('reload-button').click();
  await expect(detail.getByTestId('reply-row').first()).toBeVisible();
  await expect(detail.getByTestId('reply-list-failed')).toHaveCount(0);
});

test('signed out, writing a comment opens the sign-in page', async ({ page }) => {
  await openApp(page);
  // Opened straight on the discussion tab.
  await hook(page, 'toNamed', '/novel_detail', { nid: '1007', page_tag: '1007_d', index: 1 });
  await expectRoute(page, '/novel_detail');
  const detail = topPage(page);
  await expect(detail.getByTestId('tab-discuss')).toHaveAttribute('aria-selected', 'true');
  await expect(detail.getByTestId('reply-list')).toBeVisible();
  await detail.getByTestId('write-comment').click();
  await expectRoute(page, '/system_login');
  // Sign-in comes in place of the sheet, not on top of it.
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
});

test('report a chapter: the page names it and sends one report for two quick taps', async ({
  page,
  request,
}) => {
  await start(page, await newDemoAccount(request));
  await hook(page, 'toNamed', '/complaint_chapter', {
    chapterId: '1001002',
    content: 'الفصل الثاني',
    page_tag: 'c',
  });
  await expectRoute(page, '/complaint_chapter');
  const report = topPage(page);
  await expect(report.getByTestId('complaint-heading')).toContainText('الفصل الثاني');
  await report.getByTestId('complaint-reasons-0-mark').click();
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v2/report/add')) sent.push(r.url());
  });
  // Two clicks in quick succession; the listener above is already in place, so a second report
  // would be counted.
  await report.getByTestId('complaint-submit').dblclick();
  // The report page was opened over home, so closing itself after sending leads back there.
  await expectRoute(page, '/');
  await expectShown(page, 'تم إرسال البلاغ بنجاح');
  expect(sent).toHaveLength(1);
  expect(new URL(sent[0]).searchParams.get('module')).toBe('novel_chapter');
});

test('a long discussion keeps few rows in the page, and rows scrolled back to show again', async ({
  page,
  request,
}) => {
  // Twenty-nine pages, each asked for and drawn in turn.
  test.setTimeout(scaled(60_000));
  // Pages of ten comments each, as many as are asked for.
  await page.route(/\/api\/v2\/replay\/list/, (r) => {
    // Ids are made from the page number and the place in the page: page 2 holds 200 to 209 and
    // page 30 ends with 3009. Requests with a `pid` other than 0 get an empty list. Texts are
    // repeated one to four times, which gives rows of different heights.
    const url = new URL(r.request().url());
    const n = Number(url.searchParams.get('page') ?? '1');
    const data =
      url.searchParams.get('pid') && url.searchParams.get('pid') !== '0'
        ? []
        : Array.from({ length: 10 }, (_, i) => ({
            replay_id: String(n * 100 + i),
            replay_uid: String(20001 + i),
            replay_nickname: `قارئ ${i}`,
            replay_content: `تعليق ${n}-${i} `.repeat(1 + (i % 4)),
            replay_time: '2025-01-01 10:00:00',
            replay_like: '3',
            replay_count: '0',
          }));
    return r.fulfill({ json: { code: 200, msg: 'ok', data } });
  });
  await start(page, await newDemoAccount(request));
  const detail = await openDiscussion(page, '1009');
  const scroller = detail.getByTestId('detail-refresher');
  for (let n = 2; n <= 30; n++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Waiting for the last id of page `n` before scrolling on makes the pages load one after
    // another; for page 2 that is 209.
    await expect(detail.locator(`[data-reply-id="${n * 100 + 9}"]`)).toBeAttached();
  }
  const rows = detail.getByTestId('reply-row');
  // Three hundred comments are loaded by now, so fewer than 150 rows means that those far from
  // view were taken out, with gap blocks in their place.
  expect(await rows.count()).toBeLessThan(150);
  await expect(detail.getByTestId('reply-block-gap').first()).toBeAttached();
  // Away to the other tab and back: the rows are there again.
  await detail.getByTestId('tab-info').click();
  await detail.getByTestId('tab-discuss').click();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(detail.locator('[data-reply-id="3009"]')).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(detail.locator('[data-reply-id="100"]')).toBeVisible();
  // Back at the top, the last row has been taken out again, so rows are dropped in both
  // directions.
  await expect(detail.locator('[data-reply-id="3009"]')).toHaveCount(0);
});
