/*
 * Posts a toast call without parameters from script inside the framed demo page, then taps the
 * page's own button for it, printing messages, errors and the final answer element; the answer
 * itself is printed, not asserted.
 */
import { expect, test } from '@playwright/test';
import { expectRoute, hook, openApp, topPage } from './helpers/app';
test('dbg', async ({ page }) => {
  page.on('console', (m) => console.log('console:', m.text()));
  await openApp(page);
  await hook(page, 'toNamed', '/web_view', { url: 'http://localhost:5189/h5/bridge_demo.html' });
  await expectRoute(page, '/web_view');
  const frame = topPage(page).frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('#channel')).toHaveText('ready');
  // Logged in the page's console, so the console listener above carries it to the test output.
  await page.evaluate(() => window.addEventListener('message', (e) => console.log('top got', JSON.stringify(e.data), e.origin)));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  const f = page.frames().find((x) => x.url().includes('bridge_demo'))!;
  console.log('frame eval', await f.evaluate(() => { try { (window as any).nirvel.postMessage(JSON.stringify({method:'toast', callback:'demoBridge.answers.toastNoParams'})); return 'ok'; } catch (e) { return String(e); } }));
  const b = (await frame.locator('#call-toastNoParams').boundingBox())!;
  // The box is relative to the main viewport even for framed elements, so this hit test shows what
  // lies topmost there in the outer document.
  console.log('box', JSON.stringify(b), await page.evaluate(([x, y]) => { const e = document.elementFromPoint(x, y); return e ? e.outerHTML.slice(0, 200) : 'none'; }, [b.x + b.width / 2, b.y + b.height / 2]));
  await frame.locator('#call-toastNoParams').click();
  await page.waitForTimeout(1000);
  console.log(await frame.locator('#answer-toastNoParams').evaluate((e) => e.outerHTML));
});
