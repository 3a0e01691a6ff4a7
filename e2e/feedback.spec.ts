// Feedback, opened by route: no screen of the app leads there.
import { expect, test, type Page } from '@playwright/test';
import { expectRoute, hook, openApp, resultOf, topPage } from './helpers/app';
import {
  newDemoAccount,
  pinDeviceId,
  setDeviceFaults,
  type DemoAccount,
  type DemoFault,
} from './helpers/demo';
import { expectShown, watchMessages } from './helpers/transients';

async function start(page: Page, account: DemoAccount): Promise<void> {
  await watchMessages(page);
  await openApp(page, '/?e2e', { account });
}

// The run follows one message from an empty box to the return home. The ticket from opening the
// route is kept until the end, where it shows that the page closed without handing a result back
// to its opener.
test('feedback is typed, counted up to 800 characters and sent', async ({ page, request }) => {
  const account = await newDemoAccount(request);
  await start(page, account);
  const ticket = await hook(page, 'toNamed', '/feedback');
  await expectRoute(page, '/feedback');
  const confirm = topPage(page).getByTestId('feedback-confirm');
  const input = topPage(page).getByTestId('feedback-input');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // Grey and inert while empty.
  await confirm.click({ force: true });
  await expectRoute(page, '/feedback');

  // 900 characters are 100 over the limit. The counter must then read 800/800, not 900/800, so the
  // surplus is cut off rather than merely reported.
  await input.fill('x'.repeat(900));
  const counter = topPage(page).getByTestId('input-counter');
  await expect(counter).toHaveText('800/800');
  // The counter keeps the text's side insets instead of touching the screen's edge.
  const box = (await counter.boundingBox())!;
  // Both edges are checked, in CSS pixels: the left at 14 or more, the right at 375 - 14 = 361 or
  // less. The 375 is a fixed page width, so this pair has to change if the test viewport does.
  expect(box.x).toBeGreaterThanOrEqual(14);
  expect(box.x + box.width).toBeLessThanOrEqual(375 - 14);
  // fill replaces the whole value, so none of the earlier x characters can reach the body compared
  // below.
  await input.fill('التطبيق رائع، أتمنى إضافة الوضع الليلي.');
  await expect(confirm).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: test.info().outputPath('feedback.png') });
  // The wait is set up before the click and awaited only afterwards; started after the click, it
  // could miss a request that had already gone out.
  const sent = page.waitForRequest((r) => r.url().includes('/api/v2/message/feedback'));
  await confirm.click();
  // The body is read as form fields. With no body the empty string takes its place, get returns
  // null, and the comparison fails with a clear message instead of a thrown error.
  const form = new URLSearchParams((await sent).postData() ?? '');
  expect(form.get('content')).toBe('التطبيق رائع، أتمنى إضافة الوضع الليلي.');
  await expectShown(page, 'شكرًا لك، تم إرسال ملاحظاتك', /./);
  await expectRoute(page, '/');
  expect(await resultOf(page, ticket)).toBeUndefined();
});

test('feedback the service refuses keeps the page and the text', async ({ page, request }) => {
  const account = await newDemoAccount(request);
  await start(page, account);
  await hook(page, 'toNamed', '/feedback');
  await expectRoute(page, '/feedback');
  const input = topPage(page).getByTestId('feedback-input');
  // Blanks only: sent as typed, and the demo service refuses an empty opinion.
  await input.fill('   ');
  // Unlike the forced click on the empty box, this one needs the button enabled, so three blanks
  // must count as input.
  await topPage(page).getByTestId('feedback-confirm').click();
  await expectShown(page, 'اكتب ملاحظتك أولا', /./);
  await expectRoute(page, '/feedback');
  // The value is compared exactly, so trimming the blanks after the refusal would fail here.
  await expect(input).toHaveValue('   ');
  await topPage(page).getByTestId('feedback-cancel').click();
  await expectRoute(page, '/');
});

test.describe('a feedback send that fails says so and keeps the text', () => {
  // Each entry holds the test's name, the fault and the text the reader must see. With no reply
  // the connection message appears, a reply that is HTML gives the general loading error, and a
  // JSON reply with a msg has that msg shown, even under status 500.
  const cases: [string, DemoFault, string][] = [
    ['no connection', { path: '/api/v2/message/feedback', drop: true }, 'النت غير متوفر'],
    [
      'an error page',
      {
        path: '/api/v2/message/feedback',
        status: 502,
        raw: '<html>bad gateway</html>',
        contentType: 'text/html',
      },
      'خطأ في التحميل',
    ],
    [
      'an error reply with its message',
      { path: '/api/v2/message/feedback', status: 500, body: { code: 500, msg: 'الخدمة مشغولة' } },
      'الخدمة مشغولة',
    ],
  ];
  for (const [name, fault, message] of cases) {
    test(name, async ({ page, request }) => {
      const account = await newDemoAccount(request);
      // The faults are set for this device id, so it is pinned before start loads the app.
      const device = await pinDeviceId(page);
      await start(page, account);
      await setDeviceFaults(request, device, [fault]);
      await hook(page, 'toNamed', '/feedback');
      await expectRoute(page, '/feedback');
      const input = topPage(page).getByTestId('feedback-input');
      await input.fill('الفصول لا تفتح عندي منذ أمس.');
      await topPage(page).getByTestId('feedback-confirm').click();
      await expectShown(page, message, /./);
      await page.screenshot({
        path: test.info().outputPath(`feedback-failed-${name.replace(/ /gu, '-')}.png`),
      });
      await expectRoute(page, '/feedback');
      await expect(input).toHaveValue('الفصول لا تفتح عندي منذ أمس.');
      // An enabled button beside the kept text lets the reader send again without retyping.
      await expect(topPage(page).getByTestId('feedback-confirm')).toHaveAttribute('aria-disabled', 'false');
    });
  }
});
