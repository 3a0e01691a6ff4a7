/*
 * Checks the row order, what a tap does for each row type, and when copying reports success, all
 * without rendering a page. The helper builds a real controller over fake sources that write their
 * calls to a log, and the tests compare that log or the rows. Tests that look at rows or tap them
 * await _initData first, because the list is empty until it has run.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomToast } from '@/common/components/custom_toast';
import { initTranslations, tr } from '@/common/i18n/translation';
import { AppInfoModel } from '@/common/models/app_info_model';
import { VersionInfoController } from './version_info_controller';

/**
 * The rows are the service's answer, with null for no answer; copied is what the fake clipboard
 * reports back.
 */
function about(rows: AppInfoModel[] | null, { copied = true } = {}) {
  const log: string[] = [];
  const c = new VersionInfoController({
    requestAppInfo: async () => rows,
    appVersion: async () => '1.2.3',
    openWebView: async (url) => log.push(`web ${url}`),
    writeClipboard: async (text) => {
      log.push(`copy ${text}`);
      return copied;
    },
    updateVersion: async () => void log.push('update check'),
  });
  return { c, log };
}

/**
 * onItemClick returns nothing to await, so a zero timeout lets pending promise callbacks run
 * before the log is compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => initTranslations());
afterEach(() => vi.restoreAllMocks());

describe('the version rows', () => {
  it('a null answer leaves only the local version row', async () => {
    const { c } = about(null);
    await c._initData();
    expect(c.items.map((i) => [i.title, i.content, i.type])).toEqual([[tr('version_info_code'), '1.2.3', 3]]);
  });

  it('the local row comes last, after the service rows', async () => {
    const { c } = about([
      new AppInfoModel({ title: 'a', type: 1 }),
      new AppInfoModel({ title: 'b', type: 2 }),
    ]);
    await c._initData();
    expect(c.items.map((i) => i.title)).toEqual(['a', 'b', tr('version_info_code')]);
  });

  it.each([
    [
      'a link opens its url',
      new AppInfoModel({ type: 1, url: 'https://x.example/' }),
      ['web https://x.example/'],
    ],
    [
      'a copy row copies its url, not its content',
      new AppInfoModel({ type: 2, url: 'u', content: 'c' }),
      ['copy u'],
    ],
    ['another type does nothing', new AppInfoModel({ type: 9, url: 'u' }), []],
    ['a missing type does nothing', new AppInfoModel({ url: 'u' }), []],
  ])('%s', async (_, row, expected) => {
    const { c, log } = about([row]);
    await c._initData();
    c.onItemClick(0);
    await settle();
    expect(log).toEqual(expected);
  });

  it('the local row runs the version check', async () => {
    const { c, log } = about([]);
    await c._initData();
    // No settle is needed: the fake logs synchronously, before onItemClick returns.
    c.onItemClick(0);
    expect(log).toEqual(['update check']);
  });

  it('a copy says so only when the clipboard took the text', async () => {
    const toast = vi.spyOn(CustomToast, 'showSuccessToast');
    await about([]).c.copy('x');
    expect(toast).toHaveBeenCalledWith(tr('common_content_copy_success'));
    // Forgets the first copy's toast, which would otherwise make the last expectation fail.
    toast.mockClear();
    await about([], { copied: false }).c.copy('x');
    expect(toast).not.toHaveBeenCalled();
  });
});
