/*
 * Drives openWebRoute of the real defaultHomeSources against a router that knows only two blank
 * pages, and judges it by the route it ends on. A refused address must leave the route at "/",
 * while a web address must arrive at "/web_view" with its url in the arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, resetGet } from '@/framework';
import { defaultHomeSources } from './home_sources';
import { expectConsoleWarn } from '@/test/console_guard';

const Blank = () => null;

beforeEach(() => {
  resetGet();
  Get.setPages(['/', '/web_view'].map((name) => ({ name, page: Blank })));
  void Get.toNamed('/');
});

afterEach(() => {
  resetGet();
  vi.restoreAllMocks();
});

describe('a banner that opens an in-app web page', () => {
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,x', 'not a url'])(
    'opens nothing for %s',
    async (url) => {
      expectConsoleWarn(/\[JumpPageUtil\] not a web page address; nothing opened/u);
      defaultHomeSources.openWebRoute(url);
      await Promise.resolve();
      expect(Get.currentRoute).toBe('/');
    },
  );

  it('opens a web address', async () => {
    defaultHomeSources.openWebRoute('https://example.com/a');
    // openWebRoute returns void, so there is no promise to await; the route is polled until the
    // navigation has happened.
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/web_view'));
    expect(Get.arguments.url).toBe('https://example.com/a');
  });
});
